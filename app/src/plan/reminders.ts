// Meal and water reminders for every day of the plan's length, starting today.
import type { ReminderRecord, UserData } from '../foundation/profile';
import type { LocalNotification } from '../platform/notifications/types';
import { doctorWaterNeed, litresText } from './water';
import { MEALS, mealRows, type DayCardInputs, type MealType } from './dayCard';
import type { PlanDay } from './dayList';
import type { Assembly, Dish, Id } from '../foundation/contract';
import { readList } from '../foundation/catalogue';
import type { InsertedEntry, OptionReplacement, RecipeReplacement } from './choices';
import type { AppStore } from './storeSchema';

export const MEAL_REMINDER_TITLE = 'Веларо';
export const WATER_REMINDER_TITLE = 'Время для стакана воды';
export const WATER_REMINDER_BODY = 'Водный баланс восстановит силы';

/** A meal reminder comes this many minutes before the meal, snacks included. */
const MEAL_LEAD_MINUTES = 30;
const WATER_HOUR = 14;

type ReminderProfile = Pick<
  UserData,
  'sendNotificationEat' | 'sendNotificationWater' | 'notifications' | 'doctorWaterNeed'
>;

/** Local calendar day i after today's, at h:m:00; minutes out of range roll into the next or previous day. */
function onDay(now: Date, i: number, h: number, m: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + i, h, m, 0, 0);
}

/** "9:00" → [9, 0]; null when either part is not a whole number. */
function parseTime(time: unknown): [number, number] | null {
  const parts = String(time).split(':');
  if (parts.length < 2 || !parts.every((part) => /^\s*\d+\s*$/.test(part))) return null;
  return [Number(parts[0]), Number(parts[1])];
}

/** Moment of the reminder for a meal at `time` on day i: 30 minutes earlier, 0:15 giving 23:45 the day before. */
export function mealReminderMoment(now: Date, i: number, time: string): Date | null {
  const parsed = parseTime(time);
  return parsed ? onDay(now, i, parsed[0], parsed[1] - MEAL_LEAD_MINUTES) : null;
}

/** With the doctor's target (litres) the body names it; without, it is the usual one. */
export function waterReminderBody(doctorLitres: number | null): string {
  return doctorLitres === null
    ? WATER_REMINDER_BODY
    : `${WATER_REMINDER_BODY}. Норма от врача: ${litresText(doctorLitres)} л в день`;
}

export function waterReminders(
  dayCount: number,
  now: Date,
  doctorLitres: number | null = null,
): LocalNotification[] {
  return Array.from({ length: dayCount }, (_, i) => ({
    title: WATER_REMINDER_TITLE,
    body: waterReminderBody(doctorLitres),
    at: onDay(now, i, WATER_HOUR, 0),
  }));
}

/** The dish a meal reminder names: the first the day card shows for that meal on that plan day. */
export interface ReminderDish {
  label: string;
  /** Plan day index of the day shown, for opening its meal screen. */
  day: number;
}

/** The dish of meal `type` on the day `offset` days after today; null when the card shows none. */
export type ReminderDishes = (offset: number, type: MealType) => ReminderDish | null;

/**
 * What the day cards show, looked up for the reminders: today is plan day `currentDay`, and every
 * later day the one after it, as on Home's pages.
 */
export function reminderDishes(
  days: readonly PlanDay[],
  inputs: DayCardInputs,
  currentDay: number,
): ReminderDishes {
  const byIndex = new Map(days.filter(Boolean).map((day) => [Number(day.index), day]));
  return (offset, type) => {
    const day = byIndex.get(currentDay + offset);
    const first = day ? mealRows(day, type, inputs)[0] : undefined;
    return day && first?.label ? { label: first.label, day: day.index } : null;
  };
}

/** The day cards' stored inputs, for a rebuild made away from Home: the dishes for a profile. */
export type StoredReminderDishes = (
  profile: { currentDay: number; excludeList: readonly Id[] },
  weightType: number,
) => ReminderDishes;

