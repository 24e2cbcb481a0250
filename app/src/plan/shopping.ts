// The shopping list as pure rules: the planned dishes of the coming days, their amount texts, the
// groups by shop department, the rows shown for a set of days, ticks and the user's own items.
import type {
  Assembly,
  Department,
  Dish,
  Id,
  Ingredient,
  IngredientLine,
  Measure,
} from '../foundation/contract';
import {
  dishLines,
  findById,
  formatAmount,
  isAllowed,
  isShown,
  ingredientAmount,
  numericId,
  portionOf,
  sameId,
  unitTitle,
} from '../foundation/catalogue';
import { formatDate2, getDateStringWithOffset, getDateWithOffsetDate } from '../foundation/dates';
import { namedItem } from '../foundation/nameSearch';
import type { InsertedEntry, MealEntry, RecipeReplacement } from './choices';
import { adaptedPick, addMultipleSelection, findReplacement, type MealType } from './dayCard';
import type { PlanDay } from './dayList';

export const OWN_LABEL = 'Мой список';

/** One line of the list: an ingredient line of a planned dish, or an item the user typed. */
export interface ShoppingItem {
  id: Id;
  /** Rows of the same ingredient and unit are merged. */
  ingredient_id: Id;
  title: string;
  /** Per 100 g (or ml) of the dish; catalogue lines only. */
  count?: number;
  measure?: Id;
  department_id?: Id | null;
  /** Only 1 shows the line. */
  show_in_list: number;
  /** Plan day index of the dish; own items: the current plan day when added. */
  day: number;
  value: boolean;
  /** "75 гр": amount, a space, the unit; empty for own items. */
  weight: string;
}

export interface ShoppingGroup {
  label: string;
  items: ShoppingItem[];
}

/** A dish as planned for one day, with its own copies of its lines. */
export interface PlannedDish extends Omit<Dish, 'ingredient_list'> {
  day: number;
  volume1: number;
  volume2: number;
  volume3: number;
  /** Only on dishes taken from a replacement: the id of the replaced dish. */
  currentRecipeId?: Id;
  ingredient_list: ShoppingItem[];
}

/** What the build reads from the store. */
export interface ListInputs {
  currentDay: number;
  imtType: number;
  excludeList: readonly Id[];
  measures: readonly Measure[];
  dishes: readonly Dish[];
  days: readonly PlanDay[];
  assemblies: readonly Assembly[];
  replacements: readonly RecipeReplacement[];
  /** The extra dishes chosen on the meal screen ("userMultipleAssembly"). */
  inserted: readonly InsertedEntry[];
}

/** The gathering order of the meals, each with its day card meal type. */
const GATHER_ORDER: readonly { field: keyof PlanDay; type: MealType }[] = [
  { field: 'breakfastList', type: 0 },
  { field: 'dinnerList', type: 4 },
  { field: 'lunchList', type: 2 },
  { field: 'snack2List', type: 3 },
  { field: 'snackList', type: 1 },
];

/** Offsets of the four day chips from the current plan day. */
export const CHIP_OFFSETS = [0, 1, 2, 3] as const;
/** Today's dishes are left out until the user picks today's chip. */
export const INITIAL_OFFSETS: readonly number[] = [1, 2, 3];

export function chipTexts(now: Date): string[] {
  return CHIP_OFFSETS.map((k) => getDateStringWithOffset(k, now));
}

export function shownDaysFor(currentDay: number, offsets: readonly number[]): number[] {
  return offsets.map((offset) => currentDay + offset);
}

type Volumes = Pick<PlannedDish, 'volume1' | 'volume2' | 'volume3'>;

/** "75 гр": `count` scaled by the calorie type's portion; any other calorie type keeps `count` as is. */
export function weightText(
  line: Pick<IngredientLine, 'count' | 'measure'>,
  dish: Volumes,
  imtType: number,
  measures: readonly Measure[],
): string {
  const portion = [0, 1, 2].includes(imtType) ? portionOf(dish, imtType) : 100;
  return `${formatAmount(ingredientAmount(portion, line.count))} ${unitTitle(measures, line.measure)}`;
}

