// The settings screen's behaviour: the load, and every change stored whole, sent to the server and,
// for reminder settings, followed by a rebuild of the reminders.
import type { Api } from '../foundation/api';
import { readProfile, settingsDefaultProfile, type UserData } from '../foundation/profile';
import type { Session } from '../foundation/session';
import type { AppStore } from '../plan/storeSchema';
import { makeNotifications, readReminderDishes, type StoredReminderDishes } from '../plan/reminders';
import { pickedStartDate } from '../plan/startDate';
import type { Clock } from '../platform/clock/types';
import type { Log } from '../platform/log/types';
import type { NotificationPermission, NotificationScheduler } from '../platform/notifications/types';
import { doctorWaterNeed, readDoctorWaterText } from '../plan/water';
import { planDay, timeText, toggleRestriction } from './settingsRules';
import { createObservable } from '../foundation/observable';

export interface SettingsState {
  /** Null until the stored profile has been read: only the header and the bottom bar show. */
  profile: UserData | null;
  /** `id` of the stored account; 0 without one. */
  accountId: number;
  /** The `notifications` entry the time dialog edits; null while it is closed. */
  timeEntry: number | null;
  isDatePickerOpen: boolean;
  /** The user refused notifications: reminders are scheduled but cannot show, and the screen says so. */
  notificationsDenied: boolean;
  /** Nobody has answered the permission yet: the screen offers to allow it. */
  notificationsAskable: boolean;
  /** The sheet that says what the reminders are, before the permission is asked for. */
  isPermissionSheetOpen: boolean;
  /** The doctor's water target last typed could not be taken: the screen says what it takes. */
  doctorWaterInvalid: boolean;
}

export interface SettingsDeps {
  store: AppStore;
  api: Pick<Api, 'setUserData'>;
  session: Session;
  clock: Clock;
  notifications: Pick<NotificationScheduler, 'cancelAll' | 'schedule' | 'permission' | 'requestPermission'>;
  log: Log;
}

