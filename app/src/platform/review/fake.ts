/*
 * Answers review requests with an outcome set beforehand and counts them.
 */
import type { InAppReview, ReviewOutcome } from './types';

export interface FakeReview extends InAppReview {
  nextOutcome: ReviewOutcome;
  requestCount: number;
}

export function createFakeReview(): FakeReview {
  const fake: FakeReview = {
    nextOutcome: 'completed',
    requestCount: 0,
    async request() {
      fake.requestCount++;
      // Read at each call, so changing `nextOutcome` between requests takes effect.
      return fake.nextOutcome;
    },
  };
  return fake satisfies InAppReview;
}
