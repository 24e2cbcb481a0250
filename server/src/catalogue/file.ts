import { cpSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { Type, type Static } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { CatalogueFile } from '../contract.js';
import { syncIdSequences, type Db } from '../db/connection.js';
import {
  AssemblyFields,
  DayFields,
  DepartmentFields,
  DishFields,
  Flag,
  Id,
  ImagePath,
  IngredientLineInput,
  MaterialFields,
} from './fields.js';
import { materialImages } from './formats.js';
import { withinIdSpace } from './ids.js';
import {
  readAssemblies,
  readDays,
  readDepartments,
  readDishes,
  readIngredients,
  readMaterials,
  readMeasures,
} from './read.js';
import { entryRows, idOrNull, imageOrNull, lineRows } from './rows.js';
import { changeCatalogue, insertRows } from './write.js';

// The catalogue as one file (CatalogueFile): what the import command reads and the export command writes.

const Amount = Type.Number({ minimum: 0, maximum: 1e9 });
const Optional = Type.Optional;
const OrNull = <T extends Parameters<typeof Type.Union>[0][number]>(t: T) => Type.Union([t, Type.Null()]);

export const CatalogueFileSchema = Type.Object({
  format: Type.Literal('velaro-catalogue'),
  version: Type.Literal(1),
  measures: Type.Array(Type.Object({ id: Id, title: Type.String({ minLength: 1 }), value: Amount })),
  departments: Type.Array(Type.Object({ id: Id, ...DepartmentFields.properties })),
  ingredients: Type.Array(
    Type.Object({
      id: Id,
      title: Type.String({ minLength: 1, maxLength: 300 }),
      may_use: Optional(OrNull(Flag)),
      description: Optional(OrNull(Type.String({ maxLength: 20000 }))),
      calories: Optional(Amount),
      protein: Optional(Amount),
      fat: Optional(Amount),
      carbohydrate: Optional(Amount),
      measure: Optional(OrNull(Id)),
      gram: Optional(OrNull(Amount)),
      department: Optional(OrNull(Id)),
      show_in_list: Optional(OrNull(Type.Integer())),
    }),
  ),
  dishes: Type.Array(
    Type.Object({
      id: Id,
      title: DishFields.properties.title,
      image: Optional(ImagePath),
      time: Optional(DishFields.properties.time),
      recipe_list: Optional(DishFields.properties.recipe_list),
      for_list: Optional(DishFields.properties.for_list),
      volume: Optional(DishFields.properties.volume),
      sort: Optional(DishFields.properties.sort),
      ingredients_list: Optional(Type.Array(IngredientLineInput)),
    }),
  ),
  assemblies: Type.Array(Type.Object({ id: Id, ...AssemblyFields.properties })),
  days: Type.Array(Type.Object({ id: Id, ...DayFields.properties })),
  materials: Type.Array(Type.Object({ id: Id, ...MaterialFields.properties })),
});
export type CatalogueFileInput = Static<typeof CatalogueFileSchema>;

/** Checks a parsed file and lists what is wrong with it, by JSON path; empty when it is sound. */
export function catalogueFileProblems(file: unknown): string[] {
  if (!Value.Check(CatalogueFileSchema, file)) {
    return [...Value.Errors(CatalogueFileSchema, file)]
      .slice(0, 20)
      .map((e) => `${e.path || '/'}: ${e.message}`);
  }
  const problems: string[] = [];
  const unique = (what: string, ids: Iterable<number | string | undefined>) => {
    const seen = new Set<number>();
    for (const raw of ids) {
      if (raw === undefined) continue;
      const id = Number(raw);
      if (seen.has(id)) problems.push(`${what}: id ${id} appears twice`);
      seen.add(id);
    }
  };
  for (const key of [
    'measures',
    'departments',
    'ingredients',
    'dishes',
    'assemblies',
    'days',
    'materials',
  ] as const) {
    unique(
      key,
      file[key].map((r) => r.id),
    );
  }
  const meals = (d: (typeof file.days)[number]) =>
    [d.breakfastList, d.snackList, d.lunchList, d.snack2List, d.dinnerList].flat();
  unique(
    'day entries',
    file.days.flatMap((d) => meals(d).flatMap((e) => [e.id, ...(e.altList ?? []).map((a) => a.id)])),
  );
  unique(
    'ingredient lines',
    file.dishes.flatMap((d) => (d.ingredients_list ?? []).map((l) => l.id)),
  );
  return problems;
}

/** Picture paths a catalogue names (dish images and article image blocks). */
export function pictures(file: {
  dishes: Array<{ image?: string | null }>;
  materials: Array<{ list: string }>;
}): string[] {
  const paths = new Set<string>();
  for (const dish of file.dishes) if (dish.image) paths.add(dish.image);
  for (const material of file.materials) for (const path of materialImages(material.list)) paths.add(path);
  return [...paths];
}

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

/** Replaces the whole catalogue in one transaction. Check the file with catalogueFileProblems first. */
export async function replaceCatalogue(db: Db, file: CatalogueFileInput): Promise<void> {
  const updatedAt = new Date().toISOString();
  await changeCatalogue(db, async (trx) => {
    for (const table of CATALOGUE_TABLES) await trx.deleteFrom(table).execute();

    await insertRows(
      trx,
      'measures',
      file.measures.map((m) => ({ id: Number(m.id), title: m.title, value: m.value, is_del: 0 })),
    );
    await insertRows(
      trx,
      'departments',
      file.departments.map((d) => ({ id: Number(d.id), title: d.title, sort: d.sort, is_del: 0 })),
    );
    await insertRows(
      trx,
      'ingredients',
      file.ingredients.map((i) => ({
        id: Number(i.id),
        title: i.title,
        may_use:
          i.may_use === undefined || i.may_use === null
            ? null
            : i.may_use === true || i.may_use === 1
              ? 1
              : 0,
        description: i.description ?? null,
        calories: i.calories ?? 0,
        protein: i.protein ?? 0,
        fat: i.fat ?? 0,
        carbohydrate: i.carbohydrate ?? 0,
        measure: idOrNull(i.measure ?? null),
        gram: i.gram ?? null,
        department: idOrNull(i.department ?? null),
        show_in_list: i.show_in_list ?? null,
        is_del: 0,
      })),
    );

    await insertRows(
      trx,
      'dishes',
      file.dishes.map((d) => ({
        id: Number(d.id),
        title: d.title,
        image: imageOrNull(d.image),
        time: d.time ?? 0,
        recipe_list: d.recipe_list ?? '[]',
        for_list: d.for_list ?? '[]',
        volume: d.volume ?? 0,
        sort: d.sort ?? 0,
        is_del: 0,
        updated_at: updatedAt,
      })),
    );
    const lines = file.dishes.flatMap((d) => d.ingredients_list ?? []);
    let nextLine = Math.max(0, ...lines.map((l) => Number(l.id ?? 0))) + 1;
    for (const dish of file.dishes) {
      const rows = lineRows(Number(dish.id), dish.ingredients_list ?? [], nextLine);
      withinIdSpace(
        rows.map((r) => r.id),
        'ingredient line',
      );
      nextLine = Math.max(nextLine - 1, ...rows.map((r) => r.id)) + 1;
      await insertRows(trx, 'dish_ingredients', rows);
    }

    await insertRows(
      trx,
      'assemblies',
      file.assemblies.map((a) => ({
        id: Number(a.id),
        title: a.title,
        title_list: a.title_list,
        include_list: a.include_list,
        type: a.type,
        is_del: 0,
        updated_at: updatedAt,
      })),
    );
    await insertRows(
      trx,
      'assembly_dishes',
      file.assemblies.flatMap((a) =>
        a.dishes_list.map((link, position) => ({
          assembly_id: Number(a.id),
          position,
          dish_id: Number(link.dishe_id),
        })),
      ),
    );

    await insertRows(
      trx,
      'days',
      file.days.map((d, position) => ({
        id: Number(d.id),
        position,
        title: d.title,
        comment: d.comment ?? null,
        is_del: 0,
        updated_at: updatedAt,
      })),
    );
    const entryIds = file.days.flatMap((d) =>
      [d.breakfastList, d.snackList, d.lunchList, d.snack2List, d.dinnerList]
        .flat()
        .flatMap((e) => [e.id, ...(e.altList ?? []).map((a) => a.id)]),
    );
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
      file.materials.map((m) => ({
        id: Number(m.id),
        title: m.title,
        list: m.list,
        sort: Number(m.sort),
        is_del: 0,
      })),
    );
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

/** The live catalogue (deleted records left out) as a file. */
export async function exportCatalogue(db: Db): Promise<CatalogueFile> {
  const [measures, departments, ingredients, dishes, assemblies, days, materials] = await Promise.all([
    readMeasures(db),
    readDepartments(db),
    readIngredients(db),
    readDishes(db),
    readAssemblies(db),
    readDays(db),
    readMaterials(db),
  ]);
  return {
    format: 'velaro-catalogue',
    version: 1,
    measures,
    departments,
    ingredients,
    dishes: dishes.map(({ is_del: _d, updated_at: _u, ...dish }) => dish),
    assemblies: assemblies.map((a) => ({
      ...a,
      dishes_list: a.dishes_list.map((l) => ({ dishe_id: l.dishe_id })),
    })),
    days,
    materials: materials.map((m) => ({
      ...m,
      list: typeof m.list === 'string' ? m.list : JSON.stringify(m.list),
    })),
  };
}

/** Copies a catalogue's pictures folder into the uploads folder (files of the same name are replaced). */
export function copyUploads(from: string, uploadsDir: string): boolean {
  if (!existsSync(from)) return false;
  // A file kept next to the uploads folder itself: its pictures are in place already.
  if (resolve(from) === resolve(uploadsDir)) return true;
  mkdirSync(uploadsDir, { recursive: true });
  cpSync(from, uploadsDir, { recursive: true, force: true, dereference: true });
  return true;
}

/** Copies the pictures a catalogue names from the uploads folder to `to`, keeping their paths. */
export function copyPictures(paths: string[], uploadsDir: string, to: string): number {
  let copied = 0;
  for (const path of paths) {
    const source = join(uploadsDir, path);
    if (!existsSync(source)) continue;
    mkdirSync(dirname(join(to, path)), { recursive: true });
    cpSync(source, join(to, path), { dereference: true });
    copied++;
  }
  return copied;
}
