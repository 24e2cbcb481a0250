import { LocalNotifications, type PermissionStatus } from '@capacitor/local-notifications';
import type { Clock } from '../clock/types';
import { createSerialQueue } from './queue';
import type { LocalNotification, NotificationPermission, NotificationScheduler, ReminderMeal } from './types';

const fromPlugin = ({ display }: PermissionStatus): NotificationPermission =>
  display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt';

/** The meal a reminder carries in its extra data; null for any other notification. */
function readMeal(extra: unknown): ReminderMeal | null {
  const meal = (extra as { meal?: Partial<ReminderMeal> } | null | undefined)?.meal;
  const { day, dishType } = meal ?? {};
  return Number.isInteger(day) && Number.isInteger(dishType)
    ? { day: day as number, dishType: dishType as number }
    : null;
}

/**
 * The phone's own scheduler, which shows notifications while the app is closed. Calls run in issue
 * order (callers do not wait between the cancel and the schedulings). Moments already passed are
 * dropped: Android would show them at once, iOS never. Scheduling never asks for permission: the app
 * asks in context; what is scheduled before the answer stays and shows once permission is granted.
 */
export function createCapacitorNotifications(clock: Clock): NotificationScheduler {
  const serial = createSerialQueue();
  let nextId: number | undefined;

  const firstFreeId = async (): Promise<number> => {
    if (nextId !== undefined) return nextId;
    const { notifications } = await LocalNotifications.getPending();
    return notifications.reduce((max, n) => Math.max(max, n.id), 0) + 1;
  };

  return {
    cancelAll: () =>
      serial(async () => {
        const { notifications } = await LocalNotifications.getPending();
        if (notifications.length > 0) {
          await LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
        }
        nextId = 1;
      }),

    schedule: (list) =>
      serial(async () => {
        const now = clock.now().getTime();
        const future = list.filter((n) => n.at.getTime() > now);
        if (future.length === 0) return;
        let id = await firstFreeId();
        await LocalNotifications.schedule({
          notifications: future.map((n) => ({
            id: id++,
            title: n.title,
            body: n.body,
            schedule: { at: new Date(n.at), allowWhileIdle: true },
            ...(n.meal ? { extra: { meal: n.meal } } : {}),
          })),
        });
        nextId = id;
      }),

    pending: () =>
      serial(async (): Promise<LocalNotification[]> => {
        const { notifications } = await LocalNotifications.getPending();
        return notifications
          .map((n) => {
            const meal = readMeal(n.extra);
            return {
              title: n.title,
              body: n.body,
              at: new Date(n.schedule?.at ?? Number.NaN),
              ...(meal ? { meal } : {}),
            };
          })
          .sort((a, b) => a.at.getTime() - b.at.getTime());
      }),

    permission: async () => fromPlugin(await LocalNotifications.checkPermissions()),

    onOpen(listener) {
      // The plugin keeps a tap that launched the app until the first listener is added.
      const handle = LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const meal = readMeal(action.notification.extra);
        if (meal) listener(meal);
      });
      return () => void handle.then((h) => h.remove());
    },

    requestPermission: async () => {
      const current = fromPlugin(await LocalNotifications.checkPermissions());
      return current === 'prompt' ? fromPlugin(await LocalNotifications.requestPermissions()) : current;
    },
  } satisfies NotificationScheduler;
}
