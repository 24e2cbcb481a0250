/*
 * Runs the home model against a fake platform whose storage, HTTP answers, clock and notifications
 * the tests control. `setup` plants the stored values and the answers, opens the model and lets
 * pending promises finish, so a test begins with the opening at rest and only clock timers
 * waiting. Tests then advance the clock, report pages in place of the pager, and read the
 * snapshot, the store and the recorded requests. Answers have to be set before the action that
 * asks for them, because the requests leave during it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApi } from '../foundation/api';
import { readConfig } from '../foundation/config';
import { CATALOGUE_CALLS, type Assembly, type Day, type Dish } from '../foundation/contract';
import { toIso } from '../foundation/dates';
import { homeRefreshProfile, type UserData } from '../foundation/profile';
import { createSession } from '../foundation/session';
import type { ReadStored } from '../foundation/parseOffThread';
import { createStore } from '../foundation/store';
import type { StoreSchema } from '../plan/storeSchema';
import { createFakePlatform } from '../platform';
import { HttpFailure, type HttpAnswer } from '../platform/http/types';
import type { RecipeReplacement } from '../plan/choices';
import { dayMeals } from '../plan/dayCard';
import { generateList } from '../plan/dayList';
import { createHomeModel } from './homeModel';
import { FALLBACK_SCROLL_MS, FOCUS_REDRAW_MS, RATING_DELAY_MS } from './opening';
import { plant, settled } from '../test/store';

const SERVER = 'http://velaro.test';
const LOCATION = { database: 'velaro', store: 'entries' };
const TOKEN = 'account-token';
/**
 * Built from local parts, so it is 9:00 on 5 March in any time zone and the day counts do not
 * shift.
 */
const NOW = new Date(2026, 2, 5, 9, 0);
const SLOT = 10;
const PORRIDGE = 1;
const OMELETTE = 2;
/**
 * Entry, slot and dish ids all differ, so a lookup by the wrong one finds nothing.
 */
const BREAKFAST_ENTRY = 500;

/**
 * The three volumes differ, so a drawn weight tells which calorie type was used: type 1 shows 200
 * in the focus test.
 */
const dayOf = (id: number, title = `День ${id}`): Day => ({
  id,
  title,
  comment: null,
  breakfastList: [
    {
      id: BREAKFAST_ENTRY,
      assembly_id: SLOT,
      dishe_id: PORRIDGE,
      is_show: 1,
      volume1: 180,
      volume2: 200,
      volume3: 250,
    },
  ],
  snackList: [],
  lunchList: [],
  snack2List: [],
  dinnerList: [],
});
/**
 * Ids start at 1 and positions at 0, so entry 3 has id 4. A given title is shared by all the days.
 */
const planOf = (n: number, title?: string) => Array.from({ length: n }, (_, i) => dayOf(i + 1, title));

const assemblies: Assembly[] = [
  { id: SLOT, title: 'Каша', title_list: '[]', dishes_list: [], include_list: '[]', type: 1 },
];
const dishes: Dish[] = [
  { id: PORRIDGE, title: 'Овсяная каша', image: 'oats.jpg', for_list: '[]' },
  { id: OMELETTE, title: 'Омлет', image: 'omelette.jpg', for_list: '[]' },
];

/**
 * Date carries a day number outside the month: -30 from 5 March gives 3 February. The hour is
 * 8:00, so offset 0 is still earlier than NOW.
 */
const daysFromNow = (n: number) => new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + n, 8, 0);
/**
 * The base profile is made for a moment 30 days back, but its start date is moved to today. The
 * patch comes last and can override both.
 */
const profileOf = (patch: Partial<UserData> = {}): UserData => ({
  ...homeRefreshProfile(daysFromNow(-30)),
  startDate: toIso(NOW),
  ...patch,
});

/**
 * Wraps a value in the server's envelope; `ok(null)` is a successful answer that carries no list.
 */
const ok = (response: unknown): HttpAnswer => ({ status: 200, body: { response } });

