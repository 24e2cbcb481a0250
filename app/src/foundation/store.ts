import type { KeyValueStore } from '../platform/kv/types';
import type { Log } from '../platform/log/types';
import { CATALOGUE_CALLS } from './contract';
import { joinPieces, pieceCount, readKeys } from './parseBatches';
import {
  parseJson,
  readAhead,
  readStored,
  type FirstRecords,
  type ParseJson,
  type ReadAhead,
  type ReadStored,
} from './parseOffThread';

/** Every value is kept as JSON text cut into pieces of this many UTF-16 code units. */
export const PIECE_SIZE = 1_000_000;

/** A value's JSON text as it stands (a download as it arrived), with its parsed form when known. */
export interface StoredText<K extends string = string> {
  key: K;
  text: string;
  /** The text parsed; a held key keeps it for the session's reads. */
  value?: unknown;
}

/** A store over a schema: each key with the type of the value kept under it. */
export interface Store<S extends object = Record<string, unknown>> {
  /** Queues a whole-value write; resolves once it is queued and never rejects. */
  storeData<K extends keyof S & string>(key: K, value: S[K]): Promise<void>;
  /**
   * Writes JSON texts as they stand, all in one commit, without parsing and serialising them again.
   * Resolves true once committed, false when the commit failed (logged); never rejects.
   */
  storeTexts(entries: readonly StoredText<keyof S & string>[]): Promise<boolean>;
  /**
   * The stored value, or null when nothing is stored or it cannot be read. For a held list read in
   * a worker, `first.take` hears the records with those ids as soon as the list is parsed, before
   * the whole list has come across; it is not called when the list comes at once.
   */
  retrieveData<K extends keyof S & string>(key: K, first?: FirstRecords): Promise<S[K] | null>;
}

export interface StoreOptions {
  /**
   * Keys whose values stay in memory for the session once read or written, so screens that read the
   * same catalogue do not read and parse it again. Held values are shared: readers must not change them.
   */
  held?: readonly string[];
  /** Parses the held keys' texts (off the main thread in the browser). */
  parse?: ParseJson;
  /**
   * Reads and parses a held key's value where the platform store says where it lives (in the
   * browser, a worker reading IndexedDB itself); the store reads it itself when this cannot.
   */
  read?: ReadStored;
  /**
   * Starts reading the held keys where `read` reads them as soon as the store is made, so they are
   * parsed by the time a screen asks; by default the app's workers, when `read` is theirs too.
   */
  ahead?: ReadAhead;
}

/** The catalogue lists and the day pages: large, read by several screens, written only by downloads. */
export const HELD_KEYS: readonly string[] = [
  ...CATALOGUE_CALLS.map((call) => call.key),
  'allDayFormattedList',
];

/** Pieces read with the count when a key's count is not yet known; absent entries cost little. */
const GUESSED_PIECES = 8;

/**
 * Layout of one value under key K: K holds the piece count as decimal text, K0 … K(n-1) the pieces.
 * Operations run strictly in issue order, across keys, so a read issued after an unawaited write sees
 * it. A write is one commit (pieces, count, and removal of pieces left from a longer earlier value),
 * so storage does not grow and a write cut short leaves the old or the new value, never a mix; writes
 * issued one after another, with nothing between them, share one commit. A read takes the count and
 * the pieces from one snapshot. The held lists of more than one piece are read ahead when the store is
 * made; the first read of one, unless its key was written before, takes that snapshot, which is then
 * still the stored value.
 */
