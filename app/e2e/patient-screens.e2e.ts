import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seriousFaults } from './support/axe';
import { PHONE } from './support/browser';
import { snapshot } from './support/journey';
import { dayHeading, relaunchWithProfile, startPlan } from './support/patient';
import { setUpJourneys } from './support/setup';
import { readStored, writeStored } from './support/stored';

const JOURNEY = 'patient-screens';
const journeys = setUpJourneys();
const { newPatient } = journeys;

const OFFER = 'Напоминания о еде и воде';
const ASKED = 'velaroTestNotificationsAsked';

const contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});

/**
 * A phone whose notifications nobody has answered yet. The browser's permission is a phone-only
 * capability, so it is stood in for: it stays "default" until asked, the question is counted and
 * answered with "granted", and all of it outlives a reload.
 */
async function unansweredPhone(): Promise<Page> {
  const context = await journeys.browser.newContext({ ...PHONE, permissions: [] });
  contexts.push(context);
  await context.addInitScript((asked) => {
    const state = () => (sessionStorage.getItem(`${asked}:state`) ?? 'default') as NotificationPermission;
    Object.defineProperty(Notification, 'permission', { configurable: true, get: state });
    Notification.requestPermission = async () => {
      sessionStorage.setItem(asked, String(Number(sessionStorage.getItem(asked) ?? 0) + 1));
      sessionStorage.setItem(`${asked}:state`, 'granted');
      return 'granted';
    };
  }, ASKED);
  const page = await context.newPage();
  await page.goto(journeys.server.url);
  return page;
}

const timesAsked = (page: Page) =>
  page.evaluate((asked) => Number(sessionStorage.getItem(asked) ?? 0), ASKED);

interface Reminder {
  title: string;
  body: string;
  at: number;
}

/** What the browser scheduler keeps pending, read from its own store. */
function pendingReminders(page: Page): Promise<Reminder[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('velaro-notifications');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!db.objectStoreNames.contains('entries')) return [];
      const text = await new Promise<unknown>((resolve, reject) => {
        const request = db.transaction('entries', 'readonly').objectStore('entries').get('pending');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      return typeof text === 'string' ? (JSON.parse(text) as Reminder[]) : [];
    } finally {
      db.close();
    }
  });
}

async function openFromMenu(page: Page, entry: string, heading = entry): Promise<void> {
  await page.getByRole('button', { name: 'Меню', exact: true }).click();
  await page.getByRole('dialog', { name: 'Меню' }).getByRole('button', { name: entry, exact: true }).click();
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
}

const waterButton = (page: Page) => page.getByRole('navigation').getByRole('button', { name: 'Учет воды' });
const iconColour = (page: Page, name: string) =>
  page
    .getByRole('navigation')
    .getByRole('button', { name, exact: true })
    .locator('svg')
    .evaluate((svg) => getComputedStyle(svg).color);

describe('the reminders are explained before the permission is asked for', () => {
  it('Home offers them once after the plan is made; "Разрешить" alone leads to the question', async () => {
    const page = await unansweredPhone();
    await startPlan(page);
    const offer = page.getByRole('dialog', { name: OFFER });
    await offer.waitFor();
    // Home has scheduled the reminders by now, and has not asked.
    await expect.poll(async () => (await pendingReminders(page)).length).toBeGreaterThan(0);
    expect(await timesAsked(page)).toBe(0);
    await page.waitForTimeout(400); // the sheet's rise, for the picture only
    await snapshot(page, JOURNEY, 'offer-home');
    expect(await seriousFaults(page)).toEqual([]);

    await offer.getByRole('button', { name: 'Разрешить' }).click();
    await offer.waitFor({ state: 'detached' });
    expect(await timesAsked(page)).toBe(1);
    // Stored behind the writes still queued from the plan's making.
    await expect.poll(() => readStored(page, 'notificationsOffered')).toBe(true);
  });

  it('"Не сейчас" asks nothing, and settings offer it again', async () => {
    const page = await unansweredPhone();
    await startPlan(page);
    const offer = page.getByRole('dialog', { name: OFFER });
    await offer.getByRole('button', { name: 'Не сейчас' }).click();
    await offer.waitFor({ state: 'detached' });
    expect(await timesAsked(page)).toBe(0);

    await openFromMenu(page, 'Настройки');
    const allow = page.getByRole('button', { name: 'Разрешить уведомления' });
    await allow.click();
    await offer.waitFor();
    await page.waitForTimeout(400); // the sheet's rise, for the picture only
    await snapshot(page, JOURNEY, 'offer-settings');
    expect(await timesAsked(page)).toBe(0);
    await offer.getByRole('button', { name: 'Разрешить' }).click();
    await allow.waitFor({ state: 'detached' });
    expect(await timesAsked(page)).toBe(1);
  });
});