export interface SettingsModel {
  getState(): SettingsState;
  subscribe(listener: () => void): () => void;
  /** Each time the screen comes to the front, the first time included. */
  load(): Promise<void>;
  setEatReminders(on: boolean): void;
  setWaterReminders(on: boolean): void;
  openTimeDialog(entry: number): void;
  closeTimeDialog(): void;
  /** "Установить": the open entry gets the time, then the reminders are rebuilt. */
  setMealTime(hour: number, minutes: number): void;
  openDatePicker(): void;
  closeDatePicker(): void;
  /** A date input's "YYYY-MM-DD"; a day before today or a broken value only closes the picker. */
  pickStartDate(value: string): void;
  setCalorieMode(imtType: number): void;
  setDisease(disease: number): void;
  toggleRestriction(position: number): void;
  openPermissionSheet(): void;
  closePermissionSheet(): void;
  /** "Разрешить": the phone's or the browser's own question follows. */
  allowNotifications(): Promise<void>;
  /** "Норма воды от врача" as typed: litres set, an empty text back to the weight formula. */
  setDoctorWater(text: string): void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function createSettingsModel(deps: SettingsDeps): SettingsModel {
  const { store, api, session, clock, notifications, log } = deps;
  const held = createObservable<SettingsState>({
    profile: null,
    accountId: 0,
    timeEntry: null,
    isDatePickerOpen: false,
    notificationsDenied: false,
    notificationsAskable: false,
    isPermissionSheetOpen: false,
    doctorWaterInvalid: false,
  });
  let token: string | null = null;
  let days: unknown[] = [];
  let dishesFor: StoredReminderDishes | null = null;

  const set = (patch: Partial<SettingsState>) => {
    held.set({ ...held.get(), ...patch });
  };

  const send = (profile: UserData) => {
    api
      .setUserData(token, profile.imtType, profile.disease ?? null, profile.excludeList, profile.startDate)
      .catch((error: unknown) => log.warn('Could not send the profile: ', error));
  };

  /** The common step: the whole profile stored and sent. */
  const update = (patch: Partial<UserData>) => {
    const { profile: current } = held.get();
    if (!current) return;
    const profile = { ...current, ...patch };
    set({ profile });
    void store.storeData('userData', profile);
    send(profile);
  };

  /** Cancels everything, then schedules exactly the kinds that `profile` has switched on. */
  const rebuildReminders = (profile: UserData) => {
    const failed = (error: unknown) => log.warn('Could not reschedule the reminders: ', error);
    // Issued together: the scheduler carries out the cancellation first.
    notifications.cancelAll().catch(failed);
    const dishes = dishesFor?.(profile, session.weightType);
    notifications
      .schedule(makeNotifications(days, profile, clock.now(), dishes))
      .then(checkPermission, failed);
  };

  // The permission may have changed outside the app; it is read again each time.
  const showPermission = (permission: NotificationPermission) =>
    set({ notificationsDenied: permission === 'denied', notificationsAskable: permission === 'prompt' });
  const checkPermission = () => notifications.permission().then(showPermission, () => undefined);

  const changeReminders = (patch: Partial<UserData>) => {
    const { profile } = held.get();
    if (!profile) return;
    rebuildReminders({ ...profile, ...patch });
    update(patch);
  };

  /** Turning reminders on is the moment to say what they are, while nobody has answered. */
  const switchReminders = (patch: Partial<UserData>, on: boolean) => {
    changeReminders(patch);
    if (on && held.get().notificationsAskable) set({ isPermissionSheetOpen: true });
  };

  return {
    getState: held.get,
    subscribe: held.subscribe,

    async load() {
      const user = await store.retrieveData('user');
      token = isRecord(user) && typeof user.api_token === 'string' ? user.api_token : null;
      const accountId = isRecord(user) ? Number(user.id) : 0;
      const now = clock.now();
      const stored = readProfile(await store.retrieveData('userData'), now);
      const profile = stored ?? settingsDefaultProfile(now);
      profile.currentDay = planDay(profile.startDate, now);
      set({ profile, accountId: Number.isInteger(accountId) ? accountId : 0 });
      void checkPermission();
      void store.storeData('userData', profile);
      send(profile);
      const allDay = await store.retrieveData('allDay');
      days = Array.isArray(allDay) ? allDay : [];
      dishesFor = await readReminderDishes(store);
    },

    setEatReminders: (on) => switchReminders({ sendNotificationEat: on }, on),
    setWaterReminders: (on) => switchReminders({ sendNotificationWater: on }, on),

    openTimeDialog(entry) {
      const { profile } = held.get();
      if (profile && entry >= 0 && entry < profile.notifications.length) set({ timeEntry: entry });
    },
    closeTimeDialog: () => set({ timeEntry: null }),
    setMealTime(hour, minutes) {
      const entry = held.get().timeEntry;
      set({ timeEntry: null });
      const { profile } = held.get();
      if (!profile || entry === null) return;
      const time = timeText(hour, minutes);
      const list = profile.notifications.map((record, i) => (i === entry ? { ...record, time } : record));
      changeReminders({ notifications: list });
    },

    openDatePicker: () => set({ isDatePickerOpen: true }),
    closeDatePicker: () => set({ isDatePickerOpen: false }),
    pickStartDate(value) {
      set({ isDatePickerOpen: false });
      const date = pickedStartDate(value, clock.now());
      // `currentDay` follows at the next load, here or on Home.
      if (date) update({ startDate: date.toISOString() });
    },

    setCalorieMode(imtType) {
      session.weightType = imtType;
      update({ imtType });
    },
    setDisease: (disease) => update({ disease }),
    toggleRestriction(position) {
      const { profile } = held.get();
      if (profile) update({ excludeList: toggleRestriction(profile.excludeList, position) });
    },

    openPermissionSheet: () => set({ isPermissionSheetOpen: true }),
    closePermissionSheet: () => set({ isPermissionSheetOpen: false }),
    async allowNotifications() {
      set({ isPermissionSheetOpen: false });
      const permission = await notifications.requestPermission().catch((error: unknown) => {
        log.warn('Could not ask for notification permission', error);
        return null;
      });
      if (permission) showPermission(permission);
    },

    setDoctorWater(text) {
      const read = readDoctorWaterText(text);
      set({ doctorWaterInvalid: read.kind === 'invalid' });
      const { profile } = held.get();
      if (!profile || read.kind === 'invalid') return;
      const litres = read.kind === 'set' ? read.litres : undefined;
      // Leaving the field unchanged stores and sends nothing.
      if ((doctorWaterNeed(profile) ?? undefined) === litres) return;
      // The water reminders' text names the target, so they are rebuilt with it.
      changeReminders({ doctorWaterNeed: litres });
    },
  };
}
