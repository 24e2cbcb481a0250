/*
 * Turns the native keyboard events into open and closed notices. Registration is asynchronous
 * while unsubscribing is not, so the handles are kept as promises.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardNotices } from './types';

export function createCapacitorKeyboard(): KeyboardNotices {
  return {
    onChange(handler) {
      const handles: Promise<PluginListenerHandle | undefined>[] = [
        Keyboard.addListener('keyboardWillShow', () => handler(true)),
        Keyboard.addListener('keyboardWillHide', () => handler(false)),
      ].map((handle) => handle.catch(() => undefined));
      // Waits for each handle before removing it, so unsubscribing early still works; a failed
      // registration resolved to undefined and is skipped.
      return () => {
        for (const handle of handles) void handle.then((h) => h?.remove());
      };
    },
  } satisfies KeyboardNotices;
}
