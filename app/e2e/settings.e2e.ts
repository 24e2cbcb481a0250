/*
 * Drives the settings and support screens in a browser and checks a change wherever it should
 * land: on the page, in the browser's store and in the server's SQLite file. Expected dish rows
 * are not written out by hand: they are computed from the downloaded catalogue with the app's own
 * generateList and mealRows, then compared with what Home draws. The tests create a new patient
 * each but share one server, so the support tests count the outbox before sending. Store and
 * server writes finish after the click that causes them, which is why those checks poll.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpJourneys } from './support/setup';
import { snapshot, todayForDateInput } from './support/journey';
import { appDir } from './support/paths';
import { dayHeading, dayMonth, relaunchWithProfile } from './support/patient';
import { readStored } from './support/stored';
import { rowLabels } from './support/menu';
import type { Assembly, Day, Dish } from '../src/foundation/contract';
import { mealRows, type DishRow, type MealType } from '../src/plan/dayCard';
import { generateList } from '../src/plan/dayList';

const JOURNEY = 'settings';
const DAY_MS = 86_400_000;
/**
 * Read from package.json when the module loads, so the expected support message follows a version
 * change without an edit here.
 */
const APP_VERSION = (JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')) as { version: string })
  .version;

interface Profile {
  startDate: string;
  /**
   * 1 is the normal calorie mode and 0 is weight loss, so a falsy value is a real choice here.
   */
  imtType: number;
  disease: number | null;
  excludeList: (number | string)[];
  /**
   * Counted from zero: 0 is the page headed "1 день".
   */
  currentDay: number;
  notifications: { title: string; time: string }[];
}

/** The server's copy of a profile, as its accounts table keeps it. */
interface ServerCopy {
  imt_type: number | null;
  disease: number | null;
  /**
   * The restriction codes joined by commas, such as "4,-1". A patient with no restrictions has an
   * empty string here.
   */
  exclude: string | null;
  start_date: string | null;
}

const journeys = setUpJourneys();
const { newPatient } = journeys;

/** Reads the server's database file directly: the journeys have no other window on it. */
function query<T>(sql: string, ...params: unknown[]): T[] {
  // Each call opens its own read-only connection, so a check cannot alter the server's data. A
  // missing file throws instead of passing for a table without rows.
  const db = new Database(join(journeys.server.dataDir, 'velaro.sqlite'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    // The cast is not checked at run time: the columns named in the SELECT must match the fields
    // of T.
    return db.prepare(sql).all(...params) as T[];
  } finally {
    // Polls run this many times over, so the handle has to be released even when the statement
    // throws.
    db.close();
  }
}

/**
 * Needs a page whose patient is already registered; with no stored user the property access
 * throws.
 */
async function accountId(page: Page): Promise<number> {
  return (await readStored<{ id: number }>(page, 'user'))!.id;
}

/**
 * Gives undefined when the account has no row. Each call reads again, so a poll sees the row as
 * soon as the server writes it.
 */
async function serverCopy(page: Page): Promise<ServerCopy | undefined> {
  const id = await accountId(page);
  return query<ServerCopy>('SELECT imt_type, disease, exclude, start_date FROM accounts WHERE id = ?', id)[0];
}

/**
 * Starts from a screen that has the menu button and returns once the target heading shows, so
 * callers may use the new screen at once.
 */
async function openFromMenu(page: Page, entry: string, heading: string): Promise<void> {
  await page.getByRole('button', { name: 'Меню', exact: true }).click();
  await page.getByRole('dialog', { name: 'Меню' }).getByRole('button', { name: entry, exact: true }).click();
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
}

const openSettings = (page: Page) => openFromMenu(page, 'Настройки', 'Настройки');

/** Back to Home, on the page of day `index`. */
async function backHome(page: Page, index = 0, startedDaysAgo = 0): Promise<void> {
  // Goes back a single history step, so the current screen must have been opened straight from
  // Home. The heading is matched in full, so both arguments have to agree with the stored start
  // date.
  await page.goBack();
  await page.getByRole('heading', { name: dayHeading(index, startedDaysAgo), exact: true }).waitFor();
}

/** Moves the stored start date back and relaunches on the page of today. */
async function startedDaysAgo(page: Page, days: number): Promise<void> {
  // With 10 days the page waited for is index 10, because a plan started today stands on index 0.
  await relaunchWithProfile(page, { startDate: new Date(Date.now() - days * DAY_MS).toISOString() });
  await page.getByRole('heading', { name: dayHeading(days, days), exact: true }).waitFor();
}

/**
 * A plain string name matches part of the region's name, so text following the meal's name does
 * not matter.
 */
const mealDishes = (page: Page, meal: string) => page.getByRole('region', { name: meal }).getByRole('button');

/** Day 1's rows of a meal as the app's day card rule draws them from the downloaded catalogue. */
async function rowsOfDay1(
  page: Page,
  meal: MealType,
  { excludeList = [], weightType = 1 }: { excludeList?: number[]; weightType?: number } = {},
): Promise<DishRow[]> {
  const [days, assemblyList, dishesFullList] = await Promise.all([
    readStored<Day[]>(page, 'allDay'),
    readStored<Assembly[]>(page, 'allAssembly'),
    readStored<Dish[]>(page, 'allDishes'),
  ]);
  const [day1] = generateList(0, days ?? []);
  // Stops here when the catalogue was not stored; otherwise the fallback lists would lead to a
  // puzzling comparison of rows.
  if (!day1) throw new Error('no plan days downloaded');
  // The empty selection lists stand for a patient who has replaced nothing. After a replacement
  // these rows would no longer match Home.
  return mealRows(day1, meal, {
    assemblyList: assemblyList ?? [],
    dishesFullList: dishesFullList ?? [],
    userRecipeSelection: [],
    userReplace: [],
    userMultipleAssembly: [],
    excludeList,
    weightType,
  });
}

async function breakfastOfDay1(page: Page, excludeList: number[]): Promise<string[]> {
  return (await rowsOfDay1(page, 0, { excludeList })).map((row) => row.label);
}

/**
 * Puts a backslash before each regex metacharacter, so "1.5 (g)" becomes "1\.5 \(g\)" and matches
 * only itself.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('settings', () => {
  it('gives Home the portions of the calorie mode chosen, and the server the new mode', async () => {
    const page = await newPatient();
    // A lunch dish whose portion differs between the normal mode and weight loss.
    const normal = await rowsOfDay1(page, 2);
    const loss = await rowsOfDay1(page, 2, { weightType: 0 });
    // Both modes yield rows in plan order, so the same index is taken as the same dish. Without a
    // row whose two portions differ the result is -1, and the next check fails before the index is
    // used.
    const at = normal.findIndex((row, i) => row.weight && loss[i]?.weight && row.weight !== loss[i]!.weight);
    expect(at, 'a lunch dish of day 1 with two portions').toBeGreaterThanOrEqual(0);
    // Anchored at both ends, so a portion of 150 cannot be satisfied by a button that reads 1500.
    const shown = (row: DishRow) =>
      mealDishes(page, 'Обед').filter({
        hasText: new RegExp(`^${escaped(row.label)}\\s*${escaped(row.weight!)}$`),
      });
    await shown(normal[at]!).waitFor();

    // Opening the settings sends the profile as it stands.
    await openSettings(page);
    await expect.poll(() => serverCopy(page)).toMatchObject({ imt_type: 1, exclude: '' });
    const modes = page.getByRole('radiogroup', { name: 'Режим питания' });
    expect(await modes.getByRole('radio', { checked: true }).innerText()).toBe('Обычный 1800-2000 Ккал.');
    await snapshot(page, JOURNEY, 'settings');
    await modes.getByRole('radio', { name: 'Снижение веса 1600-1700 Ккал.' }).click();
    expect(await modes.getByRole('radio', { checked: true }).innerText()).toBe(
      'Снижение веса 1600-1700 Ккал.',
    );
    await expect.poll(async () => (await readStored<Profile>(page, 'userData'))?.imtType).toBe(0);
    // Checked apart from the store, because the page may hold the new mode before the server has
    // it.
    await expect.poll(() => serverCopy(page)).toMatchObject({ imt_type: 0 });

    await backHome(page);
    await shown(loss[at]!).waitFor();
    await page.getByText('1600-1700', { exact: true }).first().waitFor();
  });

  it('adapts the breakfast of day 1 to a restriction ticked, and keeps the disease chosen', async () => {
    const page = await newPatient();
    // Anchored at the start: a plain string would also match a region with this word further on,
    // in any letter case.
    const breakfast = page.getByRole('region', { name: /^Завтрак / });
    const planned = await breakfastOfDay1(page, []);
    // These codes must equal the list stored after the clicks below: 4 is pureed food, and -1 is
    // the code the salt and fluid restrictions share.
    const pureedOnly = await breakfastOfDay1(page, [4, -1]);
    // The demo plan answers pureed dishes on day 1's breakfast: the fixture would show nothing otherwise.
    expect(pureedOnly).not.toEqual(planned);
    expect(await rowLabels(breakfast)).toEqual(planned);

    await openSettings(page);
    const pureed = page.getByRole('checkbox', { name: 'Протертые продукты' });
    expect(await pureed.getAttribute('aria-checked')).toBe('false');
    await pureed.click();
    expect(await pureed.getAttribute('aria-checked')).toBe('true');
    await page
      .getByRole('radiogroup', { name: 'Заболевание' })
      .getByRole('radio', { name: 'Гепатит' })
      .click();
    // The two restrictions that change no dish share one code and are ticked together.
    await page.getByRole('checkbox', { name: 'Полный запрет соли' }).click();
    expect(
      await page.getByRole('checkbox', { name: 'Уменьшить свободную жидкость' }).getAttribute('aria-checked'),
    ).toBe('true');
    // Two boxes ticked by one click add -1 once, so the list holds two codes for three ticked
    // boxes.
    await expect
      .poll(async () => (await readStored<Profile>(page, 'userData'))?.excludeList)
      .toEqual([4, -1]);
    // Read without polling: the disease was clicked before the salt box, whose code the poll above
    // has already found.
    expect((await readStored<Profile>(page, 'userData'))?.disease).toBe(8);
    await expect.poll(() => serverCopy(page)).toMatchObject({ disease: 8, exclude: '4,-1' });
    await snapshot(page, JOURNEY, 'settings-restrictions');

    // Day 1's breakfast takes the dishes that fit pureed food.
    await backHome(page);
    await expect.poll(() => rowLabels(breakfast)).toEqual(pureedOnly);
  });

  it('starts the plan again from day 1 on a start date moved ahead', async () => {
    const page = await newPatient();
    // Moves the patient off day 1 first; otherwise ending on day 1 would prove nothing.
    await startedDaysAgo(page, 10);

    await openSettings(page);
    await page.getByRole('button', { name: /изменить$/ }).click();
    await snapshot(page, JOURNEY, 'start-date-picker');
    const ahead = todayForDateInput(new Date(Date.now() + 2 * DAY_MS));
    await page.getByLabel('Дата старта').fill(ahead);
    // The parts stay strings, so leading zeros survive into the button's day.month.year text.
    const [year, month, day] = ahead.split('-');
    await page.getByRole('button', { name: `${day}.${month}.${year} изменить` }).waitFor();
    // Compares local calendar days and ignores the time of day. The expected date is built from
    // its parts because parsing the bare string would mean midnight UTC, which is the previous day
    // west of Greenwich. Months count from zero, hence the minus one.
    await expect
      .poll(async () => new Date((await readStored<Profile>(page, 'userData'))!.startDate).toDateString())
      .toBe(new Date(Number(year), Number(month) - 1, Number(day)).toDateString());
    await expect
      .poll(async () => {
        // A missing row or an empty date becomes null, which simply fails this attempt and lets
        // the poll go on.
        const copy = await serverCopy(page);
        return copy?.start_date ? new Date(copy.start_date).toDateString() : null;
      })
      .toBe(new Date(Number(year), Number(month) - 1, Number(day)).toDateString());

    // The next launch stands on day 1, dated with the new start date.
    await page.reload();
    await page.getByRole('heading', { name: `1 день (${dayMonth(2)})`, exact: true }).waitFor();
    // The start lies two days ahead, yet the stored index is expected to be 0 and not -2.
    await expect.poll(async () => (await readStored<Profile>(page, 'userData'))?.currentDay).toBe(0);
  });

  it('sets a meal time with the wheels and shows it on Home', async () => {
    const page = await newPatient();
    await openSettings(page);
    await page.getByRole('button', { name: /^Обед\s*13:00/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Время напоминания' });
    await dialog.getByText('Выберите').waitFor();
    // The wheels open on 20:00; a tap on a row brings it to the middle.
    await dialog.getByRole('option', { name: '20', selected: true }).waitFor();
    await dialog.getByRole('option', { name: '00', selected: true }).waitFor();
    // The search stays inside one wheel, because the same number may appear among both the hours
    // and the minutes.
    await dialog
      .getByRole('listbox', { name: 'Часы' })
      .getByRole('option', { name: '14', exact: true })
      .click();
    await dialog.getByRole('listbox', { name: 'Минуты' }).getByRole('option', { name: '30' }).click();
    // Both choices must show as selected before the dialog is confirmed.
    await dialog.getByRole('option', { name: '14', selected: true }).waitFor();
    await dialog.getByRole('option', { name: '30', selected: true }).waitFor();
    await page.waitForTimeout(400);
    await snapshot(page, JOURNEY, 'time-dialog');
    await dialog.getByRole('button', { name: 'Установить' }).click();

    await page.getByRole('button', { name: /^Обед\s*14:30/ }).waitFor();
    // All five times are compared in order, so a new time saved under another meal fails too.
    // Lunch is third, index 2, as in rowsOfDay1.
    await expect
      .poll(async () => (await readStored<Profile>(page, 'userData'))?.notifications.map((n) => n.time))
      .toEqual(['9:00', '10:30', '14:30', '16:00', '20:00']);

    // Cancelling leaves the time as it was.
    await page.getByRole('button', { name: /^Ужин\s*20:00/ }).click();
    // Moves the hour off 20 so that cancelling has a change to discard.
    await dialog.getByRole('listbox', { name: 'Часы' }).press('ArrowDown');
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    expect(await dialog.count()).toBe(0);
    expect(await page.getByRole('button', { name: /^Ужин\s*20:00/ }).isVisible()).toBe(true);

    await backHome(page);
    await page.getByRole('region', { name: 'Обед' }).getByText('14:30').waitFor();
  });
});

describe('support', () => {
  interface OutboxRow {
    title: string;
    text: string;
  }
  // Ordered by id so that slicing off the earlier count leaves just the messages added since.
  const outbox = () => query<OutboxRow>('SELECT title, text FROM support_messages ORDER BY id');

  it('puts the message with its fixed line into the server’s outbox', async () => {
    const page = await newPatient();
    await openFromMenu(page, 'Поддержка', 'Поддержка');
    await snapshot(page, JOURNEY, 'support');
    const email = page.getByLabel('Ваш e-mail');
    const message = page.getByLabel('Текст обращения');
    await email.fill('patient@example.com');
    await message.fill('Добавьте, пожалуйста,\nрецепты с индейкой');
    const before = outbox().length;
    await page.getByRole('button', { name: 'Отправить' }).click();

    await page.getByRole('status').getByText('Сообщение отправлено!').waitFor();
    await snapshot(page, JOURNEY, 'support-sent');
    const id = await accountId(page);
    // The whole slice is compared, so a message sent twice fails. The fixed line follows the
    // patient's text after one space, and the line break inside the text is kept.
    await expect
      .poll(() => outbox().slice(before))
      .toEqual([
        {
          title: 'patient@example.com',
          text: `Добавьте, пожалуйста,\nрецепты с индейкой Версия: ${APP_VERSION} | Платформа: Web | UserId: ${id}`,
        },
      ]);
    expect(await email.inputValue()).toBe('');
    expect(await message.inputValue()).toBe('');
  });

  it('keeps both texts and says so when the server cannot be reached', async () => {
    const page = await newPatient();
    await openFromMenu(page, 'Поддержка', 'Поддержка');
    await page.getByLabel('Ваш e-mail').fill('patient@example.com');
    await page.getByLabel('Текст обращения').fill('Не приходят напоминания');

    // Stopped only now, since creating the patient needs the server.
    await journeys.server.stop();
    try {
      await page.getByRole('button', { name: 'Отправить' }).click();
      await page.getByText('Не удалось отправить сообщение. Попробуйте позже.').waitFor();
      await snapshot(page, JOURNEY, 'support-failed');
      expect(await page.getByText('Сообщение отправлено!').count()).toBe(0);
      expect(await page.getByLabel('Ваш e-mail').inputValue()).toBe('patient@example.com');
      expect(await page.getByLabel('Текст обращения').inputValue()).toBe('Не приходят напоминания');
    } finally {
      // Runs even when a check fails, because the tests after this one use the same server.
      await journeys.server.start();
    }
  });

  it('refuses a one-letter address and marks that field', async () => {
    const page = await newPatient();
    await openFromMenu(page, 'Поддержка', 'Поддержка');
    await page.getByLabel('Ваш e-mail').fill('a');
    // Long enough to be accepted, so the address is the one field that can be refused.
    await page.getByLabel('Текст обращения').fill('Длинный текст обращения');
    const before = outbox().length;
    await page.getByRole('button', { name: 'Отправить' }).click();
    await expect.poll(() => page.getByLabel('Ваш e-mail').getAttribute('aria-invalid')).toBe('true');
    expect(await page.getByLabel('Текст обращения').getAttribute('aria-invalid')).toBe('false');
    expect(await page.getByText('Сообщение отправлено!').count()).toBe(0);
    // Read after the field is marked: the refused form has added nothing to the outbox.
    expect(outbox()).toHaveLength(before);
  });
});
