import type { Page } from 'playwright-core';

/**
 * Reads a value as the app stored it (JSON cut into pieces under key0, key1 … with the count under
 * the bare key), straight from the page's IndexedDB, so journeys check what really landed.
 */
export async function readStored<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('velaro');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!db.objectStoreNames.contains('entries')) return null;
      const get = (k: string) =>
        new Promise<unknown>((resolve, reject) => {
          const request = db.transaction('entries', 'readonly').objectStore('entries').get(k);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const count = await get(key);
      if (typeof count !== 'string') return null;
      const pieces = await Promise.all(Array.from({ length: Number(count) }, (_, i) => get(key + i)));
      return JSON.parse(pieces.join('')) as unknown;
    } finally {
      db.close();
    }
  }, key) as Promise<T | null>;
}
