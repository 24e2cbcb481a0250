/*
 * Checks the rules that turn a menu into a shopping list, from day entries to planned dishes,
 * department groups, merged rows and shared text. Small builders supply complete fixtures, and
 * each case overrides just the fields it is about, so an expected number usually comes from a
 * builder default. The early suites run planDishes or getDishes on those inputs; the later ones
 * mostly start from hand-made groups, so a row can be checked without planning a menu. The ticking
 * suite joins the stages: it plans, groups, shows, ticks by row id, then groups again. Dates are
 * passed in as arguments, which keeps results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type {
  Assembly,
  DayEntry,
  Department,
  Dish,
  Ingredient,
  IngredientLine,
  Measure,
} from '../foundation/contract';
import type { InsertedEntry, RecipeReplacement } from './choices';
import type { PlanDay } from './dayList';
import {
  chipTexts,
  chosenDaysText,
  forbiddenFoodOf,
  shareText,
  getDishes,
  groupByDepartment,
  INITIAL_OFFSETS,
  ownItem,
  planDishes,
  shownDaysFor,
  shownRows,
  tickLines,
  weightText,
  type ListInputs,
  type PlannedDish,
  type ShoppingGroup,
  type ShoppingItem,
} from './shopping';

const GRAMS = 1;
const PIECES = 2;
const SPOONS = 3;
/**
 * Amount texts take just the title from here. The value plays no part in them: 2 pieces at a
 * portion of 100 read "2 шт", not 100 of anything.
 */
const MEASURES: Measure[] = [
  { id: GRAMS, title: 'гр', value: 1 },
  { id: PIECES, title: 'шт', value: 50 },
  { id: SPOONS, title: 'ст. л.', value: 15 },
];

const VEGETABLES = 2;
const DAIRY = 9;
/**
 * Sort and id disagree on purpose: dairy comes first by sort (1 before 5) but last by id (9 after
 * 2). Grouping by the wrong field would therefore change the expected order.
 */
const DEPARTMENTS: Department[] = [
  { id: DAIRY, title: 'Молочные продукты', sort: 1 },
  { id: VEGETABLES, title: 'Овощи', sort: 5 },
];

const CARROT = 501;
const MILK = 502;

/**
 * The count is per 100 g of the dish, so 30 becomes 75 at the default entry portion of 250 and 60
 * at the replacement portion of 200. Changing it alters many expected texts below.
 */
const baseLine: IngredientLine = {
  id: 1,
  ingredient_id: CARROT,
  title: 'Морковь',
  count: 30,
  measure: GRAMS,
  department_id: VEGETABLES,
  show_in_list: 1,
};

const PORRIDGE = 10;
const SOUP = 11;
const PUREE = 12;
const STEW = 13;
/**
 * Lines go into ingredients_list, while planned dishes carry ingredient_list. With no
 * ingredient_list array on the dish, planning has to read its lines through dishLines.
 */
const dish = (id: number, lines: IngredientLine[], extra: Partial<Dish> = {}): Dish => ({
  id,
  title: `Блюдо ${id}`,
  ingredients_list: lines,
  ...extra,
});
/**
 * Only the last two carry the tag for restriction 4, so they are the fitting dishes when the
 * adapted slot is used. The label on the last one makes a replaced title visible: it reads "Рагу"
 * instead of "Блюдо 13".
 */
const DISHES: Dish[] = [
  dish(PORRIDGE, [{ ...baseLine, id: 100 }]),
  dish(SOUP, [{ ...baseLine, id: 110, ingredient_id: MILK, title: 'Молоко', department_id: DAIRY }]),
  dish(PUREE, [{ ...baseLine, id: 120 }], { for_list: '[4]' }),
  dish(STEW, [{ ...baseLine, id: 130 }], { for_list: '[4]', label: 'Рагу' }),
];

const SLOT = 1;
const PUREED_SLOT = 2;
/**
 * The first slot has an empty include_list and keeps the entry's own dish. In the second, the
 * untagged porridge stands first, so a pick that merely took the first list item would be caught;
 * the order of the two tagged dishes decides which is first and second.
 */
