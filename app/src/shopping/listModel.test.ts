/*
 * Tests the list model without a screen, on an in-memory store with a fixed clock and a fake
 * share. Most tests plant stored values, load the model, act on it, and then compare its state,
 * the rows a screen would show, or what was written back to the store. Some leave the load running
 * on purpose and act in the middle of it, to pin down what happens to a dispose, an added item or
 * a slow read. The expected weights follow from the shared catalogue, where one day's porridge
 * gives 75 gr of carrot.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from '../foundation/store';
import type { StoreSchema } from '../plan/storeSchema';
import type { InsertedEntry, RecipeReplacement } from '../plan/choices';
import { createFakeClock } from '../platform/clock/fake';
import { createMemoryKv } from '../platform/kv/fake';
import { createMemoryLog } from '../platform/log/fake';
import { createFakeShare } from '../platform/share/fake';
import type { ShareOutcome } from '../platform/share/types';
import { CATALOGUE, NOW, PORRIDGE, SLOT, SOUP, soup, TODAY } from './fixtures';
import { shownRows, type PlannedDish, type ShoppingGroup } from '../plan/shopping';
import { createListModel, SHARE_NOTICES, type ListModel } from './listModel';
import { plant, settled } from '../test/store';

/**
 * Plants before the model is made but does not load, so a test can decide when the build starts
 * and what happens while it runs.
 */
function setup(stored: Record<string, unknown> = CATALOGUE) {
  const store = createStore<StoreSchema>(createMemoryKv(), createMemoryLog());
  plant(store, stored);
  const clock = createFakeClock(NOW);
  const share = createFakeShare();
  const model = createListModel({ store, clock, share });
  return { store, clock, model, share };
}

/** What the screen lists: each group with rows for the shown days, as label and row texts. */
function shown(model: ListModel) {
  // Groups without rows are dropped, so an index into this result is not a group index for
  // _update. Own items have no weight and their texts end with a space.
  const { groups } = model.getState();
  return groups
    .map((group): [string, string[]] => [
      group.label,
      shownRows(group, model.shownDays()).map((r) => `${r.value ? '✓' : '○'} ${r.text}`),
    ])
    .filter(([, rows]) => rows.length > 0);
}

describe('the build', () => {
  // Each case leaves out one key the build cannot do without. The state then stays as it was at
  // the start, which the capital letter of "Сегодня" shows: a finished build writes "сегодня".
  it.each(['userData', 'getAllMeasures', 'getAllDepartments', 'allAssembly'])(
    'stops with the loader on when nothing is stored under %s',
    async (missing) => {
      const { model } = setup(
        Object.fromEntries(Object.entries(CATALOGUE).filter(([key]) => key !== missing)),
      );
      await model.load();
      expect(model.getState()).toMatchObject({ loading: true, groups: [], chips: ['Сегодня'] });
    },
  );

  it('lists the three days after today, with the four chips', async () => {
    const { model } = setup();
    await model.load();
    expect(model.getState()).toMatchObject({
      loading: false,
      chips: ['сегодня', 'завтра', 'послезавтра', '13.03.2026'],
      selected: [1, 2, 3],
    });
    // Offsets 1, 2 and 3 added to the current day 5.
    expect(model.shownDays()).toEqual([6, 7, 8]);
    expect(shown(model)).toEqual([['Овощи', ['○ Морковь 225 гр']]]);
  });

  // The swapped dish brings its own portions: 30 × 200 / 100 = 60 gr, where the plan's entry would
  // give 75. Turning off offsets 1 and 3 leaves offset 2, which is day 7, the day of the swap.
  it('applies a swap stored for day 7 and the chips change the shown days', async () => {
    const swap: RecipeReplacement = {
      dishe_id: SOUP,
      assemblie_id: SLOT,
      item: soup,
      day: 7,
      currentRecipeId: PORRIDGE,
      volume1: 100,
      volume2: 200,
      volume3: 300,
    };
    const { model } = setup({ ...CATALOGUE, userRecipeReplace: [swap] });
    await model.load();
    model.toggleChip(1);
    model.toggleChip(3);
    expect(model.shownDays()).toEqual([7]);
    expect(shown(model)).toEqual([['Овощи', ['○ Свекла 60 гр']]]);
    // The last chosen chip can be turned off as well. No day is then shown and the list is empty,
    // with no fallback to another day.
    model.toggleChip(2);
    expect(shown(model)).toEqual([]);
  });
});

