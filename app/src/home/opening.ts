// Home's opening: the account (asked for when none is stored), the profile, the stored lists in the
// order the screen reads them, the rating prompt, and the quiet reread when Home comes to the front.
import { hasValue } from '../foundation/api';
import type { Account, Assembly, CatalogueKey, Day, Dish, Material } from '../foundation/contract';
import { readAccount, readProfile, type UserData } from '../foundation/profile';
import type { InsertedEntry } from '../plan/choices';
import { recordsOfDays } from '../plan/dayCard';
import { generateList, pageIndexOfDay, type PlanDay } from '../plan/dayList';
import { shouldOpenRating } from '../plan/rating';
import type { StoreKey } from '../plan/storeSchema';
import type { CatalogueRefresh } from './catalogueRefresh';
import type { HomeCore, HomeState } from './homeState';
import type { Paging } from './paging';

/** Without stored days, the page of the current day is asked for this long after the download starts. */
export const FALLBACK_SCROLL_MS = 2500;
/** The rating prompt opens this long after the check. */
export const RATING_DELAY_MS = 3000;
/** Pages are redrawn this long after Home comes to the front again. */
export const FOCUS_REDRAW_MS = 100;
const GOOGLE_SCOPES = ['profile', 'email'] as const;

export interface Opening {
  /** Once, when the screen is created. */
  open(): Promise<void>;
  load(): Promise<void>;
  focusLoad(): Promise<void>;
  /** After the failure message: asks for the account or the day list again. */
  retry(): Promise<void>;
}

type ChoiceField = 'userRecipeSelection' | 'userReplace' | 'userMultipleAssembly';
const CHOICE_KEYS: Record<ChoiceField, StoreKey> = {
  userRecipeSelection: 'userRecipeReplace',
  userReplace: 'userOptionsReplace',
  userMultipleAssembly: 'userMultipleAssembly',
};

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** The pages the pager draws first: the first two, and the current day's with its neighbours. */
function firstPages(list: readonly PlanDay[], currentDay: number): PlanDay[] {
  const at = pageIndexOfDay(list, currentDay);
  const positions = new Set([0, 1, at - 1, at, at + 1]);
  return [...positions].filter((p) => p >= 0 && p < list.length).map((p) => list[p]!);
}

export function createOpening(core: HomeCore, parts: { paging: Paging; refresh: CatalogueRefresh }): Opening {
  const { store, api, session, clock, log } = core.deps;
  const { paging, refresh } = parts;

  /** A stored list of choices replaces the field; nothing stored leaves it as it was. */
  const readChoices = (field: ChoiceField, quiet = false) =>
    store.retrieveData(CHOICE_KEYS[field]).then((value) => {
      if (isList(value)) core.set({ [field]: value } as Partial<HomeState>, quiet);
    });

  const checkRating = async (profile: UserData) => {
    const hasReview = await store.retrieveData('hasReview');
    if (shouldOpenRating(hasReview, profile.initDate, clock.now()))
      core.later(() => core.set({ isRateOpen: true }), RATING_DELAY_MS);
  };

  /** The stored profile, or the default stored now, then the screen's load. */
  const loadWithProfile = async (withRating: boolean) => {
    const profile = readProfile(await store.retrieveData('userData'), clock.now());
    if (profile) {
      if (withRating) void checkRating(profile);
      core.setProfile(profile);
      void opening.load();
    } else {
      void opening.load();
      void store.storeData('userData', core.get().userData);
    }
  };

  const askForAccount = async () => {
    // A failed request is logged by the client.
    const answer = await api.getUserToken(null).catch(() => null);
    const created = answer && hasValue(answer) ? readAccount(answer.response) : null;
    if (!answer || !created) {
      if (answer) log.warn('/users/token gave no account; the day menu is not loaded');
      core.set({ failed: true });
      return;
    }
    void store.storeData('user', answer.response as Account);
    session.token = created.api_token;
    await loadWithProfile(false);
  };

  const opening: Opening = {
    async open() {
      core.deps.signIn.configure({ clientId: core.deps.googleClientId, scopes: GOOGLE_SCOPES });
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
      await askForAccount();
    },

    async retry() {
      if (!core.get().failed) return;
      core.set({ failed: false, loader: true });
      if (session.token === null) await askForAccount();
      else await opening.load();
    },

    async load() {
      core.set({ loader: true });
      // The days and the extra dishes first: they say which catalogue records the first pages draw.
      const [inserted, days, materials] = await Promise.all([
        store.retrieveData('userMultipleAssembly'),
        store.retrieveData('allDay'),
        store.retrieveData('allMaterial'),
      ]);
      const known: Partial<HomeState> = {};
      if (isList(inserted)) known.userMultipleAssembly = inserted as InsertedEntry[];
      if (isList(materials)) known.articlesList = materials as Material[];
      core.set(known);
      const list = isList(days) ? generateList(core.get().userData.currentDay, days as Day[]) : null;

      // With a long catalogue the records of those pages come before the whole lists: the pages are
      // drawn from them, and the whole lists replace them as they come.
      let shown = false;
      const early: { assemblyList?: Assembly[]; dishesFullList?: Dish[] } = {};
      const show = () => {
        if (shown || !list) return;
        shown = true;
        core.set({ itemsList: list });
        void paging.loadData(list.length);
      };
      const ids = list && recordsOfDays(firstPages(list, core.get().userData.currentDay), core.get());
      const firstOf = (field: keyof typeof early, wanted: Set<number> | undefined) =>
        wanted && {
          ids: wanted,
          take: (records: unknown[]) => {
            if (shown) return;
            early[field] = records as never;
            if (early.assemblyList && early.dishesFullList) {
              core.set({ ...early });
              show();
            }
          },
        };
      const [dishes, assemblies] = await Promise.all([
        store.retrieveData('allDishes', firstOf('dishesFullList', ids?.dishes)),
        store.retrieveData('allAssembly', firstOf('assemblyList', ids?.assemblies)),
      ]);
      const patch: Partial<HomeState> = {};
      if (isList(dishes)) patch.dishesFullList = dishes as Dish[];
      if (isList(assemblies)) patch.assemblyList = assemblies as Assembly[];
      // Pages drawn from their own records look the same with the whole lists: those are taken in
      // quietly, for the next drawing (a move to another page, a tap), not drawn again for nothing.
      core.set(patch, shown);

      const absent = new Set<CatalogueKey>();
      if (!isList(dishes)) absent.add('allDishes');
      if (!isList(materials)) absent.add('allMaterial');
      if (!isList(assemblies)) absent.add('allAssembly');
      if (!isList(days)) absent.add('allDay');
      if (list) {
        show();
        void refresh.downloadData(absent);
      } else {
        void refresh.downloadData(absent).then((got) => {
          if (!got.has('allDay')) core.set({ failed: true });
        });
        core.later(() => paging._scrollToDay(core.get().userData.currentDay), FALLBACK_SCROLL_MS);
      }
    },

    async focusLoad() {
      const reads = Promise.all([
        readChoices('userRecipeSelection', true),
        readChoices('userReplace', true),
        store.retrieveData('userData').then((value) => {
          const profile = readProfile(value, clock.now());
          if (profile) core.set({ userData: profile }, true);
        }),
        readChoices('userMultipleAssembly', true),
      ]);
      let read = false;
      void reads.then(() => (read = true));
      // A slow store answers after the redraw is due; the redraw then waits for it rather than show the old choices.
      core.later(() => (read ? core.set({}) : void reads.then(() => core.set({}))), FOCUS_REDRAW_MS);
      await reads;
    },
  };
  return opening;
}
