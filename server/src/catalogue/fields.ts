/*
 * Describes the accepted shape of each catalogue record once, as a runtime schema from which the
 * static type of the same name is derived. Small shared schemas for flags, amounts and texts are
 * combined into the record schemas. They limit form and size only; whether ids exist and records
 * fit together is not decided here.
 */
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import './formats.js';

// Body schemas of the catalogue records. Unknown fields are allowed and ignored.

const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** Identifiers arrive as numbers or digit texts. */
export const Id = Type.Union([
  Type.Integer({ minimum: 0, maximum: 2147483647 }),
  Type.String({ pattern: '^[0-9]{1,9}$' }),
]);
/**
 * Accepts true, false, 0 and 1; flag() below reduces them to a number.
 */
export const Flag = Type.Union([Type.Boolean(), Type.Integer({ minimum: 0, maximum: 1 })]);
/**
 * Zero is allowed here, whereas catalogueProblems demands more than zero for ingredient amounts
 * and portions.
 */
const Amount = Type.Number({ minimum: 0, maximum: 1e9 });
const Title = Type.String({ minLength: 1, maxLength: 300 });
const LongText = Type.String({ maxLength: 20000 });
/**
 * For lists that travel as JSON inside a string: the format name selects the check on the content,
 * and maxLength limits the raw text.
 */
const JsonText = (format: string, maxLength = 200000) => Type.String({ format, maxLength });

const entryFields = {
  id: Type.Optional(Id),
  assembly_id: Id,
  dishe_id: Id,
  is_show: Type.Optional(Nullable(Flag)),
  volume1: Amount,
  volume2: Amount,
  volume3: Amount,
  groups: Type.Optional(Nullable(Type.String({ maxLength: 100 }))),
};
/**
 * Has no altList of its own, so alternatives are described one level deep.
 */
export const AltEntry = Type.Object(entryFields);
export const DayEntryInput = Type.Object({
  ...entryFields,
  altList: Type.Optional(Nullable(Type.Array(AltEntry, { maxItems: 100 }))),
});
/**
 * An empty meal satisfies the schema, and so do up to 100 entries; catalogueProblems is stricter,
 * wanting one shown and at most three.
 */
const Meal = Type.Array(DayEntryInput, { maxItems: 100 });

export const DayFields = Type.Object({
  title: Type.String({ maxLength: 300 }),
  comment: Type.Optional(Nullable(LongText)),
  breakfastList: Meal,
  snackList: Meal,
  lunchList: Meal,
  snack2List: Meal,
  dinnerList: Meal,
});

export const AssemblyFields = Type.Object({
  title: Type.String({ maxLength: 300 }),
  title_list: JsonText('json-texts'),
  dishes_list: Type.Array(Type.Object({ dishe_id: Id }), { maxItems: 1000 }),
  include_list: JsonText('json-codes', 1000),
  type: Type.Integer({ minimum: 0, maximum: 1000 }),
});

/**
 * The id may be left out here, but catalogueProblems reports a line without one.
 */
export const IngredientLineInput = Type.Object({
  id: Type.Optional(Id),
  ingredient_id: Id,
  title: Title,
  count: Amount,
  measure: Id,
  department_id: Id,
  show_in_list: Type.Integer({ minimum: 0, maximum: 1000 }),
});

export const ImagePath = Nullable(Type.String({ format: 'upload-path', maxLength: 500 }));

export const DishFields = Type.Object({
  title: Title,
  time: Type.Integer({ minimum: 0, maximum: 100000 }),
  recipe_list: JsonText('json-texts'),
  for_list: JsonText('json-tags', 1000),
  volume: Amount,
  sort: Type.Number({ minimum: -1e9, maximum: 1e9 }),
  ingredients_list: Type.Array(IngredientLineInput, { maxItems: 500 }),
  image: ImagePath,
});

/**
 * Measure and department must be present but may be null, which catalogueProblems would report as
 * unknown.
 */
export const IngredientFields = Type.Object({
  title: Title,
  calories: Amount,
  protein: Amount,
  fat: Amount,
  carbohydrate: Amount,
  measure: Nullable(Id),
  gram: Nullable(Amount),
  department: Nullable(Id),
  show_in_list: Type.Integer({ minimum: 0, maximum: 1000 }),
  may_use: Flag,
  description: Nullable(LongText),
});

export const MeasureFields = Type.Object({ title: Title, gram: Amount });
export const DepartmentFields = Type.Object({
  title: Title,
  sort: Type.Integer({ minimum: -1e9, maximum: 1e9 }),
});
/**
 * A numeric sort may be negative or fractional; a text must satisfy the digits format.
 */
export const MaterialFields = Type.Object({
  title: Title,
  list: JsonText('json-blocks', 1000000),
  sort: Type.Union([Type.Number({ minimum: -1e9, maximum: 1e9 }), Type.String({ format: 'digits' })]),
});

/**
 * Types and schemas may share names because TypeScript keeps types and values apart; deriving them
 * with Static makes a schema change reach both.
 */
export type DayEntryInput = Static<typeof DayEntryInput>;
export type DayFields = Static<typeof DayFields>;
export type AssemblyFields = Static<typeof AssemblyFields>;
export type IngredientLineInput = Static<typeof IngredientLineInput>;
export type DishFields = Static<typeof DishFields>;
export type IngredientFields = Static<typeof IngredientFields>;
export type MeasureFields = Static<typeof MeasureFields>;
export type DepartmentFields = Static<typeof DepartmentFields>;
export type MaterialFields = Static<typeof MaterialFields>;

/**
 * Anything but true and 1 gives 0, including null, a missing value and the text "1".
 */
export function flag(value: unknown): number {
  return value === true || value === 1 ? 1 : 0;
}