describe('a screen mounted anew', () => {
  it.each<[string, boolean, number]>([
    ['a build dropped by dispose is run again on resume', true, 1],
    ['a disposed model left alone draws nothing', false, 0],
  ])('%s', async (_, resumes, groups) => {
    const { model, store } = setup();
    // Not awaited, so dispose comes while the build is still reading. What the build has read by
    // then must not reach the state unless resume starts it again.
    void model.load();
    model.dispose();
    if (resumes) model.resume();
    // Nothing holds a promise for the resumed build, so the test waits on the store instead.
    await settled(store);
    await settled(store);
    expect(shown(model)).toHaveLength(groups);
  });
});

describe('the extra dishes', () => {
  // Carrot and beetroot both come to 75 gr for day 7. The extra soup has no volumes of its own,
  // and 30 × 250 / 100 shows that the porridge's portion was used.
  it('buys an extra dish stored after a day’s dish, for that day', async () => {
    const extra: InsertedEntry = {
      type: 0,
      day: 7,
      insertAfterId: PORRIDGE,
      // Stored without portions: bought at the portion of the dish it follows.
      item: { id: 2000, assembly_id: SLOT, dishe_id: SOUP, is_show: 1 } as InsertedEntry['item'],
    };
    const { model } = setup({ ...CATALOGUE, userMultipleAssembly: [extra] });
    await model.load();
    model.toggleChip(1);
    model.toggleChip(3);
    expect(shown(model)).toEqual([['Овощи', ['○ Морковь 75 гр', '○ Свекла 75 гр']]]);
  });
});

describe('own items', () => {
  // Only a text of length zero is refused. Blanks are not trimmed away, and equal texts are not
  // merged, so each one becomes an item of its own.
  it.each<[string, string[], number]>([
    ['an empty text adds nothing', [''], 0],
    ['"Кефир" twice gives two items', ['Кефир', 'Кефир'], 2],
    ['a text of blanks is added', ['  '], 1],
  ])('%s', async (_, inputs, count) => {
    const { model, store } = setup();
    await model.load();
    for (const text of inputs) model.addToMyList(text);
    const stored = await store.retrieveData('userRecipeAdderSelection');
    // With nothing added the key was never written and reads as null, which counts as 0 here.
    expect(stored?.items.length ?? 0).toBe(count);
  });

  it('stores the group whole, last after the departments, shown only with today chosen', async () => {
    const { model, store } = setup();
    await model.load();
    expect(model.addToMyList('Кефир')).toBe(true);
    // The clock stands still, so both ids equal NOW in milliseconds. The day is the plan day on
    // which the item was added.
    expect(await store.retrieveData('userRecipeAdderSelection')).toEqual({
      label: 'Мой список',
      items: [
        {
          id: NOW.getTime(),
          day: TODAY,
          ingredient_id: NOW.getTime(),
          show_in_list: 1,
          value: false,
          title: 'Кефир',
          weight: '',
        },
      ],
    });
    // The own group is in the state from the moment of adding, but has no row until today is
    // chosen. Code that needs what is visible has to go through the shown days.
    expect(model.getState().groups.map((g) => g.label)).toEqual(['Овощи', 'Мой список']);
    expect(shown(model).map(([label]) => label)).toEqual(['Овощи']);
    model.toggleChip(0);
    expect(shown(model)).toEqual([
      ['Овощи', ['○ Морковь 300 гр']],
      ['Мой список', ['○ Кефир ']],
    ]);
  });

  // An item added before the stored group has arrived must be joined to it. Writing the new item
  // alone would lose "Хлеб", both on the screen and in the store.
  it('keeps the stored items when one is added while they are still being read', async () => {
    const earlier = {
      id: 1,
      day: TODAY,
      ingredient_id: 1,
      show_in_list: 1,
      value: true,
      title: 'Хлеб',
      weight: '',
    };
    const { model, store } = setup({
      ...CATALOGUE,
      userRecipeAdderSelection: { label: 'Мой список', items: [earlier] },
    });
    const loading = model.load();
    // The department groups are out and the own group's read is in flight.
    await new Promise<void>((resolve) => {
      // Waits for the first state with loading off, which is published before load itself is done.
      // stop gets its value only when subscribe returns, so this relies on the listener not being
      // called with such a state during subscribe.
      const stop = model.subscribe(() => {
        if (!model.getState().loading) {
          stop();
          resolve();
        }
      });
    });
    model.addToMyList('Кефир');
    await loading;
    const titles = (g: ShoppingGroup | null | undefined) => g?.items.map((item) => item.title);
    // The stored item comes first and the new one after it, in the state and in the store alike.
    expect(titles(model.getState().groups.at(-1))).toEqual(['Хлеб', 'Кефир']);
    expect(titles(await store.retrieveData('userRecipeAdderSelection'))).toEqual(['Хлеб', 'Кефир']);
  });
});

