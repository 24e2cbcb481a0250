// What one day page shows: the dish of every meal position, the articles strip and the plan figures.
import type { Assembly, DayEntry, Dish, Id, Material } from '../foundation/contract';
import {
  dishFits,
  dishTitle,
  findById,
  fittingDishes,
  isAdapted,
  isShown,
  numericId,
  materialPicture,
  portionOf,
  sameId,
} from '../foundation/catalogue';
import type { ReminderRecord } from '../foundation/profile';
import type { InsertedEntry, MealEntry, OptionReplacement, RecipeReplacement } from './choices';
import type { PlanDay } from './dayList';

export type MealType = 0 | 1 | 2 | 3 | 4;
type MealField = 'breakfastList' | 'snackList' | 'lunchList' | 'snack2List' | 'dinnerList';

/** The five meals in display order; meal k's time is entry k of the profile's `notifications`. */
export const MEALS: readonly { type: MealType; name: string; field: MealField }[] = [
  { type: 0, name: 'Завтрак', field: 'breakfastList' },
  { type: 1, name: 'Перекус', field: 'snackList' },
  { type: 2, name: 'Обед', field: 'lunchList' },
  { type: 3, name: 'Перекус', field: 'snack2List' },
  { type: 4, name: 'Ужин', field: 'dinnerList' },
];

/** What Home holds and the card reads. */
export interface DayCardInputs {
  assemblyList: readonly Assembly[];
  dishesFullList: readonly Dish[];
  userRecipeSelection: readonly RecipeReplacement[];
  /** Absent until "userOptionsReplace" has been read. */
  userReplace?: readonly OptionReplacement[] | null;
  userMultipleAssembly: readonly InsertedEntry[];
  excludeList: readonly Id[];
  /** Calorie type in force: 0, 1 or 2. */
  weightType: number;
}

/** One dish line of a meal; also the `dish` parameter of the meal screen. */
export interface DishRow {
  /** Picture path under the uploads address; empty when none. */
  image: string;
  label: string;
  /** "180 гр."; absent on rows of a multi-entry option. */
  weight?: string;
  /** `assembly_id` of the position. */
  item: Id;
  /** `id` of the position's day entry. */
  id: Id;
  /** The catalogue pick of the position, before any replacement. */
  object: Dish;
  selected: RecipeReplacement | null;
  volume1: number;
  volume2: number;
  volume3: number;
  parentItem: MealEntry;
}

export interface MealBlock {
  type: MealType;
  name: string;
  /** Meal time text from the profile, e.g. "9:00". */
  time: string;
  /** The meal's entries as downloaded, without inserted extra dishes. */
  items: readonly DayEntry[];
  rows: DishRow[];
}

/** Route parameters of `Eating` for a pressed row. */
export interface EatingParams {
  title: string;
  time: string;
  day: number;
  comment: string | null | undefined;
  items: readonly DayEntry[];
  assembly: readonly Assembly[];
  item: MealEntry;
  dish: DishRow;
  dishType: MealType;
}

function mealList(day: PlanDay, k: MealType): readonly DayEntry[] {
  const list: unknown = day[MEALS[k]?.field ?? 'breakfastList'];
  return Array.isArray(list) ? (list as DayEntry[]) : [];
}

/**
 * The meal's entries with the extra dishes of day d and meal k placed after the dish they follow.
 * `dishIdsOf` gives the ids an entry stands for: its default dish, and on the card also the dish it
 * shows, since an extra dish is stored after the dish the meal screen was opened on.
 */
export function addMultipleSelection(
  d: number,
  list: readonly (MealEntry | null | undefined)[],
  k: number,
  inserted: readonly InsertedEntry[],
  dishIdsOf: (entry: MealEntry) => readonly unknown[] = (entry) => [entry.dishe_id],
): MealEntry[] {
  const result: MealEntry[] = [];
  for (const entry of list) {
    if (!entry) continue;
    result.push(entry);
    const ids = dishIdsOf(entry);
    for (const extra of inserted) {
      if (
        extra?.item &&
        sameId(extra.type, k) &&
        sameId(extra.day, d) &&
        ids.some((id) => sameId(extra.insertAfterId, id))
      ) {
        result.push({ ...extra.item, isMultiple: true });
      }
    }
  }
  return result;
}

/** Index into the fitting dishes: rotates with the day for the first days, then stays on the meal's own. */
function rotationIndex(d: number, k: number, size: number): number {
  // Days numbered below zero (a short plan opened early) take the meal's own dish.
  if (d + k >= 0 && d + k < size) return d + k;
  return k < size ? k : 0;
}

