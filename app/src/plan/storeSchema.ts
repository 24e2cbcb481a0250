// Every key the app keeps in its store, with the type of the value under it. Values are read back
// leniently all the same: a value written by an older version may not have this shape.
import type { CatalogueTags } from '../foundation/catalogueCache';
import type { Account, CatalogueRecords } from '../foundation/contract';
import type { UserData } from '../foundation/profile';
import type { Store } from '../foundation/store';
import type { InsertedEntry, OptionReplacement, RecipeChoice, RecipeReplacement } from './choices';
import type { PlanDay } from './dayList';
import type { PlannedDish, ShoppingGroup } from './shopping';
import type { WaterRecord } from './water';

export interface StoreSchema extends CatalogueRecords {
  /** The account the server issued. */
  user: Account;
  userData: UserData;
  /** The plan's days as the day pager shows them. */
  allDayFormattedList: PlanDay[];
  userRecipeReplace: RecipeReplacement[];
  userOptionsReplace: OptionReplacement[];
  userMultipleAssembly: InsertedEntry[];
  /** Two writers share this key: the recipe choice screen, and the shopping list with its planned dishes. */
  userRecipeSelection: RecipeChoice[] | PlannedDish[];
  /** The items the user added to the shopping list. */
  userRecipeAdderSelection: ShoppingGroup;
  userWater: WaterRecord;
  /** The server's tag of each stored catalogue list, written in the same commit as the list. */
  catalogueTags: CatalogueTags;
  /** True once the in-app review completed. */
  hasReview: boolean;
  /** True once Home has offered the reminders' permission (either answer): it is offered only once. */
  notificationsOffered: boolean;
  /** Set at the first launch; its absence means the promo is still to be shown. */
  isFirstRun6: boolean;
}

export type StoreKey = keyof StoreSchema;

export type AppStore = Store<StoreSchema>;
