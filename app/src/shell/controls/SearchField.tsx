import { Search, X } from 'lucide-react';
import styles from './SearchField.module.css';

export interface SearchFieldProps {
  query: string;
  onChange: (query: string) => void;
  /** The placeholder and the field's name. */
  label: string;
  maxLength: number;
  /** The clear button shows while the field is empty too. */
  alwaysClearable?: boolean;
  /** The screen's margins around the field. */
  className?: string;
}

/** A rounded search field with its icon and a clear button; the screen holds the query. */
export function SearchField({
  query,
  onChange,
  label,
  maxLength,
  alwaysClearable = false,
  className,
}: SearchFieldProps) {
  return (
    <div className={`${styles.search} ${className ?? ''}`} role="search">
      <Search className={styles.icon} size={18} aria-hidden="true" />
      <input
        className={styles.field}
        type="search"
        value={query}
        placeholder={label}
        aria-label={label}
        maxLength={maxLength}
        autoComplete="off"
        enterKeyHint="search"
        onChange={(event) => onChange(event.target.value)}
      />
      {(alwaysClearable || query !== '') && (
        <button type="button" className={styles.clear} aria-label="Очистить" onClick={() => onChange('')}>
          <X size={18} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
