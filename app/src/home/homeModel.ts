// Home's behaviour over time: the opening reads, the background catalogue refresh, the current day,
// the focus reload and the page requests. The view renders the state and forwards taps.
import { downloadCatalogueEach, hasValue, type Api } from '../foundation/api';
import type {
  Account,
  Assembly,
  CatalogueKey,
  CatalogueRecords,
  Day,
  Dish,
  Material,
} from '../foundation/contract';
import {
  homeDefaultProfile,
  homeRefreshProfile,
  readAccount,
  readProfile,
  type UserData,
} from '../foundation/profile';
import type { Session } from '../foundation/session';
import type { AppStore, StoreKey } from '../plan/storeSchema';
import type { Clock, TimerId } from '../platform/clock/types';
import type { Log } from '../platform/log/types';
import type { NotificationScheduler } from '../platform/notifications/types';
import type { GoogleSignIn } from '../platform/signin/types';
import type { InsertedEntry, OptionReplacement, RecipeReplacement } from '../plan/choices';
import type { DayCardInputs } from '../plan/dayCard';
import { currentDayFor, generateList, pageIndexOfDay, type PlanDay } from '../plan/dayList';
import { shouldOpenRating } from '../plan/rating';
import { makeNotifications } from '../plan/reminders';

/** Without stored days, the page of the current day is asked for this long after the download starts. */
export const FALLBACK_SCROLL_MS = 2500;
/** The rating prompt opens this long after the check. */
export const RATING_DELAY_MS = 3000;
/** Pages are redrawn this long after Home comes to the front again. */
export const FOCUS_REDRAW_MS = 100;
export const GOOGLE_SCOPES = ['profile', 'email'] as const;

export interface PageRequest {
  /** Position in `itemsList`. */
  position: number;
  /** Grows with every request, so asking again for the same page moves the pager back to it. */
  seq: number;
}

export interface HomeState {
  itemsList: PlanDay[];
  assemblyList: Assembly[];
  dishesFullList: Dish[];
  articlesList: Material[];
  userRecipeSelection: RecipeReplacement[];
  /** Absent until "userOptionsReplace" has been read. */
  userReplace: OptionReplacement[] | null;
  userMultipleAssembly: InsertedEntry[];
  userData: UserData;
  /** Calorie type in force when the state was drawn (the session's value). */
  weightType: number;
  loader: boolean;
  isMenuOpen: boolean;
  isWaterOpen: boolean;
  isRateOpen: boolean;
  page: PageRequest;
  /** What the day cards read; a new object only when one of its parts changes. */
  inputs: DayCardInputs;
}

export interface HomeDeps {
  store: AppStore;
  api: Api;
  session: Session;
  clock: Clock;
  notifications: NotificationScheduler;
  signIn: Pick<GoogleSignIn, 'configure'>;
  googleClientId: string;
  log: Log;
}

