/*
 * Checks the article rules on small hand-made records: the order of the list, the picture chosen
 * for a row and the blocks a page shows. Many cases pass malformed data on purpose, since the list
 * arrives as JSON text or as a parsed value and must give an empty result, not an exception, when
 * it cannot be read.
 */
import { describe, expect, it } from 'vitest';
import type { ContentBlock, Material } from '../foundation/contract';
import { materialPicture } from '../foundation/catalogue';
import { pageBlocks, sortMaterials } from './articles';

/**
 * Cases override only the field they test; the list here is JSON text, one of the two accepted
 * forms.
 */
const baseMaterial: Material = { id: 1, title: 'Статья', list: '[]', sort: 0 };
const text = (value: string): ContentBlock => ({ type: 'text', value });
const image = (value: string): ContentBlock => ({ type: 'image', value });
const title = (value: string): ContentBlock => ({ type: 'title', value });

describe('article order', () => {
  // Columns are the case name, the `sort` values and the expected ids. In the last case '', 'abc'
  // and '3px' hold no decimal number and share the key Infinity, so 2 (id 3) leads and the rest
  // keep their stored order 1, 2, 4.
  it.each<[string, Material['sort'][], number[]]>([
    ['numbers and a text compare by value', [10, 2, '3'], [2, 3, 1]],
    ['texts compare as numbers, not as texts', ['10', '9', '1.5'], [3, 2, 1]],
    ['equal values keep their stored order', [5, '5', 1, 5], [3, 1, 2, 4]],
    ['negative and decimal values', [0, -1, 0.5], [2, 1, 3]],
    ['a sort holding no number goes last', ['', 'abc', 2, '3px'], [3, 1, 2, 4]],
  ])('%s', (_, sorts, order) => {
    // Ids count from 1 in stored order, so an expected id is also the place of its value in
    // `sorts`.
    const list = sorts.map((sort, i) => ({ ...baseMaterial, id: i + 1, sort }));
    expect(sortMaterials(list).map((material) => material.id)).toEqual(order);
  });

  it('leaves the given list as it was', () => {
    const list = [2, 1].map((sort, i) => ({ ...baseMaterial, id: i + 1, sort }));
    sortMaterials(list);
    expect(list.map((material) => material.id)).toEqual([1, 2]);
  });
});

describe('article picture', () => {
  // An empty string means no picture. The first image block decides alone: when it has no value,
  // the usable "b.jpg" after it is not taken.
  it.each<[string, Material['list'], string]>([
    [
      'the first image after other blocks',
      JSON.stringify([text('a'), title('b'), image('p/3.jpg')]),
      'p/3.jpg',
    ],
    ['the first of two images', JSON.stringify([image('first.jpg'), image('second.jpg')]), 'first.jpg'],
    ['a list already parsed', [text('a'), image('parsed.png')], 'parsed.png'],
    ['no image block', JSON.stringify([text('a'), title('b')]), ''],
    [
      'a first image without a value stops the walk',
      '[{"type":"image"},{"type":"image","value":"b.jpg"}]',
      '',
    ],
    ['a first image with an empty value', JSON.stringify([image(''), image('b.jpg')]), ''],
    ['text that is not JSON', '[{"type":"image","value":"a.jpg"}', ''],
    ['JSON that is not a list', '{"type":"image","value":"a.jpg"}', ''],
  ])('%s', (_, list, picture) => {
    expect(materialPicture({ list })).toBe(picture);
  });
});

describe('page blocks', () => {
  // Size depends on the count of headings met so far, not on the position in the list: the title
  // at index 2 is still the first heading.
  it('sets the first heading large even after other blocks, and every later one small', () => {
    const list = JSON.stringify([text('a'), image('p.jpg'), title('Первый'), text('b'), title('Второй')]);
    expect(pageBlocks(list)).toEqual([
      { type: 'text', value: 'a' },
      { type: 'image', value: 'p.jpg' },
      { type: 'title', value: 'Первый', large: true },
      { type: 'text', value: 'b' },
      { type: 'title', value: 'Второй', large: false },
    ]);
  });

  // The cast lets through entries the type forbids; the null entry matters because reading its
  // `type` would throw without the object check.
  it('drops images without a path, blocks of other types and entries that are not blocks', () => {
    const list = [image(''), { type: 'video', value: 'v.mp4' }, null, 'text', { type: 'image' }, text('c')];
    expect(pageBlocks(list as Material['list'])).toEqual([{ type: 'text', value: 'c' }]);
  });

  it.each<[string, unknown]>([
    ['broken JSON text', '[{"type":"text"'],
    ['JSON text of an object', '{"type":"text","value":"a"}'],
    ['no list at all', undefined],
  ])('gives no blocks for %s', (_, list) => {
    expect(pageBlocks(list as Material['list'])).toEqual([]);
  });

  // Guards against the two accepted forms of a list drifting apart.
  it('gives the same blocks for the JSON text and for its parsed list', () => {
    const blocks = [title('A'), text('b'), image('c.jpg')];
    expect(pageBlocks(blocks)).toEqual(pageBlocks(JSON.stringify(blocks)));
  });
});