const ASSEMBLIES: Assembly[] = [
  { id: SLOT, title: 'Каша', title_list: '[]', dishes_list: [], include_list: '[]', type: 1 },
  {
    id: PUREED_SLOT,
    title: 'Пюре',
    title_list: '[]',
    // Code 0 answers restriction 4 (pureed only).
    include_list: '[0]',
    type: 1,
    dishes_list: [PORRIDGE, PUREE, STEW].map((id) => ({
      dishe_id: id,
      assemblie_id: PUREED_SLOT,
      item: DISHES.find((d) => d.id === id) as Dish,
    })),
  },
];

/**
 * The three volumes differ so that a test reveals which one was used. With the default calorie
 * type 1 it is volume2, hence the 250 in many expectations.
 */
const entry = (disheId: number, extra: Partial<DayEntry> = {}): DayEntry => ({
  id: 1000 + disheId,
  assembly_id: SLOT,
  dishe_id: disheId,
  is_show: 1,
  volume1: 100,
  volume2: 250,
  volume3: 300,
  ...extra,
});

/**
 * The index is what planDishes compares with its window; the id is one higher, so mixing the two
 * up would shift the expected days. Unlisted meals are empty arrays and add no dishes.
 */
const day = (index: number, meals: Partial<PlanDay> = {}): PlanDay => ({
  id: index + 1,
  title: `День ${index + 1}`,
  index,
  breakfastList: [],
  snackList: [],
  lunchList: [],
  snack2List: [],
  dinnerList: [],
  ...meals,
});

/**
 * Current day 5 gives a planning window of days 4 to 8. Tests spread this object and replace whole
 * fields, so a list passed in a case takes the place of the default list and is not added to it.
 */
const baseInputs: ListInputs = {
  currentDay: 5,
  imtType: 1,
  excludeList: [],
  measures: MEASURES,
  dishes: DISHES,
  days: [],
  assemblies: ASSEMBLIES,
  replacements: [],
  inserted: [],
};

/**
 * The type key is left out altogether when no meal is given, and such a replacement covers the
 * dish at each meal of its day. Its volume2 is 200 against 250 in an entry, which shows whose
 * portion was used.
 */
const replacement = (day: number, replaced: number, by: number, type?: number): RecipeReplacement => ({
  dishe_id: by,
  assemblie_id: SLOT,
  item: DISHES.find((d) => d.id === by) as Dish,
  day,
  currentRecipeId: replaced,
  ...(type === undefined ? {} : { type }),
  volume1: 100,
  volume2: 200,
  volume3: 300,
});

/**
 * Reduces each planned dish to a day and id pair, so these cases check selection and order without
 * depending on amounts.
 */
const planned = (inputs: Partial<ListInputs>) =>
  planDishes({ ...baseInputs, ...inputs }).map((d) => [d.day, d.id]);

describe('gathering the planned dishes', () => {
  it('takes the days from currentDay − 1 to currentDay + 3, in list order', () => {
    // Days 3 and 9 lie just outside the window on either side, so an off-by-one at either end adds
    // or drops a pair.
    const days = [3, 4, 5, 6, 7, 8, 9].map((i) => day(i, { breakfastList: [entry(PORRIDGE)] }));
    expect(planned({ days })).toEqual([4, 5, 6, 7, 8].map((d) => [d, PORRIDGE]));
  });

  it('walks the meals breakfast, dinner, lunch, second snack, snack and skips entries without a dish', () => {
    // The meals are written in another order than the expected one, so the result can't come from
    // the key order of the object. The lunch entry with a null dish id needs the cast because the
    // type forbids it; planning skips it before looking for a dish.
    const days = [
      day(5, {
        snackList: [entry(PUREE)],
        snack2List: [entry(STEW)],
        lunchList: [entry(SOUP), { ...entry(SOUP), dishe_id: null as unknown as number }],
        dinnerList: [entry(PORRIDGE)],
        breakfastList: [entry(SOUP)],
      }),
    ];
    expect(planned({ days })).toEqual([SOUP, PORRIDGE, SOUP, STEW, PUREE].map((id) => [5, id]));
  });

  it('gives every planned copy its own day and lines', () => {
    const days = [day(5, { breakfastList: [entry(PORRIDGE)] }), day(6, { lunchList: [entry(PORRIDGE)] })];
    const [first, second] = planDishes({ ...baseInputs, days });
    expect(first?.ingredient_list[0]).toMatchObject({ day: 5, value: false, weight: '75 гр' });
    expect(second?.ingredient_list[0]).toMatchObject({ day: 6 });
    // Planning must write day, tick and weight to copies. If it wrote to the catalogue line, both
    // days would share one object and the second plan would overwrite the first.
    expect(DISHES[0]?.ingredients_list?.[0]).not.toHaveProperty('day');
  });
});

