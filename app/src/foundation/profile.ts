import type { Account, ProfileCopy } from './contract';
import { toDate, toIso, type DateInput } from './dates';

/** Restriction codes: 4 pureed only, 5 heat-treated vegetables and fruit, 6 limited sugar, -1 no dish change. */
export type RestrictionValue = 4 | 5 | 6 | -1;

/** One meal's reminder: `time` is "H:MM", hours without a leading zero. */
export interface ReminderRecord {
  title: string;
  time: string;
}

/**
 * The profile stored under "userData". Dates are ISO 8601 UTC texts, as the store gives them back;
 * pass them to the date operations as they are.
 */
export interface UserData {
  /** Plan day of today, counted from 0; 0 while the start date is ahead. */
  currentDay: number;
  startDate: string;
  /** When the profile was made (or rebuilt by sign-in); absent in the day menu's first default. */
  initDate?: string;
  /** Body mass index from the questionnaire, unrounded; 0 elsewhere. */
  index: number;
  /** 0 weight loss, 1 normal, 2 weight gain. */
  imtType: number;
  /** Position in DISEASES, or null when none was chosen. */
  disease?: number | null;
  /** Kilograms: the number 50 by default, or the digits as typed. */
  weight?: number | string;
  /** Restored from the server the values are digit texts; compare with `sameId`. */
  excludeList: (number | string)[];
  sendNotificationEat: boolean;
  sendNotificationWater: boolean;
  /** Exactly five: breakfast, snack, lunch, second snack, dinner. */
  notifications: ReminderRecord[];
  email?: string;
  /** Litres a day as the doctor set it, typed in settings; absent: the target follows the weight. */
  doctorWaterNeed?: number;
}

/** Disease items of the questionnaire; the position is what the profile stores. */
export const DISEASES = [
  'Панкреатит',
  'Холецистит',
  'Желчекаменная болезнь',
  'Дискинезия желчевыводящих путей',
  'Удаление желчного пузыря',
  'Удаление камней в желчном пузыре',
  'Пищевая аллергия',
  'Цирроз печени',
  'Гепатит',
  'Другой вариант',
] as const;

export interface Restriction {
  label: string;
  settingsLabel: string;
  value: RestrictionValue;
}

/** In questionnaire order. Two items share -1 and cannot be told apart once stored. */
export const RESTRICTIONS: readonly Restriction[] = [
  { label: 'Только протертые блюда', settingsLabel: 'Протертые продукты', value: 4 },
  {
    label: 'Только термически обработанные овощи и фрукты',
    settingsLabel: 'Термически обработанные овощи и фрукты',
    value: 5,
  },
  { label: 'Полный запрет соли', settingsLabel: 'Полный запрет соли', value: -1 },
  { label: 'Ограничение сахара в рационе', settingsLabel: 'Ограничение сахара (некоторые фрукты)', value: 6 },
  {
    label: 'Сопутствующие заболевания почек или сердца (уменьшить жидкость)',
    settingsLabel: 'Уменьшить свободную жидкость',
    value: -1,
  },
];

/** Settings labels of the calorie types, by `imtType`. */
export const CALORIE_TYPES = [
  'Снижение веса 1600-1700 Ккал.',
  'Обычный 1800-2000 Ккал.',
  'Набор веса 2100-2400 Ккал.',
] as const;

export const REMINDER_TITLE = 'Пора готовить или разогревать еду';
/** Reminder times of start-up, sign-in and settings defaults. */
export const EARLY_TIMES = ['7:30', '10:30', '13:00', '16:00', '20:00'] as const;
/** Reminder times of the questionnaire and the day menu's defaults. */
export const LATE_TIMES = ['9:00', '10:30', '13:00', '16:00', '20:00'] as const;

export const DEFAULT_WEIGHT_KG = 50;

const reminders = (times: readonly string[]): ReminderRecord[] =>
  times.map((time) => ({ title: REMINDER_TITLE, time }));

/** What every default shares; the builders below add their own row. */
function baseProfile(startDate: DateInput, times: readonly string[]): UserData {
  return {
    currentDay: 0,
    startDate: toIso(startDate),
    index: 0,
    imtType: 0,
    excludeList: [],
    sendNotificationEat: true,
    sendNotificationWater: true,
    notifications: reminders(times),
  };
}

/** Start-up, when no profile is stored. */
export function startupProfile(now: Date): UserData {
  return { ...baseProfile(now, EARLY_TIMES), initDate: toIso(now), weight: DEFAULT_WEIGHT_KG };
}

export interface QuestionnaireAnswers {
  /** As typed. */
  weight: string;
  index: number;
  imtType: number;
  disease: number | null;
  excludeList: readonly (number | string)[];
  startDate: DateInput;
}

/** The end of the questionnaire: a complete profile keeping only `email` and `initDate` of the old one. */
export function questionnaireProfile(
  answers: QuestionnaireAnswers,
  stored: UserData | null,
  now: Date,
): UserData {
  const profile: UserData = {
    ...baseProfile(answers.startDate, LATE_TIMES),
    initDate: stored?.initDate ?? toIso(now),
    index: answers.index,
    imtType: answers.imtType,
    disease: answers.disease,
    weight: answers.weight,
    excludeList: [...answers.excludeList],
  };
  if (stored?.email !== undefined) profile.email = stored.email;
  return profile;
}

