/*
 * Plays patient journeys in a real browser against a running server: forbidden foods in the
 * shopping list, copying that list, undoing a swapped dish, catalogue search and meal reminders.
 * Expected values come mostly from the app's stored data or from what the screen showed earlier,
 * so few dish or food names are fixed here. The helpers between the tests turn screens into plain
 * data that can be compared before and after a step. Locators are looked up afresh on each use, so
 * a screen must be waited for before its elements are counted or listed.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousFaults } from './support/axe';
import { newPhoneContext } from './support/browser';
import { setUpJourneys } from './support/setup';
import { snapshot } from './support/journey';
import { dayHeading, dayMonth, startPlan } from './support/patient';
import { readStored } from './support/stored';
import { timeText } from '../src/meals/catalogueRules';

const JOURNEY = 'additions';

interface Food {
  title: string;
  may_use?: boolean | number | null;
  description?: string | null;
}
interface Dish {
  id: number;
  title: string;
  for_list?: string;
  time?: number | string | null;
}

const journeys = setUpJourneys();
const { newPatient } = journeys;

/**
 * Lower-casing comes first, so Ё has become ё by the time of the one replacement: «ЁЖ», «ёж» and
 * «еж» come out as «еж».
 */
const fold = (text: string) => text.toLowerCase().replaceAll('ё', 'е');

async function openList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Список покупок' }).click();
  await page.getByRole('heading', { name: 'Список покупок' }).waitFor();
  await page.getByRole('checkbox').first().waitFor();
}

/**
 * A chip's position is its day offset: chip 0 is today, chip 2 the day after tomorrow.
 */
const chips = (page: Page) => page.getByRole('group', { name: 'Дни покупок' }).getByRole('button');

/**
 * Chips toggle, so clicking blindly would switch off a day already chosen; each chip is read first
 * and clicked only when it differs. With days 1, 2 and 3 pressed and offsets [0, 2], chip 0 goes
 * on, 1 and 3 go off, and 2 is left alone. Offsets beyond the last chip are ignored.
 */
async function selectOnly(page: Page, offsets: number[]): Promise<void> {
  for (const [offset, chip] of (await chips(page).all()).entries()) {
    const selected = (await chip.getAttribute('aria-pressed')) === 'true';
    if (selected !== offsets.includes(offset)) await chip.click();
  }
}

/**
 * The item goes to today's own list even while other days are selected; the sharing test depends
 * on that.
 */
async function addOwn(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Добавить свой продукт в список' }).fill(text);
  await page.getByRole('button', { name: 'Добавить' }).click();
}

describe('a forbidden food in my own list', () => {
  it('marks an own item that names a forbidden food and tells why on a tap; an allowed one stays plain', async () => {
    const page = await newPatient();
    const foods = (await readStored<Food[]>(page, 'getAllIngredients')) ?? [];
    // `may_use` may come as a boolean or a number, so false and 0 both forbid; null or a missing
    // value counts as allowed in the search below.
    const forbidden = foods.find((f) => f.may_use === false || f.may_use === 0);
    // An allowed food no other food's name holds, so its own name finds only it.
    const allowed = foods.find(
      (f) =>
        (f.may_use == null || Boolean(f.may_use)) &&
        !foods.some((other) => other !== f && fold(other.title).includes(fold(f.title))),
    );
    expect(forbidden, 'a forbidden food in the catalogue').toBeDefined();
    expect(allowed, 'an allowed food').toBeDefined();
    await openList(page);
    await selectOnly(page, [0]);

    // Typed in capitals with ё as е, as a shopper would.
    const typed = forbidden!.title.toUpperCase().replaceAll('Ё', 'Е');
    await addOwn(page, typed);
    await addOwn(page, allowed!.title);
    const own = page.getByRole('region', { name: 'Мой список' });
    await own.getByRole('checkbox', { name: allowed!.title }).waitFor();
    expect(await own.getByRole('checkbox').allInnerTexts()).toEqual([typed, allowed!.title]);
    const marks = own.getByRole('button', { name: 'нельзя' });
    expect(await marks.count()).toBe(1);

    await marks.click();
    expect(await marks.getAttribute('aria-expanded')).toBe('true');
    // The mark names its advice through `aria-controls`; the attribute selector takes that id as
    // it stands, where `#id` would need characters such as colons escaped.
    const advice = page.locator(`[id="${await marks.getAttribute('aria-controls')}"]`);
    await advice.waitFor();
    expect(await advice.innerText()).toBe(
      forbidden!.description ? `${forbidden!.title} — ${forbidden!.description}` : forbidden!.title,
    );
    await snapshot(page, JOURNEY, 'forbidden-own-item');
    expect(await seriousFaults(page)).toEqual([]);

    // Still an item like any other: it ticks.
    const row = own.getByRole('checkbox', { name: typed });
    await row.click();
    expect(await row.getAttribute('aria-checked')).toBe('true');
  });
});

