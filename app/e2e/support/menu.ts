import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { dayHeading } from './patient';
import { readStored } from './stored';

/** Meal fields in day card order, with the meal names Home's regions carry. */
export const MEALS = [
  ['breakfastList', 'Завтрак'],
  ['snackList', 'Перекус'],
  ['lunchList', 'Обед'],
  ['snack2List', 'Перекус'],
  ['dinnerList', 'Ужин'],
] as const;
export type MealField = (typeof MEALS)[number][0];

export interface Line {
  ingredient_id: number;
  title: string;
  count: number;
  measure: number;
  department_id: number | null;
  show_in_list: number;
}
export interface Dish {
  id: number;
  title: string;
  label?: string;
  /** JSON text of the tags. */
  for_list?: string;
  ingredients_list?: Line[];
  ingredient_list?: Line[];
}
export interface Slot {
  id: number;
  title: string;
  /** 0 for a drink, whose portions are in millilitres. */
  type?: number | string | null;
  include_list: string;
  dishes_list: { dishe_id: number; item: Dish }[];
}
export interface Entry {
  dishe_id: number;
  assembly_id: number;
  is_show?: boolean | number | null;
  volume2: number;
  groups?: string | null;
  altList?: Entry[];
}
export interface Catalogue {
  measures: { id: number; title: string; value?: number }[];
  departments: { id: number; title: string }[];
  dishes: Dish[];
  assemblies: Slot[];
  days: Record<MealField, Entry[]>[];
}

/** The catalogue as the app downloaded it from the server, read from the phone's store. */
export async function downloaded(page: Page): Promise<Catalogue> {
  const keys = ['getAllMeasures', 'getAllDepartments', 'allDishes', 'allAssembly', 'allDay'];
  const [measures, departments, dishes, assemblies, days] = await Promise.all(
    keys.map((key) => readStored<never[]>(page, key)),
  );
  return { measures, departments, dishes, assemblies, days } as unknown as Catalogue;
}

export const dishOf = (catalogue: Catalogue, id: number): Dish => {
  const dish = catalogue.dishes.find((d) => d.id === id);
  if (!dish) throw new Error(`no dish ${id} in the downloaded catalogue`);
  return dish;
};

/** A dish's name as the meal screen's cards carry it: its label inside a slot, else its title. */
export const nameOf = (dish: Dish): string => dish.label || dish.title || '';
export const tagsOf = (dish: Dish): number[] => (JSON.parse(dish.for_list ?? '[]') as unknown[]).map(Number);
export const slotOf = (catalogue: Catalogue, entry: Entry): Slot | undefined =>
  catalogue.assemblies.find((a) => a.id === entry.assembly_id);

/** The shown entries of a meal whose slot is in the catalogue, as the card draws a row for each. */
export const shownEntries = (catalogue: Catalogue, index: number, meal: MealField): Entry[] =>
  catalogue.days[index]![meal].filter((e) => e.is_show && slotOf(catalogue, e)?.title);

/** A dish bought for a plan day at a portion (grams of calorie type 1). */
export interface Planned {
  dish: Dish;
  portion: number;
}

/** An amount in tenths as one buys it: whole pieces up, whole grams and millilitres, else one decimal. */
function buyable(tenths: number, unit: string): string {
  const word = unit.split(' ')[0];
  if (word === 'шт') return String(Math.ceil(tenths / 10));
  if (word === 'г' || word === 'гр' || word === 'мл') return String(Math.floor((tenths + 5) / 10));
  return tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);
}

/**
 * The rows the list should show for dishes bought at portions, grouped by department id: each
 * line's amount for the portion to the nearest tenth, equal ingredients in the same unit added up.
 */
export function expectedGroups(catalogue: Catalogue, planned: Planned[]): [string, string[]][] {
  const byDepartment = new Map<number, Map<string, { title: string; tenths: number; unit: string }>>();
  for (const { dish, portion } of planned)
    for (const line of (dish.ingredient_list ?? dish.ingredients_list ?? []).filter(
      (l) => l.show_in_list === 1,
    )) {
      const unit = catalogue.measures.find((m) => m.id === line.measure)?.title ?? 'шт';
      const department = line.department_id ?? Number.POSITIVE_INFINITY;
      const rows = byDepartment.get(department) ?? new Map();
      byDepartment.set(department, rows);
      const key = `${line.ingredient_id}/${unit}`;
      const tenths = Math.round(Number(((line.count * portion) / 10).toPrecision(12)));
      const row = rows.get(key);
      if (row) row.tenths += tenths;
      else rows.set(key, { title: line.title, tenths, unit });
    }
  return [...byDepartment.entries()]
    .sort(([a], [b]) => a - b)
    .map(([id, rows]) => [
      catalogue.departments.find((d) => d.id === id)?.title ?? '',
      [...rows.values()].map((r) => `${r.title} ${buyable(r.tenths, r.unit)} ${r.unit}`).sort(),
    ]);
}

