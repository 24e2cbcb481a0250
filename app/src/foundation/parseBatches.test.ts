/*
 * Checks that `listBatches` returns the same items as `JSON.parse` wherever the text is cut, that
 * a value other than a list comes back as the generator's result, and that broken text throws. The
 * `parsed` helper drains the generator, and tiny run sizes force cuts in texts far shorter than a
 * real batch.
 */
import { describe, expect, it } from 'vitest';
import { listBatches } from './parseBatches';

/** Every batch the text gives with runs of at least `size` characters, and the value of a text that holds no list. */
function parsed(text: string, size: number) {
  const steps = listBatches(text, size);
  const batches: unknown[][] = [];
  // Stepped by hand because `for...of` would discard the generator's return value.
  for (;;) {
    const step = steps.next();
    if (step.done) return { batches, value: step.value };
    batches.push(step.value);
  }
}

/**
 * Two keys in a fixed order, which `listRuns` needs before it will cut at all.
 */
const record = (id: number, t: unknown) => ({ id, t });

describe('a list parsed in runs', () => {
  it.each<[string, string, number, number]>([
    ['records cut after each one', JSON.stringify([record(1, 'a'), record(2, 'b'), record(3, 'c')]), 1, 3],
    [
      'runs of at least the size asked',
      JSON.stringify([record(1, 'a'), record(2, 'b'), record(3, 'c')]),
      20,
      2,
    ],
    [
      'brackets, quotes, escapes and the seam itself inside strings',
      JSON.stringify([record(1, '] [ { } "\\'), record(2, '},{"id":9,"t":"x"}'), record(3, '\u005d\n')]),
      1,
      3,
    ],
    [
      'nested records that open as the outer ones do',
      JSON.stringify([record(1, [record(5, 'in'), record(6, 'in')]), record(2, 'b'), record(3, 'c')]),
      1,
      1,
    ],
    ['records with spaces between them', '[ {"id": 1, "t": "a"} ,\n {"id": 2, "t": "b"} ]\n', 1, 1],
    ['keys that mean something in a pattern', '[{"(id)+":1,"t[":"a"},{"(id)+":2,"t[":"b"}]', 1, 2],
    ['a first record of one key', '[{"id":1},{"id":2}]', 1, 1],
    ['numbers', '[1,2,3]', 1, 1],
  ])('%s: the items in order', (_, text, size, runs) => {
    const { batches, value } = parsed(text, size);
    expect(batches.flat()).toEqual(JSON.parse(text));
    // The count tells a cut from a fallback. Each plain record is 16 characters, so size 20 skips
    // the first seam and cuts at the second: two runs. In the nested case the first cut lands
    // inside record 1, and the rest is parsed as one batch.
    expect(batches).toHaveLength(runs);
    expect(value).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['[]', []],
    ['{"a":[1,{"id":2}]}', { a: [1, { id: 2 }] }],
    ['"text"', 'text'],
    ['null', null],
  ])('%s is its value, whole', (text, expected) => {
    const { batches, value } = parsed(text, 1);
    // An empty list yields no batch, so flattening gives `[]`.
    expect(Array.isArray(expected) ? batches.flat() : value).toEqual(expected);
  });

  it.each([
    ['the closing bracket missing', '[{"id":1,"t":"a"},{"id":2,"t":"b"}'],
    ['a bracket too many', '[{"id":1,"t":"a"},{"id":2,"t":"b"}]]'],
    ['two commas between records', '[{"id":1,"t":"a"},,{"id":2,"t":"b"}]'],
    ['a string left open in a later record', '[{"id":1,"t":"a"},{"id":2,"t":"b}]'],
    ['a later record broken', '[{"id":1,"t":"a"},{"id":2,"t":"b"},{"id":3,"t":}]'],
    ['text before the list', 'x[{"id":1,"t":"a"},{"id":2,"t":"b"}]'],
    ['text after the list', '[{"id":1,"t":"a"},{"id":2,"t":"b"}]x'],
  ])('a text with %s is rejected', (_, text) => {
    // The error may come only after earlier batches were yielded, hence the full drain.
    expect(() => parsed(text, 1)).toThrow(SyntaxError);
  });
});
