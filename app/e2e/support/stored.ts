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

/**
 * Writes a value in the app's layout (count under the bare key, JSON pieces under key0, key1 …) in one
 * IndexedDB transaction, dropping pieces of a longer earlier value; reload the page for the app to read it.
 */
export async function writeStored(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    async ([key, text]) => {
      // The app's piece size, in UTF-16 code units.
      const size = 1_000_000;
      const pieces: string[] = [];
      for (let at = 0; at < text.length; at += size) pieces.push(text.slice(at, at + size));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('velaro');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        await new Promise<void>((resolve, reject) => {
          const tx = db.transaction('entries', 'readwrite');
          const entries = tx.objectStore('entries');
          const old = entries.get(key);
          old.onsuccess = () => {
            const oldCount = typeof old.result === 'string' ? Number(old.result) : 0;
            pieces.forEach((piece, i) => entries.put(piece, key + i));
            for (let i = pieces.length; i < oldCount; i++) entries.delete(key + i);
            entries.put(String(pieces.length), key);
          };
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
          tx.onabort = () => reject(tx.error);
        });
      } finally {
        db.close();
      }
    },
    [key, JSON.stringify(value)] as const,
  );
}
