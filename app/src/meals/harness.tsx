// Test harness: one meal screen above Home with its parameters, the store filled first.
import type { ComponentType } from 'react';
import type { RouteName, RouteParams } from '../shell/navigation/routes';
import type { ScreenTable } from '../shell/navigation/routes';
import { renderScreen as render } from '../test/renderScreen';

export { PUBLIC_URL } from '../test/renderScreen';

export const renderScreen = <R extends RouteName>(
  route: R,
  screen: ComponentType,
  params: Partial<RouteParams[R]>,
  stored: Record<string, unknown> = {},
  others: Partial<ScreenTable> = {},
) => render(route, screen, { above: 'Home', params, stored, others });
