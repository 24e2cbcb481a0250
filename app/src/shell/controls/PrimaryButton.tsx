import styles from './PrimaryButton.module.css';

export interface PrimaryButtonProps {
  text: string;
  onPress: () => void;
  /** A soft shadow under the button. */
  shadow?: boolean;
  /** Outlined instead of filled, for a secondary action such as "Пропустить". */
  outline?: boolean;
  disabled?: boolean;
  className?: string;
}

/** Full-width primary action, 46 high. */
export function PrimaryButton({ text, onPress, shadow, outline, disabled, className }: PrimaryButtonProps) {
  const classes = [
    styles.button,
    outline ? styles.outline : styles.filled,
    shadow && styles.shadow,
    className,
  ];
  return (
    <button type="button" className={classes.filter(Boolean).join(' ')} onClick={onPress} disabled={disabled}>
      {text}
    </button>
  );
}
