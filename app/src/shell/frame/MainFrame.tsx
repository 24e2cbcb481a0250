import type { ReactNode } from 'react';
import { FrameLayers } from './FrameLayers';
import { LoadingOverlay } from './LoadingOverlay';
import styles from './MainFrame.module.css';

export interface MainFrameProps {
  children: ReactNode;
  /** Home only: the bottom bar's Home button goes to today's page. */
  onToday?: () => void;
  /** The loading overlay over the whole screen. */
  overlay?: boolean;
  /** Makes a move to another screen from the bottom bar or the side menu (see BottomBar). */
  leave?: (go: () => void) => void;
}

/** A main screen's layout: its content above the bottom bar, with its own side menu and water sheet. */
export function MainFrame({ children, onToday, overlay = false, leave }: MainFrameProps) {
  return (
    <div className={styles.frame}>
      {/* The screen's main landmark, so everything but the bottom bar and the layers stands inside one. */}
      <main className={styles.content}>{children}</main>
      <FrameLayers onToday={onToday} leave={leave} />
      <LoadingOverlay shown={overlay} />
    </div>
  );
}