describe('what the day card shows', () => {
  // By default the extra dish belongs to breakfast of day 5, after the porridge. Its volume2 of 40
  // can't be confused with the 250 of the dish it follows.
  const extra = (fields: Partial<InsertedEntry> = {}): InsertedEntry => ({
    type: 0,
    day: 5,
    insertAfterId: PORRIDGE,
    item: entry(SOUP, { volume2: 40 }),
    ...fields,
  });
  // Returns the id with volume2, since these cases ask both whether a dish is bought and at whose
  // portion.
  const plannedWith = (
    breakfastList: DayEntry[],
    inserted: InsertedEntry[],
    more: Partial<ListInputs> = {},
  ) =>
    planDishes({ ...baseInputs, days: [day(5, { breakfastList })], inserted, ...more }).map((d) => [
      d.id,
      d.volume2,
    ]);

  // An extra dish needs a matching day, meal and preceding dish. A hidden entry is not bought but
  // still serves as the anchor, so the soup after it stays at 40. The case without a portion must
  // set the volumes to undefined explicitly, because leaving them out would bring back the
  // builder's 100, 250 and 300. In the adapted case the extra names the puree that the card shows,
  // not the porridge stored in the entry, so both ids have to count as anchors.
  it.each<[string, DayEntry[], InsertedEntry[], Partial<ListInputs>, number[][]]>([
    [
      'a hidden entry (is_show 0) is not bought',
      [entry(PORRIDGE, { is_show: 0 }), entry(SOUP)],
      [],
      {},
      [[SOUP, 250]],
    ],
    ['a hidden entry (is_show false) is not bought', [entry(PORRIDGE, { is_show: false })], [], {}, []],
    [
      'an extra dish is bought at its own portion, as the card shows it',
      [entry(PORRIDGE)],
      [extra()],
      {},
      [
        [PORRIDGE, 250],
        [SOUP, 40],
      ],
    ],
    [
      'an extra dish stored without a portion takes that of the dish it follows',
      [entry(PORRIDGE)],
      [extra({ item: entry(SOUP, { volume1: undefined, volume2: undefined, volume3: undefined }) })],
      {},
      [
        [PORRIDGE, 250],
        [SOUP, 250],
      ],
    ],
    ['an extra dish after a hidden entry', [entry(PORRIDGE, { is_show: 0 })], [extra()], {}, [[SOUP, 40]]],
    [
      'a hidden extra dish',
      [entry(PORRIDGE)],
      [extra({ item: entry(SOUP, { is_show: 0 }) })],
      {},
      [[PORRIDGE, 250]],
    ],
    ['an extra dish of another meal', [entry(PORRIDGE)], [extra({ type: 2 })], {}, [[PORRIDGE, 250]]],
    ['an extra dish of another day', [entry(PORRIDGE)], [extra({ day: 6 })], {}, [[PORRIDGE, 250]]],
    [
      'an extra dish after an adapted dish',
      [entry(PORRIDGE, { assembly_id: PUREED_SLOT })],
      [extra({ insertAfterId: PUREE })],
      { excludeList: [4] },
      [
        [PUREE, 250],
        [SOUP, 40],
      ],
    ],
  ])('%s', (_, breakfastList, inserted, more, expected) => {
    expect(plannedWith(breakfastList, inserted, more)).toEqual(expected);
  });
});