interface Setup {
  stored?: Record<string, unknown>;
  /** Answers of the catalogue downloads by store key; a key left out answers an empty envelope. */
  answers?: Record<string, HttpAnswer | HttpFailure>;
  /**
   * When left out, setup registers no answer for the token request.
   */
  token?: HttpAnswer | HttpFailure;
  fake?: ReturnType<typeof createFakePlatform>;
  pause?: () => Promise<void>;
  /** Reads held lists as the worker does, where the platform store says where it lives. */
  read?: ReadStored;
}

async function setup({
  stored = {},
  answers = {},
  token,
  fake = createFakePlatform({ now: NOW }),
  pause,
  read,
}: Setup = {}) {
  const kv = read ? { getMany: fake.kv.getMany, commit: fake.kv.commit, location: LOCATION } : fake.kv;
  const store = createStore<StoreSchema>(kv, fake.log, read ? { read } : {});
  const config = readConfig({ VITE_SERVER_URL: SERVER }, SERVER);
  const api = createApi(fake.http, config, fake.log);
  const session = createSession();
  // Planted through a store of its own when read like the worker: nothing held in memory.
  const planter = read ? createStore<StoreSchema>(fake.kv, fake.log) : store;
  plant(planter, stored);
  // The planting store and the model's store share only the fake storage, so the planted values
  // must have reached it before the model reads.
  if (read) await settled(planter);
  for (const { key, path } of CATALOGUE_CALLS) fake.http.on(path, answers[key] ?? ok(null));
  if (token) fake.http.on('/users/token', token);
  const model = createHomeModel({
    store,
    api,
    session,
    clock: fake.clock,
    notifications: fake.notifications,
    signIn: fake.signIn,
    googleClientId: 'client-id',
    log: fake.log,
    ...(pause ? { pause } : {}),
  });
  let redraws = 0;
  // Subscribed before the opening, so its changes are counted too; a test on redraws first takes
  // the count reached so far.
  model.subscribe(() => redraws++);
  // Not awaited: settle gives it one turn, and whatever waits on the fake clock stays pending
  // until a test advances it.
  void model.open();
  await settle();
  return { fake, store, session, model, redraws: () => redraws };
}

/** Every store read and fake answer is a microtask; one macrotask turn lets them all run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The account has a token, so the opening goes straight to the downloads. The materials, the tags
 * and the formatted page list are left out, and tests that need them add them.
 */
const withCatalogue = (days: Day[], profile: UserData = profileOf()) => ({
  user: { id: 1, api_token: TOKEN },
  userData: profile,
  allDay: days,
  allAssembly: assemblies,
  allDishes: dishes,
});

