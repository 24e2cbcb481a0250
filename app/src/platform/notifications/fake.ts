import type { Clock } from '../clock/types';
import type { LocalNotification, NotificationPermission, NotificationScheduler } from './types';

export type SchedulerCall = { kind: 'cancelAll' } | { kind: 'schedule'; notifications: LocalNotification[] };

export interface FakeNotifications extends NotificationScheduler {
  /** Every call, in the order made. */
  readonly calls: SchedulerCall[];
  /** Everything scheduled since the last cancelAll, in scheduling order, past moments included. */
  readonly scheduled: LocalNotification[];
  /** The permission the fake reports; requestPermission turns 'prompt' into `grantOnRequest`. */
  permissionState: NotificationPermission;
  grantOnRequest: Exclude<NotificationPermission, 'prompt'>;
}

/** With a clock, `pending()` leaves out moments already passed, as the real schedulers do. */
export function createFakeNotifications(clock?: Clock): FakeNotifications {
  const scheduled: LocalNotification[] = [];
  const calls: SchedulerCall[] = [];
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
  };
  return fake satisfies NotificationScheduler;
}
