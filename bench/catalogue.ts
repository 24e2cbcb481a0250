// A large catalogue for the benchmarks, the same for every run: a seeded generator in the import file
// form, which the server then assembles into the answers the app downloads.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { CatalogueFileInput } from '../server/src/catalogue/file.js';
import { paths } from '../server/src/settings.js';

/**
 * How many rows of each kind to generate. Ids run from 1 to the count without gaps, so a draw from
 * 1 to the count is a valid reference.
 */
export interface CatalogueSize {
  days: number;
  dishes: number;
  ingredients: number;
  materials: number;
  assemblies: number;
}

export const FULL_SIZE: CatalogueSize = {
  days: 365,
  dishes: 3000,
  ingredients: 5000,
  materials: 60,
  assemblies: 500,
};

/** Twice the catalogue of the same plan length: what a grown catalogue would cost Home. */
export const DOUBLE_SIZE: CatalogueSize = {
  ...FULL_SIZE,
  dishes: 2 * FULL_SIZE.dishes,
  ingredients: 2 * FULL_SIZE.ingredients,
  materials: 2 * FULL_SIZE.materials,
  assemblies: 2 * FULL_SIZE.assemblies,
};

/** mulberry32: small, fast and the same on every machine. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number: the addition below wraps round instead of
  // growing past the range where integers are exact.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps `int` and
    // `pick` within their bounds.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The pieces are joined before the split, so each but the last ends in a space; without it two
 * words would merge into one.
 */
const WORDS = (
  'нежирное блюдо на пару без острых приправ и жарки варите тушите запекайте в духовке минут до ' +
  'мягкости добавьте немного масла соли посыпьте зеленью подавайте тёплым протрите через сито ' +
  'промойте крупу залейте водой нарежьте кубиками снимите с огня остудите смешайте взбейте блендером'
).split(' ');
const FOODS = (
  'Морковь Кабачок Тыква Брокколи Цветная капуста Картофель Свёкла Гречневая крупа Овсяные хлопья Рис ' +
  'Творог Кефир Йогурт Молоко Сыр Индейка Курица Говядина Кролик Треска Минтай Судак Яблоко Груша ' +
  'Банан Абрикос Слива Черника Малина Хлеб Сухари Макароны Манная крупа Перловка Укроп Петрушка'
).split(' ');
const KINDS = ['свежий', 'варёный', 'запечённый', 'протёртый', 'сушёный', 'замороженный', 'на пару'];
const DISH_KINDS = ['Суп', 'Каша', 'Пюре', 'Запеканка', 'Котлеты на пару', 'Суфле', 'Омлет', 'Кисель'];

/** The demo's pictures, so synthetic dishes and articles show real files. */
function pictures(folder: string): string[] {
  try {
    // Sorted because `pick` chooses by position: the folder's own listing order may differ between
    // machines.
    return readdirSync(join(paths.seedUploads, folder))
      .filter((name) => name.endsWith('.png'))
      .sort()
      .map((name) => `${folder}/${name}`);
  } catch {
    return [];
  }
}