/** Department headings in screen order, each with its row texts; ticked rows left out. */
async function unticked(page: Page): Promise<[string, string[]][]> {
  const groups: [string, string[]][] = [];
  for (const section of await page.getByRole('region').all()) {
    const label = (await section.getAttribute('aria-label')) ?? '';
    const rows: string[] = [];
    for (const box of await section.getByRole('checkbox').all())
      if ((await box.getAttribute('aria-checked')) === 'false') rows.push((await box.innerText()).trim());
    // A department with every row ticked drops out along with its heading, as do regions of the
    // screen that hold no checkboxes.
    if (rows.length > 0) groups.push([label, rows]);
  }
  return groups;
}

describe('sharing the shopping list', () => {
  it('copies the shown rows by department with the chosen days in the heading, ticked rows left out', async () => {
    const page = await newPatient();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: journeys.server.url,
    });
    await openList(page);
    // A browser without a share sheet copies; this one has none.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    const first = page.getByRole('checkbox').first();
    await first.click();
    await addOwn(page, 'Кефир для мамы');

    await page.getByRole('button', { name: 'Поделиться списком' }).click();
    await expect.poll(() => page.getByRole('status').innerText()).toBe('Список скопирован в буфер обмена');
    await snapshot(page, JOURNEY, 'list-copied');
    expect(await seriousFaults(page)).toEqual([]);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // One blank line separates the heading and the departments. A group `['Крупы', ['Рис',
    // 'Гречка']]` becomes «Крупы», «- Рис» and «- Гречка» on three lines. The rows are read after
    // the copy, so nothing may change the list in between.
    const expected = [
      `Список покупок на ${dayMonth(1)}–${dayMonth(3)}`,
      ...(await unticked(page)).map(([label, rows]) => [label, ...rows.map((r) => `- ${r}`)].join('\n')),
    ].join('\n\n');
    expect(copied).toBe(expected);
    // Today's own item is not among the chosen days.
    expect(copied).not.toContain('Кефир для мамы');

    // Neighbouring days are written as a range, 1 to 3 above; with a gap between them, as 0 and 2
    // here, they are listed with a comma.
    await selectOnly(page, [0, 2]);
    await page.getByRole('button', { name: 'Поделиться списком' }).click();
    // Polls the clipboard and not the status text, which would read the same as after the first
    // copy. The pattern's `^` and closing line break make the dates the whole first line.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(new RegExp(`^Список покупок на ${dayMonth(0)}, ${dayMonth(2)}\\n`));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      'Мой список\n- Кефир для мамы',
    );
  });
});

/** The dish names of Home's first lunch region, without their portions. */
async function lunchLabels(page: Page): Promise<string[]> {
  const region = page.getByRole('region', { name: /^Обед / }).first();
  await region.getByRole('button').first().waitFor();
  // The pattern cuts the portion only at the very end: «Суп 250.5 гр.» gives «Суп», while digits
  // within a name stay. A text without a portion keeps its words.
  return (await region.getByRole('button').allInnerTexts()).map((text) =>
    text.replace(/\s*\d+(\.\d+)? (гр|мл)\.$/, '').trim(),
  );
}

