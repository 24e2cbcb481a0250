// Permission for the reminders is asked in context: a sheet says what they are, and the phone's or
// the browser's own question follows "Разрешить" only.
import { createObservable } from '../../foundation/observable';
import type { AppStore } from '../../plan/storeSchema';
import type { Log } from '../../platform/log/types';
import type { NotificationPermission, NotificationScheduler } from '../../platform/notifications/types';

/** Home offers once, after the plan is made (its days are stored), while nobody has answered yet. */
export function shouldOfferNotifications(
  permission: NotificationPermission,
  offered: unknown,
  days: unknown,
): boolean {
  return permission === 'prompt' && offered !== true && Array.isArray(days) && days.length > 0;
}

export interface NotificationsOffer {
  getState(): boolean;
  subscribe(listener: () => void): () => void;
  /** Opens the sheet when Home should offer; each time Home comes to the front. */
  check(): Promise<void>;
  allow(): Promise<NotificationPermission>;
  later(): void;
}

export interface OfferDeps {
  store: Pick<AppStore, 'retrieveData' | 'storeData'>;
  notifications: Pick<NotificationScheduler, 'permission' | 'requestPermission'>;
  log: Log;
}

export function createNotificationsOffer({ store, notifications, log }: OfferDeps): NotificationsOffer {
  const open = createObservable(false);
  const answered = () => {
    open.set(false);
    void store.storeData('notificationsOffered', true);
  };
  return {
    getState: open.get,
    subscribe: open.subscribe,
    async check() {
      const [permission, offered, days] = await Promise.all([
        notifications.permission().catch(() => 'denied' as const),
        store.retrieveData('notificationsOffered'),
        store.retrieveData('allDay'),
      ]);
      if (shouldOfferNotifications(permission, offered, days)) open.set(true);
    },
    async allow() {
      answered();
      return notifications.requestPermission().catch((error: unknown) => {
        log.warn('Could not ask for notification permission', error);
        return 'denied' as const;
      });
    },
    later: answered,
  };
}
