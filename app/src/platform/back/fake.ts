/*
 * A Back button for tests: `press` runs the registered handlers, `exitApp` only counts.
 */
import type { BackButton } from './types';

export interface FakeBack extends BackButton {
  /** A press of the system Back. */
  press(): void;
  exitCount: number;
}

export function createFakeBack(): FakeBack {
  const handlers = new Set<() => void>();
  const fake: FakeBack = {
    exitCount: 0,
    press() {
      // Loops over a copy, so a handler added during a press waits for the next.
      for (const handler of [...handlers]) handler();
    },
    onBack(handler) {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
    exitApp() {
      fake.exitCount++;
    },
  };
  return fake satisfies BackButton;
}
