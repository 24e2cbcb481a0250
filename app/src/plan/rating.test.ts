/*
 * Checks when the rating prompt opens, what a star count leads to and whether a build has anywhere
 * to send the user. The cases share one fixed `now`, so they do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { rateOutcome, ratingLeadsSomewhere, shouldOpenRating } from './rating';

const HOUR = 3_600_000;
const now = new Date('2027-03-05T12:00:00.000Z');
const before = (hours: number) => new Date(now.getTime() - hours * HOUR).toISOString();

describe('rating prompt', () => {
  // The limit comes from rounding to whole days: 11 h 59 min is 0.499 of a day and gives 0, while
  // 12 h is 0.5 and gives 1. The distance is absolute, so a date 12 hours ahead also opens.
  it.each<[string, unknown, string | undefined, boolean]>([
    ['a profile made 11 hours ago', null, before(11), false],
    ['one made 11 h 59 min ago', null, before(11 + 59 / 60), false],
    ['one made 12 hours ago', null, before(12), true],
    ['one made 3 days ago', null, before(72), true],
    ['an initDate 12 hours ahead', null, before(-12), true],
    ['a completed review', true, before(72), false],
    ['no initDate', null, undefined, false],
    ['an initDate that is not a date', null, 'вчера', false],
  ])('%s', (_, hasReview, initDate, opens) => {
    expect(shouldOpenRating(hasReview, initDate, now)).toBe(opens);
  });

  it.each([
    [0, 'close'],
    [3, 'close'],
    [4, 'review'],
    [5, 'review'],
  ])('%d stars: %s', (stars, outcome) => {
    expect(rateOutcome(stars)).toBe(outcome);
  });

  // Blanks count as no address, and only the web build depends on it.
  it.each<['web' | 'android' | 'ios', string, boolean]>([
    ['web', '', false],
    ['web', '  ', false],
    ['web', 'https://store.test/velaro', true],
    ['android', '', true],
    ['ios', '', true],
  ])('a %s build with the store page "%s" can lead somewhere: %s', (platform, storeUrl, leads) => {
    expect(ratingLeadsSomewhere(platform, storeUrl)).toBe(leads);
  });
});
