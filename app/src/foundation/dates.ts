// Date texts and day counting. Calendar fields are read in the device's local time zone; every
// operation that needs "now" takes it as an optional last argument.

/** A date-time value, or the ISO 8601 UTC text in which the store keeps one. */
export type DateInput = Date | string | number;

const DAY_MS = 86_400_000;

/** Russian names read by the further operations. */
export const locale = {
  dates_month_1: 'Январь',
  dates_month_2: 'Февраль',
  dates_month_3: 'Март',
  dates_month_4: 'Апрель',
  dates_month_5: 'Май',
  dates_month_6: 'Июнь',
  dates_month_7: 'Июль',
  dates_month_8: 'Август',
  dates_month_9: 'Сентябрь',
  dates_month_10: 'Октябрь',
  dates_month_11: 'Ноябрь',
  dates_month_12: 'Декабрь',
  dates_month_pril_1: 'января',
  dates_month_pril_2: 'февраля',
  dates_month_pril_3: 'марта',
  dates_month_pril_4: 'апреля',
  dates_month_pril_5: 'мая',
  dates_month_pril_6: 'июня',
  dates_month_pril_7: 'июля',
  dates_month_pril_8: 'августа',
  dates_month_pril_9: 'сентября',
  dates_month_pril_10: 'октября',
  dates_month_pril_11: 'ноября',
  dates_month_pril_12: 'декабря',
  dates_day_mon: 'понедельник',
  dates_day_tue: 'вторник',
  dates_day_wed: 'среда',
  dates_day_thu: 'четверг',
  dates_day_fri: 'пятница',
  dates_day_sat: 'суббота',
  dates_day_sun: 'воскресенье',
  dates_day_ago: ' дн. назад',
  dates_day_now: 'сегодня',
} as const;

type MonthNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;
const monthName = (month0: number) => locale[`dates_month_${(month0 + 1) as MonthNumber}`];
const monthGenitive = (month0: number) => locale[`dates_month_pril_${(month0 + 1) as MonthNumber}`];

/** The genitive names of `formatDate`, capitalised as that text shows them. */
const FORMAT_DATE_MONTHS = [
  'Января',
  'Февраля',
  'Марта',
  'Апреля',
  'Мая',
  'Июня',
  'Июля',
  'Августа',
  'Сентября',
  'Октября',
  'Ноября',
  'Декабря',
];

const WEEK = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'] as const;
const WEEK_TITLES = [
  locale.dates_day_sun,
  locale.dates_day_mon,
  locale.dates_day_tue,
  locale.dates_day_wed,
  locale.dates_day_thu,
  locale.dates_day_fri,
  locale.dates_day_sat,
];

export function toDate(value: DateInput): Date {
  return value instanceof Date ? new Date(value.getTime()) : new Date(value);
}

