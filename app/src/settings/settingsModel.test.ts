/*
 * Runs the settings model on a fake platform, with the store, API and session built by their usual
 * factories. The setup helper stores a profile, an account and plan days, creates the model and
 * waits for its first load; tests then call the model as the screen would. Changes are checked in
 * the model's state, in the stored profile, in the request bodies and in the pending reminders.
 * The load itself sends the profile once, so the request list already holds one entry before a
 * test makes its change.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApi } from '../foundation/api';
import { LATE_TIMES, REMINDER_TITLE, type UserData } from '../foundation/profile';
import { createSession } from '../foundation/session';
import { createStore } from '../foundation/store';
import type { StoreSchema } from '../plan/storeSchema';
import { MEAL_REMINDER_TITLE, WATER_REMINDER_TITLE } from '../plan/reminders';
import { createFakePlatform } from '../platform';
import type { LocalNotification } from '../platform/notifications/types';
import { createSettingsModel, type SettingsModel } from './settingsModel';
import { plant } from '../test/store';

// Before every reminder of the day, so all of them count as pending.
const NOW = new Date(2026, 2, 1, 6, 0);
const ACCOUNT = { id: 77, api_token: 'token-77' };
/**
 * Three days with five meal times make the 15 meal reminders expected in the table of changes,
 * next to one water reminder a day.
 */
const PLAN_DAYS = 3;
const SET_DATA = '/users/set/data';

/**
 * The start date lies nine days before NOW while currentDay says 0, so a load has something to
 * correct. Disease and calorie mode are not 0, which sets them apart from the values a default
 * would give.
 */
const baseProfile: UserData = {
  currentDay: 0,
  startDate: new Date(2026, 1, 20, 9, 0).toISOString(),
  initDate: new Date(2026, 1, 20, 9, 0).toISOString(),
  index: 24,
  imtType: 1,
  disease: 4,
  weight: '70',
  excludeList: [4],
  sendNotificationEat: true,
  sendNotificationWater: true,
  notifications: LATE_TIMES.map((time) => ({ title: REMINDER_TITLE, time })),
};

/**
 * Leaving out a value takes the standard one, whereas null means that nothing is stored. With days
 * at 0 an empty plan list is planted.
 */
async function setup(stored: { profile?: UserData | null; user?: unknown; days?: number } = {}) {
  const fake = createFakePlatform({ now: NOW });
  const store = createStore<StoreSchema>(fake.kv, fake.log);
  fake.http.on(SET_DATA, { status: 200, body: { response: {} } });
  const api = createApi(fake.http, { apiUrl: 'http://velaro.test/api', apiToken: 'basic' }, fake.log);
  const session = createSession();
  // Compared with undefined and not defaulted with ??, since null has to survive as the request
  // for no profile.
  const profile = stored.profile === undefined ? baseProfile : stored.profile;
  if (profile) void store.storeData('userData', profile);
  // The outer test keeps null from planting an account; the ?? inside supplies the standard one
  // when none was given.
  if (stored.user !== null) plant(store, { user: stored.user ?? ACCOUNT });
  plant(store, { allDay: Array.from({ length: stored.days ?? PLAN_DAYS }, (_, i) => ({ id: i + 1 })) });
  const model = createSettingsModel({
    store,
    api,
    session,
    clock: fake.clock,
    notifications: fake.notifications,
    log: fake.log,
  });
  // Waiting here gives tests a loaded model, with the plan day corrected and the first request
  // already made.
  await model.load();
  // Reads the request log when called, so it can be used before and after a change.
  const sent = () => fake.http.requests.filter((r) => r.url.endsWith(SET_DATA)).map((r) => r.body);
  const pending = async () => {
    // One list holds both kinds of reminder; their titles tell them apart.
    const list = await fake.notifications.pending();
    const of = (title: string) => list.filter((n: LocalNotification) => n.title === title);
    return { meal: of(MEAL_REMINDER_TITLE), water: of(WATER_REMINDER_TITLE) };
  };
  return { ...fake, store, session, model, sent, pending };
}

/**
 * The body the server should get for a profile. Restrictions travel as one text, so [4, -1]
 * becomes 4,-1 and the strings '4' and '-1' give the same. A missing disease is sent as null.
 */
const bodyOf = (profile: UserData, token: string | null = ACCOUNT.api_token) => ({
  token,
  imtType: profile.imtType,
  disease: profile.disease ?? null,
  exclude: profile.excludeList.join(','),
  startDate: profile.startDate,
});

