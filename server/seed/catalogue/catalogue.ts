/*
 * Turns the seed tables into one catalogue object, with `buildCatalogue` mapping each table in
 * turn. Dish lines find their food by title and day entries find their slot by id, through two
 * lookup maps filled at load and only read afterwards. Default dishes arrive already chosen in
 * `days`; the alternatives beside them are chosen here, by a fixed rotation. A failed lookup
 * throws, so no partial catalogue is returned.
 */
import type {
  CatalogueFile,
  DayEntry,
  Dish,
  Ingredient,
  IngredientLine,
} from '../../../app/src/foundation/contract.js';
import { assemblies } from './assemblies.js';
import { days, optionsFor } from './days.js';
import { dishes } from './dishes/index.js';
import { ADVICE } from './advice.js';
import { ingredients } from './ingredients.js';
import { materials } from './materials.js';
import type { AssemblySource, DishSource, EntrySource } from './source.js';
import { departments, measures } from './units.js';

// Expands the source tables into the catalogue file the server imports. Pure: same tables, same file.

const byTitle = new Map<string, (typeof ingredients)[number]>(ingredients.map((i) => [i.title, i]));
/**
 * For a repeated key the last row wins in both maps, so food titles and slot ids have to be
 * unique.
 */
const slots = new Map<number, AssemblySource>(assemblies.map((a) => [a.id, a]));

/**
 * Advice keyed by food id replaces the table's own description; `??` falls back only when there is
 * no advice entry.
 */
function ingredientRecord(source: (typeof ingredients)[number]): Ingredient {
  return {
    id: source.id,
    title: source.title,
    may_use: source.may_use,
    description: ADVICE[source.id] ?? source.description,
    calories: source.calories,
    protein: source.protein,
    fat: source.fat,
    carbohydrate: source.carbohydrate,
    measure: source.measure,
    gram: source.gram,
    department: source.department,
    show_in_list: source.show_in_list,
  };
}

/** Line ids are the dish id followed by two digits: line 3 of dish 23 is 2303. */
function dishRecord(source: DishSource): Dish {
  const lines: IngredientLine[] = source.lines.map(([food, count, shown], index) => {
    const ingredient = byTitle.get(food);
    if (!ingredient) throw new Error(`dish ${source.id}: no food titled "${food}"`);
    return {
      id: source.id * 100 + index + 1,
      ingredient_id: ingredient.id,
      title: shown ?? ingredient.title,
      count,
      measure: ingredient.measure,
      department_id: ingredient.department,
      show_in_list: ingredient.show_in_list,
    };
  });
  // `recipe_list` holds the introduction first and the steps after it; the checks in `limits.ts`
  // skip element 0 to read steps alone.
  return {
    id: source.id,
    title: source.title,
    image: `dishes/${source.id}.webp`,
    time: source.time,
    recipe_list: JSON.stringify([source.about, ...source.steps]),
    for_list: JSON.stringify(source.tags),
    volume: source.volume,
    sort: source.id,
    ingredients_list: lines,
  };
}

function slotOf(id: number): AssemblySource {
  const slot = slots.get(id);
  if (!slot) throw new Error(`no slot ${id}`);
  return slot;
}

const portions = (slot: AssemblySource) => ({
  volume1: slot.portion[0],
  volume2: slot.portion[1],
  volume3: slot.portion[2],
});

/** The dish of `slot` at turn `turn`, preferring dishes not already served that day. */
function dishInTurn(slot: AssemblySource, turn: number, served: ReadonlySet<number>): number {
  const fresh = slot.dishes.filter((d) => !served.has(d));
  // When every dish of the slot is already served that day, a repeat is accepted. A slot with no
  // dishes gives `turn % 0`, NaN, and so reaches the throw below.
  const pool = fresh.length > 0 ? fresh : slot.dishes;
  const dish = pool[turn % pool.length];
  if (dish === undefined) throw new Error(`slot ${slot.id} has no dish to offer`);
  return dish;
}

/**
 * Entry ids: day id, meal digit, position digit, then 0 for the entry itself and 1–9 for its
 * alternatives (day 12, lunch, second position: 12210; its alternatives 12211, 12212…).
 */
function entryRecord(
  dayId: number,
  meal: number,
  position: number,
  [slotId, dish, hidden]: EntrySource,
  served: ReadonlySet<number>,
): DayEntry {
  const slot = slotOf(slotId);
  // Meal and position count from 0, the day from 1, so the first breakfast entry of day 1 is 1000.
  const id = dayId * 1000 + meal * 100 + position * 10;
  const entry: DayEntry = {
    id,
    assembly_id: slot.id,
    dishe_id: dish,
    is_show: hidden ? 0 : 1,
    ...portions(slot),
  };
  if (hidden) return entry;
  const options = optionsFor(slot.id, dayId, meal, position);
  if (options.length === 0) return entry;
  // The list's length numbers alternatives across options. Day 1's porridge (1000) offers one
  // single slot and one pair: ids 1001, 1002, 1003 with turns 1, 4, 5, the last two sharing label
  // "2".
  const alternatives: DayEntry[] = [];
  options.forEach((option, o) => {
    option.forEach((partSlot, part) => {
      const other = slotOf(partSlot);
      const alternative: DayEntry = {
        id: id + alternatives.length + 1,
        assembly_id: other.id,
        dishe_id: dishInTurn(other, dayId + 2 * meal + position + 3 * o + part, served),
        is_show: 1,
        ...portions(other),
      };
      // Two-slot options share a label; a single slot stays unlabelled and forms an option alone.
      if (option.length > 1) alternative.groups = String(o + 1);
      alternatives.push(alternative);
    });
  });
  return { ...entry, altList: alternatives };
}

export function buildCatalogue(): CatalogueFile {
  return {
    format: 'velaro-catalogue',
    version: 1,
    measures,
    departments,
    ingredients: ingredients.map(ingredientRecord),
    dishes: dishes.map(dishRecord),
    assemblies: assemblies.map((a) => ({
      id: a.id,
      title: a.title,
      title_list: JSON.stringify(a.lines),
      dishes_list: a.dishes.map((dishe_id) => ({ dishe_id })),
      include_list: JSON.stringify(a.include),
      type: a.liquid ? 0 : 1,
    })),
    days: days.map((day, index) => {
      const id = index + 1;
      // Covers the default dishes of all five meals, collected before any entry is built;
      // alternatives are not added, so two may offer the same dish.
      const served = new Set(day.meals.flatMap((meal) => meal.map(([, dish]) => dish)));
      // Meal order matters: `m` becomes the id's meal digit, making dinner 4, and the
      // destructuring assigns the lists by place.
      const [breakfast, snack, lunch, snack2, dinner] = day.meals.map((meal, m) =>
        meal.map((entry, p) => entryRecord(id, m, p, entry, served)),
      ) as [DayEntry[], DayEntry[], DayEntry[], DayEntry[], DayEntry[]];
      return {
        id,
        title: `День ${id}`,
        comment: day.comment,
        breakfastList: breakfast,
        snackList: snack,
        lunchList: lunch,
        snack2List: snack2,
        dinnerList: dinner,
      };
    }),
    materials: materials.map((m) => ({
      id: m.id,
      title: m.title,
      list: JSON.stringify(m.blocks),
      sort: m.sort,
    })),
  };
}
