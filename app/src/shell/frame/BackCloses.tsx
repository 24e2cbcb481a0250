import { useBackHandler } from '../navigation/hooks';

/**
 * Mounted only while a layer is open: its Back rule is then the latest one of the screen, so Back
 * closes the layer first; once unmounted the screen's own rule is back in force.
 */
export function BackCloses({ onBack }: { onBack: () => void }) {
  useBackHandler(() => {
    onBack();
    return true;
  });
  return null;
}