describe('ticks', () => {
  it('ticking a merged row ticks that line on every day and stores the planned dishes', async () => {
    const { model, store } = setup();
    await model.load();
    // The row merges the carrot of days 6, 7 and 8 and carries a single position. The position is
    // taken from the row because it is what _update expects.
    const [row] = shownRows(model.getState().groups[0]!, model.shownDays());
    model._update(0, row!.position, true);
    expect(shown(model)).toEqual([['Овощи', ['✓ Морковь 225 гр']]]);
    // Written by the shopping list, so the second of the key's two shapes.
    const stored = (await store.retrieveData('userRecipeSelection')) as PlannedDish[] | null;
    // Days 4 and 5 are ticked too, although they are not shown, because the tick follows the line
    // and not the chosen days. The plan also has a day 9, but the build stops at day 8.
    expect(stored?.map((d) => [d.day, d.ingredient_list[0]?.value])).toEqual([
      [4, true],
      [5, true],
      [6, true],
      [7, true],
      [8, true],
    ]);
  });

  it('a rebuild unticks catalogue rows, keeps own ticks and the tick-all label', async () => {
    const { model } = setup();
    await model.load();
    model.addToMyList('Кефир');
    model.checkAll(true);
    // Today was not shown when everything was ticked, yet its row joins as ticked: checkAll
    // reaches the hidden days and the hidden own item as well.
    model.toggleChip(0);
    expect(shown(model)).toEqual([
      ['Овощи', ['✓ Морковь 300 гр']],
      ['Мой список', ['✓ Кефир ']],
    ]);
    // Catalogue rows are built anew from the plan and start unticked, while own items come back
    // with the ticks they had. allTicked is not worked out from the rows, so it stays true here
    // beside an unticked carrot.
    await model.load();
    expect(model.getState().allTicked).toBe(true);
    expect(shown(model)).toEqual([
      ['Овощи', ['○ Морковь 300 гр']],
      ['Мой список', ['✓ Кефир ']],
    ]);
  });

  // An empty plan gives no groups. The label must then not switch, and nothing may be written to
  // the store.
  it('tick-all with no group changes nothing', async () => {
    const { model, store } = setup({ ...CATALOGUE, allDayFormattedList: [] });
    await model.load();
    model.checkAll(true);
    expect(model.getState()).toMatchObject({ allTicked: false, groups: [] });
    expect(await store.retrieveData('userRecipeSelection')).toBeNull();
  });
});

