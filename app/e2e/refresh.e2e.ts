import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIRST_RUN_KEY } from '../src/shell/startup';
import { snapshot } from './support/journey';
import { dayHeading } from './support/patient';
import { setUpJourneys } from './support/setup';
import { readStored, writeStored } from './support/stored';

const JOURNEY = 'refresh';
const CATALOGUE = /\/get\/all$/;
const CATALOGUE_KEYS = [
  'getAllIngredients',
  'allMaterial',
  'allAssembly',
  'allDay',
  'allDishes',
  'getAllMeasures',
  'getAllDepartments',
];

const journeys = setUpJourneys();

interface Download {
  path: string;
  tag: string | null;
  status?: number;
  bytes?: number;
}

/** Records the catalogue downloads of the page from now on: the tag each sent and the answer's status. */
function watchDownloads(page: Page): Download[] {
  const seen: Download[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (CATALOGUE.test(path)) seen.push({ path, tag: request.headers()['if-none-match'] ?? null });
  });
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    const download = seen.find((d) => d.path === path && d.status === undefined);
    if (download) download.status = response.status();
  });
  return seen;
}

/** Every key the app puts into its IndexedDB stores from the next launch on, kept across reloads. */
async function recordPuts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      const keys = JSON.parse(sessionStorage.getItem('puts') ?? '[]') as unknown[];
      sessionStorage.setItem('puts', JSON.stringify([...keys, key]));
      return put.call(this, value, key);
    };
  });
}

/** The stored keys put since the last call (pieces counted under their key). */
async function takePuts(page: Page): Promise<string[]> {
  // Writes issued when the answers arrived are queued behind the store's reads: let them land.
  await page.waitForTimeout(500);
  const keys = await page.evaluate(() => {
    const taken = JSON.parse(sessionStorage.getItem('puts') ?? '[]') as string[];
    sessionStorage.setItem('puts', '[]');
    return taken;
  });
  return [...new Set(keys.map((key) => key.replace(/\d+$/, '')))].sort();
}

const settledDownloads = (seen: Download[]) =>
  expect.poll(() => seen.filter((d) => d.status !== undefined).length).toBe(CATALOGUE_KEYS.length);

describe('an unchanged catalogue', () => {
  it('Home opened again sends seven tags, gets seven 304s and stores nothing at all', async () => {
    const page = await journeys.newPatient();
    await recordPuts(page);
    // Plan creation kept each list with its tag.
    await expect
      .poll(async () => Object.keys((await readStored<object>(page, 'catalogueTags')) ?? {}).sort())
      .toEqual([...CATALOGUE_KEYS].sort());
    const tags = (await readStored<Record<string, string>>(page, 'catalogueTags')) ?? {};
    // One whole open first: the one after the questionnaire may still be at work when it is left.
    const settling = watchDownloads(page);
    await page.reload();
    await page.getByRole('heading', { name: dayHeading(0), exact: true }).waitFor();
    await settledDownloads(settling);
    await takePuts(page);
    page.removeAllListeners('request');
    page.removeAllListeners('response');

    const seen = watchDownloads(page);
    await page.reload();
    await page.getByRole('heading', { name: dayHeading(0), exact: true }).waitFor();
    await settledDownloads(seen);
    expect(seen.map((d) => d.status)).toEqual(CATALOGUE_KEYS.map(() => 304));
    // The stored lists were parsed by the page's workers (one a long list), not on its main thread.
    const workers = page.workers().map((worker) => new URL(worker.url()).pathname);
    expect(workers.length).toBeGreaterThan(0);
    for (const path of workers) expect(path).toMatch(/\/assets\/parse\.worker-[\w-]+\.js$/);
    expect(seen.map((d) => d.tag).sort()).toEqual(Object.values(tags).sort());
    // Nothing at all: no list, tag, page list or profile, and the reminders the open rebuilt are
    // the ones already pending.
    expect(await takePuts(page)).toEqual([]);
    await snapshot(page, JOURNEY, 'home-unchanged');
  });

  it('a stored tag the server no longer has gets the list again, stored with its new tag', async () => {
    const page = await journeys.newPatient();
    await expect
      .poll(async () => Object.keys((await readStored<object>(page, 'catalogueTags')) ?? {}).length)
      .toBe(CATALOGUE_KEYS.length);
    await recordPuts(page);
    const tags = (await readStored<Record<string, string>>(page, 'catalogueTags')) ?? {};
    // An old catalogue's tag for the dishes: written the app's way, then read at the next launch.
    await writeStored(page, 'catalogueTags', { ...tags, allDishes: 'W/"old"' });
    await page.evaluate(() => sessionStorage.setItem('puts', '[]'));

    const seen = watchDownloads(page);
    await page.reload();
    await page.getByRole('heading', { name: dayHeading(0), exact: true }).waitFor();
    await settledDownloads(seen);
    expect(seen.filter((d) => d.status === 200).map((d) => d.path)).toEqual([
      '/api/public/api/v1/dishes/get/all',
    ]);
    // The same recorder that sees nothing on an unchanged open sees this write.
    expect(await takePuts(page)).toEqual(expect.arrayContaining(['allDishes', 'catalogueTags']));
    expect((await readStored<Record<string, string>>(page, 'catalogueTags'))?.allDishes).toBe(tags.allDishes);
  });
});

describe('no network and no catalogue stored', () => {
  it('shows the failure message with "Повторить", which downloads the plan once the network is back', async () => {
    const page = await journeys.freshPage();
    // The promo seen once: the next launch opens Home, with nothing downloaded yet.
    await page.getByRole('heading', { name: 'Меню на каждый день' }).waitFor();
    // The carousel's mark is written just after it shows: a reload before that shows it again.
    await expect.poll(() => readStored(page, FIRST_RUN_KEY)).toBe(true);
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    const alert = page.getByRole('alert');
    await alert.getByText('Не удалось загрузить схему питания.', { exact: false }).waitFor();
    await snapshot(page, JOURNEY, 'home-offline-empty');

    await page.unroute('**/api/**');
    await alert.getByRole('button', { name: 'Повторить' }).click();
    await page.getByRole('heading', { name: /^1 день/ }).waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
  });
});

describe('the day arrows', () => {
  it('on day 1 the left arrow is disabled; four taps 120 ms apart advance four days', async () => {
    const page = await journeys.newPatient();
    const left = page.getByRole('button', { name: 'Предыдущий день' });
    const right = page.getByRole('button', { name: 'Следующий день' });
    expect(await left.isDisabled()).toBe(true);
    expect(await right.isDisabled()).toBe(false);
    await snapshot(page, JOURNEY, 'day-1-arrows');

    // The bar stays in place while the pages move, so every tap lands on the arrow.
    for (let tap = 0; tap < 4; tap++) {
      await right.click();
      await page.waitForTimeout(120);
    }
    await page.getByRole('heading', { name: dayHeading(4), exact: true }).waitFor();
    await expect
      .poll(() => page.getByRole('heading', { name: /^\d+ день/ }).allInnerTexts())
      .toEqual([dayHeading(4)]);
    expect(await left.isDisabled()).toBe(false);
  });
});
