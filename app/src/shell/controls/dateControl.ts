// Pure rules of the date control: the typed text ДД.ММ.ГГГГ, the month grid and what a typed
// date lacks. Days are local calendar days written "YYYY-MM-DD", which compare as texts.

export const MONTHS = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

/** As in "25 декабря 2026". */
export const MONTHS_OF = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

export const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

export const DATE_FORMAT_HINT = 'Введите дату в виде ДД.ММ.ГГГГ';
export const PAST_DATE_HINT = 'План начинается сегодня или позже';

export interface Day {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

export const isoDay = ({ year, month, day }: Day) => `${year}-${pad(month)}-${pad(day)}`;
export const dottedDay = ({ year, month, day }: Day) => `${pad(day)}.${pad(month)}.${year}`;
export const spokenDay = ({ year, month, day }: Day) => `${day} ${MONTHS_OF[month - 1]} ${year}`;

const realDay = (year: number, month: number, day: number): Day | null => {
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return { year, month, day };
};

/** A whole date typed as ДД.ММ.ГГГГ (or pasted as YYYY-MM-DD); null while incomplete or not a real day. */
export function readDay(text: string): Day | null {
  const trimmed = text.trim();
  const dotted = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(trimmed);
  if (dotted) return realDay(Number(dotted[3]), Number(dotted[2]), Number(dotted[1]));
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(trimmed);
  if (iso) return realDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  return null;
}

/** What the field shows for a typed text: digits put into ДД.ММ.ГГГГ, the dots set as one types. */
export function typedDate(text: string): string {
  if (/^\d{4}-\d{2}-\d{2}$/.test(text.trim())) return text.trim();
  const digits = text.replace(/\D/g, '').slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter(Boolean).join('.');
}

/** Said under the field: nothing while typing goes on, the form once it is complete but wrong, or a past day. */
export function dateProblem(text: string, min: string): string {
  if (typedDate(text).length < 10) return '';
  const day = readDay(text);
  if (!day) return DATE_FORMAT_HINT;
  return isoDay(day) < min ? PAST_DATE_HINT : '';
}

/** The weeks of a month, Monday first; null where a week runs into the month before or after. */
export function monthWeeks(year: number, month: number): (number | null)[][] {
  const first = (new Date(year, month - 1, 1).getDay() + 6) % 7;
  const length = new Date(year, month, 0).getDate();
  const cells: (number | null)[] = [
    ...Array.from({ length: first }, () => null),
    ...Array.from({ length }, (_, i) => i + 1),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

/** The month before or after, as year and month. */
export function shiftMonth(year: number, month: number, by: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}
