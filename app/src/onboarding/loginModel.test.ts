/*
 * Drives the sign-in model with a fake platform and checks what it leaves behind: requests sent,
 * values stored, the session token and calls that open the questionnaire. Cases get a fresh world
 * from `setup`, which registers successful answers; a case that needs another answer registers it
 * again before acting, and the later registration wins. Sign-in runs in a fixed order: Google
 * account, then an account token if none is stored, then the link, then the profile write.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../foundation/api';
import { createSession } from '../foundation/session';
import { createStore } from '../foundation/store';
import type { StoreSchema } from '../plan/storeSchema';
import { createFakePlatform } from '../platform';
import { HttpFailure } from '../platform/http/types';
import { SignInError } from '../platform/signin/types';
import { createLoginModel, type SignInOutcome } from './loginModel';
import { plant } from '../test/store';

const NOW = new Date('2026-03-10T08:30:00.000Z');
const API = 'http://velaro.test/api/public/api/v1';
const PRIVACY = 'http://velaro.test/privacy';
const STORED_TOKEN = 'stored-token';
const NEW_TOKEN = 'new-token';
const EMAIL = 'anna@example.com';
const ID_TOKEN = 'google-id-token';
/**
 * `exclude` arrives as one comma-separated string and must end up as a list of strings: '4,6'
 * becomes ['4', '6'] in the stored profile.
 */
const COPY = { email: EMAIL, startDate: '2026-02-01T00:00:00.000Z', imtType: 2, disease: 3, exclude: '4,6' };
/**
 * Its start date and calorie type differ from those in `COPY`, so an assertion can tell a rebuilt
 * profile from an untouched one.
 */
const OLD_PROFILE = { currentDay: 4, startDate: '2026-01-01T00:00:00.000Z', imtType: 1, weight: '80' };

function setup(options: { account?: boolean } = {}) {
  const fake = createFakePlatform({ now: NOW });
  const store = createStore<StoreSchema>(fake.kv, fake.log);
  const session = createSession();
  const api = createApi(fake.http, { apiUrl: API, apiToken: 'basic' }, fake.log);
  const opened: string[] = [];
  // Only an explicit `account: false` leaves the account out; a bare `setup()` has one. Id 7 with
  // the stored token stands against id 8 with the new token below, so the tests can see which
  // account was used.
  if (options.account !== false) void store.storeData('user', { id: 7, api_token: STORED_TOKEN });
  plant(store, { userData: OLD_PROFILE });
  fake.signIn.nextResult = { email: EMAIL, idToken: ID_TOKEN };
  fake.http.on('/users/token', { status: 200, body: { response: { id: 8, api_token: NEW_TOKEN } } });
  fake.http.on('/users/set/email', { status: 200, body: { response: COPY } });
  const model = createLoginModel({
    store,
    api,
    session,
    signIn: fake.signIn,
    browser: fake.browser,
    clock: fake.clock,
    log: fake.log,
    googleClientId: 'client-id',
    privacyUrl: PRIVACY,
    // Pushes a name instead of setting a flag, so comparing with a one-element array also proves
    // that the questionnaire opened once and not twice.
    openInterview: () => opened.push('Interview'),
  });
  // A function, because the requests must be read after the model has acted. Each becomes a pair
  // of the path after the API root and the body, for example '/users/token' with { email: null }.
  const calls = () => fake.http.requests.map((r) => [r.url.slice(API.length), r.body]);
  return { ...fake, store, session, model, opened, calls };
}

describe('opening the sign-in screen', () => {
  it('asks for a token without an e-mail when no account is stored, and keeps it', async () => {
    const { store, session, model, calls } = setup({ account: false });
    await model.open();
    expect(calls()).toEqual([['/users/token', { email: null }]]);
    expect(await store.retrieveData('user')).toEqual({ id: 8, api_token: NEW_TOKEN });
    expect(session.token).toBe(NEW_TOKEN);
  });

  it('makes no request when an account is stored', async () => {
    const { model, calls } = setup();
    await model.open();
    expect(calls()).toEqual([]);
  });

  // Two different ways to get no account: an answer that arrives with a null value, and a request
  // that throws. `keepAccount` turns the first into null, while the catch in `open` absorbs the
  // second, so `open` must resolve in both.
  it.each([
    ['an answer without a value', { status: 200, body: { response: null } }],
    ['no connection', new HttpFailure('down', 'unreachable')],
  ])('stores nothing after %s', async (_, reply) => {
    const { http, store, session, model } = setup({ account: false });
    http.on('/users/token', reply);
    await model.open();
    expect(await store.retrieveData('user')).toBeNull();
    expect(session.token).toBeNull();
  });

  it('configures Google sign-in with the two scopes', () => {
    const { signIn } = setup();
    // `createLoginModel` configures the service while it is being built, so neither `open` nor a
    // sign-in has to run first.
    expect(signIn.configured).toEqual([{ clientId: 'client-id', scopes: ['profile', 'email'] }]);
  });
});

