// What the page and the parsing worker exchange, and how a parsed list is cut into batches.
import type { IndexedDbLocation } from '../platform/kv/types';

/**
 * A text to parse; a stored value to read (count and pieces in one snapshot) and parse; a read ahead
 * of a key, held by the worker for the next read of it that may take it (`ahead`); or the end of one.
 */
export type ParseRequest =
  | { id: number; text: string }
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
export const BATCHES_AHEAD = 4;

/** About this many characters of JSON go into one batch of items. */
export const BATCH_CHARS = 200_000;

/** A list cut into runs of about BATCH_CHARS of its text each (at least one item a run). */
export function batchesOf<T>(list: readonly T[], textLength: number): T[][] {
  const size = Math.max(1, Math.floor((list.length * BATCH_CHARS) / Math.max(1, textLength)));
  const batches: T[][] = [];
  for (let at = 0; at < list.length; at += size) batches.push(list.slice(at, at + size));
  return batches;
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
