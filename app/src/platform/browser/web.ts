/*
 * Opens an address in a new tab that gets no `opener`.
 */
import type { ExternalBrowser } from './types';

export function createWebBrowser(): ExternalBrowser {
  return {
    async open(url) {
      window.open(url, '_blank', 'noopener');
    },
  } satisfies ExternalBrowser;
}
