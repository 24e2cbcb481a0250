// Test harness: a settings screen in a real stack over a real store and client, the store filled first.
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { createApi } from '../foundation/api';
import { readConfig } from '../foundation/config';
import { createSession } from '../foundation/session';
import { createStore, type Store } from '../foundation/store';
import { createFakePlatform } from '../platform';
import type { Platform } from '../platform/types';
import { useRouteName } from '../shell/navigation/hooks';
import { ROUTE_NAMES, type RouteName } from '../shell/navigation/routes';
import type { ScreenTable } from '../shell/navigation/screens';
import { createStack } from '../shell/navigation/stack';
import { StackView } from '../shell/navigation/StackView';
import { ServicesProvider, type AppServices } from '../shell/services';

export const SERVER = 'http://velaro.test';

function OtherScreen() {
  return <h1>Экран {useRouteName()}</h1>;
}

export interface HarnessOptions {
  now?: Date;
  kind?: Platform['kind'];
  /** Values stored before the screen opens. */
  stored?: Record<string, unknown>;
}

export async function renderSettingsScreen(
  route: RouteName,
  screen: ComponentType,
  options: HarnessOptions = {},
) {
  const fake = createFakePlatform({ now: options.now, kind: options.kind });
  const config = readConfig({ VITE_SERVER_URL: SERVER }, SERVER);
  const store: Store = createStore(fake.kv, fake.log);
  for (const [key, value] of Object.entries(options.stored ?? {})) void store.storeData(key, value);
  const api = createApi(fake.http, config, fake.log);
  const services: AppServices = { platform: fake.platform, store, api, config, session: createSession() };
  const stack = createStack(route, { exitApp: () => fake.back.exitApp() });
  fake.back.onBack(() => stack.back());
  const screens = Object.fromEntries(
    ROUTE_NAMES.map((name) => [name, name === route ? screen : OtherScreen]),
  ) as ScreenTable;
  const view = render(
    <ServicesProvider services={services}>
      <StackView stack={stack} screens={screens} />
    </ServicesProvider>,
  );
  // Lets the chain of opening reads answer: each read here queues behind the screen's latest one.
  await act(async () => {
    for (let i = 0; i < 5; i++) await store.retrieveData('');
  });
  const routes = () => stack.getSnapshot().map((entry) => entry.route);
  return { ...fake, services, config, store, stack, routes, view };
}
