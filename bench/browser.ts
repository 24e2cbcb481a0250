// The store and the rules in real Chromium: Vite's dev server serves the app's modules and the
// in-page measures; the page is an empty document of the same origin, so the app does not boot.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { rootDir } from '../app/e2e/support/paths.js';
import { serveAppModules } from '../app/e2e/support/vite.js';
import { openProfile, throttleCpu } from './chromium.js';
import type { RulesResult, StoreResult } from './inpage/measures.js';

export interface BrowserResult {
  store: StoreResult;
  rules: RulesResult;
  /** The same rules with the CPU slowed down four times. */
  rulesThrottled: RulesResult;
}

const MODULE = `/@fs${join(rootDir, 'bench', 'inpage', 'measures.ts')}`;

async function call<T>(page: Page, expression: string): Promise<T> {
  // A text, so nothing of this process's transpiler reaches the page.
  return page.evaluate(`(async () => {
    const m = await import(${JSON.stringify(MODULE)});
    window.benchRecords ??= await m.loadRecords('/bench-records.json');
    return ${expression};
  })()`) as Promise<T>;
}

export async function measureInBrowser(recordsFile: string, storeRounds = 3): Promise<BrowserResult> {
  const vite = await serveAppModules([rootDir]);
  const base = vite.url;
  const profile = await openProfile();
  try {
    const { context } = profile;
    await context.route(`${base}blank`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await context.route(`${base}bench-records.json`, (route) =>
      route.fulfill({ contentType: 'application/json', path: recordsFile }),
    );
    const page = await context.newPage();
    await page.goto(`${base}blank`);
    const store = await call<StoreResult>(page, `m.storeBench(window.benchRecords, ${storeRounds})`);
    const rules = await call<RulesResult>(page, 'm.rulesBench(window.benchRecords, 50)');
    await throttleCpu(page, 4);
    const rulesThrottled = await call<RulesResult>(page, 'm.rulesBench(window.benchRecords, 20)');
    return { store, rules, rulesThrottled };
  } finally {
    await profile.close();
    await vite.close();
  }
}
