/*
 * Tables of raw values run through the pure catalogue helpers: id matching, portions and amounts,
 * list and JSON text fields, restriction matching and display flags. Many rows hold what the
 * declared types forbid, such as digit texts, broken JSON or null, and are cast so that they
 * compile; the helpers are expected to return a fallback instead of throwing. Rows about one field
 * are spread over the shared base records, which are copied and not changed, so the rows do not
 * depend on each other.
 */
import { describe, expect, it } from 'vitest';
import type { Assembly, DayEntry, Dish, Measure } from './contract';
import {
  dishFits,
  dishLines,
  dishTitle,
  findById,
  fittingDishes,
  formatAmount,
  imageUrl,
  ingredientAmount,
  isAdapted,
  isAllowed,
  isLiquid,
  isShown,
  materialBlocks,
  portionOf,
  readList,
  recipeParagraphs,
  sameId,
  unitTitle,
} from './catalogue';

const PORRIDGE = 7;
const GRAMS = 3;

/**
 * Tag 0 equals none of the restriction values 4 to 6, so a row about restrictions must bring its
 * own for_list.
 */
const baseDish: Dish = { id: PORRIDGE, title: 'Каша овсяная', for_list: '[0]' };
/**
 * The three volumes differ, so picking the wrong one for a calorie type cannot pass by chance.
 */
const baseEntry: DayEntry = {
  id: 1,
  assembly_id: 2,
  dishe_id: PORRIDGE,
  is_show: 1,
  volume1: 150,
  volume2: 200,
  volume3: 250,
};
const baseAssembly: Assembly = {
  id: 2,
  title: 'Основное блюдо',
  title_list: '[]',
  dishes_list: [],
  include_list: '[]',
  type: 1,
};

describe('ids', () => {
  // Number('') and Number(' ') are both 0, so blank texts have to be refused before conversion or
  // they would match id 0. 'abc' becomes NaN, which equals nothing, not even itself, and a boolean
  // is not converted at all.
  it.each<[unknown, unknown, boolean]>([
    [7, '7', true],
    ['07', 7, true],
    [7, 8, false],
    [null, null, false],
    [undefined, 0, false],
    ['', 0, false],
    [' ', 0, false],
    ['abc', 'abc', false],
    [true, 1, false],
  ])('sameId(%j, %j) is %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
    // Swapped on purpose: only the first argument is tested for NaN explicitly, while the second
    // relies on NaN failing the === comparison.
    expect(sameId(b, a)).toBe(expected);
  });

  it('findById links a numeric id to a text id and the last match wins', () => {
    const measures: Measure[] = [
      { id: '3', title: 'гр', value: 1 },
      { id: 4, title: 'ст.л.', value: 15 },
      { id: 3, title: 'г', value: 1 },
    ];
    // Short lists are walked from the end, so the numeric 3 at position 2 is met before the text
    // '3' at position 0.
    expect(findById(measures, GRAMS)?.title).toBe('г');
    expect(findById(measures, 5)).toBeUndefined();
    expect(findById(null, GRAMS)).toBeUndefined();
  });

  // Long lists go through an index of their ids; it must answer as the plain search does.
  it.each([3, 300])('findById over %i records: text and numeric ids, last match, growth', (length) => {
    // Lengths 3 and 300 fall on either side of the 64-record threshold, so the same expectations
    // run against both the backward walk and the index. Ids start at 10, as text at even positions
    // and as numbers at odd ones.
    const list: { id: unknown; title: string }[] = Array.from({ length }, (_, i) => ({
      id: i % 2 ? i + 10 : String(i + 10),
      title: `r${i}`,
    }));
    // Repeats the id of the first record; the index keeps the later position because each set
    // overwrites the one before.
    list.push({ id: '10', title: 'last' });
    expect(findById(list, 10)?.title).toBe('last');
    // The last generated id is length + 9: 12 for r2, or 309 for r299.
    expect(findById(list, String(length + 9))?.title).toBe(`r${length - 1}`);
    expect(findById(list, 9)).toBeUndefined();
    expect(findById(list, '')).toBeUndefined();
    // Grown after a lookup: the new record is found.
    list.push({ id: 9, title: 'added' });
    // For the long list the index was built at 301 records; the list now has 302, and the
    // differing length forces a rebuild.
    expect(findById(list, '9')?.title).toBe('added');
    // A record replaced in place: its old id is gone, the new one is found.
    list[1] = { id: 5000, title: 'replaced' };
    // The length is unchanged, so the index still sends id 11 to position 1. The record there now
    // has id 5000, and that mismatch drops the index and repeats the search on a fresh one.
    expect(findById(list, 11)).toBeUndefined();
    // Must follow the lookup of 11, which rebuilt the index that now holds 5000.
    expect(findById(list, 5000)?.title).toBe('replaced');
  });

  it.each<[unknown, string]>([
    [GRAMS, 'г'],
    ['4', 'ст.л.'],
    [99, 'шт'],
    [null, 'шт'],
  ])('unitTitle of measure %j is %s', (measure, expected) => {
    const measures: Measure[] = [
      { id: 3, title: 'г', value: 1 },
      { id: 4, title: 'ст.л.', value: 15 },
    ];
    expect(unitTitle(measures, measure)).toBe(expected);
  });
});

