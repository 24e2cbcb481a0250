/*
 * Hands each clock call straight to the browser: `now` builds a fresh `Date`, and the timer
 * methods forward to `window`, whose timer ids are numbers.
 */
import type { Clock } from './types';

/** Wall-clock time and the page's own timers. */
export function createRealClock(): Clock {
  return {
    now: () => new Date(),
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    clearTimeout: (id) => window.clearTimeout(id),
    setInterval: (callback, ms) => window.setInterval(callback, ms),
    clearInterval: (id) => window.clearInterval(id),
  } satisfies Clock;
}
