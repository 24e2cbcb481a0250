import { Capacitor } from '@capacitor/core';
import { SocialLogin } from '@capgo/capacitor-social-login';
import { createPluginSignIn } from './socialLogin';
import type { GoogleSignIn } from './types';

/** The plugin's native sign-in; iOS needs its own client id besides the web one that signs the token. */
export function createCapacitorSignIn(clientId: string, iosClientId = ''): GoogleSignIn {
  return createPluginSignIn({
    plugin: SocialLogin,
    clientId,
    platformReady: () => Capacitor.isPluginAvailable('SocialLogin'),
    google: iosClientId ? { iOSClientId: iosClientId, iOSServerClientId: clientId } : {},
  });
}