describe('the dish of a day entry', () => {
  // Compares titles instead of ids, so the label taking the place of the title is checked as well.
  // A dish that is left out reads as null.
  const pick = (disheId: number, assemblyId: number, d: number, k: 0 | 2, excludeList: number[]) =>
    getDishes(disheId, assemblyId, d, k, { ...baseInputs, excludeList })?.title ?? null;

  // Day and meal together choose a position among the fitting dishes, here two: day 0 breakfast
  // gives the first, day 1 the second, and positions past the end return to the first. The last
  // rows cover the fallbacks: an unadapted or unknown slot gives the entry's default dish, and
  // null results only when the dish can't be found either.
  it.each<[string, number, number, number, 0 | 2, number[], string | null]>([
    ['no restrictions: the default dish', PORRIDGE, PUREED_SLOT, 0, 0, [], 'Блюдо 10'],
    ['restriction 4, day 0 breakfast: the first fitting dish', PORRIDGE, PUREED_SLOT, 0, 0, [4], 'Блюдо 12'],
    ['restriction 4, day 1 breakfast: the second, by its label', PORRIDGE, PUREED_SLOT, 1, 0, [4], 'Рагу'],
    ['restriction 4, day 2 breakfast: past the end, the first', PORRIDGE, PUREED_SLOT, 2, 0, [4], 'Блюдо 12'],
    ['restriction 4, day 0 lunch: past the end, the first', PORRIDGE, PUREED_SLOT, 0, 2, [4], 'Блюдо 12'],
    ['restriction 5 does not adapt the slot', SOUP, PUREED_SLOT, 0, 0, [5], 'Блюдо 11'],
    ['an assembly missing from the catalogue: the default dish', SOUP, 99, 0, 0, [4], 'Блюдо 11'],
    ['a default dish missing and no assembly: left out', 77, 99, 0, 0, [], null],
  ])('%s', (_, disheId, assemblyId, d, k, excludeList, title) => {
    expect(pick(disheId, assemblyId, d, k, excludeList)).toBe(title);
  });

  it('an adapted slot with no fitting dish falls back to the default dish', () => {
    // Keeps the slot's id and include_list and empties its dishes. The slot is thus still found
    // and adapted, and the fallback is reached through the lack of a fitting dish, not through a
    // missing assembly.
    const bare = { ...ASSEMBLIES[1], dishes_list: [] } as Assembly;
    expect(
      getDishes(SOUP, PUREED_SLOT, 0, 0, { ...baseInputs, assemblies: [bare], excludeList: [4] })?.id,
    ).toBe(SOUP);
  });

  const MIXED_SLOT = 3;
  // Single tags come before the double ones. For restrictions 4 and 6 the dish expected is 23,
  // which is third, so taking the first dish with either tag would wrongly give 21.
  const tagged = [
    dish(21, [], { for_list: '[4]' }),
    dish(22, [], { for_list: '[6]' }),
    dish(23, [], { for_list: '[4,6]' }),
    dish(24, [], { for_list: '[5]' }),
    dish(25, [], { for_list: '[4,5]' }),
  ];
  const mixed = (include_list: string, dishes: Dish[]): Assembly => ({
    id: MIXED_SLOT,
    title: 'Смешанный',
    title_list: '[]',
    include_list,
    type: 1,
    dishes_list: dishes.map((item) => ({ dishe_id: item.id, assemblie_id: MIXED_SLOT, item })),
  });
  // A dish that meets all the restrictions wins over earlier ones that meet some. When none does,
  // list order decides: the third case puts 22 before 21 and expects 22, although 21 has the
  // smaller id and fits the restriction named first.
  it.each<[string, string, Dish[], number[], number]>([
    ['{4,6} on a slot answering both: the dish with both tags', '[0,2]', tagged, [4, 6], 23],
    ['{4,5} on a slot answering both: the dish with both tags', '[0,1]', tagged, [4, 5], 25],
    ['no dish with both tags: the first with either', '[0,2]', [tagged[1]!, tagged[0]!], [4, 6], 22],
  ])('several restrictions, %s', (_, include_list, dishes, excludeList, id) => {
    const inputs = { ...baseInputs, assemblies: [mixed(include_list, dishes)], excludeList };
    expect(getDishes(PORRIDGE, MIXED_SLOT, 0, 0, inputs)?.id).toBe(id);
  });

  it('leaves out an entry whose dish cannot be found and plans the others', () => {
    // The unknown dish stands first, so the case also proves that the loop goes on to the next
    // entry instead of ending the meal.
    const days = [day(5, { breakfastList: [entry(77), entry(PORRIDGE)] })];
    expect(planned({ days })).toEqual([[5, PORRIDGE]]);
  });
});

