/*
 * Browser journeys through the Home screen: paging between days by arrow and by swipe, the water
 * sheet, the side menu and the rating prompt. Each test gets its own page from newPatient, acts
 * through accessible roles and Russian labels, and checks either what is drawn or what readStored
 * finds in the app's storage. The paging tests first measure where the left arrow rests and hand
 * that number to settlesOn after each move, so the measurement has to come before the first tap or
 * swipe.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpJourneys } from './support/setup';
import { snapshot } from './support/journey';
import { dayHeading, relaunchWithProfile } from './support/patient';
import { readStored } from './support/stored';

const JOURNEY = 'home';
const DAY_MS = 86_400_000;

interface Profile {
  startDate: string;
  initDate: string;
  /**
   * Counts from zero: a plan on its day 11 stores 10.
   */
  currentDay: number;
}

interface WaterRecord {
  date: string;
  /**
   * `value` is in millilitres; a single 300 мл glass reads back as [300].
   */
  waterCups: { time: string; value: number }[];
}

const journeys = setUpJourneys();
const { newPatient } = journeys;

/**
 * `index` counts from zero, so 0 is day 1. A test that shifts the plan's start passes the same
 * shift here: day 11 of a plan begun ten days ago is (10, 10) and the day before it (9, 10).
 */
const title = (page: Page, index: number, startedDaysAgo = 0) =>
  page.getByRole('heading', { name: dayHeading(index, startedDaysAgo), exact: true });

/** Left edge of the shown page's left arrow: the same on every page once the pager has settled. */
async function arrowLeft(page: Page): Promise<number> {
  const box = await page.getByRole('button', { name: 'Предыдущий день' }).boundingBox();
  // boundingBox gives null for an element that is not visible, which becomes NaN here instead of a
  // believable position such as 0.
  return Math.round(box?.x ?? Number.NaN);
}

/** Waits for the page of `index` to be the shown one, standing exactly where the first page stood. */
async function settlesOn(page: Page, index: number, restingLeft: number): Promise<void> {
  // The heading comes first: before the pager moves, the old page's arrow already stands at the
  // resting place, so the position alone would not tell the two pages apart.
  await title(page, index).waitFor();
  await expect.poll(() => arrowLeft(page)).toBe(restingLeft);
  // Headings such as "3 день" belong to day pages; exactly one may be reachable by role once the
  // pager is still.
  expect(await page.getByRole('heading', { name: /^\d+ день/ }).count()).toBe(1);
}

