import type { ExternalBrowser } from './types';

export interface FakeBrowser extends ExternalBrowser {
  readonly opened: string[];
  /** When set, the next open rejects with it (a phone without a browser). */
  failNext?: Error;
}

export function createFakeBrowser(): FakeBrowser {
  const fake: FakeBrowser = {
    opened: [],
    async open(url) {
      const failure = fake.failNext;
      fake.failNext = undefined;
      if (failure) throw failure;
      fake.opened.push(url);
    },
  };
  return fake satisfies ExternalBrowser;
}
