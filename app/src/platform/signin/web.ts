import { SocialLogin } from '@capgo/capacitor-social-login';
import { createPluginSignIn, type GooglePlugin } from './socialLogin';
import type { GoogleSignIn } from './types';

/**
 * The plugin's web popup. With a client id the plugin is loaded at once: Google sends the popup back
 * to this page, and only the loaded plugin hands the answer to the opener and closes the popup.
 */
export function createWebSignIn(clientId: string, plugin: GooglePlugin = SocialLogin): GoogleSignIn {
  return createPluginSignIn({ plugin, clientId, eager: true });
}
