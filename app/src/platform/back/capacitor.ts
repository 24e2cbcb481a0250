import { App } from '@capacitor/app';
import type { Log } from '../log/types';
import type { BackButton } from './types';

/** The hardware Back; with a listener present Capacitor leaves the decision to the app. */
export function createCapacitorBack(log: Log): BackButton {
  const handlers = new Set<() => void>();
  void App.addListener('backButton', () => {
    for (const handler of [...handlers]) handler();
  }).catch((error: unknown) => log.warn('Could not listen to the Back button', error));
  return {
    onBack(handler) {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
    // Android only; iOS apps do not close themselves.
    exitApp: () => void App.exitApp().catch(() => undefined),
  } satisfies BackButton;
}
