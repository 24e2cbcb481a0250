// The background catalogue refresh: each changed list is stored as it arrives and shown at once; a new
// day list also rebuilds the page list. A list the server says is unchanged stays as stored, and the
// day list's reminders are rebuilt all the same.
import { refreshCatalogue, type ListOutcome } from '../foundation/catalogueCache';
import type { Assembly, CatalogueKey, Day, Dish, Material } from '../foundation/contract';
import { homeRefreshProfile, readProfile, type UserData } from '../foundation/profile';
import { generateList, type PlanDay } from '../plan/dayList';
import { makeNotificationsInSlices, reminderDishes } from '../plan/reminders';
import type { HomeCore } from './homeState';

export interface CatalogueRefresh {
  /**
   * `absent`: the lists that the opening found missing, downloaded whatever their tag. Resolves with
   * the keys whose list is now in force (new or unchanged).
   */
  downloadData(absent?: ReadonlySet<CatalogueKey>): Promise<ReadonlySet<CatalogueKey>>;
}

export function createCatalogueRefresh(core: HomeCore): CatalogueRefresh {
  const { store, api, session, clock, log } = core.deps;

  // Rebuilds begun, so one overtaken by a newer one schedules nothing.
  let rebuilds = 0;
  const rebuildReminders = async (days: readonly Day[], profile: UserData) => {
    const { notifications, pause } = core.deps;
    const failed = (error: unknown) => log.warn('Could not reschedule the reminders: ', error);
    const rebuild = ++rebuilds;
    const { itemsList, inputs, userData } = core.get();
    const dishes = reminderDishes(itemsList, inputs, userData.currentDay);
    // A year's plan takes a while to work out: in slices, so the page stays responsive.
    const list = await makeNotificationsInSlices(
      days,
      profile,
      clock.now(),
      dishes,
      pause ?? (() => Promise.resolve()),
      () => rebuild !== rebuilds,
    );
    if (!list) return;
    // Issued together: the scheduler carries out the cancellation first.
    notifications.cancelAll().catch(failed);
    notifications.schedule(list).catch(failed);
  };

  const dayListArrived = async (days: Day[]) => {
    const list = generateList(core.get().userData.currentDay, days);
    void store.storeData('allDayFormattedList', list);
    core.set({ itemsList: list });
    await daysInForce(days);
  };

  const daysInForce = async (days: readonly Day[]) => {
    const profile = readProfile(await store.retrieveData('userData'), clock.now());
    if (profile) {
      await rebuildReminders(days, profile);
    } else {
      const created = homeRefreshProfile(clock.now());
      const rebuilt = rebuildReminders(days, created);
      core.set({ userData: created });
      void store.storeData('userData', created);
      await rebuilt;
    }
  };

  // The stored days stand; the page list that other screens read is written only when it is
  // missing or no longer the one shown (another current day turns a long plan's list).
  const dayListKept = async () => {
    const days = await store.retrieveData('allDay');
    const pages = await store.retrieveData('allDayFormattedList');
    const shown = core.get().itemsList;
    if (!samePages(pages, shown)) void store.storeData('allDayFormattedList', shown);
    await daysInForce(Array.isArray(days) ? days : []);
  };

  const answered = (outcome: ListOutcome) => {
    if (outcome.kind !== 'none') inForce.add(outcome.key);
    if (outcome.key === 'allDay') {
      if (outcome.kind === 'new') void dayListArrived(outcome.list as Day[]);
      else if (outcome.kind === 'same') void dayListKept();
      return;
    }
    if (outcome.kind !== 'new') return;
    const { key, list } = outcome;
    if (key === 'allMaterial') core.set({ articlesList: list as Material[] });
    else if (key === 'allAssembly') core.set({ assemblyList: list as Assembly[] });
    else if (key === 'allDishes') core.set({ dishesFullList: list as Dish[] });
  };

  let inForce = new Set<CatalogueKey>();
  return {
    async downloadData(absent) {
      inForce = new Set();
      const got = inForce;
      await refreshCatalogue(api, store, session.token, answered, absent ? { absent } : {}).catch(
        (error: unknown) => log.error('The catalogue refresh failed: ', error),
      );
      return got;
    },
  };
}

function samePages(stored: unknown, shown: readonly PlanDay[]): boolean {
  return (
    Array.isArray(stored) &&
    stored.length === shown.length &&
    shown.every((day, at) => {
      const page = stored[at] as Partial<PlanDay> | undefined;
      return page?.id === day.id && page.index === day.index;
    })
  );
}