/** The rotated dish of an assembly adapted to the user's restrictions; undefined when none applies. */
export function adaptedPick(
  assembly: Assembly,
  d: number,
  k: number,
  excludeList: readonly Id[],
): Dish | undefined {
  if (!isAdapted(assembly, excludeList)) return undefined;
  const dishes = (assembly.dishes_list ?? []).map((element) => element?.item).filter((d): d is Dish => !!d);
  const fitting = fittingDishes(dishes, assembly, excludeList);
  return fitting[rotationIndex(d, k, fitting.length)];
}

/**
 * The catalogue dish of a position. An assembly adapted to the user's restrictions rotates among its
 * fitting dishes; otherwise, or when none of its dishes fits, the default dish of the full list.
 * A default dish missing from the list gives an empty dish under the same id.
 */
export function catalogPick(
  disheId: Id,
  assembly: Assembly,
  dishesFullList: readonly Dish[],
  d: number,
  k: number,
  excludeList: readonly Id[],
): Dish {
  return (
    adaptedPick(assembly, d, k, excludeList) ??
    findById(dishesFullList, disheId) ?? { id: disheId, title: '', image: '' }
  );
}

/**
 * The replacement stored for a dish on day d in meal k (or for every meal of the day when its type
 * is absent); the last one wins. With `fitFor`, only replacements whose own tags fit those restrictions.
 */
export function findReplacement(
  replacements: readonly RecipeReplacement[],
  dishId: Id,
  d: number,
  k: number,
  fitFor: readonly Id[] | null,
): RecipeReplacement | null {
  for (let i = replacements.length - 1; i >= 0; i--) {
    const r = replacements[i];
    if (!r || !sameId(r.currentRecipeId, dishId) || !sameId(r.day, d)) continue;
    if (r.type != null && !sameId(r.type, k)) continue;
    if (fitFor && !dishFits(r, fitFor)) continue;
    return r;
  }
  return null;
}

/** "180 гр." for the calorie type's portion; empty for a zero or missing portion or an unknown type. */
export function portionText(entry: DayEntry, weightType: number): string {
  if (weightType !== 0 && weightType !== 1 && weightType !== 2) return '';
  const volume = portionOf(entry, weightType);
  return volume === 0 ? '' : `${volume} гр.`;
}

const shownIds = (r: RecipeReplacement | null) => (r ? [r.dishe_id, r.item?.id] : []);

function volumesOf(entry: DayEntry) {
  return { volume1: entry.volume1, volume2: entry.volume2, volume3: entry.volume3 };
}

/** The dish rows of meal k of the day. */
export function mealRows(day: PlanDay, k: MealType, inputs: DayCardInputs): DishRow[] {
  const d = day.index;
  const U = inputs.excludeList;
  const replacements = inputs.userRecipeSelection;
  const rows: DishRow[] = [];

  // The ids an entry stands for: its default dish, its catalogue pick and the dish a replacement shows.
  const dishIdsOf = (t: MealEntry): unknown[] => {
    const assembly = findById(inputs.assemblyList, t.assembly_id);
    if (!assembly) return [t.dishe_id];
    const option = findById(inputs.userReplace ?? [], t.id);
    const group = option && Array.isArray(option.item) ? option.item.filter(Boolean) : [t];
    return [t, ...group].flatMap((entry) => {
      const object = catalogPick(entry.dishe_id, assembly, inputs.dishesFullList, d, k, U);
      return [
        entry.dishe_id,
        object.id,
        ...shownIds(findReplacement(replacements, entry.dishe_id, d, k, U)),
        ...shownIds(findReplacement(replacements, object.id, d, k, null)),
      ];
    });
  };

  for (const t of addMultipleSelection(d, mealList(day, k), k, inputs.userMultipleAssembly, dishIdsOf)) {
    const assembly = findById(inputs.assemblyList, t.assembly_id);
    if (!assembly || !assembly.title || !isShown(t)) continue;

    const option = findById(inputs.userReplace ?? [], t.id);
    const group: MealEntry[] = option
      ? (Array.isArray(option.item) ? option.item : []).filter(Boolean).map((e) => ({ ...e, altList: [] }))
      : [t];

    const [only] = group;
    if (group.length === 1 && only) {
      const object = catalogPick(t.dishe_id, assembly, inputs.dishesFullList, d, k, U);
      const shown =
        findReplacement(replacements, only.dishe_id, d, k, U)?.item ??
        findReplacement(replacements, object.id, d, k, null)?.item ??
        object;
      rows.push({
        image: shown.image ?? '',
        label: dishTitle(shown),
        weight: portionText(t, inputs.weightType),
        item: only.assembly_id,
        id: only.id,
        object,
        selected: findReplacement(replacements, only.dishe_id, d, k, null),
        ...volumesOf(t),
        parentItem: only,
      });
      continue;
    }

    for (const entry of group) {
      const object = catalogPick(entry.dishe_id, assembly, inputs.dishesFullList, d, k, U);
      const selected = findReplacement(replacements, entry.dishe_id, d, k, null);
      rows.push({
        // A replacement on a multi-entry option is shown by its label alone.
        image: (selected ? selected.item?.image : object.image) ?? '',
        label: selected ? (selected.item?.label ?? '') : dishTitle(object),
        item: entry.assembly_id,
        id: entry.id,
        object,
        selected,
        ...volumesOf(entry),
        parentItem: entry,
      });
    }
  }
  return rows;
}

