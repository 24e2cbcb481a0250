import type { InitializeOptions, SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { SignInError, type GoogleAccount, type GoogleSignIn } from './types';

/** The two calls of the social-login plugin used here (tests pass a stand-in). */
export type GooglePlugin = Pick<SocialLoginPlugin, 'initialize' | 'login'>;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The plugin rejects with plain messages: a closed popup or a back press read as a cancel. */
export function toSignInError(error: unknown): SignInError {
  if (error instanceof SignInError) return error;
  const message = messageOf(error);
  const kind = /cancel|closed|dismiss/i.test(message) ? 'cancelled' : 'other';
  return new SignInError(message, kind);
}

/**
 * Google sign-in through the social-login plugin (web popup or native), Google only. No client id
 * means no sign-in at all. A second sign-in while one runs is refused as 'in-progress'.
 */
export function createPluginSignIn(deps: {
  plugin: GooglePlugin;
  clientId: string;
  /** Extra condition of the platform (the native plugin present), checked with the client id. */
  platformReady?: () => boolean;
  /** Further initialize options of the platform (the iOS client id). */
  google?: Omit<NonNullable<InitializeOptions['google']>, 'webClientId'>;
  /** Initialize at once rather than at the first sign-in. */
  eager?: boolean;
}): GoogleSignIn {
  let clientId = deps.clientId;
  let scopes: string[] = ['profile', 'email'];
  let initialized: Promise<void> | undefined;
  let running = false;

  const available = () => clientId !== '' && (deps.platformReady?.() ?? true);

  const initialize = () => {
    initialized ??= deps.plugin
      .initialize({ google: { webClientId: clientId, ...deps.google } })
      .catch((error: unknown) => {
        initialized = undefined;
        throw error;
      });
    return initialized;
  };
  if (deps.eager && available()) void initialize().catch(() => undefined);

  return {
    configure(options) {
      if (options.clientId !== clientId) initialized = undefined;
      clientId = options.clientId;
      scopes = [...options.scopes];
    },

    isAvailable: async () => available(),

    async signIn(): Promise<GoogleAccount> {
      if (!available()) throw new SignInError('Google sign-in is not configured', 'unavailable');
      if (running) throw new SignInError('A Google sign-in is already running', 'in-progress');
      running = true;
      try {
        await initialize();
        // The plugin adds to the list it is given, so it gets a copy.
        const { result } = await deps.plugin.login({ provider: 'google', options: { scopes: [...scopes] } });
        if (result.responseType !== 'online' || !result.profile.email || !result.idToken) {
          throw new SignInError('Google sign-in gave no e-mail or ID token', 'other');
        }
        return { email: result.profile.email, idToken: result.idToken };
      } catch (error) {
        throw toSignInError(error);
      } finally {
        running = false;
      }
    },
  } satisfies GoogleSignIn;
}
