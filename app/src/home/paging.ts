// Which page the pager shows: the current day counted from the start date, the page of a day, and
// the return to the first page once the plan is over.
import { readProfile } from '../foundation/profile';
import { currentDayFor, nextDay, pageIndexOfDay, previousDay } from '../plan/dayList';
import type { HomeCore } from './homeState';

export interface Paging {
  loadData(count: number): Promise<void>;
  /** Recomputes `currentDay` from the start date, stores the profile and gives the new day. */
  updateDate(): number;
  _scrollToDay(d: number): void;
  goToToday(): void;
  /**
   * An arrow tap: `delta` pages from the page in view, or from the page a running move is heading
   * for, so quick taps each count. Nothing happens past the first or the last page.
   */
  step(delta: -1 | 1): void;
  /** The pager reports which page is in view: the overlay goes. */
  pageShown(position?: number): void;
}

export function createPaging(core: HomeCore): Paging {
  const { store, clock } = core.deps;

  // The page in view as the pager last reported it, and whether a move asked for is still running.
  let shown = 0;
  let moving = false;
  const scrollToPosition = (position: number) => {
    moving = position !== shown;
    core.set({ page: { position, seq: core.get().page.seq + 1 }, heading: position });
  };

  const resetData = () => {
    core.set({ userData: { ...core.get().userData, currentDay: 0 } });
    void store.storeData('userData', core.get().userData);
  };

  const paging: Paging = {
    async loadData(count) {
      const stored = readProfile(await store.retrieveData('userData'), clock.now());
      if (!stored) {
        void store.storeData('userData', core.get().userData);
        return;
      }
      if (stored.currentDay > count) {
        // Past the plan: the first page, with the day counted again from the start date.
        scrollToPosition(0);
        resetData();
        core.setProfile(stored);
        paging.updateDate();
        return;
      }
      core.setProfile(stored);
      paging._scrollToDay(paging.updateDate());
    },

    updateDate() {
      const { userData } = core.get();
      const c = currentDayFor(userData.startDate, clock.now());
      if (c === userData.currentDay) return c;
      core.set({ userData: { ...userData, currentDay: c } });
      void store.storeData('userData', core.get().userData);
      return c;
    },

    _scrollToDay: (d) => scrollToPosition(pageIndexOfDay(core.get().itemsList, d)),
    goToToday: () => paging._scrollToDay(core.get().userData.currentDay),

    step(delta) {
      const list = core.get().itemsList;
      const from = list[core.get().heading];
      if (!from) return;
      const day = delta < 0 ? previousDay(from.index ?? 0) : nextDay(list, from.index ?? 0);
      if (day !== null) scrollToPosition(pageIndexOfDay(list, day));
    },

    pageShown(position) {
      if (position !== undefined) {
        shown = position;
        if (position === core.get().page.position) moving = false;
        // A swipe: the title follows the page once it has settled.
        if (!moving && core.get().heading !== position) core.set({ heading: position });
      }
      if (core.get().loader) core.set({ loader: false });
    },
  };
  return paging;
}
