// Compact source forms of the demo catalogue; catalogue.ts expands them into the wire records.

/** Meal kinds and restriction tags of a dish's `for_list`. 1 marks snacks and 3 dinners. */
export const BREAKFAST = 0;
export const SNACK = 1;
export const LUNCH = 2;
export const DINNER = 3;
/** Fits "pureed dishes only". */
export const PUREED = 4;
/** Fits "heat-treated vegetables and fruit only": nothing raw from the garden in it. */
export const COOKED = 5;
/** Fits "limited sugar": no added sugar, honey or sweets. */
export const LOW_SUGAR = 6;

export type Tag =
  | typeof BREAKFAST
  | typeof SNACK
  | typeof LUNCH
  | typeof DINNER
  | typeof PUREED
  | typeof COOKED
  | typeof LOW_SUGAR;

/** Adaptation codes of a slot's `include_list`: 0 answers restriction 4, 1 and 2 answer restriction 5. */
export type AdaptationCode = 0 | 1 | 2;

export interface IngredientSource {
  id: number;
  title: string;
  may_use: boolean;
  /** Per 100 g: kcal, protein g, fat g, carbohydrate g. */
  calories: number;
  protein: number;
  fat: number;
  carbohydrate: number;
  /** Every dish line of this food uses this unit, so shopping list sums never mix units. */
  measure: number;
  /** Grams in one unit of `measure`. */
  gram: number;
  department: number;
  /** 0 for water and salt: nobody shops for them. */
  show_in_list: 0 | 1;
  description: string;
}

/** One ingredient of a dish: the food's title, the amount per 100 g of the dish in the food's unit, and
 * the title shown in the recipe when it differs from the food's. */
export type LineSource<Name extends string = string> = readonly [food: Name, count: number, shown?: string];

export interface DishSource<Name extends string = string> {
  id: number;
  title: string;
  /** Minutes. */
  time: number;
  tags: readonly Tag[];
  /** Usual portion in grams (ml for drinks). */
  volume: number;
  /** One sentence shown under the title. */
  about: string;
  steps: readonly string[];
  lines: readonly LineSource<Name>[];
}

export interface AssemblySource {
  id: number;
  title: string;
  lines: readonly string[];
  include: readonly AdaptationCode[];
  liquid: boolean;
  /** Default portions for calorie types 0, 1, 2: grams, or ml for a liquid. */
  portion: readonly [number, number, number];
  dishes: readonly number[];
}

/** One position of a meal: the slot, its default dish, and 'hidden' for a position kept off the day card. */
export type EntrySource = readonly [slot: number, dish: number, hidden?: 'hidden'];

/** Breakfast, snack, lunch, second snack, dinner. */
export type Meals = readonly [
  readonly EntrySource[],
  readonly EntrySource[],
  readonly EntrySource[],
  readonly EntrySource[],
  readonly EntrySource[],
];

export interface DaySource {
  /** Tip of the day; empty for none. */
  comment: string;
  meals: Meals;
}

/** An option offered instead of a position: one or two slots, each filled from its own dishes in turn. */
export type OptionSource = readonly number[];

export interface MaterialSource {
  id: number;
  title: string;
  /** Position in the article list: a number or its digits as text. */
  sort: number | string;
  blocks: readonly { type: 'title' | 'text' | 'image'; value: string }[];
}
