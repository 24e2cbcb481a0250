// The Android and iOS platform, apart from the web one, so a browser never downloads its code.
import { Capacitor } from '@capacitor/core';
import { createCapacitorBack } from './back/capacitor';
import { createCapacitorBrowser } from './browser/capacitor';
import { createCapacitorKeyboard } from './keyboard/capacitor';
import { createFileKv } from './kv/capacitor';
import { createCapacitorNotifications } from './notifications/capacitor';
import { createCapacitorReview } from './review/capacitor';
import { createCapacitorShare } from './share/capacitor';
import { createCapacitorSignIn } from './signin/capacitor';
import { createCapacitorStatusBar } from './statusbar/capacitor';
import { createFetchHttp } from './http/web';
import { createRealClock } from './clock/web';
import { createConsoleLog } from './log/web';
import type { PlatformOptions } from './index';
import type { Platform } from './types';

/** The Android or iOS app; call only inside the app (`inPhoneApp`). */
export function createCapacitorPlatform(options: PlatformOptions): Platform {
  const kind = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const clock = createRealClock();
  const log = createConsoleLog();
  return {
    kind,
    kv: createFileKv(),
    // The WebView's fetch does the job; the native HTTP bridge is not needed.
    http: createFetchHttp(),
    notifications: createCapacitorNotifications(clock),
    signIn: createCapacitorSignIn(options.googleClientId, options.googleIosClientId),
    review: createCapacitorReview(log),
    share: createCapacitorShare(log),
    browser: createCapacitorBrowser(),
    back: createCapacitorBack(log),
    statusBar: createCapacitorStatusBar(log, kind),
    keyboard: createCapacitorKeyboard(),
    clock,
    log,
  };
}
