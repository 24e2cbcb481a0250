import { describe, expect, it } from 'vitest';
import { element, MAIN_SLOT, OMELETTE, PORRIDGE, SYRNIKI } from './fixtures';
import { choiceRows, storeChoice } from './recipeChoice';
import type { RecipeSelectParams } from './routeParams';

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
const titles = (params: Partial<RecipeSelectParams>, exclude: (number | string)[]) =>
  choiceRows(params, exclude, 'http://velaro.test/up/').map((r) => r.title);

describe('recipe choice rows', () => {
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
    const [first, second] = choiceRows(base, [], '');
    const other = { ...first!, id: ENTRY_ID + 1 };
    const once = storeChoice([other], first!);
    const twice = storeChoice(once, second!);
    expect(twice.map((r) => [r.id, r.disheId, r.active])).toEqual([
      [ENTRY_ID + 1, first!.disheId, false],
      [ENTRY_ID, second!.disheId, true],
    ]);
  });
});
