import type { Api } from '../foundation/api';
import { hasValue } from '../foundation/api';
import { readAccount, readProfile, startupProfile } from '../foundation/profile';
import type { Account } from '../foundation/contract';
import type { Session } from '../foundation/session';
import type { AppStore } from '../plan/storeSchema';
import type { Log } from '../platform/log/types';
import type { InitRoute } from './navigation/routes';

export const FIRST_RUN_KEY = 'isFirstRun6';

export interface StartupDeps {
  store: AppStore;
  api: Pick<Api, 'getUserToken'>;
  session: Session;
  now: () => Date;
  log: Log;
}

export interface StartUp {
  /** Known as soon as the first-run flag is read; nothing else gates it. */
  firstRoute: Promise<InitRoute>;
  /** The profile check, which may still be running when the first screen shows. Never rejects. */
  profileChecked: Promise<void>;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Makes sure a profile exists; on a fresh install also obtains the account token. */
async function checkProfile({ store, api, session, now, log }: StartupDeps): Promise<void> {
  // A profile that cannot be read counts as absent and is replaced by the start-up default.
  if (readProfile(await store.retrieveData('userData'))) return;
  void store.storeData('userData', startupProfile(now()));

  const account = readAccount(await store.retrieveData('user'));
  if (account) {
    session.token = account.api_token;
    return;
  }

  let answer: unknown;
  try {
    answer = await api.getUserToken(null);
  } catch (error) {
    // No network: no account and no token; the day menu asks again when it opens.
    log.warn('Could not get a user token at start-up: ', messageOf(error));
    return;
  }
  if (!hasValue(answer)) return;
  const response = (answer as { response: unknown }).response;
  void store.storeData('user', response as Account);
  session.token = readAccount(response)?.api_token ?? null;
}

async function checkFirstRun({ store }: StartupDeps): Promise<InitRoute> {
  // Only presence counts; an unreadable flag reads as null, so that launch is a first one again.
  if (await store.retrieveData(FIRST_RUN_KEY)) return 'Home';
  // Set when the carousel is first shown, not when the questionnaire is done.
  void store.storeData(FIRST_RUN_KEY, true);
  return 'Promo';
}

/**
 * The launch sequence. The profile check is issued first: the store keeps issue order, so its read of
 * "userData" is always ahead of the first-run read. The two then overlap; only the first-run check
 * decides when the stack can show.
 */
export function startUp(deps: StartupDeps): StartUp {
  const profileChecked = checkProfile(deps).catch((error: unknown) =>
    deps.log.error('Start-up profile check failed: ', messageOf(error)),
  );
  const firstRoute = checkFirstRun(deps);
  return { firstRoute, profileChecked };
}