export function generateCatalogue(size: CatalogueSize = FULL_SIZE, seed = 20261223): CatalogueFileInput {
  // One generator feeds the whole catalogue, so the order of the draws is part of the result:
  // adding, removing or moving one, even a field of a row, changes the values drawn after it.
  const next = random(seed);
  // Both ends are included: for `int(0, 3)` a draw of 0.99 gives floor(3.96) = 3.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  // The list must not be empty, hence the length checks before pictures are picked.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const text = (words: number) => Array.from({ length: words }, () => pick(WORDS)).join(' ') + '.';
  const dishPictures = pictures('dishes');
  const materialPictures = pictures('materials');

  const ingredients = Array.from({ length: size.ingredients }, (_, i) => ({
    id: i + 1,
    title: `${pick(FOODS)} ${pick(KINDS)} ${i + 1}`,
    may_use: next() < 0.75 ? 1 : 0,
    description: next() < 0.8 ? text(int(8, 30)) : null,
    calories: int(10, 400),
    protein: int(0, 30),
    fat: int(0, 20),
    carbohydrate: int(0, 70),
    measure: int(1, 3),
    gram: 1,
    department: int(1, 11),
    show_in_list: next() < 0.9 ? 1 : 0,
  }));

  // Counts on across dishes, so an ingredient line's id is unique in the catalogue and not just in
  // its dish.
  let line = 1;
  const dishes = Array.from({ length: size.dishes }, (_, i) => {
    // One tag from 0 to 3, then 4, 5 and 6 each with a chance of 0.4, for example [2, 5].
    const tags = [int(0, 3), ...[4, 5, 6].filter(() => next() < 0.4)];
    return {
      id: i + 1,
      title: `${pick(DISH_KINDS)} из продукта ${int(1, size.ingredients)} № ${i + 1}`,
      image: dishPictures.length > 0 ? pick(dishPictures) : '',
      time: int(10, 90),
      recipe_list: JSON.stringify(Array.from({ length: int(4, 7) }, () => text(int(12, 30)))),
      for_list: JSON.stringify(tags),
      volume: int(150, 350),
      sort: i + 1,
      ingredients_list: Array.from({ length: int(8, 15) }, () => {
        // Drawn by index, hence 0 to size - 1, and needs at least one ingredient. The line copies
        // the ingredient's title, measure and department so that the two agree; a dish may draw
        // the same ingredient twice.
        const ingredient = ingredients[int(0, size.ingredients - 1)]!;
        return {
          id: line++,
          ingredient_id: ingredient.id,
          title: ingredient.title,
          count: int(1, 600) / 10,
          measure: ingredient.measure,
          department_id: ingredient.department,
          show_in_list: ingredient.show_in_list,
        };
      }),
    };
  });

  const assemblies = Array.from({ length: size.assemblies }, (_, i) => ({
    id: i + 1,
    title: `Слот ${i + 1}`,
    title_list: JSON.stringify([text(5), text(7)]),
    // A third of the slots adapt to a restriction; a few are liquids.
    include_list: JSON.stringify(next() < 0.33 ? [int(0, 2)] : []),
    type: next() < 0.1 ? 0 : 1,
    dishes_list: Array.from({ length: int(6, 18) }, () => ({ dishe_id: int(1, size.dishes) })),
  }));

  // Shared by positions and their alternatives: a position with two alternatives takes 1, they
  // take 2 and 3, and the next position starts at 4.
  let entry = 1;
  const position = (alternatives: number) => {
    const assembly = int(1, size.assemblies);
    // 150 to 350 in steps of 10, so the three volumes span 100 to 400. Alternatives reuse their
    // position's volumes but draw their own assembly and dish.
    const volume = int(15, 35) * 10;
    return {
      id: entry++,
      assembly_id: assembly,
      dishe_id: int(1, size.dishes),
      is_show: 1,
      volume1: volume - 50,
      volume2: volume,
      volume3: volume + 50,
      altList: Array.from({ length: alternatives }, (_, a) => ({
        id: entry++,
        assembly_id: int(1, size.assemblies),
        dishe_id: int(1, size.dishes),
        volume1: volume - 50,
        volume2: volume,
        volume3: volume + 50,
        groups: `вариант ${a + 1}`,
      })),
    };
  };
  // About three positions in ten get one to three alternatives.
  const meal = (min: number, max: number) =>
    Array.from({ length: int(min, max) }, () => position(next() < 0.3 ? int(1, 3) : 0));
  // A day holds 6 to 11 positions, so 365 days make 2190 to 4015 before alternatives.
  const days = Array.from({ length: size.days }, (_, d) => ({
    id: d + 1,
    title: `День ${d + 1}`,
    comment: text(int(10, 25)),
    breakfastList: meal(1, 3),
    snackList: meal(1, 1),
    lunchList: meal(2, 3),
    snack2List: meal(1, 1),
    dinnerList: meal(1, 3),
  }));

  // Every third block from the first is a title: four blocks give title, text, text, title, after
  // the picture if there is one.
  const materials = Array.from({ length: size.materials }, (_, i) => ({
    id: i + 1,
    title: `Статья ${i + 1}: ${text(4)}`,
    list: JSON.stringify([
      ...(materialPictures.length > 0 ? [{ type: 'image', value: pick(materialPictures) }] : []),
      ...Array.from({ length: int(4, 10) }, (_, b) =>
        b % 3 === 0 ? { type: 'title', value: text(5) } : { type: 'text', value: text(int(40, 120)) },
      ),
    ]),
    sort: i + 1,
  }));

  // The three measures and eleven departments are fixed, matching the ranges the ingredients draw
  // from; change both together.
  return {
    format: 'velaro-catalogue',
    version: 1,
    measures: [
      { id: 1, title: 'г', value: 1 },
      { id: 2, title: 'мл', value: 1 },
      { id: 3, title: 'шт', value: 60 },
    ],
    departments: Array.from({ length: 11 }, (_, i) => ({ id: i + 1, title: `Отдел ${i + 1}`, sort: i + 1 })),
    ingredients,
    dishes,
    assemblies,
    days,
    materials,
  };
}
