import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RESTRICTIONS } from '../src/foundation/profile';
import { setUpJourneys } from './support/setup';
import { snapshot } from './support/journey';
import {
  downloaded,
  expectedGroups,
  MEALS,
  mealRegion,
  nameOf,
  openList,
  pageTo,
  replacementGroups,
  rowLabels,
  selectOnly,
  shownEntries,
  shownGroups,
  slotOf,
  tagsOf,
  type Catalogue,
  type Dish,
  type Entry,
  type MealField,
  type Slot,
} from './support/menu';
import { dayHeading, PLAIN_PATIENT } from './support/patient';
import { readStored } from './support/stored';

const JOURNEY = 'restrictions';
/** Pureed dishes only, and limited sugar. */
const PATIENT_RESTRICTIONS = [4, 6];
/** Home's first days, the ones the shopping list starts from. */
const DAYS = [0, 1, 2, 3];

const defaultDish = (catalogue: Catalogue, entry: Entry) =>
  catalogue.dishes.find((d) => d.id === entry.dishe_id);

/** The patient's restrictions a slot adapts to: code c answers c + 4, code 2 answers 5 and 6. */
function answeredBy(slot: Slot): number[] {
  const codes = (JSON.parse(slot.include_list) as unknown[]).map(Number);
  const answered = codes.flatMap((c) => (c === 2 ? [5, 6] : [c + 4]));
  return PATIENT_RESTRICTIONS.filter((r) => answered.includes(r));
}

/** An adapted slot's dishes carrying every restriction it answers for the patient. */
const everyTag = (slot: Slot) =>
  slot.dishes_list.map((e) => e.item).filter((d) => answeredBy(slot).every((r) => tagsOf(d).includes(r)));
/** Its dishes carrying at least one of the patient's restrictions. */
const anyTag = (slot: Slot) =>
  slot.dishes_list.map((e) => e.item).filter((d) => PATIENT_RESTRICTIONS.some((r) => tagsOf(d).includes(r)));

/**
 * The dishes a slot may give the patient: of an adapted slot those with every answered tag, or, when
 * it has none, those with any of the patient's; null when the slot is not adapted.
 */
function fitting(slot: Slot): Dish[] | null {
  if (answeredBy(slot).length === 0) return null;
  const all = everyTag(slot);
  return all.length > 0 ? all : anyTag(slot);
}

/** The dishes Home may show for an entry: the fitting ones, else the entry's own dish. */
function shownCandidates(catalogue: Catalogue, entry: Entry): Dish[] {
  const fit = fitting(slotOf(catalogue, entry)!);
  if (fit && fit.length > 0) return fit;
  const own = defaultDish(catalogue, entry);
  return own ? [own] : [];
}

/** A row of Home: its entry and the dish it shows, undefined when that dish may not be shown there. */
interface ShownRow {
  index: number;
  meal: MealField;
  entry: Entry;
  dish: Dish | undefined;
  label: string;
}

/**
 * Home's rows of day `index`, each matched to its entry and to the dish it may show, with a line
 * for every row whose dish the rules do not allow and for every meal with rows missing or to spare.
 */
async function shownRows(
  page: Page,
  catalogue: Catalogue,
  index: number,
): Promise<{ rows: ShownRow[]; misfits: string[] }> {
  const rows: ShownRow[] = [];
  const misfits: string[] = [];
  for (const [meal] of MEALS) {
    const entries = shownEntries(catalogue, index, meal);
    if (entries.length === 0) continue;
    const labels = await rowLabels(mealRegion(page, catalogue, index, meal));
    if (labels.length !== entries.length)
      misfits.push(`day ${index + 1} ${meal}: ${labels.length} rows for ${entries.length} entries`);
    entries.forEach((entry, i) => {
      const label = labels[i] ?? '';
      const allowed = shownCandidates(catalogue, entry);
      const dish = allowed.find((d) => nameOf(d) === label);
      if (!dish)
        misfits.push(`day ${index + 1} ${meal}: «${label}», not one of ${allowed.map(nameOf).join(', ')}`);
      rows.push({ index, meal, entry, dish, label });
    });
  }
  return { rows, misfits };
}

