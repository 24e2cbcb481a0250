// Test harness: one onboarding screen as the only screen of a real stack.
import type { ComponentType } from 'react';
import type { RouteName } from '../shell/navigation/routes';
import { renderScreen as render } from '../test/renderScreen';

export { SERVER } from '../test/renderScreen';

export const renderScreen = (route: RouteName, screen: ComponentType, options: { now?: Date } = {}) =>
  render(route, screen, options);
