/*
 * Opens addresses through Capacitor's Browser plugin and hands back its promise.
 */
import { Browser } from '@capacitor/browser';
import type { ExternalBrowser } from './types';

export function createCapacitorBrowser(): ExternalBrowser {
  return { open: (url) => Browser.open({ url }) } satisfies ExternalBrowser;
}
