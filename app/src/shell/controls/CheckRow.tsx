import { Check } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import styles from './CheckRow.module.css';

export interface CheckRowProps {
  /** Plain text, or text with links (the consent line of the sign-in screen). */
  label: ReactNode;
  value: boolean;
  /** Called with the value shown before the tap; the owner then gives the value to show. */
  onChange: (previous: boolean) => void;
  /** The label in blue. */
  highlight?: boolean;
  /** The label's face: "UiFont-Roboto" or "UiFont-400". */
  face?: 'roboto' | 'regular';
  /** The box's accessible name; by default the label's text. */
  boxLabel?: string;
}

export function CheckRow({ label, value, onChange, highlight, face = 'roboto', boxLabel }: CheckRowProps) {
  const labelId = useId();
  const labelClass = [styles.label, face === 'roboto' ? styles.roboto : styles.regular];
  if (highlight) labelClass.push(styles.highlight);
  return (
    <div className={styles.row}>
      <button
        type="button"
        role="checkbox"
        aria-checked={value}
        aria-label={boxLabel}
        aria-labelledby={boxLabel ? undefined : labelId}
        className={`${styles.box} ${value ? styles.checked : ''}`}
        onClick={() => onChange(value)}
      >
        {value && <Check size={14} strokeWidth={3} aria-hidden="true" />}
      </button>
      <span id={labelId} className={labelClass.join(' ')}>
        {label}
      </span>
    </div>
  );
}
