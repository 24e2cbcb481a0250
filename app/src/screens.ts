import type { ComponentType } from 'react';
import { MaterialScreen } from '../../knowledge/MaterialScreen';
import { MaterialsScreen } from '../../knowledge/MaterialsScreen';
import { PermissionScreen } from '../../knowledge/PermissionScreen';
import { HomeScreen } from '../../home/HomeScreen';
import { MealScreen } from '../../meals/MealScreen';
import { OptionsScreen } from '../../meals/OptionsScreen';
import { RecipeInfoScreen } from '../../meals/RecipeInfoScreen';
import { RecipeListScreen } from '../../meals/RecipeListScreen';
import { RecipeSelectScreen } from '../../meals/RecipeSelectScreen';
import { RecipesScreen } from '../../meals/RecipesScreen';
import { InterviewScreen } from '../../onboarding/InterviewScreen';
import { LoginScreen } from '../../onboarding/LoginScreen';
import { PromoScreen } from '../../onboarding/PromoScreen';
import { SettingsScreen } from '../../settings/SettingsScreen';
import { SupportScreen } from '../../settings/SupportScreen';
import { ListScreen } from '../../shopping/ListScreen';
import type { RouteName } from './routes';

/** The component that draws each route; every route has one. */
export type ScreenTable = Record<RouteName, ComponentType>;

// One line per route: an issue that builds a screen puts its component here. Only App imports this
// table (not navigation/index), so screens that import the navigation hooks make no import cycle.
export const screens: ScreenTable = {
  Promo: PromoScreen,
  Interview: InterviewScreen,
  Login: LoginScreen,
  Home: HomeScreen,
  Eating: MealScreen,
  RecipeSelect: RecipeSelectScreen,
  Options: OptionsScreen,
  Recipes: RecipesScreen,
  RecipeList: RecipeListScreen,
  RecipeInfo: RecipeInfoScreen,
  List: ListScreen,
  Setting: SettingsScreen,
  Materials: MaterialsScreen,
  Material: MaterialScreen,
  Permission: PermissionScreen,
  Support: SupportScreen,
};
