// Meal and water reminders for every day of the plan's length, starting today.
import type { ReminderRecord, UserData } from '../foundation/profile';
import type { LocalNotification } from '../platform/notifications/types';
import { doctorWaterNeed, litresText } from './water';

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

/** Day by day, meal by meal; an entry whose time cannot be read gives no reminder. */
export function mealReminders(
  dayCount: number,
  notifications: readonly Partial<ReminderRecord>[] | null | undefined,
  now: Date,
): LocalNotification[] {
  const result: LocalNotification[] = [];
  for (let i = 0; i < dayCount; i++) {
    for (const entry of notifications ?? []) {
      const at = mealReminderMoment(now, i, entry?.time ?? '');
      if (at) result.push({ title: MEAL_REMINDER_TITLE, body: entry.title ?? '', at });
    }
  }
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
): LocalNotification[] {
  const count = days?.length ?? 0;
  return [
    ...(profile.sendNotificationWater ? waterReminders(count, now, doctorWaterNeed(profile)) : []),
    ...(profile.sendNotificationEat ? mealReminders(count, profile.notifications, now) : []),
  ];
}
