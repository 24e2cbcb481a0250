/*
 * Checks how a downloaded answer is split into its parsed list and the text to store, and how a
 * list is cut into batches by its text length.
 */
import { describe, expect, it } from 'vitest';
import { readEnvelopeList } from './catalogueCache';
import { BATCH_CHARS, batchesOf } from './parseBatches';

describe('readEnvelopeList', () => {
  // Only text starting exactly with the compact envelope keeps the list's own spacing; the spaced
  // variant is parsed whole and its list serialised anew.
  it.each<[string, string, { list: unknown[]; listText: string } | null]>([
    [
      'the server’s envelope, the list kept as written',
      '{"response":[ {"id": 1} ]}',
      { list: [{ id: 1 }], listText: '[ {"id": 1} ]' },
    ],
    ['an empty list', '{"response":[]}', { list: [], listText: '[]' }],
    ['another spacing, serialised again', '{ "response": [1,2] }', { list: [1, 2], listText: '[1,2]' }],
    ['a record, not a list', '{"response":{"id":1}}', null],
    ['no value', '{"response":null}', null],
    ['broken text', '{"response":[1,', null],
    ['a bare list', '[1]', null],
  ])('%s', async (_, text, expected) => {
    expect(await readEnvelopeList(text)).toEqual(expected);
  });
});

describe('batchesOf', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => i);
  // Ten items over five batches' worth of text average half a batch each, hence pairs. An item
  // averaging ten batches still gets one of its own.
  it.each<[string, number, number, number[]]>([
    // name, items, text length, batch sizes
    ['a short list in one batch', 10, 1_000, [10]],
    ['a long list in runs of about BATCH_CHARS', 10, 5 * BATCH_CHARS, [2, 2, 2, 2, 2]],
    ['items larger than a batch one by one', 3, 30 * BATCH_CHARS, [1, 1, 1]],
    ['no items, no batch', 0, 2, []],
  ])('%s', (_, n, textLength, sizes) => {
    const batches = batchesOf(items(n), textLength);
    expect(batches.map((batch) => batch.length)).toEqual(sizes);
    // Joined again, the batches must give back each item once, in order.
    expect(batches.flat()).toEqual(items(n));
  });
});
