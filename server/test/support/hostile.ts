import fc from 'fast-check';

// Values a hostile or broken client may put where a field is expected.

export const SQL_TEXTS = [
  "' OR '1'='1",
  '1; DROP TABLE accounts; --',
  '"; DELETE FROM days; --',
  '1) UNION SELECT api_token_hash FROM accounts --',
  "' || (SELECT sqlite_version()) || '",
  "'; SELECT pg_sleep(10); --",
  '$1',
  '\\',
];

export const HEADER_TEXTS = [
  'a@b.c\r\nBcc: victim@example.com',
  'x\r\n\r\n<html>',
  '%0d%0aSet-Cookie: a=b',
  'текст\nContent-Type: text/html',
];

export const BAD_DATES = [
  '2026-02-30T00:00:00Z',
  '2026-12-01T24:00Z',
  '0000-00-00T00:00Z',
  '9999-12-31T23:59:59.999999+14:00',
  '+275760-09-13T00:00:00.000Z',
  '2026-12-01',
  '2026-12-01T00:00:00.000',
  '1970-01-01T00:00:00Z',
];

export const ODD_TEXTS = [
  '',
  ' ',
  '0',
  '-1',
  '1e999',
  'NaN',
  'Infinity',
  'null',
  '__proto__',
  'a\u0000b',
  '\uD800',
  '😀',
];

/** Nested arrays or objects `depth` levels down. */
export function nested(depth: number, kind: 'array' | 'object'): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = kind === 'array' ? [value] : { a: value };
  return value;
}

/** Every one of these is tried in every field of every route; the generated values add to them. */
export const HOSTILE_CONSTANTS: unknown[] = [
  ...SQL_TEXTS,
  ...HEADER_TEXTS,
  ...BAD_DATES,
  ...ODD_TEXTS,
  null,
  true,
  false,
  0,
  -1,
  1.5,
  1e308,
  -1e308,
  2 ** 31,
  2 ** 53 + 2,
  {},
  JSON.parse('{"__proto__":{"polluted":1}}'),
  nested(2000, 'array'),
  nested(2000, 'object'),
  'x'.repeat(300_001),
];

export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(...HOSTILE_CONSTANTS),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.integer(),
  fc.double(),
  fc.jsonValue({ maxDepth: 3 }),
);

/** Texts that are not the JSON they claim to be. */
export const brokenJson = fc.oneof(
  fc.constantFrom(
    '',
    '{',
    '{"a":',
    '[1,2',
    '{"a":1}}',
    "{'a':1}",
    'undefined',
    '{"a":NaN}',
    '\u0000',
    '{"a":1,}',
  ),
  fc.string({ maxLength: 60 }).map((s) => `{${s}`),
);

export const unknownKey = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'prototype', 'is_del', 'id_hash', 'api_token_hash', 'admin'),
  fc.string({ minLength: 1, maxLength: 12 }),
);
