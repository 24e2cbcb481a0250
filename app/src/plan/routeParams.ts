// Route parameters of the meal and recipe screens; every one may be missing when a screen is
// opened by its name alone, so the screens read them leniently.
import type { Assembly, DayEntry, Dish, Id, IngredientLine, RecipeElement } from '../foundation/contract';
import type { EatingParams } from './dayCard';

/** The meal screen's parameters as they may arrive: merged over openings, any of them possibly missing. */
export type EatingRouteParams = Partial<EatingParams> & {
  /** Set to null by the scheme options screen on its return; the meal screen ignores them. */
  replaceId?: unknown;
  selectedItem?: unknown;
  /** Whatever else an opener passes is merged in and kept by the stack. */
  [extra: string]: unknown;
};

/** A Measure as the recipe screens carry it: its `value` travels as `gram`. */
export interface Unit {
  id: Id;
  title: string;
  gram: number;
}

/** One row of the catalogue's recipe list; the recipe page receives it whole. */
export interface RecipeRow {
  image: string | null;
  title: string;
  volume?: number;
  recipe_list: string[];
  ingredient_list: IngredientLine[];
  /** "25 минут" */
  time: string;
  weightList: Unit[];
}

export interface RecipeListParams {
  title: string;
  list: Dish[];
  weightList: Unit[];
  /** The category's tag: 0 breakfasts, 2 lunches, 1 snacks, 3 dinners. */
  type: number;
}

export interface RecipeInfoParams {
  data: RecipeRow;
  /** The category the page was opened from, for its title bar. */
  title: string;
  /** Opened from the search on the category screen: "Назад" returns there, not to a list. */
  back?: 'Recipes';
}

export interface RecipeSelectParams {
  title: string;
  list: RecipeElement[];
  /** Empty: every recipe is offered. */
  checkInclude: unknown[];
  include: boolean;
  recommendation: Id;
  day: number;
  id: Id;
  volume1: number;
  volume2: number;
  volume3: number;
  /** Whatever else an opener passes is merged in and kept by the stack. */
  [extra: string]: unknown;
}

export interface OptionsParams {
  list: DayEntry[];
  volume1: number;
  volume2: number;
  volume3: number;
  assembly: Assembly[];
  /** `id` of the day entry the chosen option replaces. */
  replaceId: Id | null;
}
