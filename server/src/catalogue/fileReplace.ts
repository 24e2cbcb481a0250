/*
 * Empties the catalogue tables and fills them again from a file, keeping the ids the file gives.
 * Rows are built by the helpers of write.ts and rows.ts and inserted parents first: measures and
 * departments, then ingredients, dishes, assemblies and days, with link and entry rows after the
 * records they belong to. Lines and entries without an id are numbered past the highest one in the
 * file. The id sequences are synchronised last, once all ids are in place.
 */
import { syncIdSequences, type Db } from '../db/connection.js';
import { flag } from './fields.js';
import type { CatalogueFileInput } from './fileChecks.js';
import { withinIdSpace } from './ids.js';
import { entriesOf, entryRows, lineRows, linkRows } from './rows.js';
import {
  assemblyRow,
  changeCatalogue,
  dayRow,
  dishRow,
  ingredientRow,
  insertRows,
  simpleRows,
} from './write.js';

/**
 * Deletion order: rows that refer to others come before the rows they refer to, such as
 * day_entries before days and dish_ingredients before both dishes and ingredients.
 */
const CATALOGUE_TABLES = [
  'day_entries',
  'days',
  'assembly_dishes',
  'assemblies',
  'dish_ingredients',
  'dishes',
  'ingredients',
  'measures',
  'departments',
  'materials',
] as const;

type FileDish = CatalogueFileInput['dishes'][number];
type FileIngredient = CatalogueFileInput['ingredients'][number];

// A file may leave out what the maintenance calls require; these are the values it then means.
const dishFields = (d: FileDish) => ({
  title: d.title,
  image: d.image ?? null,
  time: d.time ?? 0,
  recipe_list: d.recipe_list ?? '[]',
  for_list: d.for_list ?? '[]',
  volume: d.volume ?? 0,
  sort: d.sort ?? 0,
  ingredients_list: d.ingredients_list ?? [],
});
/**
 * With ?? a missing field and a null give the same default, while a given 0 or false is kept.
 * Nutrients fall back to 0; the other optional fields fall back to null, meaning unknown.
 */
const ingredientFields = (i: FileIngredient) => ({
  title: i.title,
  may_use: i.may_use ?? null,
  description: i.description ?? null,
  calories: i.calories ?? 0,
  protein: i.protein ?? 0,
  fat: i.fat ?? 0,
  carbohydrate: i.carbohydrate ?? 0,
  measure: i.measure ?? null,
  gram: i.gram ?? null,
  department: i.department ?? null,
  show_in_list: i.show_in_list ?? null,
});

/** Replaces the whole catalogue in one transaction. Check the file with catalogueFileProblems first. */
export async function replaceCatalogue(db: Db, file: CatalogueFileInput): Promise<void> {
  await changeCatalogue(db, async (trx) => {
    for (const table of CATALOGUE_TABLES) await trx.deleteFrom(table).execute();
    const active = { is_del: 0 };

    // The file calls a measure's amount value, while simpleRows.measures takes it as gram.
    await insertRows(
      trx,
      'measures',
      file.measures.map((m) => ({
        id: Number(m.id),
        ...simpleRows.measures({ title: m.title, gram: m.value }),
        ...active,
      })),
    );
    await insertRows(
      trx,
      'departments',
      file.departments.map((d) => ({ id: Number(d.id), ...simpleRows.departments(d), ...active })),
    );
    await insertRows(
      trx,
      'ingredients',
      file.ingredients.map((i) => {
        // Unlike an edit, a file may leave may_use and show_in_list unknown.
        const { may_use, show_in_list, ...known } = ingredientFields(i);
        // ingredientRow gets false and 0 as fillers for the two fields that may be null. The real
        // values must stay after the spread, or the fillers would be stored.
        return {
          id: Number(i.id),
          ...ingredientRow({ ...known, may_use: false, show_in_list: 0 }),
          may_use: may_use === null ? null : flag(may_use),
          show_in_list,
          ...active,
        };
      }),
    );

    await insertRows(
      trx,
      'dishes',
      file.dishes.map((d) => ({ id: Number(d.id), ...dishRow(dishFields(d)), ...active })),
    );
    const lines = file.dishes.flatMap((d) => d.ingredients_list ?? []);
    // The highest id is taken over all dishes, so a new number cannot meet an id that a later dish
    // names. With ids 7 and 12 in the file numbering starts at 13; with none it starts at 1.
    let nextLine = Math.max(0, ...lines.map((l) => Number(l.id ?? 0))) + 1;
    for (const dish of file.dishes) {
      const rows = lineRows(Number(dish.id), dish.ingredients_list ?? [], nextLine);
      withinIdSpace(
        rows.map((r) => r.id),
        'ingredient line',
      );
      // Moves past the numbers just used. From 13, rows 7, 13 and 14 give max(12, 14) + 1 = 15; a
      // dish with no lines, or only lines with lower ids, leaves it at 13.
      nextLine = Math.max(nextLine - 1, ...rows.map((r) => r.id)) + 1;
      await insertRows(trx, 'dish_ingredients', rows);
    }

    await insertRows(
      trx,
      'assemblies',
      file.assemblies.map((a) => ({ id: Number(a.id), ...assemblyRow(a), ...active })),
    );
    await insertRows(
      trx,
      'assembly_dishes',
      file.assemblies.flatMap((a) => linkRows(Number(a.id), a)),
    );

    // The position is the day's place in the file. readDays sorts by it, so the order survives
    // even when ids do not ascend.
    await insertRows(
      trx,
      'days',
      file.days.map((d, position) => ({ id: Number(d.id), ...dayRow(d), position, ...active })),
    );
    const entryIds = file.days.flatMap((d) => [...entriesOf(d)].map((e) => e.id));
    // Same numbering as for ingredient lines, with alternatives counted among the entries.
    let nextEntry = Math.max(0, ...entryIds.map((id) => Number(id ?? 0))) + 1;
    for (const day of file.days) {
      const rows = entryRows(Number(day.id), day, nextEntry);
      withinIdSpace(
        rows.map((r) => r.id),
        'entry',
      );
      nextEntry = Math.max(nextEntry - 1, ...rows.map((r) => r.id)) + 1;
      await insertRows(trx, 'day_entries', rows);
    }

    await insertRows(
      trx,
      'materials',
      file.materials.map((m) => ({ id: Number(m.id), ...simpleRows.materials(m), ...active })),
    );
    // Inserting explicit ids does not advance a PostgreSQL sequence, so without this step the next
    // new record could be given an id that is already taken.
    await syncIdSequences(trx, [
      'days',
      'assemblies',
      'dishes',
      'ingredients',
      'measures',
      'departments',
      'materials',
    ]);
  });
}
