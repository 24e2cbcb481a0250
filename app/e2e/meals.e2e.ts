import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Assembly, DayEntry, Dish as ServedDish, Measure } from '../src/foundation/contract';
import { dishLines } from '../src/foundation/catalogue';
import { recipePageBlock, recipeRows, timeText, unitsOf } from '../src/meals/catalogueRules';
import { ingredientText } from '../src/meals/recipeCard';
import { portionText } from '../src/plan/dayCard';
import { _getWeight, mealUnit } from '../src/plan/replacement';
import { setUpJourneys } from './support/setup';
import { snapshot } from './support/journey';
import {
  dishOf,
  downloaded,
  groupRegion,
  MEALS,
  mealRegion,
  nameOf,
  pageTo,
  replacementGroups,
  rowLabels,
  shownEntries,
  slotOf,
  tagsOf,
  type Catalogue,
  type Dish,
  type Entry,
  type MealField,
} from './support/menu';
import { dayHeading, PLAIN_PATIENT } from './support/patient';
import { readStored } from './support/stored';

const JOURNEY = 'meals';
/** The calorie type of the journeys' patient (70 kg, 175 cm). */
const WEIGHT_TYPE = 1;
const PUREED = 4;

interface StoredReplacement {
  dishe_id: number;
  currentRecipeId: number;
  day: number;
  type: number;
}

const journeys = setUpJourneys();
const { newPatient } = journeys;

const dayTitle = (page: Page, index: number) =>
  page.getByRole('heading', { name: dayHeading(index), exact: true });

/** The meal screen's title bar names the meal; Home's meal headers carry the time as well. */
const mealScreen = (page: Page, meal: MealField) =>
  page.getByRole('heading', { name: MEALS.find(([field]) => field === meal)![1], exact: true });

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A name with its portion text after it, as the headings and rows write them. */
const withPortion = (name: string, portion: string) =>
  new RegExp(`^${escaped(name)}\\s+${escaped(portion)}$`);

// The app's own rules, fed the downloaded lists.
const assemblies = (catalogue: Catalogue) => catalogue.assemblies as unknown as Assembly[];
const measures = (catalogue: Catalogue) => catalogue.measures as unknown as Measure[];
/** The meal screen's portion text of an entry: its unit is the tapped row's slot's. */
const mealPortion = (catalogue: Catalogue, tapped: Entry, entry: Entry = tapped) =>
  _getWeight(WEIGHT_TYPE, entry as unknown as DayEntry, mealUnit(assemblies(catalogue), tapped.assembly_id));
/** Home's portion text of a row. */
const homePortion = (entry: Entry) => portionText(entry as unknown as DayEntry, WEIGHT_TYPE);
/** The meal screen's ingredient lines of a recipe for the entry's portion. */
const recipeLines = (catalogue: Catalogue, recipe: Dish, entry: Entry) =>
  dishLines(recipe as unknown as ServedDish).map((line) =>
    ingredientText(line, entry.volume2, measures(catalogue)),
  );

/** The ingredient lines of the card or page at the top of the screen. */
const shownLines = (page: Page) => page.getByRole('article').getByRole('listitem').allInnerTexts();

/** Every shown entry of the plan, day by day and meal by meal. */
const planEntries = (catalogue: Catalogue) =>
  catalogue.days.flatMap((_, index) =>
    MEALS.flatMap(([meal]) => shownEntries(catalogue, index, meal).map((entry) => ({ index, meal, entry }))),
  );

/** The dish names Home shows for a meal of a patient with no restrictions, one replaced if asked. */
const ownLabels = (
  catalogue: Catalogue,
  index: number,
  meal: MealField,
  swap?: { entry: Entry; to: string },
) =>
  shownEntries(catalogue, index, meal).map((e) =>
    e === swap?.entry ? swap.to : nameOf(dishOf(catalogue, e.dishe_id)),
  );

/** Taps the row of an entry on the shown day page, told by its place in the meal. */
async function tapEntry(page: Page, catalogue: Catalogue, index: number, meal: MealField, entry: Entry) {
  const at = shownEntries(catalogue, index, meal).indexOf(entry);
  await mealRegion(page, catalogue, index, meal).getByRole('button').nth(at).click();
  await mealScreen(page, meal).waitFor();
}

