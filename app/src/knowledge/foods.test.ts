/*
 * Checks the rules behind a food row and its search: which foods a query finds and in what order,
 * which verdict `may_use` gives and when a note is shown. Filter cases share one fixed list and
 * compare ids, so they cover order as well as membership.
 */
import { describe, expect, it } from 'vitest';
import type { Ingredient } from '../foundation/contract';
import { foodFilter, noteOf, verdictOf } from './foods';

const baseFood: Ingredient = { id: 1, title: '', may_use: 1, description: '' };
/**
 * Ids are 1 to 11 by position; adding a title in the middle would shift the ids expected below.
 */
const FOODS: Ingredient[] = [
  'Творог 5%',
  'гречневая крупа',
  'Ёжевика лесная',
  'Ежевика',
  'Кефир 1%',
  'Сыр твёрдый',
  'крупа манная',
  'Мёд',
  'Медовик',
  'Сырники',
  'сыр',
].map((title, i) => ({ ...baseFood, id: i + 1, title }));
const UNTITLED = { ...baseFood, id: 99, title: undefined } as unknown as Ingredient;

describe('food filter', () => {
  // For "сыр", ids 6 and 11 hold it as a whole word and come first; "Сырники" (10) holds it only
  // as a part, so it follows 11 despite being stored earlier.
  it.each<[string, string, number[]]>([
    ['empty query shows everything, the untitled food too', '', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 99]],
    ['capitals find a lower-case title', 'ГРЕЧ', [2]],
    ['letters from the middle of a title', 'ворог', [1]],
    ['one letter already filters', 'ф', [5]],
    ['several matches keep the stored order', 'круп', [2, 7]],
    ['"крупа" as a word in both, stored order', 'крупа', [2, 7]],
    ['whole words before "Сырники"', 'сыр', [6, 11, 10]],
    ['ё finds е and ё', 'ёж', [3, 4]],
    ['е finds ё and е', 'еж', [3, 4]],
    ['ё inside a word', 'твё', [6]],
    ['е for ё inside a word', 'ТВЕ', [6]],
    ['"мед" finds "Мёд"', 'мед', [8, 9]],
    ['"МЕД" in capitals', 'МЕД', [8, 9]],
    ['"мёд" finds "Медовик"', 'мёд', [8, 9]],
    ['a trailing space needs a space after the letters', 'крупа ', [7]],
    ['a leading space needs a space before the letters', ' круп', [2]],
    ['digits and signs', '1%', [5]],
    ['nothing matches', 'молоко', []],
  ])('%s: %j', (_, query, ids) => {
    expect(foodFilter([...FOODS, UNTITLED])(query).map((food) => food.id)).toEqual(ids);
  });
});

describe('food row', () => {
  // 'absent' stands for a food without the field, passed as {}; of these values only false and 0
  // forbid.
  it.each<[boolean | number | null | 'absent', string]>([
    [true, 'можно'],
    [1, 'можно'],
    [2, 'можно'],
    [null, 'можно'],
    ['absent', 'можно'],
    [false, 'нельзя'],
    [0, 'нельзя'],
  ])('may_use %j shows "%s"', (mayUse, verdict) => {
    expect(verdictOf(mayUse === 'absent' ? {} : { may_use: mayUse })).toBe(verdict);
  });

  // Empty text counts as no note, so the row draws no blank line.
  it.each<[Ingredient['description'], string | null]>([
    ['Только отварной', 'Только отварной'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('description %j gives the note %j', (description, note) => {
    expect(noteOf({ description })).toBe(note);
  });
});
