/*
 * Loads table rows and nests them into the objects the app receives. Child rows are fetched in one
 * query per table, grouped by parent id in memory and attached to their parents, which avoids a
 * query per record. Order comes from the SQL sort and is kept by the grouping. Dish lines are
 * loaded by one shared function for both the dish list and the dish copies inside assemblies. An
 * `only` id without a row gives an empty array, not an error.
 */
import type { Selectable } from 'kysely';
import type {
  Assembly,
  CatalogueRecords,
  Day,
  DayEntry,
  Department,
  Dish,
  Ingredient,
  IngredientLine,
  Material,
  Measure,
} from '../contract.js';
import type { Db } from '../db/connection.js';
import type { DayEntriesTable, DishesTable, DishIngredientsTable } from '../db/schema.js';
import { MEALS } from './rows.js';

// The catalogue in the app's wire form, assembled from the tables. `only` reads one record,
// deleted or not; without it, deleted records are left out.

type Only = number | undefined;

/**
 * Rows keep their incoming order within a group, and groups appear in the order of their first
 * row. The sorting done in SQL therefore carries through to the nested lists.
 */
function groupBy<T, K>(rows: T[], key: (row: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = groups.get(k);
    if (list) list.push(row);
    else groups.set(k, [row]);
  }
  return groups;
}

/**
 * Meal, position and parent are left out because the nesting already expresses them. A null groups
 * is omitted from the wire; entryRows turns a missing one back into null.
 */
function entry(row: Selectable<DayEntriesTable>): DayEntry {
  const wire: DayEntry = {
    id: row.id,
    assembly_id: row.assembly_id,
    dishe_id: row.dishe_id,
    is_show: row.is_show,
    volume1: row.volume1,
    volume2: row.volume2,
    volume3: row.volume3,
  };
  if (row.groups !== null) wire.groups = row.groups;
  return wire;
}

export async function readDays(db: Db, only?: Only): Promise<Day[]> {
  let days = db.selectFrom('days').selectAll().orderBy('position').orderBy('id');
  days = only === undefined ? days.where('is_del', '=', 0) : days.where('id', '=', only);
  // Without `only`, entries of deleted days are loaded too, but they are never looked up, since
  // the result is built from the day rows.
  let entries = db
    .selectFrom('day_entries')
    .selectAll()
    .orderBy('day_id')
    .orderBy('meal')
    .orderBy('position');
  if (only !== undefined) entries = entries.where('day_id', '=', only);
  const [dayRows, entryRows] = await Promise.all([days.execute(), entries.execute()]);

  const byDay = groupBy(entryRows, (r) => r.day_id);
  return dayRows.map((day) => {
    const rows = byDay.get(day.id) ?? [];
    // Alternatives are rows whose parent_id names another entry. Rows 11 and 12 with parent 10
    // become the altList of entry 10.
    const alternatives = groupBy(
      rows.filter((r) => r.parent_id !== null),
      (r) => r.parent_id,
    );
    const wire: Day = {
      id: day.id,
      title: day.title,
      comment: day.comment ?? '',
      breakfastList: [],
      snackList: [],
      lunchList: [],
      snack2List: [],
      dinnerList: [],
    };
    // Only top-level entries are placed here; alternatives arrive through their parent. A meal
    // number outside 0 to 4 has no list in MEALS, so such a row is skipped.
    for (const row of rows) {
      const meal = MEALS[row.meal];
      if (row.parent_id !== null || !meal) continue;
      wire[meal].push({ ...entry(row), altList: (alternatives.get(row.id) ?? []).map(entry) });
    }
    return wire;
  });
}

function line(row: Selectable<DishIngredientsTable>): IngredientLine {
  return {
    id: row.id,
    ingredient_id: row.ingredient_id,
    title: row.title,
    count: row.count,
    measure: row.measure,
    department_id: row.department_id,
    show_in_list: row.show_in_list,
  };
}

/** Dish fields common to the dish list and the copies inside assemblies. */
function dishBody(row: Selectable<DishesTable>) {
  // A null image becomes an empty text here; imageOrNull does the reverse on writing.
  return {
    image: row.image ?? '',
    time: row.time,
    recipe_list: row.recipe_list,
    for_list: row.for_list,
    volume: row.volume,
    sort: row.sort,
    is_del: row.is_del,
    updated_at: row.updated_at,
  };
}

/**
 * Lines by dish id, each list in position order. A dish without lines has no key in the map, so
 * callers fall back to an empty list.
 */
async function linesOf(db: Db, dishIds: number[] | 'live'): Promise<Map<number, IngredientLine[]>> {
  let query = db
    .selectFrom('dish_ingredients')
    .selectAll('dish_ingredients')
    .orderBy('dish_ingredients.dish_id')
    .orderBy('dish_ingredients.position');
  if (dishIds === 'live') {
    // The join serves only to filter out deleted dishes. The query selects the columns of
    // dish_ingredients alone, so the dish's own id cannot replace the line's.
    query = query.innerJoin('dishes', 'dishes.id', 'dish_ingredients.dish_id').where('dishes.is_del', '=', 0);
  } else {
    // An empty IN list is a syntax error in PostgreSQL, so no query is made for it.
    if (dishIds.length === 0) return new Map();
    query = query.where('dish_ingredients.dish_id', 'in', dishIds);
  }
  const rows = await query.execute();
  const lines = new Map<number, IngredientLine[]>();
  for (const [dishId, group] of groupBy(rows, (r) => r.dish_id)) lines.set(dishId, group.map(line));
  return lines;
}