describe('replacing a dish', () => {
  it('shows the chosen recipe in lunch of that day only, after Back to Home', async () => {
    const page = await newPatient();
    const catalogue = await downloaded(page);
    // A lunch dish whose slot offers another recipe, and which comes back for lunch on a later day.
    const found = planEntries(catalogue)
      .filter(({ meal }) => meal === 'lunchList')
      .map(({ index, entry }) => ({
        index,
        entry,
        slot: slotOf(catalogue, entry)!,
        later: catalogue.days.findIndex(
          (_, d) =>
            d > index && shownEntries(catalogue, d, 'lunchList').some((e) => e.dishe_id === entry.dishe_id),
        ),
      }))
      .find(
        ({ entry, slot, later }) =>
          later > 0 &&
          slot.dishes_list.length > 1 &&
          slot.dishes_list.some((e) => e.dishe_id === entry.dishe_id),
      );
    expect(found, 'a lunch dish with another recipe in its slot, served again on a later day').toBeDefined();
    const { index, entry, slot, later } = found!;
    const own = dishOf(catalogue, entry.dishe_id);
    const ownCard = slot.dishes_list.find((e) => e.dishe_id === entry.dishe_id)!.item;
    // The slot's last other recipe, far down the list, out of sight of the card.
    const chosen = slot.dishes_list.filter((e) => e.dishe_id !== entry.dishe_id).at(-1)!;
    const portion = mealPortion(catalogue, entry);

    await pageTo(page, 0, index);
    const lunch = mealRegion(page, catalogue, index, 'lunchList');
    expect(await rowLabels(lunch)).toEqual(ownLabels(catalogue, index, 'lunchList'));
    await tapEntry(page, catalogue, index, 'lunchList', entry);
    await page.getByText('Вы можете заменить блюдо ниже').waitFor();
    const cardHeading = page.getByRole('heading', { level: 2, name: withPortion(slot.title, portion) });
    await cardHeading.waitFor();
    await page.getByRole('heading', { level: 3, name: withPortion(nameOf(own), portion) }).waitFor();
    expect(await shownLines(page)).toEqual(recipeLines(catalogue, own, entry));

    const group = groupRegion(page, catalogue, replacementGroups(catalogue.days[index]!.lunchList, entry), 0);
    const ownButton = group.getByRole('button', { name: nameOf(ownCard), exact: true });
    const chosenButton = group.getByRole('button', { name: nameOf(chosen.item), exact: true });
    expect(await ownButton.getAttribute('aria-pressed')).toBe('true');
    expect(await chosenButton.getAttribute('aria-pressed')).toBe('false');
    await snapshot(page, JOURNEY, 'meal');

    await chosenButton.evaluate((card) => card.scrollIntoView({ block: 'start' }));
    expect((await cardHeading.boundingBox())!.y).toBeLessThan(0);
    await chosenButton.click();
    await expect.poll(() => chosenButton.getAttribute('aria-pressed')).toBe('true');
    expect(await ownButton.getAttribute('aria-pressed')).toBe('false');
    await page.getByRole('heading', { level: 3, name: withPortion(nameOf(chosen.item), portion) }).waitFor();
    expect(await shownLines(page)).toEqual(recipeLines(catalogue, chosen.item, entry));
    // The screen goes back to its top, where the card now shows the chosen recipe.
    await expect.poll(async () => (await cardHeading.boundingBox())?.y).toBeGreaterThan(0);
    await expect
      .poll(() => readStored<StoredReplacement[]>(page, 'userRecipeReplace'))
      .toEqual([
        expect.objectContaining({
          dishe_id: chosen.dishe_id,
          currentRecipeId: own.id,
          day: index,
          type: MEALS.findIndex(([field]) => field === 'lunchList'),
        }),
      ]);

    await page.goBack();
    await dayTitle(page, index).waitFor();
    await expect
      .poll(() => rowLabels(lunch))
      .toEqual(ownLabels(catalogue, index, 'lunchList', { entry, to: nameOf(chosen.item) }));
    expect(await lunch.getByRole('button').allInnerTexts()).toContainEqual(
      expect.stringMatching(withPortion(nameOf(chosen.item), homePortion(entry))),
    );
    await snapshot(page, JOURNEY, 'home-after-replacement');

    // The same dish on another day keeps its own recipe.
    await pageTo(page, index, later);
    const laterLunch = mealRegion(page, catalogue, later, 'lunchList');
    expect(await rowLabels(laterLunch)).toEqual(ownLabels(catalogue, later, 'lunchList'));
    expect(await rowLabels(laterLunch)).toContain(nameOf(own));
  });
});

