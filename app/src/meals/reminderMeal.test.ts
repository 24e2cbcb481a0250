/*
 * Drives reminder taps from a fake notification service through `followReminderTaps` and records
 * what it asks to open. `setup` plants the stored plan before subscribing, a test then taps, and
 * the stored lists are read only at that moment. The `opened` array collects one item per call,
 * with null standing for Home.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from '../foundation/store';
import type { EatingParams } from '../plan/dayCard';
import type { StoreSchema } from '../plan/storeSchema';
import { createFakeNotifications } from '../platform/notifications/fake';
import { createMemoryKv } from '../platform/kv/fake';
import { createMemoryLog } from '../platform/log/fake';
import type { PlanDay } from '../plan/dayList';
import {
  assemblies,
  dish,
  element,
  entry,
  MAIN_SLOT,
  OMELETTE,
  PORRIDGE,
  replacement,
} from '../plan/fixtures';
import { plant, settled } from '../test/store';
import { followReminderTaps } from './reminderMeal';

/**
 * `stored` is the whole content of the store for a test; `CATALOGUE` leaves out the replacement
 * lists, so those cases also cover a user who has never swapped anything.
 */
function setup(stored: Record<string, unknown>) {
  const store = createStore<StoreSchema>(createMemoryKv(), createMemoryLog());
  plant(store, stored);
  const notifications = createFakeNotifications();
  const opened: (EatingParams | null)[] = [];
  const stop = followReminderTaps(notifications, {
    store,
    session: { weightType: 1 },
    now: () => NOW,
    open: (params) => opened.push(params),
  });
  return { store, notifications, opened, stop };
}

/**
 * Read only when a tap calls `now`, so declaring it below `setup` is fine: by then the module has
 * finished loading.
 */
const NOW = new Date('2026-03-10T09:30:00');
/**
 * The id is 7 but the index is 6. Taps name day 6, so these cases fail if the lookup uses the id
 * instead of `index`.
 */
const day: PlanDay = {
  id: 7,
  title: '',
  index: 6,
  breakfastList: [entry(PORRIDGE, MAIN_SLOT)],
  snackList: [],
  lunchList: [],
  snack2List: [],
  dinnerList: [],
};
/**
 * `currentDay` is 5 while the taps name day 6: the day opened comes from the tap, not from the
 * user's current day.
 */
const CATALOGUE = {
  userData: { currentDay: 5, imtType: 1, excludeList: [] },
  allDayFormattedList: [day],
  allAssembly: assemblies,
  allDishes: [dish(PORRIDGE, 'Овсянка'), dish(OMELETTE, 'Омлет')],
};
/**
 * The last two arguments, 6 and 0, are the same day and meal type that the tap names, so the
 * omelette is shown where the plan has porridge.
 */
const swapped = {
  ...CATALOGUE,
  userRecipeReplace: [replacement(element(OMELETTE, MAIN_SLOT, 'Омлет'), PORRIDGE, 6, 0)],
};

describe('a tap on a meal reminder', () => {
  it.each<
    [string, Record<string, unknown>, { day: number; dishType: number }, [number, number, string] | null]
  >([
    ['opens that day’s meal on its first dish', CATALOGUE, { day: 6, dishType: 0 }, [6, 0, 'Овсянка']],
    ['shows the swap stored for that day', swapped, { day: 6, dishType: 0 }, [6, 0, 'Омлет']],
    ['a meal the day does not have opens Home', CATALOGUE, { day: 6, dishType: 2 }, null],
    ['a day gone from the plan opens Home', CATALOGUE, { day: 40, dishType: 0 }, null],
  ])('%s', async (_, stored, meal, expected) => {
    const { store, notifications, opened } = setup(stored);
    notifications.tap(meal);
    // The tap handler does not hand back its promise, so the test has to let the store reads and
    // the following `open` call finish before it looks at `opened`.
    await settled(store);
    await settled(store);
    // Wrapping `expected` in an array also checks that one tap opens exactly one screen. A missing
    // day or meal must give `[null]`, not an empty list.
    expect(opened.map((p) => (p ? [p.day, p.dishType, p.dish.label] : null))).toEqual([expected]);
  });

  it('stops following once unsubscribed', async () => {
    const { store, notifications, opened, stop } = setup(CATALOGUE);
    stop();
    notifications.tap({ day: 6, dishType: 0 });
    await settled(store);
    // An empty list, not `[null]`: after `stop` even the Home fallback must not run.
    expect(opened).toEqual([]);
  });
});
