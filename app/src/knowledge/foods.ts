// Rules of the allowed and forbidden foods: the name filter, the verdict and the note of a row.
import { isAllowed } from '../foundation/catalogue';
import type { Ingredient } from '../foundation/contract';
import { nameFilter, type NameFilter } from '../foundation/nameSearch';

/** The longest query the search field takes. */
export const QUERY_MAX_LENGTH = 100;

export type FoodFilter = NameFilter<Ingredient>;

/**
 * A filter over one list: foods where the query stands as whole words first, then the others that
 * hold it, each in the list's order (ё read as е). The query is used whole, spaces included; a food
 * without a title shows only for the empty query.
 */
export function foodFilter(list: readonly Ingredient[]): FoodFilter {
  return nameFilter(list, (food) => food.title);
}

/** Shown under the field when a query finds no food. */
export const NOTHING_FOUND = 'Ничего не найдено';

export function verdictOf(food: Pick<Ingredient, 'may_use'>): 'можно' | 'нельзя' {
  return isAllowed(food) ? 'можно' : 'нельзя';
}

/** The note under the name; null when there is none to show. */
export function noteOf(food: Pick<Ingredient, 'description'>): string | null {
  return typeof food.description === 'string' && food.description !== '' ? food.description : null;
}
