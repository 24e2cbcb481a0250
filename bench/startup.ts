// Start-up of the built app as a returning patient sees it: from navigation to Home's first page
// with its dishes on screen, with the CPU slowed down four times, and the JavaScript that it took.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { appDir } from '../app/e2e/support/paths.js';
import { startServer } from '../app/e2e/support/server.js';
import { makePlan, median, openProfile, throttleCpu } from './chromium.js';

export interface StartupResult {
  /** Milliseconds from navigation start to the frame after the first dish row appeared. */
  runs: number[];
  median: number;
  /** JavaScript files fetched before that frame, with their gzip sizes. */
  scripts: { file: string; bytes: number; gzip: number }[];
}

/** The app as `npm run build` makes it, into a folder of the benchmark's own. */
export function buildApp(outDir: string): void {
  execFileSync('npm', ['run', 'build'], {
    cwd: appDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NODE_ENV: 'production', VITE_OUT_DIR: outDir },
  });
}

/** A dish button of one of Home's meal regions (each named by its heading). */
const MEAL_DISHES = 'main section[aria-labelledby] button';

// Notes the moment a meal's first dish button exists, and the frame after it.
const MARKER = `
  new MutationObserver((_, observer) => {
    if (document.querySelector(${JSON.stringify(MEAL_DISHES)})) {
      window.__dishesAt = performance.now();
      requestAnimationFrame(() => { window.__dishesShownAt = performance.now(); });
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });
`;

export async function measureStartup(
  dist: string,
  env: Record<string, string>,
  runs: number,
  /** Where to keep a screenshot of the last launch's Home, if anywhere. */
  shot?: string,
): Promise<StartupResult> {
  const server = await startServer({ APP_DIST: dist, ...env });
  const profile = await openProfile();
  try {
    const { context } = profile;
    await context.addInitScript(MARKER);

    // The first launch, through the carousel and the questionnaire, downloads the catalogue.
    await makePlan(context, server.url);

    const times: number[] = [];
    let scripts: string[] = [];
    for (let i = 0; i < runs; i++) {
      const page = await context.newPage();
      await throttleCpu(page, 4);
      await page.goto(server.url);
      // A function, not a text: the page's policy forbids eval, which a text predicate needs.
      await page.waitForFunction(() => '__dishesShownAt' in window, null, {
        timeout: 120_000,
        polling: 50,
      });
      await page.getByRole('heading', { name: '1 день' }).first().waitFor();
      const seen = await page.evaluate(`(() => ({
        at: window.__dishesShownAt,
        scripts: performance.getEntriesByType('resource')
          .filter((e) => e.startTime < window.__dishesShownAt && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      }))()`);
      const { at, scripts: loaded } = seen as { at: number; scripts: string[] };
      times.push(at);
      // A file fetched more than once (the parsing worker, one per long list) is downloaded once.
      scripts = [...new Set(loaded)];
      if (shot && i === runs - 1) await page.screenshot({ path: shot });
      // Let the background catalogue refresh finish at full speed before the next launch.
      await throttleCpu(page, 1);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1500);
      await page.close();
    }
    return {
      runs: times,
      median: median(times),
      scripts: scripts.map((path) => {
        const body = readFileSync(join(dist, path));
        return { file: path, bytes: body.length, gzip: gzipSync(body).length };
      }),
    };
  } finally {
    await profile.close();
    await server.dispose();
  }
}
