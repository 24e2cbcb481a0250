import { createFakeReview } from './platform/review/fake';
import { createFakeSignIn, type FakeSignIn } from './platform/signin/fake';
import type { Platform } from './platform/types';
import type { RouteName } from './shell/navigation/routes';
import type { ScreenStack } from './shell/navigation/stack';

/** What a browser journey can reach in a build made with VITE_E2E_HOOKS=1; absent from real builds. */
export interface TestHooks {
  /** Opens a route by name, as no screen does for `Login`, `RecipeSelect` and `Options`. */
  open(route: RouteName, params?: Record<string, unknown>): void;
  /** Google sign-in stand-in: a journey sets `nextResult` to an account whose ID token its server trusts. */
  signIn: FakeSignIn;
}

/**
 * Set in sessionStorage (it outlives a reload) before a launch, the page stands in for a phone build
 * with its in-app review flow (a phone-only capability), so the phone's rating rule can be walked
 * through in a browser.
 */
export const PHONE_REVIEW_FLAG = 'velaroTestPhoneReview';

declare global {
  interface Window {
    velaroTest?: TestHooks;
  }
}

export function installTestHooks(platform: Platform, stack: () => ScreenStack | undefined): void {
  if (sessionStorage.getItem(PHONE_REVIEW_FLAG) === '1') {
    platform.kind = 'android';
    platform.review = createFakeReview();
  }
  const signIn = createFakeSignIn();
  platform.signIn = signIn;
  window.velaroTest = {
    open: (route, params) => stack()?.open(route, params),
    signIn,
  };
}
