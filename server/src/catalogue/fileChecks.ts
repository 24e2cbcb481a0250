/*
 * Defines the shape of a catalogue file and tests a parsed one in two stages: the schema first,
 * then, only when that holds, the uniqueness of ids. Problems come back as texts instead of being
 * thrown, so a caller can show several at once. The type derived from the schema is what
 * replaceCatalogue accepts. A separate helper gathers the picture paths that dishes and materials
 * refer to.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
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
import { entriesOf } from './rows.js';

// The catalogue as one file (CatalogueFile): its schema and the checks the import command runs on it.

const Amount = Type.Number({ minimum: 0, maximum: 1e9 });
const Optional = Type.Optional;
/**
 * Lets a field hold an explicit null; wrapped in Optional as well, it may also be left out.
 * replaceCatalogue treats both cases alike.
 */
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
  // The id checks below read file as typed data, so a file of the wrong shape must stop here. At
  // most 20 schema errors are returned.
  if (!Value.Check(CatalogueFileSchema, file)) {
    return [...Value.Errors(CatalogueFileSchema, file)]
      .slice(0, 20)
      .map((e) => `${e.path || '/'}: ${e.message}`);
  }
  const problems: string[] = [];
  // Ids are compared after Number, so 7 and "7" count as the same id. An id found three times is
  // reported twice, once for each repeat.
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
  // All days are checked together because their entries share the day_entries table. entriesOf
  // yields alternatives too, and entries without an id are skipped, since the import numbers them.
  unique(
    'day entries',
    file.days.flatMap((d) => [...entriesOf(d)].map((e) => e.id)),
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
  // The set lists a picture once even when several dishes or articles share it.
  const paths = new Set<string>();
  for (const dish of file.dishes) if (dish.image) paths.add(dish.image);
  for (const material of file.materials) for (const path of materialImages(material.list)) paths.add(path);
  return [...paths];
}
