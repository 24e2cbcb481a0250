/*
 * A GoogleSignIn for tests, steered by setting available and nextResult and read back through
 * configured and signInCount. Until a test sets nextResult, signIn rejects with the kind 'other'.
 */
import { SignInError, type GoogleAccount, type GoogleSignIn } from './types';

export interface FakeSignIn extends GoogleSignIn {
  available: boolean;
  /** What the next signIn gives: an account, or a SignInError to reject with. */
  nextResult: GoogleAccount | SignInError;
  readonly configured: { clientId: string; scopes: readonly string[] }[];
  signInCount: number;
}

export function createFakeSignIn(): FakeSignIn {
  const fake: FakeSignIn = {
    available: true,
    nextResult: new SignInError('no result set for the fake sign-in', 'other'),
    configured: [],
    signInCount: 0,
    configure(options) {
      fake.configured.push({ clientId: options.clientId, scopes: [...options.scopes] });
    },
    isAvailable: async () => fake.available,
    async signIn() {
      // Counted before the checks, so refused attempts count too: one call while unavailable
      // rejects and still leaves signInCount at 1.
      fake.signInCount++;
      if (!fake.available) throw new SignInError('Google sign-in is not available', 'unavailable');
      const result = fake.nextResult;
      if (result instanceof SignInError) throw result;
      return { ...result };
    },
  };
  return fake satisfies GoogleSignIn;
}
