import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpJourneys } from './support/setup';
import { snapshot } from './support/journey';
import { dayHeading, PLAIN_PATIENT } from './support/patient';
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

interface StoredDish {
  id: number;
  title: string;
  /** JSON text of the tags. */
  for_list: string;
}

interface StoredAssembly {
  title: string;
  dishes_list: { item: StoredDish & { label: string } }[];
}

const journeys = setUpJourneys();
const { newPatient } = journeys;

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

    // Far down the list, out of sight of the card.
    const cardHeading = page.getByRole('heading', { name: /^Гарнир\s+180 гр\.$/ });
    await rice.scrollIntoViewIfNeeded();
    expect((await cardHeading.boundingBox())!.y).toBeLessThan(0);
    await rice.click();
    await expect.poll(() => rice.getAttribute('aria-pressed')).toBe('true');
    expect(await buckwheat.getAttribute('aria-pressed')).toBe('false');
    await page.getByRole('heading', { name: /^Рис отварной\s+180 гр\.$/ }).waitFor();
    // The screen goes back to its top, where the card now shows the chosen recipe.
    await expect.poll(async () => (await cardHeading.boundingBox())?.y).toBeGreaterThan(0);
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

describe('a drink', () => {
  it('gives every portion of its meal screen in мл.', async () => {
    const page = await newPatient();
    // Home writes гр. for every dish, drinks included.
    await mealDishes(page, 'Завтрак')
      .filter({ hasText: /^Некрепкий чай с молоком\s*200 гр\.$/ })
      .click();

    await mealScreen(page, 'Завтрак').waitFor();
    await page.getByRole('heading', { name: /^Напиток\s+200 мл\.$/ }).waitFor();
    await page.getByRole('heading', { name: /^Некрепкий чай с молоком\s+200 мл\.$/ }).waitFor();
    await page.getByText('Вам понадобятся на 200 мл:').waitFor();
    const kissel = page.getByRole('region', { name: 'Кисель' });
    expect(await kissel.getByRole('button').count()).toBeGreaterThan(0);
    for (const card of await kissel.getByRole('button').all())
      expect(await card.innerText()).toContain('200 мл.');
    expect(await page.locator('body').innerText()).not.toMatch(/гр\./);
    await snapshot(page, JOURNEY, 'meal-drink');
  });
});

describe('a patient on pureed dishes only', () => {
  it('sees the note on the porridge and only pureed recipes to choose from', async () => {
    const page = await newPatient({ ...PLAIN_PATIENT, restrictions: ['Только протертые блюда'] });
    await mealDishes(page, 'Завтрак').first().click();

    await mealScreen(page, 'Завтрак').waitFor();
    await page.getByRole('heading', { name: /^Каша\s+250 гр\.$/ }).waitFor();
    await page.getByText('*только протертые блюда', { exact: true }).waitFor();

    const assemblies = (await readStored<StoredAssembly[]>(page, 'allAssembly'))!;
    const porridge = assemblies.find((a) => a.title === 'Каша')!;
    const pureed = porridge.dishes_list
      .filter((element) => (JSON.parse(element.item.for_list) as number[]).includes(4))
      .map((element) => element.item.label);
    expect(pureed.length).toBeLessThan(porridge.dishes_list.length);
    const cards = page.getByRole('region', { name: 'Каша' }).getByRole('button');
    expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')))).toEqual(
      pureed,
    );
    await snapshot(page, JOURNEY, 'meal-notes');
  });
});

describe('the recipe catalogue', () => {
  it('opens four tiles whose lists hold the dishes of their own tag', async () => {
    const page = await newPatient();
    await page.getByRole('button', { name: 'Рецепты' }).click();
    await page.getByRole('heading', { name: 'Все рецепты' }).waitFor();
    await page.getByRole('region', { name: 'Это важно!' }).getByText('Меню должно иметь').waitFor();
    await snapshot(page, JOURNEY, 'catalogue');

    const dishes = (await readStored<StoredDish[]>(page, 'allDishes'))!;
    const bar = page.getByRole('navigation');
    for (const [tile, tag] of [
      ['Завтраки', 0],
      ['Обеды', 2],
      ['Перекусы', 1],
      ['Ужины', 3],
    ] as const) {
      await page.getByRole('button', { name: tile, exact: true }).click();
      await page.getByRole('heading', { name: tile, exact: true }).waitFor();
      const expected = dishes
        .filter((dish) => (JSON.parse(dish.for_list) as number[]).includes(tag))
        .map((dish) => dish.title);
      expect(expected.length, tile).toBeGreaterThan(0);
      const barLabels = await bar.getByRole('button').evaluateAll((all) => all.map((b) => b.ariaLabel));
      const rows = await page
        .getByRole('button')
        .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? b.textContent));
      expect(
        rows.filter((name) => !barLabels.includes(name)),
        tile,
      ).toEqual(expected);
      if (tile === 'Перекусы') await snapshot(page, JOURNEY, 'recipe-list');
      if (tile !== 'Ужины') {
        await page.goBack();
        await page.getByRole('heading', { name: 'Все рецепты' }).waitFor();
      }
    }

    // A dinner's page: its bar names the category it came from, its amounts are for 100 g.
    await page.getByRole('button', { name: 'Гречневая каша с молоком', exact: true }).click();
    await page.getByRole('heading', { name: /^Гречневая каша с молоком\s+100 г$/ }).waitFor();
    expect(await page.getByRole('heading', { name: 'Ужины', exact: true }).isVisible()).toBe(true);
    await page.getByText('Вам понадобятся на 100 г:').waitFor();
    expect(await page.getByRole('article').getByRole('listitem').allInnerTexts()).toEqual([
      '- 22 г Гречневая крупа',
      '- 45 мл Вода питьевая',
      '- 40 мл Молоко 1,5%',
      '- 1.5 г Масло сливочное',
      '- 0.3 г Соль',
    ]);
    await snapshot(page, JOURNEY, 'recipe');

    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('heading', { name: 'Ужины', exact: true }).waitFor();
    expect(
      await page.getByRole('button', { name: 'Гречневая каша с молоком', exact: true }).isVisible(),
    ).toBe(true);
  });
});
