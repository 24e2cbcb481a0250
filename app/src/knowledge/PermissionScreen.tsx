import { LoaderCircle } from 'lucide-react';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { Ingredient } from '../foundation/contract';
import { SearchField } from '../shell/controls/SearchField';
import { MainFrame, TitleBar } from '../shell/frame';
import { useBackHandler, useFocusEffect, useNavigator } from '../shell/navigation/hooks';
import { palette } from '../shell/palette';
import { useServices } from '../shell/services';
import { NOTHING_FOUND, noteOf, QUERY_MAX_LENGTH, verdictOf } from './foods';
import { createFoodsModel } from './foodsModel';
import styles from './PermissionScreen.module.css';
import { WindowedList } from './WindowedList';

const STATUS_BAR = { color: palette.uiBgLight, content: 'dark' } as const;
/** A row with a one-line name and a two-line note, px. */
const ROW_ESTIMATE = 76;

function FoodRow({ food }: { food: Ingredient }) {
  const verdict = verdictOf(food);
  const note = noteOf(food);
  return (
    <div className={styles.row}>
      <p className={styles.line}>
        <span className={styles.name}>{typeof food.title === 'string' ? food.title : ''}</span>{' '}
        <span className={verdict === 'можно' ? styles.allowed : styles.forbidden}>{verdict}</span>
      </p>
      {note !== null && <p className={styles.note}>{note}</p>}
    </div>
  );
}

const renderFood = (food: Ingredient) => <FoodRow food={food} />;

/** Allowed and forbidden foods: every ingredient of the catalogue, narrowed by a part of its name. */
export function PermissionScreen() {
  const { store } = useServices();
  const navigator = useNavigator();
  const [model] = useState(() => createFoodsModel(store));
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);

  // Rows are keyed by their place in the whole list (ids may repeat), so a row's measured height
  // still applies after the query changes.
  const foodKey = useMemo(() => {
    const places = new Map(state.ingredientsList.map((food, at) => [food, String(at)]));
    return (food: Ingredient) => places.get(food) ?? '';
  }, [state.ingredientsList]);

  useEffect(() => void model.load(), [model]);
  useFocusEffect(() => void model.load());
  useBackHandler(() => navigator.open('Home'));

  return (
    <MainFrame>
      <TitleBar variant="plain" title="Можно или нельзя?" statusBar={STATUS_BAR} />
      <SearchField
        className={styles.search}
        query={state.query}
        onChange={(query) => model.setQuery(query)}
        label="Поиск"
        maxLength={QUERY_MAX_LENGTH}
        alwaysClearable
      />
      {state.query !== '' && state.shown.length === 0 && state.ingredientsList.length > 0 && (
        <p className={styles.nothing} role="status">
          {NOTHING_FOUND}
        </p>
      )}
      <WindowedList
        items={state.shown}
        itemKey={foodKey}
        renderItem={renderFood}
        estimate={ROW_ESTIMATE}
        label="Продукты"
        resetKey={state.query}
      />
      {state.ingredientsList.length === 0 && (
        // Touches pass through: without a catalogue the menu, water and Back still work.
        <div className={styles.busy} role="progressbar" aria-busy="true" aria-label="Загрузка">
          <LoaderCircle className={styles.spinner} size={56} strokeWidth={2} aria-hidden="true" />
        </div>
      )}
    </MainFrame>
  );
}
