/*
 * Journeys through the reading screens: the articles, and the list of allowed and forbidden foods
 * with its search. The expected titles, order and counts are not written out in full but worked
 * out from the catalogue the app has stored, read with readStored once the screen is open, and
 * then compared with the drawn rows. The foods test is one long sequence, in which each step
 * relies on the search text left by the step before.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpJourneys } from './support/setup';
import { snapshot } from './support/journey';
import { readStored } from './support/stored';

const JOURNEY = 'knowledge';

interface StoredMaterial {
  title: string;
  /**
   * May be a number or digits as text, so it goes through Number before comparing; as text, "10"
   * would sort before "9".
   */
  sort: number | string;
  /** JSON text of the blocks. */
  list: string;
}

interface Block {
  type: string;
  /**
   * The words of a text or title block; for an image, the file name that ends the picture's
   * address.
   */
  value: string;
}

interface StoredIngredient {
  title: string;
}

const journeys = setUpJourneys();
const { newPatient } = journeys;

/**
 * Returns right after the tap without waiting for the new screen, so the caller must wait for its
 * heading.
 */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Меню', exact: true }).click();
  await page.getByRole('dialog', { name: 'Меню' }).getByRole('button', { name: entry, exact: true }).click();
}

/**
 * The computed size is text such as "24px"; parseFloat drops the unit so that sizes compare as
 * numbers.
 */
const fontSize = (heading: Locator) =>
  heading.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

describe('the articles', () => {
  it('lists every article by its sort number with its first picture, and opens one', async () => {
    const page = await newPatient();
    await openFromMenu(page, 'Все о Веларо');
    await page.getByRole('heading', { name: 'Все о Веларо', exact: true }).waitFor();

    const stored = (await readStored<StoredMaterial[]>(page, 'allMaterial'))!;
    // The demo catalogue stores them out of order, some sort numbers as text.
    const ordered = [...stored].sort((a, b) => Number(a.sort) - Number(b.sort));
    // Guards the test itself: if the stored order were already sorted, the row check below would
    // pass even without any sorting in the app.
    expect(ordered.map((m) => m.title)).not.toEqual(stored.map((m) => m.title));
    const rows = page.getByRole('list', { name: 'Статьи' }).getByRole('listitem');
    await rows.first().waitFor();
    expect(await rows.allInnerTexts()).toEqual(ordered.map((m) => m.title));
    const first = (JSON.parse(ordered[0]!.list) as Block[]).find((b) => b.type === 'image')!;
    expect(await rows.first().locator('img').getAttribute('src')).toMatch(new RegExp(`/${first.value}$`));
    // naturalWidth stays 0 until the picture has loaded, and also when it fails to load, so a
    // correct address alone is not enough.
    await expect
      .poll(() =>
        rows
          .first()
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await snapshot(page, JOURNEY, 'articles');

    // Its first block is text, then three headings: the first of them is set larger.
    const article = stored.find((m) => m.title === 'Когда обратиться к врачу')!;
    await page.getByRole('button', { name: article.title }).click();
    await page.getByRole('heading', { name: article.title, level: 1 }).waitFor();
    const blocks = JSON.parse(article.list) as Block[];
    for (const block of blocks.filter((b) => b.type === 'text'))
      expect(await page.getByText(block.value, { exact: true }).isVisible()).toBe(true);
    const headings = page.getByRole('article').getByRole('heading', { level: 2 });
    // Title blocks become second-level headings, in the order in which the article stores them.
    expect(await headings.allInnerTexts()).toEqual(
      blocks.filter((b) => b.type === 'title').map((b) => b.value),
    );
    expect(await fontSize(headings.nth(0))).toBeGreaterThan(await fontSize(headings.nth(1)));
    expect(await fontSize(headings.nth(1))).toBe(await fontSize(headings.nth(2)));
    await snapshot(page, JOURNEY, 'article');

    await page.goBack();
    await page.getByRole('heading', { name: 'Все о Веларо', exact: true }).waitFor();
  });
});

describe('allowed and forbidden foods', () => {
  it('narrows the list with every letter typed and shows the whole list again after the cross', async () => {
    const page = await newPatient();
    await page.getByRole('button', { name: 'Можно/нельзя' }).click();
    await page.getByRole('heading', { name: 'Можно или нельзя?' }).waitFor();

    const foods = (await readStored<StoredIngredient[]>(page, 'getAllIngredients'))!;
    const list = page.getByRole('list', { name: 'Продукты' });
    /** How many foods the list holds: each drawn row knows the size of the whole set. */
    const shown = async () => {
      // An empty list has to be caught first: asking a row that is not there for its attribute
      // would wait until it timed out.
      const row = list.getByRole('listitem').first();
      return (await row.count()) === 0 ? 0 : Number(await row.getAttribute('aria-setsize'));
    };
    await expect.poll(shown).toBe(foods.length);
    await snapshot(page, JOURNEY, 'foods');

    const search = page.getByRole('searchbox', { name: 'Поиск' });
    const counts: number[] = [];
    // Capitals find lower-case titles: "М" matches "молоко" as well as "Морковь".
    for (const query of ['М', 'Мо', 'Мол', 'Моло', 'Молок']) {
      // Types only the newest letter. The queries are growing prefixes, so after "М" the letter
      // "о" makes the box read "Мо".
      await search.pressSequentially(query.at(-1)!);
      // A match may sit anywhere in the title and ignores case, the rule the app's list is held
      // to.
      const expected = foods.filter((f) => f.title.toLowerCase().includes(query.toLowerCase())).length;
      await expect.poll(shown, { message: query }).toBe(expected);
      // Checks just the rows drawn at this moment; the full number of matches is covered by the
      // set size polled above.
      const names = await list.getByRole('listitem').allInnerTexts();
      for (const name of names) expect(name.toLowerCase(), query).toContain(query.toLowerCase());
      counts.push(expected);
    }
    // The counts must really shrink, or a catalogue in which every food matched would let the loop
    // pass without any narrowing.
    expect(counts[0]).toBeLessThan(foods.length);
    expect(counts.at(-1)).toBeLessThan(counts[0]!);
    // The second title matches in its middle, not at its start, and each row also states the
    // verdict for its food.
    expect(await list.getByRole('listitem').allInnerTexts()).toEqual([
      expect.stringMatching(/^Молоко 1,5% можно/),
      expect.stringMatching(/^Сгущённое молоко нельзя/),
    ]);
    await snapshot(page, JOURNEY, 'foods-filtered');

    // The query stays while the screen stays in the stack: the recipes open above it and close again.
    await page.getByRole('button', { name: 'Рецепты' }).click();
    await page.getByRole('heading', { name: 'Все рецепты' }).waitFor();
    await page.getByRole('button', { name: 'Можно/нельзя' }).click();
    await page.getByRole('heading', { name: 'Можно или нельзя?' }).waitFor();
    expect(await search.inputValue()).toBe('Молок');
    // The kept text must still filter: the list has the count of the last query, not the whole
    // catalogue.
    expect(await shown()).toBe(counts.at(-1));

    await page.getByRole('button', { name: 'Очистить' }).click();
    expect(await search.inputValue()).toBe('');
    await expect.poll(shown).toBe(foods.length);
  });
});