describe('portions and amounts', () => {
  // Text '1' must select volume2 just as the number does, since the type is converted before it is
  // compared.
  it.each<[unknown, number]>([
    [0, 150],
    [1, 200],
    [2, 250],
    ['1', 200],
  ])('calorie type %j takes its volume', (imtType, expected) => {
    expect(portionOf(baseEntry, imtType)).toBe(expected);
  });

  // The count is per 100 g: 250 g with count 15 gives 2.5 × 15 = 37.5. A count of 1.15 is stored
  // slightly below its decimal value, so toFixed(1) alone would give 1.1; scaling to 11.5 and
  // rounding first gives 1.2. An amount of 12.04 is not whole, so it keeps its decimal as 12.0.
  it.each<[number, number, string]>([
    [250, 15, '37.5'],
    [250, 20, '50'],
    [100, 12.25, '12.3'],
    [180, 7, '12.6'],
    [150, 12.5, '18.8'],
    [110, 10, '11'],
    [100, 1.15, '1.2'],
    [100, 0.05, '0.1'],
    [100, 12.04, '12.0'],
    [0, 15, '0'],
  ])('a portion of %d g with count %d gives %s', (portion, count, expected) => {
    expect(formatAmount(ingredientAmount(portion, count))).toBe(expected);
  });

  it.each<[number, string]>([
    [180 * 0.07, '12.6'],
    [150 * 0.125, '18.8'],
    [0.1 + 0.2, '0.3'],
    [2.45, '2.5'],
  ])('formatAmount(%d) is %s', (n, expected) => {
    expect(formatAmount(n)).toBe(expected);
  });
});

