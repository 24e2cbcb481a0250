import { describe, expect, it } from 'vitest';
import { createFakeClock } from '../clock/fake';
import { createMemoryKv } from '../kv/fake';
import { createMemoryLog } from '../log/fake';
import type { NotificationPermission } from './types';
import { createWebNotifications, type BrowserNotifications } from './web';

const NOW = new Date('2026-03-01T07:00:00');
const LUNCH = { title: 'Веларо', body: 'Обед', at: new Date('2026-03-01T13:00:00') };

/** A browser whose question stays open until `answer` is called, as a real one may. */
function setup(permission: NotificationPermission) {
  let answer: (state: NotificationPermission) => void = () => {};
  const browser: BrowserNotifications & { state: NotificationPermission; asked: number } = {
    state: permission,
    asked: 0,
    permission: () => browser.state,
    requestPermission: () => {
      browser.asked += 1;
      return new Promise((resolve) => {
        answer = (state) => {
          browser.state = state;
          resolve(state);
        };
      });
    },
    show: () => {},
  };
  const scheduler = createWebNotifications({
    kv: createMemoryKv(),
    clock: createFakeClock(NOW),
    log: createMemoryLog(),
    browser,
  });
  return { browser, scheduler, answer: (state: NotificationPermission) => answer(state) };
}

describe('web notifications: permission', () => {
  it('asks once when reminders are first scheduled, without waiting for the answer', async () => {
    const { browser, scheduler, answer } = setup('prompt');
    await scheduler.schedule([LUNCH]);
    await scheduler.schedule([LUNCH]);
    expect(browser.asked).toBe(1);
    expect(await scheduler.pending()).toHaveLength(2);

    answer('denied');
    expect(await scheduler.requestPermission()).toBe('denied');
    await scheduler.schedule([LUNCH]);
    expect(browser.asked).toBe(1);
  });

  it.each<[NotificationPermission, number]>([
    ['granted', 1],
    ['denied', 1],
    ['prompt', 0],
  ])('with permission %s and %i reminders, does not ask', async (permission, count) => {
    const { browser, scheduler } = setup(permission);
    await scheduler.schedule(count > 0 ? [LUNCH] : []);
    expect(browser.asked).toBe(0);
  });
});
