// The user's stored choices that change what a meal shows. Written by the meal, recipe choice and
// scheme option screens; read by the day card and the shopping list.
import type { DayEntry, Dish, Id, IngredientLine, JsonText, RecipeElement } from '../foundation/contract';

/** A meal position as the day card handles it: inserted extra dishes carry `isMultiple`. */
export interface MealEntry extends DayEntry {
  isMultiple?: boolean;
}

/** One element of "userRecipeReplace": a copy of the chosen recipe element plus where it applies. */
export interface RecipeReplacement extends RecipeElement {
  /** Meal type 0..4; absent means every meal of its day. */
  type?: number | null;
  /** Plan day number (`index` of the day). */
  day: number;
  /** Id of the dish it replaces: the catalogue pick of the tapped row. */
  currentRecipeId: Id;
  /** Restriction tags of the replacement as JSON text; absent counts as an empty list. */
  for_list?: JsonText;
  volume1?: number;
  volume2?: number;
  volume3?: number;
  item: Dish;
}

/** An entry of a chosen scheme option, with its assembly title and portion text added. */
export interface OptionEntry extends MealEntry {
  title?: string;
  text?: string;
}

/** One element of "userOptionsReplace"; the last one for an `id` wins. */
export interface OptionReplacement {
  /** `id` of the day entry it replaces. */
  id: Id;
  item: OptionEntry[];
}

/** One element of "userMultipleAssembly": a day entry shown right after a dish of a meal. */
export interface InsertedEntry {
  type: number;
  day: number;
  /** Dish id of the entry it follows. */
  insertAfterId: Id;
  item: MealEntry | null;
}

/** One element of "userRecipeSelection" as the recipe choice screen writes it, and one row of that screen. */
export interface RecipeChoice {
  active: boolean;
  day: number;
  id: Id;
  volume1: number;
  volume2: number;
  volume3: number;
  disheId: Id;
  image: string | null;
  title: string;
  volume?: number;
  /** JSON text, as the dish holds it. */
  recipe_list?: string;
  ingredient_list?: IngredientLine[];
  time: string;
}
