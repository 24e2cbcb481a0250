import { EMPTY_LIST_TEXT } from '../catalogueRules';
import styles from './RecipeListCard.module.css';

export const PLACEHOLDER_PICTURE = new URL('../../../assets/images/demo/demo-recipe.webp', import.meta.url)
  .href;

export interface RecipeListRow {
  image: string | null;
  title: string;
  time: string;
  /** The circle holds a dot. */
  chosen?: boolean;
}

export interface RecipeListCardProps {
  rows: readonly RecipeListRow[];
  /** Shown first as a strip; the first row is then tinted. */
  mark?: string;
  /** Reports the tapped row's position. */
  onPick: (position: number) => void;
}

/** A card of recipe rows: picture, name, cooking time and a circle. */
export function RecipeListCard({ rows, mark, onPick }: RecipeListCardProps) {
  return (
    <div className={styles.card}>
      {mark && <div className={styles.mark}>{mark}</div>}
      {rows.length === 0 && <p className={styles.empty}>{EMPTY_LIST_TEXT}</p>}
      {rows.map((row, i) => (
        <button
          key={i}
          type="button"
          className={styles.row}
          data-tinted={Boolean(mark) && i === 0}
          aria-pressed={row.chosen ?? false}
          onClick={() => onPick(i)}
        >
          <img className={styles.picture} src={row.image || PLACEHOLDER_PICTURE} alt="" loading="lazy" />
          <span className={styles.texts}>
            {/* Named by what it shows, title then time; the space keeps them apart in the name. */}
            <span className={styles.title}>{row.title}</span> <span className={styles.time}>{row.time}</span>
          </span>
          <span className={styles.circle} aria-hidden="true">
            {row.chosen && <span className={styles.dot} />}
          </span>
        </button>
      ))}
    </div>
  );
}
