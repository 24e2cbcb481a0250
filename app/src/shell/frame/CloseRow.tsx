import { X } from 'lucide-react';
import styles from './CloseRow.module.css';

export interface CloseRowProps {
  /** Empty for no title. */
  title: string;
  onClose: () => void;
}

/** A title at the start and a close icon at the end; the whole row is the close button. */
export function CloseRow({ title, onClose }: CloseRowProps) {
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onClose}
      aria-label={title ? `Закрыть ${title}` : 'Закрыть'}
    >
      <span className={styles.title}>{title}</span>
      <X className={styles.icon} size={26} strokeWidth={2.2} aria-hidden="true" />
    </button>
  );
}
