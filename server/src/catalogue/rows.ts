/*
 * Flattens nested request or file bodies into rows for the entry, line and link tables. A list
 * index becomes the stored position, and the place in MEALS becomes the meal number that read.ts
 * uses to rebuild the lists. Ids given in the body are kept and the rest are counted up from a
 * number the caller supplies, which must lie above the ids already in use. Nothing here touches
 * the database.
 */
import type { Insertable } from 'kysely';
import type { AssemblyDishesTable, DayEntriesTable, DishIngredientsTable } from '../db/schema.js';
import { badRequest } from '../errors.js';
import {
  flag,
  type AssemblyFields,
  type DayEntryInput,
  type DayFields,
  type IngredientLineInput,
} from './fields.js';

// Turning record bodies into table rows.

/** Meal lists of a Day, indexed by meal type. */
export const MEALS = ['breakfastList', 'snackList', 'lunchList', 'snack2List', 'dinnerList'] as const;

type AltInput = NonNullable<DayEntryInput['altList']>[number];

/**
 * Walks a day meal by meal, giving each entry and then its alternatives, so a caller checking ids
 * sees both levels as one sequence.
 */
export function* entriesOf(fields: DayFields): Generator<AltInput> {
  for (const meal of MEALS) {
    for (const entry of fields[meal]) {
      yield entry;
      yield* entry.altList ?? [];
    }
  }
}

/** Ids a body names itself, refusing the same id twice. */
function namedIds(items: Iterable<{ id?: number | string | undefined }>, what: string): number[] {
  const seen = new Set<number>();
  for (const item of items) {
    // Items without an id are new and get a number later, so they cannot clash here.
    if (item.id === undefined) continue;
    const id = Number(item.id);
    if (seen.has(id)) throw badRequest(`${what} id ${id} appears twice`);
    seen.add(id);
  }
  return [...seen];
}

export const dayEntryIds = (fields: DayFields) => namedIds(entriesOf(fields), 'entry');
export const lineIds = (lines: IngredientLineInput[]) => namedIds(lines, 'ingredient line');

/** Rows of a day's entries; entries without an id are numbered from `nextId` on. */
export function entryRows(dayId: number, fields: DayFields, nextId: number): Insertable<DayEntriesTable>[] {
  const rows: Insertable<DayEntriesTable>[] = [];
  // Adds one row and returns its id, which the alternatives need as their parent_id.
  const row = (e: AltInput, meal: number, position: number, parentId: number | null) => {
    const id = e.id === undefined ? nextId++ : Number(e.id);
    rows.push({
      id,
      day_id: dayId,
      meal,
      position,
      parent_id: parentId,
      assembly_id: Number(e.assembly_id),
      dishe_id: Number(e.dishe_id),
      is_show: flag(e.is_show),
      volume1: e.volume1,
      volume2: e.volume2,
      volume3: e.volume3,
      groups: e.groups ?? null,
    });
    return id;
  };
  // An entry is added before its alternatives, so its id is known and its row precedes theirs.
  // From nextId 20, an unnumbered entry with two unnumbered alternatives takes 20, 21 and 22.
  // Alternatives count their positions from 0 under each parent.
  MEALS.forEach((meal, mealType) => {
    fields[meal].forEach((entry, position) => {
      const id = row(entry, mealType, position, null);
      (entry.altList ?? []).forEach((alt, altPosition) => row(alt, mealType, altPosition, id));
    });
  });
  return rows;
}

/**
 * Rows of a dish's ingredient lines. Only lines without an id use up a number: from nextId 9, the
 * ids none, 4, none become 9, 4, 10.
 */
export function lineRows(
  dishId: number,
  lines: IngredientLineInput[],
  nextId: number,
): Insertable<DishIngredientsTable>[] {
  return lines.map((line, position) => ({
    id: line.id === undefined ? nextId++ : Number(line.id),
    dish_id: dishId,
    position,
    ingredient_id: Number(line.ingredient_id),
    title: line.title,
    count: line.count,
    measure: Number(line.measure),
    department_id: Number(line.department_id),
    show_in_list: line.show_in_list,
  }));
}

/** An assembly's dishes in their order. */
export function linkRows(assemblyId: number, fields: AssemblyFields): Insertable<AssemblyDishesTable>[] {
  return fields.dishes_list.map((link, position) => ({
    assembly_id: assemblyId,
    position,
    dish_id: Number(link.dishe_id),
  }));
}

/**
 * Null is handled first because Number(null) is 0, which would pass for an id.
 */
export const idOrNull = (id: number | string | null) => (id === null ? null : Number(id));
/**
 * An empty text also means no picture and is stored as null.
 */
export const imageOrNull = (image: string | null | undefined) => (image ? image : null);
