import styles from './OptionList.module.css';

export interface OptionItem {
  label: string;
  value: boolean;
}

export interface OptionListProps {
  items: readonly OptionItem[];
  /** Called with the tapped item's position; the owner then gives the item's new value. */
  onToggle: (position: number) => void;
  /** Names the group for screen readers. */
  label?: string;
}

// Each toggle shows the value its owner gives: the owner answers the tap in the same event, so the
// flip shows at once, and a tap the owner refuses leaves the toggle as the owner has it.
export function OptionList({ items, onToggle, label }: OptionListProps) {
  return (
    <div className={styles.list} role="group" aria-label={label}>
      {items.map((item, position) => (
        <button
          key={position}
          type="button"
          className={`${styles.option} ${item.value ? styles.on : ''}`}
          aria-pressed={item.value}
          onClick={() => onToggle(position)}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}
