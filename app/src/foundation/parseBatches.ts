// What the page and the parsing worker exchange, and how a parsed list is cut into batches.
import type { IndexedDbLocation } from '../platform/kv/types';

/**
 * A text to parse; a stored value to read (count and pieces in one snapshot) and parse; a read ahead
 * of a key, held by the worker for the next read of it that may take it (`ahead`); or the end of one.
 */
export type ParseRequest =
  /** `partial`: more of the text follows in the request's next messages. */
  | { id: number; text: string; partial?: true }
  | {
      id: number;
      /** `first`: ids of the records wanted ahead of the whole list, sent as soon as it is parsed. */
      read: { location: IndexedDbLocation; key: string; wanted: number; first?: number[]; ahead?: boolean };
    }
  | { ahead: { location: IndexedDbLocation; key: string; wanted: number } }
  | { drop: string }
  /** The page has taken in a batch of the request: the worker may send one more. */
  | { more: number };

/** `pieces`: for a read, the piece count found (0 when nothing is stored). */
export type ParseReply =
  | { id: number; kind: 'items'; items: unknown[] }
  | { id: number; kind: 'first'; items: unknown[] }
  | { id: number; kind: 'snapshot' }
  | { id: number; kind: 'end'; pieces?: number }
  | { id: number; kind: 'value'; value: unknown; pieces?: number }
  | { id: number; kind: 'absent'; pieces: number }
  | { id: number; kind: 'error'; message: string };

/**
 * Batches of one request sent before the page has taken them in. The worker runs at full speed
 * while the page may be slow: batches sent ahead would queue before the page's own drawing.
 */
export const BATCHES_AHEAD = 8;

/** About this many characters of JSON go into one batch of items. */
export const BATCH_CHARS = 400_000;

/** A list cut into runs of about BATCH_CHARS of its text each (at least one item a run). */
export function batchesOf<T>(list: readonly T[], textLength: number): T[][] {
  const size = Math.max(1, Math.floor((list.length * BATCH_CHARS) / Math.max(1, textLength)));
  const batches: T[][] = [];
  for (let at = 0; at < list.length; at += size) batches.push(list.slice(at, at + size));
  return batches;
}

/** A text's own characters in a pattern. */
const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Where a list's text may be cut between items into runs of at least `size` characters: each run
 * [start, end) holds whole items without the brackets and commas around them. Null when the text
 * does not open with a record of two keys or more (the list is then parsed whole). A cut is made
 * where one record closes and the next opens with the first record's first two keys
 * (`},{"id":7,"title":`): quick to find, and a cut that lands inside a string or a nested record
 * all the same leaves a run that is not JSON, which `listBatches` notices.
 */
export function listRuns(text: string, size: number): [number, number][] | null {
  const open = /^\s*\[\s*(\{\s*"(?:[^"\\]|\\.)*"\s*:)[^,{}[\]]*(,\s*"(?:[^"\\]|\\.)*"\s*:)/.exec(text);
  let end = text.length;
  while (end > 0 && /\s/.test(text.charAt(end - 1))) end--;
  if (!open?.[1] || !open[2] || text.charAt(end - 1) !== ']') return null;
  end--;
  const seam = new RegExp('\\},' + literally(open[1]) + '[^,{}[\\]]*' + literally(open[2]), 'g');
  const runs: [number, number][] = [];
  let from = text.indexOf('{');
  for (;;) {
    seam.lastIndex = from + size;
    const found = seam.exec(text);
    if (!found || found.index >= end) break;
    runs.push([from, found.index + 1]);
    from = found.index + 2;
  }
  runs.push([from, end]);
  return runs;
}

/**
 * A JSON text parsed in runs of about `size` characters: a list comes as batches of its items in
 * order, one run parsed per step, so the first batch can be sent before the last is parsed; any other
 * value is the generator's result. Throws as JSON.parse does for a text that is not JSON.
 */
export function* listBatches(text: string, size = BATCH_CHARS): Generator<unknown[], unknown, void> {
  const runs = listRuns(text, size);
  if (!runs) {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return value;
    yield* batchesOf(value, text.length);
    return undefined;
  }
  for (let r = 0; r < runs.length; r++) {
    const [start, end] = runs[r]!;
    let items: unknown[];
    try {
      items = JSON.parse('[' + text.slice(start, end) + ']') as unknown[];
    } catch {
      // A cut in the wrong place, or a broken text: the rest is parsed at once, and throws if broken.
      const rest = JSON.parse('[' + text.slice(start, runs[runs.length - 1]![1]) + ']') as unknown[];
      yield* batchesOf(rest, text.length - start);
      return undefined;
    }
    yield* batchesOf(items, end - start);
  }
  return undefined;
}

/** The count entry's leading decimal digits; 0 when there are none. */
export function pieceCount(text: string | null | undefined): number {
  const digits = /^\d+/.exec(text ?? '');
  return digits ? Number(digits[0]) : 0;
}

/**
 * A value's text from its count entry and pieces as read together (`entries[0]` the count, then
 * the pieces asked for): the text, null when nothing is stored, or the count when more pieces
 * than were read must be asked for. Throws when a piece is missing.
 */
export function joinPieces(
  key: string,
  entries: readonly (string | null | undefined)[],
): { text: string | null; pieces: number } | { more: number } {
  const [countText, ...pieces] = entries;
  if (countText == null) return { text: null, pieces: 0 };
  const count = pieceCount(countText);
  if (count === 0) return { text: null, pieces: 0 };
  if (count > pieces.length) return { more: count };
  const missing = pieces.slice(0, count).findIndex((piece) => piece == null);
  if (missing >= 0) throw new Error(`Missing piece ${key + missing}`);
  return { text: pieces.slice(0, count).join(''), pieces: count };
}

/** The keys of one read: the count entry, then `wanted` pieces. */
export const readKeys = (key: string, wanted: number): string[] => [
  key,
  ...Array.from({ length: wanted }, (_, i) => key + i),
];

/** The records of a list whose `id` (a number or its decimal text) is among `ids`, in list order. */
export function recordsWithIds(list: readonly unknown[], ids: ReadonlySet<number>): unknown[] {
  return list.filter((record) => {
    const id = (record as { id?: unknown } | null)?.id;
    const key = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
    return ids.has(key);
  });
}
