/*
 * Runs table-driven cases over the rows offered on the recipe choice screen and over the record
 * kept after a choice. The shared `base` parameters go through `choiceRows`, and cases override
 * single fields to switch the restriction test on or off or to move the recommendation. A second
 * list, `tagged`, gives dishes overlapping tags so that matching both tags, one answered tag or
 * any tag of the user each leads to a different result. The last case feeds rows from `choiceRows`
 * into `storeChoice`, the way a choice follows the offer.
 */
import { describe, expect, it } from 'vitest';
import { element, MAIN_SLOT, OMELETTE, PORRIDGE, SYRNIKI } from '../plan/fixtures';
import { readList } from '../foundation/catalogue';
import type { RecipeElement } from '../foundation/contract';
import { choiceRows, storeChoice } from './recipeChoice';
import type { RecipeSelectParams } from '../plan/routeParams';

const ENTRY_ID = 700;
const base: Partial<RecipeSelectParams> = {
  title: 'Завтрак',
  list: [
    element(PORRIDGE, MAIN_SLOT, 'Овсянка', { for_list: '[4]', time: 10 }),
    element(OMELETTE, MAIN_SLOT, 'Омлет', { for_list: '[5]' }),
    element(SYRNIKI, MAIN_SLOT, 'Сырники', { for_list: '[]' }),
  ],
  checkInclude: [1],
  include: true,
  recommendation: SYRNIKI,
  day: 2,
  id: ENTRY_ID,
  volume1: 200,
  volume2: 250,
  volume3: 300,
};
/**
 * Order matters in these arrays as well as membership, since `choiceRows` moves the recommended
 * row to the front. The address only affects the image field, so a fixed one is enough here.
 */
const titles = (params: Partial<RecipeSelectParams>, exclude: (number | string)[]) =>
  choiceRows(params, exclude, 'http://velaro.test/up/').map((r) => r.title);

describe('recipe choice rows', () => {
  // In the first case 4 is not among the slot's codes `[1]`, so any tag of the user counts: only
  // the porridge, tagged `[4]`, stays. The recommended dish has no tags and is filtered out, so
  // nothing is moved forward. Emptying `checkInclude`, clearing `include` or passing no
  // restrictions each turns the test off on its own.
  it.each<[string, Partial<RecipeSelectParams>, (number | string)[], string[]]>([
    ['the test applies: fitting only, the recommended first', base, ['4'], ['Овсянка']],
    [
      'the test applies, recommended one fits',
      { ...base, recommendation: OMELETTE },
      [4, 5],
      ['Омлет', 'Овсянка'],
    ],
    ['no test asked for', { ...base, checkInclude: [] }, [4], ['Сырники', 'Овсянка', 'Омлет']],
    ['the flag not set', { ...base, include: false }, [4], ['Сырники', 'Овсянка', 'Омлет']],
    ['no restrictions', base, [], ['Сырники', 'Овсянка', 'Омлет']],
    [
      'a recommendation that matches nothing',
      { ...base, recommendation: 99 },
      [],
      ['Овсянка', 'Омлет', 'Сырники'],
    ],
  ])('%s', (_, params, exclude, expected) => {
    expect(titles(params, exclude)).toEqual(expected);
  });

  // The recommendation 0 matches none of the ids 21 to 25, so the expected arrays keep list order
  // and show the filter alone.
  const tagged: Partial<RecipeSelectParams> = {
    ...base,
    recommendation: 0,
    list: [
      element(21, MAIN_SLOT, 'Пюре', { for_list: '[4]' }),
      element(22, MAIN_SLOT, 'Без сахара', { for_list: '[6]' }),
      element(23, MAIN_SLOT, 'Пюре без сахара', { for_list: '[4,6]' }),
      element(24, MAIN_SLOT, 'Тушёное', { for_list: '[5]' }),
      element(25, MAIN_SLOT, 'Тушёное пюре', { for_list: '[4,5]' }),
    ],
  };
  // The second column is what the slot answers, the third what the user has. The `{4,5}` case
  // passes the user's codes as strings against numeric slot codes, so it also pins that ids match
  // across both types. In the last case code 1 answers nothing, and dish 24 drops out because its
  // only tag, 5, is not the user's.
  it.each<[string, unknown[], (number | string)[], string[]]>([
    ['{4,6} answered by the slot: the dish with both tags', [4, 6], [4, 6], ['Пюре без сахара']],
    ['{4,5} answered by the slot: the dish with both tags', [4, 5], ['4', '5'], ['Тушёное пюре']],
    [
      '{4,6} with only 4 answered: every pureed dish',
      [4],
      [4, 6],
      ['Пюре', 'Пюре без сахара', 'Тушёное пюре'],
    ],
    [
      'codes that answer none of the user’s: any tag of the user',
      [1],
      [4, 6],
      ['Пюре', 'Без сахара', 'Пюре без сахара', 'Тушёное пюре'],
    ],
  ])('several restrictions, %s', (_, checkInclude, exclude, expected) => {
    expect(titles({ ...tagged, checkInclude }, exclude)).toEqual(expected);
  });

  it('with no dish carrying both tags, any one tag fits', () => {
    // Without 23 and 25 the tags left are `[4]`, `[6]` and `[5]`: no dish has both 4 and 6, so 21
    // and 22 fit by one tag each and 24 fits by none.
    const list = readList<RecipeElement>(tagged.list).filter((e) => ![23, 25].includes(Number(e.dishe_id)));
    expect(titles({ ...tagged, list, checkInclude: [4, 6] }, [4, 6])).toEqual(['Пюре', 'Без сахара']);
  });

  it('copies the route’s numbers and the dish into each row', () => {
    const [row] = choiceRows({ ...base, recommendation: PORRIDGE }, [], 'http://velaro.test/up/');
    expect(row).toMatchObject({
      active: false,
      day: 2,
      id: ENTRY_ID,
      volume1: 200,
      volume2: 250,
      volume3: 300,
      disheId: PORRIDGE,
      image: `http://velaro.test/up/${PORRIDGE}.jpg`,
      title: 'Овсянка',
      recipe_list: JSON.stringify(['Овсянка: описание', 'Шаг 1']),
      time: '10 минут',
    });
  });

  it('keeps one stored record per id, the later choice in place of the earlier', () => {
    // Both rows carry `ENTRY_ID`, because a row's id comes from the route parameters and not from
    // the dish.
    const [first, second] = choiceRows(base, [], '');
    const other = { ...first!, id: ENTRY_ID + 1 };
    const once = storeChoice([other], first!);
    // `once` holds `other` and then `first`; the second choice shares the id of `first`, so it
    // replaces index 1 and the list stays two long. `other` remains inactive because it was put in
    // the list directly, while `storeChoice` sets `active` on what it stores.
    const twice = storeChoice(once, second!);
    expect(twice.map((r) => [r.id, r.disheId, r.active])).toEqual([
      [ENTRY_ID + 1, first!.disheId, false],
      [ENTRY_ID, second!.disheId, true],
    ]);
  });
});
