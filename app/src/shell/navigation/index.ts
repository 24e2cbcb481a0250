export {
  useBackHandler,
  useFocusEffect,
  useIsFront,
  useNavigator,
  useRouteName,
  useRouteParams,
  type Navigator,
} from './hooks';
export { ROUTE_NAMES, type InitRoute, type RouteName, type RouteParams } from './routes';
export type { ScreenTable } from './screens';
export { createStack, type BackRule, type ScreenStack, type StackEntry } from './stack';
export { StackView } from './StackView';
