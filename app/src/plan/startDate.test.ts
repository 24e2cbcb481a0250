/*
 * Picks days against a fixed local now, 10 March 2026 at 08:30, and expects the picked day at that
 * time, or null.
 */
import { describe, expect, it } from 'vitest';
import { pickedStartDate } from './startDate';

const NOW = new Date('2026-03-10T08:30:00');

describe('the start date picked in the date input', () => {
  it.each<[string, string, string | null]>([
    ['today', '2026-03-10', '2026-03-10T08:30:00'],
    ['a later day', '2026-04-01', '2026-04-01T08:30:00'],
    ['yesterday', '2026-03-09', null],
    ['no date', '', null],
    ['a day that does not exist', '2026-02-30', null],
  ])('picking %s', (_, value, expected) => {
    const picked = pickedStartDate(value, NOW);
    // Compared as milliseconds, with null kept apart from a time.
    expect(picked?.getTime() ?? null).toBe(expected === null ? null : new Date(expected).getTime());
  });
});
