import type { ReactNode } from 'react';
import { BackCloses } from './BackCloses';
import styles from './BottomSheet.module.css';

/** The sheet's own pieces: `title` and `quiet` (the second button). */
export { default as sheetStyles } from './BottomSheet.module.css';

export interface BottomSheetProps {
  /** The id of the sheet's heading, which names the dialog. */
  titleId: string;
  /** The shade and the system Back. */
  onClose: () => void;
  /**
   * Names the shade as a button of its own; without it the shade is hidden from screen readers, for
   * a sheet whose own button does the same.
   */
  shadeLabel?: string;
  layer: 'offer' | 'prompt';
  children: ReactNode;
}

/** A modal sheet that rises from the bottom over the dimmed screen. */
export function BottomSheet({ titleId, onClose, shadeLabel, layer, children }: BottomSheetProps) {
  return (
    <div
      className={`${styles.layer} ${styles[layer]}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <BackCloses onBack={onClose} />
      {shadeLabel ? (
        <button type="button" className={styles.shade} onClick={onClose} aria-label={shadeLabel} />
      ) : (
        <div className={styles.shade} onClick={onClose} aria-hidden="true" />
      )}
      <section className={styles.sheet}>{children}</section>
    </div>
  );
}
