import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhoneContext } from './support/browser';
import { startServer, type RunningServer } from './support/server';
import { readStored } from './support/stored';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.dispose();
});

describe('first launch', () => {
  it('opens the promo carousel, stores the first-run flag and the default profile, and opens Home next time', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(server.url);

    await page.getByRole('heading', { name: 'Меню на каждый день' }).waitFor();
    // Written as the carousel opens, without holding it up: it lands a moment later.
    await expect.poll(() => readStored(page, 'isFirstRun6'), { timeout: 2_000 }).toBe(true);

    const profile = await readStored<{ weight: number; notifications: { time: string }[] }>(page, 'userData');
    expect(profile?.weight).toBe(50);
    expect(profile?.notifications[0]?.time).toBe('7:30');
    // The account arrives from the server's answer to the token request.
    await expect
      .poll(async () => (await readStored<{ api_token?: string }>(page, 'user'))?.api_token, {
        timeout: 10_000,
      })
      .toMatch(/.{20,}/);

    await page.reload();
    // No catalogue was stored yet: Home downloads it itself and shows the plan's first day.
    await page.getByRole('heading', { name: '1 день' }).first().waitFor();
    expect(await page.getByRole('heading', { name: 'Меню на каждый день' }).count()).toBe(0);
    await context.close();
  });
});
