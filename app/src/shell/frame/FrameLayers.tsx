import { memo, useEffect, useState } from 'react';
import { useServices } from '../services';
import { BottomBar } from './BottomBar';
import { SideMenu } from './menuOnDemand';
import { WaterSheet } from './parts';

export interface FrameLayersProps {
  /** Home only: the bottom bar's Home button goes to today's page. */
  onToday?: () => void;
  /** Makes a move to another screen from the bottom bar or the side menu (see BottomBar). */
  leave?: (go: () => void) => void;
  /** A screen with a text field: the bottom bar steps aside while the keyboard is open. */
  hideBarForKeyboard?: boolean;
}

/**
 * The bottom bar with the side menu and the water sheet it opens. Drawn apart from the screen's
 * content, so the content's changes leave them as they are.
 */
export const FrameLayers = memo(function FrameLayers({
  onToday,
  leave,
  hideBarForKeyboard = false,
}: FrameLayersProps) {
  const { platform } = useServices();
  const [isKeyboardOpen, setKeyboardOpen] = useState(false);
  const [isMenuOpen, setMenuOpen] = useState(false);
  const [isWaterOpen, setWaterOpen] = useState(false);
  useEffect(
    () => (hideBarForKeyboard ? platform.keyboard.onChange(setKeyboardOpen) : undefined),
    [platform, hideBarForKeyboard],
  );
  return (
    <>
      {!(hideBarForKeyboard && isKeyboardOpen) && (
        <BottomBar
          onMenu={() => setMenuOpen(true)}
          onWater={() => setWaterOpen(true)}
          waterOpen={isWaterOpen}
          onToday={onToday}
          leave={leave}
        />
      )}
      <WaterSheet open={isWaterOpen} onClose={() => setWaterOpen(false)} />
      <SideMenu open={isMenuOpen} onClose={() => setMenuOpen(false)} leave={leave} />
    </>
  );
});
