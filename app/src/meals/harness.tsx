// Test harness: one meal screen in a real stack with its parameters, on the fake platform with a real store.
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { createApi } from '../foundation/api';
import { readConfig } from '../foundation/config';
import { createSession } from '../foundation/session';
import { createStore } from '../foundation/store';
import { createFakePlatform } from '../platform';
import { useRouteName } from '../shell/navigation/hooks';
import { ROUTE_NAMES, type RouteName, type RouteParams } from '../shell/navigation/routes';
import type { ScreenTable } from '../shell/navigation/screens';
import { createStack } from '../shell/navigation/stack';
import { StackView } from '../shell/navigation/StackView';
import { ServicesProvider, type AppServices } from '../shell/services';

export const SERVER = 'http://velaro.test';
export const PUBLIC_URL = `${SERVER}/api/public/uploads/`;

function OtherScreen() {
  return <h1>Экран {useRouteName()}</h1>;
}

/** The screen on `route` above Home; the other routes are `others` or plain screens with their name. */
export function renderScreen<R extends RouteName>(
  route: R,
  screen: ComponentType,
  params: Partial<RouteParams[R]>,
  seed: Record<string, unknown> = {},
  others: Partial<ScreenTable> = {},
) {
  const fake = createFakePlatform();
  const config = readConfig({ VITE_SERVER_URL: SERVER }, SERVER);
  const store = createStore(fake.kv, fake.log);
  for (const [key, value] of Object.entries(seed)) void store.storeData(key, value);
  const api = createApi(fake.http, config, fake.log);
  const services: AppServices = { platform: fake.platform, store, api, config, session: createSession() };
  const stack = createStack('Home', { exitApp: () => fake.back.exitApp() });
  stack.open(route, params);
  fake.back.onBack(() => stack.back());
  const screens = Object.fromEntries(
    ROUTE_NAMES.map((name) => [name, name === route ? screen : (others[name] ?? OtherScreen)]),
  ) as ScreenTable;
  const view = render(
    <ServicesProvider services={services}>
      <StackView stack={stack} screens={screens} />
    </ServicesProvider>,
  );
  const routes = () => stack.getSnapshot().map((entry) => entry.route);
  const paramsOf = (name: RouteName) => stack.getSnapshot().find((entry) => entry.route === name)?.params;
  return { ...fake, services, store, stack, routes, paramsOf, view };
}
