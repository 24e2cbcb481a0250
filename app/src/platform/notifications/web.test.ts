/*
 * Checks the page-run notification scheduler against a fake clock, an in-memory store and a stub
 * browser that records what was shown. A timer fired by advancing the clock only queues its work,
 * so the tests await `pending()` afterwards: it joins the same queue and returns once that work is
 * done. A reload is played by opening a second scheduler on the same store.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeClock } from '../clock/fake';
import { createMemoryKv } from '../kv/fake';
import { createMemoryLog } from '../log/fake';
import type { NotificationPermission } from './types';
import { createWebNotifications, type BrowserNotifications } from './web';

const START = new Date('2026-03-01T07:00:00');
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const at = (minutes: number) => new Date(START.getTime() + minutes * MINUTE);
const reminder = (title: string, minutes: number) => ({ title, body: `${title} body`, at: at(minutes) });

function setup(permission: NotificationPermission = 'granted') {
  const clock = createFakeClock(START);
  const kv = createMemoryKv();
  const shown: string[] = [];
  const taps: (() => void)[] = [];
  const browser: BrowserNotifications & { state: NotificationPermission } = {
    state: permission,
    permission: () => browser.state,
    requestPermission: async () => browser.state,
    show: (title, _body, onClick) => {
      // The label holds the minutes since START at the time of showing: 'breakfast@90' means shown
      // at 08:30.
      shown.push(`${title}@${(clock.now().getTime() - START.getTime()) / MINUTE}`);
      // Only a notification with a meal comes with a click handler, so `taps` can be shorter than
      // `shown`.
      if (onClick) taps.push(onClick);
    },
  };
  // Each page has its own timers; a page left behind on another clock never fires.
  const open = (pageClock = clock) =>
    createWebNotifications({ kv, clock: pageClock, log: createMemoryLog(), browser });
  return { clock, kv, shown, taps, browser, open };
}

const titles = async (scheduler: ReturnType<ReturnType<typeof setup>['open']>) =>
  (await scheduler.pending()).map((n) => n.title);

describe('web notifications', () => {
  it('shows each notification at its moment and drops moments already passed', async () => {
    const { clock, shown, open } = setup();
    const scheduler = open();
    await scheduler.schedule([reminder('lunch', 330), reminder('past', -10), reminder('breakfast', 90)]);
    expect(await titles(scheduler)).toEqual(['breakfast', 'lunch']);

    clock.advance(89 * MINUTE);
    await scheduler.pending();
    expect(shown).toEqual([]);
    clock.advance(MINUTE);
    expect(await titles(scheduler)).toEqual(['lunch']);
    clock.advance(240 * MINUTE);
    expect(await titles(scheduler)).toEqual([]);

    expect(shown).toEqual(['breakfast@90', 'lunch@330']);
  });

  it('keeps the pending list across a reload, leaving out what came due while no page was open', async () => {
    const { clock, shown, open } = setup();
    await open(createFakeClock(START)).schedule([
      reminder('snack', 210),
      reminder('water', 420),
      reminder('dinner', 750),
    ]);

    // At minute 300 the snack of minute 210 is past and is filtered out on loading; water needs
    // 120 more minutes.
    clock.setNow(at(300));
    const reloaded = open();
    expect(await titles(reloaded)).toEqual(['water', 'dinner']);
    clock.advance(120 * MINUTE);
    await reloaded.pending();

    expect(shown).toEqual(['water@420']);
  });

  it('does not show anything while permission is not granted, but keeps the schedule', async () => {
    const { clock, shown, browser, open } = setup('denied');
    const scheduler = open();
    await scheduler.schedule([reminder('breakfast', 90), reminder('lunch', 330)]);

    expect(await scheduler.permission()).toBe('denied');
    expect(await titles(scheduler)).toEqual(['breakfast', 'lunch']);
    // Breakfast falls due while permission is denied: it leaves the list unshown, and the later
    // grant does not bring it back. Lunch, at 90 + 240 = 330, finds permission granted.
    clock.advance(90 * MINUTE);
    await scheduler.pending();
    browser.state = 'granted';
    clock.advance(240 * MINUTE);
    await scheduler.pending();

    expect(shown).toEqual(['lunch@330']);
  });

  it('carries out unawaited calls in issue order, so a rebuild replaces the old schedule', async () => {
    const { clock, shown, open } = setup();
    const scheduler = open();
    void scheduler.schedule([reminder('old', 60)]);
    void scheduler.cancelAll();
    void scheduler.schedule([reminder('new', 120)]);

    // This `pending()` is queued behind the three calls above, so it sees the list only after all
    // of them have run.
    expect(await titles(scheduler)).toEqual(['new']);
    clock.advance(120 * MINUTE);
    await scheduler.pending();
    expect(shown).toEqual(['new@120']);
  });

  it('writes the pending list once per rebuild, and not at all when a reload rebuilds the same', async () => {
    const { kv, clock, open } = setup();
    const commit = vi.spyOn(kv, 'commit');
    const rebuild = (scheduler: ReturnType<typeof open>, list: ReturnType<typeof reminder>[]) => {
      void scheduler.cancelAll();
      return scheduler.schedule(list);
    };
    const day = [reminder('breakfast', 90), reminder('lunch', 330), reminder('water', 420)];
    await rebuild(open(), day);
    // The cancel ends with the scheduling still queued and leaves the saving to it, so the emptied
    // list is never written and the rebuild costs one commit.
    expect(commit).toHaveBeenCalledTimes(1);

    // A later page, after breakfast's moment: the same rebuild holds nothing new.
    clock.setNow(at(100));
    const reloaded = open();
    await rebuild(reloaded, day);
    await reloaded.pending();
    // Loading dropped breakfast (90 < 100) and so does the rebuild, so both lists give the same
    // JSON text and the commit is skipped.
    expect(commit).toHaveBeenCalledTimes(1);
    expect(await titles(reloaded)).toEqual(['lunch', 'water']);

    // Lunch moves from 330 to 300, which changes the text and brings the second commit.
    await rebuild(reloaded, [reminder('lunch', 300), reminder('water', 420)]);
    expect(commit).toHaveBeenCalledTimes(2);
    void reloaded.cancelAll();
    // Reading can write too: `pending()` is the last operation queued, so saving the emptied list
    // falls to it.
    await reloaded.pending();
    expect(commit).toHaveBeenCalledTimes(3);
    expect(await titles(open())).toEqual([]);
  });

  it('waits for a moment further ahead than one page timer can', async () => {
    const { clock, shown, open } = setup();
    const scheduler = open();
    // 29 days are 2,505,600,000 ms, above the timer limit of 2,147,483,647 ms (about 24.8 days).
    // The first timer therefore fires with nothing due, and the scheduler arms another for the
    // rest.
    await scheduler.schedule([reminder('day 30', 29 * 24 * 60)]);

    clock.advance(28 * DAY);
    await scheduler.pending();
    expect(shown).toEqual([]);
    clock.advance(DAY);
    await scheduler.pending();

    expect(shown).toEqual([`day 30@${29 * 24 * 60}`]);
  });

  it('hands a tap on a shown meal reminder to the listeners, its meal kept across a reload', async () => {
    const { clock, taps, open } = setup();
    await open(createFakeClock(START)).schedule([
      { ...reminder('lunch', 60), meal: { day: 4, dishType: 2 } },
      reminder('water', 90),
    ]);
    const reloaded = open();
    expect((await reloaded.pending()).map((n) => n.meal ?? null)).toEqual([{ day: 4, dishType: 2 }, null]);
    const opened: unknown[] = [];
    const stop = reloaded.onOpen((meal) => opened.push(meal));

    clock.advance(90 * MINUTE);
    await reloaded.pending();
    // Both reminders have been shown by now, but water carries no meal and adds no tap.
    expect(taps).toHaveLength(1);
    taps[0]!();
    stop();
    // After `stop()` the same handler finds no listener, so `opened` keeps its single meal.
    taps[0]!();
    expect(opened).toEqual([{ day: 4, dishType: 2 }]);
  });
});
