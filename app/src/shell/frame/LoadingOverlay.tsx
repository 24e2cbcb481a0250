import { LoaderCircle } from 'lucide-react';
import styles from './LoadingOverlay.module.css';

/** Covers the whole screen and takes every touch while something loads; absent otherwise. */
export function LoadingOverlay({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <div className={styles.overlay} role="progressbar" aria-busy="true" aria-label="Загрузка">
      <LoaderCircle className={styles.spinner} size={64} strokeWidth={2} aria-hidden="true" />
    </div>
  );
}