describe('opening', () => {
  it('with a stored catalogue and a start today shows the unrotated list and refreshes it in the background', async () => {
    const { model, fake, store, session } = await setup({
      stored: withCatalogue(planOf(20), profileOf({ imtType: 2 })),
      answers: { allDay: ok(planOf(20, 'Новый')) },
    });
    // The refresh has already finished here, so this is the downloaded list; its ids equal the
    // stored ones, and the changed titles below show the replacement.
    const state = model.getSnapshot();
    expect(state.itemsList.map((day) => [day.index, day.id])).toEqual(
      planOf(20).map((day, i) => [i, day.id]),
    );
    expect(state.page.position).toBe(0);
    // Position 0 alone would not prove that a page was asked for. The sequence number does, as it
    // stays 0 until the first request.
    expect(state.page.seq).toBeGreaterThan(0);
    expect(session.weightType).toBe(2);
    expect(fake.signIn.configured).toEqual([{ clientId: 'client-id', scopes: ['profile', 'email'] }]);
    // One request per list, in the order of CATALOGUE_CALLS and with no token request among them.
    expect(fake.http.requests.map((request) => request.body)).toEqual(
      CATALOGUE_CALLS.map(() => ({ api_token: TOKEN })),
    );
    expect(state.itemsList[0]?.title).toBe('Новый');
    expect((await store.retrieveData('allDayFormattedList'))?.[0]?.title).toBe('Новый');
  });

  it('keeps the overlay until the pager reports a page', async () => {
    const { model } = await setup({ stored: withCatalogue(planOf(5)) });
    expect(model.getSnapshot().loader).toBe(true);
    model.pageShown();
    expect(model.getSnapshot().loader).toBe(false);
  });

  it('without stored days downloads them and goes to the current day 2500 ms later', async () => {
    // The start lies three days back, which agrees with the stored day 3, so recomputing the day
    // leaves it as it is.
    const profile = profileOf({ currentDay: 3, startDate: toIso(daysFromNow(-3)) });
    const { model, fake } = await setup({
      stored: { user: { id: 1, api_token: TOKEN }, userData: profile },
      answers: { allDay: ok(planOf(20)) },
    });
    expect(model.getSnapshot().itemsList).toHaveLength(20);
    fake.clock.advance(FALLBACK_SCROLL_MS - 1);
    expect(model.getSnapshot().page.seq).toBe(0);
    fake.clock.advance(1);
    expect(model.getSnapshot().page.position).toBe(3);
  });

  // The start date sets the day: seven days back gives day 7, and a future start gives 0. The page
  // also depends on the day stored before. The last two rows both end at day 16, yet a stored 20
  // leads to page 1 and a stored 21 to page 0.
  it.each<[string, number, number, number, number]>([
    // name, start date offset in days, stored currentDay, currentDay after, page position
    ['a start date in the future', 3, 0, 0, 0],
    ['a later calendar day', -7, 2, 7, 7],
    ['a stored day past the plan', -8, 30, 8, 0],
    ['a stored day equal to the plan length', -16, 20, 16, 1],
    ['a stored day one past the plan length', -16, 21, 16, 0],
  ])('%s stores the recomputed day and shows its page', async (_, offset, stored, after, position) => {
    const profile = profileOf({ currentDay: stored, startDate: toIso(daysFromNow(offset)) });
    const { model, store } = await setup({ stored: withCatalogue(planOf(20), profile) });
    expect((await store.retrieveData('userData'))?.currentDay).toBe(after);
    expect(model.getSnapshot().userData.currentDay).toBe(after);
    expect(model.getSnapshot().page.position).toBe(position);
  });

  it('without an account asks for a token first and downloads with it', async () => {
    const { model, fake, store } = await setup({
      stored: { allDay: planOf(3) },
      token: ok({ id: 7, api_token: 'new-token' }),
    });
    expect(await store.retrieveData('user')).toEqual({ id: 7, api_token: 'new-token' });
    // The last request is a catalogue download, so the new token was in use by then.
    expect(fake.http.requests.at(-1)?.body).toEqual({ api_token: 'new-token' });
    expect(model.getSnapshot().itemsList).toHaveLength(3);
    // No profile was planted, so the one found here was stored by the opening.
    expect(await store.retrieveData('userData')).not.toBeNull();
  });

  it.each<[string, Setup, number]>([
    [
      'no account and a failed token request',
      { stored: { allDay: planOf(3) }, token: new HttpFailure('down', 'unreachable') },
      1,
    ],
    ['no account and a token answer without one', { stored: { allDay: planOf(3) }, token: ok(null) }, 1],
    [
      'no stored days and a failed day download',
      { stored: { user: { id: 1, api_token: TOKEN } } },
      CATALOGUE_CALLS.length,
    ],
  ])('with %s shows the failure; "Повторить" asks again and shows the days', async (_, given, requests) => {
    const { model, fake } = await setup(given);
    // Without an account the opening stops after the token request, so one request is recorded.
    // With an account but no days, all the lists are asked for, and the day list's empty envelope
    // counts as a failure.
    expect(fake.http.requests).toHaveLength(requests);
    expect(model.getSnapshot()).toMatchObject({ itemsList: [], failed: true });

    // Both answers are replaced because the rows fail at different points: the first two need a
    // token before the days, the last only the days.
    fake.http.on('/users/token', ok({ id: 7, api_token: 'new-token' }));
    fake.http.on('/day/get/all', ok(planOf(4)));
    await model.retry();
    await settle();
    // The loader is on again because no page has been reported since the retry.
    expect(model.getSnapshot()).toMatchObject({ failed: false, loader: true });
    expect(model.getSnapshot().itemsList).toHaveLength(4);
  });

  it('with stored days a failed day download shows no failure', async () => {
    const { model } = await setup({
      stored: withCatalogue(planOf(3)),
      answers: { allDay: new HttpFailure('down', 'unreachable') },
    });
    // Stored days are enough to show the menu, so a failed refresh leaves them in place without
    // the failure view.
    expect(model.getSnapshot()).toMatchObject({ failed: false });
    expect(model.getSnapshot().itemsList).toHaveLength(3);
  });
});

