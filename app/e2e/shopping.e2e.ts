/*
 * Drives the shopping list in a browser page and compares its rows with rows worked out
 * independently from the catalogue. The expected side runs from `downloaded` through `plannedDay`,
 * which picks the dishes and portions of a day, into `expectedGroups`; the actual side is read by
 * `shownGroups` once `selectOnly` has set the day chips. Days are counted from today, so index 0
 * is today and 1 is tomorrow. Each test takes a patient of its own, but all share the one server
 * behind `journeys`, so the test that edits a served day must put it back before it ends.
 */
import { describe, expect, it } from 'vitest';
import { API_PATH, MAINTENANCE_PATHS } from '../src/foundation/contract';
import { setUpJourneys } from './support/setup';
import { snapshot } from './support/journey';
import {
  chips,
  dishOf,
  downloaded,
  expectedGroups,
  groupRegion,
  MEALS,
  mealRegion,
  openList,
  pageTo,
  replacementGroups,
  rowLabels,
  selectOnly,
  shownGroups,
  tapRow,
  type Catalogue,
  type Dish,
  type Entry,
  type MealField,
  type Planned,
} from './support/menu';
import { dayHeading } from './support/patient';
import { readStored, writeStored } from './support/stored';

const JOURNEY = 'shopping';

/**
 * What a patient of calorie type 1 with no restrictions has planned on day `index`: the own dish of
 * every shown entry, `swap` putting a chosen recipe in place of one meal's dish.
 */
function plannedDay(
  catalogue: Catalogue,
  index: number,
  swap?: { meal: MealField; from: number; to: number },
): Planned[] {
  // `index` must exist in the catalogue: the assertion only quiets the type checker, and a missing
  // day throws on the first meal lookup.
  const day = catalogue.days[index]!;
  return MEALS.flatMap(([meal]) =>
    day[meal]
      .filter((entry) => Boolean(entry.is_show))
      .map((entry) => {
        // The swap matches by dish id within one meal, so each shown entry of that meal with this
        // dish is replaced. The portion stays the entry's own: swapping 10 for 25 on an entry with
        // `volume2` 200 gives dish 25 at 200.
        const swapped = swap && swap.meal === meal && swap.from === entry.dishe_id;
        return { dish: dishOf(catalogue, swapped ? swap.to : entry.dishe_id), portion: entry.volume2 };
      }),
  );
}

/** The rows of these plan days with nothing chosen. */
const daysGroups = (catalogue: Catalogue, days: number[]) =>
  expectedGroups(
    catalogue,
    days.flatMap((index) => plannedDay(catalogue, index)),
  );

/**
 * The server setup and the `Bearer` header in `call` use this same constant; if they differed, the
 * maintenance calls would not carry the credential the server was given.
 */
const ADMIN_TOKEN = 'e2e-admin-token-of-32-characters-shopping';
const journeys = setUpJourneys({ ADMIN_TOKEN });
const { newPatient } = journeys;

