/*
 * Checks the reminder list built from a plan's length, a profile and a moment: its times, its
 * texts and which kinds it holds. The first group runs in three time zones, because the moments
 * are local wall-clock times. The later groups fix `now` and vary the switches, the doctor's
 * target and the meal times, then pass in a dish lookup built from plan days, so that bodies name
 * dishes. The last group runs the sliced builder and compares it with the one-pass result.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { homeDefaultProfile, type UserData } from '../foundation/profile';
import type { LocalNotification } from '../platform/notifications/types';
import type { Assembly, DayEntry, Dish } from '../foundation/contract';
import type { DayCardInputs } from './dayCard';
import type { PlanDay } from './dayList';
import {
  makeNotifications,
  makeNotificationsInSlices,
  mealReminderMoment,
  REMINDER_DAYS_PER_SLICE,
  reminderDishes,
} from './reminders';

/**
 * Bare objects are enough, since `makeNotifications` reads only the length of the list.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));
/** Local moment; months counted from 1. */
const at = (mo: number, d: number, h: number, mi: number) => new Date(2027, mo - 1, d, h, mi, 0, 0);
/**
 * The two kinds are told apart by title alone, as a notification has no field for its kind.
 */
const kinds = (list: LocalNotification[]) => ({
  water: list.filter((n) => n.title === 'Время для стакана воды').length,
  meal: list.filter((n) => n.title === 'Веларо').length,
});

