// The recipe catalogue's rules: the four categories, the recipe rows, the recipe page's block.
import type { Dish, Measure } from '../foundation/contract';
import { dishLines, forTags, imageUrl, readList, recipeParagraphs, sameId } from '../foundation/catalogue';
import { nameFilter } from '../foundation/nameSearch';
import { recipeBlock, type RecipeBlock } from './recipeCard';
import type { RecipeRow, Unit } from '../plan/routeParams';

export interface Category {
  title: string;
  /** The `for_list` tag that gathers the category's dishes; also its list's `type`. */
  type: number;
}

/** Tile order; each tile gathers and lists the dishes of its own tag (1 snacks, 3 dinners). */
export const CATEGORIES: readonly Category[] = [
  { title: 'Завтраки', type: 0 },
  { title: 'Обеды', type: 2 },
  { title: 'Перекусы', type: 1 },
  { title: 'Ужины', type: 3 },
];

export const EMPTY_LIST_TEXT = 'В выбранной категории пока нет рецептов';

const hasTag = (dish: Dish, tag: number) => forTags(dish).some((t) => sameId(t, tag));

/** The dishes of each category, in stored order; a dish with several tags is in several categories. */
export function gatherCategories(dishes: readonly Dish[]): Dish[][] {
  const list = dishes.filter(Boolean);
  return CATEGORIES.map(({ type }) => list.filter((dish) => hasTag(dish, type)));
}

/** The stored unit list as the recipe screens carry it. */
export function unitsOf(measures: unknown): Unit[] {
  return readList<Measure>(measures)
    .filter(Boolean)
    .map((m) => ({ id: m.id, title: m.title, gram: m.value }));
}

/** "25 минут", whatever the number. */
export function timeText(time: unknown): string {
  return time == null || time === '' ? '' : `${String(time)} минут`;
}

/** One row per dish of the list tagged with the category's `type`. */
export function recipeRows(
  list: readonly Dish[],
  type: number,
  weightList: readonly Unit[],
  publicUrl: string,
): RecipeRow[] {
  return list
    .filter((dish) => dish && hasTag(dish, type))
    .map((dish) => recipeRow(dish, weightList, publicUrl));
}

function recipeRow(dish: Dish, weightList: readonly Unit[], publicUrl: string): RecipeRow {
  return {
    image: imageUrl(publicUrl, dish.image),
    title: dish.title ?? '',
    volume: dish.volume,
    recipe_list: recipeParagraphs(dish),
    ingredient_list: dishLines(dish),
    time: timeText(dish.time),
    weightList: [...weightList],
  };
}

/** The longest query the recipe search field takes. */
export const RECIPE_QUERY_MAX_LENGTH = 100;

/** A found recipe: its row, and the first category it is in, for the recipe page's title bar. */
export interface FoundRecipe {
  row: RecipeRow;
  category: string;
}

export type RecipeSearch = (query: string) => FoundRecipe[];

/**
 * The recipe search over every category: dishes whose name holds the query, whole words first
 * (ё read as е), each dish once even when it is in several categories.
 */
export function recipeSearch(
  dishes: readonly Dish[],
  weightList: readonly Unit[],
  publicUrl: string,
): RecipeSearch {
  const seen = new Set<number>();
  const listed = dishes.filter((dish) => {
    if (!dish || !CATEGORIES.some(({ type }) => hasTag(dish, type))) return false;
    const id = Number(dish.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  const filter = nameFilter(listed, (dish) => dish.title);
  return (query) =>
    query.trim() === ''
      ? []
      : filter(query).map((dish) => ({
          row: recipeRow(dish, weightList, publicUrl),
          category: CATEGORIES.find(({ type }) => hasTag(dish, type))?.title ?? '',
        }));
}

/** The recipe page's block: every amount for 100 g of the dish. */
export function recipePageBlock(row: Partial<RecipeRow>): RecipeBlock {
  const measures = readList<Unit>(row.weightList).map((u) => ({ id: u.id, title: u.title, value: u.gram }));
  return recipeBlock(
    { recipe_list: row.recipe_list, ingredient_list: readList(row.ingredient_list) },
    100,
    '100 г',
    measures,
  );
}
