// Test support: screens in a real stack on the fake platform, with a real store and a real server client.
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { createApi } from '../foundation/api';
import { readConfig } from '../foundation/config';
import { createSession } from '../foundation/session';
import { createStore } from '../foundation/store';
import type { StoreSchema } from '../plan/storeSchema';
import { createFakePlatform } from '../platform';
import type { Platform } from '../platform/types';
import { useRouteName } from '../shell/navigation/hooks';
import { ROUTE_NAMES, type RouteName, type RouteParams } from '../shell/navigation/routes';
import type { ScreenTable } from '../shell/navigation/routes';
import { createStack } from '../shell/navigation/stack';
import { StackView } from '../shell/navigation/StackView';
import { ServicesProvider, type AppServices } from '../shell/services';
import { FramePartsProvider } from '../shell/frame/parts';
import { WaterSheet } from '../home/WaterSheet';
import { plant } from './store';

export const SERVER = 'http://velaro.test';
export const PUBLIC_URL = `${SERVER}/api/public/uploads/`;

/** Stands on every other route: its name, so a test sees where the screen led. */
export function OtherScreen() {
  return <h1>Экран {useRouteName()}</h1>;
}

export interface ScreenOptions<R extends RouteName> {
  now?: Date;
  kind?: Platform['kind'];
  /** Values stored before the screen opens. */
  stored?: Record<string, unknown>;
  /** Opens the screen above this route instead of as the only one. */
  above?: RouteName;
  params?: Partial<RouteParams[R]>;
  /** Screens for other routes; the rest are `OtherScreen`, or `screen` itself with `everywhere`. */
  others?: Partial<ScreenTable>;
  everywhere?: boolean;
  env?: Record<string, string>;
}

export function renderScreen<R extends RouteName>(
  route: R,
  screen: ComponentType,
  options: ScreenOptions<R> = {},
) {
  const fake = createFakePlatform({ now: options.now, kind: options.kind });
  const config = readConfig({ VITE_SERVER_URL: SERVER, ...options.env }, SERVER);
  const store = createStore<StoreSchema>(fake.kv, fake.log);
  plant(store, options.stored ?? {});
  const api = createApi(fake.http, config, fake.log);
  const services: AppServices = { platform: fake.platform, store, api, config, session: createSession() };
  const stack = createStack(options.above ?? route, { exitApp: () => fake.back.exitApp() });
  if (options.above) stack.open(route, options.params);
  fake.back.onBack(() => stack.back());
  const screens = Object.fromEntries(
    ROUTE_NAMES.map((name) => [
      name,
      name === route || options.everywhere ? screen : (options.others?.[name] ?? OtherScreen),
    ]),
  ) as ScreenTable;
  const view = render(
    <ServicesProvider services={services}>
      <FramePartsProvider parts={{ WaterSheet }}>
        <StackView stack={stack} screens={screens} />
      </FramePartsProvider>
    </ServicesProvider>,
  );
  const routes = () => stack.getSnapshot().map((entry) => entry.route);
  const paramsOf = (name: RouteName) => stack.getSnapshot().find((entry) => entry.route === name)?.params;
  return { ...fake, services, config, store, stack, routes, paramsOf, view };
}
