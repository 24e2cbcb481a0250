import { startTransition, useEffect, useState } from 'react';
import { LaunchScreen } from './shell/LaunchScreen';
import type { InitRoute, ScreenTable } from './shell/navigation/routes';
import { frameParts, prepareScreen, screens as defaultScreens, warmScreens } from './screens';
import { followReminderTaps } from './meals/reminderMeal';
import { FramePartsProvider } from './shell/frame/parts';
import { createStack, type ScreenStack } from './shell/navigation/stack';
import { StackView } from './shell/navigation/StackView';
import { ServicesProvider, useServices, type AppServices } from './shell/services';

interface StackProps {
  initRoute: InitRoute;
  screens: ScreenTable;
  onStack?: (stack: ScreenStack) => void;
}

function Stack({ initRoute, screens, onStack }: StackProps) {
  const { platform, store, session } = useServices();
  const [stack] = useState(() => createStack(initRoute, { exitApp: () => platform.back.exitApp() }));
  // A tapped meal reminder opens its meal screen over whatever is in front.
  useEffect(
    () =>
      followReminderTaps(platform.notifications, {
        store,
        session,
        now: () => platform.clock.now(),
        open: (params) => (params ? stack.open('Eating', { ...params }) : stack.open('Home')),
      }),
    [platform, store, session, stack],
  );
  useEffect(() => onStack?.(stack), [onStack, stack]);
  // The browser's Back and the phone's hardware Back both arrive here.
  useEffect(() => platform.back.onBack(() => stack.back()), [platform, stack]);
  return <StackView stack={stack} screens={screens} />;
}

export interface AppProps {
  services: AppServices;
  /** From startUp(): the launch screen stays until it is known. */
  firstRoute: Promise<InitRoute>;
  screens?: ScreenTable;
  /** Fetches the first route's code; the launch screen stays until it is done (or failed). */
  prepare?: (route: InitRoute) => Promise<unknown>;
  /** Hands the screen stack out once it exists (the browser journeys' hooks use it). */
  onStack?: (stack: ScreenStack) => void;
}

/** The other screens' code is fetched this long after the first route is known, out of the launch's way. */
const WARM_SCREENS_MS = 3000;

/**
 * The root: the launch screen until the first route is known and its screen's code is here, then the
 * screen stack on it for good.
 */
export function App({
  services,
  firstRoute,
  screens = defaultScreens,
  prepare = prepareScreen,
  onStack,
}: AppProps) {
  const [initRoute, setInitRoute] = useState<InitRoute | null>(null);
  useEffect(() => {
    let live = true;
    void firstRoute.then(async (route) => {
      // Code that cannot be fetched is fetched again by the screen when it is drawn.
      await prepare(route).catch(() => undefined);
      // The first screen is drawn in slices, so the launch has no long task.
      if (live) startTransition(() => setInitRoute(route));
    });
    return () => {
      live = false;
    };
  }, [firstRoute, prepare]);
  useEffect(() => {
    if (!initRoute || screens !== defaultScreens) return;
    const timer = setTimeout(() => void warmScreens().catch(() => undefined), WARM_SCREENS_MS);
    return () => clearTimeout(timer);
  }, [initRoute, screens]);

  return (
    <ServicesProvider services={services}>
      <FramePartsProvider parts={frameParts}>
        {initRoute ? <Stack initRoute={initRoute} screens={screens} onStack={onStack} /> : <LaunchScreen />}
      </FramePartsProvider>
    </ServicesProvider>
  );
}
