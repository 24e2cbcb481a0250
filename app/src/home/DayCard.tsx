/*
 * Draws one plan day as a scrolling card: the tip when there is one, the meals with their dishes,
 * a few articles and the plan's figures. The content is worked out by the helpers of
 * `plan/dayCard` from the props; this code lays it out and passes presses up. A pressed dish
 * reports its meal and row through `onDish`, while the articles and the button below them share
 * `onMaterials`. The only state kept here is whether a dish button is pressed, which the CSS reads
 * from `data-pressed`.
 */
import { BookOpen } from 'lucide-react';
import { useId, useMemo, useState, type ReactNode } from 'react';
import type { Material } from '../foundation/contract';
import { imageUrl } from '../foundation/catalogue';
import type { ReminderRecord } from '../foundation/profile';
import {
  articlePicks,
  dayMeals,
  planComposition,
  tipOfDay,
  type DayCardInputs,
  type DishRow,
  type MealBlock,
} from '../plan/dayCard';
import type { PlanDay } from '../plan/dayList';
import { Picture } from '../shell/controls/Picture';
import styles from './DayCard.module.css';

export interface DayCardProps {
  day: PlanDay;
  inputs: DayCardInputs;
  notifications: readonly ReminderRecord[];
  articles: readonly Material[];
  /**
   * Used only to choose the figures of the plan's composition at the bottom of the card.
   */
  imtType: number;
  /** Base of catalogue pictures. */
  publicUrl: string;
  /**
   * Gets the meal along with the row, since a row alone does not tell which meal it was pressed
   * in.
   */
  onDish: (meal: MealBlock, row: DishRow) => void;
  /**
   * Called without an article: pressing one opens the same place as the button under the list.
   */
  onMaterials: () => void;
}

/** Shrinks while pressed and grows back on release (350 ms each way, in the CSS). */
function Pressable({
  onPress,
  className,
  children,
}: {
  onPress: () => void;
  className?: string;
  children: ReactNode;
}) {
  const [pressed, setPressed] = useState(false);
  // Shared by pointer up, leave and cancel. A finger that slides off, or a press the browser turns
  // into a scroll, never gives a pointer up on the button, which would otherwise stay shrunk.
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      className={className}
      data-pressed={pressed}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/**
 * One meal with its dishes as buttons. Row keys join the dish id with the position, so a dish
 * listed twice in a meal still gets two distinct keys; a row with an empty weight shows its name
 * alone.
 */
function Meal({
  meal,
  publicUrl,
  onDish,
}: {
  meal: MealBlock;
  publicUrl: string;
  onDish: DayCardProps['onDish'];
}) {
  // Named by its heading with the time, so the two snacks are told apart.
  const heading = useId();
  return (
    <section className={styles.meal} aria-labelledby={heading}>
      <h2 id={heading} className={styles.mealHeader}>
        <span className={styles.mealName}>{meal.name}</span>{' '}
        <span className={styles.mealTime}>{meal.time}</span>
      </h2>
      {meal.rows.map((row, i) => (
        <Pressable key={`${String(row.id)}-${i}`} className={styles.dish} onPress={() => onDish(meal, row)}>
          <Picture className={styles.dishPicture} src={imageUrl(publicUrl, row.image)} />
          <span className={styles.dishTexts}>
            <span className={styles.dishName}>{row.label}</span>
            {row.weight ? <span className={styles.dishWeight}>{row.weight}</span> : null}
          </span>
        </Pressable>
      ))}
    </section>
  );
}

/** The figures' bars, in display order: purple, yellow, red, green. */
const FIGURE_COLOURS = ['#8e5cf7', '#f5c518', '#f0411e', '#3cc47c'] as const;

/** Everything of one plan day below its title bar. */
export function DayCard({
  day,
  inputs,
  notifications,
  articles,
  imtType,
  publicUrl,
  onDish,
  onMaterials,
}: DayCardProps) {
  // Worked out again only when one of the three changes identity, so a parent that builds `inputs`
  // or `notifications` anew on each render undoes the saving.
  const meals = useMemo(() => dayMeals(day, notifications, inputs), [day, notifications, inputs]);
  const tip = tipOfDay(day);
  const picks = articlePicks(articles);

  // The figures' bars take their colours by position, so the order `planComposition` returns must
  // match `FIGURE_COLOURS`; a fifth figure would get a bar without a colour.
  return (
    <div className={styles.card}>
      {tip && (
        <section className={styles.tip}>
          <h2 className={styles.tipTitle}>Совет дня</h2>
          <p className={styles.tipText}>{tip}</p>
        </section>
      )}

      {meals.map((meal) => (
        <Meal key={meal.type} meal={meal} publicUrl={publicUrl} onDish={onDish} />
      ))}

      <section className={styles.articles}>
        <div className={styles.articlesHead}>
          <h2 className={styles.articlesTitle}>
            Полезные статьи
            <br />и материалы
          </h2>
          <BookOpen className={styles.articlesIcon} size={36} strokeWidth={1.6} aria-hidden="true" />
        </div>
        <p className={styles.articlesLine}>Проверенная информация от врачей и диетологов по Веларо</p>
        {picks.map(({ material, picture }, i) => (
          <button
            key={`${String(material.id)}-${i}`}
            type="button"
            className={styles.article}
            onClick={onMaterials}
          >
            <Picture className={styles.articlePicture} src={imageUrl(publicUrl, picture)} />
            <span className={styles.articleTitle}>{material.title}</span>
          </button>
        ))}
        <button type="button" className={styles.seeAll} onClick={onMaterials}>
          Смотреть все
        </button>
      </section>

      <section className={styles.plan}>
        <h2 className={styles.planTitle}>Состав плана</h2>
        <p className={styles.planSubtitle}>КБЖУ</p>
        <div className={styles.figures}>
          {planComposition(imtType).map(({ name, value }, i) => (
            <div key={name} className={styles.figure}>
              <span className={styles.figureName}>{name}</span>
              <span className={styles.figureValue}>{value}</span>
              <span className={styles.figureBar} style={{ background: FIGURE_COLOURS[i] }} />
            </div>
          ))}
        </div>
      </section>
    </div>
  );
}
