/*
 * Draws a modal sheet with a typed date field above a month grid and hands the owner the picked
 * day as ISO text. Typed text passes through typedDate and readDay, and a whole day also turns the
 * grid to its month; a tapped day goes the other way, into the text. The highlighted day is
 * derived from the text on each render, so no second copy of it has to be kept in step. Picking
 * and cancelling only call back, so it is the owner that takes the sheet away.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useBackHandler } from '../navigation/hooks';
import {
  dateProblem,
  dottedDay,
  isoDay,
  monthWeeks,
  MONTHS,
  readDay,
  shiftMonth,
  spokenDay,
  typedDate,
  WEEKDAYS,
} from './dateControl';
import styles from './DateField.module.css';

export interface DateFieldProps {
  /** Accessible name of the typed field, e.g. "Дата старта". */
  label: string;
  /** Earliest day that can be picked, "YYYY-MM-DD". */
  min: string;
  /** The day shown at opening, "YYYY-MM-DD". */
  defaultValue?: string;
  /** Look of the typed field. */
  className?: string;
  /** A whole date was picked, "YYYY-MM-DD". */
  onPick: (value: string) => void;
  /** Left without a new date: "Отмена", a tap beside the sheet, Escape or Back. */
  onClose: () => void;
}

/**
 * The app's own date picker, the same in every browser language: a field that reads ДД.ММ.ГГГГ and
 * a month grid with Russian month names, where no day before `min` can be picked. A tapped day, or
 * a whole date typed in, is the pick.
 */
export function DateField({ label, min, defaultValue, className, onPick, onClose }: DateFieldProps) {
  // With no defaultValue the grid opens at the month of min while the field itself starts empty.
  const opening = readDay(defaultValue ?? '') ?? readDay(min);
  const [text, setText] = useState(() => (defaultValue && opening ? dottedDay(opening) : ''));
  // Months count from 1 here, hence the + 1 on getMonth and the - 1 where MONTHS is indexed.
  const [shown, setShown] = useState(() => ({
    year: opening?.year ?? new Date().getFullYear(),
    month: opening?.month ?? new Date().getMonth() + 1,
  }));
  const problemId = useId();
  const sheet = useRef<HTMLElement>(null);
  // Runs once, on mount. The section can take focus because of its tabIndex, and its Escape
  // handler hears keys only while focus is inside it.
  useEffect(() => sheet.current?.focus(), []);
  useBackHandler(() => {
    onClose();
    return true;
  });

  const chosen = readDay(text);
  const problem = dateProblem(text, min);
  const minDay = readDay(min);
  // Year and month become one running count, so they compare across the turn of a year: December
  // 2026 gives 24324, January 2027 gives 24325.
  const atFirstMonth = minDay !== null && shown.year * 12 + shown.month <= minDay.year * 12 + minDay.month;

  const type = (value: string) => {
    const next = typedDate(value);
    setText(next);
    // Reads next, not text: the state set above is not visible until the next render.
    const day = readDay(next);
    if (!day) return;
    setShown({ year: day.year, month: day.month });
    // ISO days sort as text in date order, so a string comparison is enough. A day before min has
    // turned the grid by now but is not picked.
    if (isoDay(day) >= min) onPick(isoDay(day));
  };

  return (
    <div className={styles.layer}>
      <div className={styles.dim} onClick={onClose} aria-hidden="true" />
      <section
        ref={sheet}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label="Календарь"
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
      >
        <input
          className={`${styles.field} ${className ?? ''}`}
          type="text"
          inputMode="numeric"
          autoComplete="off"
          placeholder="ДД.ММ.ГГГГ"
          maxLength={10}
          aria-label={label}
          aria-invalid={problem !== '' || undefined}
          aria-describedby={problem ? problemId : undefined}
          value={text}
          onChange={(event) => type(event.target.value)}
        />
        <p id={problemId} className={styles.problem} role="status">
          {problem}
        </p>
        <div className={styles.month}>
          <button
            type="button"
            className={styles.turn}
            aria-label="Предыдущий месяц"
            disabled={atFirstMonth}
            onClick={() => setShown(shiftMonth(shown.year, shown.month, -1))}
          >
            ‹
          </button>
          <h2 className={styles.monthName} aria-live="polite">
            {MONTHS[shown.month - 1]} {shown.year}
          </h2>
          <button
            type="button"
            className={styles.turn}
            aria-label="Следующий месяц"
            onClick={() => setShown(shiftMonth(shown.year, shown.month, 1))}
          >
            ›
          </button>
        </div>
        <div className={styles.grid}>
          {WEEKDAYS.map((name) => (
            <span key={name} className={styles.weekday} aria-hidden="true">
              {name}
            </span>
          ))}
          {monthWeeks(shown.year, shown.month)
            .flat()
            .map((day, i) => {
              // The null cells hold the places before the 1st and after the last day, which keeps
              // every day in its weekday's column.
              if (day === null) return <span key={`gap-${i}`} aria-hidden="true" />;
              const date = { ...shown, day };
              const iso = isoDay(date);
              // The check against min keeps a typed day that is too early from looking chosen,
              // since it was never passed to onPick.
              const isChosen = chosen !== null && isoDay(chosen) === iso && iso >= min;
              return (
                <button
                  key={iso}
                  type="button"
                  className={`${styles.day} ${isChosen ? styles.chosen : ''}`}
                  aria-label={spokenDay(date)}
                  aria-pressed={isChosen}
                  disabled={iso < min}
                  onClick={() => {
                    // Setting the text from code does not run type, so onPick is called here
                    // directly, and once per tap.
                    setText(dottedDay(date));
                    onPick(iso);
                  }}
                >
                  {day}
                </button>
              );
            })}
        </div>
        <button type="button" className={styles.cancel} onClick={onClose}>
          Отмена
        </button>
      </section>
    </div>
  );
}
