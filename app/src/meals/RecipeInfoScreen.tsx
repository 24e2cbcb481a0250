/*
 * Renders one recipe entirely from route parameters, with no store read. The row passed by the
 * opening screen goes through `recipePageBlock`, which turns it into paragraphs and ingredient
 * lines for `RecipeText`.
 */
import { MainFrame, TitleBar } from '../shell/frame';
import { useBackHandler, useNavigator, useRouteParams } from '../shell/navigation/hooks';
import { recipePageBlock } from './catalogueRules';
import { ShapedButton } from './controls/ShapedButton';
import { RecipeText } from './RecipeText';
import { NAME_GAP } from './recipeCard';
import type { RecipeRow } from '../plan/routeParams';
import styles from './Catalogue.module.css';

/** One recipe with its ingredients for 100 g of the dish. */
export function RecipeInfoScreen() {
  const navigator = useNavigator();
  const params = useRouteParams<'RecipeInfo'>();
  // Parameters may be absent or of another type, so anything but an object becomes an empty row.
  // The page then still renders, with an empty name and no picture.
  const row: Partial<RecipeRow> = params.data && typeof params.data === 'object' ? params.data : {};
  const block = recipePageBlock(row);
  // System back leads to the catalogue whatever `params.back` says; only the button below follows
  // that parameter.
  useBackHandler(() => navigator.open('Recipes'));

  return (
    <MainFrame>
      <TitleBar variant="plain" title={typeof params.title === 'string' ? params.title : 'Завтраки'} />
      <div className={styles.content}>
        <article className={styles.recipeCard}>
          <h2 className={styles.recipeHeading}>
            {row.title ?? ''}
            {NAME_GAP}
            <span className={styles.nowrap}>100 г</span>
          </h2>
          <RecipeText block={block} image={row.image ?? null} />
          <div className={styles.back}>
            <ShapedButton
              label="Назад"
              onPress={() => navigator.open(params.back === 'Recipes' ? 'Recipes' : 'RecipeList')}
            />
          </div>
        </article>
      </div>
    </MainFrame>
  );
}
