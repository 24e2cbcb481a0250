// JSON.parse of a catalogue list takes hundreds of milliseconds on a phone: in the browser it runs in
// a worker, and the list arrives in batches, each taken in as its own short task. The worker also
// reads stored values from IndexedDB itself, so their text is neither copied nor joined on the page.

import type { IndexedDbLocation } from '../platform/kv/types';
import type { ParseReply, ParseRequest } from './parseBatches';

/** Parses a JSON text; rejects when it is not JSON. */
export type ParseJson = (text: string) => Promise<unknown>;

/**
 * Reads the value stored under `key` (asking for `wanted` pieces with the count) and parses it: the
 * piece count found and the value (none when nothing is stored). Undefined when it cannot be read
 * this way; the caller then reads it itself.
 */
export type ReadStored = (
  location: IndexedDbLocation,
  key: string,
  wanted: number,
  first?: FirstRecords,
  /** Heard once the count and pieces have been read, before the parse. */
  onSnapshot?: () => void,
) => Promise<{ pieces: number; value?: unknown } | undefined>;

/** Records of a list wanted before the whole of it: `take` hears them as soon as they are known. */
export interface FirstRecords {
  ids: ReadonlySet<number>;
  take: (records: unknown[]) => void;
}

/** Texts shorter than this are parsed in place: a worker round trip would cost more. */
const IN_PLACE_CHARS = 100_000;

function inPlace(text: string): Promise<unknown> {
  try {
    return Promise.resolve(JSON.parse(text) as unknown);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

interface Waiting {
  /** The text to parse; absent for a read, which the caller then does itself. */
  text?: string;
  items: unknown[];
  onFirst?: (records: unknown[]) => void;
  onSnapshot?: () => void;
  resolve: (reply: { value?: unknown; pieces?: number } | undefined) => void;
  reject: (error: Error) => void;
}

/** A parser and reader over a worker started on first use; none where there are no workers (tests). */
export function createParseWorker(start: (() => Worker) | null): { parse: ParseJson; read: ReadStored } {
  let worker: Worker | null = null;
  let next = 0;
  const waiting = new Map<number, Waiting>();

  const settleInPlace = (entry: Waiting) => {
    if (entry.text === undefined) entry.resolve(undefined);
    else inPlace(entry.text).then((value) => entry.resolve({ value }), entry.reject);
  };

  const connect = (): Worker => {
    if (worker) return worker;
    const started = start!();
    started.onmessage = (event: MessageEvent<ParseReply>) => {
      const reply = event.data;
      const entry = waiting.get(reply.id);
      if (!entry) return;
      if (reply.kind === 'items') {
        for (const item of reply.items) entry.items.push(item);
        return;
      }
      if (reply.kind === 'first') {
        entry.onFirst?.(reply.items);
        return;
      }
      if (reply.kind === 'snapshot') {
        entry.onSnapshot?.();
        return;
      }
      waiting.delete(reply.id);
      if (reply.kind === 'end') entry.resolve({ value: entry.items, pieces: reply.pieces });
      else if (reply.kind === 'value') entry.resolve({ value: reply.value, pieces: reply.pieces });
      else if (reply.kind === 'absent') entry.resolve({ pieces: reply.pieces });
      // A read the worker could not do is done by the page.
      else if (entry.text === undefined) entry.resolve(undefined);
      else entry.reject(new SyntaxError(reply.message));
    };
    started.onerror = () => {
      // A worker that cannot run: what it still owes is done in place, and so is all that follows.
      worker = null;
      start = null;
      started.terminate();
      for (const [id, entry] of waiting) {
        waiting.delete(id);
        settleInPlace(entry);
      }
    };
    worker = started;
    return started;
  };

  const ask = (
    request: Omit<Waiting, 'items' | 'resolve' | 'reject'>,
    message: (id: number) => ParseRequest,
  ) =>
    new Promise<{ value?: unknown; pieces?: number } | undefined>((resolve, reject) => {
      const id = ++next;
      waiting.set(id, { ...request, items: [], resolve, reject });
      connect().postMessage(message(id));
    });

  return {
    parse: (text) => {
      if (!start || text.length < IN_PLACE_CHARS) return inPlace(text);
      return ask({ text }, (id) => ({ id, text })).then((reply) => reply?.value);
    },
    read: async (location, key, wanted, first, onSnapshot) => {
      if (!start) return undefined;
      const hooks = { ...(first ? { onFirst: first.take } : {}), ...(onSnapshot ? { onSnapshot } : {}) };
      const reply = await ask(hooks, (id) => ({
        id,
        read: { location, key, wanted, ...(first ? { first: [...first.ids] } : {}) },
      }));
      return reply && { pieces: reply.pieces ?? 0, ...('value' in reply ? { value: reply.value } : {}) };
    },
  };
}

const canStartWorkers =
  typeof Worker !== 'undefined' &&
  typeof window !== 'undefined' &&
  (import.meta as { env?: { MODE?: string } }).env?.MODE !== 'test';

const appWorker = createParseWorker(
  canStartWorkers
    ? () => new Worker(new URL('./parse.worker.ts', import.meta.url), { type: 'module' })
    : null,
);

/** The app's parser: the worker in a browser, in place elsewhere. */
export const parseJson: ParseJson = appWorker.parse;

/** The app's reader of stored values through the worker; undefined where there is none. */
export const readStored: ReadStored = appWorker.read;
