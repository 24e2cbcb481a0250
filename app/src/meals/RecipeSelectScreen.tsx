/*
 * Offers the recipes for a meal entry and stores the picked one before returning to the meal
 * screen. The model owns rows and choice: `open()` fills the rows and clears the choice,
 * `choose()` marks a row and writes it.
 */
import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import { MainFrame, TitleBar } from '../shell/frame';
import { useBackHandler, useFocusEffect, useNavigator, useRouteParams } from '../shell/navigation/hooks';
import { useServices } from '../shell/services';
import { createRecipeSelectModel } from './choiceModels';
import { RecipeListCard } from './controls/RecipeListCard';
import styles from './Catalogue.module.css';

/** The recipes offered for one day entry, the recommended one first. */
export function RecipeSelectScreen() {
  const { store, config, platform } = useServices();
  const navigator = useNavigator();
  const params = useRouteParams<'RecipeSelect'>();
  const [model] = useState(() =>
    createRecipeSelectModel(store, config.publicUrl, () => platform.clock.now()),
  );
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);
  // An effect event sees the latest `params` without being a dependency, so the mount effect does
  // not rerun when they change.
  const open = useEffectEvent(() => void model.open(params));
  useEffect(() => open(), [model]);
  useFocusEffect(() => void model.open(params));
  // The meal screen keeps its earlier parameters.
  useBackHandler(() => navigator.open('Eating'));

  const choose = async (position: number) => {
    // The row is marked at once, but the promise resolves after the write, so navigation follows a
    // finished save.
    await model.choose(position);
    navigator.open('Eating');
  };

  return (
    <MainFrame>
      <TitleBar variant="plain" title={typeof params.title === 'string' ? params.title : ''} />
      <div className={styles.content}>
        <RecipeListCard
          mark="Рекомендовано"
          rows={state.rows.map((row, i) => ({ ...row, chosen: i === state.chosen }))}
          onPick={(position) => void choose(position)}
        />
      </div>
    </MainFrame>
  );
}
