// The meal screen's rules: replacement groups, portion texts, restriction notes, which recipes a
// group lists, the ticks, and the two stored-list updates of a recipe choice.
import type { Assembly, DayEntry, Dish, Id, RecipeElement } from '../foundation/contract';
import {
  findById,
  fittingDishes,
  includeCodes,
  isLiquid,
  numericId,
  restrictionsOfCode,
  sameId,
} from '../foundation/catalogue';
import type { Code } from '../foundation/catalogue';
import type { InsertedEntry, MealEntry, RecipeReplacement } from './choices';
import type { DishRow } from './dayCard';

export const MAIN_GROUP = 'mainGroup';

/** A source entry of the groups: a day entry with its group label and its assembly's recipes. */
export interface GroupEntry extends MealEntry {
  groups: string;
  list: RecipeElement[];
}

export interface ReplacementGroup {
  label: string;
  /** Source order; the group is presented through the first. */
  entries: [GroupEntry, ...GroupEntry[]];
}

type Volumes = Partial<Pick<DayEntry, 'volume1' | 'volume2' | 'volume3'>>;

/** Portion for the calorie type: volume1, volume2, volume3 for 0, 1, 2; 0 for any other type or no value. */
export function _getWeightValue(weightType: number, row: Volumes | null | undefined): number {
  const volume =
    weightType === 0 ? row?.volume1 : weightType === 1 ? row?.volume2 : weightType === 2 ? row?.volume3 : 0;
  const value = Number(volume ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** "мл." when the tapped row's assembly is a liquid, "гр." otherwise; used for every portion on the screen. */
export function mealUnit(assemblyList: readonly Assembly[], assemblyId: unknown): string {
  return isLiquid(findById(assemblyList, assemblyId)) ? 'мл.' : 'гр.';
}

/** "250 гр."; "0 гр." for an unknown calorie type. */
export function _getWeight(weightType: number, row: Volumes | null | undefined, unit: string): string {
  return `${_getWeightValue(weightType, row)} ${unit}`;
}

/**
 * The source list of the groups: the tapped entry as "mainGroup", then the alternatives of every meal
 * entry with the same dish. An unlabelled alternative gets a label of its own, so it stands alone.
 */
export function groupSource(
  item: MealEntry,
  items: readonly DayEntry[],
  assemblyList: readonly Assembly[],
): GroupEntry[] {
  const recipesOf = (entry: DayEntry) => {
    const list = findById(assemblyList, entry.assembly_id)?.dishes_list;
    return Array.isArray(list) ? list : [];
  };
  const alternatives = items
    .filter((entry) => entry && sameId(entry.dishe_id, item.dishe_id))
    .flatMap((entry) => (Array.isArray(entry.altList) ? entry.altList : []))
    .filter(Boolean);
  const taken = new Set([MAIN_GROUP, ...alternatives.map((alt) => alt.groups).filter((g) => g != null)]);
  let fresh = 0;
  const freshLabel = () => {
    let label: string;
    do label = `single-${++fresh}`;
    while (taken.has(label));
    taken.add(label);
    return label;
  };
  const { altList: _dropped, ...main } = item;
  return [
    { ...main, groups: MAIN_GROUP, list: recipesOf(item) },
    ...alternatives.map((alt) => ({
      ...alt,
      groups: alt.groups != null && alt.groups !== '' ? String(alt.groups) : freshLabel(),
      list: recipesOf(alt),
    })),
  ];
}

/** Groups in the order their labels first appear, entries in source order. */
export function _groupBy(source: readonly GroupEntry[]): ReplacementGroup[] {
  const groups = new Map<string, GroupEntry[]>();
  for (const entry of source) {
    const group = groups.get(entry.groups);
    if (group) group.push(entry);
    else groups.set(entry.groups, [entry]);
  }
  return [...groups].map(([label, entries]) => ({ label, entries: entries as ReplacementGroup['entries'] }));
}

export function buildGroups(
  item: MealEntry | null | undefined,
  items: readonly DayEntry[],
  assemblyList: readonly Assembly[],
): ReplacementGroup[] {
  return item ? _groupBy(groupSource(item, items, assemblyList)) : [];
}

export const NOTE_TEXTS: Readonly<Record<number, string>> = {
  4: '*только протертые блюда',
  5: '*овощи с тепловой обработкой',
};

/**
 * Note codes of an assembly for the user: for each restriction r in order, each adaptation code c
 * answering r gives r, so an assembly with codes 1 and 2 gives 5 twice.
 */
export function _checkExclude(
  assembly: { include_list?: unknown } | null | undefined,
  excludeList: readonly Code[],
): number[] {
  const notes: number[] = [];
  for (const restriction of excludeList) {
    for (const code of includeCodes(assembly)) {
      for (const note of restrictionsOfCode(code)) if (sameId(note, restriction)) notes.push(note);
    }
  }
  return notes;
}

/**
 * The recipes a group lists: every one of an assembly with no notes for the user; of an adapted
 * assembly, those the day card could pick for it (the ones with every answered tag first).
 */
export function listedRecipes(
  list: readonly RecipeElement[],
  assemblyList: readonly Assembly[],
  excludeList: readonly Code[],
): RecipeElement[] {
  const fittingBySlot = new Map<number, Set<Dish>>();
  const fittingIn = (assembly: Assembly) => {
    let fitting = fittingBySlot.get(numericId(assembly.id));
    if (!fitting) {
      const own = list.filter((e) => e?.item && sameId(e.assemblie_id, assembly.id)).map((e) => e.item);
      fitting = new Set(fittingDishes(own, assembly, excludeList));
      fittingBySlot.set(numericId(assembly.id), fitting);
    }
    return fitting;
  };
  return list.filter((element) => {
    if (!element) return false;
    const assembly = findById(assemblyList, element.assemblie_id);
    if (!assembly || _checkExclude(assembly, excludeList).length === 0) return true;
    return fittingIn(assembly).has(element.item);
  });
}

function lastWhere<T>(list: readonly T[], test: (record: T) => boolean): T | null {
  for (let i = list.length - 1; i >= 0; i--) {
    const record = list[i];
    if (record && test(record)) return record;
  }
  return null;
}

/** The replacement of a dish, whatever its day and meal. */
export function _checkReplaceRecipeByCurrent(
  list: readonly RecipeReplacement[],
  dishId: unknown,
): RecipeReplacement | null {
  return lastWhere(list, (record) => sameId(record.currentRecipeId, dishId));
}

/** The record that chose this recipe, whichever dish it replaces. */
export function _checkReplaceRecipe(
  list: readonly RecipeReplacement[],
  dishId: unknown,
): RecipeReplacement | null {
  return lastWhere(list, (record) => sameId(record.dishe_id, dishId));
}

/** Where a choice is made: the meal's day and type and the tapped row. */
export interface ChoicePlace {
  day: number;
  dishType: number;
  dish: Pick<DishRow, 'object' | 'volume1' | 'volume2' | 'volume3'>;
}

/** The tapped dish's own recipe while it is not replaced: choosing it changes nothing. */
export function isOwnUnreplaced(
  element: Pick<RecipeElement, 'dishe_id'>,
  list: readonly RecipeReplacement[],
  place: ChoicePlace,
): boolean {
  const replaced = _checkReplaceRecipeByCurrent(list, place.dish.object.id) !== null;
  return !replaced && sameId(element.dishe_id, place.dish.object.id);
}

/** Ticked: chosen for some dish of this day, or the tapped dish's own recipe while it is not replaced. */
export function isTicked(
  element: Pick<RecipeElement, 'dishe_id'>,
  list: readonly RecipeReplacement[],
  place: ChoicePlace,
): boolean {
  const chosen = _checkReplaceRecipe(list, element.dishe_id);
  return (chosen !== null && sameId(chosen.day, place.day)) || isOwnUnreplaced(element, list, place);
}

/**
 * "userRecipeReplace" after a choice: the dish's earlier records go; a recipe already chosen for
 * another dish is dropped there and not added here; otherwise the new record is appended.
 */
export function replaceRecipeList(
  list: readonly RecipeReplacement[],
  element: RecipeElement,
  place: ChoicePlace,
): RecipeReplacement[] {
  const { dish } = place;
  const record: RecipeReplacement = {
    ...element,
    type: place.dishType,
    day: place.day,
    currentRecipeId: dish.object.id,
    volume1: dish.volume1,
    volume2: dish.volume2,
    volume3: dish.volume3,
  };
  const rest = list.filter((r) => r && !sameId(r.currentRecipeId, dish.object.id));
  const same = rest.findLastIndex((r) => sameId(r.dishe_id, record.dishe_id));
  if (same >= 0) return rest.filter((_, i) => i !== same);
  return [...rest, record];
}

/**
 * "userMultipleAssembly" after a choice from `group`. A multi-entry group (or an inserted entry's own
 * group) inserts its second entry (or that inserted entry) after the dish, in place of the meal's
 * last inserted entry; any other choice removes every inserted entry of the day.
 */
export function insertedListAfter(
  list: readonly InsertedEntry[],
  group: ReplacementGroup,
  place: Pick<ChoicePlace, 'day' | 'dishType'> & { dish: { object: { id: Id } } },
): InsertedEntry[] {
  const [first, second] = group.entries;
  const { day, dishType: type } = place;
  if (!second && !first.isMultiple) return list.filter((entry) => !(entry && sameId(entry.day, day)));
  let next = [...list];
  if (!first.isMultiple) {
    const last = next.findLastIndex((entry) => entry && sameId(entry.type, type) && sameId(entry.day, day));
    if (last >= 0) next = next.filter((_, i) => i !== last);
  }
  const item = first.isMultiple ? first : (second as GroupEntry);
  return [...next, { type, day, insertAfterId: place.dish.object.id, item }];
}

/**
 * Both stored lists once the tapped dish goes back to the plan: its replacement goes, and with it the
 * extra dishes that choice put after the dish on the replacement's day (and meal, when it has one).
 */
export function withoutReplacement(
  replacements: readonly RecipeReplacement[],
  inserted: readonly InsertedEntry[],
  dishId: Id,
): { replacements: RecipeReplacement[]; inserted: InsertedEntry[] } {
  const removed = _checkReplaceRecipeByCurrent(replacements, dishId);
  if (!removed) return { replacements: [...replacements], inserted: [...inserted] };
  const storedWith = (entry: InsertedEntry) =>
    sameId(entry.insertAfterId, dishId) &&
    sameId(entry.day, removed.day) &&
    (removed.type == null || sameId(entry.type, removed.type));
  return {
    replacements: replacements.filter((r) => r && !sameId(r.currentRecipeId, dishId)),
    inserted: inserted.filter((entry) => entry && !storedWith(entry)),
  };
}