function linesOf(dish: Dish): IngredientLine[] {
  return Array.isArray(dish.ingredient_list) ? dish.ingredient_list : dishLines(dish);
}

function plan(
  dish: Dish,
  day: number,
  volumes: Partial<Volumes>,
  inputs: Pick<ListInputs, 'imtType' | 'measures'>,
  currentRecipeId?: Id,
): PlannedDish {
  // A replacement stored without portions plans amounts of 0.
  const portions = {
    volume1: volumes.volume1 ?? 0,
    volume2: volumes.volume2 ?? 0,
    volume3: volumes.volume3 ?? 0,
  };
  return {
    ...dish,
    ...(currentRecipeId === undefined ? {} : { currentRecipeId }),
    day,
    ...portions,
    // Each planned dish gets copies, so a tick never leaks into another dish.
    ingredient_list: linesOf(dish).map((line) => ({
      ...line,
      day,
      value: false,
      weight: weightText(line, portions, inputs.imtType, inputs.measures),
    })),
  };
}

/**
 * The dish of a day entry, picked as the day card picks it. A missing assembly, or an adapted one
 * with no fitting dish, falls back to the default dish; null when that is missing too.
 */
export function getDishes(
  disheId: Id,
  assemblyId: Id,
  d: number,
  k: MealType,
  inputs: Pick<ListInputs, 'assemblies' | 'dishes' | 'excludeList'>,
): Dish | null {
  const assembly = findById(inputs.assemblies, assemblyId);
  const adapted = assembly && adaptedPick(assembly, d, k, inputs.excludeList);
  if (adapted) return adapted.label ? { ...adapted, title: adapted.label } : adapted;
  return findById(inputs.dishes, disheId) ?? null;
}

const isSet = (id: unknown) => id != null && id !== '';
const hasPortion = (entry: MealEntry) =>
  [entry.volume1, entry.volume2, entry.volume3].some((v) => typeof v === 'number');

/**
 * The planned dishes: every stored replacement first, then each shown entry of the days from
 * currentDay − 1 to currentDay + 3 that the day card does not show replaced, each followed by the
 * extra dishes the card inserts after it, with amount texts set.
 */
export function planDishes(inputs: ListInputs): PlannedDish[] {
  const { currentDay, replacements } = inputs;
  const planned = replacements
    .filter(Boolean)
    .map((r) => plan(r.item ?? r, r.day, r, inputs, r.currentRecipeId));

  for (const day of inputs.days) {
    const d = day?.index;
    if (typeof d !== 'number' || d < currentDay - 1 || d > currentDay + 3) continue;
    for (const { field, type } of GATHER_ORDER) {
      const entries: unknown = day[field];
      if (!Array.isArray(entries)) continue;
      // The dish an entry shows and the replacement that shows over it, as the day card finds them.
      const resolve = (entry: MealEntry) => {
        const dish = getDishes(entry.dishe_id, entry.assembly_id, d, type, inputs);
        const replaced =
          findReplacement(replacements, entry.dishe_id, d, type, inputs.excludeList) ??
          (dish ? findReplacement(replacements, dish.id, d, type, null) : null);
        return { dish, replaced };
      };
      const dishIdsOf = (entry: MealEntry) => {
        const { dish, replaced } = resolve(entry);
        return [entry.dishe_id, dish?.id, replaced?.dishe_id, replaced?.item?.id];
      };
      let followed: MealEntry | null = null;
      const list = entries as PlanDay['breakfastList'];
      for (const entry of addMultipleSelection(d, list, type, inputs.inserted, dishIdsOf)) {
        if (!entry.isMultiple) followed = entry;
        if (!isShown(entry) || !isSet(entry.dishe_id)) continue;
        const { dish, replaced } = resolve(entry);
        if (replaced || !dish) continue;
        // An extra dish is bought at the portion the card shows for it: its own, or, when it was
        // stored without one, that of the dish it follows.
        const portion = entry.isMultiple && !hasPortion(entry) && followed ? followed : entry;
        planned.push(plan(dish, d, portion, inputs));
      }
    }
  }

  return planned;
}

