/*
 * Provides the search field and result list that the catalogue screens share. The query lives in
 * the screen, which mounts the results only for a non-blank query; a picked result goes back to it
 * through `onOpen`.
 */
import { useMemo } from 'react';
import type { Dish } from '../foundation/contract';
import type { RecipeRow, Unit } from '../plan/routeParams';
import { RECIPE_QUERY_MAX_LENGTH, recipeSearch } from './catalogueRules';
import { SearchField } from '../shell/controls/SearchField';
import { RecipeListCard } from './controls/RecipeListCard';
import styles from './RecipeSearch.module.css';

export const NOTHING_FOUND = 'Ничего не найдено';

/** The search field of the recipe catalogue; the screen holds the query. */
export function RecipeSearchField({ query, onChange }: { query: string; onChange: (query: string) => void }) {
  return (
    <SearchField
      query={query}
      onChange={onChange}
      label="Поиск рецептов"
      maxLength={RECIPE_QUERY_MAX_LENGTH}
    />
  );
}

/** The dishes of every category that the query finds; a tap opens the recipe page. */
export function RecipeSearchResults({
  query,
  dishes,
  units,
  publicUrl,
  onOpen,
}: {
  query: string;
  dishes: readonly Dish[];
  units: readonly Unit[];
  publicUrl: string;
  onOpen: (row: RecipeRow, category: string) => void;
}) {
  // Two steps, so that typing stays cheap: removing duplicates and preparing the name filter
  // depend on the dish list alone, and a new query reruns only the filter.
  const search = useMemo(() => recipeSearch(dishes, units, publicUrl), [dishes, units, publicUrl]);
  const found = useMemo(() => search(query), [search, query]);
  // Returning early keeps `RecipeListCard` from showing its own empty text, which speaks of a
  // category without recipes.
  if (found.length === 0)
    return (
      <p className={styles.nothing} role="status">
        {NOTHING_FOUND}
      </p>
    );
  return (
    <RecipeListCard
      rows={found.map(({ row }) => row)}
      onPick={(position) => {
        const hit = found[position];
        if (hit) onOpen(hit.row, hit.category);
      }}
    />
  );
}