describe('the shopping list of a new patient', () => {
  it('shows the next three days at first, and each choice of chips shows the rows of those days', async () => {
    const page = await newPatient();
    await openList(page);

    // The fourth label is a calendar date that changes with the day of the run, so only its
    // opening digits are matched.
    expect(await chips(page).allInnerTexts()).toEqual([
      'сегодня',
      'завтра',
      'послезавтра',
      expect.stringMatching(/^\d\d\.\d\d/),
    ]);
    // Today starts off and the next three days start on, which is why the first comparison below
    // uses days 1, 2 and 3.
    expect(await Promise.all((await chips(page).all()).map((c) => c.getAttribute('aria-pressed')))).toEqual([
      'false',
      'true',
      'true',
      'true',
    ]);
    const catalogue = await downloaded(page);
    expect(await shownGroups(page)).toEqual(daysGroups(catalogue, [1, 2, 3]));
    await snapshot(page, JOURNEY, 'next-three-days');

    // With no day chosen even the group regions must go, not just the rows inside them.
    await selectOnly(page, []);
    expect(await page.getByRole('checkbox').count()).toBe(0);
    expect(await page.getByRole('region').count()).toBe(0);

    await selectOnly(page, [0]);
    expect(await shownGroups(page)).toEqual(daysGroups(catalogue, [0]));
    // Days 0 and 2 leave a gap on purpose: a list built from a first-to-last range would bring in
    // day 1 and fail here.
    await selectOnly(page, [0, 2]);
    expect(await shownGroups(page)).toEqual(daysGroups(catalogue, [0, 2]));
  });

  it('ticks and unticks everything with one button whose label follows, and single ticks leave the label', async () => {
    const page = await newPatient();
    await openList(page);
    const rows = page.getByRole('checkbox');
    // Looks the rows up afresh on each call, so after a change of chips it reads the rows now
    // shown.
    const ticks = async () => Promise.all((await rows.all()).map((r) => r.getAttribute('aria-checked')));

    await rows.first().click();
    expect(await rows.first().getAttribute('aria-checked')).toBe('true');
    // One tick among many must not turn the button to its other label.
    expect(await page.getByRole('button', { name: 'Отметить все' }).isVisible()).toBe(true);
    await snapshot(page, JOURNEY, 'one-ticked');

    await page.getByRole('button', { name: 'Отметить все' }).click();
    // The new label is the sign that the click has been rendered; the ticks are read only after
    // it.
    await page.getByRole('button', { name: 'Снять все' }).waitFor();
    // The set folds equal states together, so one row left unticked gives two members and fails.
    // An empty list fails too, since its set has no members.
    expect(new Set(await ticks())).toEqual(new Set(['true']));
    // Rows of the days not shown were ticked too.
    await selectOnly(page, [0]);
    expect(new Set(await ticks())).toEqual(new Set(['true']));
    await snapshot(page, JOURNEY, 'all-ticked');

    // Pressed while only today is shown, so the unticked state is checked on today's rows.
    await page.getByRole('button', { name: 'Снять все' }).click();
    await page.getByRole('button', { name: 'Отметить все' }).waitFor();
    expect(new Set(await ticks())).toEqual(new Set(['false']));
  });

  it('keeps an own item "Кефир" for today only, with its tick, and adds nothing for an empty field', async () => {
    const page = await newPatient();
    await openList(page);
    const field = page.getByRole('textbox', { name: 'Добавить свой продукт в список' });
    // A locator is looked up at each use, so this one can be made before the item exists and still
    // works after the reload.
    const kefir = page.getByRole('region', { name: 'Мой список' }).getByRole('checkbox', { name: 'Кефир' });
    expect(await field.getAttribute('placeholder')).toBe('Кефир');

    await field.fill('Кефир');
    await page.getByRole('button', { name: 'Добавить' }).click();
    // The emptied field is also the precondition of the next click, which tries to add an item
    // with no text.
    expect(await field.inputValue()).toBe('');
    await page.getByRole('button', { name: 'Добавить' }).click();
    // Polled because the stored value may appear some time after the click; until then the read
    // can give nothing to match.
    await expect
      .poll(() =>
        readStored<{ label: string; items: { title: string; day: number }[] }>(
          page,
          'userRecipeAdderSelection',
        ),
      )
      .toMatchObject({ label: 'Мой список', items: [{ title: 'Кефир', day: 0 }] });
    // Both clicks are behind us, and only the one with text has left an item.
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
    // Today's heading shows that the reloaded app has reached its home screen, from where the list
    // can be opened.
    await page.getByRole('heading', { name: dayHeading(0), exact: true }).waitFor();
    await openList(page);
    await selectOnly(page, [0]);
    expect(await kefir.getAttribute('aria-checked')).toBe('true');
  });
});

