/*
 * Tests the catalogue build's rules by feeding them whole CatalogueFile objects. fixture()
 * assembles a synthetic 21-day plan from the constants and small builders above it, and a test
 * then mutates that plan and reads the outcome as text. evaluate gives the failures behind
 * failuresOf, while verdict is asked whether the file may be written. Most expected numbers follow
 * from the foods' figures per 100 g and the portion tables, so a change to either table moves many
 * expectations at once. The catalogue read from disk goes through verdict in the last test.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { verdict } from '../seed/catalogue/build.js';
import { energyWindow, evaluate, failureText } from '../seed/catalogue/limits.js';
import { report } from '../seed/catalogue/report.js';
import { catalogueProblems } from '../seed/catalogue/validate.js';
import type { CatalogueFile, DayEntry, Dish, Ingredient, IngredientLine } from '../src/contract.js';

// The dietitian's checks that the catalogue build runs: on the shipped file, and on a small plan that
// meets the plan card exactly, broken one way at a time.

const shipped = JSON.parse(
  readFileSync(new URL('../seed/catalogue.json', import.meta.url), 'utf8'),
) as CatalogueFile;

/**
 * Measure ids, which must agree with the measures list that fixture() returns. food() falls back
 * to G, so millilitres and pieces have to be asked for through extra.
 */
const G = 1;
const ML = 2;
const PCS = 3;
/**
 * The four figures are per 100 g: noodles at 200 kcal give 400 kcal in a 200 g portion. extra is
 * spread last, so it overrides any default, as the eggs do with measure PCS and a weight in gram
 * per piece.
 */
const food = (
  id: number,
  title: string,
  [calories, protein, fat, carbohydrate]: readonly number[],
  department: number,
  extra: Partial<Ingredient> = {},
): Ingredient => ({
  id,
  title,
  may_use: true,
  description: '',
  calories,
  protein,
  fat,
  carbohydrate,
  measure: G,
  gram: 1,
  department,
  show_in_list: 1,
  ...extra,
});
const TURKEY = 1;
const COD = 2;
const NOODLES = 3;
const SALT = 4;
const EGG = 5;
const CHEESE = 6;
const SUGAR = 7;
const LARD = 8;
const BANANA = 9;
const CARROT = 11;
const SOUR_CREAM = 14;
const FAT_COTTAGE = 15;
const YOLK = 16;
const OIL = 12;
const BUTTER = 13;
/**
 * Turkey and cod have identical figures on purpose of the fish tests: swapping one for the other
 * changes how often or how much fish is served and leaves energy, protein and fat alone. This
 * array is shared by all fixtures rather than copied, so a fault has to change dishes, lines, days
 * or slots; changing a food here would leak into later tests.
 */
const FOODS: Ingredient[] = [
  food(TURKEY, 'Филе индейки', [128, 14, 8, 0], 3),
  food(COD, 'Треска', [128, 14, 8, 0], 4),
  food(NOODLES, 'Вермишель', [200, 0, 0, 50], 5),
  food(SALT, 'Соль', [0, 0, 0, 0], 7, { show_in_list: 0 }),
  food(EGG, 'Яйцо куриное', [157, 12.7, 11.5, 0.7], 9, { measure: PCS, gram: 55 }),
  food(CHEESE, 'Сыр неострый 17%', [250, 26, 17, 0], 2),
  food(SUGAR, 'Сахар', [398, 0, 0, 99.8], 7),
  food(LARD, 'Сало', [797, 2.4, 89, 0], 3, { may_use: false }),
  food(BANANA, 'Банан', [96, 1.5, 0.2, 21.8], 1),
  food(CARROT, 'Морковь', [35, 1.3, 0.1, 6.9], 1),
  food(OIL, 'Масло растительное', [899, 0, 99.9, 0], 7, { measure: ML }),
  food(BUTTER, 'Масло сливочное', [748, 0.5, 82.5, 0.8], 2),
  food(SOUR_CREAM, 'Сметана 10%', [119, 2.7, 10, 3.9], 2),
  food(FAT_COTTAGE, 'Творог 9%', [159, 16.7, 9, 2], 2),
  food(YOLK, 'Яичный желток', [352, 16.2, 31.2, 1], 9, { measure: PCS, gram: 17 }),
];

/**
 * The first tag of a dish in each of the five meals. Both snacks have kind 1, which is why the
 * meal index cannot serve as the tag itself.
 */