describe('undoing a swap', () => {
  it('«Вернуть блюдо из плана» brings the planned lunch back on Home, and the list buys it again', async () => {
    const page = await newPatient();
    const planned = await lunchLabels(page);
    const rowsBefore = await (async () => {
      await openList(page);
      await selectOnly(page, [0]);
      return unticked(page);
    })();
    await page.getByRole('button', { name: 'Меню на сегодня' }).click();
    await page.getByRole('heading', { name: dayHeading(0), exact: true }).waitFor();

    await page
      .getByRole('region', { name: /^Обед / })
      .first()
      .getByRole('button')
      .first()
      .click();
    await page.getByRole('heading', { name: 'Хотите заменить?' }).waitFor();
    const restore = page.getByRole('button', { name: 'Вернуть блюдо из плана' });
    expect(await restore.count()).toBe(0);
    // Any other recipe offered; one of a group of two brings an extra dish, which goes back too.
    const other: Locator = page.getByRole('region').getByRole('button', { pressed: false }).first();
    // The name is read before the click: `other` is looked up anew on each use, and once this
    // recipe is pressed it would point to a different one.
    const chosen = (await other.getAttribute('aria-label')) ?? '';
    await other.click();
    await restore.waitFor();
    await snapshot(page, JOURNEY, 'swapped');
    expect(await seriousFaults(page)).toEqual([]);

    await page.getByRole('button', { name: 'Меню на сегодня' }).click();
    await expect.poll(() => lunchLabels(page)).toContain(chosen);
    await page
      .getByRole('region', { name: /^Обед / })
      .first()
      .getByRole('button', { name: chosen })
      .click();
    await restore.click();
    await expect.poll(() => restore.count()).toBe(0);
    // The stored swaps must be empty, not just fewer: a leftover entry for an extra dish would
    // fail here.
    await expect.poll(() => readStored<unknown[]>(page, 'userRecipeReplace')).toEqual([]);
    await snapshot(page, JOURNEY, 'restored');

    await page.getByRole('button', { name: 'Меню на сегодня' }).click();
    // Compares the full list in order, so an extra dish left behind or a changed position fails
    // too.
    await expect.poll(() => lunchLabels(page)).toEqual(planned);
    await openList(page);
    await selectOnly(page, [0]);
    expect(await unticked(page)).toEqual(rowsBefore);
  });
});

describe('searching the recipe catalogue', () => {
  it('finds dishes of every category by a word of their name, on the category screen and on a list', async () => {
    const page = await newPatient();
    const dishes = (await readStored<Dish[]>(page, 'allDishes')) ?? [];
    // A dish counts as part of the catalogue when `for_list` holds a digit from 0 to 3; without
    // `for_list` it falls out.
    const inCatalogue = dishes.filter((d) => /[0-3]/.test(d.for_list ?? ''));
    // A word that names dishes of two categories at least.
    const word = 'суп';
    const named = inCatalogue.filter((d) => fold(d.title).includes(word));
    expect(named.length, `dishes named «${word}»`).toBeGreaterThan(1);

    await page.getByRole('button', { name: 'Рецепты' }).click();
    const field = page.getByRole('searchbox', { name: 'Поиск рецептов' });
    await field.fill('СУП');
    // A dish row is named by what it shows: the title, then the cooking time.
    const rowName = (d: Dish) => `${d.title} ${timeText(d.time)}`.trim();
    // Names of the whole store, not only the expected ones: a dish found by mistake is then
    // caught, while other buttons on the screen are passed over.
    const allNames = new Set(dishes.map(rowName));
    const shownDishes = async () =>
      (
        await page
          .getByRole('button')
          .evaluateAll((buttons) => buttons.map((b) => b.textContent?.trim() ?? ''))
      ).filter((name) => allNames.has(name));
    await expect.poll(async () => new Set(await shownDishes())).toEqual(new Set(named.map(rowName)));
    expect(await page.getByRole('button', { name: 'Завтраки' }).count()).toBe(0);
    expect(await seriousFaults(page)).toEqual([]);
    await snapshot(page, JOURNEY, 'recipe-search');

    await field.fill('');
    await page.getByRole('button', { name: 'Завтраки' }).click();
    await page.getByRole('heading', { name: 'Завтраки' }).waitFor();
    await page.getByRole('button', { pressed: false }).first().waitFor();
    expect(await seriousFaults(page)).toEqual([]);
    const listField = page.getByRole('searchbox', { name: 'Поиск рецептов' });
    // `named[0]` is not picked from the breakfasts, so the search on this screen may have to reach
    // into another category.
    await listField.fill(named[0]!.title.split(' ')[0]!);
    await page
      .getByRole('button', { name: rowName(named[0]!), exact: true })
      .first()
      .click();
    await page.getByRole('heading', { name: new RegExp(`^${named[0]!.title}\\s+100 г$`) }).waitFor();
  });
});

/**
 * `at` is a time in milliseconds, as `Date` takes it; `meal` is optional and says which meal the
 * reminder belongs to, with `dishType` 2 for lunch.
 */
interface Pending {
  title: string;
  body: string;
  at: number;
  meal?: { day: number; dishType: number };
}

