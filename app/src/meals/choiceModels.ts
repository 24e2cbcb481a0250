// The recipe choice and scheme option screens over time: their reads on each opening and their writes.
import type { Code } from '../foundation/catalogue';
import { readList } from '../foundation/catalogue';
import { readProfile } from '../foundation/profile';
import type { AppStore, StoreKey } from '../plan/storeSchema';
import type { OptionEntry, OptionReplacement } from '../plan/choices';
import { addOption } from './options';
import type { RecipeChoice } from '../plan/choices';
import { choiceRows, storeChoice } from './recipeChoice';
import type { OptionsParams, RecipeSelectParams } from '../plan/routeParams';
import { createObservable } from '../foundation/observable';

/** What a screen follows: `useSyncExternalStore` takes these two. */
interface Snapshots<S> {
  getSnapshot(): S;
  subscribe(listener: () => void): () => void;
}

function holder<S>(initial: S) {
  const held = createObservable(initial);
  return {
    get: held.get,
    set: (patch: Partial<S>) => held.set({ ...held.get(), ...patch }),
    observable: { getSnapshot: held.get, subscribe: held.subscribe } satisfies Snapshots<S>,
  };
}

/** The store answers in issue order: a read issued after a write answers once the write is done. */
const written = (store: AppStore, key: StoreKey) => store.retrieveData(key).then(() => undefined);

export interface RecipeSelectState {
  rows: RecipeChoice[];
  /** Position of the chosen row, or -1. */
  chosen: number;
}

export interface RecipeSelectModel extends Snapshots<RecipeSelectState> {
  open(params: Partial<RecipeSelectParams>): Promise<void>;
  /** Stores the row at that position; resolves once the write is done. */
  choose(position: number): Promise<void>;
}

export function createRecipeSelectModel(
  store: AppStore,
  publicUrl: string,
  now: () => Date,
): RecipeSelectModel {
  const { get, set, observable } = holder<RecipeSelectState>({ rows: [], chosen: -1 });
  return {
    ...observable,
    async open(params) {
      const profile = readProfile(await store.retrieveData('userData'), now());
      // Nothing stored under "userData": the list stays empty.
      if (!profile) return;
      const excludeList: Code[] = profile.excludeList;
      set({ rows: choiceRows(params, excludeList, publicUrl), chosen: -1 });
    },
    async choose(position) {
      const row = get().rows[position];
      if (!row) return;
      set({ chosen: position });
      const stored = readList<RecipeChoice>(await store.retrieveData('userRecipeSelection'));
      void store.storeData('userRecipeSelection', storeChoice(stored, row));
      await written(store, 'userRecipeSelection');
    },
  };
}

export interface OptionsState {
  stored: OptionReplacement[];
}

export interface OptionsModel extends Snapshots<OptionsState> {
  open(): Promise<void>;
  /** Appends the option for `replaceId`; resolves once the write is done. */
  choose(replaceId: OptionsParams['replaceId'], option: OptionEntry[]): Promise<void>;
}

export function createOptionsModel(store: AppStore): OptionsModel {
  const { get, set, observable } = holder<OptionsState>({ stored: [] });
  return {
    ...observable,
    async open() {
      set({ stored: readList<OptionReplacement>(await store.retrieveData('userOptionsReplace')) });
    },
    async choose(replaceId, option) {
      const next = addOption(get().stored, replaceId ?? '', option);
      set({ stored: next });
      void store.storeData('userOptionsReplace', next);
      await written(store, 'userOptionsReplace');
    },
  };
}