const restrictionLabel = (value: number) => RESTRICTIONS.find((r) => r.value === value)!.label;
const PATIENT = { ...PLAIN_PATIENT, restrictions: PATIENT_RESTRICTIONS.map(restrictionLabel) };

const journeys = setUpJourneys();
const { newPatient } = journeys;

/** A new patient with both restrictions, the catalogue downloaded, and the restrictions stored. */
async function restrictedPatient(): Promise<{ page: Page; catalogue: Catalogue }> {
  const page = await newPatient(PATIENT);
  const profile = await readStored<{ excludeList: unknown[] }>(page, 'userData');
  expect(profile?.excludeList.map(Number).sort()).toEqual(PATIENT_RESTRICTIONS);
  return { page, catalogue: await downloaded(page) };
}

/** Home's rows of every day in DAYS, paging from day 0; asserts each shows a dish allowed for it. */
async function homeRows(page: Page, catalogue: Catalogue): Promise<ShownRow[]> {
  const rows: ShownRow[] = [];
  for (const index of DAYS) {
    if (index > 0) await pageTo(page, index - 1, index);
    let day: ShownRow[] = [];
    // Home draws again once the stored choices are read; wait for the rows to settle.
    await expect
      .poll(async () => {
        const shown = await shownRows(page, catalogue, index);
        day = shown.rows;
        return shown.misfits;
      })
      .toEqual([]);
    if (index < 2) await snapshot(page, JOURNEY, `home-day-${index + 1}`);
    rows.push(...day);
  }
  return rows;
}

