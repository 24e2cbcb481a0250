// When Home asks a returning user for a rating, and what a rating leads to.
import { toDate, type DateInput } from '../foundation/dates';

const DAY_MS = 86_400_000;

/** Whole days between the profile's creation and now, either way, halves rounded up; null without a date. */
export function daysSinceInit(initDate: DateInput | null | undefined, now: Date): number | null {
  if (initDate == null) return null;
  const ms = Math.abs(now.getTime() - toDate(initDate).getTime());
  return Number.isNaN(ms) ? null : Math.round(ms / DAY_MS);
}

/** The prompt opens until a review has been completed, from 12 hours after the profile was created. */
export function shouldOpenRating(
  hasReview: unknown,
  initDate: DateInput | null | undefined,
  now: Date,
): boolean {
  const days = daysSinceInit(initDate, now);
  return hasReview !== true && days !== null && days > 0;
}

/**
 * Whether a rating can lead anywhere: a phone build has the in-app review flow, any build may have the
 * store's page. A browser build without a store address has neither, so its prompt is never opened.
 */
export function ratingLeadsSomewhere(platform: 'web' | 'android' | 'ios', storeUrl: string): boolean {
  return platform !== 'web' || storeUrl.trim() !== '';
}

export type RateOutcome = 'review' | 'close';

/** Four or five stars start the in-app review; anything less just closes the dialog. */
export function rateOutcome(rating: number): RateOutcome {
  return rating >= 4 ? 'review' : 'close';
}
