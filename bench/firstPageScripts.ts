// The JavaScript a returning patient's phone downloads before Home's first page, as sent (compressed),
// measured on the network; part of `npm run bench`, or alone: `npx tsx bench/firstPageScripts.ts <built app>`.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from '../app/e2e/support/browser.js';
import { startPlan } from '../app/e2e/support/patient.js';
import { startServer } from '../app/e2e/support/server.js';

export async function firstPageScripts(
  dist: string,
): Promise<{ scripts: number; bytes: number; names: string[] }> {
  const server = await startServer({ APP_DIST: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(server.url);
    await startPlan(page);
    // A new launch with the plan stored: the path to Home's first page, from the network.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const scripts = new Map<string, string>();
    const seen: { name: string; bytes: number }[] = [];
    cdp.on('Network.responseReceived', (event) => {
      if (event.type === 'Script') scripts.set(event.requestId, new URL(event.response.url).pathname);
    });
    cdp.on('Network.loadingFinished', (event) => {
      const name = scripts.get(event.requestId);
      if (name) seen.push({ name, bytes: event.encodedDataLength });
    });
    await page.reload();
    await page.getByRole('heading', { name: /^1 день/ }).waitFor();
    return {
      scripts: seen.length,
      bytes: seen.reduce((n, s) => n + s.bytes, 0),
      names: seen.map((s) => `${s.name} ${s.bytes}`),
    };
  } finally {
    await browser.close();
    await server.dispose();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const result = await firstPageScripts(process.argv[2] ?? 'app/dist');
  console.log(JSON.stringify(result, null, 1));
}
