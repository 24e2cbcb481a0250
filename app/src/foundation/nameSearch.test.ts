/*
 * Checks how typed text finds names: the rank of a single match, the ordered filter over a list,
 * and the choice of one item for a free text. The three build on each other, since the filter
 * sorts by rank and the item lookup tries the filter first, so a change in ranking can show up in
 * all the groups.
 */
import { describe, expect, it } from 'vitest';
import { foldName, matchRank, nameFilter, namedItem } from './nameSearch';

describe('match rank', () => {
  // Names and queries are already folded here, as `matchRank` does no folding. "творог 5" is only
  // a part of "творог 50%" because a digit follows it, while "%" ends a word. "сырники и сыр"
  // needs the search to go on past its first, partial hit.
  it.each<[string, string, ReturnType<typeof matchRank>]>([
    ['сыр твердый', 'сыр', 'word'],
    ['сырники', 'сыр', 'part'],
    ['творожный сыр', 'сыр', 'word'],
    ['сырники и сыр', 'сыр', 'word'],
    ['крем-суп', 'суп', 'word'],
    ['суп-пюре из тыквы', 'суп-пюре', 'word'],
    ['творог 5%', 'творог 5', 'word'],
    ['творог 50%', 'творог 5', 'part'],
    ['крупа манная', 'крупа ', 'word'],
    ['гречневая крупа', ' круп', 'part'],
    ['кефир', 'молоко', null],
  ])('"%s" holds "%s" as %s', (name, query, rank) => {
    expect(matchRank(name, query)).toBe(rank);
  });
});

/**
 * "Сырники" stands first so that list order alone cannot put the whole-word matches ahead of it.
 */
const names = ['Сырники', 'Сыр твёрдый', 'Мёд', 'Медовик', 'Ёжевика', 'Сыр плавленый', 'Творожный сыр'];

describe('name filter', () => {
  it.each<[string, string, string[]]>([
    [
      'whole words first, each in list order',
      'сыр',
      ['Сыр твёрдый', 'Сыр плавленый', 'Творожный сыр', 'Сырники'],
    ],
    ['ё and е alike, the whole word first', 'мед', ['Мёд', 'Медовик']],
    ['ё in the query', 'ЁЖ', ['Ёжевика']],
    ['inside a word only', 'ники', ['Сырники']],
    ['nothing', 'кефир', []],
  ])('%s: %j', (_, query, shown) => {
    expect(nameFilter(names, (name) => name)(query)).toEqual(shown);
  });

  it('shows everything, the nameless too, for the empty query only', () => {
    const list = [{ title: 'Мёд' }, {}];
    const filter = nameFilter(list, (item: { title?: string }) => item.title);
    expect(filter('')).toEqual(list);
    expect(filter('м')).toEqual([list[0]]);
  });
});

describe('the item a text names', () => {
  const foods = [
    'Творог 5%',
    'Творог жирный 9% и выше',
    'Майонез',
    'Колбасы и сосиски',
    'Сало',
    'Салат листовой',
  ];
  // A text found inside a name wins first, in list order. Otherwise a name must stand in the text
  // as whole words, as "майонез" does in the longer text. The blank row must give null, since an
  // empty query would match the whole list.
  it.each<[string, string | null]>([
    ['творог', 'Творог 5%'],
    ['  Творог   жирный ', 'Творог жирный 9% и выше'],
    ['Майонез провансаль 67%', 'Майонез'],
    ['сало солёное', 'Сало'],
    ['салат', 'Салат листовой'],
    ['колбаски', null],
    ['   ', null],
    ['ёжики', null],
  ])('"%s" names %j', (text, named) => {
    expect(namedItem(foods, (food) => food, text)).toBe(named);
  });

  // The shorter name comes first in the list, so taking the first hit would give "Сок".
  it('prefers the longest name standing in the text', () => {
    expect(namedItem(['Сок', 'Сок томатный'], (n) => n, 'сок томатный свежий')).toBe('Сок томатный');
  });

  it('folds ё and capitals', () => {
    expect(foldName('Ёлка МЁД')).toBe('елка мед');
  });
});