export function createStore<S extends object = Record<string, unknown>>(
  kv: KeyValueStore,
  log: Log,
  options: StoreOptions = {},
): Store<S> {
  let queue: Promise<unknown> = Promise.resolve();
  const held = new Set(options.held ?? HELD_KEYS);
  const parse = options.parse ?? parseJson;
  const read = options.read ?? readStored;
  const ahead = options.ahead ?? (options.read ? undefined : readAhead);
  const memory = new Map<string, unknown>();
  // Bumped by every write of a key, so a read that started before it does not hold an older value.
  const versions = new Map<string, number>();
  // Piece counts last seen, so a read asks for exactly the pieces there are.
  const counts = new Map<string, number>();

  // Keys read ahead and not written since: the value read ahead is the one stored now.
  const readingAhead = new Set<string>();
  // Keys written since the store was made, and keys asked for: only a first read takes a read ahead.
  const written = new Set<string>();
  const asked = new Set<string>();
  let countsIn: Promise<void> | null = null;
  if (ahead && kv.location) {
    const location = kv.location;
    const keys = [...held];
    // Only the lists of more than one piece: a short one is read here, sooner than a worker starts.
    countsIn = kv.getMany(keys).then(
      (found) =>
        keys.forEach((key, i) => {
          const pieces = pieceCount(found[i]);
          if (written.has(key)) return;
          counts.set(key, pieces);
          if (pieces <= 1) return;
          ahead.start(location, key, pieces);
          readingAhead.add(key);
        }),
      () => undefined,
    );
    void countsIn.then(() => (countsIn = null));
  }

  type Entry = { key: string; pieces: string[] };
  // The last queued operation while it is a write that has not started: writes issued one after
  // another go to the platform as one commit, as a single write would.
  let openWrite: { entries: Map<string, Entry>; result: Promise<boolean> } | null = null;

  const enqueue = <T>(operation: () => Promise<T>): Promise<T> => {
    openWrite = null;
    const result = queue.then(operation);
    queue = result.catch(() => undefined);
    return result;
  };

  const commitWrite = async (entries: Entry[]) => {
    const oldCounts = await kv.getMany(entries.map((entry) => entry.key));
    const set: (readonly [string, string])[] = [];
    const remove: string[] = [];
    entries.forEach(({ key, pieces }, e) => {
      pieces.forEach((piece, i) => set.push([key + i, piece]));
      set.push([key, String(pieces.length)]);
      for (let i = pieces.length; i < pieceCount(oldCounts[e] ?? null); i++) remove.push(key + i);
    });
    await kv.commit({ set, remove });
    for (const { key, pieces } of entries) counts.set(key, pieces.length);
  };

  const write = (entries: readonly (Entry & { value?: unknown })[]): Promise<boolean> => {
    for (const { key, value } of entries) {
      written.add(key);
      if (readingAhead.delete(key)) ahead?.drop(key);
      versions.set(key, (versions.get(key) ?? 0) + 1);
      if (held.has(key) && value !== undefined) memory.set(key, value);
      else memory.delete(key);
    }
    if (openWrite) {
      // A later write of the same key replaces the earlier one.
      for (const { key, pieces } of entries) {
        openWrite.entries.delete(key);
        openWrite.entries.set(key, { key, pieces });
      }
      return openWrite.result;
    }
    const batch = new Map(entries.map(({ key, pieces }) => [key, { key, pieces }]));
    const result = enqueue(() => {
      if (openWrite?.entries === batch) openWrite = null;
      return commitWrite([...batch.values()]).then(() => true);
    }).catch((error: unknown) => {
      // The platform kept the old values: forget what was held for them.
      for (const key of batch.keys()) {
        memory.delete(key);
        counts.delete(key);
      }
      log.error('Could not save store : ', messageOf(error));
      return false;
    });
    openWrite = { entries: batch, result };
    return result;
  };

  /** Count and pieces from one snapshot; asked again only when there are more pieces than guessed. */
  const readText = async (key: string): Promise<string | null> => {
    let wanted = counts.get(key) ?? GUESSED_PIECES;
    for (;;) {
      const got = joinPieces(key, await kv.getMany(readKeys(key, wanted)));
      if ('more' in got) {
        wanted = got.more;
        continue;
      }
      counts.set(key, got.pieces);
      return got.text;
    }
  };

  /**
   * A held key's value. A long one (more than one piece) is read and parsed elsewhere when the
   * platform allows; a short one is read here, where a worker's start would cost more than it saves.
   * With the count not yet known, the count and the first piece are read first.
   */
  const readHeld = async (
    key: string,
    fromAhead: Ahead,
    first?: FirstRecords,
    onSnapshot?: () => void,
  ): Promise<unknown> => {
    if (fromAhead === 'once the counts are in') {
      await countsIn;
      fromAhead = readingAhead.delete(key) ? 'taken' : 'no';
    }
    let wanted = counts.get(key);
    // Read ahead: already read and parsed elsewhere, whatever its length.
    if (kv.location && fromAhead === 'taken') {
      const got = await read(kv.location, key, wanted ?? GUESSED_PIECES, first, onSnapshot, true);
      if (got) {
        counts.set(key, got.pieces);
        return got.pieces === 0 || !('value' in got) ? null : got.value;
      }
    }
    if (kv.location && wanted === undefined) {
      const got = joinPieces(key, await kv.getMany(readKeys(key, 1)));
      if ('more' in got) wanted = got.more;
      else {
        counts.set(key, got.pieces);
        onSnapshot?.();
        return got.text === null ? null : parse(got.text);
      }
    }
    const elsewhere =
      kv.location &&
      wanted !== undefined &&
      wanted > 1 &&
      (await read(kv.location, key, wanted, first, onSnapshot));
    if (elsewhere) {
      counts.set(key, elsewhere.pieces);
      return elsewhere.pieces === 0 || !('value' in elsewhere) ? null : elsewhere.value;
    }
    const text = await readText(key);
    return text === null ? null : parse(text);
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
      void write([{ key, pieces, value }]);
      return Promise.resolve();
    },

    storeTexts(entries) {
      return write(entries.map(({ key, text, value }) => ({ key, pieces: cut(text), value })));
    },

    retrieveData(key, first) {
      const version = versions.get(key) ?? 0;
      // Taken when issued: a write issued after this read must not stop it from using the read ahead.
      let fromAhead: Ahead = 'no';
      if (held.has(key) && !asked.has(key)) {
        asked.add(key);
        if (readingAhead.delete(key)) fromAhead = 'taken';
        else if (countsIn && !written.has(key)) fromAhead = 'once the counts are in';
      }
      const failed = (error: unknown) => {
        log.error('Could not get [' + key + '] from store.', error);
        return null;
      };
      // A held list's read lets the operations after it go on once its snapshot is taken, while it
      // is still being parsed and passed over: the screen's other reads do not wait for a long list.
      let whole: Promise<unknown> = Promise.resolve(null);
      const queued = enqueue(async () => {
        if (memory.has(key)) return memory.get(key) as never;
        if (!held.has(key)) {
          const text = await readText(key);
          return text === null ? null : (JSON.parse(text) as never);
        }
        let taken: () => void = () => undefined;
        const snapshot = new Promise<void>((resolve) => (taken = resolve));
        whole = readHeld(key, fromAhead, first, taken).then((value) => {
          if (value !== null && (versions.get(key) ?? 0) === version) memory.set(key, value);
          return value;
        });
        await Promise.race([snapshot, whole.catch(() => undefined)]);
        return HELD_READ as never;
      });
      return queued
        .then((value) => (value === (HELD_READ as unknown) ? (whole as Promise<never>) : value))
        .catch(failed);
    },
  };
}

/**
 * Whether a read uses its key's read ahead: taken when issued, or to be seen once the first look at
 * the counts has told which keys are read ahead.
 */
type Ahead = 'taken' | 'once the counts are in' | 'no';

/** What a held list's queued read gives once its snapshot is taken; the value comes on its own. */
const HELD_READ = Symbol('held read');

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
