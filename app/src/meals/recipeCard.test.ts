/*
 * Checks the text and cards drawn for a meal, from a single ingredient amount through the recipe
 * block to the whole view. The view cases vary one base input, build the replacement groups from
 * that same input and pass both to mealView. Catalogue changes therefore reach the heading and the
 * group cards together.
 */
import { describe, expect, it } from 'vitest';
import type { IngredientLine, Measure } from '../foundation/contract';
import {
  ALT_SLOT,
  assemblies,
  DAY,
  dish,
  DRINK_SLOT,
  element,
  entry,
  GONE_SLOT,
  KEFIR,
  LUNCH,
  MAIN_SLOT,
  OMELETTE,
  PORRIDGE,
  replacement,
  row,
  SYRNIKI,
} from '../plan/fixtures';
import { ingredientText, mealView, recipeBlock, type MealInputs } from './recipeCard';
import { buildGroups } from '../plan/replacement';

const GRAM = 1;
const measures: Measure[] = [{ id: GRAM, title: 'гр', value: 1 }];
const line = (count: number, measure: number | string = GRAM): IngredientLine => ({
  id: 1,
  ingredient_id: 1,
  title: 'Морковь',
  count,
  measure,
  department_id: 1,
  show_in_list: 1,
});

describe('ingredient amounts', () => {
  // The amount is portion × count / 100, shown to one decimal: 180 × 7 / 100 gives 12.6, and 150 ×
  // 12.5 / 100 = 18.75 becomes 18.8. Whole results such as 100 drop the decimal.
  it.each([
    [100, 12.25, '- 12.3 гр Морковь'],
    [180, 7, '- 12.6 гр Морковь'],
    [150, 12.5, '- 18.8 гр Морковь'],
    [200, 50, '- 100 гр Морковь'],
    [100, 0.05, '- 0.1 гр Морковь'],
    [0, 30, '- 0 гр Морковь'],
  ])('portion %d with count %d reads %s', (portion, count, text) => {
    expect(ingredientText(line(count), portion, measures)).toBe(text);
  });

  // An unknown unit changes only the word; the amount is still worked out as 100 × 10 / 100 = 10.
  it.each([
    ['a unit that is not listed', measures, 7],
    ['no unit list', [], GRAM],
  ])('%s reads шт', (_, list, measure) => {
    expect(ingredientText(line(10, measure), 100, list)).toBe('- 10 шт Морковь');
  });
});

describe('the recipe block', () => {
  it('splits the paragraphs and writes the portion without its full stop', () => {
    const recipe = { recipe_list: '["Коротко", "Шаг 1", "Шаг 2"]', ingredient_list: [line(10)] };
    // The numeric portion scales the ingredients, 250 × 10 / 100 = 25, while the portion text
    // serves only the line above them.
    expect(recipeBlock(recipe, 250, '250 гр.', measures)).toEqual({
      lead: 'Коротко',
      rest: ['Шаг 1', 'Шаг 2'],
      needLine: 'Вам понадобятся на 250 гр:',
      lines: ['- 25 гр Морковь'],
    });
  });

  // The second text lacks its closing bracket; it must give empty paragraphs, not throw while the
  // screen draws.
  it.each([
    ['no paragraphs', {}],
    ['a text that does not parse', { recipe_list: '["Коротко"' }],
  ])('%s gives an empty block', (_, recipe) => {
    expect(recipeBlock(recipe, 100, '100 г', measures)).toEqual({
      lead: '',
      rest: [],
      needLine: 'Вам понадобятся на 100 г:',
      lines: [],
    });
  });
});

