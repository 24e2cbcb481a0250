/*
 * Turns validated field objects into catalogue rows and writes them through the handle it is
 * given. Adding or editing a day, assembly or dish first writes the record's own row, then deletes
 * and reinserts its child rows, so the stored children match the fields sent. These functions open
 * no transaction themselves: they belong inside `changeCatalogue`, passed its `trx`, or a failure
 * halfway would leave a record without its children. Records without children take a shorter path
 * through `simpleRows`, `addSimple` and `editSimple`.
 */
import type { Insertable } from 'kysely';
import { lockCatalogue, type Db } from '../db/connection.js';
import type { Database } from '../db/schema.js';
import { conflict, notFound } from '../errors.js';
import {
  flag,
  type AssemblyFields,
  type DayFields,
  type DepartmentFields,
  type DishFields,
  type IngredientFields,
  type MaterialFields,
  type MeasureFields,
} from './fields.js';
import { dayEntryIds, entryRows, idOrNull, imageOrNull, lineIds, lineRows, linkRows } from './rows.js';
import { numbered, withinIdSpace } from './ids.js';
import { bumpCatalogueVersion } from './version.js';

// Catalogue edits. Removing a record marks it deleted, so links to it stay valid and it leaves the downloads.

export type RecordTable =
  'days' | 'assemblies' | 'dishes' | 'ingredients' | 'measures' | 'departments' | 'materials';

/** Runs one catalogue change in a transaction that also bumps the catalogue version. */
export async function changeCatalogue<T>(db: Db, change: (trx: Db) => Promise<T>): Promise<T> {
  return db.transaction().execute(async (trx) => {
    // Taken before `change` runs, because the writers read a largest id or position and then
    // insert the one after it. Without the lock, two PostgreSQL transactions could read the same
    // maximum and choose the same number. It is released when the transaction ends.
    await lockCatalogue(trx);
    const result = await change(trx);
    // If `change` throws, this is skipped and the whole transaction rolls back, so a failed edit
    // leaves the version as it was.
    await bumpCatalogueVersion(trx);
    return result;
  });
}

/**
 * Inserts in batches: 450 rows go out as 200, 200 and 50, and an empty list sends no statement. A
 * full batch of day entries, with 12 columns each, binds at most 2400 parameters.
 */
export async function insertRows<T extends keyof Database>(
  db: Db,
  table: T,
  rows: Insertable<Database[T]>[],
) {
  // Well under both databases' limit of bound parameters per statement.
  for (let i = 0; i < rows.length; i += 200) {
    await db
      .insertInto(table)
      .values(rows.slice(i, i + 200) as never)
      .execute();
  }
}

async function maxId(db: Db, table: 'day_entries' | 'dish_ingredients'): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.max('id').as('max'))
    .executeTakeFirst();
  // An empty table yields a null maximum, which counts as 0, so numbering starts at 1.
  return Number(row?.max ?? 0);
}

/**
 * An update that matches no row succeeds silently, so edits check first and answer 404. Records
 * marked deleted still pass, which lets an edit reach them.
 */
async function mustExist(db: Db, table: RecordTable, id: number): Promise<void> {
  const row = await db.selectFrom(table).select('id').where('id', '=', id).executeTakeFirst();
  if (!row) throw notFound(`no record ${id} in ${table}`);
}

const now = () => new Date().toISOString();

async function replaceEntries(db: Db, dayId: number, fields: DayFields): Promise<void> {
  const ids = dayEntryIds(fields);
  // An empty `in ()` list is a syntax error on PostgreSQL, so the query is skipped when no ids
  // were sent.
  if (ids.length > 0) {
    const taken = await db
      .selectFrom('day_entries')
      .select('id')
      .where('id', 'in', ids)
      .where('day_id', '!=', dayId)
      .executeTakeFirst();
    // Entry ids are unique across all days, so one held by another day is refused here rather than
    // failing as a primary key violation on insert. The day's own ids are excluded from the check
    // because they are about to be replaced.
    if (taken) throw conflict(`entry id ${taken.id} belongs to another day`);
  }
  // Must come before the insert, since entries that keep their id would otherwise collide with
  // their old rows.
  await db.deleteFrom('day_entries').where('day_id', '=', dayId).execute();
  // New ids start above both the stored rows and the ids just sent: with 40 the largest left in
  // the table and 12 and 55 sent, numbering starts at 56.
  const next = Math.max(await maxId(db, 'day_entries'), ...ids) + 1;
  const rows = entryRows(dayId, fields, next);
  withinIdSpace(
    rows.map((r) => r.id),
    'entry',
  );
  await insertRows(db, 'day_entries', rows);
}

