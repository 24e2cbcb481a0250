/*
 * Drives the meal model through opening, choosing, restoring and disposal, with a store, a session
 * and a clock that the test moves by hand. A typical case opens the model, takes a group from the
 * snapshot, hands one of its recipes to the model and compares the new snapshot with what the
 * store returns. Opening comes first because a choice without an open dish does nothing. A choice
 * resolves once its writes are issued, not finished, so the checks read through the same store,
 * which answers in issue order.
 */
import { describe, expect, it } from 'vitest';
import { createSession } from '../foundation/session';
import { createStore } from '../foundation/store';
import type { StoreSchema } from '../plan/storeSchema';
import { createFakePlatform } from '../platform';
import {
  ALT_SLOT,
  assemblies,
  DAY,
  dish,
  DRINK_SLOT,
  element,
  entry,
  KEFIR,
  LUNCH,
  MAIN_SLOT,
  OMELETTE,
  PORRIDGE,
  replacement,
  row,
  SYRNIKI,
} from '../plan/fixtures';
import { createMealModel, SCROLL_TOP_MS } from './mealModel';
import type { EatingRouteParams } from '../plan/routeParams';
import { buildGroups } from '../plan/replacement';
import { plant, settled } from '../test/store';

/**
 * Both alternatives carry the label A and so land in one group: picking Сырники from it leaves
 * Кефир to be stored as an extra dish.
 */
const item = entry(PORRIDGE, MAIN_SLOT, {
  altList: [entry(SYRNIKI, ALT_SLOT, { groups: 'A' }), entry(KEFIR, DRINK_SLOT, { groups: 'A' })],
});
const params: EatingRouteParams = {
  title: 'Обед',
  day: DAY,
  dishType: LUNCH,
  items: [item],
  item,
  dish: row(dish(PORRIDGE, 'Овсянка'), MAIN_SLOT),
  assembly: assemblies,
};

/**
 * Builds a new store, session and model per call, so no choice leaks between tests. The clock
 * handed back is the one the model sets its timers on, which lets a test fire them with advance.
 */
function setup() {
  const fake = createFakePlatform();
  const store = createStore<StoreSchema>(fake.kv, fake.log);
  const session = createSession();
  const model = createMealModel({ store, session, clock: fake.clock });
  return { ...fake, store, session, model };
}

