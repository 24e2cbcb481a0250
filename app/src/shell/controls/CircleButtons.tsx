import { ArrowLeft, ArrowRight } from 'lucide-react';
import styles from './CircleButtons.module.css';

export interface CircleButtonProps {
  onPress: () => void;
  /** The accessible name; the button shows only an icon. */
  label?: string;
  disabled?: boolean;
}

/** Blue circle of 52 with an arrow: the next step. */
export function CircleNextButton({ onPress, label = 'Далее', disabled }: CircleButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.circle} ${styles.next}`}
      onClick={onPress}
      aria-label={label}
      disabled={disabled}
    >
      <ArrowRight size={24} strokeWidth={2.4} aria-hidden="true" />
    </button>
  );
}

/** White circle of 52 with a blue outline and an arrow: the step before. */
export function CircleBackButton({ onPress, label = 'Назад', disabled }: CircleButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.circle} ${styles.back}`}
      onClick={onPress}
      aria-label={label}
      disabled={disabled}
    >
      <ArrowLeft size={24} strokeWidth={2.4} aria-hidden="true" />
    </button>
  );
}
