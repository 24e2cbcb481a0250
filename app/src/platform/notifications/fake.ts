import type { Clock } from '../clock/types';
import type { LocalNotification, NotificationPermission, NotificationScheduler, ReminderMeal } from './types';

export type SchedulerCall = { kind: 'cancelAll' } | { kind: 'schedule'; notifications: LocalNotification[] };

export interface FakeNotifications extends NotificationScheduler {
  /** Every call, in the order made. */
  readonly calls: SchedulerCall[];
  /** Everything scheduled since the last cancelAll, in scheduling order, past moments included. */
  readonly scheduled: LocalNotification[];
  /** The permission the fake reports; requestPermission turns 'prompt' into `grantOnRequest`. */
  permissionState: NotificationPermission;
  grantOnRequest: Exclude<NotificationPermission, 'prompt'>;
  /** As if the person tapped a shown reminder of this meal. */
  tap(meal: ReminderMeal): void;
}

/** With a clock, `pending()` leaves out moments already passed, as the real schedulers do. */
export function createFakeNotifications(clock?: Clock): FakeNotifications {
  const scheduled: LocalNotification[] = [];
  const calls: SchedulerCall[] = [];
  const openListeners = new Set<(meal: ReminderMeal) => void>();
  const fake: FakeNotifications = {
    calls,
    scheduled,
    permissionState: 'granted',
    grantOnRequest: 'granted',
    async cancelAll() {
      calls.push({ kind: 'cancelAll' });
      scheduled.length = 0;
    },
    async schedule(notifications) {
      const copies = notifications.map((n) => ({ ...n, at: new Date(n.at) }));
      calls.push({ kind: 'schedule', notifications: copies });
      scheduled.push(...copies);
    },
    async pending() {
      const now = clock?.now().getTime() ?? -Infinity;
      return scheduled.filter((n) => n.at.getTime() > now).sort((a, b) => a.at.getTime() - b.at.getTime());
    },
    async permission() {
      return fake.permissionState;
    },
    async requestPermission() {
      if (fake.permissionState === 'prompt') fake.permissionState = fake.grantOnRequest;
      return fake.permissionState;
    },
    onOpen(listener) {
      openListeners.add(listener);
      return () => openListeners.delete(listener);
    },
    tap(meal) {
      openListeners.forEach((listener) => listener(meal));
    },
  };
  return fake satisfies NotificationScheduler;
}