/** What the browser's scheduler keeps pending, read from its own store. */
function pendingReminders(page: Page): Promise<Pending[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('velaro-notifications');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      // Opening a database that doesn't exist creates it empty, and a transaction on a missing
      // store throws; this check turns that case into no reminders.
      if (!db.objectStoreNames.contains('entries')) return [];
      const text = await new Promise<unknown>((resolve, reject) => {
        const request = db.transaction('entries', 'readonly').objectStore('entries').get('pending');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // The list is kept as JSON text under one key; if nothing has been saved, the read gives
      // `undefined` and the result is empty.
      return typeof text === 'string' ? (JSON.parse(text) as Pending[]) : [];
    } finally {
      db.close();
    }
  });
}

describe('reminders that name the dish', () => {
  it('names the first dish of each meal of the day, and a tap on one opens that meal', async () => {
    const context = await newPhoneContext(journeys.browser);
    try {
      const page = await context.newPage();
      // Notifications are the phone's: a stand-in that grants permission and keeps what is shown.
      await page.addInitScript(() => {
        // Runs before the app's own scripts on each page load, so the list starts empty there.
        const shown: { title: string; body: string; onclick: (() => void) | null }[] = [];
        class ShownNotification {
          static permission = 'granted';
          static requestPermission = async () => 'granted';
          onclick: (() => void) | null = null;
          constructor(
            public title: string,
            options: { body?: string } = {},
          ) {
            // `Object.assign` returns the same object, so an `onclick` that the app sets
            // afterwards can be called through this list.
            shown.push(Object.assign(this, { body: options.body ?? '' }));
          }
          close() {}
        }
        Object.assign(window, { Notification: ShownNotification, shownNotifications: shown });
      });
      // Seven in the morning is ahead of the day's first meal, so today's meal reminders are still
      // pending. The clock goes in before the page loads, so that the app's timers run on it.
      const morning = new Date();
      morning.setHours(7, 0, 0, 0);
      await page.clock.install({ time: morning });
      await page.goto(journeys.server.url);
      await startPlan(page);
      const allow = page.getByRole('button', { name: 'Разрешить' });
      if (await allow.isVisible()) await allow.click();

      const lunch = (await lunchLabels(page))[0]!;
      await expect
        .poll(async () => (await pendingReminders(page)).filter((n) => n.title === 'Веларо').length)
        .toBeGreaterThan(0);
      const meals = (await pendingReminders(page)).filter((n) => n.title === 'Веларо');
      const today = meals.filter((n) => new Date(n.at).getDate() === morning.getDate());
      expect(today.find((n) => n.meal?.dishType === 2)).toMatchObject({
        body: `Обед в 13:00: ${lunch}`,
        meal: { day: 0, dishType: 2 },
      });
      // Cutting at the first colon turns «Обед в 13:00: Борщ» into «Обед в 13». `arrayContaining`
      // accepts further reminders and any order.
      expect(today.map((n) => n.body.split(':')[0])).toEqual(
        expect.arrayContaining(['Завтрак в 09', 'Обед в 13', 'Ужин в 20']),
      );

      // 12:30, the lunch reminder's moment: it is shown, and a tap opens lunch.
      await page.clock.fastForward('05:31:00');
      // From 7:00 the jump of 5 h 31 min leads to 12:31, a minute past the reminder's time.
      await expect
        .poll(() =>
          page.evaluate(() =>
            (window as unknown as { shownNotifications: { body: string }[] }).shownNotifications.map(
              (n) => n.body,
            ),
          ),
        )
        .toContain(`Обед в 13:00: ${lunch}`);
      await page.getByRole('button', { name: 'Рецепты' }).click();
      await page.evaluate((body) => {
        const shown = (window as unknown as { shownNotifications: { body: string; onclick(): void }[] })
          .shownNotifications;
        // With no such notification this does nothing, and the wait for the heading below fails
        // instead.
        shown.find((n) => n.body === body)?.onclick();
      }, `Обед в 13:00: ${lunch}`);
      await page.getByRole('heading', { name: 'Обед', exact: true }).waitFor();
      await page.getByText('Вы можете заменить блюдо ниже').waitFor();
      await page
        .getByRole('heading', { name: new RegExp(`^${lunch}\\s`) })
        .first()
        .waitFor();
      await snapshot(page, JOURNEY, 'reminder-opened');
    } finally {
      await context.close();
    }
  });
});
