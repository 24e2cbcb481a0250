import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { createApi } from './foundation/api';
import { readConfig } from './foundation/config';
import { createSession } from './foundation/session';
import { createStore } from './foundation/store';
import type { StoreSchema } from './plan/storeSchema';
import { createWebPlatform, inPhoneApp, type Platform } from './platform';
import { registerServiceWorker } from './pwa/register';
import { inOwnTask } from './foundation/tasks';
import { preloadAssets } from './shell/preload';
import type { ScreenStack } from './shell/navigation/stack';
import type { AppServices } from './shell/services';
import { startUp } from './shell/startup';
import './styles/fonts.css';
import './styles/global.css';

const config = readConfig(import.meta.env, location.origin);
const platformOptions = {
  googleClientId: config.googleClientId,
  googleIosClientId: config.googleIosClientId,
};

/** The launch over the platform the app runs on. */
function start(platform: Platform): void {
  const store = createStore<StoreSchema>(platform.kv, platform.log);
  const api = createApi(platform.http, { apiUrl: config.apiUrl, apiToken: config.apiToken }, platform.log);
  const services: AppServices = { platform, store, api, config, session: createSession() };
  if (platform.kind === 'web') registerServiceWorker(platform.log);

  // Started once per launch, outside React, so a development re-render cannot run it twice. Its second
  // wave waits for the first screen, which is on display once the stack exists.
  let firstScreenShown = () => {};
  const firstScreenDrawn = new Promise<void>((resolve) => (firstScreenShown = resolve));
  const { firstRoute } = startUp({
    store,
    api,
    session: services.session,
    now: () => platform.clock.now(),
    log: platform.log,
  });

  let stack: ScreenStack | undefined;
  // Browser journeys build with VITE_E2E_HOOKS=1; in any other build this branch and its module are dropped.
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    void import('./testHooks').then((hooks) => hooks.installTestHooks(platform, () => stack));
  }

  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  // The start is cut in two tasks, so that neither is long: the store's first reads above are issued at
  // once, while React's root and the preloads wait for the next task.
  inOwnTask(() => {
    void preloadAssets(platform.log, firstScreenDrawn);
    const reactRoot = createRoot(root);
    // As a transition, the first draw is made in slices between the browser's tasks.
    startTransition(() =>
      reactRoot.render(
        <StrictMode>
          <App
            services={services}
            firstRoute={firstRoute}
            onStack={(created) => {
              stack = created;
              firstScreenShown();
            }}
          />
        </StrictMode>,
      ),
    );
  });
}

// A phone's platform code is fetched only there; a browser starts at once with its own.
if (inPhoneApp())
  void import('./platform/native').then(({ createCapacitorPlatform }) =>
    start(createCapacitorPlatform(platformOptions)),
  );
else start(createWebPlatform(platformOptions));
