// The water sheet's behaviour over time: its fields, the store reads at each opening and the writes
// after each change. Each screen's sheet has a model of its own; they meet only in "userWater".
import type { AppStore } from '../plan/storeSchema';
import { readProfile } from '../foundation/profile';
import type { Clock } from '../platform/clock/types';
import {
  addWater,
  checkDate,
  DEFAULT_WATER_NEED,
  drinkWaterPercent,
  drunkLitres,
  readWaterRecord,
  removeItem,
  waterNeedFor,
  waterRecordWith,
  type WaterCup,
  type WaterRecord,
} from '../plan/water';
import { createObservable } from '../foundation/observable';

export interface WaterState {
  /** Target in litres. */
  waterNeed: number;
  /** Litres drunk today. */
  waterDrink: number;
  waterCupsList: readonly WaterCup[];
  /** The last record read or written. */
  userWater: WaterRecord | null;
  /** Glasses added so far; the view scrolls to the end when it grows. */
  added: number;
}

export interface WaterModel {
  getState(): WaterState;
  subscribe(listener: () => void): () => void;
  /** On each opening: the target from the profile and today's glasses, two independent reads. */
  checkDate(): Promise<void>;
  /** Adds a glass of `size` ml now. */
  addWater(size: number): Promise<void>;
  /** Removes the glass at `position`. */
  removeItem(position: number): void;
  percent(): number;
}

export function createWaterModel(deps: { store: AppStore; clock: Pick<Clock, 'now'> }): WaterModel {
  const { store, clock } = deps;
  const held = createObservable<WaterState>({
    waterNeed: DEFAULT_WATER_NEED,
    waterDrink: 0,
    waterCupsList: [],
    userWater: null,
    added: 0,
  });
  const set = (change: Partial<WaterState>) => {
    held.set({ ...held.get(), ...change });
  };
  const showCups = (cups: readonly WaterCup[], change: Partial<WaterState> = {}) =>
    set({ ...change, waterCupsList: cups, waterDrink: drunkLitres(cups) });

  const readNeed = async () => {
    const profile = readProfile(await store.retrieveData('userData'), clock.now());
    if (profile) set({ waterNeed: waterNeedFor(profile) });
  };

  const readDay = async () => {
    const day = checkDate(readWaterRecord(await store.retrieveData('userWater')), clock.now());
    if (day.kind === 'today') {
      showCups(day.record.waterCups, { userWater: day.record });
      return;
    }
    void store.storeData('userWater', day.record);
    if (day.kind === 'newDay') showCups([], { userWater: day.record });
    else set({ userWater: day.record });
  };

  return {
    getState: held.get,
    subscribe: held.subscribe,

    async checkDate() {
      await Promise.all([readNeed(), readDay()]);
    },

    async addWater(size) {
      const { waterCupsList, added } = held.get();
      showCups(addWater(waterCupsList, size, clock.now()), { added: added + 1 });
      const stored = readWaterRecord(await store.retrieveData('userWater'));
      // The sheet's list as it is when the answer comes, so a glass removed meanwhile stays removed.
      const record = waterRecordWith(stored, held.get().waterCupsList);
      if (!record) return;
      void store.storeData('userWater', record);
      set({ userWater: record });
    },

    removeItem(position) {
      const cups = removeItem(held.get().waterCupsList, position);
      const record = waterRecordWith(held.get().userWater, cups);
      showCups(cups, record ? { userWater: record } : {});
      if (record) void store.storeData('userWater', record);
    },

    percent: () => {
      const { waterDrink, waterNeed } = held.get();
      return drinkWaterPercent(waterDrink, waterNeed);
    },
  };
}