describe('replacements per day', () => {
  // Both days lie in the window of 4 to 8 and have the same dish at breakfast and dinner, which
  // separates replacements for one meal from those for the whole day.
  const days = [6, 7].map((i) => day(i, { breakfastList: [entry(PORRIDGE)], dinnerList: [entry(PORRIDGE)] }));

  // Replacements are planned before any day entry, so they lead each expected list whatever their
  // day. One without a meal type hides both porridges of day 7 but is itself planned once. The
  // window limits day entries only, which is why day 30 appears while days 6 and 7 stay complete.
  it.each<[string, RecipeReplacement[], (number | string)[][]]>([
    [
      'a dish replaced on day 7 is left out of day 7 only',
      [replacement(7, PORRIDGE, SOUP)],
      [
        [7, SOUP],
        [6, PORRIDGE],
        [6, PORRIDGE],
      ],
    ],
    [
      'a replacement for breakfast leaves the same dish at dinner',
      [replacement(7, PORRIDGE, SOUP, 0)],
      [
        [7, SOUP],
        [6, PORRIDGE],
        [6, PORRIDGE],
        [7, PORRIDGE],
      ],
    ],
    [
      'a replacement outside the window is still planned',
      [replacement(30, PORRIDGE, SOUP)],
      [[30, SOUP], ...[6, 6, 7, 7].map((d) => [d, PORRIDGE])],
    ],
  ])('%s', (_, replacements, expected) => {
    expect(planned({ days, replacements })).toEqual(expected);
  });

  it('a swap of a rotated dish, stored under the dish the menu showed, leaves that dish out', () => {
    const rotated = [day(6, { breakfastList: [entry(PORRIDGE, { assembly_id: PUREED_SLOT })] })];
    // Day 6 breakfast of the adapted slot shows the first fitting dish.
    expect(planned({ days: rotated, excludeList: [4] })).toEqual([[6, PUREE]]);
    // The replacement names the puree, while the entry stores the porridge. The lookup by the
    // entry's dish finds nothing, and the second lookup, by the dish actually picked, is what
    // stops the puree from being bought along with the soup.
    expect(planned({ days: rotated, excludeList: [4], replacements: [replacement(6, PUREE, SOUP)] })).toEqual(
      [[6, SOUP]],
    );
  });

  // On an adapted slot the card shows a replacement of the entry's own dish only when it fits.
  it.each<[string, string | undefined, (number | string)[][]]>([
    ['a fitting replacement of the entry dish takes its place', '[4]', [[6, SOUP]]],
    [
      'an unfitting one leaves the rotated dish planned',
      '[5]',
      [
        [6, SOUP],
        [6, PUREE],
      ],
    ],
    [
      'one without tags leaves the rotated dish planned',
      undefined,
      [
        [6, SOUP],
        [6, PUREE],
      ],
    ],
  ])('%s', (_, for_list, expected) => {
    const rotated = [day(6, { breakfastList: [entry(PORRIDGE, { assembly_id: PUREED_SLOT })] })];
    // The tags sit on the replacement itself, and the key is absent in the case without tags. The
    // soup is planned in all three cases because stored replacements are planned unconditionally;
    // fitting decides only whether the puree stays. The replacement names the porridge, so the
    // second lookup, by the puree's id, can't hide it.
    const swap = { ...replacement(6, PORRIDGE, SOUP), ...(for_list === undefined ? {} : { for_list }) };
    expect(planned({ days: rotated, excludeList: [4], replacements: [swap] })).toEqual(expected);
  });

  it("plans the replacement's lines on its day with its own portions", () => {
    // The day list is empty, so the one planned dish can only come from the replacement. Its milk
    // line reads 30 × 200 / 100 = 60.
    const [swap] = planDishes({ ...baseInputs, replacements: [replacement(7, PORRIDGE, SOUP)] });
    expect(swap).toMatchObject({ day: 7, currentRecipeId: PORRIDGE, volume2: 200 });
    expect(swap?.ingredient_list[0]).toMatchObject({ day: 7, title: 'Молоко', weight: '60 гр' });
  });
});

describe('amount texts', () => {
  // Calorie types 0, 1 and 2 select volume1, volume2 and volume3. Type 2 with a count of 7 gives 7
  // × 180 / 100 = 12.6, and 0.25 gives 0.45, shown as 0.5. Type 7 selects no portion and counts as
  // 100, so 30 stays 30. Measure 99 is not in the list and falls back to "шт".
  const portions = { volume1: 100, volume2: 250, volume3: 180 };
  it.each<[number, number, number, string]>([
    [1, 30, GRAMS, '75 гр'],
    [2, 7, GRAMS, '12.6 гр'],
    [2, 0.25, GRAMS, '0.5 гр'],
    [0, 2, PIECES, '2 шт'],
    [0, 1.5, SPOONS, '1.5 ст. л.'],
    [0, 3, 99, '3 шт'],
    [7, 30, GRAMS, '30 гр'],
  ])('calorie type %d, count %d, measure %d reads %s', (imtType, count, measure, text) => {
    expect(weightText({ count, measure }, portions, imtType, MEASURES)).toBe(text);
  });

  it('a zero portion gives 0', () => {
    // Zero is a real portion and must not be taken for a missing one; a fallback to 100 would read
    // 30 here.
    expect(weightText({ count: 30, measure: GRAMS }, { ...portions, volume2: 0 }, 1, MEASURES)).toBe('0 гр');
  });
});

