/*
 * Draws the shopping list and passes what the user does to a list model, which owns the groups,
 * chosen days, ticks and notices. The model starts loading during the first render, and the screen
 * redraws from its state on each change. Rows are worked out from the groups and the chosen days,
 * then cut to the number that may be drawn so far, so a long list does not hold up the first
 * frame. Only the text being typed, the drawn count and the open advice are kept in components.
 */
import { ArrowRight, Check, Share2 } from 'lucide-react';
import { startTransition, useEffect, useId, useMemo, useState, useSyncExternalStore } from 'react';
import { FrameLayers, LoadingOverlay, TitleBar } from '../shell/frame';
import { PrimaryButton } from '../shell/controls/PrimaryButton';
import { useStatusBar } from '../shell/controls/StatusBarStyle';
import { useBackHandler, useFocusEffect, useNavigator } from '../shell/navigation/hooks';
import { palette } from '../shell/palette';
import { useServices } from '../shell/services';
import type { Ingredient } from '../foundation/contract';
import { forbiddenFoodOf, OWN_LABEL, shownDaysFor, shownRows, type ShoppingRow } from '../plan/shopping';
import { createListModel } from './listModel';
import styles from './ListScreen.module.css';

/**
 * Kept outside the component so that the hook gets the same object on every render.
 */
const STATUS_BAR = { color: palette.uiBgLight, content: 'dark' } as const;
const MAX_LENGTH = 100;

/** Rows drawn with the screen's first frame; a longer list gets the rest a step per frame after. */
export const FIRST_ROWS = 60;
/**
 * A list of 400 rows is drawn as 60, then 210, then 360, then whole.
 */
const ROWS_PER_STEP = 150;

interface RowProps {
  row: ShoppingRow;
  /**
   * Gets the value the row should have after the press, not a request to flip it.
   */
  onTick: (value: boolean) => void;
}

/**
 * Holds no tick of its own: a press asks for the opposite of row.value, and the box changes when
 * the model's new state comes back as props. Being a real button, it takes focus and answers to
 * the keyboard without extra code.
 */
function CheckBox({ row, onTick }: RowProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={row.value}
      className={row.value ? `${styles.row} ${styles.ticked}` : styles.row}
      onClick={() => onTick(!row.value)}
    >
      <span className={styles.box} aria-hidden="true">
        {row.value && <Check size={16} strokeWidth={3} />}
      </span>
      <span className={styles.rowText}>{row.text}</span>
    </button>
  );
}

/** An own item naming a forbidden food: its row with the «нельзя» mark, which opens the advice. */
function MarkedRow({ row, food, onTick }: RowProps & { food: Ingredient }) {
  // Whether the advice is open belongs to this row on the screen and is not stored, so it is
  // closed again after a new mount.
  const [isAdviceOpen, setAdviceOpen] = useState(false);
  const adviceId = useId();
  return (
    <div className={styles.marked}>
      <div className={styles.markedLine}>
        <CheckBox row={row} onTick={onTick} />
        <button
          type="button"
          className={styles.forbidden}
          aria-expanded={isAdviceOpen}
          aria-controls={adviceId}
          onClick={() => setAdviceOpen(!isAdviceOpen)}
        >
          нельзя
        </button>
      </div>
      {isAdviceOpen && (
        <p id={adviceId} className={styles.advice}>
          <span className={styles.adviceName}>{food.title}</span>
          {food.description ? ` — ${food.description}` : ''}
        </p>
      )}
    </div>
  );
}

/**
 * How many rows to draw of a list of `total`. The first build's rows: all of a short list; of a long
 * one the first screens at once and the rest a step per frame after, each step drawn between the
 * browser's frames. Once all have been drawn, every later change is drawn whole.
 */
function useDrawnRows(total: number): number {
  const [drawn, setDrawn] = useState(FIRST_ROWS);
  // Sets state during render, which React allows for a component's own state: it renders again at
  // once, before the children. The check against Infinity ends that loop. The check for total > 0
  // matters while the list is still empty: without it 60 >= 0 would count as drawn whole, and a
  // long list arriving later would be drawn in one go.
  if (total > 0 && drawn >= total && drawn !== Infinity) setDrawn(Infinity);
  useEffect(() => {
    if (drawn >= total) return;
    // Asks for one frame at a time; the new count runs this effect again, which asks for the next.
    // As a transition, the step can be interrupted by a press or typing. The cleanup drops a frame
    // still waiting when the total changes or the screen goes away.
    const frame = requestAnimationFrame(() =>
      startTransition(() => setDrawn((count) => count + ROWS_PER_STEP)),
    );
    return () => cancelAnimationFrame(frame);
  }, [drawn, total]);
  return drawn;
}

/** The first `count` rows of the groups, in order. */
function firstRows<T>(groups: readonly (readonly T[])[], count: number): (readonly T[])[] {
  // With groups of 40 and 30 rows and a count of 60, the result has 40 and 20 rows. A group past
  // the limit gives an empty array instead of being left out, so positions still match those of
  // the groups. Infinity stays Infinity after each subtraction, and slice then takes whole groups.
  let left = count;
  return groups.map((rows) => {
    const taken = rows.slice(0, Math.max(0, left));
    left -= taken.length;
    return taken;
  });
}