export interface HomeModel {
  getSnapshot(): HomeState;
  subscribe(listener: () => void): () => void;
  /** Once, when the screen is created. */
  open(): Promise<void>;
  load(): Promise<void>;
  downloadData(): Promise<void>;
  loadData(count: number): Promise<void>;
  /** Recomputes `currentDay` from the start date, stores the profile and gives the new day. */
  updateDate(): number;
  focusLoad(): Promise<void>;
  _scrollToDay(d: number): void;
  goToToday(): void;
  /** The pager reports which page is in view: the overlay goes. */
  pageShown(): void;
  setMenuOpen(open: boolean): void;
  setWaterOpen(open: boolean): void;
  setRateOpen(open: boolean): void;
  /** Stops the timers; the screen is gone. */
  dispose(): void;
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

export function createHomeModel(deps: HomeDeps): HomeModel {
  const { store, api, session, clock, log } = deps;
  const listeners = new Set<() => void>();
  const timers = new Set<TimerId>();

  const initial: Omit<HomeState, 'inputs'> = {
    itemsList: [],
    assemblyList: [],
    dishesFullList: [],
    articlesList: [],
    userRecipeSelection: [],
    userReplace: null,
    userMultipleAssembly: [],
    userData: homeDefaultProfile(clock.now()),
    weightType: session.weightType,
    loader: true,
    isMenuOpen: false,
    isWaterOpen: false,
    isRateOpen: false,
    page: { position: 0, seq: 0 },
  };
  let state: HomeState = { ...initial, inputs: cardInputs(initial) };

  /** Changes the held fields; listeners hear of it unless `quiet` (read on focus, drawn at the redraw). */
  const set = (patch: Partial<HomeState>, quiet = false) => {
    const next = { ...state, ...patch, weightType: quiet ? state.weightType : session.weightType };
    const inputs = cardInputs(next);
    const same = (Object.keys(inputs) as (keyof DayCardInputs)[]).every((k) => inputs[k] === state.inputs[k]);
    state = { ...next, inputs: same ? state.inputs : inputs };
    if (!quiet) for (const listener of [...listeners]) listener();
  };

  const later = (callback: () => void, ms: number) => {
    const id = clock.setTimeout(() => {
      timers.delete(id);
      callback();
    }, ms);
    timers.add(id);
  };

  type ChoiceField = 'userRecipeSelection' | 'userReplace' | 'userMultipleAssembly';
  const CHOICE_KEYS: Record<ChoiceField, StoreKey> = {
    userRecipeSelection: 'userRecipeReplace',
    userReplace: 'userOptionsReplace',
    userMultipleAssembly: 'userMultipleAssembly',
  };
  /** A stored list of choices replaces the field; nothing stored leaves it as it was. */
  const readChoices = (field: ChoiceField, quiet = false) =>
    store.retrieveData(CHOICE_KEYS[field]).then((value) => {
      if (isList(value)) set({ [field]: value } as Partial<HomeState>, quiet);
    });

  const setProfile = (profile: UserData) => {
    session.weightType = profile.imtType;
    set({ userData: profile });
  };

  const resetData = () => {
    set({ userData: { ...state.userData, currentDay: 0 } });
    void store.storeData('userData', state.userData);
  };

  const scrollToPosition = (position: number) => set({ page: { position, seq: state.page.seq + 1 } });

  const rebuildReminders = (days: readonly Day[], profile: UserData) => {
    const { notifications } = deps;
    const failed = (error: unknown) => log.warn('Could not reschedule the reminders: ', error);
    // Issued together: the scheduler carries out the cancellation first.
    notifications.cancelAll().catch(failed);
    notifications.schedule(makeNotifications(days, profile, clock.now())).catch(failed);
  };

  const checkRating = async (profile: UserData) => {
    const hasReview = await store.retrieveData('hasReview');
    if (shouldOpenRating(hasReview, profile.initDate, clock.now()))
      later(() => set({ isRateOpen: true }), RATING_DELAY_MS);
  };

  /** The stored profile, or the default stored now, then the screen's load. */
  const loadWithProfile = async (withRating: boolean) => {
    const profile = readProfile(await store.retrieveData('userData'), clock.now());
    if (profile) {
      if (withRating) void checkRating(profile);
      setProfile(profile);
      void model.load();
    } else {
      void model.load();
      void store.storeData('userData', state.userData);
    }
  };

  const dayListArrived = async (days: Day[]) => {
    void store.storeData('allDay', days);
    const list = generateList(state.userData.currentDay, days);
    void store.storeData('allDayFormattedList', list);
    set({ itemsList: list });
    const profile = readProfile(await store.retrieveData('userData'), clock.now());
    if (profile) {
      rebuildReminders(days, profile);
    } else {
      const created = homeRefreshProfile(clock.now());
      rebuildReminders(days, created);
      set({ userData: created });
      void store.storeData('userData', created);
    }
  };

  const answered = (key: CatalogueKey, list: unknown[]) => {
    if (key === 'allDay') {
      void dayListArrived(list as Day[]);
      return;
    }
    void store.storeData(key, list as CatalogueRecords[typeof key]);
    if (key === 'allMaterial') set({ articlesList: list as Material[] });
    else if (key === 'allAssembly') set({ assemblyList: list as Assembly[] });
    else if (key === 'allDishes') set({ dishesFullList: list as Dish[] });
  };

  const model: HomeModel = {
    getSnapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },

    async open() {
      deps.signIn.configure({ clientId: deps.googleClientId, scopes: GOOGLE_SCOPES });
      session.weightType = 0;
      const user = store.retrieveData('user');
      void readChoices('userRecipeSelection');
      void readChoices('userReplace');
      void readChoices('userMultipleAssembly');

      const account = readAccount(await user);
      if (account) {
        session.token = account.api_token;
        await loadWithProfile(true);
        return;
      }
      const answer = await api.getUserToken(null).catch(() => null);
      // A failed request is logged by the client; without a token the overlay stays until the next launch.
      if (!answer) return;
      const created = hasValue(answer) ? readAccount(answer.response) : null;
      if (!created) {
        log.warn('/users/token gave no account; the day menu is not loaded');
        return;
      }
      void store.storeData('user', answer.response as Account);
      session.token = created.api_token;
      await loadWithProfile(false);
    },

    async load() {
      set({ loader: true });
      const [dishes, materials, assemblies, inserted, days] = await Promise.all(
        (['allDishes', 'allMaterial', 'allAssembly', 'userMultipleAssembly', 'allDay'] as const).map((key) =>
          store.retrieveData(key),
        ),
      );
      const patch: Partial<HomeState> = {};
      if (isList(dishes)) patch.dishesFullList = dishes as Dish[];
      if (isList(materials)) patch.articlesList = materials as Material[];
      if (isList(assemblies)) patch.assemblyList = assemblies as Assembly[];
      if (isList(inserted)) patch.userMultipleAssembly = inserted as InsertedEntry[];
      set(patch);

      if (isList(days)) {
        const list = generateList(state.userData.currentDay, days as Day[]);
        void model.loadData(list.length);
        set({ itemsList: list });
        void model.downloadData();
      } else {
        void model.downloadData();
        later(() => model._scrollToDay(state.userData.currentDay), FALLBACK_SCROLL_MS);
      }
    },

    downloadData: () =>
      downloadCatalogueEach(api, session.token, answered).catch((error: unknown) =>
        log.error('The catalogue refresh failed: ', error),
      ),

    async loadData(count) {
      const stored = readProfile(await store.retrieveData('userData'), clock.now());
      if (!stored) {
        void store.storeData('userData', state.userData);
        return;
      }
      if (stored.currentDay > count) {
        // Past the plan: the first page, with the day counted again from the start date.
        scrollToPosition(0);
        resetData();
        setProfile(stored);
        model.updateDate();
        return;
      }
      setProfile(stored);
      model._scrollToDay(model.updateDate());
    },

    updateDate() {
      const c = currentDayFor(state.userData.startDate, clock.now());
      set({ userData: { ...state.userData, currentDay: c } });
      void store.storeData('userData', state.userData);
      return c;
    },

    async focusLoad() {
      later(() => set({}), FOCUS_REDRAW_MS);
      await Promise.all([
        readChoices('userRecipeSelection', true),
        readChoices('userReplace', true),
        store.retrieveData('userData').then((value) => {
          const profile = readProfile(value, clock.now());
          if (profile) set({ userData: profile }, true);
        }),
        readChoices('userMultipleAssembly', true),
      ]);
    },

    _scrollToDay: (d) => scrollToPosition(pageIndexOfDay(state.itemsList, d)),
    goToToday: () => model._scrollToDay(state.userData.currentDay),

    pageShown() {
      if (state.loader) set({ loader: false });
    },

    setMenuOpen: (open) => set({ isMenuOpen: open }),
    setWaterOpen: (open) => set({ isWaterOpen: open }),
    setRateOpen: (open) => set({ isRateOpen: open }),

    dispose() {
      for (const id of timers) clock.clearTimeout(id);
      timers.clear();
    },
  };
  return model;
}

/** What the day cards read from the state. */
function cardInputs(state: Omit<HomeState, 'inputs'>): DayCardInputs {
  return {
    assemblyList: state.assemblyList,
    dishesFullList: state.dishesFullList,
    userRecipeSelection: state.userRecipeSelection,
    userReplace: state.userReplace,
    userMultipleAssembly: state.userMultipleAssembly,
    excludeList: state.userData.excludeList,
    weightType: state.weightType,
  };
}
