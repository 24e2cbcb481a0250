import type { ComponentType } from 'react';
import type { Material as MaterialRecord } from '../../foundation/contract';
import type {
  EatingRouteParams,
  OptionsParams,
  RecipeInfoParams,
  RecipeListParams,
  RecipeSelectParams,
} from '../../plan/routeParams';

/** Every screen is opened by one of these names only. */
export const ROUTE_NAMES = [
  'Promo',
  'Interview',
  'Login',
  'Home',
  'Eating',
  'RecipeSelect',
  'Options',
  'Recipes',
  'RecipeList',
  'RecipeInfo',
  'List',
  'Setting',
  'Materials',
  'Material',
  'Permission',
  'Support',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** The first screen of a launch is one of these two, never another. */
export type InitRoute = 'Promo' | 'Home';

type NoParams = Record<string, never>;

/** The parameters each route takes. */
export interface RouteParams {
  Promo: NoParams;
  Interview: NoParams;
  Login: NoParams;
  Home: NoParams;
  Eating: EatingRouteParams;
  RecipeSelect: RecipeSelectParams;
  Options: OptionsParams;
  Recipes: NoParams;
  RecipeList: RecipeListParams;
  RecipeInfo: RecipeInfoParams;
  List: NoParams;
  Setting: NoParams;
  Materials: NoParams;
  /** `data`: the article record, whole. */
  Material: { data?: MaterialRecord };
  Permission: NoParams;
  Support: NoParams;
}

/** The component that draws each route; every route has one. */
export type ScreenTable = Record<RouteName, ComponentType>;
