// The wire: catalogue records and request/answer bodies exchanged with the server.
// The server imports this module too, so a change here breaks the other side's type check.
// This file has no imports and no runtime dependencies.

/** Identifiers arrive as numbers or as digit strings; compare them with `sameId`. */
export type Id = number | string;

/** A field that carries a JSON document as text; read it with `safeJsonParse`. */
export type JsonText = string;

export const API_PATH = '/api/public/api/v1';
export const UPLOADS_PATH = '/api/public/uploads/';

/** One position of a meal. Volumes are grams per calorie type; millilitres when the Assembly is a liquid. */
export interface DayEntry {
  id: Id;
  assembly_id: Id;
  dishe_id: Id;
  is_show?: boolean | number | null;
  volume1: number;
  volume2: number;
  volume3: number;
  altList?: DayEntry[];
  /** Only on alternatives: alternatives with equal `groups` form one option. */
  groups?: string | null;
}

export interface Day {
  id: Id;
  title: string;
  comment?: string | null;
  breakfastList: DayEntry[];
  snackList: DayEntry[];
  lunchList: DayEntry[];
  snack2List: DayEntry[];
  dinnerList: DayEntry[];
  /** Added by the app's day list only: the plan day number counted from 0. */
  index?: number;
}

/** One ingredient of a dish; `count` is per 100 g (or 100 ml) of the dish, in unit `measure`. */
export interface IngredientLine {
  id: Id;
  ingredient_id: Id;
  title: string;
  count: number;
  measure: Id;
  department_id: Id;
  /** 1 puts the line on the shopping list. */
  show_in_list: number;
}

export interface Dish {
  id: Id;
  title?: string;
  /** The dish's name inside a recipe element; preferred over `title` when present. */
  label?: string;
  /** Path under the uploads address; empty means no picture. */
  image?: string | null;
  /** Minutes. */
  time?: number;
  /** JSON text: list of paragraphs, the first being the short description. */
  recipe_list?: JsonText;
  /** JSON text: list of tags 0..3 (meal kinds: 0 breakfast, 1 snack, 2 lunch, 3 dinner) and 4..6 (restrictions). */
  for_list?: JsonText;
  ingredients_list?: IngredientLine[];
  ingredient_list?: IngredientLine[];
  volume?: number;
  sort?: number;
  is_del?: number | boolean | null;
  updated_at?: string | null;
}

/** A dish inside an Assembly's `dishes_list`, carrying a full copy of the dish. */
export interface RecipeElement {
  dishe_id: Id;
  assemblie_id: Id;
  item: Dish;
}

export interface Assembly {
  id: Id;
  title: string;
  /** JSON text: list of description lines. */
  title_list: JsonText;
  dishes_list: RecipeElement[];
  /** JSON text: list of adaptation codes; code + 4 is the restriction answered, 2 counting as 1. */
  include_list: JsonText;
  /** 0 marks a liquid (portions in millilitres). */
  type: number;
}

export interface Ingredient {
  id: Id;
  title: string;
  /** True: allowed; false or 0: forbidden; missing: allowed. */
  may_use?: boolean | number | null;
  description?: string | null;
  calories?: number;
  protein?: number;
  fat?: number;
  carbohydrate?: number;
  measure?: Id | null;
  gram?: number | null;
  department?: Id | null;
  show_in_list?: number | null;
}

export interface Measure {
  id: Id;
  title: string;
  /** Grams in one unit. */
  value: number;
}

export interface Department {
  id: Id;
  title: string;
  sort: number;
}

export type ContentBlockType = 'image' | 'text' | 'title';

export interface ContentBlock {
  type: ContentBlockType | string;
  value: string;
}

export interface Material {
  id: Id;
  title: string;
  /** JSON text of content blocks; a screen that parsed it may keep the list itself. */
  list: JsonText | ContentBlock[];
  sort: number | string;
}

/** Every answer of the server is wrapped in this envelope. */
export interface Envelope<T> {
  response?: T | null;
}

/** What "/users/token" answers: the account record, stored whole on the phone. */
export interface Account {
  id: number;
  api_token: string;
  [field: string]: unknown;
}

/** The server's copy of four profile fields, answered by "/users/set/email". */
export interface ProfileCopy {
  email: string;
  /** ISO 8601 text in UTC, or null when never set. */
  startDate: string | null;
  imtType: number | null;
  disease: number | null;
  /** Restriction values joined by commas; empty when none. */
  exclude: string;
}

export interface TokenBody {
  email: string | null;
}

export interface SetEmailBody {
  token: string | null;
  email: string;
  /** The Google ID token that proves the e-mail; the server links nothing without it. */
  id_token: string;
}

export interface SetDataBody {
  token: string | null;
  imtType: number;
  disease: number | null;
  /** Restriction values joined by commas, in the profile's order. */
  exclude: string;
  /** ISO 8601 text in UTC. */
  startDate: string;
}

export interface MailBody {
  title: string;
  text: string;
}

export interface CatalogueBody {
  api_token: string | null;
}

