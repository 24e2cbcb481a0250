import { hasValue, type Api } from '../foundation/api';
import type { Account, ProfileCopy } from '../foundation/contract';
import { readAccount, signInProfile } from '../foundation/profile';
import type { Session } from '../foundation/session';
import type { AppStore } from '../plan/storeSchema';
import type { ExternalBrowser } from '../platform/browser/types';
import type { Clock } from '../platform/clock/types';
import type { Log } from '../platform/log/types';
import { SignInError, type GoogleAccount, type GoogleSignIn } from '../platform/signin/types';

export const GOOGLE_SCOPES = ['profile', 'email'] as const;

/** How a sign-in ended: linked (the questionnaire opens), the service is missing here, or nothing changed. */
export type SignInOutcome = 'linked' | 'unavailable' | 'stayed';

/** Said under the button where the service is missing (no client id, a browser without it). */
export const SIGN_IN_UNAVAILABLE =
  'Вход через Google здесь недоступен. Нажмите «Пропустить», чтобы продолжить без входа.';

export interface LoginModel {
  /** Makes sure an account exists: asks for a token without an e-mail when none is stored. */
  open(): Promise<void>;
  /** Links the Google account; on success the profile is rebuilt from the server's copy. */
  signInWithGoogle(): Promise<SignInOutcome>;
  skip(): void;
  openPrivacy(): void;
}

export interface LoginDeps {
  store: AppStore;
  api: Api;
  signIn: GoogleSignIn;
  browser: ExternalBrowser;
  session: Session;
  clock: Clock;
  log: Log;
  googleClientId: string;
  privacyUrl: string;
  openInterview: () => void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The sign-in screen's behaviour. No failure is shown: a refused or failed step is logged and the
 * screen stays as it was, with nothing stored by that step.
 */
export function createLoginModel(deps: LoginDeps): LoginModel {
  const { store, api, log, session } = deps;
  deps.signIn.configure({ clientId: deps.googleClientId, scopes: GOOGLE_SCOPES });

  /** Stores a token answer's account and takes its token; null when the answer carries none. */
  const keepAccount = (answer: { response?: Account | null }): Account | null => {
    const account = hasValue(answer) ? readAccount(answer.response) : null;
    if (!account) return null;
    void store.storeData('user', answer.response as Account);
    session.token = account.api_token;
    return account;
  };

  const googleAccount = async (): Promise<GoogleAccount | 'unavailable' | null> => {
    try {
      if (!(await deps.signIn.isAvailable())) {
        log.warn('Google sign-in is not available');
        return 'unavailable';
      }
      return await deps.signIn.signIn();
    } catch (error) {
      log.warn('Google sign-in failed: ', error);
      return error instanceof SignInError && error.kind === 'unavailable' ? 'unavailable' : null;
    }
  };

  const link = async (google: GoogleAccount): Promise<SignInOutcome> => {
    let account = readAccount(await store.retrieveData('user'));
    if (!account) {
      account = keepAccount(await api.getUserToken(google.email));
      if (!account) {
        log.warn('/users/token gave no account; the link is not attempted');
        return 'stayed';
      }
    }
    const answer = await api.setUserEmail(account.api_token, google.email, google.idToken);
    if (!hasValue(answer) || !isRecord(answer.response)) {
      log.warn('/users/set/email gave no profile copy: ', answer.response ?? null);
      return 'stayed';
    }
    void store.storeData('userData', signInProfile(answer.response as ProfileCopy, deps.clock.now()));
    deps.openInterview();
    return 'linked';
  };

  return {
    async open() {
      try {
        if (readAccount(await store.retrieveData('user'))) return;
        keepAccount(await api.getUserToken(null));
      } catch {
        // Already logged by the client; the next screen that needs an account asks again.
      }
    },
    async signInWithGoogle() {
      const google = await googleAccount();
      if (google === null) return 'stayed';
      if (google === 'unavailable') return 'unavailable';
      try {
        return await link(google);
      } catch (error) {
        log.warn('Linking the Google account failed: ', error);
        return 'stayed';
      }
    },
    skip: () => deps.openInterview(),
    openPrivacy() {
      deps.browser
        .open(deps.privacyUrl)
        .catch((error: unknown) => log.warn('Could not open the privacy page: ', error));
    },
  };
}
