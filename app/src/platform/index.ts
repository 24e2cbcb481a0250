/*
 * Assembles the `Platform` object that the rest of the app works against, either from browser
 * implementations or from fakes. Both builders create the clock first, because the notifications
 * part takes it, and then put that same clock on the result, so scheduling and app code share one
 * time source. The fake builder also returns its parts separately, so a test can steer what the
 * app sees.
 */
import { createFakeBack, type FakeBack } from './back/fake';
import { createWebBack } from './back/web';
import { createFakeBrowser, type FakeBrowser } from './browser/fake';
import { createWebBrowser } from './browser/web';
import { createFakeClock, type FakeClock } from './clock/fake';
import { createRealClock } from './clock/web';
import { createFakeHttp, type FakeHttp } from './http/fake';
import { createFetchHttp } from './http/web';
import { createFakeKeyboard, type FakeKeyboard } from './keyboard/fake';
import { createWebKeyboard } from './keyboard/web';
import { createMemoryKv, type MemoryKv } from './kv/fake';
import { createIndexedDbKv } from './kv/web';
import { createMemoryLog, type MemoryLog } from './log/fake';
import { createConsoleLog } from './log/web';
import { createFakeNotifications, type FakeNotifications } from './notifications/fake';
import { createWebNotifications } from './notifications/web';
import { createFakeReview, type FakeReview } from './review/fake';
import { createWebReview } from './review/web';
import { createFakeShare, type FakeShare } from './share/fake';
import { createWebShare } from './share/web';
import { createFakeSignIn, type FakeSignIn } from './signin/fake';
import { createWebSignIn } from './signin/web';
import { createFakeStatusBar, type FakeStatusBar } from './statusbar/fake';
import { createWebStatusBar } from './statusbar/web';
import type { Platform } from './types';

export type { Platform } from './types';
export { inPhoneApp } from './shell';

export interface PlatformOptions {
  /** The Google OAuth client id (the web one, which the ID token is issued for); empty: no sign-in. */
  googleClientId: string;
  /** iOS only: the iOS client id of the same Google project. */
  googleIosClientId?: string;
}

/** A phone-sized browser window. */
export function createWebPlatform(options: PlatformOptions): Platform {
  // Clock and log are held in variables because they are used twice: inside the notifications and
  // as parts of the platform. The notifications also get a key-value store of their own, created
  // apart from the app's `kv`.
  const clock = createRealClock();
  const log = createConsoleLog();
  return {
    kind: 'web',
    kv: createIndexedDbKv(),
    http: createFetchHttp(),
    notifications: createWebNotifications({ kv: createIndexedDbKv('velaro-notifications'), clock, log }),
    signIn: createWebSignIn(options.googleClientId),
    review: createWebReview(),
    share: createWebShare(),
    browser: createWebBrowser(),
    back: createWebBack(),
    statusBar: createWebStatusBar(),
    keyboard: createWebKeyboard(),
    clock,
    log,
  };
}

/** The in-memory platform of tests, with a handle on each fake to drive it. */
export interface FakePlatform {
  /**
   * Goes to the code under test, while the fields below stay with the test. They are the same
   * objects, so an answer set with `http.on` reaches a `platform.http.postJson` call.
   */
  platform: Platform;
  clock: FakeClock;
  kv: MemoryKv;
  http: FakeHttp;
  notifications: FakeNotifications;
  signIn: FakeSignIn;
  review: FakeReview;
  share: FakeShare;
  browser: FakeBrowser;
  back: FakeBack;
  statusBar: FakeStatusBar;
  keyboard: FakeKeyboard;
  log: MemoryLog;
}

/**
 * Each call builds a new set of fakes, so tests that make their own platform share no entries,
 * requests or handlers through it. Without a `kind` the platform presents itself as `web`.
 */
export function createFakePlatform(options: { now?: Date; kind?: Platform['kind'] } = {}): FakePlatform {
  // Passed to the notifications below as well: moving this one clock moves their time too.
  // Creating a second one would let the two drift apart.
  const clock = createFakeClock(options.now);
  const handles = {
    clock,
    kv: createMemoryKv(),
    http: createFakeHttp(),
    notifications: createFakeNotifications(clock),
    signIn: createFakeSignIn(),
    review: createFakeReview(),
    share: createFakeShare(),
    browser: createFakeBrowser(),
    back: createFakeBack(),
    statusBar: createFakeStatusBar(),
    keyboard: createFakeKeyboard(),
    log: createMemoryLog(),
  };
  // Spread twice on purpose: the copies are shallow, so the platform and the handles point to the
  // same fakes.
  return { platform: { kind: options.kind ?? 'web', ...handles }, ...handles };
}
