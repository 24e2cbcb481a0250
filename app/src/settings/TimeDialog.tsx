/*
 * Lets the user pick an hour and minutes on two scrolling wheels. The dialog holds both numbers,
 * and the wheels report a new row to it while they move, so nothing reaches the caller until the
 * set button passes the pair to onSet. Cancel, a tap on the dimmed area and Back lead to onCancel.
 * Closing is left to the owner, which has to unmount the dialog.
 */
import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { BackCloses } from '../shell/frame/BackCloses';
import { PRESET_HOUR, PRESET_MINUTES, WHEEL_HOURS, WHEEL_MINUTES } from './settingsRules';
import styles from './TimeDialog.module.css';

/** Height of one wheel row in CSS pixels; the wheel shows five, the chosen one in the middle. */
const ROW_PX = 40;

interface WheelProps {
  label: string;
  /**
   * Must hold no duplicates: the values serve as React keys and element ids and are looked up with
   * indexOf.
   */
  values: readonly number[];
  text: (value: number) => string;
  selected: number;
  onSelect: (value: number) => void;
}

/** A scroll-snap wheel: the row that settles in the middle is the choice; a tap or an arrow key moves it. */
function Wheel({ label, values, text, selected, onSelect }: WheelProps) {
  const list = useRef<HTMLDivElement>(null);
  const idPrefix = useId();
  // A selected value missing from the list gives -1, which is raised to the first row.
  const index = Math.max(0, values.indexOf(selected));

  // Placed on the preset before the first paint, without animation.
  useLayoutEffect(() => {
    // Row 3 sits at 120 pixels. The scroll event this causes rounds back to the same row, so it
    // reports no change.
    if (list.current) list.current.scrollTop = index * ROW_PX;
    // Only at opening: later moves come from the user's scrolling.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const moveTo = (i: number) => {
    // Stops at the ends: with 24 rows, -1 becomes 0 and 24 becomes 23. An empty list yields
    // undefined and ends the move.
    const value = values[Math.min(values.length - 1, Math.max(0, i))];
    if (value === undefined) return;
    onSelect(value);
    // The optional call skips the animation where scrollTo does not exist; the choice has been
    // reported by then.
    list.current?.scrollTo?.({ top: values.indexOf(value) * ROW_PX, behavior: 'smooth' });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // Other keys give undefined and keep their normal effect, so Tab still leaves the wheel.
    const step = { ArrowUp: -1, ArrowDown: 1 }[event.key];
    if (step === undefined) return;
    // Keeps the browser from scrolling the list by its own arrow step on top of this one.
    event.preventDefault();
    moveTo(index + step);
  };

  return (
    <div className={styles.wheel}>
      <div className={styles.window} aria-hidden="true" />
      <div
        ref={list}
        className={styles.rows}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        aria-activedescendant={`${idPrefix}-${selected}`}
        onKeyDown={onKeyDown}
        onScroll={(event) => {
          // Rounds to the nearest row: 70 pixels is 1.75 rows and gives row 2, while 50 pixels is
          // 1.25 and gives row 1.
          const value = values[Math.round(event.currentTarget.scrollTop / ROW_PX)];
          // A scroll bouncing past an end may hit no row and is ignored, and scrolling within one
          // row reports nothing.
          if (value !== undefined && value !== selected) onSelect(value);
        }}
      >
        {values.map((value) => (
          <div
            key={value}
            id={`${idPrefix}-${value}`}
            role="option"
            aria-selected={value === selected}
            className={`${styles.row} ${value === selected ? styles.chosen : ''}`}
            onClick={() => moveTo(values.indexOf(value))}
          >
            {text(value)}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface TimeDialogProps {
  onSet: (hour: number, minutes: number) => void;
  onCancel: () => void;
}

/** Mounted while open, so every opening starts on the preset 20:00. */
export function TimeDialog({ onSet, onCancel }: TimeDialogProps) {
  // Pressing the set button without touching a wheel reports the preset.
  const [hour, setHour] = useState(PRESET_HOUR);
  const [minutes, setMinutes] = useState(PRESET_MINUTES);
  return (
    <div className={styles.layer}>
      <BackCloses onBack={onCancel} />
      <div className={styles.dim} onClick={onCancel} aria-hidden="true" />
      <section className={styles.sheet} role="dialog" aria-modal="true" aria-label="Время напоминания">
        <h2 className={styles.title}>Время напоминания</h2>
        <p className={styles.subtitle}>Выберите</p>
        <div className={styles.wheels}>
          <Wheel label="Часы" values={WHEEL_HOURS} text={String} selected={hour} onSelect={setHour} />
          <span className={styles.colon} aria-hidden="true">
            :
          </span>
          <Wheel
            label="Минуты"
            values={WHEEL_MINUTES}
            text={(m) => String(m).padStart(2, '0')}
            selected={minutes}
            onSelect={setMinutes}
          />
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={onCancel}>
            Отмена
          </button>
          <button type="button" className={styles.set} onClick={() => onSet(hour, minutes)}>
            Установить
          </button>
        </div>
      </section>
    </div>
  );
}
