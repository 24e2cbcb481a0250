// Chromium for the benchmarks: the system browser with a profile on disk, so IndexedDB writes go to
// disk as on a phone (a playwright context without a profile keeps them in memory).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from '../app/e2e/support/browser';

export interface Profile {
  context: BrowserContext;
  close(): Promise<void>;
}

/** A phone-sized browser (390 × 844, ru-RU) with a fresh profile folder of its own. */
export async function openProfile(): Promise<Profile> {
  const dir = mkdtempSync(join(tmpdir(), 'velaro-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    ...PHONE,
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Slows the page's main thread down by `rate` (1 turns it off). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