const NO_DEPARTMENT = Number.POSITIVE_INFINITY;

function departmentKey(id: unknown): number {
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return typeof n === 'number' && Number.isFinite(n) ? n : NO_DEPARTMENT;
}

/** One group per department, by ascending department id; lines without one go last, unlabelled. */
export function groupByDepartment(
  planned: readonly PlannedDish[],
  departments: readonly Department[],
): ShoppingGroup[] {
  const byKey = new Map<number, ShoppingItem[]>();
  for (const dish of planned) {
    for (const line of dish.ingredient_list) {
      const key = departmentKey(line.department_id);
      const items = byKey.get(key);
      if (items) items.push(line);
      else byKey.set(key, [line]);
    }
  }
  return [...byKey.entries()]
    .sort(([a], [b]) => a - b)
    .map(([key, items]) => ({
      label: key === NO_DEPARTMENT ? '' : (findById(departments, key)?.title ?? ''),
      items,
    }));
}

/** Sets the tick of every line with that id, in every dish and on every day. */
export function tickLines(planned: readonly PlannedDish[], id: Id, value: boolean): PlannedDish[] {
  return planned.map((dish) =>
    dish.ingredient_list.some((line) => sameId(line.id, id))
      ? {
          ...dish,
          ingredient_list: dish.ingredient_list.map((line) =>
            sameId(line.id, id) ? { ...line, value } : line,
          ),
        }
      : dish,
  );
}

export function tickAllLines(planned: readonly PlannedDish[], value: boolean): PlannedDish[] {
  return planned.map((dish) => ({
    ...dish,
    ingredient_list: dish.ingredient_list.map((line) => ({ ...line, value })),
  }));
}

/** One shown row: possibly several items of one ingredient and unit, amounts added. */
export interface ShoppingRow {
  text: string;
  /** The tick of the row's first item. */
  value: boolean;
  /** Id of the first item. */
  id: Id;
  /** Position in the group's items of the last item with the first item's id: the one a tap ticks. */
  position: number;
}

function splitWeight(weight: string): { amount: number; unit: string } {
  const space = weight.indexOf(' ');
  const head = space < 0 ? weight : weight.slice(0, space);
  return { amount: head.trim() === '' ? NaN : Number(head), unit: space < 0 ? '' : weight.slice(space + 1) };
}

/** Units bought in whole numbers; pieces are rounded up, since no one buys a fifth of an egg. */
const WHOLE_UNITS = new Set(['г', 'гр', 'мл']);
const PIECES = 'шт';

/** A row's amount as one can buy it: whole pieces (up), whole г and мл (halves up), else one decimal. */
export function buyableAmount(amount: number, unit: string): string {
  // Sums of tenths carry float noise (0.1 + 0.2); six places drop it before rounding.
  const value = Number(amount.toFixed(6));
  const word = unit.split(' ')[0] ?? '';
  if (word === PIECES) return String(Math.ceil(value));
  if (WHOLE_UNITS.has(word)) return String(Math.round(value));
  return formatAmount(value);
}

/**
 * The rows of a group for the shown days. Items of the same ingredient in the same unit are one row
 * with the amounts added; the same ingredient in another unit is a row of its own.
 */