/** A finger dragged across the day card, `dx` pixels (negative: towards the left, to the next day). */
async function swipe(cdp: CDPSession, dx: number): Promise<void> {
  // The height stays fixed, so the drag is purely horizontal.
  const at = (x: number) => [{ x, y: 420 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  // Ten equal moves make a gradual drag rather than one jump. With dx = -260 the finger goes from
  // x = 200 to 174, 148 and so on down to -60; with dx = -60 it ends at 140.
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(200 + (dx * step) / 10),
    });
  // The protocol wants an empty point list when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('Home after the questionnaire', () => {
  it('shows day 1 with today’s date and moves one whole page per arrow tap', async () => {
    const page = await newPatient();
    await snapshot(page, JOURNEY, 'day-1');
    const resting = await arrowLeft(page);
    // Rejects NaN as well as a negative position. Without this, a NaN baseline would equal a later
    // NaN in toBe, and the position checks below would prove nothing.
    expect(resting).toBeGreaterThanOrEqual(0);

    // Day 1 has no day before it: the left arrow is shown disabled.
    expect(await page.getByRole('button', { name: 'Предыдущий день' }).isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'Следующий день' }).click();
    await settlesOn(page, 1, resting);
    await page.getByRole('button', { name: 'Следующий день' }).click();
    await settlesOn(page, 2, resting);
    await snapshot(page, JOURNEY, 'day-3');
    await page.getByRole('button', { name: 'Предыдущий день' }).click();
    await settlesOn(page, 1, resting);

    // The bottom bar's Home button goes back to today without leaving Home.
    await page.getByRole('button', { name: 'Меню на сегодня' }).click();
    await settlesOn(page, 0, resting);
  });

  it('settles on a whole page after every swipe, short or long', async () => {
    const page = await newPatient();
    const resting = await arrowLeft(page);
    // Touch events are sent over the DevTools protocol, which Playwright offers for Chromium
    // browsers only.
    const cdp = await page.context().newCDPSession(page);

    await swipe(cdp, -260);
    await settlesOn(page, 1, resting);
    await swipe(cdp, -260);
    await settlesOn(page, 2, resting);
    await swipe(cdp, 260);
    await settlesOn(page, 1, resting);
    // A short drag snaps to a page boundary, never stopping between two days.
    await swipe(cdp, -60);
    // No day is named here, unlike after the long swipes: the test leaves open whether 60 pixels
    // turn the page or fall back.
    await expect.poll(() => arrowLeft(page)).toBe(resting);
    expect(await page.getByRole('heading', { name: /^\d+ день/ }).count()).toBe(1);
  });

  it('opens on day 11 when the plan started 10 days ago', async () => {
    const page = await newPatient();
    await relaunchWithProfile(page, { startDate: new Date(Date.now() - 10 * DAY_MS).toISOString() });

    await title(page, 10, 10).waitFor();
    await snapshot(page, JOURNEY, 'day-11');
    // Polled because the heading can appear before the profile is written; a missing record gives
    // undefined and simply keeps the poll going.
    await expect.poll(async () => (await readStored<Profile>(page, 'userData'))?.currentDay).toBe(10);
    await page.getByRole('button', { name: 'Предыдущий день' }).click();
    await title(page, 9, 10).waitFor();
  });
});

describe('the water sheet', () => {
  it('adds and removes glasses against the target of a 70 kg patient and keeps them over a reload', async () => {
    const page = await newPatient();
    const sheet = page.getByRole('dialog', { name: 'Учет воды' });
    // A locator is looked up afresh at each use, so this one follows glasses being added, removed
    // and redrawn after the reload.
    const glasses = sheet.getByRole('list', { name: 'Выпитые стаканы' }).getByRole('button');

    await page.getByRole('button', { name: 'Учет воды' }).click();
    await sheet.getByText('0.0 л. из 1.1 л.').waitFor();
    // Exact, because a plain text search also matches inside longer text: "0 %" would be found in
    // "100 %".
    await sheet.getByText('0 %', { exact: true }).waitFor();

    // Exact again: a glass already drunk is a button whose text starts with the same amount,
    // followed by its time.
    await sheet.getByRole('button', { name: '200 мл', exact: true }).click();
    await sheet.getByRole('button', { name: '300 мл', exact: true }).click();
    // 200 + 300 = 500 ml of 1.1 l is 45.45 %, shown as 45 %.
    await sheet.getByText('45 %', { exact: true }).waitFor();
    await sheet.getByText('0.5 л. из 1.1 л.').waitFor();
    expect(await glasses.allInnerTexts()).toEqual([
      expect.stringMatching(/^200 мл\s+\d\d:\d\d$/),
      expect.stringMatching(/^300 мл\s+\d\d:\d\d$/),
    ]);
    // Let the water rise and the circle fade in before keeping the picture.
    await page.waitForTimeout(1200);
    await snapshot(page, JOURNEY, 'water');

    // Tapping a drunk glass removes it. The first is the 200 ml one, which leaves 300 ml: 27.27 %
    // of 1.1 l, shown as 27 %.
    await glasses.first().click();
    await sheet.getByText('27 %', { exact: true }).waitFor();
    await sheet.getByText('0.3 л. из 1.1 л.').waitFor();
    // Waiting for the stored record also makes sure the removal is written before the reload
    // further down, which discards whatever the page held only in memory.
    await expect
      .poll(async () => (await readStored<WaterRecord>(page, 'userWater'))?.waterCups.map((c) => c.value))
      .toEqual([300]);

    await sheet.getByRole('button', { name: 'Закрыть Учет воды' }).click();
    expect(await sheet.count()).toBe(0);

    await page.reload();
    await title(page, 0).waitFor();
    await page.getByRole('button', { name: 'Учет воды' }).click();
    await sheet.getByText('27 %', { exact: true }).waitFor();
    expect(await glasses.allInnerTexts()).toEqual([expect.stringMatching(/^300 мл/)]);
  });
});

