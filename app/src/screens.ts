import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { HomeScreen } from './home/HomeScreen';
import { WaterSheet } from './home/WaterSheet';
import type { FrameParts } from './shell/frame/parts';
import type { RouteName, ScreenTable } from './shell/navigation/routes';

type Loader = () => Promise<ComponentType>;

/**
 * A screen whose code is fetched the first time it is drawn (or warmed), so a launch into Home
 * downloads Home's code only. Until it arrives the screen's place stays empty; once it has arrived
 * the screen draws in the same frame, with no empty one first.
 */
function onDemand(load: Loader): { screen: ComponentType; warm: () => Promise<unknown> } {
  let loading: Promise<{ default: ComponentType }> | undefined;
  let loaded: ComponentType | undefined;
  const fetch = () =>
    (loading ??= load().then((screen) => {
      loaded = screen;
      return { default: screen };
    }));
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

/** Fetches every deferred screen's code, so the first tap on one draws it at once. */
export function warmScreens(): Promise<unknown> {
  return Promise.all(deferred.map(([, { warm }]) => warm()));
}

/** What the shared frame shows but a feature draws. */
export const frameParts: FrameParts = { WaterSheet };
