/// <reference types="vite-plugin-pwa/client" />
import type { Log } from '../platform/log/types';

const REGISTER_AFTER_LOAD_MS = 2000;

/**
 * Registers the service worker that keeps the app working offline; for the browser only (inside
 * the phone shell the app's files are on the phone already). A new version takes over at the next
 * launch, so nothing here asks the user.
 */
export function registerServiceWorker(log: Log): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const failed = (error: unknown) => log.warn('Could not register the service worker', error);
  // Its code is fetched a while after the page has loaded, out of the way of Home's first page.
  const register = () =>
    import('virtual:pwa-register')
      .then(({ registerSW }) => registerSW({ immediate: true, onRegisterError: failed }))
      .catch(failed);
  const soon = () => window.setTimeout(() => void register(), REGISTER_AFTER_LOAD_MS);
  if (document.readyState === 'complete') soon();
  else window.addEventListener('load', soon, { once: true });
}
