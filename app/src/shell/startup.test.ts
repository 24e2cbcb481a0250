/*
 * Runs startUp on a store built over in-memory key-value entries, with the server's token answer
 * held back until a test releases it. setup() starts the launch straight away, so stored entries
 * have to be passed in up front. A test then awaits firstRoute or profileChecked and looks at the
 * store, the session and the recorded calls. The first group begins with an empty store, the
 * second with entries left by an earlier launch.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Account, Envelope } from '../foundation/contract';
import { createSession } from '../foundation/session';
import { createStore } from '../foundation/store';
import type { StoreSchema } from '../plan/storeSchema';
import { createMemoryKv } from '../platform/kv/fake';
import { createMemoryLog } from '../platform/log/fake';
import { startUp } from './startup';

const NOW = new Date('2026-03-02T08:15:00.000Z');
const ACCOUNT: Account = { id: 41, api_token: 'token-41', email: null };
/**
 * Differs from the start-up default in weight, water reminder and first meal time, among others,
 * so a default written over it would show up in a comparison.
 */
const STORED_PROFILE = {
  currentDay: 3,
  startDate: '2026-02-20T00:00:00.000Z',
  initDate: '2026-02-20T00:00:00.000Z',
  index: 24.1,
  imtType: 1,
  weight: '70',
  excludeList: [4],
  sendNotificationEat: true,
  sendNotificationWater: false,
  notifications: ['9:00', '10:30', '13:00', '16:00', '20:00'].map((time) => ({
    title: 'Пора готовить или разогревать еду',
    time,
  })),
};

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Entries as the store lays them out: count under the key, one piece under key + "0". */
const stored = (key: string, text: string): [string, string][] => [
  [key, '1'],
  [key + '0', text],
];

function setup(entries: [string, string][] = []) {
  const kv = createMemoryKv({ entries });
  const log = createMemoryLog();
  const store = createStore<StoreSchema>(kv, log);
  const token = deferred<Envelope<Account>>();
  // Stays pending until a test settles `token`; on a path that asks the server, profileChecked
  // waits just as long.
  const api = { getUserToken: vi.fn((_email: string | null) => token.promise) };
  const session = createSession();
  const reads: string[] = [];
  // Keeps the original method, bound to its object, before the recording version replaces it;
  // calling kv.getMany from inside the replacement would recurse.
  const getMany = kv.getMany.bind(kv);
  kv.getMany = (keys) => {
    reads.push(...keys);
    return getMany(keys);
  };
  // Comes after the recorder is in place, because startUp issues its first reads during this call.
  const run = startUp({ store, api, session, now: () => NOW, log });
  return { kv, log, store, api, session, token, reads, run };
}

describe('start-up on a fresh install', () => {
  it('opens Promo with the flag already stored, while the token request is still out', async () => {
    const { run, store, api } = setup();
    // The token promise is never settled in this test, so a route that waited for the server would
    // hang here.
    expect(await run.firstRoute).toBe('Promo');
    // startUp does not await its write of the flag; this read sees it because the store keeps
    // issue order.
    expect(await store.retrieveData('isFirstRun6')).toBe(true);
    expect(api.getUserToken).toHaveBeenCalledExactlyOnceWith(null);
    expect(await store.retrieveData('user')).toBeNull();
  });

  it('stores the start-up default profile', async () => {
    const { run, store } = setup();
    await run.firstRoute;
    const profile = await store.retrieveData('userData');
    expect(profile).toMatchObject({
      currentDay: 0,
      startDate: NOW.toISOString(),
      initDate: NOW.toISOString(),
      index: 0,
      imtType: 0,
      weight: 50,
      excludeList: [],
      sendNotificationEat: true,
      sendNotificationWater: true,
    });
    // Checked apart from the object above, for the times alone; a null profile gives undefined
    // here and fails the comparison.
    expect(profile?.notifications.map((reminder) => reminder.time)).toEqual([
      '7:30',
      '10:30',
      '13:00',
      '16:00',
      '20:00',
    ]);
  });

  it.each<[string, (token: ReturnType<typeof setup>['token']) => void, Account | null, string | null]>([
    [
      'an answer with an account stores it and sets the token',
      (t) => t.resolve({ response: ACCOUNT }),
      ACCOUNT,
      'token-41',
    ],
    ['an answer without a response stores nothing', (t) => t.resolve({}), null, null],
    ['an answer with a null response stores nothing', (t) => t.resolve({ response: null }), null, null],
    ['no network stores nothing', (t) => t.reject(new Error('unreachable')), null, null],
  ])('%s', async (_, answer, account, token) => {
    // The deferred request is renamed because `token` is already the expected session token of the
    // row.
    const { run, store, session, token: request } = setup();
    expect(await run.firstRoute).toBe('Promo');
    answer(request);
    await run.profileChecked;
    expect(await store.retrieveData('user')).toEqual(account);
    // In the no-network row startUp never assigns session.token, so the null is the value the
    // session began with.
    expect(session.token).toBe(token);
  });

  it('logs a failed token request as a warning and asks only once', async () => {
    const { run, token, log, api } = setup();
    token.reject(new Error('unreachable'));
    // Resolves although the request failed: checkProfile catches the rejection, logs it and
    // returns.
    await run.profileChecked;
    expect(log.entries.filter((entry) => entry.level === 'warn')).toHaveLength(1);
    expect(api.getUserToken).toHaveBeenCalledTimes(1);
  });
});

