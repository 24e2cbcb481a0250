import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpJourneys } from './support/setup';
import { snapshot } from './support/journey';
import { dayHeading } from './support/patient';
import { serverDir } from './support/paths';
import { readStored } from './support/stored';

const JOURNEY = 'shopping';
const MEALS = ['breakfastList', 'snackList', 'lunchList', 'snack2List', 'dinnerList'] as const;
/** The demo plan's first-day lunch soup and the one the patient swaps it for. */
const PUMPKIN_SOUP = 23;
const BROCCOLI_SOUP = 26;

interface Line {
  ingredient_id: number;
  title: string;
  count: number;
  measure: number;
  department_id: number;
  show_in_list: number;
}
interface Entry {
  dishe_id: number;
  volume2: number;
}
interface Catalogue {
  measures: { id: number; title: string }[];
  departments: { id: number; title: string }[];
  dishes: { id: number; ingredients_list: Line[] }[];
  days: Record<(typeof MEALS)[number], Entry[]>[];
}

// The demo catalogue the server is seeded with: the journeys work out what the list should hold.
const catalogue = JSON.parse(readFileSync(join(serverDir, 'seed', 'catalogue.json'), 'utf8')) as Catalogue;

const tenth = (x: number) => Math.round(x * 10 + 1e-9) / 10;
const amountText = (x: number) => (Number.isInteger(x) ? String(x) : x.toFixed(1));

/**
 * The rows a patient of calorie type 1 with no restrictions should see for plan days `days` (the
 * demo plan is short enough never to be rotated), grouped by department id: equal ingredients in the
 * same unit summed, `swaps` putting one dish id in place of another.
 */
function expectedGroups(days: number[], swaps: Record<number, number> = {}): [string, string[]][] {
  const byDepartment = new Map<number, Map<string, { title: string; amount: number; unit: string }>>();
  for (const index of days)
    for (const meal of MEALS)
      for (const entry of catalogue.days[index]![meal]) {
        const id = swaps[entry.dishe_id] ?? entry.dishe_id;
        const dish = catalogue.dishes.find((d) => d.id === id)!;
        for (const line of dish.ingredients_list.filter((l) => l.show_in_list === 1)) {
          const unit = catalogue.measures.find((m) => m.id === line.measure)?.title ?? 'шт';
          const rows = byDepartment.get(line.department_id) ?? new Map();
          byDepartment.set(line.department_id, rows);
          const key = `${line.ingredient_id}/${unit}`;
          const amount = tenth((line.count * entry.volume2) / 100);
          const row = rows.get(key);
          if (row) row.amount = tenth(row.amount + amount);
          else rows.set(key, { title: line.title, amount, unit });
        }
      }
  return [...byDepartment.entries()]
    .sort(([a], [b]) => a - b)
    .map(([id, rows]) => [
      catalogue.departments.find((d) => d.id === id)!.title,
      [...rows.values()].map((r) => `${r.title} ${amountText(r.amount)} ${r.unit}`).sort(),
    ]);
}

const journeys = setUpJourneys();
const { newPatient } = journeys;

async function openList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Список покупок' }).click();
  await page.getByRole('heading', { name: 'Список покупок' }).waitFor();
  await page.getByRole('checkbox').first().waitFor();
}

const chips = (page: Page) => page.getByRole('group', { name: 'Дни покупок' }).getByRole('button');

/** Department headings in screen order, each with its row texts (sorted). */
async function shownGroups(page: Page): Promise<[string, string[]][]> {
  const groups: [string, string[]][] = [];
  for (const section of await page.getByRole('region').all()) {
    const label = (await section.getAttribute('aria-label')) ?? '';
    const rows = await section.getByRole('checkbox').allInnerTexts();
    groups.push([label, rows.map((r) => r.trim()).sort()]);
  }
  return groups;
}

/** Leaves exactly the chips of these offsets selected. */
async function selectOnly(page: Page, offsets: number[]): Promise<void> {
  for (const [offset, chip] of (await chips(page).all()).entries()) {
    const selected = (await chip.getAttribute('aria-pressed')) === 'true';
    if (selected !== offsets.includes(offset)) await chip.click();
  }
}

