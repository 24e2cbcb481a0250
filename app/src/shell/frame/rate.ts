// What the rating dialog's rate action leads to, outside any screen so it can be tested alone.
import type { AppStore } from '../../plan/storeSchema';
import type { ExternalBrowser } from '../../platform/browser/types';
import type { InAppReview, ReviewOutcome } from '../../platform/review/types';
import { rateOutcome } from '../../plan/rating';

export interface RateDeps {
  review: InAppReview;
  store: Pick<AppStore, 'storeData'>;
  browser: ExternalBrowser;
  /** The app's page in the phone's store; empty when not configured. */
  storeUrl: string;
}

/**
 * Four or five stars start the in-app review: completed stores "hasReview", failed opens the store
 * page instead, not completed does nothing. Fewer stars do nothing. Gives what happened.
 */
export async function handleRate(rating: number, deps: RateDeps): Promise<ReviewOutcome | 'none'> {
  if (rateOutcome(rating) !== 'review') return 'none';
  let outcome: ReviewOutcome;
  try {
    outcome = await deps.review.request();
  } catch {
    outcome = 'failed';
  }
  if (outcome === 'completed') void deps.store.storeData('hasReview', true);
  if (outcome === 'failed' && deps.storeUrl) {
    // A store page that cannot be opened either is the end of it.
    await deps.browser.open(deps.storeUrl).catch(() => undefined);
  }
  return outcome;
}
