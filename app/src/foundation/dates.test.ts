/*
 * Checks the text formatting and day arithmetic of `dates` against fixed expectations, with the
 * whole suite run once under each zone. A hook sets the zone before a suite's cases run, and the
 * cases then turn plain rows into local Dates and call the functions with an explicit "now", so no
 * result depends on the machine's clock. Many rows sit on edges: a month or year end, a leap day,
 * or a clock change that only New York has. Most expected values are the same in both zones; those
 * that differ come from the zone's own row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as dates from './dates';

// Node applies a new process.env.TZ at once, so every case runs in each zone below. Dates are built
// inside the tests, after the zone is set.
const ZONES = [
  // UTC+3 all year: a late-evening UTC text is already the next day here.
  { tz: 'Europe/Moscow', crossing: ['2026-03-05T22:30:00.000Z', '06.03.2026'], offsetHours: 3 },
  // Clocks go forward on 8 March 2026, back on 1 November 2026.
  { tz: 'America/New_York', crossing: ['2026-03-06T02:00:00.000Z', '05.03.2026'], offsetHours: 5 },
] as const;

/** A local moment; months counted from 1. */
const local = (y: number, mo: number, d: number, h = 12, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * Rows hold the arguments of `local` instead of Dates, because a Date built while the tables are
 * read would get its instant from the zone in force at that point. A row may stop after the day,
 * which means noon.
 */
type Moment = Parameters<typeof local>;

// The body of this callback runs while tests are collected, before any hook, so anything that
// depends on the zone has to stay inside a test or a function called from one.
describe.each(ZONES)('in $tz', ({ tz, crossing, offsetHours }) => {
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = tz;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  // Days are counted between calendar dates, not by elapsed time. In New York noon on 7 March to
  // noon on 8 March lasts 23 hours, which divided by a day and floored would give 0; the two dates
  // mapped to UTC midnights are exactly one day apart. Twenty minutes over midnight count as 1 for
  // the same reason.
  it.each<[string, Moment, Moment, number]>([
    ['23:50 to 00:10 of the next day', [2026, 3, 5, 23, 50], [2026, 3, 6, 0, 10], 1],
    ['two times of one day', [2026, 3, 5, 0, 0], [2026, 3, 5, 23, 59], 0],
    ['the same pair swapped', [2026, 3, 6, 0, 10], [2026, 3, 5, 23, 50], -1],
    ['noon to noon over the spring clock change', [2026, 3, 7, 12], [2026, 3, 8, 12], 1],
    ['just after midnight over the spring change', [2026, 3, 8, 0, 30], [2026, 3, 9, 0, 10], 1],
    ['over the autumn clock change', [2026, 10, 31, 23, 30], [2026, 11, 1, 23, 0], 1],
    ['a start date ten days ahead', [2026, 3, 15, 9], [2026, 3, 5, 18], -10],
    ['across a year end', [2025, 12, 31, 23], [2026, 3, 1, 1], 60],
  ])('diffDate: %s', (_, from, to, expected) => {
    expect(dates.diffDate(local(...from), local(...to))).toBe(expected);
  });

  // In Moscow 22:30 UTC on 5 March is 01:30 on 6 March; in New York 02:00 UTC on 6 March is 21:00
  // on 5 March. The two zones thus move the date in opposite directions.
  it('a stored UTC text is shown and counted by its local date', () => {
    const [iso, localDots] = crossing;
    expect(dates.formatDateDots(iso)).toBe(localDots);
    const [d = 0, m = 0, y = 0] = localDots.split('.').map(Number);
    // The stored text is passed once as the start and once as the end, against the last and first
    // minutes of its local day. Reading its UTC date instead would make one of the zones differ by
    // a day.
    expect(dates.diffDate(iso, local(y, m, d, 23, 59))).toBe(0);
    expect(dates.diffDate(local(y, m, d, 0, 1), iso)).toBe(0);
  });

  // 02:30 on 8 March does not exist in New York, so the Date settles on 03:30, still the expected
  // day. The February rows differ by leap year: 28 February 2028 is followed by the 29th.
  it.each<[Moment | string, number, string]>([
    [[2026, 12, 30], 3, '02.01'],
    [[2026, 2, 27, 23, 30], 1, '28.02'],
    [[2028, 2, 28], 1, '29.02'],
    [[2026, 3, 7, 2, 30], 1, '08.03'],
  ])('getHomeDateWithOffset(%j, %d) is %s', (start, k, expected) => {
    expect(dates.getHomeDateWithOffset(typeof start === 'string' ? start : local(...start), k)).toBe(
      expected,
    );
  });

  // The words are chosen by comparing whole calendar dates, so 31 January plus 1 is still "завтра"
  // although the month changes. On 7 March at 23:45 in New York, adding 24 hours would reach 00:45
  // on 9 March and give "послезавтра"; stepping the day field gives the 8th. A negative k has no
  // word and falls through to the dotted date.
  it.each<[Moment, number, string]>([
    [[2026, 1, 31, 23, 30], 0, 'сегодня'],
    [[2026, 1, 31, 23, 30], 1, 'завтра'],
    [[2026, 1, 31, 23, 30], 2, 'послезавтра'],
    [[2026, 1, 31, 23, 30], 3, '03.02.2026'],
    [[2026, 12, 31, 8], 3, '03.01.2027'],
    [[2026, 3, 7, 23, 45], 1, 'завтра'],
    [[2026, 3, 5], -1, '04.03.2026'],
  ])('getDateStringWithOffset on %j with k %d is %s', (now, k, expected) => {
    expect(dates.getDateStringWithOffset(k, local(...now))).toBe(expected);
  });

  it.each<[number, number, string]>([
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('getCurrentTime at %d:%d is %s', (h, mi, expected) => {
    expect(dates.getCurrentTime(local(2026, 3, 5, h, mi))).toBe(expected);
  });

  it('formatDateDots on 5 March', () => {
    expect(dates.formatDateDots(local(2026, 3, 5))).toBe('05.03.2026');
  });

  // The January date keeps New York on winter time, where `offsetHours` is 5; in summer it would
  // be 4. Noon becomes 09:00 UTC for Moscow and 07:00 UTC for New York, earlier in both although
  // the zones lie on opposite sides of UTC.
  it('formatDateToLocal moves the instant earlier by the size of the zone offset', () => {
    const moved = dates.formatDateToLocal('2026-01-15T12:00:00.000Z');
    expect(moved.toISOString()).toBe(`2026-01-15T${String(12 - offsetHours).padStart(2, '0')}:00:00.000Z`);
  });

  // Each call is wrapped in a function so that its Dates are built only when the test runs. Some
  // results need working out: 9:30 minus 13:00 is 570 - 780 = -210 minutes, and 47 hours round up
  // to 2 days. With k = 1 the night range runs from 22:00 yesterday to 06:00 tomorrow.
  it.each<[string, () => unknown, unknown]>([
    ['formatDate', () => dates.formatDate(local(2026, 3, 5)), '5 Марта 2026'],
    ['formatDate2', () => dates.formatDate2(local(2026, 1, 9)), '09.01'],
    ['formatDateTimeDots', () => dates.formatDateTimeDots(local(2026, 3, 5, 7, 3)), '05.03.2026, 07:03'],
    ['getFormatedCurrentDate', () => dates.getFormatedCurrentDate(local(2026, 3, 5)), '05-03-2026'],
    ['getCurrentDateDots', () => dates.getCurrentDateDots(local(2026, 11, 30)), '30.11.2026'],
    [
      'getDateWithOffsetDate',
      () => dates.formatDateTimeDots(dates.getDateWithOffsetDate(2, local(2026, 2, 27, 8))),
      '01.03.2026, 08:00',
    ],
    ['formatDateString', () => dates.formatDateString(local(2026, 3, 5)), '5 марта, четверг'],
    ['formatDateArr', () => dates.formatDateArr(local(2026, 3, 5)), ['5', 'Март', '2', 2026]],
    [
      'formatDateTimeArr',
      () => dates.formatDateTimeArr(local(2026, 1, 2, 7, 5)),
      ['2', 'Январь', '0', 2026, 7, 5],
    ],
    ['convertStringToDate', () => dates.convertStringToDate('05-03-2026'), '2026-03-05'],
    ['formatTime', () => dates.formatTime('09:05:59'), '09:05'],
    ['subtractTime1FromTime2', () => dates.subtractTime1FromTime2('13:00', '9:30'), -210],
    ['addTimeToCurrent over midnight', () => dates.addTimeToCurrent(20, local(2026, 3, 5, 23, 50)), '00:10'],
    [
      'diffDateWithCurrent, a later minute',
      () => dates.diffDateWithCurrent('9:06', local(2026, 3, 5, 9, 5)),
      true,
    ],
    [
      'diffDateWithCurrent, the same minute',
      () => dates.diffDateWithCurrent('9:05', local(2026, 3, 5, 9, 5)),
      false,
    ],
    ['isInRange inside', () => dates.isInRange('09:00', '10:00', 0, local(2026, 3, 5, 9, 30)), true],
    ['isInRange at its start', () => dates.isInRange('09:00', '10:00', 0, local(2026, 3, 5, 9, 0)), false],
    ['isInRange over a night', () => dates.isInRange('22:00', '06:00', 1, local(2026, 3, 5, 23)), true],
    ['getTimeRemaingMS', () => dates.getTimeRemaingMS(local(2026, 3, 5, 12), local(2026, 3, 3, 13)), 2],
    ['getTimeAgo today', () => dates.getTimeAgo(local(2026, 3, 5, 1), local(2026, 3, 5, 12)), 'сегодня'],
    ['getTimeAgo 5 days', () => dates.getTimeAgo(local(2026, 2, 28), local(2026, 3, 5)), '5 дн. назад'],
    ['getTimeAgo 31 days', () => dates.getTimeAgo(local(2026, 2, 2), local(2026, 3, 5)), '02.02.2026'],
    ['getAge, birthday tomorrow', () => dates.getAge(local(1990, 3, 6), local(2026, 3, 5)), 35],
    ['getAge, birthday today', () => dates.getAge(local(1990, 3, 5), local(2026, 3, 5)), 36],
    ['getDay', () => dates.getDay(local(2026, 3, 8)), 0],
    ['getWeekNumber', () => dates.getWeekNumber('friday'), 5],
    ['getWeekNumber of a non-name', () => dates.getWeekNumber('понедельник'), 0],
    ['getWeekByNum', () => dates.getWeekByNum(6), 'SATURDAY'],
    ['getWeekTitleByNum', () => dates.getWeekTitleByNum(0), 'воскресенье'],
    ['convertDayTitle', () => dates.convertDayTitle('MONDAY'), 'понедельник'],
    ['convertDayTitle of a non-name', () => dates.convertDayTitle('Monday'), ''],
    ['getMonthNumber', () => dates.getMonthNumber('Декабрь'), 11],
    ['getMonthNumber of a non-name', () => dates.getMonthNumber('декабря'), 0],
    ['formatSeconds', () => dates.formatSeconds(3725), ['01', '02', '05']],
    ['toIso', () => dates.toIso(new Date(Date.UTC(2026, 2, 5, 21, 30))), '2026-03-05T21:30:00.000Z'],
  ])('%s', (_, run, expected) => {
    // `toEqual` compares contents, which the rows returning fresh arrays need; `toBe` would fail
    // on them.
    expect(run()).toEqual(expected);
  });
});
