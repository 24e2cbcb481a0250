import type { IndexedDbLocation } from './types';

/**
 * Reads of a page's IndexedDB store from a worker of the page: one connection per database, let go
 * when the page upgrades it. A store that is not there yet reads as empty.
 */
export function createIndexedDbReader(): (
  location: IndexedDbLocation,
  keys: readonly string[],
) => Promise<(string | null)[]> {
  const databases = new Map<string, Promise<IDBDatabase>>();

  const open = (name: string): Promise<IDBDatabase> => {
    let opening = databases.get(name);
    if (!opening) {
      opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => {
          const db = request.result;
          db.onversionchange = () => {
            db.close();
            databases.delete(name);
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error(`Cannot open IndexedDB "${name}"`));
      });
      opening.catch(() => databases.delete(name));
      databases.set(name, opening);
    }
    return opening;
  };

  return async (location, keys) => {
    const db = await open(location.database);
    if (!db.objectStoreNames.contains(location.store)) return keys.map(() => null);
    const objects = db.transaction(location.store, 'readonly').objectStore(location.store);
    return Promise.all(
      keys.map(
        (key) =>
          new Promise<string | null>((resolve, reject) => {
            const request = objects.get(key);
            request.onsuccess = () => resolve(typeof request.result === 'string' ? request.result : null);
            request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
          }),
      ),
    );
  };
}