/** Reads what the day cards show from the store: the day list, the catalogue and the user's choices. */
export async function readReminderDishes(store: AppStore): Promise<StoredReminderDishes> {
  const [days, assemblies, dishes, replacements, options, inserted] = await Promise.all([
    store.retrieveData('allDayFormattedList'),
    store.retrieveData('allAssembly'),
    store.retrieveData('allDishes'),
    store.retrieveData('userRecipeReplace'),
    store.retrieveData('userOptionsReplace'),
    store.retrieveData('userMultipleAssembly'),
  ]);
  return (profile, weightType) =>
    reminderDishes(
      readList<PlanDay>(days),
      {
        assemblyList: readList<Assembly>(assemblies),
        dishesFullList: readList<Dish>(dishes),
        userRecipeSelection: readList<RecipeReplacement>(replacements),
        userReplace: readList<OptionReplacement>(options),
        userMultipleAssembly: readList<InsertedEntry>(inserted),
        excludeList: profile.excludeList,
        weightType,
      },
      profile.currentDay,
    );
}

/** "Обед в 13:00: Суп-пюре из тыквы": the meal, its time in two-digit hours, the dish. */
export function dishReminderBody(type: MealType, time: [number, number], dish: string): string {
  const hhmm = time.map((part) => String(part).padStart(2, '0')).join(':');
  return `${MEALS[type]?.name ?? ''} в ${hhmm}: ${dish}`;
}

/** Meal reminders of day i after today, meal by meal. */
function mealRemindersOfDay(
  i: number,
  notifications: readonly Partial<ReminderRecord>[],
  now: Date,
  dishes: ReminderDishes | undefined,
  result: LocalNotification[],
): void {
  notifications.forEach((entry, k) => {
    const time = parseTime(entry?.time ?? '');
    const at = mealReminderMoment(now, i, entry?.time ?? '');
    if (!time || !at) return;
    const dish = k <= 4 ? dishes?.(i, k as MealType) : null;
    result.push({
      title: MEAL_REMINDER_TITLE,
      body: dish ? dishReminderBody(k as MealType, time, dish.label) : (entry?.title ?? ''),
      at,
      ...(dish ? { meal: { day: dish.day, dishType: k } } : {}),
    });
  });
}

/**
 * Day by day, meal by meal; an entry whose time cannot be read gives no reminder. With the dishes
 * of the days, a reminder names its meal's first dish; a meal with none keeps the entry's text.
 */
export function mealReminders(
  dayCount: number,
  notifications: readonly Partial<ReminderRecord>[] | null | undefined,
  now: Date,
  dishes?: ReminderDishes,
): LocalNotification[] {
  const result: LocalNotification[] = [];
  for (let i = 0; i < dayCount; i++) mealRemindersOfDay(i, notifications ?? [], now, dishes, result);
  return result;
}

/**
 * Everything to schedule after cancelling all reminders: water reminders when they are switched on,
 * then meal reminders when those are. Every rebuild uses it with the profile as it now stands, so a
 * change to one switch or to a meal time leaves the other kind as the user set it. Today's moments
 * that have passed are included; `days` gives only the plan's length (none stored: nothing).
 */
export function makeNotifications(
  days: readonly unknown[] | null | undefined,
  profile: ReminderProfile,
  now: Date,
  dishes?: ReminderDishes,
): LocalNotification[] {
  const count = days?.length ?? 0;
  return [
    ...(profile.sendNotificationWater ? waterReminders(count, now, doctorWaterNeed(profile)) : []),
    ...(profile.sendNotificationEat ? mealReminders(count, profile.notifications, now, dishes) : []),
  ];
}

/** Days of meal reminders worked out between two pauses: a year's plan is a few dozen short tasks. */
export const REMINDER_DAYS_PER_SLICE = 14;

/**
 * `makeNotifications` worked out a few days at a time, with `pause` awaited between the slices so
 * the page can draw and answer taps meanwhile. Null when `stale` says, at a pause, that a newer
 * rebuild has begun.
 */
export async function makeNotificationsInSlices(
  days: readonly unknown[] | null | undefined,
  profile: ReminderProfile,
  now: Date,
  dishes: ReminderDishes | undefined,
  pause: () => Promise<void>,
  stale: () => boolean = () => false,
): Promise<LocalNotification[] | null> {
  const count = days?.length ?? 0;
  const water = profile.sendNotificationWater ? waterReminders(count, now, doctorWaterNeed(profile)) : [];
  if (!profile.sendNotificationEat) return water;
  const meals: LocalNotification[] = [];
  for (let i = 0; i < count; i++) {
    if (i > 0 && i % REMINDER_DAYS_PER_SLICE === 0) {
      await pause();
      if (stale()) return null;
    }
    mealRemindersOfDay(i, profile.notifications ?? [], now, dishes, meals);
  }
  return [...water, ...meals];
}
