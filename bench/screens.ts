// Screens opened from Home as a returning patient taps them, with the CPU slowed down four times: from
// the tap to the frame after the screen's first rows are on it. Home is drawn, its background refresh
// done and the screens' code fetched before each tap, so the screen's own work is what is timed.
import type { Page } from 'playwright-core';
import { startServer } from '../app/e2e/support/server.js';
import { makePlan, median, openProfile, throttleCpu } from './chromium.js';

export interface TapResult {
  /** Milliseconds from the tap's event to the frame after the first row appeared. */
  runs: number[];
  median: number;
}

/** Home fetches the other screens' code this long after it shows; a little more to be sure. */
const WARMED_MS = 4000;

/** A dish button of one of Home's meal regions: a tap on one opens that meal's screen. */
const HOME_DISH = 'main section[aria-labelledby] button';

/** A screen to tap into: the control on Home, and what counts as its rows. */
interface Tap {
  control: (page: Page) => ReturnType<Page['locator']>;
  rows: string;
}

const TAPS = {
  // The list's rows: a checkbox per product line.
  shopping: {
    control: (page) => page.getByRole('button', { name: 'Список покупок' }),
    rows: 'main section input[type="checkbox"], main section [role="checkbox"]',
  },
  // The meal screen: the card of the dish tapped, with its heading.
  meal: {
    control: (page) => page.locator(HOME_DISH).first(),
    rows: 'main article h2',
  },
} satisfies Record<string, Tap>;

// Notes the first tap's moment, then the first row that appears after it and the frame after that.
const marker = (rows: string) => `
  document.addEventListener('click', (event) => {
    if (window.__tapAt !== undefined) return;
    window.__tapAt = event.timeStamp;
    const seen = () => {
      if (!document.querySelector(${JSON.stringify(rows)})) return false;
      requestAnimationFrame(() => { window.__rowsShownAt = performance.now(); });
      return true;
    };
    if (seen()) return;
    new MutationObserver((_, observer) => { if (seen()) observer.disconnect(); })
      .observe(document, { subtree: true, childList: true, attributes: true });
  }, { capture: true });
`;

async function tapOnce(page: Page, url: string, tap: Tap): Promise<number> {
  await page.goto(url);
  await page.locator(HOME_DISH).first().waitFor({ timeout: 120_000 });
  // The background refresh and the reminders' rebuild run at full speed before the tap, and the
  // screens' code is fetched a few seconds after launch, as on a phone the patient picks up later.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(WARMED_MS);
  await page.evaluate(marker(tap.rows));
  // The tool's own polling script is set up in the page now, not in the timed window after the tap.
  await page.waitForFunction(() => true);
  await throttleCpu(page, 4);
  await tap.control(page).click();
  await page.waitForFunction(() => '__rowsShownAt' in window, null, { timeout: 60_000, polling: 50 });
  const at = (await page.evaluate('window.__rowsShownAt - window.__tapAt')) as number;
  await throttleCpu(page, 1);
  return at;
}

type TapName = keyof typeof TAPS;

/**
 * Tap to rows of the shopping list and of a meal's screen (or only the screens named in `only`), each
 * `runs` times on a fresh page.
 */
export async function measureTaps<N extends TapName = TapName>(
  dist: string,
  env: Record<string, string>,
  runs: number,
  only?: readonly N[],
): Promise<Record<N, TapResult>> {
  const server = await startServer({ APP_DIST: dist, ...env });
  const profile = await openProfile();
  try {
    const { context } = profile;
    await makePlan(context, server.url);

    const results = {} as Record<N, TapResult>;
    const names = only ?? (Object.keys(TAPS) as N[]);
    for (const name of names) {
      const tap: Tap = TAPS[name];
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const page = await context.newPage();
        try {
          times.push(await tapOnce(page, server.url, tap));
        } finally {
          await page.close();
        }
      }
      results[name] = { runs: times, median: median(times) };
    }
    return results;
  } finally {
    await profile.close();
    await server.dispose();
  }
}