export async function readDishes(db: Db, only?: Only): Promise<Dish[]> {
  let query = db.selectFrom('dishes').selectAll().orderBy('id');
  query = only === undefined ? query.where('is_del', '=', 0) : query.where('id', '=', only);
  // For a single dish the lines are asked for by id, not as 'live', so a deleted dish still comes
  // with its ingredients.
  const [rows, lines] = await Promise.all([
    query.execute(),
    linesOf(db, only === undefined ? 'live' : [only]),
  ]);
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    ...dishBody(row),
    ingredients_list: lines.get(row.id) ?? [],
  }));
}

export async function readAssemblies(db: Db, only?: Only): Promise<Assembly[]> {
  let query = db.selectFrom('assemblies').selectAll().orderBy('id');
  query = only === undefined ? query.where('is_del', '=', 0) : query.where('id', '=', only);
  // Deleted dishes drop out of an assembly here, even when `only` reads a deleted assembly. The
  // selected id is the dish's; the assembly's comes along as assembly_id.
  let links = db
    .selectFrom('assembly_dishes')
    .innerJoin('dishes', 'dishes.id', 'assembly_dishes.dish_id')
    .selectAll('dishes')
    .select(['assembly_dishes.assembly_id'])
    .where('dishes.is_del', '=', 0)
    .orderBy('assembly_dishes.assembly_id')
    .orderBy('assembly_dishes.position');
  if (only !== undefined) links = links.where('assembly_dishes.assembly_id', '=', only);
  const [rows, linkRows] = await Promise.all([query.execute(), links.execute()]);
  // Runs after the links because a single assembly needs their dish ids. The set removes repeats
  // when the assembly holds a dish twice.
  const lines = await linesOf(db, only === undefined ? 'live' : [...new Set(linkRows.map((l) => l.id))]);
  const byAssembly = groupBy(linkRows, (l) => l.assembly_id);

  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    title_list: row.title_list,
    include_list: row.include_list,
    type: row.type,
    // Full dish copies, named by `label`, so an edited dish shows in every slot at once.
    dishes_list: (byAssembly.get(row.id) ?? []).map(({ assembly_id, ...dish }) => ({
      dishe_id: dish.id,
      assemblie_id: assembly_id,
      item: { id: dish.id, label: dish.title, ...dishBody(dish), ingredient_list: lines.get(dish.id) ?? [] },
    })),
  }));
}

export async function readIngredients(db: Db, only?: Only): Promise<Ingredient[]> {
  let query = db.selectFrom('ingredients').selectAll().orderBy('id');
  query = only === undefined ? query.where('is_del', '=', 0) : query.where('id', '=', only);
  // The deletion flag is stripped and a null description becomes an empty text.
  return (await query.execute()).map(({ is_del: _, may_use, ...row }) => ({
    ...row,
    description: row.description ?? '',
    // A food without a verdict is shown as allowed, so leave the field out.
    ...(may_use === null ? {} : { may_use }),
  }));
}

/**
 * is_del can filter without being selected, so it does not reach the result. The readers of
 * departments and materials work the same way.
 */
export async function readMeasures(db: Db, only?: Only): Promise<Measure[]> {
  let query = db.selectFrom('measures').select(['id', 'title', 'value']).orderBy('id');
  query = only === undefined ? query.where('is_del', '=', 0) : query.where('id', '=', only);
  return query.execute();
}

export async function readDepartments(db: Db, only?: Only): Promise<Department[]> {
  let query = db.selectFrom('departments').select(['id', 'title', 'sort']).orderBy('id');
  query = only === undefined ? query.where('is_del', '=', 0) : query.where('id', '=', only);
  return query.execute();
}

export async function readMaterials(db: Db, only?: Only): Promise<Material[]> {
  let query = db.selectFrom('materials').select(['id', 'title', 'list', 'sort']).orderBy('id');
  query = only === undefined ? query.where('is_del', '=', 0) : query.where('id', '=', only);
  return query.execute();
}

/**
 * Each wrapper passes only db, so these calls always read the live records. The mapped type makes
 * the compiler demand a reader for every key of CatalogueRecords.
 */
export const readers: { [K in keyof CatalogueRecords]: (db: Db) => Promise<CatalogueRecords[K]> } = {
  getAllIngredients: (db) => readIngredients(db),
  allMaterial: (db) => readMaterials(db),
  allAssembly: (db) => readAssemblies(db),
  allDay: (db) => readDays(db),
  allDishes: (db) => readDishes(db),
  getAllMeasures: (db) => readMeasures(db),
  getAllDepartments: (db) => readDepartments(db),
};