const MEAL_KIND = [0, 1, 2, 1, 3];
const MEAL_FIELDS = ['breakfastList', 'snackList', 'lunchList', 'snack2List', 'dinnerList'] as const;
/** Per meal: the protein position's grams for types 0, 1, 2, then the side's. Days add up to the card. */
const PROTEIN = [
  [100, 100, 140],
  [50, 50, 70],
  [200, 200, 280],
  [50, 50, 70],
  [100, 100, 140],
];
/**
 * Together with PROTEIN these portions make the day's totals. Type 0 has 500 g of turkey or cod
 * (640 kcal) and 500 g of noodles (1000 kcal, 250 g carbohydrate), so 1640 kcal. Type 1 has 500 g
 * and 620 g, so 1880 kcal; type 2 has 700 g of both, so 2296 kcal. All three lie inside the
 * windows that the energyWindow test expects.
 */
const SIDE = [
  [150, 186, 210],
  [50, 62, 70],
  [200, 248, 280],
  [50, 62, 70],
  [50, 62, 70],
];
const DAYS = 21;
const PROTEIN_SLOT = 1;
const SIDE_SLOT = 2;
/** Dish ids: 100 + 10 × meal + variant for the protein dishes, 200 + … for the sides; variant = day mod 3. */
const proteinDish = (meal: number, variant: number) => 100 + 10 * meal + variant;
const sideDish = (meal: number, variant: number) => 200 + 10 * meal + variant;
const LUNCH = 2;
const DINNER = 4;
/**
 * Dish 140, the one dish made of cod in an unbroken plan. As variant 0 it falls on days 1, 4 and
 * 7, so days 1–7 have fish three times, the most the weekly check lets through.
 */
const FISH_DISH = proteinDish(DINNER, 0);

/**
 * Builds a line from the food's own entry, so title, measure and department agree with FOODS.
 * count is the amount per 100 g of dish. An id that is not in FOODS throws at f.title.
 */
function line(dish: number, n: number, foodId: number, count: number): IngredientLine {
  const f = FOODS.find((x) => x.id === foodId)!;
  return {
    id: dish * 100 + n,
    ingredient_id: foodId,
    title: f.title,
    count,
    measure: f.measure!,
    department_id: f.department!,
    show_in_list: f.show_in_list!,
  };
}

/**
 * The default recipe mentions both boiling and blending, which fits the tags 4 and 5 that every
 * dish carries. Faults about cooking replace the whole recipe with setRecipe, so they have to
 * bring back whichever of the two they do not mean to break.
 */
function dish(id: number, meal: number, lines: IngredientLine[]): Dish {
  return {
    id,
    title: `Пюре ${id}`,
    image: `dishes/${id}.webp`,
    time: 30,
    recipe_list: JSON.stringify(['Нежное пюре.', 'Варите до мягкости 20 минут.', 'Пробейте блендером.']),
    for_list: JSON.stringify([MEAL_KIND[meal], 4, 5, 6]),
    volume: 100,
    sort: id,
    ingredients_list: lines,
  };
}