describe('the water glass of the bottom bar', () => {
  it.each([
    ['Home', null],
    ['the shopping list', 'Список покупок'],
    ['settings', 'Настройки'],
  ])('on %s is drawn like the other idle buttons', async (_, heading) => {
    const page = await newPatient();
    if (heading === 'Список покупок') {
      await page.getByRole('navigation').getByRole('button', { name: heading }).click();
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
    } else if (heading) await openFromMenu(page, heading);

    expect(await waterButton(page).getAttribute('aria-expanded')).not.toBe('true');
    expect(await iconColour(page, 'Учет воды')).toBe(await iconColour(page, 'Рецепты'));
    await snapshot(page, JOURNEY, `bar-${heading ?? 'home'}`);
  });

  it('is drawn active while its sheet is open', async () => {
    const page = await newPatient();
    await openFromMenu(page, 'Настройки');
    await waterButton(page).click();
    await page.getByRole('dialog', { name: 'Учет воды' }).waitFor();
    expect(await waterButton(page).getAttribute('aria-expanded')).toBe('true');
    expect(await iconColour(page, 'Учет воды')).not.toBe(await iconColour(page, 'Рецепты'));
  });
});

describe('the rating prompt', () => {
  it('a browser build with no store address never opens it; a phone build does', async () => {
    const page = await newPatient();
    await page.clock.install();
    await relaunchWithProfile(page, { initDate: new Date(Date.now() - 13 * 3_600_000).toISOString() });
    const dialog = page.getByRole('dialog', { name: 'Нравится Веларо?' });
    // Past the prompt's delay by the page's own clock.
    await page.clock.runFor(5000);
    expect(await dialog.count()).toBe(0);

    await page.evaluate(() => sessionStorage.setItem('velaroTestPhoneReview', '1'));
    await page.reload();
    await page.getByRole('heading', { name: dayHeading(0), exact: true }).waitFor();
    await page.clock.runFor(5000);
    await dialog.waitFor();
  });
});

describe("the doctor's water target", () => {
  it('replaces the weight formula in the water sheet and the reminders, until cleared', async () => {
    const page = await newPatient();
    await openFromMenu(page, 'Настройки');
    const field = page.getByRole('textbox', { name: 'Норма воды от врача, л' });
    const sheet = page.getByRole('dialog', { name: 'Учет воды' });
    /** Opens the water sheet, waits for it to count against `litres`, and closes it. */
    const sheetCountsAgainst = async (litres: string) => {
      await waterButton(page).click();
      await sheet.getByText(`0.0 л. из ${litres} л.`, { exact: true }).waitFor();
      // The circle fades in after the water has risen; the picture waits for it, no check does.
      await page.waitForTimeout(900);
      await snapshot(page, JOURNEY, `water-sheet-${litres}`);
      await sheet.getByRole('button', { name: 'Закрыть Учет воды' }).click();
    };
    // 70 kg: 0.03 × 70 − 1.
    await sheetCountsAgainst('1.1');

    await field.fill('0,3');
    await field.press('Enter');
    await page.getByText('Введите норму от 0,5 до 5 л').waitFor();
    await snapshot(page, JOURNEY, 'water-target-refused');

    await field.fill('1,8');
    await field.press('Enter');
    await expect
      .poll(async () => (await readStored<{ doctorWaterNeed?: number }>(page, 'userData'))?.doctorWaterNeed)
      .toBe(1.8);
    await snapshot(page, JOURNEY, 'water-target-set');
    await sheetCountsAgainst('1.8');
    await expect
      .poll(
        async () => (await pendingReminders(page)).find((n) => n.title === 'Время для стакана воды')?.body,
      )
      .toBe('Водный баланс восстановит силы. Норма от врача: 1,8 л в день');

    await field.fill('');
    await field.press('Enter');
    await expect
      .poll(async () => (await readStored<{ doctorWaterNeed?: number }>(page, 'userData'))?.doctorWaterNeed)
      .toBeUndefined();
    await sheetCountsAgainst('1.1');
  });
});

