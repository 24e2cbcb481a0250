import { ArrowRight, Check, Share2 } from 'lucide-react';
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { BottomBar, LoadingOverlay, SideMenu, TitleBar, WaterSheet } from '../shell/frame';
import { PrimaryButton } from '../shell/controls/PrimaryButton';
import { useStatusBar } from '../shell/controls/StatusBarStyle';
import { useBackHandler, useFocusEffect, useNavigator } from '../shell/navigation/hooks';
import { palette } from '../shell/palette';
import { useServices } from '../shell/services';
import type { Ingredient } from '../foundation/contract';
import { forbiddenFoodOf, OWN_LABEL, shownRows, type ShoppingRow } from '../plan/shopping';
import { createListModel } from './listModel';
import styles from './ListScreen.module.css';

const STATUS_BAR = { color: palette.uiBgLight, content: 'dark' } as const;
const MAX_LENGTH = 100;

function Row({
  row,
  food,
  onTick,
}: {
  row: ShoppingRow;
  /** The forbidden food an own item names. */
  food?: Ingredient | null;
  onTick: (value: boolean) => void;
}) {
  const [isAdviceOpen, setAdviceOpen] = useState(false);
  const adviceId = useId();
  const box = (
    <button
      type="button"
      role="checkbox"
      aria-checked={row.value}
      className={[styles.row, row.value && styles.ticked].filter(Boolean).join(' ')}
      onClick={() => onTick(!row.value)}
    >
      <span className={styles.box} aria-hidden="true">
        {row.value && <Check size={16} strokeWidth={3} />}
      </span>
      <span className={styles.rowText}>{row.text}</span>
    </button>
  );
  if (!food) return box;
  return (
    <div className={styles.marked}>
      <div className={styles.markedLine}>
        {box}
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
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const [isKeyboardOpen, setKeyboardOpen] = useState(false);
  const [isMenuOpen, setMenuOpen] = useState(false);
  const [isWaterOpen, setWaterOpen] = useState(false);
  const [text, setText] = useState('');
  const headingId = useId();
  useStatusBar(STATUS_BAR);

  useEffect(() => {
    model.resume();
    return () => model.dispose();
  }, [model]);
  useFocusEffect(() => void model.load());
  useEffect(() => platform.keyboard.onChange(setKeyboardOpen), [platform]);
  useBackHandler(() => {
    navigator.open('Home');
    return true;
  });

  const shownDays = model.shownDays();
  const itemTitle = (position: number, groupAt: number) =>
    state.groups[groupAt]?.items[position]?.title ?? '';
  const add = () => {
    if (model.addToMyList(text)) setText('');
  };

  return (
    <main className={styles.screen}>
      <TitleBar variant="plain" title="Список покупок" />
      <div className={styles.scroll}>
        <div className={styles.chips} role="group" aria-label="Дни покупок">
          {state.chips.map((chip, offset) => {
            const selected = state.selected.includes(offset);
            return (
              <button
                key={offset}
                type="button"
                aria-pressed={selected}
                className={[styles.chip, selected && styles.selected].filter(Boolean).join(' ')}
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

        {state.groups.map((group, g) => {
          const rows = shownRows(group, shownDays);
          if (rows.length === 0) return null;
          return (
            <section key={g} className={styles.group} aria-label={group.label || undefined}>
              {group.label && <h2 className={styles.heading}>{group.label}</h2>}
              {rows.map((row, i) => (
                <Row
                  key={i}
                  row={row}
                  food={
                    group.label === OWN_LABEL
                      ? forbiddenFoodOf(itemTitle(row.position, g), state.foods)
                      : null
                  }
                  onTick={(value) => model._update(g, row.position, value)}
                />
              ))}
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
      {!isKeyboardOpen && (
        <BottomBar
          onMenu={() => setMenuOpen(true)}
          onWater={() => setWaterOpen(true)}
          waterOpen={isWaterOpen}
        />
      )}
      <WaterSheet open={isWaterOpen} onClose={() => setWaterOpen(false)} />
      <SideMenu open={isMenuOpen} onClose={() => setMenuOpen(false)} />
      <LoadingOverlay shown={state.loading} />
    </main>
  );
}
