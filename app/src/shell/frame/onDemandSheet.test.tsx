/*
 * Exercises sheetOnDemand with a loader whose answers are scripted and counted. Each test builds a
 * sheet with sheetFrom, places it in Screen, which owns the open flag, and then compares what is
 * drawn with how many loads have been made. Loading begins in a later task, so the tests that load
 * on opening must let that task run before they look for the dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { sheetOnDemand } from './onDemandSheet';

interface Props {
  open: boolean;
  onClose: () => void;
}

/** A sheet that counts its taps, so a test sees whether it was kept between openings. */
function CountingSheet({ open, onClose }: Props) {
  const [taps, setTaps] = useState(0);
  if (!open) return null;
  return (
    <div role="dialog">
      <button type="button" onClick={() => setTaps(taps + 1)}>
        Нажато {taps}
      </button>
      <button type="button" onClick={onClose}>
        Закрыть
      </button>
    </div>
  );
}

/** Loads answer in turn from `answers`: true arrives, false fails as offline. */
function sheetFrom(answers: boolean[]) {
  // The count is also the index of the next answer: the first load takes answers[0], the second
  // answers[1], and loads past the end of the list succeed.
  let calls = 0;
  const sheet = sheetOnDemand<Props>(() => {
    const ok = answers[calls++] ?? true;
    return ok ? Promise.resolve(CountingSheet) : Promise.reject(new Error('offline'));
  });
  // A function rather than a number, since a plain value would be copied here and stay at 0.
  return { ...sheet, calls: () => calls };
}

function Screen({ Sheet }: { Sheet: ComponentType<Props> }) {
  // The screen's own flag, which a failed load does not reset: the sheet draws nothing while this
  // stays true.
  const [open, setOpen] = useState(false);
  return (
    <main>
      <h1>Экран</h1>
      <button type="button" onClick={() => setOpen(true)}>
        Открыть
      </button>
      {/* The system Back, which closes the sheet whether it is shown or not. */}
      <button type="button" onClick={() => setOpen(false)}>
        Назад
      </button>
      <Sheet open={open} onClose={() => setOpen(false)} />
    </main>
  );
}

// The code is asked for in a task after the opening's.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const openSheet = async () => {
  await userEvent.click(screen.getByRole('button', { name: 'Открыть' }));
  await settle();
};

describe('a sheet fetched on demand', () => {
  it('fetches nothing until it first opens, then keeps what it holds between openings', async () => {
    const sheet = sheetFrom([true]);
    render(<Screen Sheet={sheet.Sheet} />);
    expect(sheet.calls()).toBe(0);
    await openSheet();
    await userEvent.click(screen.getByRole('button', { name: 'Нажато 0' }));
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await openSheet();
    // The count of 1 survives the closing because the sheet returns null but stays mounted; a
    // remount would start again at 0.
    expect(screen.getByRole('button', { name: 'Нажато 1' })).toBeTruthy();
    expect(sheet.calls()).toBe(1);
  });

  it('leaves the screen as it was when its code cannot be fetched, and asks again once it is closed', async () => {
    const sheet = sheetFrom([false, true]);
    render(<Screen Sheet={sheet.Sheet} />);
    await openSheet();
    expect([screen.queryByRole('dialog'), screen.getByRole('heading').textContent]).toEqual([null, 'Экран']);
    expect(sheet.calls()).toBe(1);
    // Still open as far as the screen knows: no second fetch until it is closed.
    await settle();
    expect(sheet.calls()).toBe(1);
    // Closing clears the failure, and the sheet is still marked as wanted, so the close itself
    // sets off the second load. The reopening adds no third one, hence the total of 2.
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await openSheet();
    expect(screen.getByRole('button', { name: 'Нажато 0' })).toBeTruthy();
    expect(sheet.calls()).toBe(2);
  });

  it('asks for its code in a task after the one that opened it', () => {
    // Fake timers have to be in place before the click, so that the task that loads the code is
    // held back until the test runs it. The click uses fireEvent because userEvent waits on timers
    // of its own and would hang here.
    vi.useFakeTimers();
    try {
      const sheet = sheetFrom([true]);
      render(<Screen Sheet={sheet.Sheet} />);
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Открыть' })));
      expect(sheet.calls()).toBe(0);
      act(() => vi.runOnlyPendingTimers());
      expect(sheet.calls()).toBe(1);
    } finally {
      // Real timers must return even when an expectation throws, or settle in a later test would
      // wait for a timeout that never fires.
      vi.useRealTimers();
    }
  });

  it('draws at once when warmed before its first opening', async () => {
    const sheet = sheetFrom([true]);
    // Once this resolves the component is already held, so the opening render can draw it without
    // a settle in between.
    await sheet.warm();
    render(<Screen Sheet={sheet.Sheet} />);
    await userEvent.click(screen.getByRole('button', { name: 'Открыть' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(sheet.calls()).toBe(1);
  });
});
