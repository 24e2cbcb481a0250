/*
 * Shows the catalogue's entry page, where the query decides between category tiles and search
 * results. Until the model has gathered the stored dishes, only the title bar appears. A tile
 * passes its dishes and the units on as route parameters, so the list screen can build its rows
 * without the store; a search result skips that screen and opens the recipe page directly.
 */
import { Apple, Croissant, Salad, Soup, type LucideIcon } from 'lucide-react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { RecipeSearchField, RecipeSearchResults } from './RecipeSearch';
import { MainFrame, TitleBar } from '../shell/frame';
import { useBackHandler, useFocusEffect, useNavigator } from '../shell/navigation/hooks';
import { useServices } from '../shell/services';
import { createCatalogueModel } from './catalogueModel';
import { CATEGORIES } from './catalogueRules';
import { NoteBox } from './controls/NoteBox';
import styles from './Catalogue.module.css';

/**
 * Matched to `CATEGORIES` by index, so both must keep one order: Croissant goes with Завтраки,
 * Soup with Обеды, Apple with Перекусы, Salad with Ужины.
 */
const ICONS: readonly LucideIcon[] = [Croissant, Soup, Apple, Salad];

/** The recipe catalogue: a note and the four category tiles. */
export function RecipesScreen() {
  const { store, config } = useServices();
  const navigator = useNavigator();
  const [model] = useState(() => createCatalogueModel(store));
  const { categories, dishes, units } = useSyncExternalStore(model.subscribe, model.getSnapshot);
  // Held outside the model, so the text survives a reload, during which `categories` is null and
  // the field itself is unmounted.
  const [query, setQuery] = useState('');
  useEffect(() => void model.open(), [model]);
  useFocusEffect(() => void model.open());
  useBackHandler(() => navigator.open('Home'));

  return (
    <MainFrame>
      <TitleBar variant="plain" title="Все рецепты" />
      {categories && (
        <div className={styles.content}>
          <RecipeSearchField query={query} onChange={setQuery} />
          {query.trim() !== '' && (
            <RecipeSearchResults
              query={query}
              dishes={dishes}
              units={units}
              publicUrl={config.publicUrl}
              onOpen={(data, title) => navigator.open('RecipeInfo', { data, title, back: 'Recipes' })}
            />
          )}
        </div>
      )}
      {categories && query.trim() === '' && (
        <div className={styles.content}>
          <NoteBox
            title="Это важно!"
            text="Меню должно иметь оптимальный дневной и недельный баланс для эффективного восстановления всего организма"
          />
          <div className={styles.tiles}>
            {CATEGORIES.map((category, i) => {
              // The same index picks the icon here and the dishes in `categories[i]` below. It is
              // not the tag: the third tile has index 2 but `type` 1, and the list screen filters
              // by `type`.
              const Icon = ICONS[i] ?? Soup;
              return (
                <button
                  key={category.type}
                  type="button"
                  className={styles.tile}
                  onClick={() =>
                    navigator.open('RecipeList', {
                      title: category.title,
                      list: categories[i] ?? [],
                      weightList: units,
                      type: category.type,
                    })
                  }
                >
                  <Icon className={styles.tileIcon} size={40} strokeWidth={1.6} aria-hidden="true" />
                  <span className={styles.tileTitle}>{category.title}</span>
                </button>
              );
            })}
          </div>
        </div>
      )}
    </MainFrame>
  );
}
