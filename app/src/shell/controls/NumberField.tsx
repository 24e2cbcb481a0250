import { useEffect, useId, useRef, useState, type ChangeEvent } from 'react';
import { ValidateInput, type ValidationType } from '../validateInput';
import styles from './NumberField.module.css';

export type KeyboardKind = 'numeric' | 'decimal' | 'text' | 'email' | 'tel';

export interface NumberFieldProps {
  value: string;
  /** Called with the new text on every change. */
  onChangeText: (text: string) => void;
  /** The field's accessible name, e.g. "Вес". */
  label: string;
  /** Shown to the right of the digits, e.g. "кг". */
  unit?: string;
  /** Red underline; set and cleared by the owner. */
  error?: boolean;
  /** Said under the field while it is in its error state: what a sound value is. */
  hint?: string;
  /** "numeric" gives the digits keyboard and takes digits only; "decimal" also one comma or point. */
  keyboard?: KeyboardKind;
  maxLength?: number;
  placeholder?: string;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** Hidden text, as for a password. */
  secure?: boolean;
  multiline?: boolean;
  editable?: boolean;
  autoFocus?: boolean;
  /** When given, the text is checked with ValidateInput on blur and when the owner replaces a value. */
  validationType?: ValidationType | string;
  onValidate?: (valid: boolean) => void;
  /** Empties the field; it answers through onCleared(false). */
  clearRequest?: boolean;
  onCleared?: (request: false) => void;
}

export function NumberField({
  value,
  onChangeText,
  label,
  unit,
  error = false,
  hint,
  keyboard = 'text',
  maxLength = 100,
  placeholder,
  autoCapitalize,
  secure,
  multiline,
  editable = true,
  autoFocus,
  validationType,
  onValidate,
  clearRequest,
  onCleared,
}: NumberFieldProps) {
  // The field shows the owner's value and replaces it whenever the owner gives a new one;
  // a clear request empties only what the field shows.
  const [text, setText] = useState(value);
  const [shownValue, setShownValue] = useState(value);
  if (value !== shownValue) {
    setShownValue(value);
    setText(value);
  }
  const [clearing, setClearing] = useState(false);
  if (Boolean(clearRequest) !== clearing) {
    setClearing(Boolean(clearRequest));
    if (clearRequest) setText('');
  }

  const check = (checked: string) => {
    if (validationType) onValidate?.(ValidateInput(validationType, checked));
  };

  const previous = useRef(value);
  useEffect(() => {
    const before = previous.current;
    previous.current = value;
    if (before !== '' && before !== value && validationType)
      onValidate?.(ValidateInput(validationType, value));
  }, [value, validationType, onValidate]);

  useEffect(() => {
    if (clearRequest) onCleared?.(false);
  }, [clearRequest, onCleared]);

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const typed = acceptedText(event.target.value, keyboard);
    // A refused character leaves the text as it was, and the owner hears nothing.
    if (typed === text) {
      event.target.value = text;
      return;
    }
    setText(typed);
    onChangeText(typed);
  };

  const hintId = useId();
  const showHint = Boolean(hint) && error;

  // With a unit, the input is as wide as its digits so that digits and unit sit centred together.
  const width = unit ? `${Math.max(text.length, placeholder?.length ?? 0, 1) + 0.6}ch` : undefined;
  const common = {
    className: `${styles.input} ${unit ? styles.sized : ''}`,
    style: width ? { width } : undefined,
    value: text,
    onChange: change,
    onBlur: () => check(text),
    'aria-label': label,
    'aria-invalid': error || undefined,
    'aria-describedby': showHint ? hintId : undefined,
    maxLength,
    placeholder,
    autoCapitalize,
    readOnly: !editable,
    autoFocus,
    inputMode: keyboard === 'numeric' || keyboard === 'decimal' ? keyboard : undefined,
  } as const;

  const field = (
    // A label around it, so a tap anywhere on the underlined line focuses the input.
    <label className={`${styles.field} ${error ? styles.error : ''}`}>
      {multiline ? (
        <textarea {...common} rows={4} />
      ) : (
        <input
          {...common}
          type={secure ? 'password' : keyboard === 'email' ? 'email' : keyboard === 'tel' ? 'tel' : 'text'}
          autoComplete="off"
        />
      )}
      {unit && (
        <span className={styles.unit} aria-hidden="true">
          {unit}
        </span>
      )}
    </label>
  );
  if (!hint) return field;
  return (
    <div className={styles.wrap}>
      {field}
      <p id={hintId} className={styles.hint} role="status">
        {showHint ? hint : ''}
      </p>
    </div>
  );
}

/** What the keyboard kind lets into the field: digits only, or digits with one comma or point. */
export function acceptedText(text: string, keyboard: KeyboardKind): string {
  if (keyboard === 'numeric') return text.replace(/\D/g, '');
  if (keyboard !== 'decimal') return text;
  const kept = text.replace(/[^\d.,]/g, '');
  const at = kept.search(/[.,]/);
  return at < 0 ? kept : kept.slice(0, at + 1) + kept.slice(at + 1).replace(/[.,]/g, '');
}