/** A 21-day plan that meets the plan card of every type, with every dish tagged 4, 5 and 6. */
function fixture(): CatalogueFile {
  // Everything except FOODS is created anew on each call, so a test may mutate its plan freely.
  const dishes: Dish[] = [];
  for (let meal = 0; meal < 5; meal++) {
    for (let v = 0; v < 3; v++) {
      const p = proteinDish(meal, v);
      const s = sideDish(meal, v);
      // Salt at 0.5 g per 100 g gives 2.5 g over the 500 g of protein dishes in a type 0 day and
      // 3.5 g over 700 g in type 2, well below the 6 g limit.
      dishes.push(dish(p, meal, [line(p, 1, p === FISH_DISH ? COD : TURKEY, 100), line(p, 2, SALT, 0.5)]));
      dishes.push(dish(s, meal, [line(s, 1, NOODLES, 100)]));
    }
  }
  // Each slot lists its dishes for all five meals and three variants, 15 in total, so every dish a
  // day serves is also offered by the slot it is served from.
  const slot = (id: number, title: string, pick: (m: number, v: number) => number) => ({
    id,
    title,
    title_list: '["Мягкое блюдо"]',
    include_list: '[]',
    type: 1,
    dishes_list: [0, 1, 2, 3, 4].flatMap((m) => [0, 1, 2].map((v) => ({ dishe_id: pick(m, v) }))),
  });
  // The id encodes the position: day 3, lunch (meal 2), second row gives 3000 + 200 + 10 = 3210.
  // The expected messages quote these ids, so the formula cannot change without them.
  const entry = (day: number, meal: number, row: number, slotId: number, dishId: number, v: number[]) =>
    ({
      id: day * 1000 + meal * 100 + row * 10,
      assembly_id: slotId,
      dishe_id: dishId,
      is_show: 1,
      volume1: v[0]!,
      volume2: v[1]!,
      volume3: v[2]!,
    }) satisfies DayEntry;
  // d counts from 0 while day ids count from 1, so variant 0 is served on days 1, 4, 7 and so on.
  // No dish then appears more than three times in any seven days in a row.
  const days = Array.from({ length: DAYS }, (_, d) => {
    const lists = MEAL_FIELDS.map((_field, m) => [
      entry(d + 1, m, 0, PROTEIN_SLOT, proteinDish(m, d % 3), PROTEIN[m]!),
      entry(d + 1, m, 1, SIDE_SLOT, sideDish(m, d % 3), SIDE[m]!),
    ]);
    return {
      id: d + 1,
      title: `День ${d + 1}`,
      comment: '',
      breakfastList: lists[0]!,
      snackList: lists[1]!,
      lunchList: lists[2]!,
      snack2List: lists[3]!,
      dinnerList: lists[4]!,
    };
  });
  return {
    format: 'velaro-catalogue',
    version: 1,
    measures: [
      { id: G, title: 'г', value: 1 },
      { id: ML, title: 'мл', value: 1 },
      { id: PCS, title: 'шт', value: 60 },
    ],
    departments: [1, 2, 3, 4, 5, 7, 9].map((id) => ({
      id,
      title: {
        1: 'Овощи',
        2: 'Молочные продукты',
        3: 'Мясо',
        4: 'Рыба',
        5: 'Крупы',
        7: 'Бакалея',
        9: 'Яйца',
      }[id]!,
      sort: id,
    })),
    ingredients: FOODS,
    dishes,
    assemblies: [slot(PROTEIN_SLOT, 'Белковое блюдо', proteinDish), slot(SIDE_SLOT, 'Гарнир', sideDish)],
    days,
    materials: [],
  };
}

type Fault = (f: CatalogueFile) => void;
const dishOf = (f: CatalogueFile, id: number) => f.dishes.find((d) => d.id === id)!;
/**
 * Numbers the new line after the existing ones. The optional title replaces the food's name on
 * this line only, while ingredient_id still points to the food; the egg white cases depend on that
 * difference.
 */
const addLine = (f: CatalogueFile, id: number, foodId: number, count: number, title?: string) => {
  const lines = dishOf(f, id).ingredients_list!;
  lines.push({ ...line(id, lines.length + 1, foodId, count), ...(title ? { title } : {}) });
};
const setRecipe = (f: CatalogueFile, id: number, steps: string[]) =>
  void (dishOf(f, id).recipe_list = JSON.stringify(steps));
/**
 * Renders failures as text, so that the tests below also pin down the wording, including day,
 * type, set and position.
 */
const failuresOf = (f: CatalogueFile) => evaluate(f).failures.map(failureText);