export function shownRows(group: ShoppingGroup, shownDays: readonly number[]): ShoppingRow[] {
  const days = new Set(shownDays.map(numericId));
  const rows: { first: ShoppingItem; unit: string; amount: number; merged: boolean }[] = [];
  // Rows by ingredient and unit, and each id's last position in the group, found through maps: a
  // list of four days holds thousands of lines.
  const rowByKey = new Map<string, (typeof rows)[number]>();
  const lastPosition = new Map<number, number>();
  group.items.forEach((item, i) => {
    const id = numericId(item.id);
    if (!Number.isNaN(id)) lastPosition.set(id, i);
  });
  for (const item of group.items) {
    if (!days.has(numericId(item.day)) || !sameId(item.show_in_list, 1)) continue;
    const { amount, unit } = splitWeight(item.weight ?? '');
    const ingredient = numericId(item.ingredient_id);
    const key = Number.isNaN(amount) || Number.isNaN(ingredient) ? null : `${ingredient} ${unit}`;
    const row = key === null ? undefined : rowByKey.get(key);
    if (row) {
      row.amount += amount;
      row.merged = true;
    } else {
      const made = { first: item, unit, amount, merged: false };
      rows.push(made);
      if (key !== null) rowByKey.set(key, made);
    }
  }
  return rows.map(({ first, unit, amount, merged }) => {
    // Own items carry no amount; their text stays as typed.
    const buyable = !Number.isNaN(amount) && (merged || unit !== '');
    const text = buyable ? `${buyableAmount(amount, unit)} ${unit}` : (first.weight ?? '');
    const position = lastPosition.get(numericId(first.id)) ?? -1;
    return { text: `${first.title} ${text}`, value: first.value === true, id: first.id, position };
  });
}

/** A new own item, identified by the time of adding in milliseconds. */
export function ownItem(title: string, currentDay: number, now: Date): ShoppingItem {
  const id = now.getTime();
  return { id, day: currentDay, ingredient_id: id, show_in_list: 1, value: false, title, weight: '' };
}

/** The stored own group, or null when nothing usable is stored. */
export function readOwnGroup(value: unknown): ShoppingGroup | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const items: unknown = (value as { items?: unknown }).items;
  return {
    label: OWN_LABEL,
    items: Array.isArray(items)
      ? items.filter((item): item is ShoppingItem => typeof item === 'object' && item !== null)
      : [],
  };
}

/**
 * The forbidden food an own item names, found as the food search finds it (ё as е, whole words
 * first); null when the item names no food or an allowed one first.
 */
export function forbiddenFoodOf(text: string, foods: readonly Ingredient[]): Ingredient | null {
  const food = namedItem(foods, (f) => f?.title, text);
  return food && !isAllowed(food) ? food : null;
}

/**
 * The chosen days as a heading reads them: runs of following days as "26.12–28.12", others apart
 * ("25.12, 27.12–28.12"); offsets count from today.
 */
export function chosenDaysText(offsets: readonly number[], now: Date): string {
  const sorted = [...new Set(offsets)].sort((a, b) => a - b);
  const runs: [number, number][] = [];
  for (const offset of sorted) {
    const last = runs[runs.length - 1];
    if (last && offset === last[1] + 1) last[1] = offset;
    else runs.push([offset, offset]);
  }
  const date = (offset: number) => formatDate2(getDateWithOffsetDate(offset, now));
  return runs.map(([from, to]) => (from === to ? date(from) : `${date(from)}–${date(to)}`)).join(', ');
}

/**
 * The shown list as plain text to hand to another person: the chosen days in the heading, then
 * each department with its rows that are not ticked off. Null when no row is left to buy.
 */
export function shareText(
  groups: readonly ShoppingGroup[],
  offsets: readonly number[],
  currentDay: number,
  now: Date,
): string | null {
  const sections = groups.flatMap((group) => {
    const rows = shownRows(group, shownDaysFor(currentDay, offsets)).filter((row) => !row.value);
    if (rows.length === 0) return [];
    const lines = rows.map((row) => `- ${row.text.trim()}`);
    return [(group.label ? [group.label, ...lines] : lines).join('\n')];
  });
  if (sections.length === 0) return null;
  return [`Список покупок на ${chosenDaysText(offsets, now)}`, ...sections].join('\n\n');
}
