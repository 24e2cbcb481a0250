// The shopping list screen's behaviour over time: the chained store reads of each build, the chips,
// ticks and own items, and the writes after each change.
import type { Department, Dish, Ingredient } from '../foundation/contract';
import { readList, sameId } from '../foundation/catalogue';
import { readProfile } from '../foundation/profile';
import type { AppStore } from '../plan/storeSchema';
import type { InsertedEntry, RecipeReplacement } from '../plan/choices';
import type { PlanDay } from '../plan/dayList';
import type { Clock } from '../platform/clock/types';
import type { TextShare } from '../platform/share/types';
import {
  chipTexts,
  groupByDepartment,
  INITIAL_OFFSETS,
  OWN_LABEL,
  ownItem,
  planDishes,
  readOwnGroup,
  shareText,
  shownDaysFor,
  tickAllLines,
  tickLines,
  type PlannedDish,
  type ShoppingGroup,
  type ShoppingItem,
} from '../plan/shopping';
import { createObservable } from '../foundation/observable';

export interface ListState {
  chips: readonly string[];
  /** Offsets of the selected chips, ascending. */
  selected: readonly number[];
  /** The plan day of the latest build; null before one has got that far. */
  currentDay: number | null;
  /** Department groups, then the own group. */
  groups: readonly ShoppingGroup[];
  /** Chooses the label of the tick-all button. */
  allTicked: boolean;
  loading: boolean;
  /** The foods of the allowed and forbidden list, to mark own items that name a forbidden one. */
  foods: readonly Ingredient[];
  /** What the last share came to, for the person to read; null before one. */
  shareNotice: string | null;
}

export const SHARE_NOTICES = {
  copied: 'Список скопирован в буфер обмена',
  failed: 'Не удалось поделиться списком',
  empty: 'Нечего отправлять: все продукты отмечены',
} as const;

export interface ListModel {
  getState(): ListState;
  subscribe(listener: () => void): () => void;
  /** The build: run each time the screen comes to the front; a newer build drops an older one. */
  load(): Promise<void>;
  /** Builds again when disposed since the last build (a screen mounted anew keeps its model). */
  resume(): void;
  toggleChip(offset: number): void;
  shownDays(): number[];
  _update(groupPosition: number, itemPosition: number, value: boolean): void;
  checkAll(value: boolean): void;
  /** True when an item was added, so the form empties its field. */
  addToMyList(text: string): boolean;
  /** Hands the shown rows not ticked off to another app, or copies them. */
  share(): Promise<void>;
  dispose(): void;
}

const OWN_KEY = 'userRecipeAdderSelection';
const PLANNED_KEY = 'userRecipeSelection';