describe('start-up on a later launch', () => {
  // Becomes two entries: "isFirstRun6" holds "1" and "isFirstRun60" holds the JSON text "true".
  const FLAG = stored('isFirstRun6', 'true');
  const PROFILE = stored('userData', JSON.stringify(STORED_PROFILE));

  it('with a stored profile opens Home and makes no server request', async () => {
    const { run, api, store } = setup([...FLAG, ...PROFILE]);
    expect(await run.firstRoute).toBe('Home');
    await run.profileChecked;
    expect(api.getUserToken).not.toHaveBeenCalled();
    // A full comparison, which proves that the early return came before the default profile was
    // written.
    expect(await store.retrieveData('userData')).toEqual(STORED_PROFILE);
  });

  it('reads the profile before the first-run flag', async () => {
    const { run, reads } = setup([...FLAG, ...PROFILE]);
    await run.firstRoute;
    // startUp calls checkProfile before checkFirstRun, and each issues its first read before it
    // first awaits, which fixes this order.
    expect(reads.indexOf('userData')).toBeLessThan(reads.indexOf('isFirstRun6'));
  });

  it.each<[string, [string, string][]]>([
    ['a flag whose piece is missing', [['isFirstRun6', '1']]],
    ['a flag that is not JSON', stored('isFirstRun6', 'tru')],
    ['a stored false', stored('isFirstRun6', 'false')],
  ])('treats %s as a first launch again', async (_, flag) => {
    const { run, store } = setup([...flag, ...PROFILE]);
    // The stored profile is intact in these rows, so the route is shown to depend on the flag
    // alone.
    expect(await run.firstRoute).toBe('Promo');
    expect(await store.retrieveData('isFirstRun6')).toBe(true);
  });

  it('counts any truthy flag as set', async () => {
    // The piece "1" parses to the number 1, not to true, and checkFirstRun tests only for
    // truthiness.
    const { run } = setup([...stored('isFirstRun6', '1'), ...PROFILE]);
    expect(await run.firstRoute).toBe('Home');
  });

  it('replaces an unreadable profile with the start-up default', async () => {
    const { run, store, token } = setup([...FLAG, ...stored('userData', '{"currentDay":')]);
    // No account is stored, so after writing the default the check goes on to the server; without
    // an answer the next line would wait forever.
    token.resolve({ response: ACCOUNT });
    await run.profileChecked;
    expect(await store.retrieveData('userData')).toMatchObject({ weight: 50, startDate: NOW.toISOString() });
  });

  it('with no profile but a stored account takes its token without asking the server', async () => {
    const { run, api, session } = setup([...FLAG, ...stored('user', JSON.stringify(ACCOUNT))]);
    expect(await run.firstRoute).toBe('Home');
    await run.profileChecked;
    expect(api.getUserToken).not.toHaveBeenCalled();
    // The token comes from the api_token of the stored account.
    expect(session.token).toBe('token-41');
  });
});