describe('the plan checks of the catalogue build', () => {
  it('pass on a plan that meets the plan card, the restrictions and every limit', () => {
    const f = fixture();
    expect(catalogueProblems(f)).toEqual([]);
    expect(failuresOf(f)).toEqual([]);
    expect(report(f)).toMatch(/every check holds/);
  });

  // Each fault is matched against one line of the output; it may cause other failures too, which
  // the test ignores. Amounts scale with the portion: 25 g of cheese per 100 g in a 200 g lunch
  // side gives 50 g, one egg per 100 g gives 1.4 yolks only in the 140 g breakfast of type 2, and
  // salt raised to 3 g per 100 g gives 6 g at lunch plus 1.5 g from the other meals, so 7.5 g.
  it.each<[string, Fault, RegExp]>([
    [
      'one portion halved',
      (f) => void Object.assign(f.days[2]!.lunchList[1]!, { volume1: 100, volume2: 124, volume3: 140 }),
      /^plan card: day 3, type 0, set \{\}, Обед #2 \(entry 3210, «Гарнир»\): \d+ kcal outside 1520–1785; carbohydrate 200 g/m,
    ],
    [
      'a dish missing a tag of the set',
      (f) => void (dishOf(f, sideDish(4, 1)).for_list = '[3,4,5]'),
      /^restriction: day 2, every type, set \{6\}, Ужин #2 \(entry 2410, «Гарнир»\): dish 241 .* lacks 6$/m,
    ],
    [
      'a dish repeated on four days of seven',
      (f) => [0, 1, 2, 3].forEach((d) => (f.days[d]!.breakfastList[0]!.dishe_id = proteinDish(0, 0))),
      /^variety: day 1, every type, set \{4\}, Завтрак #1 .*dish 100 .* on 5 of days 1–7/m,
    ],
    [
      'a yolk and a half',
      (f) => addLine(f, proteinDish(0, 0), EGG, 1),
      /^limit: day 1, type 2, set \{\}: желтки 1\.4 шт > 1/m,
    ],
    [
      'two yolks on their own',
      (f) => addLine(f, proteinDish(0, 0), YOLK, 2),
      /^limit: day 1, type 0, set \{\}: желтки 2 шт > 1/m,
    ],
    [
      'a quarter of an egg in the day',
      (f) => addLine(f, proteinDish(1, 1), EGG, 0.5),
      /^pieces: day 2, type 0, set \{\}: the day asks for 0\.25 шт of «Яйцо куриное»/m,
    ],
    [
      'egg whites with the figures of whole eggs',
      (f) => addLine(f, proteinDish(0, 0), EGG, 1, 'Яйцо куриное (белки)'),
      /^figures: day 1, every type, set \{\}, Завтрак #1 [^:]*: dish 100 .*whole eggs/m,
    ],
    [
      'too much cheese',
      (f) => addLine(f, sideDish(2, 0), CHEESE, 25),
      /^limit: day 1, type 0, set \{\}: сыр 50 г > 30/m,
    ],
    [
      'too much added sugar in the day',
      (f) => addLine(f, sideDish(2, 0), SUGAR, 25),
      /^limit: day 1, type 0, set \{\}: добавленный сахар 49\.9 г > 40/m,
    ],
    [
      'added sugar in a dish tagged for limited sugar',
      (f) => addLine(f, sideDish(2, 0), SUGAR, 4),
      /^tag 6: day 1, type 2, set \{\}, Обед #2 .*dish 220 .*11\.2 g added sugar in a 280 g portion/m,
    ],
    [
      'a banana dish tagged for limited sugar',
      (f) => addLine(f, proteinDish(0, 0), BANANA, 10),
      /^tag 6: day 1, every type, set \{\}, Завтрак #1 [^:]*: dish 100 .*banana/m,
    ],
    [
      'too much salt',
      (f) => void (dishOf(f, proteinDish(LUNCH, 1)).ingredients_list![1]!.count = 3),
      /^limit: day 2, type 0, set \{\}: соль 7\.5 г > 6/m,
    ],
    [
      'butter above 10 g a meal',
      (f) => addLine(f, proteinDish(2, 0), BUTTER, 10),
      /^limit: day 1, type 0, set \{\}, Обед: сливочное масло 20 г > 10/m,
    ],
    [
      'fish above 150 g a meal',
      (f) => void (dishOf(f, proteinDish(LUNCH, 0)).ingredients_list![0]!.ingredient_id = COD),
      /^limit: day 1, type 0, set \{\}, Обед: рыба 200 г > 150/m,
    ],
    [
      'sour cream above 20 g a portion',
      (f) => addLine(f, sideDish(2, 0), SOUR_CREAM, 15),
      /^limit: day 1, type 0, set \{\}, Обед #2 \(entry 1210, «Гарнир»\): сметана 30 г > 20/m,
    ],
    [
      'cottage cheese fatter than 5 %',
      (f) => addLine(f, proteinDish(1, 0), FAT_COTTAGE, 5),
      /^fat content: day 1, every type, set \{\}, Перекус #1 [^:]*: dish 110 .*«Творог 9%» has 9 % fat, texts say up to 5 %/m,
    ],
    [
      'a forbidden food',
      (f) => addLine(f, proteinDish(0, 0), LARD, 1),
      /^forbidden food: day 1, every type, set \{\}, Завтрак #1 [^:]*: dish 100 .*«Сало», whose verdict is "нельзя"/m,
    ],
    [
      'a fried dish',
      (f) => setRecipe(f, proteinDish(0, 0), ['Пюре.', 'Обжарьте фарш 5 минут.', 'Пробейте блендером.']),
      /^cooking: day 1, every type, set \{\}, Завтрак #1 [^:]*: dish 100 .*fried/m,
    ],
    [
      'oil in a mould that is baked',
      (f) => {
        addLine(f, proteinDish(0, 0), OIL, 2);
        // Order matters here: the mould is greased before the 20 minutes of cooking, so the oil is
        // heated. The expected failure quotes the greasing step.
        setRecipe(f, proteinDish(0, 0), [
          'Пюре.',
          'Пробейте блендером.',
          'Смажьте форму маслом и выложите массу.',
          'Готовьте 20 минут.',
        ]);
      },
      /^cooking: day 1, every type, set \{\}, Завтрак #1 [^:]*: dish 100 .*oil or butter heated: "Смажьте форму маслом и выложите массу\."/m,
    ],
    [
      'a dish tagged pureed that is not',
      (f) => {
        // The title has to change along with the recipe, since dish() calls every dish «Пюре» and
        // the name alone would still speak of a purée.
        dishOf(f, proteinDish(0, 0)).title = 'Индейка кусочками';
        setRecipe(f, proteinDish(0, 0), ['Индейка кусочками.', 'Варите 20 минут.', 'Нарежьте кубиками.']);
      },
      /^tag 4: day 1, every type, set \{\}, Завтрак #1 [^:]*: dish 100 /m,
    ],
    [
      'raw vegetables in a dish tagged heat-treated',
      (f) => {
        addLine(f, proteinDish(0, 0), CARROT, 20);
        // Blending stays but no step applies heat, so the dish still reads as pureed while the
        // carrot is left raw.
        setRecipe(f, proteinDish(0, 0), [
          'Пюре с морковью.',
          'Натрите морковь.',
          'Пробейте с индейкой блендером.',
        ]);
      },
      /^tag 5: day 1, every type, set \{\}, Завтрак #1 [^:]*: dish 100 .*«Морковь» is not cooked/m,
    ],
    [
      'a hidden entry',
      (f) => void (f.days[1]!.dinnerList[1]!.is_show = 0),
      /^hidden entry: day 2, every type, Ужин #2 \(entry 2410\): is_show 0/m,
    ],
    [
      'salt on the shopping list',
      (f) => void (dishOf(f, proteinDish(0, 0)).ingredients_list![1]!.show_in_list = 1),
      /^shopping list: day 1, every type, set \{\}, Завтрак #1 [^:]*: dish 100 .*«Соль» is shown in the list/m,
    ],
    [
      'fish more than three times a week',
      (f) => void (dishOf(f, proteinDish(DINNER, 1)).ingredients_list![0]!.ingredient_id = COD),
      /^limit: day 1, every type, set \{\}: fish in 5 meals of days 1–7/m,
    ],
    [
      'no fish in a week',
      (f) => void (dishOf(f, FISH_DISH).ingredients_list![0]!.ingredient_id = TURKEY),
      /^limit: day 1, every type, set \{\}: fish in 0 meals of days 1–7/m,
    ],
    [
      'a slot promising boiled food that holds a dish never cooked',
      (f) => {
        f.assemblies[1]!.title = 'Салат из отварных овощей';
        setRecipe(f, sideDish(0, 0), ['Пюре.', 'Разомните рис.']);
      },
      /^slot: assembly 2 «Салат из отварных овощей» holds dish 200 .*not cooked/m,
    ],
  ])('fail on %s', (_case, fault, failure) => {
    const f = fixture();
    fault(f);
    // The patterns carry the m flag, so ^ anchors at the start of any failure in the joined text,
    // not only the first.
    expect(failuresOf(f).join('\n')).toMatch(failure);
  });

  // The reverse of the table above: changes that look like a fault and must not be reported as
  // one. Only the named kind of failure is ruled out; others, such as one about the figures of egg
  // whites, may still appear.
  it.each<[string, Fault, RegExp]>([
    ['egg whites as yolks', (f) => addLine(f, proteinDish(0, 0), EGG, 2, 'Яйцо куриное (белки)'), /желтки/],
    [
      'a recipe that says it does not fry',
      (f) =>
        setRecipe(f, proteinDish(0, 0), [
          'Пюре без панировки и жарки.',
          'Тушите без обжаривания.',
          'Пробейте блендером.',
        ]),
      /^cooking/m,
    ],
    [
      'butter stirred into the finished dish',
      (f) => {
        addLine(f, proteinDish(0, 0), BUTTER, 3);
        // The butter goes in after blending, and the boiling step that follows concerns a separate
        // sauce. Heat later in the recipe must therefore not by itself count as heating the
        // butter.
        setRecipe(f, proteinDish(0, 0), [
          'Пюре.',
          'Пробейте блендером, масло положите в готовое пюре.',
          'Отдельно проварите соус 5 минут.',
        ]);
      },
      /^cooking/m,
    ],
    [
      'the same drink every day',
      (f) => {
        // With type 0 the slot is exempt from the variety check, although dish 200 is now served
        // at breakfast on all 21 days.
        f.assemblies[1]!.type = 0;
        f.days.forEach((day) => (day.breakfastList[1]!.dishe_id = sideDish(0, 0)));
      },
      /^variety/m,
    ],
  ])('do not count %s', (_case, change, failure) => {
    const f = fixture();
    change(f);
    expect(failuresOf(f).join('\n')).not.toMatch(failure);
  });

  it.each<[number, readonly number[], [number, number]]>([
    [0, [], [1520, 1785]],
    [1, [], [1710, 2100]],
    [2, [], [1995, 2415]],
    [0, [4], [1440, 1870]],
    [2, [6], [1890, 2530]],
  ])('hold type %i with set %j to the plan card’s energy widened to %j', (type, set, window) => {
    // With an empty set the expected window is 5 % wide on each side: 1600–1700 becomes 1520–1785.
    // With a restriction it is 10 %, giving 1440–1870. Rounding removes floating point residue.
    expect(energyWindow(type, set).map(Math.round)).toEqual(window);
  });

  it('follow the day card: a slot adapted to pureed food rotates, then stays on one dish', () => {
    const f = fixture();
    f.assemblies[0]!.include_list = '[0]';
    // Sets are turned into strings because a Set compares arrays by identity and would keep every
    // duplicate. The result is exactly the combinations of 4, 5 and 6 that contain 4; the sets
    // without it keep their variety.
    const sets = new Set(
      evaluate(f)
        .failures.filter((x) => x.check === 'variety')
        .map((x) => JSON.stringify(x.set)),
    );
    expect([...sets].sort()).toEqual(['[4,5,6]', '[4,5]', '[4,6]', '[4]']);
  });
});

