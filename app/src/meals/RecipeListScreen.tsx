/*
 * Lists the recipes handed over in the route parameters and, once something is typed, replaces
 * that list with search results from the whole catalogue. The two have separate sources: the rows
 * come from the parameters alone, while the search uses dishes and units that the model reads from
 * the store. Both paths end by opening the recipe page with a row and a category title.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { readList } from '../foundation/catalogue';
import type { Dish } from '../foundation/contract';
import { MainFrame, TitleBar } from '../shell/frame';
import { useBackHandler, useFocusEffect, useNavigator, useRouteParams } from '../shell/navigation/hooks';
import { createCatalogueModel } from './catalogueModel';
import { RecipeSearchField, RecipeSearchResults } from './RecipeSearch';
import { useServices } from '../shell/services';
import { recipeRows } from './catalogueRules';
import { RecipeListCard } from './controls/RecipeListCard';
import type { Unit } from '../plan/routeParams';
import styles from './Catalogue.module.css';

/** One category's recipes. */
export function RecipeListScreen() {
  const { config, store } = useServices();
  const navigator = useNavigator();
  const params = useRouteParams<'RecipeList'>();
  // The search covers every category, so it reads the whole dish list, not only this one's.
  const [catalogue] = useState(() => createCatalogueModel(store));
  // `categories` is not taken: `open()` resets it to null on each reload but leaves `dishes` and
  // `units` as they were, so search results stay visible meanwhile.
  const { dishes, units } = useSyncExternalStore(catalogue.subscribe, catalogue.getSnapshot);
  useEffect(() => void catalogue.open(), [catalogue]);
  useFocusEffect(() => void catalogue.open());
  const [query, setQuery] = useState('');
  const title = typeof params.title === 'string' ? params.title : '';
  // Rebuilt from the parameters, which a return to this screen may have merged anew.
  const rows = useMemo(
    () =>
      recipeRows(
        readList<Dish>(params.list),
        Number(params.type),
        readList<Unit>(params.weightList),
        config.publicUrl,
      ),
    [params.list, params.type, params.weightList, config.publicUrl],
  );
  useBackHandler(() => navigator.open('Recipes'));

  // markRecipeActive: the page receives the row whole, and the category's title for its bar.
  const markRecipeActive = (position: number) => {
    // `RecipeListCard` reports an index into the very array it was given, so `rows` must reach it
    // unsorted and unfiltered. The check covers a position with no row.
    const row = rows[position];
    if (row) navigator.open('RecipeInfo', { data: row, title });
  };

  return (
    <MainFrame>
      <TitleBar variant="plain" title={title} />
      <div className={styles.content}>
        <RecipeSearchField query={query} onChange={setQuery} />
        {query.trim() === '' ? (
          <RecipeListCard rows={rows} onPick={markRecipeActive} />
        ) : (
          <RecipeSearchResults
            query={query}
            dishes={dishes}
            units={units}
            publicUrl={config.publicUrl}
            onOpen={(data, category) => navigator.open('RecipeInfo', { data, title: category })}
          />
        )}
      </div>
    </MainFrame>
  );
}
