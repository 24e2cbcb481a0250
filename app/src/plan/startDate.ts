// The plan's first day as the date input gives it: settings and the questionnaire share this rule.
const pad = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as the date input writes it: YYYY-MM-DD. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The start date for a day picked in the date input: that local day at the current time of day,
 * as a native picker that shows "now" gives it. Null for no date, a broken one, or a day before today.
 */
export function pickedStartDate(value: string, now: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(now);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return dayText(date) < dayText(now) ? null : date;
}
