// Home's held state and what its parts share: the fields the view renders, the change that keeps the
// day card inputs stable, and the timers that go with the screen.
import type { Api } from '../foundation/api';
import type { Assembly, Dish, Material } from '../foundation/contract';
import { homeDefaultProfile, type UserData } from '../foundation/profile';
import { createObservable, type Observable } from '../foundation/observable';
import type { Session } from '../foundation/session';
import type { InsertedEntry, OptionReplacement, RecipeReplacement } from '../plan/choices';
import type { DayCardInputs } from '../plan/dayCard';
import type { PlanDay } from '../plan/dayList';
import type { AppStore } from '../plan/storeSchema';
import type { Clock, TimerId } from '../platform/clock/types';
import type { Log } from '../platform/log/types';
import type { NotificationScheduler } from '../platform/notifications/types';
import type { GoogleSignIn } from '../platform/signin/types';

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
  /** Neither a stored day list nor a download of one: the failure message and "Повторить" show. */
  failed: boolean;
  isMenuOpen: boolean;
  isWaterOpen: boolean;
  isRateOpen: boolean;
  page: PageRequest;
  /** Position of the day the title bar names: the page in view, or the one a running move heads for. */
  heading: number;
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
  /** Lets the page draw between slices of long work; without it the slices run back to back. */
  pause?: () => Promise<void>;
}

/** What the opening, the catalogue refresh and the paging share. */
export interface HomeCore {
  deps: HomeDeps;
  get(): HomeState;
  subscribe: Observable<HomeState>['subscribe'];
  /** Changes the held fields; listeners hear of it unless `quiet` (read on focus, drawn at the redraw). */
  set(patch: Partial<HomeState>, quiet?: boolean): void;
  /** The profile in force: its calorie type becomes the session's. */
  setProfile(profile: UserData): void;
  /** Runs the callback after `ms`, unless the screen is gone by then. */
  later(callback: () => void, ms: number): void;
  clearTimers(): void;
}

export function createHomeCore(deps: HomeDeps): HomeCore {
  const { session, clock } = deps;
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
    failed: false,
    isMenuOpen: false,
    isWaterOpen: false,
    isRateOpen: false,
    page: { position: 0, seq: 0 },
    heading: 0,
  };
  const held = createObservable<HomeState>({ ...initial, inputs: cardInputs(initial) });

  const set = (patch: Partial<HomeState>, quiet = false) => {
    const state = held.get();
    const next = { ...state, ...patch, weightType: quiet ? state.weightType : session.weightType };
    const inputs = cardInputs(next);
    const same = (Object.keys(inputs) as (keyof DayCardInputs)[]).every((k) => inputs[k] === state.inputs[k]);
    held.set({ ...next, inputs: same ? state.inputs : inputs }, quiet);
  };

  return {
    deps,
    get: held.get,
    subscribe: held.subscribe,
    set,
    setProfile(profile) {
      session.weightType = profile.imtType;
      set({ userData: profile });
    },
    later(callback, ms) {
      const id = clock.setTimeout(() => {
        timers.delete(id);
        callback();
      }, ms);
      timers.add(id);
    },
    clearTimers() {
      for (const id of timers) clock.clearTimeout(id);
      timers.clear();
    },
  };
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
