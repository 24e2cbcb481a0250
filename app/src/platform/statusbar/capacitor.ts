import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { Log } from '../log/types';
import type { StatusBar } from './types';

export function createCapacitorStatusBar(log: Log, platform: 'android' | 'ios'): StatusBar {
  const fail = (error: unknown) => log.warn('Could not style the status bar', error);
  return {
    set({ color, content }) {
      // Style.Dark is the style for dark backgrounds, that is light text and icons.
      void StatusBarPlugin.setStyle({ style: content === 'light' ? Style.Dark : Style.Light }).catch(fail);
      // iOS draws the bar over the page, so the page's own colour shows through.
      if (platform === 'android') void StatusBarPlugin.setBackgroundColor({ color }).catch(fail);
    },
  } satisfies StatusBar;
}
