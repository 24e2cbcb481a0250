// The day's water against a target from the body weight. The record under "userWater" is today's.
import { diffDate, getCurrentTime } from '../foundation/dates';
import { weightKg, type UserData } from '../foundation/profile';

/** Glass sizes offered, in millilitres. */
export const WATER_SIZES = [150, 200, 300, 500, 1000] as const;

/** Target in litres until the profile has been read. */
export const DEFAULT_WATER_NEED = 3;

/** A target the formula puts lower (below 50 kg) is raised to this, in litres. */
const LOWEST_WATER_NEED = 0.5;

export interface WaterCup {
  /** Local "HH:MM" when it was added. */
  time: string;
  /** Millilitres. */
  value: number;
}

export interface WaterRecord {
  /** ISO 8601 text of the moment the record was started. */
  date: string;
  waterCups: WaterCup[];
  waterDrink?: number;
}

/** Reads a stored "userWater" value leniently; null when there is none to use. */
export function readWaterRecord(value: unknown): WaterRecord | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as Partial<WaterRecord>;
  return {
    ...record,
    date: String(record.date),
    waterCups: Array.isArray(record.waterCups) ? record.waterCups : [],
  };
}

/** The doctor's target may be set from half a litre to five litres a day. */
export const DOCTOR_WATER_MIN = 0.5;
export const DOCTOR_WATER_MAX = 5;
export const DOCTOR_WATER_MESSAGE = 'Введите норму от 0,5 до 5 л';

/** The doctor's target of a profile in litres, or null when none (or none that can be used) is stored. */
export function doctorWaterNeed(
  profile: Pick<UserData, 'doctorWaterNeed'> | null | undefined,
): number | null {
  const litres = profile?.doctorWaterNeed;
  return typeof litres === 'number' && litres >= DOCTOR_WATER_MIN && litres <= DOCTOR_WATER_MAX
    ? litres
    : null;
}

/**
 * The settings field "Норма воды от врача" as typed: litres with a comma or a point ("1,5"), an empty
 * field clears the target; anything else, or a value out of 0.5–5, is refused.
 */
export function readDoctorWaterText(
  text: string,
): { kind: 'set'; litres: number } | { kind: 'clear' } | { kind: 'invalid' } {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'clear' };
  if (!/^\d+([.,]\d*)?$/.test(trimmed)) return { kind: 'invalid' };
  // Hundredths are the finest a person types; rounding keeps "1,10" and "1,1" the same.
  const litres = Math.round(Number(trimmed.replace(',', '.')) * 100) / 100;
  return litres >= DOCTOR_WATER_MIN && litres <= DOCTOR_WATER_MAX
    ? { kind: 'set', litres }
    : { kind: 'invalid' };
}

/** Litres as a person writes them here: a decimal comma, no trailing zeros ("1,5", "2"). */
export function litresText(litres: number): string {
  return String(litres).replace('.', ',');
}

/**
 * Daily target in litres: the doctor's when one is set, otherwise 0.03 l per kilogram (50 kg without a
 * weight) less one litre; 3 l without a profile.
 */
export function waterNeedFor(profile: Pick<UserData, 'weight' | 'doctorWaterNeed'> | null): number {
  if (!profile) return DEFAULT_WATER_NEED;
  const doctors = doctorWaterNeed(profile);
  if (doctors !== null) return doctors;
  // In hundredths of a litre, so 70 kg gives exactly 1.1.
  const need = (3 * weightKg(profile) - 100) / 100;
  return Math.max(need, LOWEST_WATER_NEED);
}

/** Drunk litres as a whole percentage of the target, halves rounded up. */
export function drinkWaterPercent(x: number, need: number): number {
  // Trim binary noise first, so 0.15 of 2 l is the 7.5 % it is and rounds to 8.
  return roundHalfUp(Math.round((x / need) * 100 * 1e6) / 1e6);
}

function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Litres in the glasses; a size that is not a whole number of millilitres counts as nothing. */
export function drunkLitres(cups: readonly WaterCup[]): number {
  const ml = cups.reduce((sum, cup) => {
    const value = parseInt(String(cup?.value), 10);
    return Number.isNaN(value) ? sum : sum + value;
  }, 0);
  return ml / 1000;
}

/** "0.5 л. из 1.1 л.": both in litres with one decimal, halves rounded up. */
export function waterAmountText(drunk: number, need: number): string {
  return `${oneDecimal(drunk)} л. из ${oneDecimal(need)} л.`;
}

function oneDecimal(litres: number): string {
  return (roundHalfUp(Math.round(litres * 1e6) / 1e5) / 10).toFixed(1);
}

export function waterPercentText(percent: number): string {
  return `${percent} %`;
}

/** Label of a glass or a size button: "200 мл". */
export function cupText(ml: number): string {
  return `${ml} мл`;
}

/**
 * What opening the sheet does with the stored record:
 * - started: nothing was stored; store `record`, leave the sheet's glasses as they are;
 * - newDay: the record is of an earlier day; store `record` and show no glasses;
 * - today: show the record's glasses and `drunk` litres; nothing to store.
 */
export type WaterDay =
  | { kind: 'started'; record: WaterRecord }
  | { kind: 'newDay'; record: WaterRecord }
  | { kind: 'today'; record: WaterRecord; drunk: number };

export function checkDate(stored: WaterRecord | null, now: Date): WaterDay {
  if (!stored) return { kind: 'started', record: { date: now.toISOString(), waterCups: [] } };
  if (diffDate(stored.date, now) > 0) {
    return { kind: 'newDay', record: { date: now.toISOString(), waterCups: [], waterDrink: 0 } };
  }
  return { kind: 'today', record: stored, drunk: drunkLitres(stored.waterCups) };
}

/** The sheet's glasses with one of `size` ml added now. */
export function addWater(cups: readonly WaterCup[], size: number, now: Date): WaterCup[] {
  return [...cups, { time: getCurrentTime(now), value: size }];
}

/** The sheet's glasses without the one at `position`. */
export function removeItem(cups: readonly WaterCup[], position: number): WaterCup[] {
  return cups.filter((_, i) => i !== position);
}

/** The record to store after a change: the day's date with the sheet's glasses; null without a record. */
export function waterRecordWith(record: WaterRecord | null, cups: readonly WaterCup[]): WaterRecord | null {
  return record ? { date: record.date, waterCups: [...cups] } : null;
}
