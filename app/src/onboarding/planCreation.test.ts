/*
 * Checks how questionnaire inputs become a stored profile and how the catalogue download moves
 * plan creation from idle through creating to done or failed. `setup` joins the real store and API
 * client to a fake platform, wrapping its HTTP client to note time limits. Server answers are
 * registered per path, so a case can hold, empty or break single lists and then look at the store,
 * the phase and the number of times Home opened.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../foundation/api';
import { CATALOGUE_CALLS } from '../foundation/contract';
import { calorieType } from '../foundation/profile';
import { createStore } from '../foundation/store';
import type { StoreKey, StoreSchema } from '../plan/storeSchema';
import { createFakePlatform } from '../platform';
import { HttpFailure, type HttpAnswer, type HttpClient } from '../platform/http/types';
import { createPlanCreation, planAnswers, type PlanInputs } from './planCreation';
import { plant } from '../test/store';

const NOW = new Date('2026-03-10T08:30:00.000Z');
/**
 * Four days after `NOW`, so the chosen start date cannot be mistaken for the moment of the pick,
 * which goes into `initDate`.
 */
const START = new Date('2026-03-14T08:30:00.000Z');
const TOKEN = 'account-token';
const EMAIL = 'anna@example.com';
const EARLIER = '2026-02-01T10:00:00.000Z';

/**
 * Weight and height are strings, as typed; 70 kg at 175 cm gives a BMI of about 22.86 and type 1.
 * The restrictions include -1, which is expected to reach `excludeList` unchanged.
 */
const baseInputs: PlanInputs = {
  weight: '70',
  height: '175',
  disease: 1,
  restrictions: [4, -1],
  startDate: START,
  token: TOKEN,
};

/**
 * Keyed by store key. `allAssembly` is deliberately empty: an empty list is still a value, so
 * after a download the store must hold [] there and not null.
 */
const LISTS: Record<string, unknown[]> = {
  getAllIngredients: [{ id: 1, title: 'Морковь' }],
  allMaterial: [{ id: 2, title: 'Статья', list: '[]', sort: 1 }],
  allAssembly: [],
  allDay: [{ id: 3, title: 'День 1' }],
  allDishes: [{ id: 4, title: 'Каша' }],
  getAllMeasures: [{ id: 5, title: 'гр', value: 1 }],
  getAllDepartments: [{ id: 6, title: 'Овощи', sort: 1 }],
};
/**
 * Taken from the contract, so the expectations below follow the order in which the catalogue calls
 * are declared.
 */
const CATALOGUE_KEYS = CATALOGUE_CALLS.map((call) => call.key);
const ok = (response: unknown): HttpAnswer => ({ status: 200, body: { response } });

function setup() {
  const fake = createFakePlatform({ now: NOW });
  // An entry is undefined when a request came without a limit, which lets the later check catch a
  // missing limit as well as a short one.
  const timeouts: (number | undefined)[] = [];
  // Records the time limit each request is given.
  const http: HttpClient = {
    postJson: (url, body, options) => {
      timeouts.push(options?.timeoutMs);
      return fake.http.postJson(url, body, options);
    },
  };
  // Registers a good answer for every catalogue path. Calling it again replaces a failing answer,
  // which is how the retry case brings the server back.
  const serverUp = () => CATALOGUE_CALLS.forEach(({ key, path }) => fake.http.on(path, ok(LISTS[key])));
  const store = createStore<StoreSchema>(fake.kv, fake.log);
  const api = createApi(http, { apiUrl: 'http://velaro.test/api', apiToken: 'basic' }, fake.log);
  const homes: number[] = [];
  const plan = createPlanCreation({
    store,
    api,
    clock: fake.clock,
    log: fake.log,
    openHome: () => homes.push(1),
  });
  // Reads the keys in parallel and returns them as one object; a key with nothing stored appears
  // as null.
  const stored = async (keys: readonly StoreKey[]) =>
    Object.fromEntries(await Promise.all(keys.map(async (key) => [key, await store.retrieveData(key)])));
  return { ...fake, store, plan, homes, serverUp, stored, timeouts };
}

describe('calorie type', () => {
  // The index is kilograms over metres squared: 91 / (1.75 * 1.75) is about 29.71 and stays type
  // 1, while one kilogram more gives 30.04 and type 0.
  it.each([
    ['70', '175', 22.86, 1],
    ['50', '170', 17.3, 2],
    ['91', '175', 29.71, 1],
    ['92', '175', 30.04, 0],
  ])('weight %s kg and height %s cm give a BMI of about %s and type %d', (weight, height, index, type) => {
    const answers = planAnswers({ ...baseInputs, weight, height });
    expect(answers.index).toBeCloseTo(index, 2);
    expect(answers.imtType).toBe(type);
  });

  // Pins the edges directly: 18.5 already belongs to type 1, and 29.9 still does, while 29.95 has
  // moved on to type 0.
  it.each([
    [18.49, 2],
    [18.5, 1],
    [29.9, 1],
    [29.95, 0],
  ])('a BMI of %s gives type %d', (index, type) => {
    expect(calorieType(index)).toBe(type);
  });
});

