// What the page and the parsing worker exchange, and how a parsed list is cut into batches.

export interface ParseRequest {
  id: number;
  text: string;
}

export type ParseReply =
  | { id: number; kind: 'items'; items: unknown[] }
  | { id: number; kind: 'end' }
  | { id: number; kind: 'value'; value: unknown }
  | { id: number; kind: 'error'; message: string };

/** About this many characters of JSON go into one batch of items. */
export const BATCH_CHARS = 200_000;

/** A list cut into runs of about BATCH_CHARS of its text each (at least one item a run). */
export function batchesOf<T>(list: readonly T[], textLength: number): T[][] {
  const size = Math.max(1, Math.floor((list.length * BATCH_CHARS) / Math.max(1, textLength)));
  const batches: T[][] = [];
  for (let at = 0; at < list.length; at += size) batches.push(list.slice(at, at + size));
  return batches;
}
