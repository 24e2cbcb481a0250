import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { HomeScreen } from './home/HomeScreen';
import { warmSideMenu } from './shell/frame';
import { sheetOnDemand } from './shell/frame/onDemandSheet';
import type { FrameParts, WaterSheetProps } from './shell/frame/parts';
import type { RouteName, ScreenTable } from './shell/navigation/routes';

type Loader = () => Promise<ComponentType>;

/**
 * A screen whose code is fetched the first time it is drawn (or warmed), so a launch into Home
 * downloads Home's code only. Until it arrives the screen's place stays empty; once it has arrived
 * the screen draws in the same frame, with no empty one first.
 */
export function onDemand(load: Loader): { screen: ComponentType; warm: () => Promise<unknown> } {
  let loading: Promise<{ default: ComponentType }> | undefined;
  let loaded: ComponentType | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (screen) => {
        loaded = screen;
        return { default: screen };
      },
      (error: unknown) => {
        // Fetched again on the next draw or warm-up, not failed for the rest of the session.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(fetch);
  function OnDemand() {
    // Chosen once per mount, so the screen is never swapped for another element under its state.
    const [Screen] = useState<ComponentType>(() => loaded ?? Lazy);
    return createElement(Suspense, { fallback: null }, createElement(Screen));
  }
  return { screen: OnDemand, warm: fetch };
}

const later: Record<Exclude<RouteName, 'Home'>, Loader> = {
  Promo: () => import('./onboarding/PromoScreen').then((m) => m.PromoScreen),
  Interview: () => import('./onboarding/InterviewScreen').then((m) => m.InterviewScreen),
  Login: () => import('./onboarding/LoginScreen').then((m) => m.LoginScreen),
  Eating: () => import('./meals/MealScreen').then((m) => m.MealScreen),
  RecipeSelect: () => import('./meals/RecipeSelectScreen').then((m) => m.RecipeSelectScreen),
  Options: () => import('./meals/OptionsScreen').then((m) => m.OptionsScreen),
  Recipes: () => import('./meals/RecipesScreen').then((m) => m.RecipesScreen),
  RecipeList: () => import('./meals/RecipeListScreen').then((m) => m.RecipeListScreen),
  RecipeInfo: () => import('./meals/RecipeInfoScreen').then((m) => m.RecipeInfoScreen),
  List: () => import('./shopping/ListScreen').then((m) => m.ListScreen),
  Setting: () => import('./settings/SettingsScreen').then((m) => m.SettingsScreen),
  Materials: () => import('./knowledge/MaterialsScreen').then((m) => m.MaterialsScreen),
  Material: () => import('./knowledge/MaterialScreen').then((m) => m.MaterialScreen),
  Permission: () => import('./knowledge/PermissionScreen').then((m) => m.PermissionScreen),
  Support: () => import('./settings/SupportScreen').then((m) => m.SupportScreen),
};

const deferred = Object.entries(later).map(([route, load]) => [route, onDemand(load)] as const);

// The composition root: the one place that knows every feature. Only App imports this table, so the
// shell and the screens never import one another through it.
export const screens: ScreenTable = {
  Home: HomeScreen,
  ...(Object.fromEntries(deferred.map(([route, { screen }]) => [route, screen])) as Omit<
    ScreenTable,
    'Home'
  >),
};

/** Fetches the code of the launch's first screen, so the launch screen can stay until it can draw. */
export function prepareScreen(route: RouteName): Promise<unknown> {
  return deferred.find(([name]) => name === route)?.[1].warm() ?? Promise.resolve();
}

/** Resolves when the page has a quiet moment; WebViews without idle callbacks get the next task. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

// The water tracker is closed at every launch: its code is fetched at its first opening or warm-up.
const waterSheet = sheetOnDemand<WaterSheetProps>(() =>
  import('./home/WaterSheet').then((m) => m.WaterSheet),
);

/**
 * Fetches the frame's sheets' code, then every deferred screen's, so the first tap on one draws it at
 * once. One at a time, each in a quiet moment: started together, their module and style links are
 * added in one long task.
 */
export async function warmScreens(): Promise<void> {
  for (const warm of [waterSheet.warm, warmSideMenu, ...deferred.map(([, screen]) => screen.warm)]) {
    await whenIdle();
    await warm().catch(() => undefined);
  }
}

/** What the shared frame shows but a feature draws. */
export const frameParts: FrameParts = { WaterSheet: waterSheet.Sheet };
