/*
 * Gathers the capability interfaces into one object, so code that takes a Platform depends on
 * these contracts rather than on a plugin or browser call. The imports are types only and leave
 * nothing at run time.
 */
import type { BackButton } from './back/types';
import type { ExternalBrowser } from './browser/types';
import type { Clock } from './clock/types';
import type { HttpClient } from './http/types';
import type { KeyboardNotices } from './keyboard/types';
import type { KeyValueStore } from './kv/types';
import type { Log } from './log/types';
import type { NotificationScheduler } from './notifications/types';
import type { InAppReview } from './review/types';
import type { TextShare } from './share/types';
import type { GoogleSignIn } from './signin/types';
import type { StatusBar } from './statusbar/types';

/** Every capability of the phone platform, chosen once at boot. */
export interface Platform {
  kind: 'web' | 'android' | 'ios';
  kv: KeyValueStore;
  http: HttpClient;
  notifications: NotificationScheduler;
  /**
   * Present even where sign-in cannot run, so ask isAvailable first.
   */
  signIn: GoogleSignIn;
  review: InAppReview;
  share: TextShare;
  browser: ExternalBrowser;
  back: BackButton;
  statusBar: StatusBar;
  keyboard: KeyboardNotices;
  clock: Clock;
  log: Log;
}