describe('the catalogue build', () => {
  const halved = () => {
    const f = fixture();
    // Halves the portion for all three types. Type 0 loses 100 g of noodles, so 200 kcal and 50 g
    // of carbohydrate: 1440 kcal and 200 g remain, both out of bounds.
    Object.assign(f.days[2]!.lunchList[1]!, { volume1: 100, volume2: 124, volume3: 140 });
    return f;
  };

  // Plans are passed as functions so that each case builds its own. The environment is an argument
  // as well, which keeps the outcome independent of the variables set where the tests run.
  it.each<[string, () => CatalogueFile, NodeJS.ProcessEnv, boolean]>([
    ['writes a plan that passes', fixture, {}, true],
    ['refuses a plan with one portion halved', halved, {}, false],
    ['writes it while the checks report only', halved, { CATALOGUE_CHECKS: 'report-only' }, true],
    [
      'never writes broken records, even then',
      () => {
        const f = halved();
        // No dish has id 999, so this is a broken reference rather than a dietary failure, and
        // report-only mode does not excuse it.
        f.days[0]!.breakfastList[0]!.dishe_id = 999;
        return f;
      },
      { CATALOGUE_CHECKS: 'report-only' },
      false,
    ],
  ])('%s', (_case, make, env, write) => {
    expect(verdict(make(), env).write).toBe(write);
  });

  it('names the day, type, set and position of a halved portion', () => {
    const { write, failures } = verdict(halved(), {});
    expect(write).toBe(false);
    expect(failures.join('\n')).toMatch(
      /^plan card: day 3, type 0, set \{\}, Обед #2 \(entry 3210, «Гарнир»\): \d+ kcal outside 1520–1785; carbohydrate 200 g, card 250 g ±15 %; Обед #2 \(entry 3210, «Гарнир»\) serves 100 where the plan serves 200$/m,
    );
  });

  it('passes every check on the shipped catalogue', () => {
    const failures = verdict(shipped, {}).failures;
    // Comparing the count with the first 20 failures keeps the output readable when many checks
    // fail, and still shows how many there are.
    expect({ count: failures.length, first: failures.slice(0, 20) }).toEqual({ count: 0, first: [] });
  });
});
