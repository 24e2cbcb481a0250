// The category screen over time: loading on at each opening, the dishes gathered when they arrive.
import type { Dish } from '../foundation/contract';
import type { AppStore } from '../plan/storeSchema';
import { gatherCategories, unitsOf } from './catalogueRules';
import type { Unit } from '../plan/routeParams';
import { createObservable } from '../foundation/observable';

export interface CatalogueState {
  /** Null while loading: nothing is shown under the title bar. */
  categories: Dish[][] | null;
  /** Every stored dish, for the recipe search; empty until read. */
  dishes: Dish[];
  units: Unit[];
}

export interface CatalogueModel {
  getSnapshot(): CatalogueState;
  subscribe(listener: () => void): () => void;
  /** On the first display and each time the screen comes to the front again. */
  open(): Promise<void>;
}

export function createCatalogueModel(store: AppStore): CatalogueModel {
  const held = createObservable<CatalogueState>({ categories: null, dishes: [], units: [] });
  const set = (patch: Partial<CatalogueState>) => {
    held.set({ ...held.get(), ...patch });
  };
  return {
    getSnapshot: held.get,
    subscribe: held.subscribe,
    async open() {
      set({ categories: null });
      // Nothing stored under "allDishes" leaves the screen loading.
      await Promise.all([
        store.retrieveData('allDishes').then((value) => {
          if (Array.isArray(value))
            set({ categories: gatherCategories(value as Dish[]), dishes: value as Dish[] });
        }),
        store.retrieveData('getAllMeasures').then((value) => {
          if (Array.isArray(value)) set({ units: unitsOf(value) });
        }),
      ]);
    },
  };
}
