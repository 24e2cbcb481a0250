import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhoneContext } from './support/browser';
import { answerQuestionnaire, pickStartDate, snapshot, tapThroughPromo } from './support/journey';
import { startServer, type RunningServer } from './support/server';
import { readStored } from './support/stored';

const JOURNEY = 'offline';

interface WaterRecord {
  waterCups: { value: number }[];
}

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  [server, browser] = await Promise.all([startServer(), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.dispose();
});

/** The dish lines of the day in front (the pager's other pages are hidden from the patient). */
const dishes = (page: Page) => page.getByRole('region').getByRole('button');
const dishPictures = (page: Page) => page.getByRole('region').locator('img');

const loaded = (picture: Locator) =>
  picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

/** Brings every dish picture of the day into view (they load lazily) and answers their addresses. */
async function seeAllPictures(page: Page): Promise<string[]> {
  const addresses: string[] = [];
  for (const picture of await dishPictures(page).all()) {
    await picture.scrollIntoViewIfNeeded();
    await expect.poll(() => loaded(picture)).toBe(true);
    addresses.push((await picture.getAttribute('src')) ?? '');
  }
  return addresses;
}

/** Every address kept by the service worker's caches. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(new URL(request.url).pathname);
    }
    return addresses;
  });

describe('a patient without a connection', () => {
  it('opens Home with the day’s dishes and pictures after a reload with the server gone, and still counts water', async () => {
    const page = await (await newPhoneContext(browser)).newPage();
    await page.goto(server.url);
    // The worker takes the page over as soon as it has kept the app; the first launch is online.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null);

    await tapThroughPromo(page);
    await answerQuestionnaire(page, { weight: '70', height: '175' });
    await pickStartDate(page);
    await page.getByRole('heading', { name: '1 день' }).waitFor();
    const menu = await dishes(page).allInnerTexts();
    expect(menu.length).toBeGreaterThan(0);
    const seen = await seeAllPictures(page);
    expect(seen.length).toBeGreaterThan(0);

    await server.stop();
    await page.reload();
    await page.getByRole('heading', { name: '1 день' }).waitFor();
    expect(await dishes(page).allInnerTexts()).toEqual(menu);
    expect(await seeAllPictures(page)).toEqual(seen);
    // The fonts came from the worker's copy too.
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].every((face) => face.status === 'loaded')))
      .toBe(true);
    await dishes(page).first().scrollIntoViewIfNeeded();
    await snapshot(page, JOURNEY, 'home-offline');

    const sheet = page.getByRole('dialog', { name: 'Учет воды' });
    await page.getByRole('button', { name: 'Учет воды' }).click();
    await sheet.getByRole('button', { name: '200 мл', exact: true }).click();
    await sheet.getByText('0.2 л. из 1.1 л.').waitFor();
    expect(
      await sheet.getByRole('list', { name: 'Выпитые стаканы' }).getByRole('button').allInnerTexts(),
    ).toEqual([expect.stringMatching(/^200 мл/)]);
    await expect
      .poll(async () => (await readStored<WaterRecord>(page, 'userWater'))?.waterCups.map((c) => c.value))
      .toEqual([200]);
    // Let the water rise before keeping the picture.
    await page.waitForTimeout(1200);
    await snapshot(page, JOURNEY, 'water-offline');

    // The pictures are kept as seen; the API's answers never are (the app's store is the copy).
    const kept = await cachedAddresses(page);
    for (const address of seen) expect(kept).toContain(new URL(address).pathname);
    expect(kept.filter((address) => address.startsWith('/api/public/api/'))).toEqual([]);
    expect(kept).toContain('/manifest.webmanifest');

    await page.context().close();
  });
});
