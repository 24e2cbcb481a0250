// Chromium for the benchmarks: the system browser with a profile on disk, so IndexedDB writes go to
// disk as on a phone (a playwright context without a profile keeps them in memory).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from '../app/e2e/support/browser';
import { answerQuestionnaire, pickStartDate, tapThroughPromo } from '../app/e2e/support/journey.js';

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

/** Goes through the carousel and the questionnaire, so the next launch opens Home. */
export async function becomePatient(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await tapThroughPromo(page);
  await answerQuestionnaire(page, { weight: '70', height: '170' });
  await pickStartDate(page);
  await page.getByRole('heading', { name: '1 день' }).first().waitFor({ timeout: 120_000 });
  await page.waitForLoadState('networkidle');
}

/** A first launch in a page of its own, closed once the plan's catalogue is in. */
export async function makePlan(context: BrowserContext, url: string): Promise<void> {
  const first = await context.newPage();
  await becomePatient(first, url);
  await first.close();
}
