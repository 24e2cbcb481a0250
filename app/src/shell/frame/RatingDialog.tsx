import { Star } from 'lucide-react';
import { useId, useState } from 'react';
import { ratingLeadsSomewhere } from '../../plan/rating';
import { PrimaryButton } from '../controls/PrimaryButton';
import { Subtitle } from '../controls/Titles';
import { useServices } from '../services';
import { BottomSheet, sheetStyles as sheet } from './BottomSheet';
import styles from './RatingDialog.module.css';

export interface RatingDialogProps {
  open: boolean;
  onClose: () => void;
  /** Given the number of stars, 0 when none was pressed. */
  onRate: (rating: number) => void;
  onAdvice: () => void;
}

const STAR_LABELS = ['1 звезда', '2 звезды', '3 звезды', '4 звезды', '5 звёзд'];

/**
 * Home's rating prompt. Keep it mounted and pass `open`: the chosen stars are kept between openings.
 * A build where rating leads nowhere (a browser without the store's address) never shows it.
 */
export function RatingDialog({ open, onClose, onRate, onAdvice }: RatingDialogProps) {
  const { platform, config } = useServices();
  const [rating, setRating] = useState(0);
  // Every main screen may hold a dialog, so its ids are its own.
  const titleId = useId();
  if (!open || !ratingLeadsSomewhere(platform.kind, config.storeUrl)) return null;
  return (
    <BottomSheet titleId={titleId} onClose={onClose} shadeLabel="Закрыть" layer="prompt">
      <RatingPicture />
      <h2 id={titleId} className={sheet.title}>
        Нравится Веларо?
      </h2>
      <Subtitle text="Оцените нас, чтобы больше людей узнали о нашем приложении. Спасибо!" />
      <div className={styles.stars}>
        {STAR_LABELS.map((label, i) => {
          const filled = i < rating;
          return (
            <button
              key={label}
              type="button"
              className={styles.star}
              onClick={() => setRating(i + 1)}
              aria-label={label}
              aria-pressed={filled}
            >
              <Star size={38} strokeWidth={1.6} fill={filled ? 'currentColor' : 'none'} aria-hidden="true" />
            </button>
          );
        })}
      </div>
      <PrimaryButton text="Оценить" onPress={() => onRate(rating)} shadow />
      <button type="button" className={sheet.quiet} onClick={onAdvice}>
        Дать нам совет
      </button>
    </BottomSheet>
  );
}

// Our own drawing: a card with a big star and a few sparkles around it.
function RatingPicture() {
  const gradientId = useId();
  return (
    <svg className={styles.picture} width="132" height="104" viewBox="0 0 132 104" aria-hidden="true">
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#7b82e0" />
          <stop offset="1" stopColor="#575fcf" />
        </linearGradient>
      </defs>
      <rect x="26" y="8" width="80" height="88" rx="18" fill={`url(#${gradientId})`} />
      <path
        d="M66 28l7.6 15.4 17 2.5-12.3 12 2.9 16.9L66 66.8l-15.2 8 2.9-16.9-12.3-12 17-2.5z"
        fill="#F39509"
        stroke="#fff"
        strokeWidth="2.5"
        strokeLinejoin="round"
      />
      <circle cx="14" cy="30" r="5" fill="#F39509" opacity="0.7" />
      <circle cx="120" cy="22" r="4" fill="#575fcf" opacity="0.5" />
      <circle cx="118" cy="78" r="6" fill="#F39509" opacity="0.45" />
      <path d="M12 70l3 6 6 3-6 3-3 6-3-6-6-3 6-3z" fill="#575fcf" opacity="0.55" />
    </svg>
  );
}
