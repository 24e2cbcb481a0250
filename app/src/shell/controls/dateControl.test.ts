/*
 * Pins down the pure date functions behind the date picker with tables of input and result: how
 * typing is formatted, which texts read as a real day, what message a text earns, and how months
 * are laid out and stepped through. Months count from 1 throughout.
 */
import { describe, expect, it } from 'vitest';
import { dateProblem, monthWeeks, readDay, shiftMonth, spokenDay, typedDate } from './dateControl';

describe('the typed date', () => {
  // A point appears only once a digit follows it, digits past the eighth are dropped, and a whole
  // ISO date is left as it is.
  it.each([
    ['25', '25'],
    ['251', '25.1'],
    ['25122026', '25.12.2026'],
    ['25.12.2026', '25.12.2026'],
    ['25/12/2026', '25.12.2026'],
    ['25122026999', '25.12.2026'],
    ['ab25', '25'],
    ['2026-12-25', '2026-12-25'],
  ])('%j shows as %j', (typed, shown) => {
    expect(typedDate(typed)).toBe(shown);
  });

  // 2028 is a leap year and 2027 is not, and April has 30 days, so a text in the right pattern can
  // still read as null.
  it.each([
    ['25.12.2026', { year: 2026, month: 12, day: 25 }],
    ['2026-12-25', { year: 2026, month: 12, day: 25 }],
    ['29.02.2028', { year: 2028, month: 2, day: 29 }],
    ['29.02.2027', null],
    ['31.04.2027', null],
    ['25.12.26', null],
    ['12/25/2026', null],
  ])('%j reads as %j', (text, day) => {
    expect(readDay(text)).toEqual(day);
  });

  it.each([
    ['incomplete', '25.1', ''],
    ['today', '25.12.2026', ''],
    ['tomorrow', '26.12.2026', ''],
    ['yesterday', '24.12.2026', 'План начинается сегодня или позже'],
    ['a year ago, as pasted', '2025-12-25', 'План начинается сегодня или позже'],
    ['no such day', '31.11.2026', 'Введите дату в виде ДД.ММ.ГГГГ'],
  ])('%s says %j', (_, text, said) => {
    // The second argument is the earliest day allowed, which the row names call today.
    expect(dateProblem(text, '2026-12-25')).toBe(said);
  });

  it('names a day with the Russian month', () => {
    expect(spokenDay({ year: 2027, month: 1, day: 3 })).toBe('3 января 2027');
  });
});

describe('the month grid', () => {
  // March 2026 begins on a Sunday: six empty cells and 31 days make 37, which needs six weeks.
  it.each<[number, number, number, number | null, number]>([
    // December 2026 begins on a Tuesday; February 2027 on a Monday, four whole weeks.
    [2026, 12, 5, null, 31],
    [2027, 2, 4, 1, 28],
    [2026, 3, 6, null, 31],
  ])('%i-%i has %i weeks, Monday first', (year, month, weeks, firstCell, last) => {
    const grid = monthWeeks(year, month);
    expect(grid).toHaveLength(weeks);
    expect(grid[0]?.[0]).toBe(firstCell);
    expect(grid.flat().filter((d) => d !== null)).toHaveLength(last);
    expect(grid.every((week) => week.length === 7)).toBe(true);
  });

  it('finds the first day of December 2026 on Tuesday', () => {
    expect(monthWeeks(2026, 12)[0]).toEqual([null, 1, 2, 3, 4, 5, 6]);
  });

  it.each([
    [2026, 12, 1, { year: 2027, month: 1 }],
    [2027, 1, -1, { year: 2026, month: 12 }],
    [2026, 5, 0, { year: 2026, month: 5 }],
  ])('%i-%i moved by %i is %j', (year, month, by, moved) => {
    expect(shiftMonth(year, month, by)).toEqual(moved);
  });
});