/** The seven catalogue downloads, in the order they are issued and stored; each store key is the call's name. */
export const CATALOGUE_CALLS = [
  { key: 'getAllIngredients', path: '/ingredients/get/all' },
  { key: 'allMaterial', path: '/material/get/all' },
  { key: 'allAssembly', path: '/assembly/get/all' },
  { key: 'allDay', path: '/day/get/all' },
  { key: 'allDishes', path: '/dishes/get/all' },
  { key: 'getAllMeasures', path: '/measures/get/all' },
  { key: 'getAllDepartments', path: '/departments/get/all' },
] as const;

export type CatalogueKey = (typeof CATALOGUE_CALLS)[number]['key'];

export interface CatalogueRecords {
  getAllIngredients: Ingredient[];
  allMaterial: Material[];
  allAssembly: Assembly[];
  allDay: Day[];
  allDishes: Dish[];
  getAllMeasures: Measure[];
  getAllDepartments: Department[];
}

// Catalogue maintenance bodies. Each carries `api_token` first; the server also requires the
// administrator credential in the header `Authorization: Bearer <ADMIN_TOKEN>`.

interface Maintenance {
  api_token: string | null;
}
interface WithId {
  id: Id;
}
interface Removable {
  /** 1 marks the record deleted. */
  remove?: number | boolean;
}

export interface DayFields {
  title: string;
  comment?: string | null;
  breakfastList: DayEntry[];
  snackList: DayEntry[];
  lunchList: DayEntry[];
  snack2List: DayEntry[];
  dinnerList: DayEntry[];
}
export interface AssemblyFields {
  title: string;
  title_list: JsonText;
  /** Only the links are sent; the server fills in the dish copies. */
  dishes_list: Array<{ dishe_id: Id }>;
  include_list: JsonText;
  type: number;
}
export interface DishFields {
  title: string;
  time: number;
  recipe_list: JsonText;
  for_list: JsonText;
  volume: number;
  sort: number;
  ingredients_list: Array<Omit<IngredientLine, 'id'> & { id?: Id }>;
  image: string | null;
}
export interface IngredientFields {
  title: string;
  calories: number;
  protein: number;
  fat: number;
  carbohydrate: number;
  measure: Id | null;
  gram: number | null;
  department: Id | null;
  show_in_list: number;
  may_use: boolean | number;
  description: string | null;
}
export interface MeasureFields {
  title: string;
  /** Stored by the server as the Measure's `value`. */
  gram: number;
}
export interface DepartmentFields {
  title: string;
  sort: number;
}
export interface MaterialFields {
  title: string;
  list: JsonText;
  sort: number | string;
}

export interface MaintenanceBodies {
  addDay: Maintenance & DayFields;
  editDay: Maintenance & WithId & DayFields & Removable;
  removeDay: Maintenance & WithId;
  addAssembly: Maintenance & AssemblyFields;
  editAssembly: Maintenance & WithId & AssemblyFields & Removable;
  delAssembly: Maintenance & WithId;
  addDishes: Maintenance & DishFields;
  editDishes: Maintenance & WithId & DishFields & Removable;
  delDishes: Maintenance & WithId;
  getDishes: Maintenance & WithId;
  addIngredient: Maintenance & IngredientFields;
  editIngredient: Maintenance & WithId & IngredientFields;
  removeIngredient: Maintenance & WithId;
  addMeasures: Maintenance & MeasureFields;
  editMeasures: Maintenance & WithId & MeasureFields;
  removeMeasures: Maintenance & WithId;
  addDepartment: Maintenance & DepartmentFields;
  editDepartment: Maintenance & WithId & DepartmentFields;
  removeDepartment: Maintenance & WithId;
  addMaterial: Maintenance & MaterialFields;
  editMaterial: Maintenance & WithId & MaterialFields;
  delMaterial: Maintenance & WithId;
}

export type MaintenanceCall = keyof MaintenanceBodies;

// Literal paths, so the server's own table is checked against these by the compiler.
export const MAINTENANCE_PATHS = {
  addDay: '/day/add',
  editDay: '/day/edit',
  removeDay: '/day/remove',
  addAssembly: '/assembly/add',
  editAssembly: '/assembly/edit',
  delAssembly: '/assembly/remove',
  addDishes: '/dishes/add',
  editDishes: '/dishes/edit',
  delDishes: '/dishes/remove',
  getDishes: '/dishes/get/id',
  addIngredient: '/ingredients/add',
  editIngredient: '/ingredients/edit',
  removeIngredient: '/ingredients/remove',
  addMeasures: '/measures/add',
  editMeasures: '/measures/edit',
  removeMeasures: '/measures/remove',
  addDepartment: '/departments/add',
  editDepartment: '/departments/edit',
  removeDepartment: '/departments/remove',
  addMaterial: '/material/add',
  editMaterial: '/material/edit',
  delMaterial: '/material/remove',
} as const satisfies Record<MaintenanceCall, string>;

/**
 * A catalogue file as the import and export commands read and write it: the wire records
 * with assemblies naming their dishes by id only. Pictures are paths under the uploads folder.
 */
export interface CatalogueFile {
  format: 'velaro-catalogue';
  version: 1;
  measures: Measure[];
  departments: Department[];
  ingredients: Ingredient[];
  /** Dishes with their `ingredients_list`. */
  dishes: Dish[];
  assemblies: Array<Omit<Assembly, 'dishes_list'> & { dishes_list: Array<{ dishe_id: Id }> }>;
  /** In plan order. */
  days: Day[];
  materials: Array<Omit<Material, 'list'> & { list: JsonText }>;
}
