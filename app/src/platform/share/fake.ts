/*
 * A TextShare for tests that opens nothing: it stores a copy of each content and answers with
 * whatever nextOutcome holds at that moment.
 */
import type { ShareOutcome, TextShare } from './types';

export interface FakeShare extends TextShare {
  /** Every hand-over, in order. */
  readonly shared: { title: string; text: string }[];
  nextOutcome: ShareOutcome;
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    shared: [],
    nextOutcome: 'shared',
    async shareText(content) {
      fake.shared.push({ ...content });
      return fake.nextOutcome;
    },
  };
  return fake satisfies TextShare;
}
