/*
 * Checks that `inOwnTask` defers its task past the current one, drops it once cancelled and asks
 * for the urgent priority by default, with a scheduler on `globalThis` and with plain timeouts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { inOwnTask } from './tasks';

/** A task scheduler like the browser's: runs posted tasks on the next turn unless their signal aborted. */
function installScheduler() {
  const priorities: string[] = [];
  (globalThis as { scheduler?: unknown }).scheduler = {
    postTask: (task: () => void, { priority, signal }: { priority: string; signal: AbortSignal }) => {
      priorities.push(priority);
      return new Promise<void>((resolve, reject) =>
        setTimeout(() => {
          // The signal is read when the timer fires, so a cancel made after posting still keeps
          // the task from running.
          if (signal.aborted) reject(new Error('aborted'));
          else resolve(task());
        }, 0),
      );
    },
  };
  return priorities;
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 5));

afterEach(() => {
  // `inOwnTask` looks the scheduler up on each call, so one left installed would send the "without
  // one" case down the scheduler path.
  delete (globalThis as { scheduler?: unknown }).scheduler;
});

describe('a task of its own', () => {
  it.each([
    ['with a task scheduler', true],
    ['without one', false],
  ])('%s runs after the current task, and not at all once cancelled', async (_, withScheduler) => {
    if (withScheduler) installScheduler();
    const ran: string[] = [];
    inOwnTask(() => ran.push('kept'));
    const cancel = inOwnTask(() => ran.push('cancelled'));
    cancel();
    expect(ran).toEqual([]);
    await turn();
    expect(ran).toEqual(['kept']);
  });

  it('goes ahead of the queued work where the browser can', () => {
    const priorities = installScheduler();
    inOwnTask(() => undefined);
    expect(priorities).toEqual(['user-blocking']);
  });
});