describe('sharing the list', () => {
  // Only outcomes the user could not see for themselves leave a notice. The dates run from the
  // first to the last chosen day: NOW is 10 March, so offsets 1 to 3 give 11.03–13.03.
  it.each<[ShareOutcome, string | null]>([
    ['shared', null],
    ['cancelled', null],
    ['copied', SHARE_NOTICES.copied],
    ['failed', SHARE_NOTICES.failed],
  ])('hands over the shown rows; %s leaves the notice %j', async (outcome, notice) => {
    const { model, share } = setup();
    await model.load();
    share.nextOutcome = outcome;
    await model.share();
    expect(share.shared).toEqual([
      {
        title: 'Список покупок на 11.03–13.03',
        text: 'Список покупок на 11.03–13.03\n\nОвощи\n- Морковь 225 гр',
      },
    ]);
    expect(model.getState().shareNotice).toBe(notice);
  });

  it('shares the chosen days with today’s own items, and nothing once all is ticked', async () => {
    const { model, share } = setup();
    await model.load();
    // Adds offset 0 and removes 2 and 3, which leaves today and tomorrow: 2 × 75 = 150 gr, dated
    // 10.03–11.03. In the shared text the own item has no trailing space, unlike its row.
    model.toggleChip(0);
    model.toggleChip(2);
    model.toggleChip(3);
    model.addToMyList('Кефир');
    await model.share();
    expect(share.shared.map((s) => s.text)).toEqual([
      'Список покупок на 10.03–11.03\n\nОвощи\n- Морковь 150 гр\n\nМой список\n- Кефир',
    ]);
    model.checkAll(true);
    await model.share();
    // Still the one call from before. Ticked rows are left out of the text, and with no row left
    // the share is not opened at all; the notice tells the user why.
    expect(share.shared).toHaveLength(1);
    expect(model.getState().shareNotice).toBe(SHARE_NOTICES.empty);
  });
});

describe('own items naming a forbidden food', () => {
  it('draws the rows and the own group while the long foods list is still being read', async () => {
    const kv = createMemoryKv();
    // Set for tomorrow, so the own item is among the rows without pressing today's chip.
    const mine = { id: 1, day: TODAY + 1, ingredient_id: 1, show_in_list: 1, value: false, title: 'Майонез' };
    const earlier = createStore<StoreSchema>(kv, createMemoryLog());
    plant(earlier, {
      ...CATALOGUE,
      userRecipeAdderSelection: { label: 'Мой список', items: [{ ...mine, weight: '' }] },
      getAllIngredients: [{ id: 1, title: 'Майонез', may_use: 0, description: '' }],
    });
    // The second store reads from the same kv, so the writes have to be in it before that store is
    // made.
    await settled(earlier);
    // A later launch, whose reads of the foods list hang until let go.
    let letGo = () => {};
    // The promise runs its function at once, so letGo already holds the resolver when this line is
    // done.
    const gate = new Promise<void>((resolve) => (letGo = resolve));
    const slowKv = {
      ...kv,
      // Holds back a read as soon as one of its keys begins with this name, along with any other
      // keys asked for in the same call. All other methods are those of the plain kv.
      getMany: async (keys: readonly string[]) => {
        if (keys.some((key) => key.startsWith('getAllIngredients'))) await gate;
        return kv.getMany(keys);
      },
    };
    const store = createStore<StoreSchema>(slowKv, createMemoryLog());
    const model = createListModel({ store, clock: createFakeClock(NOW), share: createFakeShare() });
    // Has to finish with the gate still shut. If load waited for the foods, the test would hang
    // here until its time ran out.
    await model.load();
    expect(shown(model)).toEqual([
      ['Овощи', ['○ Морковь 225 гр']],
      ['Мой список', ['○ Майонез ']],
    ]);
    expect(model.getState().foods).toEqual([]);
    letGo();
    await settled(store);
    expect(model.getState().foods.map((food) => food.title)).toEqual(['Майонез']);
  });

  it('reads the foods beside the build, even when the build stops', async () => {
    const foods = [{ id: 1, title: 'Майонез', may_use: 0, description: 'Жирный соус.' }];
    // Only the foods are stored, so the build stops for want of userData. The foods must arrive
    // all the same, and since load does not wait for them, the test waits on the store before it
    // looks.
    const { model, store } = setup({ getAllIngredients: foods });
    await model.load();
    await settled(store);
    expect(model.getState().foods).toEqual(foods);
  });
});