/** Scrolls the screen's content to its end; then the heading should still stand at the top. */
async function headingTopAfterScroll(page: Page, heading: string): Promise<number> {
  const title = page.getByRole('heading', { name: heading, exact: true, level: 1 });
  await title.evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY === 'auto') {
        node.scrollTop = node.scrollHeight;
        return;
      }
    }
  });
  return (await title.boundingBox())?.y ?? Number.NaN;
}

const nearTop = (y: number) => y >= 0 && y < 30;

describe('the title bar', () => {
  it('stays at the top of the recipe list, a category, a recipe page and an article', async () => {
    const page = await newPatient();
    const bar = page.getByRole('navigation');
    await bar.getByRole('button', { name: 'Рецепты' }).click();
    await page.getByRole('heading', { name: 'Все рецепты' }).waitFor();
    expect(await headingTopAfterScroll(page, 'Все рецепты')).toSatisfy(nearTop);

    await page.getByRole('button', { name: 'Обеды', exact: true }).click();
    await page.getByRole('heading', { name: 'Обеды', exact: true }).waitFor();
    expect(await headingTopAfterScroll(page, 'Обеды')).toSatisfy(nearTop);
    await snapshot(page, JOURNEY, 'category-scrolled');

    await page.getByRole('button', { name: /^Гречка отварная \d+ минут$/ }).click();
    await page.getByText('Вам понадобятся на 100 г:').waitFor();
    expect(await headingTopAfterScroll(page, 'Обеды')).toSatisfy(nearTop);
    await snapshot(page, JOURNEY, 'recipe-scrolled');

    await openFromMenu(page, 'Все о Веларо');
    const article = 'Когда обратиться к врачу';
    await page.getByRole('button', { name: article }).click();
    await page.getByRole('heading', { name: article, level: 1 }).waitFor();
    expect(await headingTopAfterScroll(page, article)).toSatisfy(nearTop);
    await snapshot(page, JOURNEY, 'article-scrolled');
  });
});

/**
 * Serious faults, and the landmark ones (moderate by axe's measure): content outside any landmark, or
 * two landmarks of one name.
 */
async function faultsOf(page: Page): Promise<unknown[]> {
  const serious = await seriousFaults(page);
  const rules = ['region', 'landmark-unique'];
  const landmarks = await page.evaluate(async (runOnly) => {
    type Result = { violations: { id: string; nodes: { target: unknown[] }[] }[] };
    const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<Result> } }).axe;
    const result = await axe.run(document, { runOnly, resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target.join(' ')) }));
  }, rules);
  return [...serious, ...landmarks];
}

describe('accessibility of the screens a patient uses every day', () => {
  it('Home, the meal screen, the water sheet, the shopping list, the food search and settings', async () => {
    const page = await newPatient();
    const bar = page.getByRole('navigation');
    const faults: Record<string, unknown> = {};

    faults.home = await faultsOf(page);

    await page.getByRole('region', { name: 'Обед' }).getByRole('button').first().click();
    await page.getByRole('heading', { name: 'Обед', exact: true }).waitFor();
    // Checked with its replacement cards drawn, whose names must hold what they show.
    const cards = page.getByRole('main').locator('button[aria-pressed]');
    await cards.first().waitFor();
    faults.meal = await faultsOf(page);

    // A long day: more glasses than the sheet shows at once, so their list scrolls.
    const glasses = Array.from({ length: 59 }, () => ({ time: '09:00', value: 200 }));
    await writeStored(page, 'userWater', { date: new Date().toISOString(), waterCups: glasses });
    await waterButton(page).click();
    const sheet = page.getByRole('dialog', { name: 'Учет воды' });
    await sheet.getByRole('button', { name: '200 мл', exact: true }).click();
    await sheet.getByText('12.0 л. из 1.1 л.').waitFor();
    faults.water = await faultsOf(page);
    await sheet.getByRole('button', { name: 'Закрыть Учет воды' }).click();

    await bar.getByRole('button', { name: 'Список покупок' }).click();
    await page.getByRole('heading', { name: 'Список покупок', exact: true }).waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    faults.list = await faultsOf(page);

    await bar.getByRole('button', { name: 'Можно/нельзя' }).click();
    await page.getByRole('heading', { name: 'Можно или нельзя?' }).waitFor();
    await page.getByRole('list', { name: 'Продукты' }).getByRole('listitem').first().waitFor();
    faults.foods = await faultsOf(page);

    await openFromMenu(page, 'Настройки');
    faults.settings = await faultsOf(page);

    expect(faults).toEqual({ home: [], meal: [], water: [], list: [], foods: [], settings: [] });
  });
});