describe('the day download', () => {
  it('with an empty list empties the pages and the stored day list', async () => {
    const { model, store } = await setup({
      stored: { ...withCatalogue(planOf(5)), allDayFormattedList: planOf(5) },
      answers: { allDay: ok([]) },
    });
    // An empty list is a real answer and replaces the old days, whereas `ok(null)` in the next
    // test carries no value and leaves them.
    expect(model.getSnapshot().itemsList).toEqual([]);
    expect(await store.retrieveData('allDay')).toEqual([]);
    expect(await store.retrieveData('allDayFormattedList')).toEqual([]);
  });

  it.each<[string, HttpAnswer | HttpFailure]>([
    ['fails', new HttpFailure('down', 'unreachable')],
    ['answers no value', ok(null)],
  ])('that %s alone keeps the old days while the other lists are replaced', async (_, dayAnswer) => {
    const newDishes = [{ id: PORRIDGE, title: 'Манная каша', for_list: '[]' }];
    const { model, store } = await setup({
      stored: { ...withCatalogue(planOf(5)), allDayFormattedList: planOf(5) },
      answers: { allDay: dayAnswer, allDishes: ok(newDishes) },
    });
    expect(model.getSnapshot().itemsList.map((day) => day.title)).toEqual(planOf(5).map((d) => d.title));
    expect(await store.retrieveData('allDayFormattedList')).toEqual(planOf(5));
    // Each list stands on its own: the missing day answer does not hold back the new dishes.
    expect(model.getSnapshot().dishesFullList).toEqual(newDishes);
    expect(await store.retrieveData('allDishes')).toEqual(newDishes);
  });

  it.each<[string, Partial<UserData> | null, number, number]>([
    ['both switches on', {}, 30, 150],
    ['water switched off', { sendNotificationWater: false }, 0, 150],
    ['meals switched off', { sendNotificationEat: false }, 30, 0],
    ['no stored profile (the default stored on opening)', null, 30, 150],
  ])('rebuilds the reminders with %s', async (_, patch, water, meals) => {
    // A null patch leaves the profile out altogether, so the reminders must follow the default one
    // with both switches on.
    const stored: Record<string, unknown> = { user: { id: 1, api_token: TOKEN } };
    if (patch) stored.userData = profileOf(patch);
    const { fake } = await setup({ stored, answers: { allDay: ok(planOf(30)) } });
    // Exactly one cancellation followed by one scheduling; the reverse order would wipe the new
    // reminders.
    expect(fake.notifications.calls.map((call) => call.kind)).toEqual(['cancelAll', 'schedule']);
    const titles = fake.notifications.scheduled.map((n) => n.title);
    // Thirty days give 30 water reminders, one a day, and 150 meal reminders, five a day, although
    // only breakfast has a dish here.
    expect(titles.filter((t) => t === 'Время для стакана воды')).toHaveLength(water);
    expect(titles.filter((t) => t === 'Веларо')).toHaveLength(meals);
  });
});