describe('a recipe of a group of two', () => {
  it('shows on Home with its extra dish after Back at once, before the screen has stored anything', async () => {
    const page = await newPatient();
    const catalogue = await downloaded(page);
    // The first shown entry of the plan with a group of two alternatives, on the earliest day.
    const found = planEntries(catalogue)
      .map((place) => {
        const groups = replacementGroups(catalogue.days[place.index]![place.meal], place.entry);
        const at = groups.findIndex(
          (g) => g.length > 1 && (slotOf(catalogue, g[0]!)?.dishes_list.length ?? 0) > 0,
        );
        return { ...place, groups, at, group: groups[at] };
      })
      .find(({ group }) => group);
    expect(found, 'an entry offering a group of two').toBeDefined();
    const { index, meal, entry, groups, at: groupAt, group } = found!;
    const chosen = slotOf(catalogue, group![0]!)!.dishes_list[0]!;
    const extra = nameOf(dishOf(catalogue, group![1]!.dishe_id));
    const own = ownLabels(catalogue, index, meal);
    const at = shownEntries(catalogue, index, meal).indexOf(entry);

    await pageTo(page, 0, index);
    await tapEntry(page, catalogue, index, meal, entry);
    const card = groupRegion(page, catalogue, groups, groupAt).getByRole('button', {
      name: nameOf(chosen.item),
      exact: true,
    });
    await card.click();
    // Straight back: no wait for the tick or the store.
    await page.goBack();
    await dayTitle(page, index).waitFor();
    await expect
      .poll(() => rowLabels(mealRegion(page, catalogue, index, meal)))
      .toEqual([...own.slice(0, at), nameOf(chosen.item), extra, ...own.slice(at + 1)]);
  });
});

describe('a drink', () => {
  it('gives every portion of its meal screen in мл.', async () => {
    const page = await newPatient();
    const catalogue = await downloaded(page);
    // The first drink of the plan, one with other drinks to choose if there is one.
    const drinks = planEntries(catalogue).filter(
      ({ entry }) => mealPortion(catalogue, entry).endsWith(' мл.') && entry.volume2 > 0,
    );
    const groupsOf = ({ index, meal, entry }: (typeof drinks)[number]) =>
      replacementGroups(catalogue.days[index]![meal], entry);
    const found = drinks.find((drink) => groupsOf(drink).length > 1) ?? drinks[0];
    expect(found, 'a shown entry on a drink slot').toBeDefined();
    const { index, meal, entry } = found!;
    const groups = groupsOf(found!);
    const drink = dishOf(catalogue, entry.dishe_id);
    const portion = mealPortion(catalogue, entry);

    await pageTo(page, 0, index);
    // Home writes гр. for every dish, drinks included.
    const row = mealRegion(page, catalogue, index, meal)
      .getByRole('button')
      .nth(shownEntries(catalogue, index, meal).indexOf(entry));
    expect(await row.innerText()).toMatch(withPortion(nameOf(drink), homePortion(entry)));
    expect(homePortion(entry)).toMatch(/ гр\.$/);
    await tapEntry(page, catalogue, index, meal, entry);

    const slotTitle = slotOf(catalogue, entry)!.title;
    await page.getByRole('heading', { level: 2, name: withPortion(slotTitle, portion) }).waitFor();
    await page.getByRole('heading', { level: 3, name: withPortion(nameOf(drink), portion) }).waitFor();
    await page.getByText(`Вам понадобятся на ${portion.replace('.', '')}:`, { exact: true }).waitFor();
    expect(await shownLines(page)).toEqual(recipeLines(catalogue, drink, entry));
    for (const [at, group] of groups.entries()) {
      const cards = groupRegion(page, catalogue, groups, at).getByRole('button');
      expect(await cards.count(), `recipes of «${slotOf(catalogue, group[0]!)!.title}»`).toBeGreaterThan(0);
      for (const card of await cards.all())
        expect(await card.innerText()).toContain(mealPortion(catalogue, entry, group[0]));
    }
    expect(await page.getByRole('heading').allInnerTexts()).not.toContainEqual(expect.stringMatching(/гр\./));
    await snapshot(page, JOURNEY, 'meal-drink');
  });
});

