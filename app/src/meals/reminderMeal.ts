// A tap on a meal reminder opens that day's meal screen on the dish the reminder named.
import { readList } from '../foundation/catalogue';
import type { Assembly, Dish } from '../foundation/contract';
import { readProfile } from '../foundation/profile';
import type { Session } from '../foundation/session';
import type { InsertedEntry, OptionReplacement, RecipeReplacement } from '../plan/choices';
import { dayMeals, eatingParams, type EatingParams } from '../plan/dayCard';
import type { PlanDay } from '../plan/dayList';
import type { AppStore } from '../plan/storeSchema';
import type { NotificationScheduler, ReminderMeal } from '../platform/notifications/types';

export interface ReminderTapDeps {
  store: AppStore;
  session: Pick<Session, 'weightType'>;
  now: () => Date;
  /** Opens the meal screen; null: the meal is gone from the plan, so Home opens instead. */
  open(params: EatingParams | null): void;
}

/** The meal screen's parameters for the first dish the day card shows for that meal, as Home would pass them. */
export async function reminderMealParams(
  store: AppStore,
  weightType: number,
  meal: ReminderMeal,
  now: Date,
): Promise<EatingParams | null> {
  const [days, assemblies, dishes, replacements, options, inserted, userData] = await Promise.all([
    store.retrieveData('allDayFormattedList'),
    store.retrieveData('allAssembly'),
    store.retrieveData('allDishes'),
    store.retrieveData('userRecipeReplace'),
    store.retrieveData('userOptionsReplace'),
    store.retrieveData('userMultipleAssembly'),
    store.retrieveData('userData'),
  ]);
  const day = readList<PlanDay>(days).find((d) => d && Number(d.index) === meal.day);
  const profile = readProfile(userData, now);
  if (!day) return null;
  const assemblyList = readList<Assembly>(assemblies);
  const block = dayMeals(day, profile?.notifications, {
    assemblyList,
    dishesFullList: readList<Dish>(dishes),
    userRecipeSelection: readList<RecipeReplacement>(replacements),
    userReplace: readList<OptionReplacement>(options),
    userMultipleAssembly: readList<InsertedEntry>(inserted),
    excludeList: profile?.excludeList ?? [],
    weightType,
  }).find((m) => m.type === meal.dishType);
  const [first] = block?.rows ?? [];
  return block && first ? eatingParams(day, block, first, assemblyList) : null;
}

/** Follows taps on meal reminders for as long as the app runs; returns the unsubscribe. */
export function followReminderTaps(notifications: NotificationScheduler, deps: ReminderTapDeps): () => void {
  return notifications.onOpen((meal) => {
    void reminderMealParams(deps.store, deps.session.weightType, meal, deps.now()).then(deps.open);
  });
}
