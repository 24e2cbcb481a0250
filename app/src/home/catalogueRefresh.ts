// The background catalogue refresh: each list is stored as it arrives and shown at once; a new day
// list also rebuilds the page list and the reminders.
import { downloadCatalogueEach } from '../foundation/api';
import type { Assembly, CatalogueKey, CatalogueRecords, Day, Dish, Material } from '../foundation/contract';
import { homeRefreshProfile, readProfile, type UserData } from '../foundation/profile';
import { generateList } from '../plan/dayList';
import { makeNotifications } from '../plan/reminders';
import type { HomeCore } from './homeState';

export interface CatalogueRefresh {
  downloadData(): Promise<void>;
}

export function createCatalogueRefresh(core: HomeCore): CatalogueRefresh {
  const { store, api, session, clock, log } = core.deps;

  const rebuildReminders = (days: readonly Day[], profile: UserData) => {
    const { notifications } = core.deps;
    const failed = (error: unknown) => log.warn('Could not reschedule the reminders: ', error);
    // Issued together: the scheduler carries out the cancellation first.
    notifications.cancelAll().catch(failed);
    notifications.schedule(makeNotifications(days, profile, clock.now())).catch(failed);
  };

  const dayListArrived = async (days: Day[]) => {
    void store.storeData('allDay', days);
    const list = generateList(core.get().userData.currentDay, days);
    void store.storeData('allDayFormattedList', list);
    core.set({ itemsList: list });
    const profile = readProfile(await store.retrieveData('userData'), clock.now());
    if (profile) {
      rebuildReminders(days, profile);
    } else {
      const created = homeRefreshProfile(clock.now());
      rebuildReminders(days, created);
      core.set({ userData: created });
      void store.storeData('userData', created);
    }
  };

  const answered = (key: CatalogueKey, list: unknown[]) => {
    if (key === 'allDay') {
      void dayListArrived(list as Day[]);
      return;
    }
    void store.storeData(key, list as CatalogueRecords[typeof key]);
    if (key === 'allMaterial') core.set({ articlesList: list as Material[] });
    else if (key === 'allAssembly') core.set({ assemblyList: list as Assembly[] });
    else if (key === 'allDishes') core.set({ dishesFullList: list as Dish[] });
  };

  return {
    downloadData: () =>
      downloadCatalogueEach(api, session.token, answered).catch((error: unknown) =>
        log.error('The catalogue refresh failed: ', error),
      ),
  };
}
