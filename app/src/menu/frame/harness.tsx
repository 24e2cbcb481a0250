// Test harness: the same screen on every route of a real stack, on the fake platform with a real store.
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { createApi } from '../../foundation/api';
import { readConfig } from '../../foundation/config';
import { createSession } from '../../foundation/session';
import { createStore } from '../../foundation/store';
import { createFakePlatform } from '../../platform';
import { ROUTE_NAMES, type RouteName } from '../../shell/navigation/routes';
import type { ScreenTable } from '../../shell/navigation/screens';
import { createStack } from '../../shell/navigation/stack';
import { StackView } from '../../shell/navigation/StackView';
import { ServicesProvider, type AppServices } from '../../shell/services';

/**
 * Serves both as the configured server address and as the second argument of `readConfig`.
 */
const SERVER = 'http://velaro.test';

/**
 * Mounts `screen` with real services over the fake platform and returns the fakes beside them, so
 * a test can drive the platform and inspect the result. Without `now` the fake platform picks its
 * own time.
 */
export function renderInStack(route: RouteName, screen: ComponentType, options: { now?: Date } = {}) {
  const fake = createFakePlatform({ now: options.now });
  const config = readConfig({ VITE_SERVER_URL: SERVER, VITE_STORE_URL: 'https://store.test/velaro' }, SERVER);
  const store = createStore(fake.kv, fake.log);
  const api = createApi(fake.http, config, fake.log);
  const services: AppServices = { platform: fake.platform, store, api, config, session: createSession() };
  const stack = createStack(route, { exitApp: () => fake.back.exitApp() });
  // Every route name maps to the same component, so a navigation never lacks a screen; tests tell
  // routes apart through `routes()`. The cast is needed because `Object.fromEntries` loses the key
  // names.
  const screens = Object.fromEntries(ROUTE_NAMES.map((name) => [name, screen])) as ScreenTable;
  const view = render(
    <ServicesProvider services={services}>
      <StackView stack={stack} screens={screens} />
    </ServicesProvider>,
  );
  // A function, so that each call reads the stack as it is then and not as it was at mount.
  const routes = () => stack.getSnapshot().map((entry) => entry.route);
  return { ...fake, services, store, stack, routes, view };
}
