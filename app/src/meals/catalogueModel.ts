// The category screen over time: loading on at each opening, the dishes gathered when they arrive.
import type { Dish } from '../foundation/contract';
import type { AppStore } from '../plan/storeSchema';
import { gatherCategories, unitsOf } from './catalogueRules';
import type { Unit } from '../plan/routeParams';

export interface CatalogueState {
  /** Null while loading: nothing is shown under the title bar. */
  categories: Dish[][] | null;
  units: Unit[];
}

export interface CatalogueModel {
  getSnapshot(): CatalogueState;
  subscribe(listener: () => void): () => void;
  /** On the first display and each time the screen comes to the front again. */
  open(): Promise<void>;
}

export function createCatalogueModel(store: AppStore): CatalogueModel {
  const listeners = new Set<() => void>();
  let state: CatalogueState = { categories: null, units: [] };
  const set = (patch: Partial<CatalogueState>) => {
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  };
  return {
    getSnapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async open() {
      set({ categories: null });
      // Nothing stored under "allDishes" leaves the screen loading.
      await Promise.all([
        store.retrieveData('allDishes').then((value) => {
          if (Array.isArray(value)) set({ categories: gatherCategories(value as Dish[]) });
        }),
        store.retrieveData('getAllMeasures').then((value) => {
          if (Array.isArray(value)) set({ units: unitsOf(value) });
        }),
      ]);
    },
  };
}