describe('signing in with Google', () => {
  // Only the start date, calorie type, disease, e-mail and restrictions come from `COPY`;
  // `initDate` is the fake clock's time. Day 0 and weight 50 show that day 4 and weight '80' of
  // the old profile are not carried over.
  const restored = {
    currentDay: 0,
    startDate: COPY.startDate,
    initDate: NOW.toISOString(),
    index: 0,
    imtType: 2,
    disease: 3,
    email: EMAIL,
    weight: 50,
    excludeList: ['4', '6'],
    sendNotificationEat: true,
    sendNotificationWater: true,
  };

  it('with a stored account links it, rebuilds the profile from the copy and opens the questionnaire', async () => {
    const { store, model, opened, calls } = setup();
    await model.signInWithGoogle();
    expect(calls()).toEqual([
      ['/users/set/email', { token: STORED_TOKEN, email: EMAIL, id_token: ID_TOKEN }],
    ]);
    const profile = await store.retrieveData('userData');
    expect(profile).toMatchObject(restored);
    // `restored` leaves the notifications out and `toMatchObject` ignores extra fields, so their
    // times are compared separately, in order.
    expect((profile?.notifications as { time: string }[]).map((n) => n.time)).toEqual([
      '7:30',
      '10:30',
      '13:00',
      '16:00',
      '20:00',
    ]);
    expect(opened).toEqual(['Interview']);
  });

  it('without a stored account asks for a token with the e-mail first, then links with it', async () => {
    const { store, session, model, opened, calls } = setup({ account: false });
    await model.signInWithGoogle();
    // Array equality fixes the order as well as the content: the second body must carry the token
    // that the first answer delivered, so the link cannot be sent before the account is known.
    expect(calls()).toEqual([
      ['/users/token', { email: EMAIL }],
      ['/users/set/email', { token: NEW_TOKEN, email: EMAIL, id_token: ID_TOKEN }],
    ]);
    expect(await store.retrieveData('user')).toEqual({ id: 8, api_token: NEW_TOKEN });
    expect(session.token).toBe(NEW_TOKEN);
    expect(opened).toEqual(['Interview']);
  });

  // A missing calorie type and an explicit 0 both end as 0. The second row keeps `exclude` from
  // `COPY`, so its list is still ['4', '6'].
  it.each([
    ['empty restrictions and no calorie type', { ...COPY, exclude: '', imtType: null }, [], 0],
    ['a calorie type of 0', { ...COPY, imtType: 0 }, ['4', '6'], 0],
  ])('a copy with %s', async (_, copy, excludeList, imtType) => {
    const { http, store, model } = setup();
    http.on('/users/set/email', { status: 200, body: { response: copy } });
    await model.signInWithGoogle();
    expect(await store.retrieveData('userData')).toMatchObject({ excludeList, imtType });
  });

  // Receives the whole result of `setup` and runs after the model exists. That works because the
  // model asks the sign-in service and the server only when `signInWithGoogle` is called.
  type Arrange = (fake: ReturnType<typeof setup>) => void;
  // The boolean says whether an account is stored. It is false only for the token row, since
  // '/users/token' is not requested during a sign-in when a stored account can be read.
  it.each<[string, boolean, Arrange, SignInOutcome]>([
    [
      'the user cancels',
      true,
      (f) => (f.signIn.nextResult = new SignInError('closed', 'cancelled')),
      'stayed',
    ],
    [
      'a sign-in is running',
      true,
      (f) => (f.signIn.nextResult = new SignInError('busy', 'in-progress')),
      'stayed',
    ],
    ['the service is missing', true, (f) => (f.signIn.available = false), 'unavailable'],
    [
      'the service finds itself missing on sign-in',
      true,
      (f) => (f.signIn.nextResult = new SignInError('no client id', 'unavailable')),
      'unavailable',
    ],
    [
      'the link is refused',
      true,
      (f) => f.http.on('/users/set/email', { status: 401, body: { error: 'bad' } }),
      'stayed',
    ],
    [
      'the link has no connection',
      true,
      (f) => f.http.on('/users/set/email', new HttpFailure('down', 'unreachable')),
      'stayed',
    ],
    [
      'the token answer has no value',
      false,
      (f) => f.http.on('/users/token', { status: 200, body: {} }),
      'stayed',
    ],
  ])('when %s, logs it and changes nothing', async (_, account, arrange, outcome) => {
    const fake = setup({ account });
    arrange(fake);
    expect(await fake.model.signInWithGoogle()).toBe(outcome);
    // Compares the whole profile, not a part of it, so even a single field changed by a failed
    // sign-in would show.
    expect(await fake.store.retrieveData('userData')).toEqual(OLD_PROFILE);
    expect(fake.opened).toEqual([]);
    expect(fake.log.entries.length).toBeGreaterThan(0);
  });

  it('does not attempt the link when the token answer has no value', async () => {
    const { http, model, calls } = setup({ account: false });
    http.on('/users/token', { status: 200, body: { response: null } });
    await model.signInWithGoogle();
    // One request in total: without an account there is no token to link with, so `link` returns
    // before it reaches '/users/set/email'.
    expect(calls()).toEqual([['/users/token', { email: EMAIL }]]);
  });
});

describe('the other controls', () => {
  it('skips to the questionnaire without a server call', () => {
    const { model, opened, calls } = setup();
    model.skip();
    expect(opened).toEqual(['Interview']);
    expect(calls()).toEqual([]);
  });

  it('opens the privacy page in the system browser', async () => {
    const { browser, model } = setup();
    model.openPrivacy();
    // `openPrivacy` returns nothing to wait for, so one turn of the microtask queue passes before
    // the fake browser's record is read.
    await Promise.resolve();
    expect(browser.opened).toEqual([PRIVACY]);
  });
});
