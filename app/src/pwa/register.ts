/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import type { Log } from '../platform/log/types';

/**
 * Registers the service worker that keeps the app working offline; for the browser only (inside
 * the phone shell the app's files are on the phone already). A new version takes over at the next
 * launch, so nothing here asks the user.
 */
export function registerServiceWorker(log: Log): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  void registerSW({
    immediate: true,
    onRegisterError: (error: unknown) => log.warn('Could not register the service worker', error),
  });
}