// Clocks go forward on 14 March 2027 in New York and on 28 March in Berlin, inside a March plan.
describe.each(['Europe/Berlin', 'America/New_York', 'Asia/Vladivostok'])('reminders in %s', (tz) => {
  const previous = process.env.TZ;
  beforeAll(() => {
    // This runs after the `it.each` tables are built, so the tables hold plain numbers and the
    // dates are made inside the tests, where the zone is already set.
    process.env.TZ = tz;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  const profile = (fields: Partial<UserData> = {}): UserData => ({
    ...homeDefaultProfile(at(3, 1, 7, 0)),
    ...fields,
  });

  it('a 30-day plan rebuilt at 07:00 on 1 March: 30 water reminders, then 150 meal reminders', () => {
    // 30 days give 30 water reminders and 30 × 5 meal reminders, 180 in all, with the water ones
    // first.
    const list = makeNotifications(days(30), profile(), at(3, 1, 7, 0));
    expect(list).toHaveLength(180);

    const water = list.slice(0, 30);
    expect(water.map((n) => n.at)).toEqual(Array.from({ length: 30 }, (_, i) => at(3, 1 + i, 14, 0)));
    expect(water[0]).toEqual({
      title: 'Время для стакана воды',
      body: 'Водный баланс восстановит силы',
      at: at(3, 1, 14, 0),
    });

    const meals = list.slice(30);
    // The sixth moment is breakfast again, a day later: the order is day by day, not meal by meal
    // across the plan.
    expect(meals.slice(0, 6).map((n) => n.at)).toEqual([
      at(3, 1, 8, 30),
      at(3, 1, 10, 0),
      at(3, 1, 12, 30),
      at(3, 1, 15, 30),
      at(3, 1, 19, 30),
      at(3, 2, 8, 30),
    ]);
    expect(meals[0]).toMatchObject({ title: 'Веларо', body: 'Пора готовить или разогревать еду' });
    expect(meals.at(-1)?.at).toEqual(at(3, 30, 19, 30));
    // Local wall-clock times hold across the clock change.
    expect(list.every((n) => n.at.getMinutes() % 30 === 0 && n.at.getSeconds() === 0)).toBe(true);
    // Adding 24 hours of milliseconds per day would give 15:00 once the clocks have gone forward;
    // building each date from calendar fields keeps 14:00.
    expect(water.every((n) => n.at.getHours() === 14)).toBe(true);
  });

  // [meal time, reminder day of March, hour, minute]
  it.each([
    ['9:00', 5, 8, 30],
    ['10:30', 5, 10, 0],
    ['13:05', 5, 12, 35],
    ['0:30', 5, 0, 0],
    ['0:15', 4, 23, 45],
    ['7:15', 5, 6, 45],
  ])('a meal at %s on 5 March is reminded on %d March at %d:%d', (time, d, h, mi) => {
    // Offset 4 from 1 March is 5 March. For 0:15 the minute becomes 15 − 30 = −15, which `Date`
    // rolls back to 23:45 on 4 March; the 15:00 in `now` has no effect.
    expect(mealReminderMoment(at(3, 1, 15, 0), 4, time)).toEqual(at(3, d, h, mi));
  });

  it('an early breakfast moves only its own reminder into the day before', () => {
    const times = ['0:15', '10:30', '13:00', '16:00', '20:00'];
    const notifications = times.map((time) => ({ title: 'Пора', time }));
    const list = makeNotifications(
      days(2),
      profile({ sendNotificationWater: false, notifications }),
      at(3, 1, 7, 0),
    );
    // Each day's breakfast reminder lands on the evening before, so the first falls on 28
    // February, ahead of `now`, and is still listed.
    expect(list.map((n) => n.at)).toEqual([
      at(2, 28, 23, 45),
      at(3, 1, 10, 0),
      at(3, 1, 12, 30),
      at(3, 1, 15, 30),
      at(3, 1, 19, 30),
      at(3, 1, 23, 45),
      at(3, 2, 10, 0),
      at(3, 2, 12, 30),
      at(3, 2, 15, 30),
      at(3, 2, 19, 30),
    ]);
  });
});

describe('which reminders a rebuild schedules', () => {
  // 15:00 lies after the day's first meal reminders and the 14:00 water one, so these tests would
  // notice if passed moments were dropped.
  const now = new Date(2027, 2, 1, 15, 0);
  const base = homeDefaultProfile(now);

  it.each([
    [true, true, { water: 30, meal: 150 }],
    [true, false, { water: 30, meal: 0 }],
    [false, true, { water: 0, meal: 150 }],
    [false, false, { water: 0, meal: 0 }],
  ])('water %s, meals %s: %j', (sendNotificationWater, sendNotificationEat, expected) => {
    const list = makeNotifications(days(30), { ...base, sendNotificationWater, sendNotificationEat }, now);
    expect(kinds(list)).toEqual(expected);
  });

  // The target is written with a decimal comma, and a stored value of 7 is treated as if there
  // were none.
  it.each<[string, number | undefined, string]>([
    ['without a target of the doctor', undefined, 'Водный баланс восстановит силы'],
    ["with the doctor's 1.5 l", 1.5, 'Водный баланс восстановит силы. Норма от врача: 1,5 л в день'],
    ['with a stored target out of range', 7, 'Водный баланс восстановит силы'],
  ])('water reminders %s say: %s', (_, doctorWaterNeed, body) => {
    // With meals off, the two days give exactly two water reminders.
    const list = makeNotifications(days(2), { ...base, sendNotificationEat: false, doctorWaterNeed }, now);
    expect(list.map((n) => n.body)).toEqual([body, body]);
  });

  it('includes today’s moments that have already passed', () => {
    const [first] = makeNotifications(days(1), { ...base, sendNotificationWater: false }, now);
    expect(first?.at).toEqual(new Date(2027, 2, 1, 8, 30));
  });

  it.each([
    ['no days stored', null],
    ['an empty plan', []],
  ])('%s schedules nothing', (_, list) => {
    expect(makeNotifications(list, base, now)).toEqual([]);
  });

  it('a meal time that cannot be read gives no reminder for that meal', () => {
    // "10:" has an empty minute part and "полдень" has no colon, so two of the five meals drop out
    // and 3 days × 3 meals leave 9.
    const notifications = ['9:00', '10:', 'полдень', '16:00', '20:00'].map((time) => ({
      title: 'Пора',
      time,
    }));
    const list = makeNotifications(days(3), { ...base, sendNotificationWater: false, notifications }, now);
    expect(list).toHaveLength(9);
  });
});

describe('meal reminders that name the dish', () => {
  const now = new Date(2027, 2, 1, 7, 0);
  const SLOT = 1;
  const dish = (id: number, title: string): Dish => ({ id, title, image: '' });
  const DISHES = [dish(10, 'Овсяная каша'), dish(11, 'Суп-пюре из тыквы'), dish(12, 'Суп с вермишелью')];
  const assembly: Assembly = {
    id: SLOT,
    title: 'Блюдо',
    title_list: '[]',
    include_list: '[]',
    type: 1,
    dishes_list: DISHES.map((item) => ({
      dishe_id: item.id,
      assemblie_id: SLOT,
      item: { ...item, label: item.title },
    })),
  };
  // `is_show` is the number 1 here, and the hidden entry below sets it to 0.
  const entry = (disheId: number, extra: Partial<DayEntry> = {}): DayEntry => ({
    id: 100 + disheId,
    assembly_id: SLOT,
    dishe_id: disheId,
    is_show: 1,
    volume1: 100,
    volume2: 200,
    volume3: 300,
    ...extra,
  });
  // Only breakfast and lunch can hold dishes; the other three meals stay empty and so fall back to
  // the entry's text.
  const day = (index: number, lunch: DayEntry[]): PlanDay => ({
    id: index,
    title: '',
    index,
    breakfastList: [entry(10)],
    snackList: [],
    lunchList: lunch,
    snack2List: [],
    dinnerList: [],
  });
  const inputs: DayCardInputs = {
    assemblyList: [assembly],
    dishesFullList: DISHES,
    userRecipeSelection: [],
    userMultipleAssembly: [],
    excludeList: [],
    weightType: 1,
  };
  // Day 5 lists dish 11 first but hidden, so its lunch must name dish 12. Day 4 comes before the
  // current day in these tests and must not show up.
  const PLAN = [day(4, [entry(12)]), day(5, [entry(11, { is_show: 0 }), entry(12)]), day(6, [entry(11)])];
  const profile = {
    ...homeDefaultProfile(now),
    sendNotificationWater: false,
    notifications: ['9:00', '10:30', '13:00', '16:00', '20:00'].map((time) => ({ title: 'Пора', time })),
  };
  // The number of days comes from `days(2)`, not from `PLAN`, so the lookup can be asked for a day
  // the plan lacks. A reminder without a dish has no `meal`, shown here as null.
  const bodies = (cardInputs: DayCardInputs, currentDay = 5) =>
    makeNotifications(days(2), profile, now, reminderDishes(PLAN, cardInputs, currentDay)).map((n) => [
      n.body,
      n.meal ?? null,
    ]);

  // `dishType` is the position of the meal time in the profile's list, 0 for breakfast and 2 for
  // lunch. The stored swap applies because its day, type and `currentRecipeId` fit the lunch of
  // day 5.
  it.each<[string, DayCardInputs, number, unknown[]]>([
    [
      'today is the current plan day; a hidden entry is not the first dish; a meal without one keeps its text',
      inputs,
      5,
      [
        ['Завтрак в 09:00: Овсяная каша', { day: 5, dishType: 0 }],
        ['Пора', null],
        ['Обед в 13:00: Суп с вермишелью', { day: 5, dishType: 2 }],
        ['Пора', null],
        ['Пора', null],
        ['Завтрак в 09:00: Овсяная каша', { day: 6, dishType: 0 }],
        ['Пора', null],
        ['Обед в 13:00: Суп-пюре из тыквы', { day: 6, dishType: 2 }],
        ['Пора', null],
        ['Пора', null],
      ],
    ],
    [
      'a swap stored for that day and meal is named',
      {
        ...inputs,
        userRecipeSelection: [
          {
            dishe_id: 11,
            assemblie_id: SLOT,
            item: { ...DISHES[1]!, label: 'Суп-пюре из тыквы' },
            day: 5,
            type: 2,
            currentRecipeId: 12,
          },
        ],
      },
      5,
      expect.arrayContaining([['Обед в 13:00: Суп-пюре из тыквы', { day: 5, dishType: 2 }]]),
    ],
  ])('%s', (_, cardInputs, currentDay, expected) => {
    expect(bodies(cardInputs, currentDay)).toEqual(expected);
  });

  it('a day past the plan keeps the entry’s text', () => {
    // Offset 0 is plan day 6, which has dishes; offset 1 asks for day 7, which is not in `PLAN`,
    // so its five reminders keep their text.
    expect(bodies(inputs, 6).map(([body]) => body)).toEqual([
      'Завтрак в 09:00: Овсяная каша',
      'Пора',
      'Обед в 13:00: Суп-пюре из тыквы',
      'Пора',
      'Пора',
      'Пора',
      'Пора',
      'Пора',
      'Пора',
      'Пора',
    ]);
  });

  it('without the days’ dishes every reminder keeps the entry’s text', () => {
    const list = makeNotifications(days(1), profile, now);
    expect(list.map((n) => n.body)).toEqual(['Пора', 'Пора', 'Пора', 'Пора', 'Пора']);
  });

  describe('worked out in slices', () => {
    // Forty days do not divide evenly by the slice size, so the last slice is a short one.
    const LONG = Array.from({ length: 40 }, (_, i) => day(i, [entry(10 + (i % 3))]));
    const dishesOf = reminderDishes(LONG, inputs, 0);

    it.each<[string, Partial<typeof profile>]>([
      ['both kinds', { sendNotificationWater: true }],
      ['meals only', {}],
      ['water only', { sendNotificationWater: true, sendNotificationEat: false }],
    ])('%s: the same list as at once, with a pause between slices of days', async (_, patch) => {
      const withPatch = { ...profile, ...patch };
      let pauses = 0;
      const list = await makeNotificationsInSlices(LONG, withPatch, now, dishesOf, async () => {
        pauses += 1;
      });
      expect(list).toEqual(makeNotifications(LONG, withPatch, now, dishesOf));
      // Pauses fall before days 14 and 28, so 40 days give ⌈40 / 14⌉ − 1 = 2; none comes before
      // the first day. With meals off the water list is returned before the loop, without a pause.
      expect(pauses).toBe(withPatch.sendNotificationEat ? Math.ceil(40 / REMINDER_DAYS_PER_SLICE) - 1 : 0);
    });

    // `stale` is asked only after a pause, so the first 14 days are worked out and then dropped.
    // Null keeps an abandoned run distinct from an empty list, which means there is nothing to
    // schedule.
    it('gives nothing once a newer rebuild has begun', async () => {
      let pauses = 0;
      const list = await makeNotificationsInSlices(
        LONG,
        profile,
        now,
        dishesOf,
        async () => void (pauses += 1),
        () => pauses >= 1,
      );
      expect(list).toBeNull();
      expect(pauses).toBe(1);
    });
  });
});
