/*
 * Checks the fake clock by noting when callbacks run, in milliseconds from a fixed start.
 * Callbacks run inside `advance`, so the notes can be compared as soon as it returns, with no real
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { createFakeClock } from './fake';

const START = new Date('2026-03-01T07:00:00Z');

describe('fake clock', () => {
  it('runs due timers by due time, ties in creation order, with now at each due moment', () => {
    const clock = createFakeClock(START);
    const seen: string[] = [];
    const mark = (name: string) => () => seen.push(`${name}@${clock.now().getTime() - START.getTime()}`);
    clock.setTimeout(mark('late'), 300);
    clock.setTimeout(mark('tie-1'), 100);
    clock.setTimeout(mark('tie-2'), 100);
    clock.setTimeout(mark('early'), 50);
    clock.setTimeout(mark('beyond'), 1000);

    // The limit is inclusive: the timer due at exactly 300 runs, and only the one at 1000 is left
    // pending.
    clock.advance(300);

    expect(seen).toEqual(['early@50', 'tie-1@100', 'tie-2@100', 'late@300']);
    expect(clock.now().getTime() - START.getTime()).toBe(300);
    expect(clock.pendingTimers()).toBe(1);
  });

  it('runs a timer set by a callback when it falls inside the same advance', () => {
    const clock = createFakeClock(START);
    const seen: number[] = [];
    clock.setTimeout(() => {
      seen.push(1);
      clock.setTimeout(() => seen.push(2), 100);
      clock.setTimeout(() => seen.push(3), 500);
    }, 100);

    // Set at 100, the nested timers fall due at 200 and 600, so 250 reaches only the first.
    clock.advance(250);

    expect(seen).toEqual([1, 2]);
  });

  it('repeats an interval until cleared and drops cleared timeouts', () => {
    const clock = createFakeClock(START);
    const ticks: number[] = [];
    const interval = clock.setInterval(() => {
      ticks.push(clock.now().getTime() - START.getTime());
      // The next turn, at 160, is already scheduled when the callback runs, so clearing here must
      // remove it.
      if (ticks.length === 3) clock.clearInterval(interval);
    }, 40);
    const cancelled = clock.setTimeout(() => ticks.push(-1), 10);
    clock.clearTimeout(cancelled);

    clock.advance(1000);

    expect(ticks).toEqual([40, 80, 120]);
    expect(clock.pendingTimers()).toBe(0);
  });
});