describe('a long list', () => {
  it('reaches and ticks its last row, far below the first screens, with every row there', async () => {
    const page = await newPatient();
    await openList(page);
    // Counted before the own items exist, so that the total at the end can be split into catalogue
    // rows and the 150 added ones. The chips are left as they start, with tomorrow on, so items of
    // day 1 show without a selection.
    const planned = await page.getByRole('checkbox').count();
    // Tomorrow's own items: enough to make the list several times longer than a screen.
    const items = Array.from({ length: 150 }, (_, i) => ({
      id: 1_000 + i,
      ingredient_id: 1_000 + i,
      day: 1,
      show_in_list: 1,
      value: false,
      title: `Продукт ${i + 1}`,
      weight: '',
    }));
    // This writes to storage directly rather than through the app's own form, so the page is
    // reloaded to start from the new value. It replaces the whole own list.
    await writeStored(page, 'userRecipeAdderSelection', { label: 'Мой список', items });
    await page.reload();
    await page.getByRole('heading', { name: dayHeading(0), exact: true }).waitFor();
    await openList(page);

    // The name is matched as a substring, and with titles ending at 150 it fits one row. A longer
    // list would break that: "Продукт 1500" would match as well.
    const last = page
      .getByRole('region', { name: 'Мой список' })
      .getByRole('checkbox', { name: 'Продукт 150' });
    await last.click();
    expect(await last.getAttribute('aria-checked')).toBe('true');
    // Counts the rows present in the page rather than those on screen, so a list that keeps only
    // the visible rows would never reach this total.
    await expect.poll(() => page.getByRole('checkbox').count()).toBe(planned + items.length);
    // The filter keeps each ticked item, so the exact list of one title also shows that the click
    // reached no neighbouring row.
    await expect
      .poll(async () =>
        (
          await readStored<{ items: { title: string; value: boolean }[] }>(page, 'userRecipeAdderSelection')
        )?.items
          .filter((item) => item.value)
          .map((item) => item.title),
      )
      .toEqual(['Продукт 150']);
  });
});

/**
 * The food ids of a dish from whichever list field it has. `ingredient_list` wins even when empty,
 * because `??` passes over only null and undefined; with neither field the set is empty.
 */
const foods = (dish: Dish) =>
  new Set((dish.ingredient_list ?? dish.ingredients_list ?? []).map((l) => l.ingredient_id));

describe('a swap on the meal screen', () => {
  it('takes the old dish’s ingredients out of that day’s list and puts the new recipe’s in', async () => {
    const page = await newPatient();
    const catalogue = await downloaded(page);
    // Today's first lunch dish and another recipe of its slot with a food the old dish has not.
    const entries = catalogue.days[0]!.lunchList;
    const entry = entries.find((e) => e.is_show)!;
    const old = dishOf(catalogue, entry.dishe_id);
    const slot = catalogue.assemblies.find((a) => a.id === entry.assembly_id)!;
    // Needs a food the old dish lacks, or the swap might not add a row to the list. With old foods
    // {1, 2}, a recipe of {1, 2} is passed over and one of {1, 3} is taken.
    const chosen = slot.dishes_list
      .map((element) => dishOf(catalogue, element.dishe_id))
      .find((dish) => dish.id !== old.id && [...foods(dish)].some((food) => !foods(old).has(food)));
    expect(chosen, `another recipe in «${slot.title}»`).toBeDefined();

    await tapRow(mealRegion(page, catalogue, 0, 'lunchList'), old.title);
    await page.getByRole('heading', { name: 'Хотите заменить?' }).waitFor();
    // The card is sought in group 0 alone, by exact name, so a recipe whose longer title contains
    // this one is not pressed instead.
    const card = groupRegion(page, catalogue, replacementGroups(entries, entry), 0).getByRole('button', {
      name: chosen!.title,
      exact: true,
    });
    await card.click();
    // The pressed state comes first, then the stored record. That record's `currentRecipeId` is
    // expected to be the old dish, the one being replaced, and not the chosen recipe.
    await expect.poll(() => card.getAttribute('aria-pressed')).toBe('true');
    await expect
      .poll(async () =>
        (await readStored<{ day: number; currentRecipeId: number }[]>(page, 'userRecipeReplace'))?.map(
          (r) => [Number(r.day), Number(r.currentRecipeId)],
        ),
      )
      .toEqual([[0, old.id]]);

    await page.getByRole('button', { name: 'Меню на сегодня' }).click();
    // Waits until the home card shows the new dish, so the list is opened with the swap already in
    // effect.
    await expect.poll(() => rowLabels(mealRegion(page, catalogue, 0, 'lunchList'))).toContain(chosen!.title);
    await openList(page);
    await selectOnly(page, [0]);
    await snapshot(page, JOURNEY, 'after-swap');

    // The chosen recipe is expected at the portion of the entry it replaces, as `plannedDay` keeps
    // `volume2`.
    expect(await shownGroups(page)).toEqual(
      expectedGroups(
        catalogue,
        plannedDay(catalogue, 0, { meal: 'lunchList', from: old.id, to: chosen!.id }),
      ),
    );
    // The following days keep their own dishes.
    await selectOnly(page, [1]);
    // A swap applied by dish alone, without regard to the day, could alter tomorrow's rows and
    // would show here.
    expect(await shownGroups(page)).toEqual(daysGroups(catalogue, [1]));
  });
});

