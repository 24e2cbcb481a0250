import { useContext, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { ScreenContext, StackContext, type ScreenPlace } from './context';
import type { RouteName, RouteParams } from './routes';
import type { BackRule, ScreenStack } from './stack';

export interface Navigator {
  open<R extends RouteName>(route: R, params?: Partial<RouteParams[R]>): void;
  /** The same as the system Back. */
  back(): void;
}

function useStack(): ScreenStack {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('useNavigator and the screen hooks need a StackView above them');
  return stack;
}

function useScreen(): ScreenPlace {
  const place = useContext(ScreenContext);
  if (!place) throw new Error('screen hooks are only for screens rendered by StackView');
  return place;
}

export function useNavigator(): Navigator {
  const stack = useStack();
  return useMemo(() => ({ open: stack.open, back: stack.back }), [stack]);
}

/** The parameters of the screen this is called in, merged over every opening. */
export function useRouteParams<R extends RouteName>(): Readonly<RouteParams[R]> {
  return useScreen().entry.params as Readonly<RouteParams[R]>;
}

export function useRouteName(): RouteName {
  return useScreen().entry.route;
}

/**
 * Runs the callback each time this screen comes to the front again; not on its first opening.
 * It runs after the screen has rendered with its merged params, so it sees the new ones.
 */
export function useFocusEffect(callback: () => void): void {
  const stack = useStack();
  const { key } = useScreen().entry;
  const [focusCount, setFocusCount] = useState(0);
  const onFocus = useEffectEvent(callback);
  useEffect(() => stack.onFocus(key, () => setFocusCount((count) => count + 1)), [stack, key]);
  useEffect(() => {
    if (focusCount > 0) onFocus();
  }, [focusCount]);
}

/**
 * This screen's Back rule; it only runs while the screen is in front. Return false to leave the
 * press to the stack (close the screen, or the app when it is the only one).
 */
export function useBackHandler(handler: BackRule): void {
  const stack = useStack();
  const { key } = useScreen().entry;
  const onBack = useEffectEvent(handler);
  useEffect(() => stack.setBackRule(key, () => onBack()), [stack, key]);
}
