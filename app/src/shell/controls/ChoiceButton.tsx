/*
 * Draws one option as a button and reports taps through onPress. It holds no state: look and
 * aria-pressed change only with the owner's active.
 */
import styles from './ChoiceButton.module.css';

export interface ChoiceButtonProps {
  text: string;
  active: boolean;
  onPress: () => void;
}

/** 128 × 40; orange with white bold text when active, white otherwise. */
export function ChoiceButton({ text, active, onPress }: ChoiceButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.choice} ${active ? styles.active : ''}`}
      onClick={onPress}
      aria-pressed={active}
    >
      {text}
    </button>
  );
}