describe('the shopping list of a new patient', () => {
  it('shows the next three days at first, and each choice of chips shows the rows of those days', async () => {
    const page = await newPatient();
    await openList(page);

    expect(await chips(page).allInnerTexts()).toEqual([
      'сегодня',
      'завтра',
      'послезавтра',
      expect.stringMatching(/^\d\d\.\d\d/),
    ]);
    expect(await Promise.all((await chips(page).all()).map((c) => c.getAttribute('aria-pressed')))).toEqual([
      'false',
      'true',
      'true',
      'true',
    ]);
    expect(await shownGroups(page)).toEqual(expectedGroups([1, 2, 3]));
    await snapshot(page, JOURNEY, 'next-three-days');

    await selectOnly(page, []);
    expect(await page.getByRole('checkbox').count()).toBe(0);
    expect(await page.getByRole('region').count()).toBe(0);

    await selectOnly(page, [0]);
    expect(await shownGroups(page)).toEqual(expectedGroups([0]));
    await selectOnly(page, [0, 2]);
    expect(await shownGroups(page)).toEqual(expectedGroups([0, 2]));
  });

  it('ticks and unticks everything with one button whose label follows, and single ticks leave the label', async () => {
    const page = await newPatient();
    await openList(page);
    const rows = page.getByRole('checkbox');
    const ticks = async () => Promise.all((await rows.all()).map((r) => r.getAttribute('aria-checked')));

    await rows.first().click();
    expect(await rows.first().getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('button', { name: 'Отметить все' }).isVisible()).toBe(true);
    await snapshot(page, JOURNEY, 'one-ticked');

    await page.getByRole('button', { name: 'Отметить все' }).click();
    await page.getByRole('button', { name: 'Снять все' }).waitFor();
    expect(new Set(await ticks())).toEqual(new Set(['true']));
    // Rows of the days not shown were ticked too.
    await selectOnly(page, [0]);
    expect(new Set(await ticks())).toEqual(new Set(['true']));
    await snapshot(page, JOURNEY, 'all-ticked');

    await page.getByRole('button', { name: 'Снять все' }).click();
    await page.getByRole('button', { name: 'Отметить все' }).waitFor();
    expect(new Set(await ticks())).toEqual(new Set(['false']));
  });

  it('keeps an own item "Кефир" for today only, with its tick, and adds nothing for an empty field', async () => {
    const page = await newPatient();
    await openList(page);
    const field = page.getByRole('textbox', { name: 'Добавить свой продукт в список' });
    const kefir = page.getByRole('region', { name: 'Мой список' }).getByRole('checkbox', { name: 'Кефир' });
    expect(await field.getAttribute('placeholder')).toBe('Кефир');

    await field.fill('Кефир');
    await page.getByRole('button', { name: 'Добавить' }).click();
    expect(await field.inputValue()).toBe('');
    await page.getByRole('button', { name: 'Добавить' }).click();
    await expect
      .poll(() =>
        readStored<{ label: string; items: { title: string; day: number }[] }>(
          page,
          'userRecipeAdderSelection',
        ),
      )
      .toMatchObject({ label: 'Мой список', items: [{ title: 'Кефир', day: 0 }] });
    expect((await readStored<{ items: unknown[] }>(page, 'userRecipeAdderSelection'))?.items).toHaveLength(1);

    // Tomorrow and after are shown: today's own item is not.
    expect(await kefir.count()).toBe(0);
    await selectOnly(page, [0]);
    await kefir.click();
    expect(await kefir.getAttribute('aria-checked')).toBe('true');
    await snapshot(page, JOURNEY, 'own-item');
    await selectOnly(page, [1, 2, 3]);
    expect(await kefir.count()).toBe(0);

    // The own item's tick is stored with it; the catalogue rows are rebuilt unticked.
    await page.reload();
    await page.getByRole('heading', { name: dayHeading(0), exact: true }).waitFor();
    await openList(page);
    await selectOnly(page, [0]);
    expect(await kefir.getAttribute('aria-checked')).toBe('true');
  });
});

describe('a swap on the meal screen', () => {
  it('takes the old soup’s ingredients out of that day’s list and puts the new recipe’s in', async () => {
    const page = await newPatient();
    await page.getByRole('button', { name: /^Суп-пюре из тыквы/ }).click();
    await page.getByRole('heading', { name: 'Хотите заменить?' }).waitFor();
    const broccoli = page.getByRole('button', { name: 'Суп-пюре из брокколи', exact: true });
    await broccoli.click();
    await expect.poll(() => broccoli.getAttribute('aria-pressed')).toBe('true');
    await expect
      .poll(async () =>
        (await readStored<{ day: number; currentRecipeId: number }[]>(page, 'userRecipeReplace'))?.map(
          (r) => [Number(r.day), Number(r.currentRecipeId)],
        ),
      )
      .toEqual([[0, PUMPKIN_SOUP]]);

    await page.getByRole('button', { name: 'Меню на сегодня' }).click();
    await page.getByRole('button', { name: /^Суп-пюре из брокколи/ }).waitFor();
    await openList(page);
    await selectOnly(page, [0]);
    await page.getByRole('checkbox', { name: /^Брокколи замороженная/ }).waitFor();
    await snapshot(page, JOURNEY, 'after-swap');

    const shown = await shownGroups(page);
    expect(shown).toEqual(expectedGroups([0], { [PUMPKIN_SOUP]: BROCCOLI_SOUP }));
    expect(shown.flatMap(([, rows]) => rows).filter((r) => r.startsWith('Тыква'))).toEqual([]);
    // The following days keep their own dishes.
    await selectOnly(page, [1]);
    expect(await shownGroups(page)).toEqual(expectedGroups([1]));
  });
});
