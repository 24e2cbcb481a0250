import type {
  Assembly,
  CatalogueFile,
  Day,
  DayEntry,
  Dish,
  Id,
  Ingredient,
  IngredientLine,
} from '../../../app/src/foundation/contract.js';

// The day's menu exactly as the phone's day card shows it, worked out from a built catalogue file.
// This is the only place in the server that runs the app's own rules, so a move of the app's folders
// touches one file. The modules are loaded by a computed path: the app's sources are written for its
// bundler, and the server's compiler would refuse them; the types below are the part of them we use.

interface PlanDay extends Day {
  index: number;
}

interface DishRow {
  label: string;
  item: Id;
  id: Id;
  object: Dish;
  volume1: number;
  volume2: number;
  volume3: number;
}

interface DayCardInputs {
  assemblyList: readonly Assembly[];
  dishesFullList: readonly Dish[];
  userRecipeSelection: readonly never[];
  userReplace: readonly never[];
  userMultipleAssembly: readonly never[];
  excludeList: readonly Id[];
  weightType: number;
}

interface AppRules {
  MEALS: readonly { type: 0 | 1 | 2 | 3 | 4; name: string; field: string }[];
  mealRows(day: PlanDay, k: 0 | 1 | 2 | 3 | 4, inputs: DayCardInputs): DishRow[];
  planComposition(imtType: number): { name: string; value: string }[];
  generateList(c: number, days: readonly Day[]): PlanDay[];
  portionOf(entry: Pick<DayEntry, 'volume1' | 'volume2' | 'volume3'>, imtType: unknown): number;
  ingredientAmount(portion: number, count: unknown): number;
  dishLines(dish: Dish): IngredientLine[];
  isLiquid(assembly: Pick<Assembly, 'type'>): boolean;
}

const APP = '../../../app/src/';
const APP_MODULES = ['plan/dayCard.ts', 'plan/dayList.ts', 'foundation/catalogue.ts'];
const USED: readonly (keyof AppRules)[] = [
  'MEALS',
  'mealRows',
  'planComposition',
  'generateList',
  'portionOf',
  'ingredientAmount',
  'dishLines',
  'isLiquid',
];
const modules = await Promise.all(
  APP_MODULES.map((path) =>
    (import(new URL(APP + path, import.meta.url).href) as Promise<Partial<AppRules>>).catch(
      (error: unknown) => {
        throw new Error(`plan.ts: the app's rules are no longer at app/src/${path}; update APP_MODULES`, {
          cause: error,
        });
      },
    ),
  ),
);
const rules = Object.assign({}, ...modules) as AppRules;
const missing = USED.filter((name) => rules[name] === undefined);
if (missing.length > 0) throw new Error(`plan.ts: the app's rules no longer export ${missing.join(', ')}`);

/** Meal names as the day card titles them, in display order. */
export const MEAL_NAMES: readonly string[] = rules.MEALS.map((m) => m.name);

/** The plan card's four figures of a calorie type, as the card prints them ("1600-1700", "70 гр", …). */
export function cardFigures(type: number): { name: string; value: string }[] {
  return rules.planComposition(type);
}

export interface PlannedLine {
  line: IngredientLine;
  food: Ingredient;
  /** In the food's own unit, for the position's portion. */
  amount: number;
  grams: number;
}

export interface Position {
  /** 0 breakfast … 4 dinner. */
  meal: number;
  /** Row of the meal on the card, from 0. */
  row: number;
  entryId: Id;
  assembly: Assembly;
  liquid: boolean;
  dish: Dish;
  /** Grams, or ml for a liquid: the calorie type's volume. */
  portion: number;
  lines: PlannedLine[];
}

export interface PlannedDay {
  /** Plan day number from 0. */
  index: number;
  day: Day;
  positions: Position[];
}

/** Assemblies in the wire form the app downloads: full dish copies named by `label`. */
function wireAssemblies(file: CatalogueFile): Assembly[] {
  const dishes = new Map(file.dishes.map((d) => [Number(d.id), d]));
  return file.assemblies.map((a) => ({
    ...a,
    dishes_list: a.dishes_list.flatMap(({ dishe_id }) => {
      const dish = dishes.get(Number(dishe_id));
      if (!dish) return [];
      const { ingredients_list, title, ...rest } = dish;
      return [
        {
          dishe_id,
          assemblie_id: a.id,
          item: { ...rest, label: title ?? '', ingredient_list: ingredients_list ?? [] },
        },
      ];
    }),
  }));
}

/**
 * Every plan day's shown positions for calorie type `type` (0, 1, 2) and the restriction set `restrictions`,
 * for a user who has changed nothing: no replaced dish, no chosen option, no extra dish.
 */
export function planMenu(file: CatalogueFile, type: number, restrictions: readonly number[]): PlannedDay[] {
  const assemblyList = wireAssemblies(file);
  const assemblies = new Map(assemblyList.map((a) => [Number(a.id), a]));
  const dishes = new Map(file.dishes.map((d) => [Number(d.id), d]));
  const foods = new Map(file.ingredients.map((i) => [Number(i.id), i]));
  const inputs: DayCardInputs = {
    assemblyList,
    dishesFullList: file.dishes,
    userRecipeSelection: [],
    userReplace: [],
    userMultipleAssembly: [],
    excludeList: restrictions,
    weightType: type,
  };
  return rules.generateList(0, file.days).map((day) => {
    const positions: Position[] = [];
    for (const meal of rules.MEALS) {
      rules.mealRows(day, meal.type, inputs).forEach((row, r) => {
        const assembly = assemblies.get(Number(row.item));
        if (!assembly) return;
        // The card's pick carries the assembly's copy; the full record has the same lines.
        const dish = dishes.get(Number(row.object.id)) ?? row.object;
        const portion = rules.portionOf(row, type);
        const lines = rules.dishLines(dish).flatMap((line) => {
          const food = foods.get(Number(line.ingredient_id));
          if (!food) return [];
          const amount = rules.ingredientAmount(portion, line.count);
          return [{ line, food, amount, grams: amount * (Number(food.gram) || 1) }];
        });
        positions.push({
          meal: meal.type,
          row: r,
          entryId: row.id,
          assembly,
          liquid: rules.isLiquid(assembly),
          dish,
          portion,
          lines,
        });
      });
    }
    return { index: day.index, day, positions };
  });
}
