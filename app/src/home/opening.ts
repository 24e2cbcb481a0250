// Home's opening: the account (asked for when none is stored), the profile, the stored lists in the
// order the screen reads them, the rating prompt, and the quiet reread when Home comes to the front.
import { hasValue } from '../foundation/api';
import type { Account, Assembly, CatalogueKey, Day, Dish, Material } from '../foundation/contract';
import { readAccount, readProfile, type UserData } from '../foundation/profile';
import type { InsertedEntry } from '../plan/choices';
import { generateList } from '../plan/dayList';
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
      core.set(patch);

      const absent = new Set<CatalogueKey>();
      if (!isList(dishes)) absent.add('allDishes');
      if (!isList(materials)) absent.add('allMaterial');
      if (!isList(assemblies)) absent.add('allAssembly');
      if (!isList(days)) absent.add('allDay');
      if (isList(days)) {
        const list = generateList(core.get().userData.currentDay, days as Day[]);
        void paging.loadData(list.length);
        core.set({ itemsList: list });
        void refresh.downloadData(absent);
      } else {
        void refresh.downloadData(absent).then((got) => {
          if (!got.has('allDay')) core.set({ failed: true });
        });
        core.later(() => paging._scrollToDay(core.get().userData.currentDay), FALLBACK_SCROLL_MS);
      }
    },

    async focusLoad() {
      core.later(() => core.set({}), FOCUS_REDRAW_MS);
      await Promise.all([
        readChoices('userRecipeSelection', true),
        readChoices('userReplace', true),
        store.retrieveData('userData').then((value) => {
          const profile = readProfile(value, clock.now());
          if (profile) core.set({ userData: profile }, true);
        }),
        readChoices('userMultipleAssembly', true),
      ]);
    },
  };
  return opening;
}