describe('plan creation', () => {
  it('writes the complete profile, keeping only e-mail and initDate of the stored one', async () => {
    const { store, plan, serverUp, stored } = setup();
    serverUp();
    // Apart from `initDate` and `email`, each field differs from what the new answers produce, so
    // anything wrongly carried over makes the full comparison below fail.
    void store.storeData('userData', {
      currentDay: 9,
      startDate: EARLIER,
      initDate: EARLIER,
      index: 0,
      imtType: 2,
      weight: 50,
      disease: 7,
      excludeList: ['6'],
      sendNotificationEat: false,
      sendNotificationWater: false,
      notifications: [],
      email: EMAIL,
    });
    await plan.start(baseInputs);
    const { userData } = await stored(['userData']);
    // `toEqual` compares numbers exactly, so the index must be stored unrounded. The weight must
    // stay the typed string '70', not a number.
    expect(userData).toEqual({
      currentDay: 0,
      startDate: START.toISOString(),
      initDate: EARLIER,
      index: 70 / (1.75 * 1.75),
      imtType: 1,
      disease: 1,
      weight: '70',
      excludeList: [4, -1],
      sendNotificationEat: true,
      sendNotificationWater: true,
      notifications: ['9:00', '10:30', '13:00', '16:00', '20:00'].map((time) => ({
        title: 'Пора готовить или разогревать еду',
        time,
      })),
      email: EMAIL,
    });
  });

  it('with no stored profile sets initDate to the moment of the pick and a null disease', async () => {
    const { plan, serverUp, stored } = setup();
    serverUp();
    await plan.start({ ...baseInputs, disease: null });
    const { userData } = await stored(['userData']);
    expect(userData).toMatchObject({ initDate: NOW.toISOString(), disease: null });
    expect(userData).not.toHaveProperty('email');
  });

  it('stores the profile before the download answers, then the seven lists, then opens Home', async () => {
    const { http, plan, homes, stored, timeouts } = setup();
    // The promise constructor runs its callback at once, so `answer` already holds the real
    // resolver on the next line. All catalogue handlers wait for this one promise, which freezes
    // the download at a known point.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    CATALOGUE_CALLS.forEach(({ key, path }) => http.on(path, () => held.then(() => ok(LISTS[key]))));

    const started = plan.start(baseInputs);
    // A real timer turn lets the pending promise steps finish: `start` reads the old profile,
    // writes the new one and sends its requests, then waits for the held answers.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plan.getState().phase).toBe('creating');
    const before = await stored(['userData', ...CATALOGUE_KEYS]);
    expect(before.userData).toMatchObject({ weight: '70', imtType: 1 });
    expect(CATALOGUE_KEYS.map((key) => before[key])).toEqual(CATALOGUE_KEYS.map(() => null));
    expect(http.requests.map((r) => r.body)).toEqual(CATALOGUE_KEYS.map(() => ({ api_token: TOKEN })));
    // `every` would also pass on an empty array; the comparison of request bodies just above has
    // already shown that requests were made.
    expect(timeouts.every((ms) => ms !== undefined && ms >= 30_000)).toBe(true);

    answer();
    await started;
    expect(await stored(CATALOGUE_KEYS)).toEqual(LISTS);
    expect(plan.getState().phase).toBe('done');
    expect(homes).toHaveLength(1);
  });

  it('leaves a key as it was when its answer has no value, and still opens Home', async () => {
    const { http, store, plan, homes, serverUp, stored } = setup();
    serverUp();
    // One key has an earlier list and the other has none, so "as it was" means the old list for
    // `allDay` and null for `getAllMeasures`. An answer without a value does not count as a failed
    // download.
    plant(store, { allDay: [{ id: 99, title: 'Прежний день' }] });
    http.on('/day/get/all', { status: 200, body: { response: null } });
    http.on('/measures/get/all', { status: 200, body: {} });
    await plan.start(baseInputs);
    const after = await stored(['allDay', 'getAllMeasures', 'allDishes']);
    expect(after).toEqual({
      allDay: [{ id: 99, title: 'Прежний день' }],
      getAllMeasures: null,
      allDishes: LISTS.allDishes,
    });
    expect(homes).toHaveLength(1);
  });

  it.each([
    ['the server cannot be reached', new HttpFailure('down', 'unreachable')],
    ['an answer is not JSON', new HttpFailure('<html>', 'not-json')],
    ['a request passes the time limit', new HttpFailure('slow', 'timeout')],
  ])('when %s, stores no list, shows the failure, and "Повторить" reaches Home', async (_, failure) => {
    const { http, plan, homes, serverUp, stored } = setup();
    serverUp();
    // Only one path fails while the others answer, yet no list may be stored: a partial catalogue
    // must not replace anything.
    http.on('/dishes/get/all', failure);
    await plan.start(baseInputs);
    expect(plan.getState().phase).toBe('failed');
    const afterFailure = await stored(['userData', ...CATALOGUE_KEYS]);
    expect(afterFailure.userData).toMatchObject({ startDate: START.toISOString() });
    expect(CATALOGUE_KEYS.map((key) => afterFailure[key])).toEqual(CATALOGUE_KEYS.map(() => null));
    expect(homes).toEqual([]);

    serverUp();
    // Takes no inputs: the token is remembered from `start`, and the profile written then is not
    // built again.
    await plan.retry();
    expect(plan.getState().phase).toBe('done');
    expect(await stored(CATALOGUE_KEYS)).toEqual(LISTS);
    expect(homes).toHaveLength(1);
  });

  it('ignores a second pick while the first runs, and a retry that is not after a failure', async () => {
    const { http, plan, serverUp } = setup();
    serverUp();
    // Not awaited on purpose. `start` sets the phase to creating before its first await, so the
    // second call finds it busy and returns at once.
    const first = plan.start(baseInputs);
    await plan.start({ ...baseInputs, weight: '90' });
    await first;
    await plan.retry();
    // Seven requests make one round; a second pick or a retry that got through would have brought
    // the count to 14.
    expect(http.requests).toHaveLength(7);
  });
});