describe('an option of two dishes on the meal screen', () => {
  it('buys the chosen recipe and the extra dish, at the portion the card shows, on that day only', async () => {
    const page = await newPatient();
    const catalogue = await downloaded(page);
    // The first shown entry of tomorrow or later offering a group of two entries.
    const found = [1, 2, 3]
      .flatMap((index) =>
        MEALS.flatMap(([meal]) =>
          catalogue.days[index]![meal].filter((entry) => entry.is_show).map((entry) => {
            const groups = replacementGroups(catalogue.days[index]![meal], entry);
            // `at` is the position of the first group with more than one entry. Sizes 1, 1, 2 give
            // 2; no such group gives -1, and a hit in group 0 gives 0. The search below accepts
            // only positions above 0.
            return { index, meal, entry, groups, at: groups.findIndex((g) => g.length > 1) };
          }),
        ),
      )
      .find((candidate) => candidate.at > 0);
    expect(found, 'an option of two dishes in the next three days').toBeDefined();
    const { index, meal, entry, groups, at } = found!;
    // The first entry supplies the slot to choose a recipe from, the second comes along as the
    // extra dish.
    const [first, second] = groups[at] as [Entry, Entry];
    const slot = catalogue.assemblies.find((a) => a.id === first.assembly_id)!;
    // Any recipe of the slot except the planned one, so that the card visibly changes.
    const chosen = dishOf(catalogue, slot.dishes_list.find((e) => e.dishe_id !== entry.dishe_id)!.dishe_id);
    const extra = dishOf(catalogue, second.dishe_id);

    await pageTo(page, 0, index);
    // Read before the tap because it serves twice: to find the tapped row and to build the
    // expected card. With rows a, b, c and b tapped, the card must become a, chosen, extra, c.
    const before = await rowLabels(mealRegion(page, catalogue, index, meal));
    const tapped = before.indexOf(dishOf(catalogue, entry.dishe_id).title);
    await tapRow(mealRegion(page, catalogue, index, meal), before[tapped]!);
    await page.getByRole('heading', { name: 'Хотите заменить?' }).waitFor();
    const card = groupRegion(page, catalogue, groups, at).getByRole('button', {
      name: chosen.title,
      exact: true,
    });
    await card.click();
    await expect.poll(() => card.getAttribute('aria-pressed')).toBe('true');
    // Exactly one record, for this day, must be stored before the screen is left.
    await expect
      .poll(async () =>
        (await readStored<{ day: number }[]>(page, 'userMultipleAssembly'))?.map((r) => Number(r.day)),
      )
      .toEqual([index]);

    await page.goBack();
    await page.getByRole('heading', { name: dayHeading(index), exact: true }).waitFor();
    // The chosen recipe in the tapped dish's place, the extra dish right after it.
    await expect
      .poll(() => rowLabels(mealRegion(page, catalogue, index, meal)))
      .toEqual([...before.slice(0, tapped), chosen.title, extra.title, ...before.slice(tapped + 1)]);
    await openList(page);
    await selectOnly(page, [index]);
    await snapshot(page, JOURNEY, 'option-of-two');

    // The chosen recipe takes the portion of the entry it replaces. The extra dish uses its own
    // `volume2`, falling back to that entry's only when it is null or undefined, so a portion of 0
    // would stay 0.
    expect(await shownGroups(page)).toEqual(
      expectedGroups(catalogue, [
        ...plannedDay(catalogue, index, { meal, from: entry.dishe_id, to: chosen.id }),
        { dish: extra, portion: second.volume2 ?? entry.volume2 },
      ]),
    );
    // The remaining two of the three days, shown together, must have neither the chosen recipe nor
    // the extra dish added.
    const others = [1, 2, 3].filter((d) => d !== index);
    await selectOnly(page, others);
    expect(await shownGroups(page)).toEqual(daysGroups(catalogue, others));
  });
});

