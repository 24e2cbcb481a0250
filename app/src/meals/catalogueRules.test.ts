/*
 * Checks the catalogue rules on small hand-made dishes: gathering by tag, row building, the
 * ingredient block and the search. The expected values fix order as well as content.
 */
import { describe, expect, it } from 'vitest';
import type { IngredientLine } from '../foundation/contract';
import {
  CATEGORIES,
  gatherCategories,
  recipePageBlock,
  recipeRows,
  recipeSearch,
  timeText,
  unitsOf,
} from './catalogueRules';
import { dish } from '../plan/fixtures';

const PUBLIC_URL = 'http://velaro.test/up/';
/**
 * `for_list` is text holding a list, as the rules receive it, so the cases can include quoted tags
 * and text that is no list.
 */
const tagged = (id: number, for_list: string) => dish(id, `Блюдо ${id}`, { for_list });
const dishes = [
  tagged(1, '[0, 2]'),
  tagged(2, '[1]'),
  tagged(3, '["3", 5]'),
  tagged(4, '[1, 3]'),
  tagged(5, 'broken'),
  tagged(6, '[4]'),
];

describe('categories', () => {
  it('gathers each tile’s dishes by its own tag, and its list keeps the same dishes', () => {
    const gathered = gatherCategories(dishes);
    const ids = gathered.map((list) => list.map((d) => d.id));
    expect(CATEGORIES.map((c) => c.title)).toEqual(['Завтраки', 'Обеды', 'Перекусы', 'Ужины']);
    // In tile order the tags are 0, 2, 1, 3. Dish 1 has tags 0 and 2 and so fills the first two
    // lists; dish 3 matches 3 through the quoted "3". Dish 5 has unreadable tags and dish 6 only
    // tag 4, so neither appears.
    expect(ids).toEqual([[1], [1], [2, 4], [3, 4]]);
    CATEGORIES.forEach((category, i) => {
      const rows = recipeRows(gathered[i] ?? [], category.type, [], PUBLIC_URL);
      expect(rows.map((r) => r.title)).toEqual(gathered[i]?.map((d) => d.title));
    });
  });

  it('builds a row from the dish, with no picture when it has none', () => {
    // The null entry must be dropped, and the unit's `value` comes out as `gram`.
    const units = unitsOf([{ id: 1, title: 'гр', value: 1 }, null]);
    const lines = [{ id: 1, title: 'Соль', count: 1, measure: 1 } as IngredientLine];
    const [withPicture, without] = recipeRows(
      [
        dish(1, 'Суп', { for_list: '[2]', time: 25, ingredients_list: lines }),
        dish(2, 'Каша', { for_list: '[2]', image: '', time: 1 }),
      ],
      2,
      units,
      PUBLIC_URL,
    );
    expect(withPicture).toEqual({
      image: `${PUBLIC_URL}1.jpg`,
      title: 'Суп',
      volume: undefined,
      recipe_list: ['Суп: описание', 'Шаг 1'],
      ingredient_list: lines,
      time: '25 минут',
      weightList: [{ id: 1, title: 'гр', gram: 1 }],
    });
    // An empty image gives null, which leaves the placeholder to the list card. The word after the
    // number is not inflected, hence "1 минут".
    expect([without?.image, without?.time]).toEqual([null, '1 минут']);
  });

  it.each([
    [1, '1 минут'],
    [25, '25 минут'],
    [undefined, ''],
  ])('time %s reads “%s”', (time, text) => {
    expect(timeText(time)).toBe(text);
  });
});

describe('the recipe page', () => {
  const line = (count: number, measure: number): IngredientLine => ({
    id: 1,
    ingredient_id: 1,
    title: 'Мука',
    count,
    measure,
    department_id: 1,
    show_in_list: 1,
  });

  // Counts are shown as given, not scaled: 150 stays 150, while 12.25 is rounded to 12.3. Unit 9
  // is not in the list, so it reads as шт.
  it.each([
    [12.5, 1, '- 12.5 гр Мука'],
    [150, 1, '- 150 гр Мука'],
    [12.25, 1, '- 12.3 гр Мука'],
    [2, 9, '- 2 шт Мука'],
  ])('count %d in unit %d reads %s', (count, measure, text) => {
    const block = recipePageBlock({
      recipe_list: ['Коротко'],
      ingredient_list: [line(count, measure)],
      weightList: [{ id: 1, title: 'гр', gram: 1 }],
    });
    expect([block.needLine, ...block.lines]).toEqual(['Вам понадобятся на 100 г:', text]);
  });

  it('reads every unit as шт without a unit list', () => {
    expect(recipePageBlock({ ingredient_list: [line(3, 1)] }).lines).toEqual(['- 3 шт Мука']);
  });
});

describe('the recipe search', () => {
  // Dish 2 is repeated to prove that an id is listed once, and dish 5 has only tag 4, which
  // belongs to no category.
  const named = [
    dish(1, 'Суп-пюре из тыквы', { for_list: '[2, 4]' }),
    dish(2, 'Сырники', { for_list: '[0, 1]' }),
    dish(3, 'Творожный сыр с зеленью', { for_list: '[1]' }),
    dish(4, 'Крем-суп с курицей', { for_list: '[2]' }),
    dish(5, 'Суп без категории', { for_list: '[4]' }),
    dish(2, 'Сырники', { for_list: '[0, 1]' }),
    dish(6, 'Мёдовый пряник', { for_list: '[3]' }),
    dish(7, 'Грибной суповой набор', { for_list: '[2]' }),
  ];
  // For "сыр", dish 3 precedes dish 2 despite its later place, because there the query is a whole
  // word and in "Сырники" only a part. Dish 2 has tags 0 and 1 and is reported under Завтраки, the
  // first match in tile order.
  it.each<[string, string, [string, string][]]>([
    [
      'whole words first, a dish in two categories once',
      'сыр',
      [
        ['Творожный сыр с зеленью', 'Перекусы'],
        ['Сырники', 'Завтраки'],
      ],
    ],
    [
      'a hyphen bounds a word; dishes of no category are left out',
      'СУП',
      [
        ['Суп-пюре из тыквы', 'Обеды'],
        ['Крем-суп с курицей', 'Обеды'],
        ['Грибной суповой набор', 'Обеды'],
      ],
    ],
    ['ё and е alike', 'медовый', [['Мёдовый пряник', 'Ужины']]],
    ['a blank query lists nothing', '  ', []],
    ['nothing found', 'рыба', []],
  ])('%s: "%s"', (_, query, found) => {
    const search = recipeSearch(named, [], PUBLIC_URL);
    // Comparing whole arrays checks the ranking, the single listing and the category title
    // together.
    expect(search(query).map(({ row, category }) => [row.title, category])).toEqual(found);
  });
});