/**
 * Reminders share one title, so a list of times is enough to describe them.
 */
const times = (...list: string[]) => list.map((time) => ({ title: REMINDER_TITLE, time }));

describe('settings load', () => {
  // Plan days count calendar dates and not spans of 24 hours: from 23:30 on 20 February to 6:00 on
  // 1 March is 8 days and 6.5 hours, yet the result is 9. A start in the future gives 0 and not a
  // negative day.
  it.each([
    ['a start date 9 days back', 9, new Date(2026, 1, 20, 23, 30)],
    ['a start date earlier today', 0, new Date(2026, 2, 1, 5, 0)],
    ['a start date ahead', 0, new Date(2026, 2, 10, 9, 0)],
  ])('%s gives plan day %d, stored and sent', async (_, day, start) => {
    // The stored day 5 is wrong in all three cases, so a load that left it alone would fail.
    const profile = { ...baseProfile, startDate: start.toISOString(), currentDay: 5 };
    const { store, model, sent } = await setup({ profile });
    const expected = { ...profile, currentDay: day };
    expect(model.getState().profile).toEqual(expected);
    expect(await store.retrieveData('userData')).toEqual(expected);
    expect(sent()).toEqual([bodyOf(expected)]);
  });

  // The first meal of this default is at 7:30, unlike the 9:00 of the profile used elsewhere, so
  // the two cannot be mistaken for each other.
  it('without a stored profile uses the settings default with now as start and stores it', async () => {
    const { store, model, sent } = await setup({ profile: null });
    const profile = model.getState().profile;
    // Checks the named fields and leaves the rest of the default open; the comparison with the
    // store below covers the whole object.
    expect(profile).toMatchObject({
      currentDay: 0,
      startDate: NOW.toISOString(),
      initDate: NOW.toISOString(),
      imtType: 0,
      excludeList: [],
      notifications: times('7:30', '10:30', '13:00', '16:00', '20:00'),
    });
    expect(await store.retrieveData('userData')).toEqual(profile);
    expect(sent()).toHaveLength(1);
  });

  // A missing account is shown as id 0. The profile is sent in that case as well, with null for
  // the token.
  it.each([
    ['no stored account', 0, null, null],
    ['an account without a token', 12, null, { id: 12 }],
    ['an account', 77, ACCOUNT.api_token, ACCOUNT],
  ])('with %s shows id %d and sends token %s', async (_, id, token, user) => {
    const { model, sent } = await setup({ user });
    expect(model.getState().accountId).toBe(id);
    expect(sent()).toEqual([bodyOf({ ...baseProfile, currentDay: 9 }, token)]);
  });
});

/**
 * The tap as a function, so that one test body can run the whole table.
 */
type Change = (model: SettingsModel) => void;

/**
 * Each change: the profile it starts from, the tap, what the stored profile then holds, and how many
 * reminders of each kind are pending afterwards (null: the change does not touch the reminders).
 */