const baseItem: ShoppingItem = {
  id: 1,
  ingredient_id: CARROT,
  title: 'Морковь',
  show_in_list: 1,
  day: 6,
  value: false,
  weight: '90 гр',
};
/**
 * Ids follow the position, starting at 1, unless an item sets its own. An empty object therefore
 * stands for another 90 g carrot line on day 6 with an id of its own.
 */
const group = (items: Partial<ShoppingItem>[]): ShoppingGroup => ({
  label: 'Овощи',
  items: items.map((item, i) => ({ ...baseItem, id: i + 1, ...item })),
});
const texts = (items: Partial<ShoppingItem>[], days = [6, 7, 8]) =>
  shownRows(group(items), days).map((row) => row.text);

describe('shown rows', () => {
  // Amounts are added first and rounded once: 90 + 37.5 = 127.5 gives 128, and 0.2 + 0.3 pieces
  // give 1, where rounding each line up would give 2. Pieces go up, so a sum a hair above 3 would
  // become 4 if the noise were not dropped first. The unit is all the text after the first space,
  // which keeps "ст. л." in one piece. Lines merge even when others stand between them, and the
  // row keeps the place of its first line. An empty weight has no amount, so an own item is not
  // merged and ends in the separating space.
  it.each<[string, Partial<ShoppingItem>[], string[]]>([
    [
      '90 + 37.5 г of one ingredient: whole grams, halves up',
      [{}, { day: 7, weight: '37.5 гр' }],
      ['Морковь 128 гр'],
    ],
    [
      '0.2 + 0.3 шт: a whole piece, rounded up',
      [{ weight: '0.2 шт' }, { weight: '0.3 шт' }],
      ['Морковь 1 шт'],
    ],
    ['5.1 шт alone: rounded up', [{ weight: '5.1 шт' }], ['Морковь 6 шт']],
    [
      '1.1 + 1.3 + 0.6 шт: float noise is not a piece more',
      [{ weight: '1.1 шт' }, { weight: '1.3 шт' }, { weight: '0.6 шт' }],
      ['Морковь 3 шт'],
    ],
    ['22.8 г alone: whole grams', [{ weight: '22.8 г' }], ['Морковь 23 г']],
    ['22.5 + 0 г: halves up', [{ weight: '22.5 г' }, { weight: '0 г' }], ['Морковь 23 г']],
    ['22.4 мл: whole millilitres, down', [{ weight: '22.4 мл' }], ['Морковь 22 мл']],
    [
      'other units keep one decimal',
      [{ weight: '0.25 ст. л.' }, { weight: '1 ст. л.' }],
      ['Морковь 1.3 ст. л.'],
    ],
    ['75 + 75 reads without a decimal', [{ weight: '75 гр' }, { weight: '75 гр' }], ['Морковь 150 гр']],
    [
      'the same ingredient in other units stays apart',
      [{ weight: '2 шт' }, { weight: '100 гр' }, { weight: '1 шт' }],
      ['Морковь 3 шт', 'Морковь 100 гр'],
    ],
    [
      'a unit of several words is kept whole',
      [{ weight: '1.5 ст. л.' }, { weight: '0.5 ст. л.' }],
      ['Морковь 2 ст. л.'],
    ],
    [
      'other ingredients are rows of their own, in order',
      [{ ingredient_id: MILK, title: 'Молоко' }, {}],
      ['Молоко 90 гр', 'Морковь 90 гр'],
    ],
    ['hidden lines and other days are left out', [{ show_in_list: 0 }, { day: 5 }, { day: 9 }], []],
    [
      'an own item reads its title and a space',
      [{ weight: '', title: 'Кефир', ingredient_id: 7 }],
      ['Кефир '],
    ],
  ])('%s', (_, items, expected) => {
    expect(texts(items)).toEqual(expected);
  });

  // The ingredient id decides what merges, not the title. A merged row takes its title, tick and
  // id from its first line; later lines add only their amount.
  it.each<[string, Partial<ShoppingItem>[], [string, boolean, number][]]>([
    [
      'one title, two ingredients: two rows',
      [{}, { ingredient_id: MILK, weight: '10 гр' }],
      [
        ['Морковь 90 гр', false, 1],
        ['Морковь 10 гр', false, 2],
      ],
    ],
    [
      'one ingredient under two titles: one row named, ticked and tapped by its first line',
      [
        { title: 'Морковь', value: true },
        { title: 'Морковка', value: false, weight: '10 гр' },
      ],
      [['Морковь 100 гр', true, 1]],
    ],
    [
      'the first line unticked, a later one ticked: the row reads unticked',
      [{ value: false }, { value: true }, { value: true }],
      [['Морковь 270 гр', false, 1]],
    ],
  ])('merging: %s', (_, items, expected) => {
    expect(shownRows(group(items), [6]).map((r) => [r.text, r.value, r.id])).toEqual(expected);
  });

  it('sums afresh for each set of days', () => {
    const items = [{}, { day: 7, weight: '37.5 гр' }];
    // One group object serves all three calls. Running totals must live in rows made for each
    // call; if they were added to the items, the last call would no longer read 128.
    const shown = group(items);
    expect(shownRows(shown, [6, 7])[0]?.text).toBe('Морковь 128 гр');
    expect(shownRows(shown, [7])[0]?.text).toBe('Морковь 38 гр');
    expect(shownRows(shown, [6, 7])[0]?.text).toBe('Морковь 128 гр');
  });

  it('the initial days are the three after today; today shows with its chip', () => {
    expect(shownDaysFor(5, INITIAL_OFFSETS)).toEqual([6, 7, 8]);
    // A date and time without a zone is read as local time, so the calendar day is the same
    // wherever the tests run. The item is stamped with plan day 5, which is today for the next
    // assertions.
    const today = ownItem('Кефир', 5, new Date('2026-03-10T09:00:00'));
    const own = { label: 'Мой список', items: [today] };
    expect(shownRows(own, shownDaysFor(5, INITIAL_OFFSETS))).toEqual([]);
    expect(shownRows(own, shownDaysFor(5, [0])).map((r) => r.text)).toEqual(['Кефир ']);
    // The next plan day, today's chip no longer reaches it.
    expect(shownRows(own, shownDaysFor(6, [0, 1, 2, 3]))).toEqual([]);
  });
});

