import type { Clock, TimerId } from './types';

interface Timer {
  id: TimerId;
  due: number;
  /** Creation order breaks ties between timers due at the same millisecond. */
  seq: number;
  callback: () => void;
  /** Period in ms for an interval; undefined for a one-shot timer. */
  every?: number;
}

const MAX_DELAY_MS = 2 ** 31 - 1;

export interface FakeClock extends Clock {
  /** Moves time forward, running every timer that falls due on the way, earliest first. */
  advance(ms: number): void;
  /** Jumps to a moment without running timers (a phone that was off). */
  setNow(moment: Date): void;
  /** How many timers are waiting. */
  pendingTimers(): number;
}

export function createFakeClock(start: Date = new Date('2026-03-01T07:00:00')): FakeClock {
  let now = start.getTime();
  let nextId = 1;
  let nextSeq = 1;
  const timers = new Map<TimerId, Timer>();

  const add = (callback: () => void, ms: number, every?: number): TimerId => {
    // As in browsers, a delay that does not fit in 32 bits runs at once.
    const delay = Number.isFinite(ms) && ms > 0 && ms <= MAX_DELAY_MS ? ms : 0;
    const id = nextId++;
    timers.set(id, { id, due: now + delay, seq: nextSeq++, callback, every });
    return id;
  };

  const earliestDueBy = (limit: number): Timer | undefined => {
    let best: Timer | undefined;
    for (const timer of timers.values()) {
      if (timer.due > limit) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.seq < best.seq)) best = timer;
    }
    return best;
  };

  return {
    now: () => new Date(now),
    setTimeout: (callback, ms) => add(callback, ms),
    clearTimeout: (id) => void timers.delete(id),
    // An interval of 0 would never let time move on.
    setInterval: (callback, ms) => add(callback, ms, Math.max(1, Number.isFinite(ms) ? ms : 1)),
    clearInterval: (id) => void timers.delete(id),
    advance(ms) {
      const target = now + Math.max(0, ms);
      for (let timer = earliestDueBy(target); timer; timer = earliestDueBy(target)) {
        now = timer.due;
        if (timer.every === undefined) timers.delete(timer.id);
        else Object.assign(timer, { due: timer.due + timer.every, seq: nextSeq++ });
        timer.callback();
      }
      now = target;
    },
    setNow(moment) {
      now = moment.getTime();
    },
    pendingTimers: () => timers.size,
  } satisfies FakeClock;
}