/** Restriction values from the server's comma-joined text; digit texts as they came. */
export function splitExclude(exclude: unknown): string[] {
  if (Array.isArray(exclude)) return exclude.map(String);
  return typeof exclude === 'string' && exclude !== '' ? exclude.split(',') : [];
}

/** A profile rebuilt from the server's copy after a Google sign-in. */
export function signInProfile(copy: ProfileCopy, now: Date): UserData {
  // A copy without a readable start date would put the plan decades back; start today instead.
  const start = copy.startDate ? toDate(copy.startDate) : now;
  const profile: UserData = {
    ...baseProfile(Number.isNaN(start.getTime()) ? now : start, EARLY_TIMES),
    initDate: toIso(now),
    imtType: Number(copy.imtType) || 0,
    disease: copy.disease ?? null,
    weight: DEFAULT_WEIGHT_KG,
    excludeList: splitExclude(copy.exclude),
  };
  if (typeof copy.email === 'string') profile.email = copy.email;
  return profile;
}

/** The day menu's default when it opens and finds no profile. */
export function homeDefaultProfile(now: Date): UserData {
  return baseProfile(now, LATE_TIMES);
}

/** The day menu's default when the day list arrives and no profile is stored. */
export function homeRefreshProfile(now: Date): UserData {
  return { ...baseProfile(now, LATE_TIMES), initDate: toIso(now) };
}

/** The settings screen's default when it opens and finds no profile. */
export function settingsDefaultProfile(now: Date): UserData {
  return { ...baseProfile(now, EARLY_TIMES), initDate: toIso(now) };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const wholeAtLeast0 = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback;

const isReminder = (value: unknown): value is ReminderRecord =>
  isRecord(value) && typeof value.title === 'string' && /^\d{1,2}:\d{2}$/.test(String(value.time));

/**
 * A stored profile, read leniently: a missing or broken field takes the start-up default (weight and
 * `initDate` stay absent when absent). Fields it does not know are carried along. Null when the value
 * is not a record at all.
 */
export function readProfile(value: unknown, now: Date = new Date()): UserData | null {
  if (!isRecord(value)) return null;
  const defaults = startupProfile(now);
  const notifications = Array.isArray(value.notifications) ? value.notifications : [];
  const profile: UserData = {
    ...value,
    currentDay: wholeAtLeast0(value.currentDay, 0),
    startDate: typeof value.startDate === 'string' ? value.startDate : defaults.startDate,
    index: typeof value.index === 'number' ? value.index : 0,
    imtType: [0, 1, 2].includes(Number(value.imtType)) ? Number(value.imtType) : 0,
    excludeList: Array.isArray(value.excludeList)
      ? value.excludeList.filter((code): code is number | string =>
          ['number', 'string'].includes(typeof code),
        )
      : [],
    sendNotificationEat: typeof value.sendNotificationEat === 'boolean' ? value.sendNotificationEat : true,
    sendNotificationWater:
      typeof value.sendNotificationWater === 'boolean' ? value.sendNotificationWater : true,
    notifications: defaults.notifications.map((fallback, i) => {
      const stored: unknown = notifications[i];
      return isReminder(stored) ? { title: stored.title, time: stored.time } : fallback;
    }),
  };
  if (typeof value.initDate !== 'string') delete profile.initDate;
  if (!(typeof value.weight === 'number' || typeof value.weight === 'string')) delete profile.weight;
  if (!(value.disease === null || typeof value.disease === 'number')) delete profile.disease;
  if (typeof value.email !== 'string') delete profile.email;
  return profile;
}

/** The stored account, or null when it has no token. */
export function readAccount(value: unknown): Account | null {
  return isRecord(value) && typeof value.api_token === 'string' ? (value as Account) : null;
}

/** Restriction values joined by commas, in list order. */
export function excludeText(list: readonly (number | string)[]): string {
  return list.join(',');
}

/** Numeric weight in kilograms; 50 when missing or not a number. */
export function weightKg(profile: Pick<UserData, 'weight'> | null | undefined): number {
  const weight = profile?.weight;
  if (typeof weight === 'number') return Number.isFinite(weight) ? weight : DEFAULT_WEIGHT_KG;
  if (typeof weight === 'string' && weight.trim() !== '') {
    const kg = Number(weight);
    if (Number.isFinite(kg)) return kg;
  }
  return DEFAULT_WEIGHT_KG;
}

/** Body mass index, unrounded: kilograms over the square of metres. */
export function bmi(weightKg: number, heightCm: number): number {
  return weightKg / ((heightCm / 100) * (heightCm / 100));
}

/** Below 18.5 → 2 (gain); 18.5 up to and including 29.9 → 1 (normal); above → 0 (loss). */
export function calorieType(index: number): number {
  if (index < 18.5) return 2;
  if (index <= 29.9) return 1;
  return 0;
}
