// Rules of the allowed and forbidden foods: the name filter, the verdict and the note of a row.
import { isAllowed } from '../foundation/catalogue';
import type { Ingredient } from '../foundation/contract';

/** The longest query the search field takes. */
export const QUERY_MAX_LENGTH = 100;

export type FoodFilter = (query: string) => Ingredient[];

/** Lower case with ё read as е, so "мед" and "мёд" find each other. */
export function foldTitle(text: string): string {
  return text.toLowerCase().replaceAll('ё', 'е');
}

/**
 * A filter over one list, with the titles folded once, so each keystroke only compares texts.
 * The query is used whole, spaces included. A food without a title shows only for the empty
 * query. Shown foods keep the list's order.
 */
export function foodFilter(list: readonly Ingredient[]): FoodFilter {
  const titles = list.map((food) => (typeof food.title === 'string' ? foldTitle(food.title) : null));
  return (query) => {
    if (query === '') return [...list];
    const needle = foldTitle(query);
    return list.filter((_, at) => titles[at]?.includes(needle) ?? false);
  };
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
