import { describe, expect, it } from 'vitest';
import type { Day } from '../foundation/contract';
import {
  currentDayFor,
  dayDateMark,
  dayTitle,
  generateList,
  nextDay,
  pageIndexOfDay,
  previousDay,
} from './dayList';

const baseDay: Day = {
  id: 0,
  title: '',
  breakfastList: [],
  snackList: [],
  lunchList: [],
  snack2List: [],
  dinnerList: [],
};

/** A plan of n days; downloaded day p has id 100 + p and title "p" so its origin can be seen. */
const plan = (n: number): Day[] =>
  Array.from({ length: n }, (_, p) => ({ ...baseDay, id: 100 + p, title: `${p}` }));

describe('generateList', () => {
  // [current day c, days N, page t, downloaded position shown, day number, id]
  it.each([
    // c < N − 10: downloaded order; ids rewritten from position 31 on, not at 30.
    [29, 40, 0, 0, 0, 100],
    [29, 40, 30, 30, 30, 130],
    [29, 40, 31, 31, 31, 131031],
    [29, 40, 39, 39, 39, 139039],
    // c = 30: s = 25, first page is day 25 ("26 день"), the current day is the sixth page.
    [30, 40, 0, 25, 25, 125],
    [30, 40, 5, 30, 30, 130],
    [30, 40, 14, 39, 39, 139039],
    [30, 40, 15, 0, 40, 100],
    [30, 40, 30, 15, 55, 115],
    [30, 40, 31, 16, 56, 116056],
    [30, 40, 39, 24, 64, 124064],
    // c = 32: downloaded 27..39 numbered 27..39, then 0..26 numbered 40..66.
    [32, 40, 0, 27, 27, 127],
    [32, 40, 5, 32, 32, 132032],
    [32, 40, 12, 39, 39, 139039],
    [32, 40, 13, 0, 40, 100],
    [32, 40, 39, 26, 66, 126066],
    // An unrotated plan of 32 days.
    [0, 32, 30, 30, 30, 130],
    [0, 32, 31, 31, 31, 131031],
    // Past the plan (s = 45 > N): downloaded order numbered from s; the current day is the sixth page.
    [50, 40, 0, 0, 45, 100],
    [50, 40, 5, 5, 50, 105],
    [50, 40, 31, 31, 76, 131031076],
    // A short plan opened early (s = −3): starts at position N + s, numbered from s.
    [2, 10, 0, 7, -3, 107],
    [2, 10, 3, 0, 0, 100],
    [2, 10, 5, 2, 2, 102],
    [2, 10, 9, 6, 6, 106],
    // s = −5 below −N: day number i still shows downloaded day i mod N.
    [0, 3, 0, 1, -5, 101],
    [0, 3, 2, 0, -3, 100],
  ])('c = %d, N = %d: page %d shows downloaded day %d as day %d with id %d', (c, n, t, from, index, id) => {
    const list = generateList(c, plan(n));
    expect(list).toHaveLength(n);
    expect(list[t]).toMatchObject({ title: `${from}`, index, id });
  });

  it('numbers the pages one by one from the first', () => {
    const list = generateList(32, plan(40));
    expect(list.map((day) => day.index)).toEqual(Array.from({ length: 40 }, (_, t) => 27 + t));
  });

  it.each([
    [5, 5031],
    ['5', 5031],
  ])('rewrites id %j at position 31 to the number %d', (id, expected) => {
    const days = plan(32);
    days[31] = { ...baseDay, id };
    expect(generateList(0, days)[31]?.id).toBe(expected);
  });

  it('leaves the downloaded list as it was', () => {
    const days = plan(40);
    const before = structuredClone(days);
    generateList(32, days);
    expect(days).toEqual(before);
  });

  it('gives an empty list for no days', () => {
    expect(generateList(3, [])).toEqual([]);
  });
});

describe('Home paging helpers', () => {
  const rotated = generateList(32, plan(40));

  it.each([
    [32, 5],
    [27, 0],
    [40, 13],
    [66, 39],
    [0, 0],
    [67, 0],
  ])('day %d is on page %d', (d, page) => {
    expect(pageIndexOfDay(rotated, d)).toBe(page);
  });

  it.each([
    [27, 26, 28],
    [66, 65, null],
    [0, null, null],
  ])('arrows on day %d go to %j and %j', (index, previous, next) => {
    expect([previousDay(index), nextDay(rotated, index)]).toEqual([previous, next]);
  });

  it.each([
    ['a start ten days back', new Date(2027, 2, 1, 23, 0), new Date(2027, 2, 11, 8, 0), 10],
    ['a start today', new Date(2027, 2, 11, 0, 5), new Date(2027, 2, 11, 23, 0), 0],
    ['a start in the future', new Date(2027, 2, 20), new Date(2027, 2, 11), 0],
  ])('current day for %s', (_, start, now, expected) => {
    expect(currentDayFor(start, now)).toBe(expected);
  });

  it.each([
    [new Date(2027, 2, 5, 10), 0, '1 день', '(05.03)'],
    [new Date(2026, 11, 30, 10), 3, '4 день', '(02.01)'],
  ])('title of day %# of a plan starting %s', (start, index, title, mark) => {
    expect([dayTitle(index), dayDateMark(start, index)]).toEqual([title, mark]);
  });
});