describe('ticking a merged row', () => {
  it('ticks the line in every dish and day, and the row reads as ticked', () => {
    // Both days plan the same dish, so two separate copies share line id 100. That shared id lets
    // a tick on one merged row reach both days.
    const days = [day(6, { breakfastList: [entry(PORRIDGE)] }), day(7, { breakfastList: [entry(PORRIDGE)] })];
    const dishes: PlannedDish[] = planDishes({ ...baseInputs, days });
    const [vegetables] = groupByDepartment(dishes, DEPARTMENTS);
    const [row] = shownRows(vegetables as ShoppingGroup, [6, 7]);
    // The text is 75 + 75. The position is 1 because both items have the same id, and the last one
    // with it stands at index 1.
    expect(row).toMatchObject({ text: 'Морковь 150 гр', value: false, position: 1 });

    const ticked = tickLines(dishes, row?.id ?? 0, true);
    expect(ticked.flatMap((d) => d.ingredient_list.map((line) => line.value))).toEqual([true, true]);
    // Ticking returns new dishes and lines and leaves the old ones alone, so the groups must be
    // built again; the earlier group still holds the unticked lines.
    const [after] = groupByDepartment(ticked, DEPARTMENTS);
    expect(shownRows(after as ShoppingGroup, [6, 7])[0]?.value).toBe(true);
  });
});