/**
 * A missing comment becomes null, so an edit without one clears it. `position` is left out, so
 * editing a day keeps its place in the plan.
 */
export const dayRow = (f: DayFields) => ({ title: f.title, comment: f.comment ?? null, updated_at: now() });

export async function addDay(db: Db, fields: DayFields): Promise<number> {
  // Deleted days count too, so a new day goes after them: a largest position of 6 gives 7, and an
  // empty table gives -1 + 1 = 0.
  const last = await db
    .selectFrom('days')
    .select((eb) => eb.fn.max('position').as('max'))
    .executeTakeFirst();
  const id = await numbered('day', () =>
    db
      .insertInto('days')
      .values({ ...dayRow(fields), position: Number(last?.max ?? -1) + 1, is_del: 0 })
      .returning('id')
      .executeTakeFirstOrThrow(),
  );
  // Entries reference `days.id`, so the day row has to exist, and its id be known, before they are
  // inserted.
  await replaceEntries(db, id, fields);
  return id;
}

export async function editDay(db: Db, id: number, fields: DayFields, remove: unknown): Promise<void> {
  await mustExist(db, 'days', id);
  // Each edit writes `is_del` from `remove`, so the same call decides whether the day counts as
  // deleted.
  await db
    .updateTable('days')
    .set({ ...dayRow(fields), is_del: flag(remove) })
    .where('id', '=', id)
    .execute();
  await replaceEntries(db, id, fields);
}

/**
 * Links have no id of their own and are keyed by assembly and position, so the old ones must go
 * before new ones can take the same positions.
 */
async function replaceLinks(db: Db, assemblyId: number, fields: AssemblyFields): Promise<void> {
  await db.deleteFrom('assembly_dishes').where('assembly_id', '=', assemblyId).execute();
  await insertRows(db, 'assembly_dishes', linkRows(assemblyId, fields));
}

export const assemblyRow = (f: AssemblyFields) => ({
  title: f.title,
  title_list: f.title_list,
  include_list: f.include_list,
  type: f.type,
  updated_at: now(),
});

export async function addAssembly(db: Db, fields: AssemblyFields): Promise<number> {
  const id = await numbered('assembly', () =>
    db
      .insertInto('assemblies')
      .values({ ...assemblyRow(fields), is_del: 0 })
      .returning('id')
      .executeTakeFirstOrThrow(),
  );
  await replaceLinks(db, id, fields);
  return id;
}

export async function editAssembly(
  db: Db,
  id: number,
  fields: AssemblyFields,
  remove: unknown,
): Promise<void> {
  await mustExist(db, 'assemblies', id);
  await db
    .updateTable('assemblies')
    .set({ ...assemblyRow(fields), is_del: flag(remove) })
    .where('id', '=', id)
    .execute();
  await replaceLinks(db, id, fields);
}

/**
 * Follows the same order as `replaceEntries`: refuse ids held by another dish, delete this dish's
 * lines, number from above every id in use, then insert.
 */
