import { MaterialScreen } from './knowledge/MaterialScreen';
import { MaterialsScreen } from './knowledge/MaterialsScreen';
import { PermissionScreen } from './knowledge/PermissionScreen';
import { HomeScreen } from './home/HomeScreen';
import { MealScreen } from './meals/MealScreen';
import { OptionsScreen } from './meals/OptionsScreen';
import { RecipeInfoScreen } from './meals/RecipeInfoScreen';
import { RecipeListScreen } from './meals/RecipeListScreen';
import { RecipeSelectScreen } from './meals/RecipeSelectScreen';
import { RecipesScreen } from './meals/RecipesScreen';
import { InterviewScreen } from './onboarding/InterviewScreen';
import { LoginScreen } from './onboarding/LoginScreen';
import { PromoScreen } from './onboarding/PromoScreen';
import { SettingsScreen } from './settings/SettingsScreen';
import { SupportScreen } from './settings/SupportScreen';
import { ListScreen } from './shopping/ListScreen';
import type { FrameParts } from './shell/frame/parts';
import type { ScreenTable } from './shell/navigation/routes';
import { WaterSheet } from './home/WaterSheet';

// The composition root: the one place that knows every feature. Only App imports this table, so the
// shell and the screens never import one another through it.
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

/** What the shared frame shows but a feature draws. */
export const frameParts: FrameParts = { WaterSheet };
