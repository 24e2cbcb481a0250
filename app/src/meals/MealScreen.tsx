/*
 * Shows one dish of a meal with its recipe and, below it, the recipes that may take its place. The
 * route parameters go into a model, which owns the state and all reads and writes of the store;
 * the component subscribes to it and turns each state into a view for drawing. Taps go back to the
 * model, and the new state redraws the screen. Every way out handled here passes through the model
 * first, so that a choice still being written is not missed by the next screen.
 */
import { Check, Undo2 } from 'lucide-react';
import { useEffect, useEffectEvent, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { MainFrame, TitleBar } from '../shell/frame';
import { useBackHandler, useFocusEffect, useNavigator, useRouteParams } from '../shell/navigation/hooks';
import { useServices } from '../shell/services';
import { createMealModel } from './mealModel';
import { mealView, NAME_GAP, type GroupView } from './recipeCard';
import { RecipeText } from './RecipeText';
import type { ReplacementGroup } from '../plan/replacement';
import type { RecipeElement } from '../foundation/contract';
import styles from './MealScreen.module.css';

function Group({
  view,
  onChoose,
}: {
  view: GroupView;
  /**
   * The group goes back along with the recipe, so the model knows which set of replacements the
   * tap belongs to.
   */
  onChoose: (element: RecipeElement, group: ReplacementGroup) => void;
}) {
  // An empty heading gives no label at all rather than an empty one. The index in each button's
  // key keeps keys distinct if the same dish appears twice in a group.
  return (
    <section className={styles.group} aria-label={view.heading || undefined}>
      {view.heading && <h3 className={styles.groupHeading}>{view.heading}</h3>}
      {view.recipes.map((recipe, i) => (
        <button
          key={`${String(recipe.element.dishe_id)}-${i}`}
          type="button"
          className={styles.recipeCard}
          aria-label={recipe.label}
          aria-pressed={recipe.ticked}
          onClick={() => onChoose(recipe.element, view.group)}
        >
          <span className={styles.cardPicture}>
            {recipe.image ? <img src={recipe.image} alt="" loading="lazy" /> : <span />}
            <span className={styles.cardPortion}>{view.portion}</span>
          </span>
          <span className={styles.cardTexts}>
            <span className={styles.cardName}>{recipe.label}</span>
            <span className={styles.cardText}>{recipe.text}</span>
          </span>
          <span className={styles.tick} data-ticked={recipe.ticked} aria-hidden="true">
            {recipe.ticked && <Check size={16} strokeWidth={3} />}
          </span>
        </button>
      ))}
    </section>
  );
}

/** The meal screen: the tapped dish's assembly and recipe, and the recipes that may replace it. */
export function MealScreen() {
  const { store, session, platform, config } = useServices();
  const navigator = useNavigator();
  const params = useRouteParams<'Eating'>();
  // The initializer runs once per mounted screen, so the model and its state survive redraws; it
  // keeps the services it was given then.
  const [model] = useState(() => createMealModel({ store, session, clock: platform.clock }));
  // React compares snapshots by identity, so getSnapshot must return the same object until the
  // state really changes, or the screen would redraw without end.
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);
  const scroller = useRef<HTMLDivElement>(null);

  // Reads the latest parameters without making them a dependency of the effect below. As a
  // dependency, each new set of parameters would dispose the model that is still in use.
  const open = useEffectEvent(() => void model.open(params));
  // Opened once here; later openings come through the focus notice, with the merged parameters.
  useEffect(() => {
    // Under StrictMode in development this runs as open, dispose, open on the same model, so
    // opening has to work after a dispose.
    open();
    return () => model.dispose();
  }, [model]);
  useFocusEffect(() => void model.open(params));
  // A choice just tapped is stored before the screen leaves, so the next screen reads it.
  const leave = (go: () => void) => model.afterStored(go);
  // The system Back and the frame's own navigation share the same wait. Calling the navigator
  // directly here would let Home read the store before the choice is in it.
  useBackHandler(() => leave(() => navigator.open('Home')));
  useEffect(() => {
    // scrollRequest works as a counter: zero means nothing was asked for, so the first draw does
    // not scroll, and each new value brings the content back to the top even if the last request
    // was the same.
    if (state.scrollRequest > 0) scroller.current?.scrollTo({ top: 0 });
  }, [state.scrollRequest]);

  // Null until the model has a dish, which leaves only the title bar and the frame on display.
  // Keyed on the whole state object, the view is rebuilt at any state change but not when the
  // component redraws for another reason.
  const view = useMemo(
    () =>
      state.dish
        ? mealView(
            {
              dish: state.dish,
              day: state.day,
              dishType: state.dishType,
              assembly: state.assembly,
              replacements: state.replacements,
              measures: state.measures,
              excludeList: state.excludeList,
              weightType: state.weightType,
              publicUrl: config.publicUrl,
            },
            state.groups,
          )
        : null,
    [state, config.publicUrl],
  );

  return (
    <MainFrame leave={leave}>
      <TitleBar variant="plain" title={state.title} subtitle="Вы можете заменить блюдо ниже" />
      <div ref={scroller} className={styles.scroll}>
        {view && (
          <div className={styles.content}>
            <article className={styles.card}>
              <h2 className={styles.heading}>
                {view.heading}
                {NAME_GAP}
                <span className={styles.portion}>{view.portion}</span>
              </h2>
              {view.description.map((line, i) => (
                <p key={i} className={styles.description}>
                  {line}
                </p>
              ))}
              {view.notes.map((note, i) => (
                <p key={i} className={styles.note}>
                  {note}
                </p>
              ))}
              <h3 className={styles.subheading}>Рецепт</h3>
              <RecipeText
                block={view.recipe}
                image={view.image}
                name={{ title: view.recipeName, portion: view.portion }}
              />
              {view.replaced && (
                <button
                  type="button"
                  className={styles.restore}
                  onClick={() => void model.restorePlannedDish()}
                >
                  <Undo2 size={18} aria-hidden="true" />
                  Вернуть блюдо из плана
                </button>
              )}
            </article>
            {view.groups.length > 0 && <h2 className={styles.replaceHeading}>Хотите заменить?</h2>}
            {view.groups.map((group, i) => (
              <Group
                key={`${group.group.label}-${i}`}
                view={group}
                onChoose={(e, g) => void model.choose(e, g)}
              />
            ))}
          </div>
        )}
      </div>
    </MainFrame>
  );
}
