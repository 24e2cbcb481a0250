import type { KeyValueStore } from '../platform/kv/types';
import type { Log } from '../platform/log/types';

/** Every value is kept as JSON text cut into pieces of this many UTF-16 code units. */
export const PIECE_SIZE = 1_000_000;

/** A store over a schema: each key with the type of the value kept under it. */
export interface Store<S extends object = Record<string, unknown>> {
  /** Queues a whole-value write; resolves once it is queued and never rejects. */
  storeData<K extends keyof S & string>(key: K, value: S[K]): Promise<void>;
  /** The stored value, or null when nothing is stored or it cannot be read. */
  retrieveData<K extends keyof S & string>(key: K): Promise<S[K] | null>;
}

/**
 * Layout of one value under key K: K holds the piece count as decimal text, K0 … K(n-1) the pieces.
 * Operations run strictly in issue order, across keys, so a read issued after an unawaited write sees
 * it. A write is one commit (pieces, count, and removal of pieces left from a longer earlier value),
 * so storage does not grow and a write cut short leaves the old or the new value, never a mix.
 */
export function createStore<S extends object = Record<string, unknown>>(
  kv: KeyValueStore,
  log: Log,
): Store<S> {
  let queue: Promise<unknown> = Promise.resolve();

  const enqueue = <T>(operation: () => Promise<T>): Promise<T> => {
    const result = queue.then(operation);
    queue = result.catch(() => undefined);
    return result;
  };

  return {
    storeData(key, value) {
      let pieces: string[];
      try {
        // Serialised now, so later changes to the caller's object do not reach the store.
        pieces = cut(serialise(value));
      } catch (error) {
        log.error('Could not save store : ', messageOf(error));
        return Promise.resolve();
      }
      enqueue(async () => {
        const [oldCount] = await kv.getMany([key]);
        const leftovers: string[] = [];
        for (let i = pieces.length; i < pieceCount(oldCount ?? null); i++) leftovers.push(key + i);
        await kv.commit({
          set: [...pieces.map((piece, i) => [key + i, piece] as const), [key, String(pieces.length)]],
          remove: leftovers,
        });
      }).catch((error: unknown) => log.error('Could not save store : ', messageOf(error)));
      return Promise.resolve();
    },

    retrieveData(key) {
      return enqueue(async () => {
        const [countText] = await kv.getMany([key]);
        if (countText == null) return null;
        const count = pieceCount(countText);
        if (count === 0) return null;
        const keys = Array.from({ length: count }, (_, i) => key + i);
        const pieces = await kv.getMany(keys);
        const missing = pieces.findIndex((piece) => piece == null);
        if (missing >= 0) throw new Error(`Missing piece ${keys[missing]}`);
        return JSON.parse(pieces.join('')) as never;
      }).catch((error: unknown) => {
        log.error('Could not get [' + key + '] from store.', error);
        return null;
      });
    },
  };
}

function serialise(value: unknown): string {
  const text: string | undefined = JSON.stringify(value);
  // JSON.stringify gives undefined rather than throwing for undefined, functions and symbols.
  if (text === undefined) throw new TypeError(`A value of type ${typeof value} has no JSON form`);
  return text;
}

function cut(text: string): string[] {
  const pieces: string[] = [];
  for (let start = 0; start < text.length; start += PIECE_SIZE)
    pieces.push(text.slice(start, start + PIECE_SIZE));
  return pieces;
}

/** The count entry's leading decimal digits; 0 when there are none. */
function pieceCount(text: string | null): number {
  const digits = /^\d+/.exec(text ?? '');
  return digits ? Number(digits[0]) : 0;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** True when the value is a text that parses as JSON. */
export function isJson(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * For catalogue fields that hold lists as JSON text: the parsed text, a list given as is, and an
 * empty list for anything else (broken text, no value).
 */
export function safeJsonParse(value: unknown): unknown {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') {
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return [];
    }
  }
  return [];
}

/** `safeJsonParse` narrowed to lists: [] when the parsed value is not a list. */
export function safeJsonList<T = unknown>(value: unknown): T[] {
  const parsed = safeJsonParse(value);
  return Array.isArray(parsed) ? (parsed as T[]) : [];
}