describe('the meal screen model', () => {
  it('reads nothing stored as no units, no replacements and no restrictions', async () => {
    const { model, store } = setup();
    // An object where a list belongs must read as an empty list instead of breaking the opening.
    plant(store, { userRecipeReplace: { not: 'a list' } });
    await model.open(params);
    expect(model.getSnapshot()).toMatchObject({ measures: [], replacements: [], excludeList: [] });
    // The groups come from the route parameters alone, so the bad stored value leaves them intact.
    expect(model.getSnapshot().groups.map((g) => g.label)).toEqual(['mainGroup', 'A']);
  });

  it('reads the stored values again each time it opens', async () => {
    const { model, store, session } = setup();
    await model.open(params);
    const stored = [replacement(element(OMELETTE, MAIN_SLOT, 'Омлет'), PORRIDGE)];
    await store.storeData('userRecipeReplace', stored);
    plant(store, { userData: { excludeList: ['4'] } });
    // The model copied the session's weight type when it was created and again on the first open;
    // only another open picks up this change.
    session.weightType = 2;
    await model.open({ ...params, replaceId: null });
    expect(model.getSnapshot()).toMatchObject({ replacements: stored, excludeList: ['4'], weightType: 2 });
  });

  it('stores a choice from a two-entry group in both lists and scrolls to the top 100 ms later', async () => {
    const { model, store, clock } = setup();
    await model.open(params);
    // Skips the main group and takes group A, whose first entry is the Сырники slot.
    const [, alternative] = model.getSnapshot().groups;
    const syrniki = alternative!.entries[0].list[0]!;
    await model.choose(syrniki, alternative!);

    // The first id is the dish now shown, the second the planned dish it stands in for.
    expect(model.getSnapshot().replacements.map((r) => [r.dishe_id, r.currentRecipeId])).toEqual([
      [SYRNIKI, PORRIDGE],
    ]);
    const replaced = await store.retrieveData('userRecipeReplace');
    expect(replaced).toEqual(model.getSnapshot().replacements);
    const inserted = await store.retrieveData('userMultipleAssembly');
    // Кефир is the group's other entry; it is recorded to follow the planned dish, not the chosen
    // one, which is how a restore can find it again.
    expect(inserted?.map((e) => [e.type, e.day, e.insertAfterId, e.item?.dishe_id])).toEqual([
      [LUNCH, DAY, PORRIDGE, KEFIR],
    ]);

    // The scroll timer starts only after the model's own read following its writes. The two reads
    // awaited above were issued later, so the timer is already running here: 99 ms must do nothing
    // and the next one fires it.
    clock.advance(SCROLL_TOP_MS - 1);
    expect(model.getSnapshot().scrollRequest).toBe(0);
    clock.advance(1);
    expect(model.getSnapshot().scrollRequest).toBe(1);
  });

  // Home reads both lists when it comes to the front; Back may come as soon as the tick shows, or sooner.
  describe('a choice from a two-entry group and a read that follows it, as Home’s on Back', () => {
    // Reduces the stored extras to their dish ids; a list never written stays undefined and so
    // fails the comparison.
    const extraOf = (inserted: unknown) =>
      (inserted as { item?: { dishe_id?: unknown } }[] | null)?.map((e) => e.item?.dishe_id);

    it('finds both lists once the screen shows the choice', async () => {
      const { model, store } = setup();
      await model.open(params);
      const [, alternative] = model.getSnapshot().groups;
      let later: Promise<unknown[]> | undefined;
      const stop = model.subscribe(() => {
        // Skips notices that come before the choice shows, and keeps the first read instead of
        // starting another on a later notice.
        if (later || model.getSnapshot().replacements.length === 0) return;
        // The read comes after the screen has drawn the tick, as a focus notice would.
        later = Promise.resolve().then(() =>
          Promise.all([store.retrieveData('userRecipeReplace'), store.retrieveData('userMultipleAssembly')]),
        );
      });
      await model.choose(alternative!.entries[0].list[0]!, alternative!);
      stop();
      const [replaced, inserted] = await later!;
      expect((replaced as { dishe_id: unknown }[]).map((r) => r.dishe_id)).toEqual([SYRNIKI]);
      expect(extraOf(inserted)).toEqual([KEFIR]);
    });

    it('finds both lists when it waits for the choice in flight, however soon it comes', async () => {
      const { model, store } = setup();
      await model.open(params);
      const [, alternative] = model.getSnapshot().groups;
      // Deliberately not awaited: choose reaches the in-flight set before its first pause, so
      // afterStored below already finds something to wait for.
      const choosing = model.choose(alternative!.entries[0].list[0]!, alternative!);
      const inserted = new Promise((resolve) =>
        model.afterStored(() => resolve(store.retrieveData('userMultipleAssembly'))),
      );
      expect(extraOf(await inserted)).toEqual([KEFIR]);
      await choosing;
      // Nothing in flight: leaving is not held up.
      let left = false;
      // With the set empty the callback runs inside the call, which is why the flag can be checked
      // without awaiting anything.
      model.afterStored(() => (left = true));
      expect(left).toBe(true);
    });
  });

  it('ignores the tapped dish’s own recipe until the dish is replaced', async () => {
    const { model, store } = setup();
    await model.open(params);
    const [main] = model.getSnapshot().groups;
    const [oatmeal, omelette] = main!.entries[0].list;
    await model.choose(oatmeal!, main!);
    // Null, not an empty list: the tap returned before any write was issued.
    expect(await store.retrieveData('userRecipeReplace')).toBeNull();

    await model.choose(omelette!, main!);
    await model.choose(oatmeal!, main!);
    const stored = await store.retrieveData('userRecipeReplace');
    // Going back to Овсянка by a tap is stored as a replacement of the dish by itself, and it
    // takes the place of the Омлет record instead of joining it.
    expect(stored?.map((r) => [r.dishe_id, r.currentRecipeId])).toEqual([[PORRIDGE, PORRIDGE]]);
  });

  it('returns the planned dish: its replacement and the extra dish stored with it go, others stay', async () => {
    const { model, store, clock } = setup();
    await model.open(params);
    const [, alternative] = model.getSnapshot().groups;
    await model.choose(alternative!.entries[0].list[0]!, alternative!);
    // A replacement and an extra tied to another planned dish, written behind the model's back.
    // They survive only because the restore starts from the stored lists, not from its snapshot.
    const other = replacement(element(SYRNIKI, MAIN_SLOT, 'Сырники'), OMELETTE, DAY + 1);
    const otherExtra = { type: LUNCH, day: DAY + 1, insertAfterId: OMELETTE, item: entry(KEFIR, DRINK_SLOT) };
    await store.storeData('userRecipeReplace', [...model.getSnapshot().replacements, other]);
    const inserted = (await store.retrieveData('userMultipleAssembly')) ?? [];
    await store.storeData('userMultipleAssembly', [...inserted, otherExtra]);
    // Lets the scroll left over from the choice fire first, so the count taken next can grow only
    // through the restore.
    clock.advance(SCROLL_TOP_MS);
    const scrolls = model.getSnapshot().scrollRequest;

    await model.restorePlannedDish();
    expect(model.getSnapshot().replacements).toEqual([other]);
    expect(await store.retrieveData('userRecipeReplace')).toEqual([other]);
    expect(await store.retrieveData('userMultipleAssembly')).toEqual([otherExtra]);
    clock.advance(SCROLL_TOP_MS);
    expect(model.getSnapshot().scrollRequest).toBe(scrolls + 1);
  });

  it('scrolls nothing once the screen is gone, even when the choice is stored after', async () => {
    const { model, store, clock } = setup();
    await model.open(params);
    const [main] = model.getSnapshot().groups;
    await model.choose(main!.entries[0].list[1]!, main!);
    model.dispose();
    // Waits out the store work, so that the read which would start the scroll has been answered.
    // Disposal clears timers already set, and its flag stops one from being set afterwards.
    await settled(store);
    clock.advance(SCROLL_TOP_MS);
    expect(model.getSnapshot().scrollRequest).toBe(0);
  });

  it('opens without parameters and then ignores taps', async () => {
    const { model, store } = setup();
    await model.open({});
    // The snapshot holds no groups without parameters, so a valid one is built here to show that
    // the missing dish alone stops the choice.
    const [group] = buildGroups(item, [item], assemblies);
    await model.choose(element(OMELETTE, MAIN_SLOT, 'Омлет'), group!);
    expect(model.getSnapshot()).toMatchObject({ dish: null, groups: [] });
    expect(await store.retrieveData('userRecipeReplace')).toBeNull();
  });
});
