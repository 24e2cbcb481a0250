/*
 * Checks that scheduling never asks for permission and that a request asks only while the state is
 * 'prompt'. The stub browser counts its questions, and the test decides when each is answered, so
 * two requests can overlap.
 */
import { describe, expect, it } from 'vitest';
import { createFakeClock } from '../clock/fake';
import { createMemoryKv } from '../kv/fake';
import { createMemoryLog } from '../log/fake';
import type { NotificationPermission } from './types';
import { createWebNotifications, type BrowserNotifications } from './web';

const NOW = new Date('2026-03-01T07:00:00');
/**
 * Six hours after NOW, so it counts as a future moment and stays in the pending list.
 */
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
  // The wrapper looks up `answer` when called; returning the variable itself would hand out the
  // initial function, which does nothing.
  return { browser, scheduler, answer: (state: NotificationPermission) => answer(state) };
}

describe('web notifications: permission', () => {
  it('never asks when reminders are scheduled; a request asks once, one question at a time', async () => {
    const { browser, scheduler, answer } = setup('prompt');
    await scheduler.schedule([LUNCH]);
    await scheduler.schedule([LUNCH]);
    expect(browser.asked).toBe(0);
    // The same reminder scheduled twice stays as two entries; duplicates are not merged.
    expect(await scheduler.pending()).toHaveLength(2);

    const first = scheduler.requestPermission();
    const second = scheduler.requestPermission();
    // Requests bypass the scheduler's queue, so the question is counted at once; the second call
    // gets the promise of the first.
    expect(browser.asked).toBe(1);
    answer('granted');
    expect(await Promise.all([first, second])).toEqual(['granted', 'granted']);
    expect(await scheduler.pending()).toHaveLength(2);
  });

  it.each<[NotificationPermission]>([['granted'], ['denied']])(
    'with permission %s, a request answers it without asking',
    async (permission) => {
      const { browser, scheduler } = setup(permission);
      expect(await scheduler.requestPermission()).toBe(permission);
      expect(browser.asked).toBe(0);
    },
  );
});
