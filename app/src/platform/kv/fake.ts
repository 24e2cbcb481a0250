import type { KeyValueStore } from './types';

export interface MemoryKv extends KeyValueStore {
  /** The stored entries, in the order they were first written. */
  readonly entries: Map<string, string>;
  /** Makes the next operation (read or commit) fail with this error, touching nothing. */
  failNext(error?: Error): void;
}

/**
 * Ordered in-memory store: every operation takes effect when it is issued, so a read issued after an
 * unawaited commit sees it, as with the real stores; results still arrive asynchronously.
 */
export function createMemoryKv(options: { entries?: Iterable<readonly [string, string]> } = {}): MemoryKv {
  const entries = new Map<string, string>(options.entries);
  let nextFailure: Error | undefined;

  const takeFailure = (): Error | undefined => {
    const failure = nextFailure;
    nextFailure = undefined;
    return failure;
  };

  return {
    entries,
    failNext(error = new Error('store failure')) {
      nextFailure = error;
    },
    getMany(keys) {
      const failure = takeFailure();
      if (failure) return Promise.reject(failure);
      return Promise.resolve(keys.map((key) => entries.get(key) ?? null));
    },
    commit({ set, remove = [] }) {
      const failure = takeFailure();
      if (failure) return Promise.reject(failure);
      for (const [key, value] of set) entries.set(key, value);
      for (const key of remove) entries.delete(key);
      return Promise.resolve();
    },
  } satisfies MemoryKv;
}
