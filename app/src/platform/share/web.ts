import type { ShareOutcome, TextShare } from './types';

/** The parts of the browser this capability uses; tests hand in their own. */
export interface BrowserShare {
  share?: (data: { title: string; text: string }) => Promise<void>;
  writeClipboard?: (text: string) => Promise<void>;
}

export function browserShare(): BrowserShare {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    share: nav && typeof nav.share === 'function' ? (data) => nav.share(data) : undefined,
    writeClipboard: nav?.clipboard ? (text) => nav.clipboard.writeText(text) : undefined,
  };
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * The browser's share sheet where there is one; otherwise, or when the browser refuses it (no
 * share target, not allowed in this frame), a copy to the clipboard. A sheet the user closes
 * counts as cancelled, not as a reason to copy.
 */
export function createWebShare(browser: BrowserShare = browserShare()): TextShare {
  return {
    async shareText({ title, text }): Promise<ShareOutcome> {
      if (browser.share) {
        try {
          await browser.share({ title, text });
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'cancelled';
        }
      }
      if (!browser.writeClipboard) return 'failed';
      try {
        await browser.writeClipboard(text);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  } satisfies TextShare;
}