describe('an entry the catalogue hides', () => {
  /** A catalogue call to the real server, with the administrator's credential for maintenance. */
  async function call(path: string, body: object, admin = false): Promise<unknown> {
    // `body` is spread after `api_token`, so a caller can override the null token. The path is
    // passed as the assertion message to tell which call failed.
    const answer = await fetch(`${journeys.server.url}${API_PATH}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(admin ? { authorization: `Bearer ${ADMIN_TOKEN}` } : {}),
      },
      body: JSON.stringify({ api_token: null, ...body }),
    });
    expect(answer.status, path).toBe(200);
    return ((await answer.json()) as { response: unknown }).response;
  }

  it('is neither on tomorrow’s card nor bought, while its day’s other dishes are', async () => {
    type ServedDay = Record<MealField, Entry[]> & { id: number };
    const served = (await call('/day/get/all', {})) as ServedDay[];
    const dishes = (await call('/dishes/get/all', {})) as Dish[];
    const tomorrow = served[1]!;
    // Only lines with `show_in_list` equal to 1 count as bought; a dish that is not found has no
    // lines.
    const linesOf = (entry: Entry) =>
      (dishes.find((d) => d.id === entry.dishe_id)?.ingredients_list ?? []).filter(
        (l) => l.show_in_list === 1,
      );
    // Tomorrow's first shown entry with a food no other dish of the day needs goes off the card.
    const entries = MEALS.flatMap(([meal]) =>
      tomorrow[meal].filter((e) => e.is_show).map((entry) => ({ meal, entry })),
    );
    // Lines whose food no other shown entry of the day needs. With lines {1, 2} here and {2}
    // elsewhere the result is {1}. A dish planned twice that day gets none, as each entry blocks
    // the other.
    const onlyIn = (entry: Entry) =>
      linesOf(entry).filter((line) =>
        entries.every(
          (other) =>
            other.entry === entry ||
            linesOf(other.entry).every((l) => l.ingredient_id !== line.ingredient_id),
        ),
      );
    const hidden = entries.find(({ entry }) => onlyIn(entry).length > 0);
    expect(hidden, 'an entry tomorrow with a food of its own').toBeDefined();
    const { meal, entry } = hidden!;
    // A copy with one flag changed. `tomorrow` itself stays as served, because the `finally` block
    // sends it back.
    const edited = {
      ...tomorrow,
      [meal]: tomorrow[meal].map((e) => (e === entry ? { ...e, is_show: 0 } : e)),
    };
    // Must come before the patient is made, so that the catalogue downloaded for that patient
    // already has the change.
    await call(MAINTENANCE_PATHS.editDay, edited, true);
    try {
      const page = await newPatient();
      const catalogue = await downloaded(page);
      // The hidden entry still arrives in the catalogue, only flagged, so leaving it out is up to
      // the app.
      expect(catalogue.days[1]![meal].filter((e) => !e.is_show)).toHaveLength(1);

      await pageTo(page, 0, 1);
      const shown = catalogue.days[1]![meal].filter((e) => e.is_show);
      expect(await rowLabels(mealRegion(page, catalogue, 1, meal))).toEqual(
        shown.map((e) => dishOf(catalogue, e.dishe_id).title),
      );
      await snapshot(page, JOURNEY, 'hidden-entry-home');
      await openList(page);
      await selectOnly(page, [1]);
      const rows = await shownGroups(page);
      // `plannedDay` skips entries that are not shown, so the expected rows already lack the
      // hidden dish.
      expect(rows).toEqual(daysGroups(catalogue, [1]));
      // What only the hidden dish needs is not on the list.
      const texts = rows.flatMap(([, r]) => r);
      // The space after the title keeps a food from matching a longer word that begins the same
      // way.
      for (const line of onlyIn(entry))
        expect(
          texts.filter((t) => t.startsWith(`${line.title} `)),
          line.title,
        ).toEqual([]);
    } finally {
      // Runs after a failed assertion too, since the edited day lives on the server the other
      // tests use.
      await call(MAINTENANCE_PATHS.editDay, tomorrow, true);
    }
  });
});
