/*
 * Runs the food screen's model against a real store over a fake platform, to check what survives a
 * second load. The query must outlive a new list, a missing or malformed value must not wipe the
 * rows, and the query length is limited.
 */
import { describe, expect, it } from 'vitest';
import type { Ingredient } from '../foundation/contract';
import { createStore } from '../foundation/store';
import type { StoreSchema } from '../plan/storeSchema';
import { createFakePlatform } from '../platform';
import { createFoodsModel } from './foodsModel';
import { plant } from '../test/store';

const food = (id: number, title: string): Ingredient => ({ id, title, may_use: 1 });
const FIRST = [food(1, 'Кефир'), food(2, 'Кета'), food(3, 'Сыр')];
const SECOND = [food(4, 'Кекс'), food(5, 'Рис')];

/**
 * A new platform and store for each test, so stored foods don't carry over.
 */
function setup() {
  const fake = createFakePlatform();
  const store = createStore<StoreSchema>(fake.kv, fake.log);
  return { store, model: createFoodsModel(store) };
}
const ids = (list: readonly Ingredient[]) => list.map((item) => item.id);

describe('food screen model', () => {
  it('keeps the query over a new read and filters the new list by it', async () => {
    const { store, model } = setup();
    await store.storeData('getAllIngredients', FIRST);
    await model.load();
    model.setQuery('Ке');
    expect(ids(model.getSnapshot().shown)).toEqual([1, 2]);

    // The query is not set again: "Ке" found Кефир and Кета before, and the load alone must apply
    // it to the new list, leaving Кекс.
    await store.storeData('getAllIngredients', SECOND);
    await model.load();
    expect(model.getSnapshot()).toMatchObject({ query: 'Ке', ingredientsList: SECOND });
    expect(ids(model.getSnapshot().shown)).toEqual([4]);
  });

  it.each<[string, unknown]>([
    ['nothing stored', null],
    ['a stored value that is not a list', { id: 1 }],
  ])('keeps the list it has when there is %s', async (_, value) => {
    // A good list is loaded first, so that keeping it can be told from never having had one.
    const { store, model } = setup();
    await store.storeData('getAllIngredients', FIRST);
    await model.load();
    plant(store, { getAllIngredients: value });
    await model.load();
    expect(ids(model.getSnapshot().shown)).toEqual([1, 2, 3]);
  });

  it('takes at most 100 characters of the field', async () => {
    const { store, model } = setup();
    await store.storeData('getAllIngredients', FIRST);
    await model.load();
    // The model cuts the text itself, 120 characters to 100, without relying on the field's own
    // maxLength.
    model.setQuery('к'.repeat(120));
    expect(model.getSnapshot().query).toHaveLength(100);
  });
});