describe('the meal screen', () => {
  const porridge = dish(PORRIDGE, 'Овсянка', { ingredients_list: [line(10)] });
  const base: MealInputs = {
    dish: row(porridge, MAIN_SLOT),
    day: DAY,
    dishType: LUNCH,
    assembly: assemblies,
    replacements: [],
    measures,
    excludeList: [],
    weightType: 0,
    publicUrl: 'http://velaro.test/up/',
  };
  // Uses the assemblies of the given input, so a case that alters a recipe list sees it in the
  // cards.
  const groupsOf = (input: MealInputs) =>
    buildGroups(
      entry(PORRIDGE, MAIN_SLOT, { altList: [entry(KEFIR, DRINK_SLOT, { groups: 'A' })] }),
      [entry(PORRIDGE, MAIN_SLOT, { altList: [entry(KEFIR, DRINK_SLOT, { groups: 'A' })] })],
      input.assembly,
    );
  const view = (input: MealInputs) => mealView(input, groupsOf(input));

  it('shows the row’s assembly and own recipe when the dish is not replaced', () => {
    const shown = view(base);
    expect(shown).toMatchObject({
      heading: 'Каши',
      portion: '250 гр.',
      description: ['Тёплый завтрак', 'С молоком'],
      notes: [],
      recipeName: 'Овсянка',
      image: 'http://velaro.test/up/1.jpg',
      recipe: {
        lead: 'Овсянка: описание',
        needLine: 'Вам понадобятся на 250 гр:',
        lines: ['- 25 гр Морковь'],
      },
    });
    // Напитки reads гр. too, because the unit is taken from the row's assembly and not from the
    // group's.
    expect(
      shown.groups.map((g) => [g.heading, g.portion, g.recipes.map((r) => [r.label, r.ticked])]),
    ).toEqual([
      [
        'Каши',
        '250 гр.',
        [
          ['Овсянка', true],
          ['Омлет', false],
        ],
      ],
      ['Напитки', '250 гр.', [['Кефир', false]]],
    ]);
  });

  it('shows the replacement under its own assembly', () => {
    const syrniki = element(SYRNIKI, ALT_SLOT, 'Сырники');
    // The record is dated five days later and still shows, since the view looks it up by the
    // planned dish's id alone. Сырники is not among the first group's recipes, so no card there is
    // ticked and Овсянка loses its tick.
    const shown = view({ ...base, replacements: [replacement(syrniki, PORRIDGE, DAY + 5)] });
    expect(shown).toMatchObject({ heading: 'Творожное', description: ['Из творога'], recipeName: 'Сырники' });
    expect(shown.groups[0]?.recipes.map((r) => r.ticked)).toEqual([false, false]);
  });

  it('falls back to the row’s assembly when the replacement’s has left the catalogue', () => {
    const gone = element(OMELETTE, GONE_SLOT, 'Омлет');
    const shown = view({ ...base, replacements: [replacement(gone, PORRIDGE)] });
    expect(shown).toMatchObject({
      heading: 'Каши',
      description: ['Тёплый завтрак', 'С молоком'],
      recipeName: 'Омлет',
    });
    // The tick still finds Омлет, although the record names a different assembly from the card's.
    expect(shown.groups[0]?.recipes.map((r) => r.ticked)).toEqual([false, true]);
  });

  // Weight type 1 picks the 180 portion, and the liquid row's unit carries over to the Каши group
  // as well.
  it('writes every portion in мл. for a liquid row', () => {
    const shown = view({ ...base, dish: row(dish(KEFIR, 'Кефир'), DRINK_SLOT), weightType: 1 });
    expect([shown.portion, shown.recipe.needLine, ...shown.groups.map((g) => g.portion)]).toEqual([
      '180 мл.',
      'Вам понадобятся на 180 мл:',
      '180 мл.',
      '180 мл.',
    ]);
  });

  it('notes the restrictions the row’s assembly answers and lists only fitting recipes', () => {
    // Copies the assemblies instead of editing them, since the other cases share these fixtures.
    const adapted = assemblies.map((a) => (a.id === MAIN_SLOT ? { ...a, include_list: '[0, 1]' } : a));
    const withTags = adapted.map((a) =>
      a.id === MAIN_SLOT
        ? {
            ...a,
            dishes_list: [
              element(PORRIDGE, MAIN_SLOT, 'Овсянка', { for_list: '[5]' }),
              element(OMELETTE, MAIN_SLOT, 'Омлет'),
            ],
          }
        : a,
    );
    const shown = view({ ...base, assembly: withTags, excludeList: [5, 4] });
    expect(shown.notes).toEqual(['*овощи с тепловой обработкой', '*только протертые блюда']);
    // Овсянка stays because its for_list holds 5, one of the restrictions in force; Омлет has no
    // such tag here and drops out.
    expect(shown.groups.map((g) => g.recipes.map((r) => r.label))).toEqual([['Овсянка'], ['Кефир']]);
  });
});
