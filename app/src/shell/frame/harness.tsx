// Test harness: the same screen on every route of a real stack.
import type { ComponentType } from 'react';
import type { RouteName } from '../navigation/routes';
import { renderScreen } from '../../test/renderScreen';

export const renderInStack = (route: RouteName, screen: ComponentType, options: { now?: Date } = {}) =>
  renderScreen(route, screen, {
    ...options,
    everywhere: true,
    env: { VITE_STORE_URL: 'https://store.test/velaro' },
  });
