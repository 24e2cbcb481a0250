import type { BackButton } from './types';

/** Depth of our own history entries above the first one the app was loaded on. */
interface GuardState {
  velaroDepth: number;
}

const depthOf = (state: unknown): number | undefined => {
  const depth = (state as Partial<GuardState> | null)?.velaroDepth;
  return typeof depth === 'number' ? depth : undefined;
};

/**
 * The browser's Back feeds the app: one history entry is kept pushed ahead of the one the app stands
 * on, and each Back that pops it calls the handlers and pushes it again, so Back never leaves the app
 * by accident. Entries carry their depth, so a reload that lands on a pushed entry stacks on it and
 * `exitApp` knows how far to go back to leave the app's entries altogether. Chromium lets Back skip
 * an entry pushed without a user gesture until the page is touched, so two presses with no tap in
 * between may still leave the page.
 */
export function createWebBack(win: Window = window): BackButton {
  const handlers = new Set<() => void>();
  let leaving = false;

  const current = depthOf(win.history.state);
  if (current === undefined) win.history.replaceState({ velaroDepth: 0 } satisfies GuardState, '');
  win.history.pushState({ velaroDepth: (current ?? 0) + 1 } satisfies GuardState, '');

  win.addEventListener('popstate', (event) => {
    if (leaving) return;
    const depth = depthOf(event.state);
    if (depth === undefined) return;
    win.history.pushState({ velaroDepth: depth + 1 } satisfies GuardState, '');
    for (const handler of [...handlers]) handler();
  });

  return {
    onBack(handler) {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
    exitApp() {
      const depth = depthOf(win.history.state) ?? 0;
      // Nothing before the app in this tab: a window opened by a script can still close itself.
      if (win.history.length <= depth + 1) {
        win.close();
        return;
      }
      leaving = true;
      win.history.go(-(depth + 1));
    },
  } satisfies BackButton;
}
