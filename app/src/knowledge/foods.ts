// Rules of the allowed and forbidden foods: the name filter, the verdict and the note of a row.
import { isAllowed } from '../foundation/catalogue';
import type { Ingredient } from '../foundation/contract';

/** The longest query the search field takes. */
export const QUERY_MAX_LENGTH = 100;

export type FoodFilter = (query: string) => Ingredient[];

/**
 * A filter over one list, with the titles lower-cased once, so each keystroke only compares texts.
 * The query is used whole, spaces included; lower-casing keeps ё apart from е. A food without a
 * title shows only for the empty query. Shown foods keep the list's order.
 */
export function foodFilter(list: readonly Ingredient[]): FoodFilter {
  const titles = list.map((food) => (typeof food.title === 'string' ? food.title.toLowerCase() : null));
  return (query) => {
    if (query === '') return [...list];
    const needle = query.toLowerCase();
    return list.filter((_, at) => titles[at]?.includes(needle) ?? false);
  };
}

export function verdictOf(food: Pick<Ingredient, 'may_use'>): 'можно' | 'нельзя' {
  return isAllowed(food) ? 'можно' : 'нельзя';
}

/** The note under the name; null when there is none to show. */
export function noteOf(food: Pick<Ingredient, 'description'>): string | null {
  return typeof food.description === 'string' && food.description !== '' ? food.description : null;
}