/** The shopping list of the coming days, by shop department, with the user's own items. */
export function ListScreen() {
  const { platform, store } = useServices();
  const navigator = useNavigator();
  // The build starts with the first render, so the store reads while the screen is being drawn.
  const [model] = useState(() => {
    const made = createListModel({ store, clock: platform.clock, share: platform.share });
    void made.load();
    return made;
  });
  // React compares the states by identity, so getState has to return the same object until
  // something has changed.
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const [text, setText] = useState('');
  const headingId = useId();
  useStatusBar(STATUS_BAR);

  useEffect(() => {
    // Pairs with dispose below. When effects are run, cleaned up and run again on the same model,
    // as React's strict mode does in development, dispose drops the build begun during render and
    // resume starts it again.
    model.resume();
    return () => model.dispose();
  }, [model]);
  // Builds again when the screen comes into focus, so changes made to the plan elsewhere are
  // picked up. A rebuild clears the ticks of catalogue rows and keeps those of own items.
  useFocusEffect(() => void model.load());
  useBackHandler(() => {
    navigator.open('Home');
    return true;
  });

  const { groups, selected, currentDay, foods } = state;
  // The groups' rows for the chosen days, and the forbidden food each own row names.
  const shown = useMemo(() => {
    // currentDay is null until a build has supplied it. With no days there are no rows, whatever
    // the groups hold.
    const days = currentDay === null ? [] : shownDaysFor(currentDay, selected);
    // Groups without rows stay in as empty arrays, because the index of a group is used below to
    // find its rows and to address the model. row.position is an index into group.items; it can
    // differ from the row's place on the screen, since hidden lines are skipped and equal ones
    // merged.
    return groups.map((group) =>
      shownRows(group, days).map((row) => ({
        row,
        food:
          group.label === OWN_LABEL ? forbiddenFoodOf(group.items[row.position]?.title ?? '', foods) : null,
      })),
    );
  }, [groups, selected, currentDay, foods]);
  // The limit counts rows over all groups together, not per group.
  const drawn = useDrawnRows(shown.reduce((sum, rows) => sum + rows.length, 0));
  const drawnRows = firstRows(shown, drawn);
  const add = () => {
    // A refused text, such as an empty one, stays in the field.
    if (model.addToMyList(text)) setText('');
  };

  return (
    <main className={styles.screen}>
      <TitleBar variant="plain" title="Список покупок" />
      <div className={styles.scroll}>
        <div className={styles.chips} role="group" aria-label="Дни покупок">
          {state.chips.map((chip, offset) => {
            // The chips are numbered by distance from today: 0 is today, 1 is tomorrow. The
            // model's selected holds the same numbers.
            const isChosen = selected.includes(offset);
            return (
              <button
                key={offset}
                type="button"
                aria-pressed={isChosen}
                className={[styles.chip, isChosen && styles.selected].filter(Boolean).join(' ')}
                onClick={() => model.toggleChip(offset)}
              >
                {chip}
              </button>
            );
          })}
        </div>

        <div className={styles.shareLine}>
          <button type="button" className={styles.share} onClick={() => void model.share()}>
            <Share2 size={18} aria-hidden="true" />
            Поделиться списком
          </button>
          {state.shareNotice && (
            <p role="status" className={styles.shareNotice}>
              {state.shareNotice}
            </p>
          )}
        </div>

        {groups.map((group, g) => {
          const rows = drawnRows[g] ?? [];
          // Leaves out the heading too, both for a group with nothing on the chosen days and for
          // one the drawing has not reached yet.
          if (rows.length === 0) return null;
          return (
            <section key={g} className={styles.group} aria-label={group.label || undefined}>
              {group.label && <h2 className={styles.heading}>{group.label}</h2>}
              {rows.map(({ row, food }, i) => {
                // Addresses the line by group and by its position in the group's items. The map
                // index i would tick the wrong line as soon as some items are not shown.
                const onTick = (value: boolean) => model._update(g, row.position, value);
                return food ? (
                  <MarkedRow key={i} row={row} food={food} onTick={onTick} />
                ) : (
                  <CheckBox key={i} row={row} onTick={onTick} />
                );
              })}
            </section>
          );
        })}

        <div className={styles.actions}>
          <PrimaryButton
            text={state.allTicked ? 'Снять все' : 'Отметить все'}
            onPress={() => model.checkAll(!state.allTicked)}
          />
          <h2 id={headingId} className={styles.addHeading}>
            Добавить свой продукт в список
          </h2>
          <form
            className={styles.form}
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              add();
            }}
          >
            <input
              className={styles.input}
              type="text"
              value={text}
              maxLength={MAX_LENGTH}
              placeholder="Кефир"
              aria-labelledby={headingId}
              onChange={(event) => setText(event.target.value)}
              onFocus={(event) => event.currentTarget.scrollIntoView({ block: 'center' })}
            />
            <button type="submit" className={styles.send} aria-label="Добавить">
              <ArrowRight size={24} aria-hidden="true" />
            </button>
          </form>
        </div>
      </div>
      <FrameLayers hideBarForKeyboard />
      <LoadingOverlay shown={state.loading} />
    </main>
  );
}
