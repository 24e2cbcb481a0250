// JSON.parse of a catalogue list takes hundreds of milliseconds on a phone: in the browser it runs in
// a worker, and the list arrives in batches, each taken in as its own short task. The worker also
// reads stored values from IndexedDB itself, so their text is neither copied nor joined on the page.

import type { IndexedDbLocation } from '../platform/kv/types';
import type { ParseReply, ParseRequest } from './parseBatches';
import { inOwnTask } from './tasks';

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
  /** The key's read ahead may answer: nothing has been written to it since it was started. */
  ahead?: boolean,
) => Promise<{ pieces: number; value?: unknown } | undefined>;

/**
 * Reads and parses keys before they are asked for (at the app's start, while the page is busy with
 * its own start), each held where the later read of it goes; `drop` lets one go once it is stale.
 */
export interface ReadAhead {
  start(location: IndexedDbLocation, key: string, wanted: number): void;
  drop(key: string): void;
}

/** Records of a list wanted before the whole of it: `take` hears them as soon as they are known. */
export interface FirstRecords {
  ids: ReadonlySet<number>;
  take: (records: unknown[]) => void;
}

/** A long text goes to a worker in parts of this many characters, one message each. */
const TEXT_PART = 2_000_000;

function partsOf(id: number, text: string): ParseRequest[] {
  const parts: ParseRequest[] = [];
  for (let at = 0; at < text.length; at += TEXT_PART) {
    const part = text.slice(at, at + TEXT_PART);
    parts.push(at + TEXT_PART < text.length ? { id, text: part, partial: true } : { id, text: part });
  }
  return parts;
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

/**
 * A parser and reader over workers started on first use; none where there are no workers (tests).
 * Each key keeps to one worker, so a read finds what was read ahead for it; long lists of different
 * keys are read and parsed side by side.
 */
export function createParseWorker(
  start: (() => Worker) | null,
  count = 1,
): { parse: ParseJson; read: ReadStored; ahead: ReadAhead } {
  const workers: (Worker | null)[] = Array.from({ length: Math.max(1, count) }, () => null);
  const byKey = new Map<string, number>();
  let turn = 0;
  let parses = 0;
  let next = 0;
  const waiting = new Map<number, Waiting>();

  const settleInPlace = (entry: Waiting) => {
    if (entry.text === undefined) entry.resolve(undefined);
    else inPlace(entry.text).then((value) => entry.resolve({ value }), entry.reject);
  };

  const onMessage = (worker: Worker, event: MessageEvent<ParseReply>) => {
    const reply = event.data;
    const entry = waiting.get(reply.id);
    if (!entry) return;
    if (reply.kind === 'items') {
      for (const item of reply.items) entry.items.push(item);
      // Asked for once the page has nothing more urgent, so the next batch does not come between the
      // page and its drawing (a frame, a screen's render in slices).
      inOwnTask(() => worker.postMessage({ more: reply.id } satisfies ParseRequest), 'background');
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

  const onError = () => {
    // A worker that cannot run: what the workers still owe is done in place, and so is all that follows.
    start = null;
    workers.forEach((worker, i) => {
      worker?.terminate();
      workers[i] = null;
    });
    for (const [id, entry] of waiting) {
      waiting.delete(id);
      settleInPlace(entry);
    }
  };

  const connect = (slot: number): Worker => {
    const running = workers[slot];
    if (running) return running;
    const started = start!();
    started.onmessage = (event: MessageEvent<ParseReply>) => onMessage(started, event);
    started.onerror = onError;
    workers[slot] = started;
    return started;
  };

  const slotOf = (key?: string): number => {
    if (key === undefined) return parses++ % workers.length;
    let slot = byKey.get(key);
    if (slot === undefined) byKey.set(key, (slot = turn++ % workers.length));
    return slot;
  };

  const ask = (
    request: Omit<Waiting, 'items' | 'resolve' | 'reject'>,
    message: (id: number) => ParseRequest | ParseRequest[],
    key?: string,
  ) =>
    new Promise<{ value?: unknown; pieces?: number } | undefined>((resolve, reject) => {
      const id = ++next;
      waiting.set(id, { ...request, items: [], resolve, reject });
      const worker = connect(slotOf(key));
      const messages = [message(id)].flat();
      // One message a task: copying a long text into a message is a task's work of its own.
      const postNext = () => {
        const first = messages.shift();
        if (!first) return;
        worker.postMessage(first);
        if (messages.length > 0) inOwnTask(postNext, 'background');
      };
      postNext();
    });

  return {
    parse: (text) => {
      if (!start || text.length < IN_PLACE_CHARS) return inPlace(text);
      return ask({ text }, (id) => partsOf(id, text)).then((reply) => reply?.value);
    },
    read: async (location, key, wanted, first, onSnapshot, ahead) => {
      if (!start) return undefined;
      const hooks = { ...(first ? { onFirst: first.take } : {}), ...(onSnapshot ? { onSnapshot } : {}) };
      const reply = await ask(
        hooks,
        (id) => ({
          id,
          read: {
            location,
            key,
            wanted,
            ...(first ? { first: [...first.ids] } : {}),
            ...(ahead ? { ahead } : {}),
          },
        }),
        key,
      );
      return reply && { pieces: reply.pieces ?? 0, ...('value' in reply ? { value: reply.value } : {}) };
    },
    ahead: {
      start(location, key, wanted) {
        if (start)
          connect(slotOf(key)).postMessage({ ahead: { location, key, wanted } } satisfies ParseRequest);
      },
      drop(key) {
        const slot = byKey.get(key);
        const worker = slot === undefined ? null : workers[slot];
        worker?.postMessage({ drop: key } satisfies ParseRequest);
      },
    },
  };
}

const canStartWorkers =
  typeof Worker !== 'undefined' &&
  typeof window !== 'undefined' &&
  (import.meta as { env?: { MODE?: string } }).env?.MODE !== 'test';

/** The long lists (dish slots, dishes, foods) each get a thread of their own where there are cores. */
const WORKERS = canStartWorkers ? Math.min(3, Math.max(1, (navigator.hardwareConcurrency || 2) - 1)) : 1;

const appWorker = createParseWorker(
  canStartWorkers
    ? () => new Worker(new URL('./parse.worker.ts', import.meta.url), { type: 'module' })
    : null,
  WORKERS,
);

/** The app's parser: the worker in a browser, in place elsewhere. */
export const parseJson: ParseJson = appWorker.parse;

/** The app's reader of stored values through the worker; undefined where there is none. */
export const readStored: ReadStored = appWorker.read;

/** The app's reads ahead through the workers; they do nothing where there are none. */
export const readAhead: ReadAhead = appWorker.ahead;
