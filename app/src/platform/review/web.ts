import type { InAppReview } from './types';

/** Browsers have no review flow; 'failed' makes the caller open the store page instead. */
export function createWebReview(): InAppReview {
  return { request: async () => 'failed' } satisfies InAppReview;
}
