import type { Clock } from '../clock/types';
import type { KeyValueStore } from '../kv/types';
import type { Log } from '../log/types';
import { createSerialQueue } from './queue';
import type { LocalNotification, NotificationPermission, NotificationScheduler, ReminderMeal } from './types';

/** The browser's notification service, as this scheduler uses it. */
export interface BrowserNotifications {
  permission(): NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  /** `onClick` runs when the person taps the shown notification. */
  show(title: string, body: string, onClick?: () => void): void;
}

const fromBrowser = (state: string): NotificationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

export function browserNotifications(): BrowserNotifications {
  const supported = typeof Notification !== 'undefined';
  return {
    permission: () => (supported ? fromBrowser(Notification.permission) : 'denied'),
    requestPermission: async () =>
      supported ? fromBrowser(await Notification.requestPermission()) : 'denied',
    show: (title, body, onClick) => {
      const shown = new Notification(title, { body });
      if (onClick)
        shown.onclick = () => {
          window.focus();
          shown.close();
          onClick();
        };
    },
  };
}

interface Stored {
  title: string;
  body: string;
  /** Milliseconds since the epoch. */
  at: number;
  meal?: ReminderMeal;
}

const PENDING_KEY = 'pending';
/** Browsers run a longer timeout at once; a far moment is reached in steps of this. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Notifications shown by the page while it is open. The pending list lives in its own store so it
 * survives a reload; one page timer waits for the earliest moment. Moments that have already passed
 * (at scheduling, or while no page was open) are dropped, since a late reminder only misleads. At its
 * moment a notification is shown only if permission is granted then.
 */
export function createWebNotifications(deps: {
  kv: KeyValueStore;
  clock: Clock;
  log: Log;
  browser?: BrowserNotifications;
}): NotificationScheduler {
  const { kv, clock, log } = deps;
  const browser = deps.browser ?? browserNotifications();
  const queue = createSerialQueue();
  let pending: Stored[] = [];
  // The pending list as the store holds it (moments passed since left out), and the operations issued
  // and not yet done: the last of a run of them writes the list, and only when it differs, so a
  // rebuild that cancels and schedules the same reminders again writes nothing.
  let saved: string | null = null;
  let queued = 0;
  let timer: number | undefined;
  let asking: Promise<NotificationPermission> | undefined;
  const openListeners = new Set<(meal: ReminderMeal) => void>();

  // Only 'prompt' asks; one request at a time, should two screens ask together.
  const ask = (): Promise<NotificationPermission> => {
    const current = browser.permission();
    if (current !== 'prompt') return Promise.resolve(current);
    asking ??= browser.requestPermission().finally(() => (asking = undefined));
    return asking;
  };

  const save = async () => {
    const text = JSON.stringify(pending);
    if (text === saved) return;
    await kv.commit({ set: [[PENDING_KEY, text]] });
    saved = text;
  };

  /** One operation in issue order; the last of those queued stores what they left. */
  const serial = <T>(operation: () => Promise<T>, loading = false): Promise<T> => {
    queued += 1;
    return queue(async () => {
      try {
        const result = await operation();
        if (queued === 1 && !loading) await save();
        return result;
      } finally {
        queued -= 1;
      }
    });
  };

  const arm = () => {
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = undefined;
    const first = pending[0];
    if (!first) return;
    const wait = Math.min(Math.max(0, first.at - clock.now().getTime()), MAX_TIMER_MS);
    timer = clock.setTimeout(() => {
      timer = undefined;
      void serial(showDue).catch((error: unknown) => log.error('Could not show notifications', error));
    }, wait);
  };

  const showDue = async () => {
    const now = clock.now().getTime();
    const due = pending.filter((n) => n.at <= now);
    pending = pending.filter((n) => n.at > now);
    arm();
    if (due.length === 0) return;
    if (browser.permission() === 'granted') {
      for (const n of due) {
        try {
          const { meal } = n;
          browser.show(
            n.title,
            n.body,
            meal ? () => openListeners.forEach((listener) => listener(meal)) : undefined,
          );
        } catch (error) {
          log.warn('Could not show a notification', error);
        }
      }
    }
  };

  void serial(async () => {
    try {
      const [text] = await kv.getMany([PENDING_KEY]);
      const stored = text ? (JSON.parse(text) as Stored[]) : [];
      const now = clock.now().getTime();
      pending = Array.isArray(stored) ? stored.filter((n) => typeof n.at === 'number' && n.at > now) : [];
      saved = JSON.stringify(pending);
    } catch (error) {
      log.warn('Could not read pending notifications', error);
      pending = [];
    }
    arm();
  }, true);

  return {
    cancelAll: () =>
      serial(async () => {
        pending = [];
        arm();
      }),

    // Never asks: the app asks in context, after saying what the reminders are. Reminders scheduled
    // meanwhile are kept, and each is shown if permission is granted by its moment.
    schedule: (notifications) =>
      serial(async () => {
        const now = clock.now().getTime();
        const added = notifications
          .map((n) => ({
            title: n.title,
            body: n.body,
            at: n.at.getTime(),
            ...(n.meal ? { meal: { day: n.meal.day, dishType: n.meal.dishType } } : {}),
          }))
          .filter((n) => n.at > now);
        // Stable sort: equal moments keep the order they were scheduled in.
        pending = [...pending, ...added].sort((a, b) => a.at - b.at);
        arm();
      }),

    pending: () =>
      serial(async (): Promise<LocalNotification[]> =>
        pending.map((n) => ({
          title: n.title,
          body: n.body,
          at: new Date(n.at),
          ...(n.meal ? { meal: n.meal } : {}),
        })),
      ),

    permission: async () => browser.permission(),

    requestPermission: ask,

    onOpen(listener) {
      openListeners.add(listener);
      return () => openListeners.delete(listener);
    },
  } satisfies NotificationScheduler;
}
