// Shared test records: a breakfast slot with two recipes, an alternative slot, a drink slot.
import type { Assembly, DayEntry, Dish, RecipeElement } from '../foundation/contract';
import type { RecipeReplacement } from './choices';
import type { DishRow } from './dayCard';

/**
 * Recipe ids stay below 10 and slot ids start there, so a test that swaps the two finds nothing.
 * No entry of `assemblies` has id 99, which makes `GONE_SLOT` a lookup that misses.
 */
export const PORRIDGE = 1;
export const OMELETTE = 2;
export const SYRNIKI = 3;
export const KEFIR = 4;
export const MAIN_SLOT = 10;
export const ALT_SLOT = 11;
export const DRINK_SLOT = 12;
export const GONE_SLOT = 99;
export const DAY = 3;
export const LUNCH = 2;

/**
 * `recipe_list` and `for_list` are JSON text while `ingredients_list` is a real array. `extra` is
 * spread last, so it can replace any default.
 */
export const dish = (id: number, label: string, extra: Partial<Dish> = {}): Dish => ({
  id,
  title: label,
  label,
  image: `${id}.jpg`,
  recipe_list: JSON.stringify([`${label}: описание`, 'Шаг 1']),
  for_list: '[]',
  ingredients_list: [],
  ...extra,
});

/**
 * `dishe_id` and `item.id` come from the same `id`; an `id` inside `extra` would change only the
 * dish and break the match.
 */
export const element = (
  id: number,
  slot: number,
  label: string,
  extra: Partial<Dish> = {},
): RecipeElement => ({
  dishe_id: id,
  assemblie_id: slot,
  item: dish(id, label, extra),
});

/**
 * Spread into the other slots, which must bring their own `dishes_list` or they would share this
 * array.
 */
const baseAssembly: Assembly = {
  id: MAIN_SLOT,
  title: 'Каши',
  title_list: '["Тёплый завтрак", "С молоком"]',
  dishes_list: [element(PORRIDGE, MAIN_SLOT, 'Овсянка'), element(OMELETTE, MAIN_SLOT, 'Омлет')],
  include_list: '[]',
  type: 1,
};

export const assemblies: Assembly[] = [
  baseAssembly,
  {
    ...baseAssembly,
    id: ALT_SLOT,
    title: 'Творожное',
    title_list: '["Из творога"]',
    dishes_list: [element(SYRNIKI, ALT_SLOT, 'Сырники')],
  },
  {
    ...baseAssembly,
    id: DRINK_SLOT,
    title: 'Напитки',
    title_list: '[]',
    dishes_list: [element(KEFIR, DRINK_SLOT, 'Кефир')],
    type: 0,
  },
];

/**
 * The entry id follows from the dish: recipe 1 gives 501, the same id `row` computes.
 */
export const entry = (dishe_id: number, assembly_id: number, extra: Partial<DayEntry> = {}): DayEntry => ({
  id: 500 + dishe_id,
  assembly_id,
  dishe_id,
  is_show: true,
  volume1: 250,
  volume2: 180,
  volume3: 150,
  ...extra,
});

/**
 * `extra` reaches the row but not its `parentItem`, which keeps the default volumes.
 */
export const row = (object: Dish, item: number, extra: Partial<DishRow> = {}): DishRow => ({
  image: object.image ?? '',
  label: object.label ?? '',
  weight: '250 гр.',
  item,
  id: 500 + Number(object.id),
  object,
  selected: null,
  volume1: 250,
  volume2: 180,
  volume3: 150,
  parentItem: entry(Number(object.id), item),
  ...extra,
});

/**
 * `chosen` is the new recipe and `currentRecipeId` the one it stands in for.
 */
export const replacement = (
  chosen: RecipeElement,
  currentRecipeId: number,
  day = DAY,
  type = LUNCH,
): RecipeReplacement => ({ ...chosen, type, day, currentRecipeId, volume1: 250, volume2: 180, volume3: 150 });
