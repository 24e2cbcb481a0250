import type { KeyValueStore } from './types';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** About this many characters go to IndexedDB in one task of a commit. */
const PUT_CHARS = 2_000_000;

const lengthOf = (value: unknown) => (typeof value === 'string' ? value.length : 0);

/**
 * IndexedDB with one object store of texts keyed by text. Each call is one transaction, so a commit
 * lands whole or not at all even if the page dies mid-write; IndexedDB runs overlapping transactions
 * on the same store in the order they were created, which keeps issue order.
 */
export function createIndexedDbKv(database = 'velaro', store = 'entries'): KeyValueStore {
  let opening: Promise<IDBDatabase> | undefined;

  // An empty database of the same name (made by another reader) lacks the store: add it by an upgrade.
  const connect = (version?: number): Promise<IDBDatabase> =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(database, version);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`Cannot open IndexedDB "${database}"`));
    }).then((db) => {
      if (db.objectStoreNames.contains(store)) return db;
      db.close();
      return connect(db.version + 1);
    });

  const open = (): Promise<IDBDatabase> => {
    opening ??= connect()
      .then((db) => {
        // Another tab upgrading the database: let it, and reopen on the next call.
        db.onversionchange = () => {
          db.close();
          opening = undefined;
        };
        return db;
      })
      .catch((error: unknown) => {
        opening = undefined;
        throw error;
      });
    return opening;
  };

  return {
    location: { database, store },

    async getMany(keys) {
      const db = await open();
      const tx = db.transaction(store, 'readonly');
      const done = transactionDone(tx);
      const objects = tx.objectStore(store);
      const reads = Promise.all(keys.map((key) => requestResult(objects.get(key))));
      const [, values] = await Promise.all([done, reads]);
      return values.map((value) => (typeof value === 'string' ? value : null));
    },

    async commit({ set, remove = [] }) {
      const db = await open();
      const tx = db.transaction(store, 'readwrite');
      const done = transactionDone(tx);
      const objects = tx.objectStore(store);
      let failure: unknown;
      let at = 0;
      // A put copies its text there and then: a long commit is handed over a few pieces a task, the
      // next ones from the last put's success, where the transaction is still open.
      const putSome = () => {
        try {
          let chars = 0;
          let last: IDBRequest | undefined;
          while (at < set.length && (chars === 0 || chars + lengthOf(set[at]![1]) <= PUT_CHARS)) {
            const [key, value] = set[at++]!;
            chars += lengthOf(value);
            last = objects.put(value, key);
          }
          if (last && at < set.length) last.onsuccess = putSome;
          else for (const key of remove) objects.delete(key);
        } catch (error) {
          // A put that throws (a key IndexedDB refuses) must not let the earlier puts commit on their own.
          failure = error;
          tx.abort();
        }
      };
      putSome();
      if (failure !== undefined) {
        done.catch(() => undefined);
        throw failure;
      }
      await done.catch((error: unknown) => {
        throw failure ?? error;
      });
    },
  } satisfies KeyValueStore;
}
