import { useState } from 'react';
import styles from './ShapedButton.module.css';

export interface ShapedButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/** A rounded tab shape with a bevelled corner; the held-down picture is a darker fill. */
function Shape({ held }: { held: boolean }) {
  return (
    <svg className={styles.shape} viewBox="0 0 124 36" preserveAspectRatio="none" aria-hidden="true">
      <path
        d="M10 0H108L124 16V26A10 10 0 0 1 114 36H16L0 20V10A10 10 0 0 1 10 0Z"
        fill={held ? '#3f46a8' : '#575fcf'}
      />
    </svg>
  );
}

/** The label centred on a shaped picture; 124 × 36, or 102 × 31 on windows of 320 or narrower. */
export function ShapedButton({ label, onPress, disabled = false }: ShapedButtonProps) {
  const [held, setHeld] = useState(false);
  const release = () => setHeld(false);
  return (
    <button
      type="button"
      className={styles.button}
      disabled={disabled}
      onPointerDown={() => setHeld(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={onPress}
    >
      <Shape held={held} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