/** The meals of the day that have entries, in display order, with their rows. */
export function dayMeals(
  day: PlanDay,
  notifications: readonly Partial<ReminderRecord>[] | null | undefined,
  inputs: DayCardInputs,
): MealBlock[] {
  return MEALS.flatMap(({ type, name }) => {
    const items = mealList(day, type);
    if (items.length === 0) return [];
    return [
      { type, name, time: notifications?.[type]?.time ?? '', items, rows: mealRows(day, type, inputs) },
    ];
  });
}

export function eatingParams(
  day: PlanDay,
  meal: MealBlock,
  row: DishRow,
  assemblyList: readonly Assembly[],
): EatingParams {
  return {
    title: meal.name,
    time: meal.time,
    day: day.index,
    comment: day.comment,
    items: meal.items,
    assembly: assemblyList,
    item: row.parentItem,
    dish: row,
    dishType: meal.type,
  };
}

/** The tip of the day, or null when the day has none. */
export function tipOfDay(day: PlanDay): string | null {
  return day.comment ? day.comment : null;
}

/** Picture path of an article: the value of its first image block; empty when it has none. */
/** The first two articles in stored order, for the strip. */
export function articlePicks(articles: readonly Material[]): { material: Material; picture: string }[] {
  return articles.slice(0, 2).map((material) => ({ material, picture: materialPicture(material) }));
}

const PLAN_FIGURES = ['Калории', 'Белки', 'Жиры', 'Углеводы'] as const;
const PLAN_VALUES: Record<number, readonly string[]> = {
  0: ['1600-1700', '70 гр', '40 гр', '250 гр'],
  1: ['1800-2000', '70 гр', '40 гр', '310 гр'],
  2: ['2100-2300', '100 гр', '50 гр', '350 гр'],
};

/** The four figures of the plan composition card, in display order; empty values for an unknown type. */
export function planComposition(imtType: number): { name: string; value: string }[] {
  const values = PLAN_VALUES[imtType];
  return PLAN_FIGURES.map((name, i) => ({ name, value: values?.[i] ?? '' }));
}

/** Ids of the catalogue records some day cards draw: their slots (assemblies) and their dishes. */
export interface CardRecordIds {
  assemblies: Set<number>;
  dishes: Set<number>;
}

/**
 * What the cards of these days can look up in the catalogue: the slot and dish of every entry of
 * their meals, and of every stored option and extra dish (few, and kept whole for simplicity). A
 * card drawn from only these records shows what it shows with the whole catalogue.
 */
export function recordsOfDays(
  days: readonly PlanDay[],
  choices: {
    userReplace: readonly OptionReplacement[] | null;
    userMultipleAssembly: readonly InsertedEntry[];
  },
): CardRecordIds {
  const ids: CardRecordIds = { assemblies: new Set(), dishes: new Set() };
  const add = (entry: Partial<DayEntry> | null | undefined) => {
    const assembly = numericId(entry?.assembly_id);
    const dish = numericId(entry?.dishe_id);
    if (!Number.isNaN(assembly)) ids.assemblies.add(assembly);
    if (!Number.isNaN(dish)) ids.dishes.add(dish);
  };
  for (const day of days) for (const { type } of MEALS) mealList(day, type).forEach(add);
  for (const option of choices.userReplace ?? []) if (Array.isArray(option?.item)) option.item.forEach(add);
  for (const extra of choices.userMultipleAssembly) add(extra?.item);
  return ids;
}