describe('a long catalogue', () => {
  it('draws the first pages from their own records, and takes the whole lists as they come', async () => {
    // This record is used by no day, so its presence in a snapshot shows that the whole list has
    // arrived.
    const other: Assembly = { ...assemblies[0]!, id: 99, title: 'Другое' };
    const full = {
      allAssembly: [...assemblies, other],
      allDishes: [...dishes, { id: 98, title: 'x', image: '' }],
    };
    const asked: Record<string, number[]> = {};
    const release: (() => void)[] = [];
    // The whole lists wait; their first records come at once, as from the worker.
    const read: ReadStored = async (_, key, __, first, onSnapshot) => {
      // Only the two long lists are served here; for any other key the reader returns undefined.
      const list = full[key as keyof typeof full];
      if (!list) return undefined;
      onSnapshot?.();
      asked[key] = [...(first?.ids ?? [])];
      // Hands over the records asked for at once, then holds the whole list until the test calls
      // `release`. That keeps the state between the two arrivals open for checking.
      first?.take(list.filter((record) => first.ids.has(Number(record.id))));
      await new Promise<void>((resolve) => release.push(resolve));
      return { pieces: 1, value: list };
    };
    // Counted as lists of two pieces, so the store hands them to the reader.
    const fake = createFakePlatform({ now: NOW });
    fake.kv.entries.set('allAssembly', '2');
    fake.kv.entries.set('allDishes', '2');
    // The two lists are left out of the planting, so the piece counts set above stay as they are.
    const { allAssembly: _a, allDishes: _d, ...rest } = withCatalogue(planOf(20));
    const { model } = await setup({
      fake,
      stored: rest,
      answers: { allDay: { status: 304, body: null } },
      read,
    });
    // Only ids that the days refer to are asked for: the omelette is in the dish list but in no
    // meal, so its id is absent.
    expect(asked).toEqual({ allDishes: [PORRIDGE], allAssembly: [SLOT] });
    const early = model.getSnapshot();
    expect(early.itemsList).toHaveLength(20);
    expect(early.page.seq).toBeGreaterThan(0);
    // The unused record is still missing, so the pages are being drawn from the early records
    // alone.
    expect(early.assemblyList).toEqual(assemblies);
    const day = early.itemsList[0]!;
    const rows = dayMeals(day, [], early.inputs).flatMap((meal) => meal.rows.map((row) => row.label));
    expect(rows).toEqual(['Овсяная каша']);

    release.forEach((go) => go());
    await settle();
    expect(model.getSnapshot().assemblyList).toEqual(full.allAssembly);
    expect(model.getSnapshot().dishesFullList).toEqual(full.allDishes);
  });
});

describe('the reminders of a long plan', () => {
  it('are worked out between pauses and scheduled once, after the cancellation', async () => {
    let pauses = 0;
    const { fake } = await setup({
      stored: { user: { id: 1, api_token: TOKEN }, userData: profileOf() },
      answers: { allDay: ok(planOf(90)) },
      pause: async () => void (pauses += 1),
    });
    // More than one pause shows that the work was split; the single scheduling below shows that
    // the slices were still handed over as one list.
    expect(pauses).toBeGreaterThan(1);
    expect(fake.notifications.calls.map((call) => call.kind)).toEqual(['cancelAll', 'schedule']);
    // 90 days at five meals each.
    expect(fake.notifications.scheduled.filter((n) => n.title === 'Веларо')).toHaveLength(450);
  });

  it('give way to a rebuild begun while they are worked out', async () => {
    const fake = createFakePlatform({ now: NOW });
    let release: () => void = () => undefined;
    let first = true;
    // Only the first pause is held. Later ones resolve at once, so the second rebuild can run to
    // its end while the first still waits.
    const pause = () =>
      first
        ? new Promise<void>((resolve) => {
            first = false;
            release = resolve;
          })
        : Promise.resolve();
    const { model } = await setup({
      fake,
      stored: { user: { id: 1, api_token: TOKEN }, userData: profileOf() },
      answers: { allDay: ok(planOf(90)) },
      pause,
    });
    // The 90-day rebuild is stuck at its first pause, before it has cancelled or scheduled
    // anything.
    expect(fake.notifications.calls).toEqual([]);
    fake.http.on(CATALOGUE_CALLS.find(({ key }) => key === 'allDay')!.path, ok(planOf(30)));
    await model.downloadData();
    await settle();
    // The older rebuild resumes after the newer one has finished, finds itself overtaken and must
    // stop without touching the schedule.
    release();
    await settle();
    expect(fake.notifications.calls.map((call) => call.kind)).toEqual(['cancelAll', 'schedule']);
    // 30 days at five meals: the newer plan's reminders. The older plan would have given 450.
    expect(fake.notifications.scheduled.filter((n) => n.title === 'Веларо')).toHaveLength(150);
  });
});

