/**
 * A review request resolves to one of three outcomes.
 */
export type ReviewOutcome = 'completed' | 'not-completed' | 'failed';

export interface InAppReview {
  request(): Promise<ReviewOutcome>;
}