const CHANGES: [
  string,
  Partial<UserData>,
  Change,
  Partial<UserData>,
  { meal: number; water: number } | null,
][] = [
  [
    'meal reminders off',
    {},
    (m) => m.setEatReminders(false),
    { sendNotificationEat: false },
    { meal: 0, water: 3 },
  ],
  [
    'water reminders off',
    {},
    (m) => m.setWaterReminders(false),
    { sendNotificationWater: false },
    { meal: 15, water: 0 },
  ],
  [
    'meal reminders on with water off',
    { sendNotificationEat: false, sendNotificationWater: false },
    (m) => m.setEatReminders(true),
    { sendNotificationEat: true },
    { meal: 15, water: 0 },
  ],
  [
    'water reminders on with meals off',
    { sendNotificationEat: false },
    (m) => m.setWaterReminders(true),
    { sendNotificationWater: true },
    { meal: 0, water: 3 },
  ],
  [
    'breakfast at 7:15',
    {},
    (m) => {
      // Opening the dialog comes first because it records which meal the time is for; 0 is
      // breakfast.
      m.openTimeDialog(0);
      // Stored as 7:15, without a leading zero on the hour.
      m.setMealTime(7, 15);
    },
    { notifications: times('7:15', '10:30', '13:00', '16:00', '20:00') },
    { meal: 15, water: 3 },
  ],
  [
    'snack at the preset 20:00',
    {},
    (m) => {
      // Entry 1 is the snack, which moves from 10:30 to the time dinner already has.
      m.openTimeDialog(1);
      // Two meals may share a time: both entries stay and the count remains 15. The minutes 0 are
      // written as 00.
      m.setMealTime(20, 0);
    },
    { notifications: times('9:00', '20:00', '13:00', '16:00', '20:00') },
    { meal: 15, water: 3 },
  ],
  [
    'lunch at 0:45 while meal reminders are off',
    { sendNotificationEat: false },
    (m) => {
      // Lunch is stored as 0:45 although no meal reminder results from it, so the time is there
      // when reminders are switched on again.
      m.openTimeDialog(2);
      m.setMealTime(0, 45);
    },
    { notifications: times('9:00', '10:30', '0:45', '16:00', '20:00') },
    { meal: 0, water: 3 },
  ],
  ['calorie mode 2', {}, (m) => m.setCalorieMode(2), { imtType: 2 }, null],
  ['the tenth disease', {}, (m) => m.setDisease(9), { disease: 9 }, null],
  ['salt ticked', {}, (m) => m.toggleRestriction(2), { excludeList: [4, -1] }, null],
  ['pureed unticked', {}, (m) => m.toggleRestriction(0), { excludeList: [] }, null],
  [
    'less liquid unticked on a restored list',
    { excludeList: ['4', '-1'] },
    (m) => m.toggleRestriction(4),
    { excludeList: ['4'] },
    null,
  ],
  [
    'sugar ticked on a restored list',
    { excludeList: ['5'] },
    (m) => m.toggleRestriction(3),
    { excludeList: ['5', 6] },
    null,
  ],
  [
    'start date moved ahead',
    {},
    (m) => m.pickStartDate('2026-03-05'),
    { startDate: new Date(2026, 2, 5, 6, 0).toISOString() },
    null,
  ],
  ['start date before today refused', {}, (m) => m.pickStartDate('2026-02-28'), {}, null],
];