describe('an unchanged catalogue', () => {
  const SAME: HttpAnswer = { status: 304, body: null };
  const tagOf = (key: string) => `W/"${key}-1"`;
  const allTags = Object.fromEntries(CATALOGUE_CALLS.map(({ key }) => [key, tagOf(key)]));
  // Maps each list's key to the tag sent with its request, or null when none was sent. Token
  // requests are dropped because they belong to no list.
  const sentTags = (fake: Awaited<ReturnType<typeof setup>>['fake']) =>
    Object.fromEntries(
      fake.http.requests
        .filter((request) => !request.url.endsWith('/users/token'))
        .map((request) => [
          CATALOGUE_CALLS.find(({ path }) => request.url.endsWith(path))?.key,
          request.headers['If-None-Match'] ?? null,
        ]),
    );

  it('sends each stored tag, keeps every stored list on 304, writes nothing and still sets the reminders', async () => {
    const answers = Object.fromEntries(CATALOGUE_CALLS.map(({ key }) => [key, SAME]));
    const fake = createFakePlatform({ now: NOW });
    // Spied on before setup, so the planting commits are counted as well and have to be skipped
    // below.
    const commit = vi.spyOn(fake.kv, 'commit');
    const { model } = await setup({
      fake,
      stored: {
        ...withCatalogue(planOf(30)),
        allMaterial: [],
        allDayFormattedList: generateList(0, planOf(30)),
        catalogueTags: allTags,
      },
      answers,
    });
    expect(sentTags(fake)).toEqual(allTags);
    // withCatalogue has five keys and this test adds three, so the first eight commits are the
    // planting, one for each key.
    const planted = Object.keys(withCatalogue([])).length + 3;
    const written = commit.mock.calls.slice(planted).flatMap(([changes]) => changes.set.map(([key]) => key));
    // The day is the one stored: nothing at all is written, no list, page list, tag or profile.
    expect(written).toEqual([]);
    expect(model.getSnapshot().itemsList).toHaveLength(30);
    expect(model.getSnapshot().dishesFullList).toEqual(dishes);
    // The reminders depend on the date as well as on the days, so an unchanged list still leads to
    // a rebuild.
    expect(fake.notifications.calls.map((call) => call.kind)).toEqual(['cancelAll', 'schedule']);
    expect(fake.notifications.scheduled.length).toBeGreaterThan(0);
  });

  it('on 304 writes the page list that the other screens read, only when it is not stored', async () => {
    const answers = Object.fromEntries(CATALOGUE_CALLS.map(({ key }) => [key, SAME]));
    const { store } = await setup({
      stored: { ...withCatalogue(planOf(30)), allMaterial: [], catalogueTags: allTags },
      answers,
    });
    // The formatted list was not planted, so it can only have been written after the 304 answer.
    expect((await store.retrieveData('allDayFormattedList'))?.map((day) => day.index)).toEqual(
      planOf(30).map((_, i) => i),
    );
  });

  it.each<[string, Record<string, unknown>, Record<string, string | null>]>([
    ['no tags stored', withCatalogue(planOf(3)), {}],
    [
      'a tag whose day list is missing',
      {
        ...withCatalogue(planOf(3)),
        allDay: undefined,
        catalogueTags: { allDay: tagOf('allDay'), allDishes: tagOf('allDishes') },
      },
      { allDishes: tagOf('allDishes') },
    ],
  ])('with %s sends only the tags of stored lists', async (_, stored, expected) => {
    const fake = createFakePlatform({ now: NOW });
    // Keys set to undefined are dropped first, so the day list is truly absent instead of being
    // planted as undefined.
    await setup({
      fake,
      stored: Object.fromEntries(Object.entries(stored).filter(([, v]) => v !== undefined)),
    });
    // Starts from null for each list, so a row names only the tags it expects. A tag for a missing
    // list must not go out: a 304 would leave that list with no content.
    const none = Object.fromEntries(CATALOGUE_CALLS.map(({ key }) => [key, null]));
    expect(sentTags(fake)).toEqual({ ...none, ...expected });
  });

  it('a changed list is stored as it arrived with its new tag beside the unchanged ones', async () => {
    const newDishes = [{ id: PORRIDGE, title: 'Манная каша', for_list: '[]' }];
    // The indent makes this text differ from a plain re-serialisation of the list, so the check on
    // the stored entry shows that the server's own text was kept.
    const text = `{"response":${JSON.stringify(newDishes, null, 1)}}`;
    const answers: Record<string, HttpAnswer> = Object.fromEntries(
      CATALOGUE_CALLS.map(({ key }) => [key, SAME]),
    );
    // The body is null, so the list can come only from the text.
    answers.allDishes = { status: 200, body: null, text, etag: 'W/"allDishes-2"' };
    const fake = createFakePlatform({ now: NOW });
    const { model, store } = await setup({
      fake,
      stored: { ...withCatalogue(planOf(3)), allMaterial: [], catalogueTags: allTags },
      answers,
    });
    expect(model.getSnapshot().dishesFullList).toEqual(newDishes);
    expect(fake.kv.entries.get('allDishes0')).toBe(JSON.stringify(newDishes, null, 1));
    expect(await store.retrieveData('catalogueTags')).toEqual({
      ...allTags,
      allDishes: 'W/"allDishes-2"',
    });
    expect(await store.retrieveData('allDay')).toEqual(planOf(3));
  });
});