/** ISO 8601 UTC text with milliseconds; a text that does not parse is returned as it is. */
export function toIso(value: DateInput): string {
  const date = toDate(value);
  if (Number.isNaN(date.getTime())) return String(value);
  return date.toISOString();
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayMonth = (d: Date) => `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}`;
const dots = (d: Date) => `${dayMonth(d)}.${d.getFullYear()}`;
const clock = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
const sameCalendarDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** k calendar days after the base, same local time of day; month and year roll over. */
function addDays(base: DateInput, k: number): Date {
  const date = toDate(base);
  date.setDate(date.getDate() + k);
  return date;
}

/** Whole local calendar days from `from` to `to`; negative when `to` is on an earlier day. */
export function diffDate(from: DateInput, to: DateInput): number {
  // Local dates mapped to UTC midnights, so clock changes never make a day of 23 or 25 hours.
  const midnight = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.floor((midnight(toDate(to)) - midnight(toDate(from))) / DAY_MS);
}

/** DD.MM of the local date k days after `start`. */
export function getHomeDateWithOffset(start: DateInput, k: number): string {
  return dayMonth(addDays(start, k));
}

/** DD.MM.YYYY of today plus k days. */
export function getDateWithOffset(k: number, now: Date = new Date()): string {
  return dots(addDays(now, k));
}

/** "сегодня", "завтра", "послезавтра", or the dotted date of today plus k days. */
export function getDateStringWithOffset(k: number, now: Date = new Date()): string {
  const target = addDays(now, k);
  if (sameCalendarDay(target, now)) return 'сегодня';
  if (sameCalendarDay(target, addDays(now, 1))) return 'завтра';
  if (sameCalendarDay(target, addDays(now, 2))) return 'послезавтра';
  return getDateWithOffset(k, now);
}

/** HH:MM of now. */
export function getCurrentTime(now: Date = new Date()): string {
  return clock(now);
}

/** DD.MM.YYYY. */
export function formatDateDots(date: DateInput): string {
  return dots(toDate(date));
}

export function getDateWithOffsetDate(k: number, now: Date = new Date()): Date {
  return addDays(now, k);
}

/** DD.MM. */
export function formatDate2(date: DateInput): string {
  return dayMonth(toDate(date));
}

export function getCurrentDateDots(now: Date = new Date()): string {
  return dots(now);
}

/** DD-MM-YYYY of today. */
export function getFormatedCurrentDate(now: Date = new Date()): string {
  return `${pad2(now.getDate())}-${pad2(now.getMonth() + 1)}-${now.getFullYear()}`;
}

/** "DD.MM.YYYY, HH:MM". */
export function formatDateTimeDots(date: DateInput): string {
  const d = toDate(date);
  return `${dots(d)}, ${clock(d)}`;
}

/** "5 Марта 2026". */
export function formatDate(date: DateInput): string {
  const d = toDate(date);
  return `${d.getDate()} ${FORMAT_DATE_MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** The instant moved earlier by the size of the local zone's offset, whatever its sign. */
export function formatDateToLocal(date: DateInput): Date {
  const d = toDate(date);
  return new Date(d.getTime() - Math.abs(d.getTimezoneOffset()) * 60_000);
}

/** "DD-MM-YYYY" ⇄ "YYYY-MM-DD". */
export function convertStringToDate(text: string): string {
  return text.split('-').reverse().join('-');
}

/** "HH:MM:SS" → "HH:MM". */
export function formatTime(text: string): string {
  return text.split(':').slice(0, 2).join(':');
}

const minutesOfDay = (time: string) => {
  const [hours = '0', minutes = '0'] = time.split(':');
  return parseInt(hours, 10) * 60 + parseInt(minutes, 10);
};

/** Minutes from time1 to time2 within one day; negative when time2 is earlier. */
export function subtractTime1FromTime2(time1: string, time2: string): number {
  return minutesOfDay(time2) - minutesOfDay(time1);
}

/** HH:MM of now plus that many minutes. */
export function addTimeToCurrent(minutes: number, now: Date = new Date()): string {
  return clock(new Date(now.getTime() + minutes * 60_000));
}

/** True when the time of day "H:MM" is later today than now (minutes compared, seconds ignored). */
export function diffDateWithCurrent(time: string, now: Date = new Date()): boolean {
  const [hours = '0', minutes = '0'] = time.split(':');
  const h = parseInt(hours, 10);
  const m = parseInt(minutes, 10);
  return h > now.getHours() || (h === now.getHours() && m > now.getMinutes());
}

/** True when now lies strictly after `from` k days ago and strictly before `to` k days ahead. */
export function isInRange(from: string, to: string, k: number, now: Date = new Date()): boolean {
  const at = (time: string, offset: number) => {
    const [hours = '0', minutes = '0'] = time.split(':');
    const d = addDays(now, offset);
    d.setHours(parseInt(hours, 10), parseInt(minutes, 10), 0, 0);
    return d.getTime();
  };
  return now.getTime() > at(from, -k) && now.getTime() < at(to, k);
}

/** Days between two instants, absolute, rounded up. */
export function getTimeRemaingMS(a: DateInput, b: DateInput): number {
  return Math.ceil(Math.abs(toDate(b).getTime() - toDate(a).getTime()) / DAY_MS);
}

/** "сегодня", "N дн. назад" up to 30 days away, else the dotted date. */
export function getTimeAgo(date: DateInput, now: Date = new Date()): string {
  const days = Math.round(Math.abs(now.getTime() - toDate(date).getTime()) / DAY_MS);
  if (days > 30) return formatDateDots(date);
  if (days >= 1) return days + locale.dates_day_ago;
  return locale.dates_day_now;
}

/** Full years since the birth date. */
export function getAge(birth: DateInput, now: Date = new Date()): number {
  const b = toDate(birth);
  const years = now.getFullYear() - b.getFullYear();
  const birthdayAhead =
    now.getMonth() < b.getMonth() || (now.getMonth() === b.getMonth() && now.getDate() < b.getDate());
  return birthdayAhead ? years - 1 : years;
}

/** Weekday, 0 = Sunday. */
export function getDay(date: DateInput): number {
  return toDate(date).getDay();
}

export function getWeekByNum(n: number): string {
  return WEEK[n] ?? '';
}

/** Index of the upper-cased English weekday name, 0 = Sunday; 0 when absent. */
export function getWeekNumber(name: string): number {
  return Math.max(0, (WEEK as readonly string[]).indexOf(name.toUpperCase()));
}

/** Russian weekday name, 0 = Sunday. */
export function getWeekTitleByNum(n: number): string {
  return WEEK_TITLES[n] ?? '';
}

/** "MONDAY" → its Russian name; empty when not a weekday name. */
export function convertDayTitle(name: string): string {
  const n = (WEEK as readonly string[]).indexOf(name);
  return n < 0 ? '' : getWeekTitleByNum(n);
}

/** "5 марта, четверг". */
export function formatDateString(date: DateInput): string {
  const d = toDate(date);
  return `${d.getDate()} ${monthGenitive(d.getMonth())}, ${getWeekTitleByNum(d.getDay())}`;
}

/** [day, nominative month, month counted from 0, year]. */
export function formatDateArr(date: DateInput): [string, string, string, number] {
  const d = toDate(date);
  return [String(d.getDate()), monthName(d.getMonth()), String(d.getMonth()), d.getFullYear()];
}

/** `formatDateArr` followed by hours and minutes. */
export function formatDateTimeArr(date: DateInput): [string, string, string, number, number, number] {
  const d = toDate(date);
  return [...formatDateArr(d), d.getHours(), d.getMinutes()];
}

/** Index, from 0, of a nominative month name; 0 when absent. */
export function getMonthNumber(name: string): number {
  for (let month0 = 0; month0 < 12; month0++) if (monthName(month0) === name) return month0;
  return 0;
}

/** [hours, minutes, seconds], each with two digits when under 10. */
export function formatSeconds(seconds: number): [string, string, string] {
  const whole = Math.floor(seconds);
  return [Math.floor(whole / 3600), Math.floor((whole % 3600) / 60), whole % 60].map(pad2) as [
    string,
    string,
    string,
  ];
}