export function createListModel(deps: {
  store: AppStore;
  clock: Pick<Clock, 'now'>;
  share: TextShare;
}): ListModel {
  const { store, clock } = deps;
  const held = createObservable<ListState>({
    chips: ['Сегодня'],
    selected: INITIAL_OFFSETS,
    currentDay: null,
    groups: [],
    allTicked: false,
    loading: false,
    foods: [],
    shareNotice: null,
  });
  let planned: PlannedDish[] = [];
  let departments: Department[] = [];
  let departmentGroups: ShoppingGroup[] = [];
  let own: ShoppingGroup | null = null;
  // Own items added while a read of the stored group is in flight: that read's answer predates their
  // write, so each read takes the items added since it was asked for.
  let ownReads = 0;
  let added: ShoppingItem[] = [];
  let generation = 0;
  let disposed = false;
  const set = (change: Partial<ListState>) => {
    held.set({ ...held.get(), ...change });
  };
  const showGroups = (change: Partial<ListState> = {}) =>
    set({ ...change, groups: own ? [...departmentGroups, own] : departmentGroups });
  const setPlanned = (next: PlannedDish[]) => {
    planned = next;
    departmentGroups = groupByDepartment(planned, departments);
  };
  const setOwn = (items: ShoppingItem[]) => {
    own = { label: OWN_LABEL, items };
    void store.storeData(OWN_KEY, own);
  };

  /** Asks for the stored own group; the answer is taken in once the department groups are out. */
  const readUserSelection = () => {
    ownReads++;
    const since = added.length;
    const reading = store.retrieveData(OWN_KEY);
    return async (isStale: () => boolean) => {
      const stored = readOwnGroup(await reading);
      const late = added.slice(since);
      if (--ownReads === 0) added = [];
      if (isStale()) return;
      const missing = late.filter((item) => !stored?.items.some((s) => sameId(s.id, item.id)));
      if (missing.length > 0) setOwn([...(stored?.items ?? []), ...missing]);
      else own = stored;
      showGroups();
    };
  };

  const load = async () => {
    const run = ++generation;
    disposed = false;
    const isStale = () => run !== generation;
    set({ loading: true });
    // All asked for at once, the build's reads first: the store answers in issue order, long lists
    // in the worker meanwhile. A missing key stops the build.
    const inputs = Promise.all([
      store.retrieveData('userData'),
      store.retrieveData('getAllMeasures'),
      store.retrieveData('getAllDepartments'),
      store.retrieveData('allDishes'),
      store.retrieveData('allDayFormattedList'),
      store.retrieveData('allAssembly'),
      store.retrieveData('userRecipeReplace'),
      store.retrieveData('userMultipleAssembly'),
    ]);
    const takeUserSelection = readUserSelection();
    // Asked for last, so the rows do not wait for the long list: it only marks own items. Taken in
    // even when the build stops.
    void store.retrieveData('getAllIngredients').then((foods) => {
      if (!isStale() && Array.isArray(foods)) set({ foods: readList<Ingredient>(foods) });
    });
    const [stored, measures, departmentList, dishList, dayList, assemblies, replaced, insertedList] =
      await inputs;
    const profile = readProfile(stored, clock.now());
    if (isStale() || !profile || measures == null || departmentList == null || assemblies == null) {
      await takeUserSelection(() => true);
      return;
    }
    const dishes = readList<Dish>(dishList);
    const days = readList<PlanDay>(dayList);
    const replacements = readList<RecipeReplacement>(replaced);
    const inserted = readList<InsertedEntry>(insertedList);

    departments = readList(departmentList);
    setPlanned(
      planDishes({
        currentDay: profile.currentDay,
        imtType: profile.imtType,
        excludeList: profile.excludeList,
        measures: readList(measures),
        dishes,
        days,
        assemblies: readList(assemblies),
        replacements,
        inserted,
      }),
    );
    showGroups({ chips: chipTexts(clock.now()), currentDay: profile.currentDay, loading: false });
    await takeUserSelection(isStale);
  };

  return {
    getState: held.get,
    subscribe: held.subscribe,

    load,

    resume() {
      if (disposed) void load();
    },

    toggleChip(offset) {
      const { selected } = held.get();
      set({
        selected: selected.includes(offset)
          ? selected.filter((o) => o !== offset)
          : [...selected, offset].sort((a, b) => a - b),
      });
    },

    // The chips decide the days, also after a rebuild: the row keeps the user's selection.
    shownDays: () => {
      const { currentDay, selected } = held.get();
      return currentDay === null ? [] : shownDaysFor(currentDay, selected);
    },

    _update(groupPosition, itemPosition, value) {
      const group = held.get().groups[groupPosition];
      const item = group?.items[itemPosition];
      if (!group || !item) return;
      if (group === own) {
        setOwn(own.items.map((it, i) => (i === itemPosition ? { ...it, value } : it)));
      } else {
        setPlanned(tickLines(planned, item.id, value));
        void store.storeData(PLANNED_KEY, planned);
      }
      showGroups();
    },

    checkAll(value) {
      if (held.get().groups.length === 0) return;
      if (departmentGroups.length > 0) {
        setPlanned(tickAllLines(planned, value));
        void store.storeData(PLANNED_KEY, planned);
      }
      if (own && own.items.length > 0) setOwn(own.items.map((item) => ({ ...item, value })));
      showGroups({ allTicked: value });
    },

    addToMyList(text) {
      if (text === '') return false;
      const item = ownItem(text, held.get().currentDay ?? 0, clock.now());
      if (ownReads > 0) added.push(item);
      setOwn([...(own?.items ?? []), item]);
      showGroups();
      return true;
    },

    async share() {
      const { groups, selected, currentDay } = held.get();
      const now = clock.now();
      const text = currentDay === null ? null : shareText(groups, selected, currentDay, now);
      if (text === null) {
        set({ shareNotice: SHARE_NOTICES.empty });
        return;
      }
      set({ shareNotice: null });
      const outcome = await deps.share.shareText({ title: text.slice(0, text.indexOf('\n')), text });
      if (outcome === 'copied' || outcome === 'failed') set({ shareNotice: SHARE_NOTICES[outcome] });
    },

    // Drops the answers of a build in flight; a later load starts afresh.
    dispose() {
      generation++;
      disposed = true;
    },
  };
}
