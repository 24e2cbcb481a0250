import { useContext, useEffect } from 'react';
import { ScreenContext } from '../navigation/context';
import { useServices } from '../services';

export interface StatusBarLook {
  /** CSS hex colour of the bar. */
  color: string;
  /** Style of the icons and text drawn on the bar. */
  content: 'light' | 'dark';
}

/**
 * Sets the system status bar while the calling screen is in front, and again each time it comes back
 * to the front; outside a screen (the launch screen) it sets it at once.
 */
export function useStatusBar({ color, content }: StatusBarLook): void {
  const { platform } = useServices();
  const front = useContext(ScreenContext)?.front ?? true;
  useEffect(() => {
    if (front) platform.statusBar.set({ color, content });
  }, [platform, front, color, content]);
}

/** The status-bar setting that each screen makes, as an element: <StatusBarStyle color="…" content="dark" />. */
export function StatusBarStyle(look: StatusBarLook) {
  useStatusBar(look);
  return null;
}