async function replaceLines(db: Db, dishId: number, fields: DishFields): Promise<void> {
  const ids = lineIds(fields.ingredients_list);
  if (ids.length > 0) {
    const taken = await db
      .selectFrom('dish_ingredients')
      .select('id')
      .where('id', 'in', ids)
      .where('dish_id', '!=', dishId)
      .executeTakeFirst();
    if (taken) throw conflict(`ingredient line id ${taken.id} belongs to another dish`);
  }
  await db.deleteFrom('dish_ingredients').where('dish_id', '=', dishId).execute();
  const next = Math.max(await maxId(db, 'dish_ingredients'), ...ids) + 1;
  const rows = lineRows(dishId, fields.ingredients_list, next);
  withinIdSpace(
    rows.map((r) => r.id),
    'ingredient line',
  );
  await insertRows(db, 'dish_ingredients', rows);
}

/**
 * `ingredients_list` is absent because it is stored as rows of `dish_ingredients` by
 * `replaceLines`.
 */
export const dishRow = (f: DishFields) => ({
  title: f.title,
  image: imageOrNull(f.image),
  time: f.time,
  recipe_list: f.recipe_list,
  for_list: f.for_list,
  volume: f.volume,
  sort: f.sort,
  updated_at: now(),
});

export async function addDish(db: Db, fields: DishFields): Promise<number> {
  const id = await numbered('dish', () =>
    db
      .insertInto('dishes')
      .values({ ...dishRow(fields), is_del: 0 })
      .returning('id')
      .executeTakeFirstOrThrow(),
  );
  await replaceLines(db, id, fields);
  return id;
}

export async function editDish(db: Db, id: number, fields: DishFields, remove: unknown): Promise<void> {
  await mustExist(db, 'dishes', id);
  await db
    .updateTable('dishes')
    .set({ ...dishRow(fields), is_del: flag(remove) })
    .where('id', '=', id)
    .execute();
  await replaceLines(db, id, fields);
}

/**
 * Carries no `updated_at`, as the ingredients table has no such column.
 */
export const ingredientRow = (f: IngredientFields) => ({
  title: f.title,
  may_use: flag(f.may_use),
  description: f.description,
  calories: f.calories,
  protein: f.protein,
  fat: f.fat,
  carbohydrate: f.carbohydrate,
  measure: idOrNull(f.measure),
  gram: f.gram,
  department: idOrNull(f.department),
  show_in_list: f.show_in_list,
});

/** Rows of the records that have no parts, by table. */
export const simpleRows = {
  ingredients: ingredientRow,
  // The field is called `gram` but its column is `value`.
  measures: (f: MeasureFields) => ({ title: f.title, value: f.gram }),
  departments: (f: DepartmentFields) => ({ title: f.title, sort: f.sort }),
  materials: (f: MaterialFields) => ({ title: f.title, list: f.list, sort: Number(f.sort) }),
};
/**
 * Follows the keys of `simpleRows`, so a table added there is accepted by `addSimple` and
 * `editSimple` too.
 */
type SimpleTable = keyof typeof simpleRows;

// The four tables share the columns used here (`id`, `is_del`); Kysely cannot see that through a union.
export async function addSimple(db: Db, table: SimpleTable, row: object): Promise<number> {
  return numbered(table, () =>
    db
      .insertInto(table as 'measures')
      .values({ ...row, is_del: 0 } as never)
      .returning('id')
      .executeTakeFirstOrThrow(),
  );
}

/**
 * `row` is a plain object and the casts switch off column checks, so it must come from the
 * `simpleRows` entry of the same table. Those rows hold no `is_del`, so unlike `editDay` this
 * leaves the deleted mark alone.
 */
export async function editSimple(db: Db, table: SimpleTable, id: number, row: object): Promise<void> {
  await mustExist(db, table, id);
  await db
    .updateTable(table as 'measures')
    .set(row as never)
    .where('id', '=', id)
    .execute();
}

export async function removeRecord(db: Db, table: RecordTable, id: number): Promise<void> {
  // Every record table has `id` and `is_del`.
  const result = await db
    .updateTable(table as 'days')
    .set({ is_del: 1 })
    .where('id', '=', id)
    .executeTakeFirst();
  // The count is a bigint, hence the conversion. A record already marked deleted still matches, so
  // removing it twice succeeds; an unknown id gives 404.
  if (Number(result.numUpdatedRows) === 0) throw notFound(`no record ${id} in ${table}`);
}
