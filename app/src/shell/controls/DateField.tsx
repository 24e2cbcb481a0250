import { useEffect, useRef } from 'react';

export interface DateFieldProps {
  /** Accessible name of the field. */
  label: string;
  /** Earliest day that can be picked, "YYYY-MM-DD". */
  min: string;
  defaultValue?: string;
  className?: string;
  /** A whole date was picked, "YYYY-MM-DD". */
  onPick: (value: string) => void;
  /** Left without a new date: focus lost before a pick, or Escape. */
  onClose: () => void;
}

/**
 * The platform's date picker in Russian: a date input that stands in for its button and opens the
 * picker at once where the browser allows it (a phone's WebView shows the system picker).
 */
export function DateField({ label, min, defaultValue, className, onPick, onClose }: DateFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const picked = useRef(false);
  useEffect(() => {
    const field = input.current;
    field?.focus();
    try {
      field?.showPicker();
    } catch {
      // Not every browser opens it from script; the field stays to be tapped.
    }
  }, []);
  return (
    <input
      ref={input}
      className={className}
      type="date"
      lang="ru-RU"
      min={min}
      defaultValue={defaultValue}
      aria-label={label}
      onChange={(event) => {
        if (!event.target.value) return;
        picked.current = true;
        onPick(event.target.value);
      }}
      onBlur={() => {
        if (!picked.current) onClose();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
    />
  );
}
