import { createPluginSignIn, type GooglePlugin } from './socialLogin';
import type { GoogleSignIn } from './types';

/**
 * The plugin, fetched with its first call: a browser without a client id never loads it. A fetch that
 * failed is made again at the next call.
 */
const onDemandPlugin = (): GooglePlugin => {
  let loaded: Promise<GooglePlugin> | undefined;
  const plugin = () =>
    (loaded ??= import('@capgo/capacitor-social-login').then(
      (m) => m.SocialLogin,
      (error: unknown) => {
        loaded = undefined;
        throw error;
      },
    ));
  return {
    initialize: async (options) => (await plugin()).initialize(options),
    login: async (options) => (await plugin()).login(options),
  };
};

/**
 * The plugin's web popup. With a client id the plugin is loaded at once: Google sends the popup back
 * to this page, and only the loaded plugin hands the answer to the opener and closes the popup.
 */
export function createWebSignIn(clientId: string, plugin: GooglePlugin = onDemandPlugin()): GoogleSignIn {
  return createPluginSignIn({ plugin, clientId, eager: true });
}