describe('dish fields', () => {
  // An empty label counts as absent. The explicit undefined in the last row overwrites the base
  // title, leaving the empty text.
  it.each<[Partial<Dish>, string]>([
    [{ label: 'Суп', title: 'Суп-пюре' }, 'Суп'],
    [{ label: '', title: 'Суп-пюре' }, 'Суп-пюре'],
    [{ title: undefined }, ''],
  ])('dishTitle of %j', (fields, expected) => {
    expect(dishTitle({ ...baseDish, ...fields })).toBe(expected);
  });

  const line = {
    id: 1,
    ingredient_id: 2,
    title: 'Овсяные хлопья',
    count: 40,
    measure: 3,
    department_id: 1,
    show_in_list: 1,
  };
  it.each<[Partial<Dish>, number]>([
    [{ ingredients_list: [line] }, 1],
    [{ ingredient_list: [line, line] }, 2],
    [{}, 0],
  ])('dishLines of %j', (fields, expected) => {
    expect(dishLines({ ...baseDish, ...fields })).toHaveLength(expected);
  });

  it.each<[unknown, string[]]>([
    ['["Нежная каша.","Залить водой."]', ['Нежная каша.', 'Залить водой.']],
    ['["Нежная каша.",', []],
    [undefined, []],
  ])('recipeParagraphs of %j', (recipe, expected) => {
    expect(recipeParagraphs({ recipe_list: recipe })).toEqual(expected);
  });

  // In the last row null and 3 are not objects and the third block has no text value, so nothing
  // is left.
  it.each<[unknown, number]>([
    ['[{"type":"title","value":"Зачем"},{"type":"text","value":"Потому"}]', 2],
    [[{ type: 'image', value: 'a.png' }], 1],
    ['not json', 0],
    ['[null, 3, {"type":"text"}]', 0],
  ])('materialBlocks of %j', (list, expected) => {
    expect(materialBlocks({ list: list as string })).toHaveLength(expected);
  });

  it.each<[string | null | undefined, string | null]>([
    ['dishes/oat.png', 'https://velaro.example/api/public/uploads/dishes/oat.png'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('imageUrl of %j', (path, expected) => {
    expect(imageUrl('https://velaro.example/api/public/uploads/', path)).toBe(expected);
  });

  // JSON text is not parsed here, so '[1,2]' gives an empty list, and having a length does not
  // make an object a list.
  it.each<[unknown, unknown[]]>([
    [
      [1, 2],
      [1, 2],
    ],
    ['[1,2]', []],
    [null, []],
    [{ length: 1 }, []],
  ])('readList(%j)', (value, expected) => {
    expect(readList(value)).toEqual(expected);
  });
});

describe('restrictions', () => {
  // With no restrictions the answer is true before the tags are read, which is why broken tags
  // still fit. Once there is a restriction, unreadable tags count as none and the dish is refused.
  it.each<[string, unknown, (number | string)[], boolean]>([
    ['no restrictions, any tags', '[0]', [], true],
    ['no restrictions, broken tags', '[4,', [], true],
    ['broken tags, a restriction', '[4,', [4], false],
    ['a matching tag', '[0,4]', [4], true],
    ['a tag matching the text of a restriction', '[0,6]', ['6'], true],
    ['no matching tag', '[0,5]', [4, 6], false],
    ['only -1 among the restrictions', '[0,4]', [-1], false],
    ['-1 never matches even a -1 tag', '[-1]', ['-1'], false],
    ['missing tags', undefined, [5], false],
  ])('dishFits: %s', (_, forList, excludeList, expected) => {
    expect(dishFits({ ...baseDish, for_list: forList as string }, excludeList)).toBe(expected);
  });

  // Code c answers c + 4, and 2 answers both 5 and 6. Code -5 would come to -1, yet restriction -1
  // is barred from matching.
  it.each<[string, string, (number | string)[], boolean]>([
    ['code 2 answers restriction 5', '[2]', [5], true],
    ['code 2 answers restriction 6 too', '[2]', [6], true],
    ['code 1 does not answer restriction 6', '[1]', [6], false],
    ['code 0 answers restriction 4 given as text', '[0]', ['4'], true],
    ['code 1 answers restriction 5', '["1"]', [4, 5], true],
    ['code 3 would answer 7, which no one has', '[3]', [6], false],
    ['no restrictions', '[0,1,2]', [], false],
    ['-1 is never answered', '[-5]', [-1], false],
    ['broken codes', '[0', [4], false],
  ])('isAdapted: %s', (_, includeList, excludeList, expected) => {
    expect(isAdapted({ ...baseAssembly, include_list: includeList }, excludeList)).toBe(expected);
  });
});

describe('fittingDishes', () => {
  const dish = (id: number, forList: string): Dish => ({ ...baseDish, id, for_list: forList });
  const PUREED = dish(1, '[4]');
  const LOW_SUGAR = dish(2, '[6]');
  const PUREED_LOW_SUGAR = dish(3, '[4,6]');
  const HEATED = dish(4, '[5]');
  const PUREED_HEATED = dish(5, '[4,5]');
  // Filtering keeps this order, so the expected lists below must follow it.
  const all = [PUREED, LOW_SUGAR, PUREED_LOW_SUGAR, HEATED, PUREED_HEATED];

  // Codes 0 and 2 answer 4, 5 and 6, so a user with {4,6} needs both tags and only dish 3 has
  // them. Code 0 alone answers just 4, so tag 6 is not required and dishes 1, 3 and 5 stay. When
  // no dish carries every answered tag, any one of the user's restrictions is enough.
  it.each<[string, string, number[], readonly Dish[], Dish[]]>([
    [
      '{4,6} on a slot answering both keeps the dish with both tags',
      '[0,2]',
      [4, 6],
      all,
      [PUREED_LOW_SUGAR],
    ],
    ['{4,5} on a slot answering both', '[0,1]', [4, 5], all, [PUREED_HEATED]],
    [
      '{4,6} on a slot answering only 4 keeps every pureed dish',
      '[0]',
      [4, 6],
      all,
      [PUREED, PUREED_LOW_SUGAR, PUREED_HEATED],
    ],
    ['{6} through code 2', '[2]', [6], all, [LOW_SUGAR, PUREED_LOW_SUGAR]],
    [
      'no dish carries both: any one tag fits',
      '[0,2]',
      [4, 6],
      [PUREED, LOW_SUGAR, HEATED],
      [PUREED, LOW_SUGAR],
    ],
    ['no dish fits at all', '[0]', [4], [LOW_SUGAR, HEATED], []],
    ['a single restriction is unchanged', '[0,1]', [5], all, [HEATED, PUREED_HEATED]],
  ])('%s', (_, includeList, excludeList, dishes, expected) => {
    const assembly = { ...baseAssembly, include_list: includeList };
    expect(fittingDishes(dishes, assembly, excludeList).map((d) => d.id)).toEqual(expected.map((d) => d.id));
  });
});

describe('flags', () => {
  // A missing flag hides the entry, the opposite of may_use below, where a missing verdict allows
  // the food.
  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('is_show %j shows the entry: %s', (isShow, expected) => {
    expect(isShown({ ...baseEntry, is_show: isShow as number })).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [undefined, true],
    [false, false],
    [0, false],
  ])('may_use %j allows the food: %s', (mayUse, expected) => {
    expect(isAllowed({ may_use: mayUse as boolean })).toBe(expected);
  });

  // Type 0 is a real value, so it must be compared as a number and not tested for truth.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [1, false],
  ])('Assembly type %j is a liquid: %s', (type, expected) => {
    expect(isLiquid({ type: type as number })).toBe(expected);
  });
});