describe('the side menu', () => {
  it('reaches every entry, each screen opening the menu again for the next', async () => {
    const page = await newPatient();
    const menu = page.getByRole('dialog', { name: 'Меню' });

    // Exact, since the bottom bar's "Меню на сегодня" also contains this word and a click needs a
    // single match.
    await page.getByRole('button', { name: 'Меню', exact: true }).click();
    await menu.getByRole('button', { name: 'Поддержка' }).waitFor();
    await page.waitForTimeout(900);
    await snapshot(page, JOURNEY, 'side-menu');

    // Pairs of menu label and screen heading; they differ for "Можно/нельзя", whose screen is
    // titled as a question.
    for (const [entry, heading] of [
      ['Все о Веларо', 'Все о Веларо'],
      ['Можно/нельзя', 'Можно или нельзя?'],
      ['Настройки', 'Настройки'],
      ['Поддержка', 'Поддержка'],
    ] as const) {
      // On the first round the menu is still open from the picture above. Later rounds start on
      // the screen just reached, so its own menu button has to work.
      if ((await menu.count()) === 0) await page.getByRole('button', { name: 'Меню', exact: true }).click();
      await menu.getByRole('button', { name: entry, exact: true }).click();
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
      // count does not wait, so the menu must already be gone when the heading is there.
      expect(await menu.count(), entry).toBe(0);
    }
  });

  it('closes on its close row and leaves Home as it was', async () => {
    const page = await newPatient();
    const menu = page.getByRole('dialog', { name: 'Меню' });
    await page.getByRole('button', { name: 'Меню', exact: true }).click();
    await menu.getByRole('button', { name: 'Закрыть', exact: true }).click();
    expect(await menu.count()).toBe(0);
    expect(await title(page, 0).isVisible()).toBe(true);
  });
});

describe('the rating prompt', () => {
  it('on a phone, asks a patient whose profile is 13 hours old, and a low rating stores no review', async () => {
    const page = await newPatient();
    // The phone's in-app review flow stands in, from the next launch on.
    await page.evaluate(() => sessionStorage.setItem('velaroTestPhoneReview', '1'));
    await relaunchWithProfile(page, { initDate: new Date(Date.now() - 13 * 3_600_000).toISOString() });

    const dialog = page.getByRole('dialog', { name: 'Нравится Веларо?' });
    await dialog.waitFor({ timeout: 10_000 });
    await dialog.getByRole('button', { name: '3 звезды' }).click();
    // The stars fill up to the chosen one: with 3 tapped, 1 and 3 are pressed and 4 is not.
    expect(
      await Promise.all(
        ['1 звезда', '3 звезды', '4 звезды'].map((name) =>
          dialog.getByRole('button', { name }).getAttribute('aria-pressed'),
        ),
      ),
    ).toEqual(['true', 'true', 'false']);
    await snapshot(page, JOURNEY, 'rating');

    await dialog.getByRole('button', { name: 'Оценить' }).click();
    expect(await dialog.count()).toBe(0);
    expect(await readStored(page, 'hasReview')).toBeNull();

    // No review was stored, so the next launch asks again.
    await page.reload();
    await dialog.waitFor({ timeout: 10_000 });
  });
});
