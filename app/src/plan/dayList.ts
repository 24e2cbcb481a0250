// The plan days in display order, each numbered from the start date.
import type { Day, Id } from '../foundation/contract';
import { diffDate, getHomeDateWithOffset, type DateInput } from '../foundation/dates';

/** A copy of a downloaded Day with its plan day number. */
export interface PlanDay extends Day {
  index: number;
}

/** Ids beyond this position are rewritten so that they stay unique across a rotated list. */
const LAST_KEPT_ID = 30;

/** The digits of the id, a 0, then the digits of the number: id 17 at 31 becomes 17031. */
function rewriteId(id: Id, n: number): number {
  return Number(`${Number(id)}0${n}`);
}

/**
 * The day list for current day c. Near the end of the plan (c ≥ N − 10) it starts five days
 * before c, wrapping round to the first downloaded days; page t is numbered s + t with s = c − 5.
 * Past the plan (s > N) the downloaded order stays and is numbered from s; a short plan with
 * s < 0 starts at position N + s, numbered from s.
 */
export function generateList(c: number, days: readonly Day[]): PlanDay[] {
  const n = days.length;
  const copies: PlanDay[] = days.map((day, p) => ({
    ...day,
    index: p,
    id: p > LAST_KEPT_ID ? rewriteId(day.id, p) : day.id,
  }));
  if (n === 0 || c < n - 10) return copies;

  const s = c - 5;
  const start = s > n ? 0 : ((s % n) + n) % n;
  const rotated = [...copies.slice(start), ...copies.slice(0, start)];
  return rotated.map((day, t) => ({
    ...day,
    index: s + t,
    id: t > LAST_KEPT_ID ? rewriteId(day.id, s + t) : day.id,
  }));
}

/** Position of the page numbered d; the first page when none is. */
export function pageIndexOfDay(list: readonly PlanDay[], d: number): number {
  return Math.max(
    0,
    list.findIndex((day) => day.index === d),
  );
}

/** Today's plan day: whole local days since the start, 0 while the start is ahead. */
export function currentDayFor(startDate: DateInput, now: Date): number {
  return Math.max(0, diffDate(startDate, now));
}

/** The bold part of a page's title: "1 день". */
export function dayTitle(index: number): string {
  return `${index + 1} день`;
}

/** The light part after it: "(05.03)". */
export function dayDateMark(startDate: DateInput, index: number): string {
  return `(${getHomeDateWithOffset(startDate, index)})`;
}

/** Day number the left arrow goes to; null on day 0 (and below). */
export function previousDay(index: number): number | null {
  return index > 0 ? index - 1 : null;
}

/** Day number the right arrow goes to; null on the last page. */
export function nextDay(list: readonly PlanDay[], index: number): number | null {
  return list.some((day) => day.index === index + 1) ? index + 1 : null;
}