describe('groups by department', () => {
  it('orders by department id, not by sort, with lines of no department last and unlabelled', () => {
    const lines = [
      { ...baseLine, id: 1, department_id: DAIRY },
      { ...baseLine, id: 2, department_id: null as unknown as number },
      { ...baseLine, id: 3, department_id: String(VEGETABLES) },
      { ...baseLine, id: 4, department_id: 40 },
      { ...baseLine, id: 5, department_id: VEGETABLES },
    ];
    const days = [day(6, { breakfastList: [entry(PORRIDGE)] })];
    const dishes = planDishes({ ...baseInputs, days, dishes: [dish(PORRIDGE, lines)] });
    expect(
      groupByDepartment(dishes, DEPARTMENTS).map((g) => [g.label, g.items.map((item) => item.id)]),
    ).toEqual([
      ['Овощи', [3, 5]],
      ['Молочные продукты', [1]],
      ['', [4]],
      ['', [2]],
    ]);
  });
});

describe('chip texts', () => {
  it('name today, tomorrow, the day after and then the date', () => {
    expect(chipTexts(new Date('2026-03-10T09:00:00'))).toEqual([
      'сегодня',
      'завтра',
      'послезавтра',
      '13.03.2026',
    ]);
  });
});

describe('the list as shared text', () => {
  const NOW = new Date('2026-12-25T10:00:00');
  // Offsets are sorted before runs are formed, so 3 and 1 read in date order and stay apart
  // because 2 is missing. Two neighbouring days already form a run, as 0 and 1 do.
  it.each<[readonly number[], string]>([
    [[1, 2, 3], '26.12–28.12'],
    [[0], '25.12'],
    [[0, 2, 3], '25.12, 27.12–28.12'],
    [[3, 1], '26.12, 28.12'],
    [[0, 1], '25.12–26.12'],
  ])('offsets %j read "%s"', (offsets, text) => {
    expect(chosenDaysText(offsets, NOW)).toBe(text);
  });

  it('groups the shown rows by department, leaves out ticked rows, other days and empty groups', () => {
    // Current day 5 with offsets 0 and 1 shows days 5 and 6. The carrot is on day 6 by default and
    // stays, while the beet is on the same day but ticked.
    const vegetables = {
      ...group([{}, { id: 2, ingredient_id: 9, title: 'Свекла', value: true }]),
      label: 'Овощи',
    };
    // Day 9 is not shown, so this group has no rows and its heading must disappear with them.
    const dairy = {
      ...group([{ ingredient_id: MILK, title: 'Молоко', day: 9 }]),
      label: 'Молочные продукты',
    };
    const own = { label: 'Мой список', items: [ownItem('Кефир', 5, NOW)] };
    const unlabelled = { ...group([{ ingredient_id: 77, title: 'Соль', weight: '2 гр' }]), label: '' };
    // Sections keep the order of the groups passed in and are parted by a blank line. The group
    // without a label starts straight with its row, and the own item's trailing space is trimmed.
    expect(shareText([vegetables, dairy, own, unlabelled], [0, 1], 5, NOW)).toBe(
      'Список покупок на 25.12–26.12\n\nОвощи\n- Морковь 90 гр\n\nМой список\n- Кефир\n\n- Соль 2 гр',
    );
  });

  it('has nothing to share when every shown row is ticked', () => {
    // Offset 1 is day 6, where the item lies, so it is the tick and not the day that empties the
    // list. The result is null, not a heading with nothing under it.
    expect(shareText([group([{ value: true }])], [1], 5, NOW)).toBeNull();
  });
});

describe('a forbidden food in the own list', () => {
  const food = (id: number, title: string, may_use: boolean): Ingredient => ({
    id,
    title,
    may_use,
    description: '',
  });
  // An allowed curd comes before a forbidden one whose title starts with the same word, so the
  // cases can tell a general name from a more exact one.
  const FOODS = [
    food(1, 'Творог 5%', true),
    food(2, 'Творог жирный 9% и выше', false),
    food(3, 'Майонез', false),
    food(4, 'Мёд', true),
    food(5, 'Кофе', false),
  ];
  // The first food found decides. The bare "творог" gives the allowed one and so null, while
  // "творог жирный" leads to food 2. Case is ignored, and an extra word after "майонез" doesn't
  // prevent the match. Null covers both an allowed food and no match, including empty text.
  it.each<[string, number | null]>([
    ['Майонез', 3],
    ['майонез провансаль', 3],
    ['КОФЕ', 5],
    ['творог', null],
    ['творог жирный', 2],
    ['мед', null],
    ['Кефир', null],
    ['', null],
  ])('"%s" is marked by food %j', (text, id) => {
    expect(forbiddenFoodOf(text, FOODS)?.id ?? null).toBe(id);
  });
});
