import { describe, expect, it } from 'vitest';
import { createPluginSignIn, type GooglePlugin } from './socialLogin';
import { SignInError } from './types';

const CLIENT_ID = 'client-1.apps.googleusercontent.com';
const ID_TOKEN = 'header.payload.signature';

type LoginAnswer = Awaited<ReturnType<GooglePlugin['login']>>;

/**
 * Builds a login answer with just the two values signIn reads left open; passing null for either
 * makes signIn reject.
 */
const online = (email: string | null, idToken: string | null) =>
  ({
    provider: 'google',
    result: {
      responseType: 'online',
      idToken,
      accessToken: null,
      profile: { email, familyName: null, givenName: null, id: null, name: null, imageUrl: null },
    },
  }) as LoginAnswer;

/** The plugin stand-in: records what it was given and answers with `login`. */
function plugin(login: () => Promise<LoginAnswer>) {
  // One entry per call, so comparing a whole list also checks how often the plugin was called.
  const calls = { initialize: [] as unknown[], scopes: [] as unknown[] };
  const stand: GooglePlugin = {
    initialize: async (options) => void calls.initialize.push(options),
    login: async (options) => {
      calls.scopes.push((options.options as { scopes?: string[] }).scopes);
      return login();
    },
  } as GooglePlugin;
  return { stand, calls };
}

describe('Google sign-in through the plugin', () => {
  it('configures the client id and scopes, and gives the e-mail and ID token', async () => {
    const { stand, calls } = plugin(async () => online('anna@example.org', ID_TOKEN));
    const signIn = createPluginSignIn({ plugin: stand, clientId: '' });
    signIn.configure({ clientId: CLIENT_ID, scopes: ['profile', 'email'] });

    expect(await signIn.isAvailable()).toBe(true);
    expect(await signIn.signIn()).toEqual({ email: 'anna@example.org', idToken: ID_TOKEN });
    expect(calls.initialize).toEqual([{ google: { webClientId: CLIENT_ID } }]);
    expect(calls.scopes).toEqual([['profile', 'email']]);
  });

  it('is unavailable without a client id and never starts the plugin', async () => {
    const { stand, calls } = plugin(async () => online('anna@example.org', ID_TOKEN));
    // With eager set, a usable client id would start the plugin during creation, so the empty
    // initialize list covers creation as well as the refused signIn.
    const signIn = createPluginSignIn({ plugin: stand, clientId: '', eager: true });

    expect(await signIn.isAvailable()).toBe(false);
    await expect(signIn.signIn()).rejects.toMatchObject({ kind: 'unavailable' });
    expect(calls.initialize).toEqual([]);
  });

  // Each login is a function, so its rejection arises only once signIn calls it. The kind comes
  // from the message: 'Popup closed' matches "closed" and gives 'cancelled', while 'Failed to open
  // popup' matches none of the words and gives 'other'.
  it.each([
    ['the popup is closed', () => Promise.reject(new Error('Popup closed')), 'cancelled'],
    [
      'the user cancels in the popup',
      () => Promise.reject(new Error('User cancelled the OAuth flow')),
      'cancelled',
    ],
    ['the popup is blocked', () => Promise.reject(new Error('Failed to open popup')), 'other'],
    ['the account has no e-mail', () => Promise.resolve(online(null, ID_TOKEN)), 'other'],
    ['no ID token comes back', () => Promise.resolve(online('anna@example.org', null)), 'other'],
  ])('rejects when %s with the kind %s', async (_case, login, kind) => {
    const signIn = createPluginSignIn({ plugin: plugin(login).stand, clientId: CLIENT_ID });

    // Turns the rejection into a value so its class and kind can both be checked; a sign-in that
    // succeeded would give an account and fail the class check.
    const failure = await signIn.signIn().catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(SignInError);
    expect((failure as SignInError).kind).toBe(kind);
  });

  it('refuses a second sign-in while one runs, and allows one after it ends', async () => {
    let release = () => {};
    // The executor runs at once, so release is already the real resolver when the test calls it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { stand } = plugin(async () => {
      await gate;
      return online('anna@example.org', ID_TOKEN);
    });
    const signIn = createPluginSignIn({ plugin: stand, clientId: CLIENT_ID });

    // Not awaited on purpose: signIn marks itself running before its first await, so the next call
    // is refused immediately. That refusal must not clear the mark, which belongs to the first
    // call.
    const first = signIn.signIn();
    await expect(signIn.signIn()).rejects.toMatchObject({ kind: 'in-progress' });
    release();

    await expect(first).resolves.toMatchObject({ email: 'anna@example.org' });
    await expect(signIn.signIn()).resolves.toMatchObject({ idToken: ID_TOKEN });
  });
});
