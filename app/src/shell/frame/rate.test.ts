/*
 * Runs handleRate against in-memory and fake platform parts and compares its side effects: reviews
 * requested, the stored "hasReview" and the pages opened. setup fixes how the review will end and
 * hands back the dependencies with a reader for those effects. The reader is called after the
 * action has settled, so one expected object describes a whole case.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from '../../foundation/store';
import type { StoreSchema } from '../../plan/storeSchema';
import { createFakeBrowser } from '../../platform/browser/fake';
import { createMemoryKv } from '../../platform/kv/fake';
import { createMemoryLog } from '../../platform/log/fake';
import { createFakeReview } from '../../platform/review/fake';
import type { ReviewOutcome } from '../../platform/review/types';
import { handleRate } from './rate';

const STORE_URL = 'https://store.test/velaro';

function setup(outcome: ReviewOutcome, options: { storeUrl?: string; browserFails?: boolean } = {}) {
  const store = createStore<StoreSchema>(createMemoryKv(), createMemoryLog());
  const review = createFakeReview();
  review.nextOutcome = outcome;
  const browser = createFakeBrowser();
  if (options.browserFails) browser.failNext = new Error('no browser');
  // Only a missing address falls back to the default: "??" keeps an empty string, which the case
  // without a store page depends on.
  const deps = { review, store, browser, storeUrl: options.storeUrl ?? STORE_URL };
  const effects = async () => ({
    reviews: review.requestCount,
    hasReview: await store.retrieveData('hasReview'),
    opened: browser.opened,
  });
  return { deps, effects };
}

describe('rate action', () => {
  // 3 and 4 stars are the two sides of the threshold: 3 requests no review, 4 requests one. A null
  // hasReview means nothing was stored, and the store page opens for the failed ending alone.
  it.each<[number, ReviewOutcome, { reviews: number; hasReview: true | null; opened: string[] }]>([
    [0, 'completed', { reviews: 0, hasReview: null, opened: [] }],
    [3, 'completed', { reviews: 0, hasReview: null, opened: [] }],
    [4, 'completed', { reviews: 1, hasReview: true, opened: [] }],
    [5, 'completed', { reviews: 1, hasReview: true, opened: [] }],
    [5, 'not-completed', { reviews: 1, hasReview: null, opened: [] }],
    [4, 'failed', { reviews: 1, hasReview: null, opened: [STORE_URL] }],
  ])('%d stars with a review that ends %s', async (rating, outcome, expected) => {
    const { deps, effects } = setup(outcome);
    await handleRate(rating, deps);
    expect(await effects()).toEqual(expected);
  });

  it.each([
    ['no store page is configured', { storeUrl: '' }],
    ['the store page cannot be opened', { browserFails: true }],
  ])('a failed review settles quietly when %s', async (_, options) => {
    const { deps, effects } = setup('failed', options);
    // The result describes the review, not the browser: it stays "failed" whether the page was
    // skipped or its opening was rejected, and the rejection does not reach the caller.
    await expect(handleRate(5, deps)).resolves.toBe('failed');
    expect(await effects()).toEqual({ reviews: 1, hasReview: null, opened: [] });
  });
});