/** Opens the shopping list from Home and waits for its rows. */
export async function openList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Список покупок' }).click();
  await page.getByRole('heading', { name: 'Список покупок' }).waitFor();
  await page.getByRole('checkbox').first().waitFor();
}

/** The list's day chips. */
export const chips = (page: Page): Locator =>
  page.getByRole('group', { name: 'Дни покупок' }).getByRole('button');

/** Leaves exactly the chips of these offsets selected. */
export async function selectOnly(page: Page, offsets: number[]): Promise<void> {
  for (const [offset, chip] of (await chips(page).all()).entries()) {
    const selected = (await chip.getAttribute('aria-pressed')) === 'true';
    if (selected !== offsets.includes(offset)) await chip.click();
  }
}

/** The list's department headings in screen order, each with its row texts (sorted). */
export async function shownGroups(page: Page): Promise<[string, string[]][]> {
  const groups: [string, string[]][] = [];
  for (const section of await page.getByRole('region').all()) {
    const label = (await section.getAttribute('aria-label')) ?? '';
    const rows = await section.getByRole('checkbox').allInnerTexts();
    groups.push([label, rows.map((r) => r.trim()).sort()]);
  }
  return groups;
}

/** Home's region of one meal of the shown day, named by the meal and its time; told by its place. */
export function mealRegion(page: Page, catalogue: Catalogue, index: number, meal: MealField): Locator {
  const day = catalogue.days[index]!;
  const meals = MEALS.filter(([field]) => day[field].length > 0);
  const at = meals.findIndex(([field]) => field === meal);
  const name = meals[at]![1];
  const before = meals.slice(0, at).filter(([, n]) => n === name).length;
  return page.getByRole('region', { name: new RegExp(`^${name} `) }).nth(before);
}

/** The dish names of a region's rows, without their portions. */
export async function rowLabels(region: Locator): Promise<string[]> {
  await region.getByRole('button').first().waitFor();
  return (await region.getByRole('button').allInnerTexts()).map((text) =>
    text.replace(/\s*\d+(\.\d+)? (гр|мл)\.$/, '').trim(),
  );
}

/** Taps the row of a region showing this dish name. */
export async function tapRow(region: Locator, label: string): Promise<void> {
  const at = (await rowLabels(region)).indexOf(label);
  expect(at, `a row «${label}»`).toBeGreaterThanOrEqual(0);
  await region.getByRole('button').nth(at).click();
}

/**
 * Waits for Home's pager to settle on day `index`. The title names the day a tap heads for at once,
 * while the page before stays in view until the pages stop moving; the pages out of view are hidden
 * from the reader (aria-hidden), so the drawn page slot in view is the one without it.
 */
export async function pageShown(page: Page, index: number): Promise<void> {
  await page.getByRole('heading', { name: dayHeading(index), exact: true }).waitFor();
  await page.waitForFunction((at) => {
    const slots = document.querySelector('main [aria-hidden="true"][inert]')?.parentElement?.children;
    if (!slots) return at === 0;
    // Slots far from the one in view are empty and carry no marks.
    const shown = [...slots].filter(
      (slot) => slot.childElementCount > 0 && slot.getAttribute('aria-hidden') !== 'true',
    );
    return shown.length === 1 && shown[0] === slots[at];
  }, index);
}

/** Pages forward one day at a time from day `from` to day `to`. */
export async function pageTo(page: Page, from: number, to: number): Promise<void> {
  for (let d = from + 1; d <= to; d++) {
    await page.getByRole('button', { name: 'Следующий день' }).click();
    await pageShown(page, d);
  }
}

/**
 * The replacement groups the meal screen offers for a tapped entry: its own slot, then the
 * alternatives of the meal's entries with the same dish, those sharing a label together.
 */
export function replacementGroups(entries: Entry[], tapped: Entry): Entry[][] {
  const groups = new Map<string, Entry[]>([['own', [tapped]]]);
  let single = 0;
  for (const alt of entries.filter((e) => e.dishe_id === tapped.dishe_id).flatMap((e) => e.altList ?? [])) {
    const key = alt.groups ? `label ${alt.groups}` : `single ${++single}`;
    groups.set(key, [...(groups.get(key) ?? []), alt]);
  }
  return [...groups.values()];
}

/** The meal screen's region of group `at`; regions are named after their first entry's slot. */
export function groupRegion(page: Page, catalogue: Catalogue, groups: Entry[][], at: number): Locator {
  const title = (group: Entry[]) => slotOf(catalogue, group[0]!)!.title;
  const before = groups.slice(0, at).filter((g) => title(g) === title(groups[at]!)).length;
  return page.getByRole('region', { name: title(groups[at]!), exact: true }).nth(before);
}