describe('a patient on pureed dishes only', () => {
  it('sees the note on the dish and only pureed recipes to choose from', async () => {
    const page = await newPatient({ ...PLAIN_PATIENT, restrictions: ['Только протертые блюда'] });
    const catalogue = await downloaded(page);
    // The first entry of the plan on a slot adapted for pureed dishes that also holds others.
    const found = planEntries(catalogue).find(({ entry }) => {
      const slot = slotOf(catalogue, entry)!;
      const codes = (JSON.parse(slot.include_list) as unknown[]).map(Number);
      const pureed = slot.dishes_list.filter((e) => tagsOf(e.item).includes(PUREED));
      return codes.includes(PUREED - 4) && pureed.length > 0 && pureed.length < slot.dishes_list.length;
    });
    expect(found, 'a slot adapted for pureed dishes holding pureed and other recipes').toBeDefined();
    const { index, meal, entry } = found!;
    const slot = slotOf(catalogue, entry)!;

    await pageTo(page, 0, index);
    await tapEntry(page, catalogue, index, meal, entry);
    await page
      .getByRole('heading', { level: 2, name: withPortion(slot.title, mealPortion(catalogue, entry)) })
      .waitFor();
    await page.getByText('*только протертые блюда', { exact: true }).waitFor();

    const pureed = slot.dishes_list.filter((e) => tagsOf(e.item).includes(PUREED)).map((e) => nameOf(e.item));
    const groups = replacementGroups(catalogue.days[index]![meal], entry);
    const cards = groupRegion(page, catalogue, groups, 0).getByRole('button');
    // Until the profile is read the screen lists every recipe; the poll waits for the restriction.
    await expect
      .poll(() => cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label'))))
      .toEqual(pureed);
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

    const catalogue = await downloaded(page);
    const listOf = (tag: number) => catalogue.dishes.filter((dish) => tagsOf(dish).includes(tag));
    const bar = page.getByRole('navigation');
    for (const [tile, tag] of [
      ['Завтраки', 0],
      ['Обеды', 2],
      ['Перекусы', 1],
      ['Ужины', 3],
    ] as const) {
      await page.getByRole('button', { name: tile, exact: true }).click();
      await page.getByRole('heading', { name: tile, exact: true }).waitFor();
      // A row is named by what it shows: the title, then the cooking time.
      const expected = listOf(tag).map((dish) =>
        `${dish.title} ${timeText((dish as { time?: unknown }).time)}`.trim(),
      );
      expect(expected.length, tile).toBeGreaterThan(0);
      const barLabels = await bar.getByRole('button').evaluateAll((all) => all.map((b) => b.ariaLabel));
      const rows = await page
        .getByRole('button')
        .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim()));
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

    // A dinner's page: its bar names the category it came from, its amounts are for 100 g. A dish
    // with an amount in tenths shows the rounding best.
    const dinners = listOf(3);
    const single = dinners.filter(
      (dish) =>
        dishLines(dish as unknown as ServedDish).length > 0 &&
        dinners.filter((d) => d.title === dish.title).length === 1,
    );
    const dinner =
      single.find((dish) =>
        dishLines(dish as unknown as ServedDish).some((l) => !Number.isInteger(Number(l.count))),
      ) ?? single[0];
    expect(dinner, 'a dinner with ingredients and a name of its own').toBeDefined();
    const [row] = recipeRows([dinner as unknown as ServedDish], 3, unitsOf(catalogue.measures), '');
    const lines = recipePageBlock(row!).lines;
    const rowName = `${row!.title} ${row!.time}`.trim();

    await page.getByRole('button', { name: rowName, exact: true }).click();
    await page.getByRole('heading', { name: withPortion(dinner!.title, '100 г') }).waitFor();
    expect(await page.getByRole('heading', { name: 'Ужины', exact: true }).isVisible()).toBe(true);
    await page.getByText('Вам понадобятся на 100 г:').waitFor();
    expect(await shownLines(page)).toEqual(lines);
    await snapshot(page, JOURNEY, 'recipe');

    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('heading', { name: 'Ужины', exact: true }).waitFor();
    expect(await page.getByRole('button', { name: rowName, exact: true }).isVisible()).toBe(true);
  });
});
