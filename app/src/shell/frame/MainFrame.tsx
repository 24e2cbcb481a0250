import { useState, type ReactNode } from 'react';
import { BottomBar } from './BottomBar';
import { LoadingOverlay } from './LoadingOverlay';
import styles from './MainFrame.module.css';
import { WaterSheet } from './parts';
import { SideMenu } from './menuOnDemand';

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
  const [isMenuOpen, setMenuOpen] = useState(false);
  const [isWaterOpen, setWaterOpen] = useState(false);
  return (
    <div className={styles.frame}>
      {/* The screen's main landmark, so everything but the bottom bar and the layers stands inside one. */}
      <main className={styles.content}>{children}</main>
      <BottomBar
        onMenu={() => setMenuOpen(true)}
        onWater={() => setWaterOpen(true)}
        waterOpen={isWaterOpen}
        onToday={onToday}
        leave={leave}
      />
      <WaterSheet open={isWaterOpen} onClose={() => setWaterOpen(false)} />
      <SideMenu open={isMenuOpen} onClose={() => setMenuOpen(false)} leave={leave} />
      <LoadingOverlay shown={overlay} />
    </div>
  );
}
