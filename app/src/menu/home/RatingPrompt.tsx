// Stand-in for the frame's rating dialog until it lands; same props.
import { Star } from 'lucide-react';
import { useState } from 'react';
import { BackCloses } from '../frame/BackCloses';
import styles from './RatingPrompt.module.css';

/**
 * The parent owns `open`. Rating and asking for advice do not call `onClose`, so a parent that
 * wants the dialog gone after them must clear `open` itself.
 */
export interface RatingPromptProps {
  open: boolean;
  onClose: () => void;
  /**
   * Receives 0 to 5, where 0 means that no star was tapped.
   */
  onRate: (rating: number) => void;
  onAdvice: () => void;
}

export function RatingPrompt({ open, onClose, onRate, onAdvice }: RatingPromptProps) {
  // The hook stands before the early return because React needs the same hooks on every render.
  // The rating therefore survives closing while the parent keeps the component mounted: reopened
  // after a tap on 4, it still shows four filled stars.
  const [rating, setRating] = useState(0);
  if (!open) return null;
  return (
    <div className={styles.layer} role="dialog" aria-modal="true" aria-label="Нравится Веларо?">
      <BackCloses onBack={onClose} />
      <button type="button" className={styles.shade} aria-label="Закрыть" onClick={onClose} />
      <div className={styles.sheet}>
        <h2 className={styles.title}>Нравится Веларо?</h2>
        <p className={styles.text}>Оцените нас, чтобы больше людей узнали о нашем приложении. Спасибо!</p>
        <div className={styles.stars}>
          {[1, 2, 3, 4, 5].map((k) => (
            <button
              key={k}
              type="button"
              className={styles.star}
              aria-label={`${k}`}
              onClick={() => setRating(k)}
            >
              <Star size={36} fill={k <= rating ? 'currentColor' : 'none'} aria-hidden="true" />
            </button>
          ))}
        </div>
        <button type="button" className={styles.rate} onClick={() => onRate(rating)}>
          Оценить
        </button>
        <button type="button" className={styles.advice} onClick={onAdvice}>
          Дать нам совет
        </button>
      </div>
    </div>
  );
}
