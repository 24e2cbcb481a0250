/*
 * Checks the water sheet's model through what it shows and what it leaves in the store. Each case
 * plants stored values, runs the model on a fake clock and compares both sides, so a glass that is
 * shown but not saved, or saved but not shown, fails. The cases cover opening on a first, same or
 * later day, then adding and removing glasses. Most open the sheet with `checkDate` first, since
 * that call is what loads or starts the day's record.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from '../foundation/store';
import type { StoreSchema } from '../plan/storeSchema';
import { createFakeClock } from '../platform/clock/fake';
import { createMemoryKv } from '../platform/kv/fake';
import { createMemoryLog } from '../platform/log/fake';
import { waterAmountText, type WaterRecord } from '../plan/water';
import { createWaterModel } from './waterModel';
import { plant } from '../test/store';

/**
 * With no offset in the string the time is read as local, so the day boundaries here do not move
 * with the machine's time zone.
 */
const NOW = new Date('2026-03-10T09:30:00');
const EARLIER_TODAY = new Date('2026-03-10T07:05:00').toISOString();
/**
 * Less than ten hours before `NOW` but on another date: a check for 24 hours passed would not
 * start a new day.
 */
const YESTERDAY_LATE = new Date('2026-03-09T23:50:00').toISOString();

function setup(stored: { userData?: unknown; userWater?: WaterRecord } = {}) {
  const store = createStore<StoreSchema>(createMemoryKv(), createMemoryLog());
  plant(store, stored);
  const clock = createFakeClock(NOW);
  // Each call gives a separate model over the same store and clock, so two sheets have only the
  // stored data in common.
  const sheet = () => createWaterModel({ store, clock });
  const model = sheet();
  const shown = () => {
    const { waterDrink, waterNeed, waterCupsList } = model.getState();
    return { percent: model.percent(), amount: waterAmountText(waterDrink, waterNeed), cups: waterCupsList };
  };
  const record = () => store.retrieveData('userWater');
  return { store, clock, sheet, model, shown, record };
}

describe('water sheet opening', () => {
  // A missing profile and a profile without a weight are different cases: 3.0 litres against the
  // 0.5 floor.
  it.each<[string, unknown, string]>([
    ['no profile', undefined, '0.0 л. из 3.0 л.'],
    ['a profile without a weight', { currentDay: 0 }, '0.0 л. из 0.5 л.'],
    ['a profile of 70 kg', { weight: 70 }, '0.0 л. из 1.1 л.'],
    ['a profile of 20 kg, floored', { weight: '20' }, '0.0 л. из 0.5 л.'],
  ])('the first ever, with %s, stores an empty record of now', async (_, userData, amount) => {
    const { model, shown, record } = setup(userData === undefined ? {} : { userData });
    await model.checkDate();
    expect(shown()).toEqual({ percent: 0, amount, cups: [] });
    expect(await record()).toEqual({ date: NOW.toISOString(), waterCups: [] });
  });

  it("takes today's glasses from the record and leaves it as it is", async () => {
    const today = { date: EARLIER_TODAY, waterCups: [{ time: '07:05', value: 300 }] };
    const { model, shown, record } = setup({ userData: { weight: 70 }, userWater: today });
    await model.checkDate();
    // 300 of 1100 ml is 27.27 %, shown as 27.
    expect(shown()).toEqual({ percent: 27, amount: '0.3 л. из 1.1 л.', cups: today.waterCups });
    expect(await record()).toEqual(today);
  });

  it('on a later calendar day starts afresh and stores the new day with waterDrink 0', async () => {
    const yesterday = { date: YESTERDAY_LATE, waterCups: [{ time: '23:50', value: 500 }] };
    const { model, shown, record, clock } = setup({ userData: { weight: 70 }, userWater: yesterday });
    // The sheet showed yesterday's glass just before midnight, then is opened again this morning.
    clock.setNow(new Date('2026-03-09T23:55:00'));
    // This opening puts yesterday's glass into the model, so the next one must clear the held list
    // as well as the stored one.
    await model.checkDate();
    expect(shown().cups).toEqual(yesterday.waterCups);
    clock.setNow(NOW);
    await model.checkDate();
    expect(shown()).toEqual({ percent: 0, amount: '0.0 л. из 1.1 л.', cups: [] });
    // `toEqual` tells 0 from an absent key: a new day carries `waterDrink`, the first record ever
    // does not.
    expect(await record()).toEqual({ date: NOW.toISOString(), waterCups: [], waterDrink: 0 });
  });
});

describe('water glasses', () => {
  it('200 and 300 ml at 70 kg give 45 % and keep the date the record was started', async () => {
    const { model, shown, record, clock } = setup({
      userData: { weight: 70 },
      userWater: { date: EARLIER_TODAY, waterCups: [] },
    });
    await model.checkDate();
    await model.addWater(200);
    clock.advance(5 * 60_000);
    await model.addWater(300);
    const cups = [
      { time: '09:30', value: 200 },
      { time: '09:35', value: 300 },
    ];
    expect(shown()).toEqual({ percent: 45, amount: '0.5 л. из 1.1 л.', cups });
    // The date stays at 07:05 although both glasses came later.
    expect(await record()).toEqual({ date: EARLIER_TODAY, waterCups: cups });
  });

  it('removing the only glass leaves 0 % and an empty stored list', async () => {
    const { model, shown, record } = setup({ userData: { weight: 70 } });
    await model.checkDate();
    await model.addWater(500);
    model.removeItem(0);
    expect(shown()).toEqual({ percent: 0, amount: '0.0 л. из 1.1 л.', cups: [] });
    expect(await record()).toEqual({ date: NOW.toISOString(), waterCups: [] });
  });

  it('a glass removed before the add has been stored stays removed', async () => {
    const { model, shown, record } = setup({ userWater: { date: EARLIER_TODAY, waterCups: [] } });
    await model.checkDate();
    // Left pending so that the removal lands in the middle of the add; saving a list captured
    // before it would bring the glass back.
    const adding = model.addWater(150);
    model.removeItem(0);
    await adding;
    expect(shown().cups).toEqual([]);
    expect(await record()).toEqual({ date: EARLIER_TODAY, waterCups: [] });
  });

  it('with no stored record a glass is shown but nothing is written', async () => {
    const { model, shown, store } = setup();
    // `checkDate` is left out because it would store an empty record first.
    await model.addWater(200);
    expect(shown().cups).toEqual([{ time: '09:30', value: 200 }]);
    expect(await store.retrieveData('userWater')).toBeNull();
  });

  it("another screen's sheet shows the glass at its next opening", async () => {
    const { sheet, model } = setup({ userData: { weight: 100 } });
    const other = sheet();
    await other.checkDate();
    await model.checkDate();
    await model.addWater(1000);
    await other.checkDate();
    // 1000 ml being 50 % puts the need at 2000 ml for 100 kg.
    expect([other.getState().waterCupsList, other.percent()]).toEqual([[{ time: '09:30', value: 1000 }], 50]);
  });
});