describe('a patient on pureed dishes with limited sugar', () => {
  it('sees on Home, day after day, only dishes carrying both tags where the slot has them', async () => {
    const { page, catalogue } = await restrictedPatient();
    const rows = await homeRows(page, catalogue);

    // Rows where the rule has work to do: a dish with only one of the tags was there to be picked.
    const telling = rows.filter((row) => {
      const slot = slotOf(catalogue, row.entry)!;
      return (
        answeredBy(slot).length === 2 &&
        everyTag(slot).length > 0 &&
        anyTag(slot).length > everyTag(slot).length
      );
    });
    expect(telling.length, 'rows on slots offering dishes with one tag only').toBeGreaterThan(0);
    for (const row of telling) expect(tagsOf(row.dish!), row.label).toEqual(expect.arrayContaining([4, 6]));
  });

  it('is offered on the meal screen only the recipes carrying every tag the slot answers', async () => {
    const { page, catalogue } = await restrictedPatient();
    for (const [meal] of MEALS) {
      const entries = shownEntries(catalogue, 0, meal);
      if (entries.length === 0) continue;
      const tapped = entries[0]!;
      await mealRegion(page, catalogue, 0, meal).getByRole('button').first().click();
      await page.getByRole('heading', { name: 'Хотите заменить?' }).waitFor();

      const groups = replacementGroups(catalogue.days[0]![meal], tapped);
      const regions = page.getByRole('region');
      await expect.poll(() => regions.count()).toBe(groups.length);
      // Until the profile is read the screen lists every recipe; the polls wait for the restrictions.
      for (const [at, group] of groups.entries()) {
        const slot = slotOf(catalogue, group[0]!)!;
        const listed = fitting(slot) ?? slot.dishes_list.map((e) => e.item);
        expect(await regions.nth(at).getAttribute('aria-label'), `${meal}, group ${at + 1}`).toBe(slot.title);
        await expect
          .poll(
            () =>
              regions
                .nth(at)
                .getByRole('button')
                .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label'))),
            { message: `${meal}: «${slot.title}»` },
          )
          .toEqual(listed.map(nameOf));
      }
      const pureed = page.getByText('*только протертые блюда', { exact: true });
      await expect
        .poll(() => pureed.count(), { message: `${meal}: the pureed note` })
        .toBe(answeredBy(slotOf(catalogue, tapped)!).includes(4) ? 1 : 0);
      if (meal === 'breakfastList') await snapshot(page, JOURNEY, 'meal-breakfast');

      await page.goBack();
      await page.getByRole('heading', { name: dayHeading(0), exact: true }).waitFor();
    }
  });

  it('gets a shopping list of the dishes Home shows for the next three days', async () => {
    const { page, catalogue } = await restrictedPatient();
    const rows = await homeRows(page, catalogue);
    await openList(page);
    await snapshot(page, JOURNEY, 'shopping-list');

    const bought = rows
      .filter((row) => row.index >= 1 && row.index <= 3)
      .map((row) => ({ dish: row.dish!, portion: row.entry.volume2 }));
    expect(await shownGroups(page)).toEqual(expectedGroups(catalogue, bought));
  });

  it('sees both dishes of a chosen option of two after the adapted dish it replaces, and buys both', async () => {
    const { page, catalogue } = await restrictedPatient();
    // An entry of the shopping days with an option of two, on a slot whose own dish does not fit,
    // so the card shows an adapted dish there and the extra dish must follow that one.
    const found = DAYS.flatMap((index) =>
      MEALS.flatMap(([meal]) =>
        shownEntries(catalogue, index, meal).map((entry) => {
          const groups = replacementGroups(catalogue.days[index]![meal], entry);
          const own = defaultDish(catalogue, entry);
          const adapted = !!own && !shownCandidates(catalogue, entry).some((d) => d.id === own.id);
          return { index, meal, entry, groups, at: groups.findIndex((g) => g.length > 1), adapted };
        }),
      ),
    ).find((c) => c.at > 0 && c.adapted);
    expect(found, 'an option of two dishes on an adapted slot in the first days').toBeDefined();
    const { index, meal, entry, groups, at } = found!;
    const [first, second] = groups[at] as [Entry, Entry];
    const firstSlot = slotOf(catalogue, first)!;

    await pageTo(page, 0, index);
    const region = mealRegion(page, catalogue, index, meal);
    let rows: ShownRow[] = [];
    await expect
      .poll(async () => {
        const shown = await shownRows(page, catalogue, index);
        rows = shown.rows;
        return shown.misfits;
      })
      .toEqual([]);
    const before = await rowLabels(region);
    const tapped = shownEntries(catalogue, index, meal).indexOf(entry);
    const chosen = (fitting(firstSlot) ?? firstSlot.dishes_list.map((e) => e.item)).find(
      (d) => nameOf(d) !== before[tapped],
    );
    expect(chosen, `a recipe to choose in «${firstSlot.title}»`).toBeDefined();
    await region.getByRole('button').nth(tapped).click();
    await page.getByRole('heading', { name: 'Хотите заменить?' }).waitFor();
    const card = page
      .getByRole('region')
      .nth(at)
      .getByRole('button', { name: nameOf(chosen!), exact: true });
    await card.click();
    await expect.poll(() => card.getAttribute('aria-pressed')).toBe('true');
    // The choice is stored after the card shows it ticked; Home reads it when it comes back.
    await expect
      .poll(async () =>
        (await readStored<{ day: number }[]>(page, 'userMultipleAssembly'))?.map((r) => Number(r.day)),
      )
      .toEqual([index]);

    await page.goBack();
    await page.getByRole('heading', { name: dayHeading(index), exact: true }).waitFor();
    // The chosen recipe in the tapped row's place and the option's second dish right after it.
    let after: string[] = [];
    await expect
      .poll(async () => {
        after = await rowLabels(region);
        return after.length;
      })
      .toBe(before.length + 1);
    expect([...after.slice(0, tapped + 1), ...after.slice(tapped + 2)]).toEqual([
      ...before.slice(0, tapped),
      nameOf(chosen!),
      ...before.slice(tapped + 1),
    ]);
    const extra = shownCandidates(catalogue, second).find((d) => nameOf(d) === after[tapped + 1]);
    expect(
      extra,
      `the extra dish «${after[tapped + 1]}» of «${slotOf(catalogue, second)!.title}»`,
    ).toBeDefined();
    await snapshot(page, JOURNEY, 'home-option-of-two');

    // The list of that day buys the chosen recipe at the tapped row's portion and the extra dish at
    // the portion the card shows for it.
    await openList(page);
    await selectOnly(page, [index]);
    const bought = rows.map((row) => ({
      dish: row.entry === entry ? chosen! : row.dish!,
      portion: row.entry.volume2,
    }));
    expect(await shownGroups(page)).toEqual(
      expectedGroups(catalogue, [...bought, { dish: extra!, portion: second.volume2 ?? entry.volume2 }]),
    );
  });
});