describe('arrow taps', () => {
  // Taps count from the page last asked for, not the one in view: four taps at page 0 with no
  // report give 4, and 2+1+1-1 gives 3. A reported swipe moves the base, so 6 and one tap give 7.
  // At either end the request stays put.
  it.each<[string, number, (-1 | 1)[], number[], number]>([
    // name, page in view, taps, pages reported in between (none: still moving), page asked for
    ['four quick taps during the first move', 0, [1, 1, 1, 1], [], 4],
    ['taps back and forth', 2, [1, 1, -1], [], 3],
    ['a tap after a swipe', 0, [1], [6], 7],
    ['the left arrow on day 1', 0, [-1], [], 0],
    ['the right arrow on the last day', 29, [1, 1], [], 29],
  ])('%s', async (_, inView, taps, swipedTo, expected) => {
    const { model } = await setup({ stored: withCatalogue(planOf(30)) });
    model.pageShown(inView);
    for (const at of swipedTo) model.pageShown(at);
    // Kept for an identity check: when there is nowhere to go, the very same request object must
    // remain, so the pager sees no change.
    const before = model.getSnapshot().page;
    for (const delta of taps) model.step(delta);
    const page = model.getSnapshot().page;
    // No page to go to: nothing is asked of the pager.
    if (expected === (swipedTo.at(-1) ?? inView)) expect(page).toBe(before);
    else expect(page.position).toBe(expected);
  });
});