// Some cases start from lists holding codes as strings, as a restored profile may have them.
// Unticking finds '-1' there, and ticking adds the number 6 beside '5' without converting it. A
// picked start date gets the current time of day: 2026-03-05 is stored as 6:00 on that day. An
// empty expectation marks a refused change, which must send nothing.
describe('a settings change', () => {
  it.each(CHANGES)('%s: stored whole, sent, reminders rebuilt', async (_, from, change, to, kinds) => {
    const { store, model, sent, pending, notifications } = await setup({
      profile: { ...baseProfile, ...from },
    });
    // Taken after the load and not from baseProfile, because the load has already set the plan day
    // to 9.
    const loaded = model.getState().profile!;
    // Remembers how many notification calls came before, so that the checks below see those of the
    // change alone.
    const callsBefore = notifications.calls.length;

    // The change is not awaited: the new profile has to be in the state as soon as the call
    // returns.
    change(model);

    // Built from the whole loaded profile, so a change that dropped or altered another field would
    // fail.
    const expected = { ...loaded, ...to };
    expect(model.getState().profile).toEqual(expected);
    expect(await store.retrieveData('userData')).toEqual(expected);
    // The load sent one; an accepted change sends one more with the new profile.
    expect(sent()).toEqual(
      Object.keys(to).length > 0 ? [bodyOf(loaded), bodyOf(expected)] : [bodyOf(loaded)],
    );
    if (kinds) {
      // The order counts: old reminders are cancelled before the new list goes out in one schedule
      // call. The other way round, cancelling would wipe out the new ones.
      expect(notifications.calls.slice(callsBefore).map((c) => c.kind)).toEqual(['cancelAll', 'schedule']);
      const { meal, water } = await pending();
      expect({ meal: meal.length, water: water.length }).toEqual(kinds);
    } else {
      // Calorie mode, disease, restrictions and start date must leave the reminders alone.
      expect(notifications.calls.length).toBe(callsBefore);
    }
  });

  it('a new breakfast time moves its reminder 30 minutes ahead on every plan day', async () => {
    const { model, pending } = await setup();
    model.openTimeDialog(0);
    model.setMealTime(7, 15);
    const { meal } = await pending();
    // 7:15 less 30 minutes is 6:45. NOW is 6:00, so today's reminder still lies ahead and is
    // counted.
    const breakfasts = meal.filter((n) => n.at.getMinutes() === 45 && n.at.getHours() === 6);
    expect(breakfasts.map((n) => n.at)).toEqual([1, 2, 3].map((d) => new Date(2026, 2, d, 6, 45)));
  });

  it('calorie mode sets the calorie type in force for the other screens', async () => {
    const { model, session } = await setup();
    model.setCalorieMode(2);
    // The session takes the new type within the same call, without waiting for the store or the
    // server.
    expect(session.weightType).toBe(2);
  });

  it('with no stored plan days a rebuild schedules nothing', async () => {
    const { model, pending } = await setup({ days: 0 });
    // The switch is already on in this profile, so the call serves to set off a rebuild.
    model.setEatReminders(true);
    expect(await pending()).toEqual({ meal: [], water: [] });
  });

  it('a refused or failed send keeps the change stored', async () => {
    const { store, model, http } = await setup();
    http.on(SET_DATA, { status: 401, body: { error: 'Unauthorized' } });
    model.setDisease(2);
    // Replaces the 401 answer, so the next change meets a rejected request instead.
    http.on(SET_DATA, () => Promise.reject(new Error('offline')));
    model.setCalorieMode(0);
    // Both changes are there: neither failure undoes what was stored.
    expect(await store.retrieveData('userData')).toMatchObject({ disease: 2, imtType: 0 });
  });

  it('"Отмена" closes the time dialog without a change', async () => {
    const { model, notifications, sent } = await setup();
    const before = model.getState().profile;
    model.openTimeDialog(1);
    expect(model.getState().timeEntry).toBe(1);
    model.closeTimeDialog();
    // With the dialog closed there is no meal to write to, so a late time is dropped.
    model.setMealTime(7, 15);
    expect(model.getState()).toMatchObject({ timeEntry: null, profile: before });
    // The one request is the load's own.
    expect(sent()).toHaveLength(1);
    // An empty list also shows that loading neither cancels nor schedules reminders.
    expect(notifications.calls).toEqual([]);
  });

  it('says so when notifications are refused, and stops saying it once they are allowed', async () => {
    const { model, notifications } = await setup();
    expect(model.getState().notificationsDenied).toBe(false);
    notifications.permissionState = 'denied';
    // The switch is already on, and setting it again makes the model look at the permission anew.
    model.setWaterReminders(true);
    // The permission is read asynchronously, so the flag may follow a little after the change.
    await vi.waitFor(() => expect(model.getState().notificationsDenied).toBe(true));
    notifications.permissionState = 'granted';
    // A new load notices that the permission was granted outside the screen.
    await model.load();
    await vi.waitFor(() => expect(model.getState().notificationsDenied).toBe(false));
  });

  it.each<[string, 'granted' | 'denied', boolean]>([
    ['allowed', 'granted', false],
    ['refused', 'denied', true],
  ])(
    'offers the permission while unanswered, opens the offer as a switch goes on; %s, it says so',
    async (_, answer, denied) => {
      const { model, notifications } = await setup();
      notifications.permissionState = 'prompt';
      // The answer the fake gives once the model really asks.
      notifications.grantOnRequest = answer;
      // The setup has already loaded with the earlier permission, so a second load is needed to
      // see the new one.
      await model.load();
      await vi.waitFor(() => expect(model.getState().notificationsAskable).toBe(true));
      // Reminders start switched on. Turning them off must not bring up the offer, while turning
      // them on does.
      model.setWaterReminders(false);
      expect(model.getState().isPermissionSheetOpen).toBe(false);
      model.setWaterReminders(true);
      expect(model.getState().isPermissionSheetOpen).toBe(true);
      // Showing the offer is not yet asking: the system's permission is still unanswered.
      expect(notifications.permissionState).toBe('prompt');

      // This is the step that asks. Either answer closes the offer and ends askable; a refusal
      // sets the denied flag.
      await model.allowNotifications();
      expect(model.getState()).toMatchObject({
        isPermissionSheetOpen: false,
        notificationsAskable: false,
        notificationsDenied: denied,
      });
    },
  );

  it('"Не сейчас" closes the offer without asking', async () => {
    const { model, notifications } = await setup();
    notifications.permissionState = 'prompt';
    await model.load();
    model.openPermissionSheet();
    model.closePermissionSheet();
    expect(model.getState().isPermissionSheetOpen).toBe(false);
    // The permission stays unanswered, so the offer can be made again later.
    expect(notifications.permissionState).toBe('prompt');
  });
});
