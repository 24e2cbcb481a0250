// The food screen's fields over time: the list read at each coming to the front, the query kept
// for as long as the screen stays in the stack, and the rows shown for it.
import { readList } from '../foundation/catalogue';
import type { Ingredient } from '../foundation/contract';
import type { AppStore } from '../plan/storeSchema';
import { foodFilter, QUERY_MAX_LENGTH, type FoodFilter } from './foods';
import { createObservable } from '../foundation/observable';

export interface FoodsState {
  ingredientsList: readonly Ingredient[];
  /** The field's whole text. */
  query: string;
  shown: readonly Ingredient[];
}

export interface FoodsModel {
  getSnapshot(): FoodsState;
  subscribe(listener: () => void): () => void;
  /** Reads "getAllIngredients"; a stored list replaces the shown one, filtered by the kept query. */
  load(): Promise<void>;
  /** Each change of the field's text; the cross button sets ''. */
  setQuery(text: string): void;
}

export function createFoodsModel(store: AppStore): FoodsModel {
  let filter: FoodFilter = foodFilter([]);
  const held = createObservable<FoodsState>({ ingredientsList: [], query: '', shown: [] });

  return {
    getSnapshot: held.get,
    subscribe: held.subscribe,
    async load() {
      const stored = await store.retrieveData('getAllIngredients');
      if (!Array.isArray(stored)) return;
      const list = readList<Ingredient>(stored);
      filter = foodFilter(list);
      const state = held.get();
      held.set({ ...state, ingredientsList: list, shown: filter(state.query) });
    },
    setQuery(text) {
      const query = text.slice(0, QUERY_MAX_LENGTH);
      const state = held.get();
      if (query !== state.query) held.set({ ...state, query, shown: filter(query) });
    },
  };
}
