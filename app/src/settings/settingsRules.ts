// Pure rules of the settings screen: plan day, time texts, restriction ticks.
import { sameId } from '../foundation/catalogue';
import { diffDate, type DateInput } from '../foundation/dates';
import { RESTRICTIONS } from '../foundation/profile';

/** Meal time rows: label and the `notifications` entry it edits. */
export const MEAL_TIME_ROWS = ['Завтрак', 'Перекус', 'Обед', 'Перекус', 'Ужин'] as const;

/** Wheel of the reminder time dialog: hours 0 to 23, minutes in quarter hours. */
export const WHEEL_HOURS: readonly number[] = Array.from({ length: 24 }, (_, h) => h);
export const WHEEL_MINUTES: readonly number[] = [0, 15, 30, 45];
/** The dialog opens on 20:00 whatever the entry holds. */
export const PRESET_HOUR = 20;
export const PRESET_MINUTES = 0;

/** "H:MM": hours without a leading zero, minutes in two digits. */
export function timeText(hour: number, minutes: number): string {
  return `${hour}:${String(minutes).padStart(2, '0')}`;
}

/** Whole plan days from the start date to now; 0 while the start date is ahead. */
export function planDay(startDate: DateInput, now: Date): number {
  const days = diffDate(startDate, now);
  return Number.isFinite(days) && days > 0 ? days : 0;
}

/** Ticks of the settings restriction rows, in their order; the two rows sharing -1 go together. */
export function restrictionTicks(list: readonly (number | string)[]): boolean[] {
  return RESTRICTIONS.map(({ value }) => list.some((code) => sameId(code, value)));
}

/** The list after a tap on row p: its code removed when present (digit texts too), else appended. */
export function toggleRestriction(list: readonly (number | string)[], position: number): (number | string)[] {
  const row = RESTRICTIONS[position];
  if (!row) return [...list];
  const present = list.some((code) => sameId(code, row.value));
  return present ? list.filter((code) => !sameId(code, row.value)) : [...list, row.value];
}

/** "YYYY-MM-DD" of the local day, as a date input holds it. */
export function dateInputValue(date: DateInput): string {
  const d = new Date(date);
  if (Number.isNaN(d.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
