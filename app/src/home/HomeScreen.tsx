/*
 * Creates one home model per mount and draws the day menu from its snapshots. A snapshot reaches
 * the tree twice: directly for the title bar, sheets, menu, overlay and failure view, and through
 * a deferred copy for the pages. Arrow taps and the Today button go to the model, which asks the
 * pager for a page; the pager reports the page it shows back to the model. Mounting opens the
 * model, unmounting disposes it, and focus runs its lighter load.
 */
import { memo, useCallback, useDeferredValue, useEffect, useState, useSyncExternalStore } from 'react';
import { useBackHandler, useFocusEffect, useNavigator } from '../shell/navigation/hooks';
import { useStatusBar } from '../shell/controls/StatusBarStyle';
import { palette } from '../shell/palette';
import { useServices } from '../shell/services';
import {
  BottomBar,
  LoadingOverlay,
  NotificationsOffer,
  RatingPrompt,
  SideMenu,
  TitleBar,
  useRatingActions,
  WaterSheet,
} from '../shell/frame';
import { eatingParams, type DayCardInputs, type DishRow, type MealBlock } from '../plan/dayCard';
import { dayDateMark, dayTitle, nextDay, previousDay, type PlanDay } from '../plan/dayList';
import { DayCard } from './DayCard';
import { DownloadFailed } from './DownloadFailed';
import { DayPager } from './DayPager';
import { createHomeModel, type HomeModel } from './homeModel';
import type { HomeState } from './homeState';
import styles from './HomeScreen.module.css';

/**
 * A module constant, so each render hands useStatusBar the same object.
 */
const STATUS_BAR = { color: palette.uiBgLight, content: 'dark' } as const;

/**
 * The card reports a tap as meal and row only; the page adds its own day, which opening the dish
 * also needs.
 */
function DayPage({
  day,
  state,
  inputs,
  onDish,
  onMaterials,
}: {
  day: PlanDay;
  state: HomeState;
  inputs: DayCardInputs;
  onDish: (day: PlanDay, meal: MealBlock, row: DishRow) => void;
  onMaterials: () => void;
}) {
  const { config } = useServices();
  return (
    <div className={styles.scroll}>
      <DayCard
        day={day}
        inputs={inputs}
        notifications={state.userData.notifications}
        articles={state.articlesList}
        imtType={state.userData.imtType}
        publicUrl={config.publicUrl}
        onDish={(meal, row) => onDish(day, meal, row)}
        onMaterials={onMaterials}
      />
    </div>
  );
}

/** One bar over the pages, so the arrows stay under the finger while the pages move. */
function DayTitle({ state, model }: { state: HomeState; model: HomeModel }) {
  // A heading past the end reads the last day: heading 29 with 20 days gives entry 19. An empty
  // list gives index -1, so no day and no bar.
  const day = state.itemsList[Math.min(state.heading, state.itemsList.length - 1)];
  if (!day) return null;
  return (
    <TitleBar
      variant="home"
      title={dayTitle(day.index)}
      titleMark={dayDateMark(state.userData.startDate, day.index)}
      onPrev={() => model.step(-1)}
      onNext={() => model.step(1)}
      prevDisabled={previousDay(day.index) === null}
      nextDisabled={nextDay(state.itemsList, day.index) === null}
    />
  );
}

/**
 * The pages, drawn from a deferred copy of the state: the plan's arrival and a page change are
 * drawn in slices between other work, while the frame over them follows each change at once.
 */
const DayPages = memo(function DayPages({
  state,
  model,
  onDish,
  onMaterials,
}: {
  state: HomeState;
  model: HomeModel;
  onDish: (day: PlanDay, meal: MealBlock, row: DishRow) => void;
  onMaterials: () => void;
}) {
  return (
    <DayPager
      count={state.itemsList.length}
      request={state.page}
      onShown={(at) => model.pageShown(at)}
      renderPage={(at) => {
        // A position with no day behind it draws an empty page, so DayPage can rely on its day
        // being set.
        const day = state.itemsList[at];
        return day ? (
          <DayPage day={day} state={state} inputs={state.inputs} onDish={onDish} onMaterials={onMaterials} />
        ) : null;
      }}
    />
  );
});

/** The day menu: one page per plan day, the frame over it. */
export function HomeScreen() {
  const { platform, store, api, session, config } = useServices();
  const navigator = useNavigator();
  // Only the first render's result is kept, so the model and its state stay the same through later
  // renders.
  const [model] = useState(() =>
    createHomeModel({
      store,
      api,
      session,
      clock: platform.clock,
      notifications: platform.notifications,
      signIn: platform.signIn,
      googleClientId: config.googleClientId,
      log: platform.log,
      // A zero timeout ends the current task, which lets input and painting in between two slices;
      // an already resolved promise would continue within the same task.
      pause: () => new Promise((resolve) => platform.clock.setTimeout(resolve, 0)),
    }),
  );
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);
  // Right after a change this is still the old snapshot. With the model and both callbacks
  // unchanged too, the memoised pages skip that urgent render and are drawn in the deferred one.
  const pagesState = useDeferredValue(state);
  useStatusBar(STATUS_BAR);

  // Once per creation of Home: it stays in the stack for the rest of the run.
  useEffect(() => {
    void model.open();
    return () => model.dispose();
  }, [model]);
  useFocusEffect(() => void model.focusLoad());
  // Home is usually above Promo or Interview, so leaving it to the stack would not close the app.
  useBackHandler(() => platform.back.exitApp());

  // The assembly list is read at the tap, not captured from a render. The callback therefore keeps
  // its identity when the state changes, and a tap on a page drawn from older state still gets the
  // current list.
  const openDish = useCallback(
    (day: PlanDay, meal: MealBlock, row: DishRow) =>
      navigator.open('Eating', { ...eatingParams(day, meal, row, model.getSnapshot().assemblyList) }),
    [navigator, model],
  );
  const closeRating = useCallback(() => model.setRateOpen(false), [model]);
  const ratingActions = useRatingActions(closeRating);
  const openMaterials = useCallback(() => navigator.open('Materials'), [navigator]);

  // The overlay also requires that nothing has failed, so it is never drawn together with the
  // retry view, even while `loader` is still true.
  return (
    <main className={styles.screen}>
      <DayTitle state={state} model={model} />
      <DayPages state={pagesState} model={model} onDish={openDish} onMaterials={openMaterials} />
      <BottomBar
        onMenu={() => model.setMenuOpen(true)}
        onWater={() => model.setWaterOpen(true)}
        onToday={() => model.goToToday()}
        waterOpen={state.isWaterOpen}
      />
      <WaterSheet open={state.isWaterOpen} onClose={() => model.setWaterOpen(false)} />
      <SideMenu open={state.isMenuOpen} onClose={() => model.setMenuOpen(false)} />
      <NotificationsOffer />
      <RatingPrompt open={state.isRateOpen} onClose={closeRating} {...ratingActions} />
      <LoadingOverlay shown={state.loader && !state.failed} />
      {state.failed ? <DownloadFailed onRetry={() => void model.retry()} /> : null}
    </main>
  );
}
