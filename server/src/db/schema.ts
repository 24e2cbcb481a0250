import type { Generated } from 'kysely';

// Flags are stored as integers 0/1; dates as ISO 8601 texts in UTC.

export interface DaysTable {
  id: Generated<number>;
  /** Plan order. */
  position: number;
  title: string;
  comment: string | null;
  is_del: number;
  updated_at: string;
}

export interface DayEntriesTable {
  /** The entry's id as the app sees it; scheme options are stored against it. */
  id: number;
  day_id: number;
  /** Meal type 0..4: breakfast, snack, lunch, second snack, dinner. */
  meal: number;
  position: number;
  /** Set on alternatives: the entry they stand in for. */
  parent_id: number | null;
  assembly_id: number;
  dishe_id: number;
  is_show: number;
  /** Portions per calorie type, grams (millilitres for liquid assemblies). */
  volume1: number;
  volume2: number;
  volume3: number;
  groups: string | null;
}

export interface AssembliesTable {
  id: Generated<number>;
  title: string;
  /** JSON text: list of description lines. */
  title_list: string;
  /** JSON text: list of adaptation codes. */
  include_list: string;
  type: number;
  is_del: number;
  updated_at: string;
}

export interface AssemblyDishesTable {
  assembly_id: number;
  position: number;
  dish_id: number;
}

export interface DishesTable {
  id: Generated<number>;
  title: string;
  image: string | null;
  /** Minutes. */
  time: number;
  recipe_list: string;
  for_list: string;
  volume: number;
  sort: number;
  is_del: number;
  updated_at: string;
}

export interface DishIngredientsTable {
  /** The line's id; the shopping list ticks lines by it. */
  id: number;
  dish_id: number;
  position: number;
  ingredient_id: number;
  title: string;
  /** Amount per 100 g of the dish, in unit `measure`. */
  count: number;
  measure: number;
  department_id: number;
  show_in_list: number;
}

export interface IngredientsTable {
  id: Generated<number>;
  title: string;
  may_use: number | null;
  description: string | null;
  calories: number;
  protein: number;
  fat: number;
  carbohydrate: number;
  measure: number | null;
  gram: number | null;
  department: number | null;
  show_in_list: number | null;
  is_del: number;
}

export interface MeasuresTable {
  id: Generated<number>;
  title: string;
  /** Grams in one unit. */
  value: number;
  is_del: number;
}

export interface DepartmentsTable {
  id: Generated<number>;
  title: string;
  sort: number;
  is_del: number;
}

export interface MaterialsTable {
  id: Generated<number>;
  title: string;
  /** JSON text: list of content blocks. */
  list: string;
  sort: number;
  is_del: number;
}

export interface AccountsTable {
  id: Generated<number>;
  /** SHA-256 of the account's token, hex; the token itself is never stored. */
  token_hash: string;
  /** The Google account linked by a verified ID token. */
  google_sub: string | null;
  imt_type: number | null;
  disease: number | null;
  exclude: string | null;
  start_date: string | null;
  created_at: string;
}

/** The profile copy of a Google account, shared by every phone linked to it. */
export interface ProfilesTable {
  sub: string;
  email: string;
  imt_type: number | null;
  disease: number | null;
  exclude: string | null;
  start_date: string | null;
  updated_at: string;
}

export interface SupportMessagesTable {
  id: Generated<number>;
  title: string;
  text: string;
  created_at: string;
  sent_at: string | null;
  attempts: Generated<number>;
  last_error: string | null;
}

export interface MetaTable {
  key: string;
  value: number;
}

export interface Database {
  days: DaysTable;
  day_entries: DayEntriesTable;
  assemblies: AssembliesTable;
  assembly_dishes: AssemblyDishesTable;
  dishes: DishesTable;
  dish_ingredients: DishIngredientsTable;
  ingredients: IngredientsTable;
  measures: MeasuresTable;
  departments: DepartmentsTable;
  materials: MaterialsTable;
  accounts: AccountsTable;
  profiles: ProfilesTable;
  support_messages: SupportMessagesTable;
  meta: MetaTable;
}