describe('regaining focus', () => {
  // Puts the omelette in place of the porridge at breakfast on the first day.
  const replacement: RecipeReplacement = {
    currentRecipeId: PORRIDGE,
    day: 0,
    type: 0,
    dishe_id: OMELETTE,
    assemblie_id: SLOT,
    item: { id: OMELETTE, label: 'Омлет', image: 'omelette.jpg' },
  };

  it('redraws 100 ms later with the stored replacement and the calorie type in force', async () => {
    const { model, store, fake, session, redraws } = await setup({ stored: withCatalogue(planOf(20)) });
    // Not awaited, so the focus load has to see a choice whose write may still be under way.
    void store.storeData('userRecipeReplace', [replacement]);
    session.weightType = 1;
    const before = redraws();
    void model.focusLoad();
    await settle();
    fake.clock.advance(FOCUS_REDRAW_MS - 1);
    // Settled at 99 ms with no redraw yet, then exactly one at 100 ms, so the choice and the
    // calorie type arrive in a single change.
    expect(redraws()).toBe(before);
    fake.clock.advance(1);
    expect(redraws()).toBe(before + 1);

    const state = model.getSnapshot();
    const [breakfast] = dayMeals(state.itemsList[0]!, state.userData.notifications, state.inputs);
    // Type 1 selects the second volume, 200, and the label comes from the replacement's item.
    expect(breakfast?.rows.map((row) => [row.label, row.weight])).toEqual([['Омлет', '200 гр.']]);
  });
  it('redraws when the stored choices answer later than the 100 ms', async () => {
    const { model, store, fake } = await setup({ stored: withCatalogue(planOf(20)) });
    await store.storeData('userRecipeReplace', [replacement]);
    // What each redraw shows for the first breakfast.
    const drawn: string[][] = [];
    model.subscribe(() => {
      const state = model.getSnapshot();
      const [breakfast] = dayMeals(state.itemsList[0]!, state.userData.notifications, state.inputs);
      drawn.push(breakfast?.rows.map((row) => row.label) ?? []);
    });
    // A slow phone store: reads answer only when let go, after the redraw's 100 ms.
    const getMany = fake.kv.getMany.bind(fake.kv);
    const held: Array<() => void> = [];
    // Each read waits in `held` until the test lets it go, which puts the answers after the 100 ms
    // timer.
    fake.kv.getMany = (keys) => new Promise((resolve) => held.push(() => resolve(getMany(keys))));
    void model.focusLoad();
    fake.clock.advance(FOCUS_REDRAW_MS);
    await settle();
    // Restored before the held reads are released, so reads that follow from them answer at once.
    fake.kv.getMany = getMany;
    while (held.length) {
      held.shift()!();
      await settle();
    }
    // Earlier redraws may still show the porridge; only the last one has to carry the stored
    // choice.
    expect(drawn.at(-1)).toEqual(['Омлет']);
  });
});

describe('the rating prompt', () => {
  it.each([
    { name: 'a profile made 11 hours ago', hoursAgo: 11, reviewed: false, opens: false },
    { name: 'a profile made 12 hours ago', hoursAgo: 12, reviewed: false, opens: true },
    { name: 'a completed review', hoursAgo: 48, reviewed: true, opens: false },
  ])('$name: open after 3000 ms is $opens', async ({ hoursAgo, reviewed, opens }) => {
    // Hours become milliseconds: 12 hours are 43,200,000. The 11 and 12 hour rows pin the limit,
    // which includes 12 itself.
    const initDate = toIso(new Date(NOW.getTime() - hoursAgo * 3_600_000));
    const stored: Record<string, unknown> = withCatalogue(planOf(3), profileOf({ initDate }));
    if (reviewed) stored.hasReview = true;
    const { model, fake } = await setup({ stored });
    fake.clock.advance(RATING_DELAY_MS - 1);
    // At 2999 ms the prompt is closed in each row, so only the last millisecond tells the rows
    // apart.
    expect(model.getSnapshot().isRateOpen).toBe(false);
    fake.clock.advance(1);
    expect(model.getSnapshot().isRateOpen).toBe(opens);
  });
});
