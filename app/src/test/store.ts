import type { AppStore, StoreKey } from '../plan/storeSchema';

/**
 * Stores each value as it stands, partial or broken on purpose: whatever an older version or a cut
 * write left behind, the readers must cope with it.
 */
export function plant(store: AppStore, values: { [K in StoreKey]?: unknown }): void {
  for (const [key, value] of Object.entries(values)) void store.storeData(key as StoreKey, value as never);
}

/** Resolves once every operation issued before it has run: the store keeps issue order. */
export const settled = (store: AppStore) => store.retrieveData('' as StoreKey);
