import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';

// @testing-library looks for a global `jest` before advancing fake timers; without it user-event hangs.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

afterEach(() => cleanup());
