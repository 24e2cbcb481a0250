// The meal screen over time: the opening reads, a recipe choice with its two writes, the scroll to top.
import type { Code } from '../foundation/catalogue';
import { readList } from '../foundation/catalogue';
import type { Assembly, DayEntry, Measure, RecipeElement } from '../foundation/contract';
import { readProfile } from '../foundation/profile';
import type { Session } from '../foundation/session';
import type { AppStore } from '../plan/storeSchema';
import type { Clock, TimerId } from '../platform/clock/types';
import type { InsertedEntry, MealEntry, RecipeReplacement } from '../plan/choices';
import type { DishRow } from '../plan/dayCard';
import type { EatingRouteParams } from '../plan/routeParams';
import {
  buildGroups,
  insertedListAfter,
  isOwnUnreplaced,
  replaceRecipeList,
  withoutReplacement,
  type ChoicePlace,
  type ReplacementGroup,
} from '../plan/replacement';
import { createObservable } from '../foundation/observable';

/** The screen scrolls back to its top this long after a choice has been stored. */
export const SCROLL_TOP_MS = 100;

export interface MealState {
  title: string;
  day: number;
  dishType: number;
  items: readonly DayEntry[];
  item: MealEntry | null;
  dish: DishRow | null;
  assembly: readonly Assembly[];
  groups: ReplacementGroup[];
  measures: Measure[];
  replacements: RecipeReplacement[];
  excludeList: Code[];
  weightType: number;
  /** Grows each time the view is to scroll back to its top. */
  scrollRequest: number;
}

export interface MealDeps {
  store: AppStore;
  session: Session;
  clock: Clock;
}

export interface MealModel {
  getSnapshot(): MealState;
  subscribe(listener: () => void): () => void;
  /** On the first display and each time the screen comes to the front again. */
  open(params: EatingRouteParams): Promise<void>;
  /** A tap on a recipe card: the tapped dish's own recipe, not replaced, changes nothing. */
  choose(element: RecipeElement, group: ReplacementGroup): Promise<void>;
  _replaceRecipe(element: RecipeElement, group: ReplacementGroup): Promise<void>;
  /** "Вернуть блюдо из плана": drops the tapped dish's replacement and the extra dishes stored with it. */
  restorePlannedDish(): Promise<void>;
  /** Runs `leave` once the writes of a choice in flight are issued; at once when there is none. */
  afterStored(leave: () => void): void;
  dispose(): void;
}

const number = (value: unknown, fallback: number) => {
  const n = Number(value);
  return value != null && value !== '' && Number.isFinite(n) ? n : fallback;
};
const record = <T>(value: unknown): T | null => (value && typeof value === 'object' ? (value as T) : null);

export function createMealModel({ store, session, clock }: MealDeps): MealModel {
  const timers = new Set<TimerId>();
  // Choices whose writes are not issued yet.
  const inFlight = new Set<Promise<void>>();
  const held = createObservable<MealState>({
    title: '',
    day: 0,
    dishType: 0,
    items: [],
    item: null,
    dish: null,
    assembly: [],
    groups: [],
    measures: [],
    replacements: [],
    excludeList: [],
    weightType: session.weightType,
    scrollRequest: 0,
  });
  const set = (patch: Partial<MealState>) => {
    held.set({ ...held.get(), ...patch });
  };
  const placeOf = (dish: DishRow): ChoicePlace => {
    const { day, dishType } = held.get();
    return { day, dishType, dish };
  };

  /** Runs a choice's reads and writes, and keeps it in flight until its writes are issued. */
  const tracked = (choice: () => Promise<void>) => {
    const writes = choice();
    inFlight.add(writes);
    return writes.finally(() => inFlight.delete(writes));
  };
  let disposed = false;

  const scrollToTop = () => {
    if (disposed) return;
    const id = clock.setTimeout(() => {
      timers.delete(id);
      set({ scrollRequest: held.get().scrollRequest + 1 });
    }, SCROLL_TOP_MS);
    timers.add(id);
  };

  const model: MealModel = {
    getSnapshot: held.get,
    subscribe: held.subscribe,

    async open(params) {
      const items = readList<DayEntry>(params.items);
      const assembly = readList<Assembly>(params.assembly);
      const item = record<MealEntry>(params.item);
      const dish = record<DishRow>(params.dish);
      set({
        title: typeof params.title === 'string' ? params.title : '',
        day: number(params.day, 0),
        dishType: number(params.dishType, 0),
        items,
        item,
        dish: dish?.object ? dish : null,
        assembly,
        groups: buildGroups(item, items, assembly),
        weightType: session.weightType,
      });
      await Promise.all([
        store.retrieveData('getAllMeasures').then((value) => set({ measures: readList<Measure>(value) })),
        store
          .retrieveData('userRecipeReplace')
          .then((value) => set({ replacements: readList<RecipeReplacement>(value) })),
        store
          .retrieveData('userData')
          .then((value) => set({ excludeList: readProfile(value, clock.now())?.excludeList ?? [] })),
      ]);
    },

    async choose(element, group) {
      const { dish, replacements } = held.get();
      if (!dish || isOwnUnreplaced(element, replacements, placeOf(dish))) return;
      await model._replaceRecipe(element, group);
    },

    _replaceRecipe(element, group) {
      const { dish } = held.get();
      if (!dish) return Promise.resolve();
      const place = placeOf(dish);
      return tracked(async () => {
        // Both lists read at once, so both writes go out together as the choice shows: a screen that
        // reads them afterwards (Home on Back) finds both, the store keeping issue order.
        const [stored, inserted] = await Promise.all([
          store.retrieveData('userRecipeReplace'),
          store.retrieveData('userMultipleAssembly'),
        ]);
        const replacements = replaceRecipeList(readList<RecipeReplacement>(stored), element, place);
        void store.storeData('userRecipeReplace', replacements);
        void store.storeData(
          'userMultipleAssembly',
          insertedListAfter(readList<InsertedEntry>(inserted), group, place),
        );
        set({ replacements });
        // Answered in issue order: once this read is, the writes above are done.
        void store.retrieveData('userRecipeReplace').then(scrollToTop);
      });
    },

    restorePlannedDish() {
      const { dish } = held.get();
      if (!dish) return Promise.resolve();
      return tracked(async () => {
        const [stored, inserted] = await Promise.all([
          store.retrieveData('userRecipeReplace'),
          store.retrieveData('userMultipleAssembly'),
        ]);
        const next = withoutReplacement(
          readList<RecipeReplacement>(stored),
          readList<InsertedEntry>(inserted),
          dish.object.id,
        );
        void store.storeData('userRecipeReplace', next.replacements);
        void store.storeData('userMultipleAssembly', next.inserted);
        set({ replacements: next.replacements });
        scrollToTop();
      });
    },

    afterStored(leave) {
      if (inFlight.size === 0) leave();
      else void Promise.allSettled([...inFlight]).then(() => model.afterStored(leave));
    },

    dispose() {
      disposed = true;
      for (const id of timers) clock.clearTimeout(id);
      timers.clear();
    },
  };
  return model;
}
