import { describe, expectTypeOf, it } from 'vitest';
import type { RecipeChoice } from './choices';
import type { PlannedDish } from './shopping';
import type { AppStore } from './storeSchema';

// Checked by the type check: a wrong value or an unknown key does not compile.
const uses = (store: AppStore) => {
  // @ts-expect-error a profile is no list
  void store.storeData('userData', []);
  // @ts-expect-error a misspelt key is no key
  void store.retrieveData('userdata');
  return store.retrieveData('userRecipeSelection');
};

describe('the store schema', () => {
  it('reads the key with two writers as either of their shapes', () => {
    expectTypeOf(uses).returns.resolves.toEqualTypeOf<RecipeChoice[] | PlannedDish[] | null>();
  });
});
