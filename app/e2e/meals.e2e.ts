import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhoneContext } from './support/browser';
import type { Answers } from './support/journey';
import { snapshot } from './support/journey';
import { dayHeading, PLAIN_PATIENT, startPlan } from './support/patient';
import { startServer, type RunningServer } from './support/server';
import { readStored } from './support/stored';

const JOURNEY = 'meals';
const LUNCH = 2;
/** Day 3 and day 8 of the demo plan both serve buckwheat with lunch. */
const DAY_3 = 2;
const DAY_8 = 7;
const BUCKWHEAT = 67;
const RICE = 68;

interface StoredReplacement {
  dishe_id: number;
  currentRecipeId: number;
  day: number;
  type: number;
}

let server: RunningServer;
let browser: Browser;
const pages: Page[] = [];

beforeAll(async () => {
  [server, browser] = await Promise.all([startServer(), launchBrowser()]);
});
afterEach(async () => {
  for (const page of pages.splice(0)) await page.context().close();
});
afterAll(async () => {
  await browser?.close();
  await server?.dispose();
});

async function newPatient(answers: Answers = PLAIN_PATIENT): Promise<Page> {
  const page = await (await newPhoneContext(browser)).newPage();
  pages.push(page);
  await page.goto(server.url);
  await startPlan(page, answers);
  return page;
}

const dayTitle = (page: Page, index: number) =>
  page.getByRole('heading', { name: dayHeading(index), exact: true });

/** Pages forward from day `from` to day `to`, one arrow tap per day. */
async function pageTo(page: Page, from: number, to: number): Promise<void> {
  for (let index = from + 1; index <= to; index++) {
    await page.getByRole('button', { name: 'Следующий день' }).click();
    await dayTitle(page, index).waitFor();
  }
}

/** The dish lines of one meal of the shown day page. */
const mealDishes = (page: Page, meal: string) => page.getByRole('region', { name: meal }).getByRole('button');

/** The meal screen's title bar names the meal; Home's meal headers carry the time as well. */
const mealScreen = (page: Page, meal: string) => page.getByRole('heading', { name: meal, exact: true });

describe('replacing a dish', () => {
  it('shows the chosen recipe in lunch of that day only, after Back to Home', async () => {
    const page = await newPatient();
    await pageTo(page, 0, DAY_3);
    await mealDishes(page, 'Обед').filter({ hasText: 'Гречка отварная' }).click();

    await mealScreen(page, 'Обед').waitFor();
    await page.getByText('Вы можете заменить блюдо ниже').waitFor();
    const group = page.getByRole('region', { name: 'Гарнир' });
    const buckwheat = group.getByRole('button', { name: 'Гречка отварная', exact: true });
    const rice = group.getByRole('button', { name: 'Рис отварной', exact: true });
    expect(await buckwheat.getAttribute('aria-pressed')).toBe('true');
    expect(await rice.getAttribute('aria-pressed')).toBe('false');
    await snapshot(page, JOURNEY, 'meal');

    await rice.click();
    await expect.poll(() => rice.getAttribute('aria-pressed')).toBe('true');
    expect(await buckwheat.getAttribute('aria-pressed')).toBe('false');
    await page.getByRole('heading', { name: /^Рис отварной\s+180 гр\.$/ }).waitFor();
    await expect
      .poll(() => readStored<StoredReplacement[]>(page, 'userRecipeReplace'))
      .toEqual([
        expect.objectContaining({ dishe_id: RICE, currentRecipeId: BUCKWHEAT, day: DAY_3, type: LUNCH }),
      ]);

    await page.goBack();
    await dayTitle(page, DAY_3).waitFor();
    const lunch = mealDishes(page, 'Обед');
    await expect
      .poll(() => lunch.allInnerTexts())
      .toContainEqual(expect.stringMatching(/^Рис отварной\s+180 гр\.$/));
    expect(await lunch.filter({ hasText: 'Гречка отварная' }).count()).toBe(0);
    await snapshot(page, JOURNEY, 'home-after-replacement');

    // The same dish on another day keeps its own recipe.
    await pageTo(page, DAY_3, DAY_8);
    await mealDishes(page, 'Обед').filter({ hasText: 'Гречка отварная' }).waitFor();
    expect(await mealDishes(page, 'Обед').filter({ hasText: 'Рис отварной' }).count()).toBe(0);
  });
});
