import { ChevronLeft, ChevronRight } from 'lucide-react';
import { StatusBarStyle, type StatusBarLook } from '../controls/StatusBarStyle';
import styles from './TitleBar.module.css';

export interface TitleBarProps {
  title: string;
  /** Shown right after the title and a space, in a light face. */
  titleMark?: string;
  /** A dimmed line under the title; the bar is taller with one. */
  subtitle?: string;
  /** 'home': Home's day page, title centred between the day arrows; 'plain': start-aligned, no arrows. */
  variant: 'home' | 'plain';
  onPrev?: () => void;
  onNext?: () => void;
  /** The arrow is shown but cannot be tapped (no day before, or after). */
  prevDisabled?: boolean;
  nextDisabled?: boolean;
  /** The system status bar while this screen is in front. */
  statusBar?: StatusBarLook;
  className?: string;
}

export function TitleBar({
  title,
  titleMark,
  subtitle,
  variant,
  onPrev,
  onNext,
  prevDisabled = false,
  nextDisabled = false,
  statusBar,
  className,
}: TitleBarProps) {
  const home = variant === 'home';
  const classes = [styles.bar, home ? styles.home : styles.plain, subtitle && styles.tall, className];
  return (
    <header className={classes.filter(Boolean).join(' ')}>
      {statusBar && <StatusBarStyle {...statusBar} />}
      {home && (
        <button
          type="button"
          className={styles.arrow}
          onClick={onPrev}
          disabled={prevDisabled}
          aria-label="Предыдущий день"
        >
          <ChevronLeft size={28} aria-hidden="true" />
        </button>
      )}
      <div className={styles.texts}>
        <h1 className={styles.title}>
          {title}
          {titleMark && <span className={styles.mark}> {titleMark}</span>}
        </h1>
        {subtitle && <p className={styles.subtitle}>{subtitle}</p>}
      </div>
      {home && (
        <button
          type="button"
          className={styles.arrow}
          onClick={onNext}
          disabled={nextDisabled}
          aria-label="Следующий день"
        >
          <ChevronRight size={28} aria-hidden="true" />
        </button>
      )}
    </header>
  );
}
