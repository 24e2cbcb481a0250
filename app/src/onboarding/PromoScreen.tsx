/*
 * Shows the promo slides as a swipeable carousel with a row of progress bars above it. A promo
 * model owns the timeline and the current slide; the screen subscribes to its state, reports taps
 * and swipes to it, and scrolls the carousel when the model moves by itself. The model runs from
 * mounting until unmounting, when it is paused. Slides after the first stay empty until they are
 * allowed to load.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import { useStatusBar } from '../shell/controls/StatusBarStyle';
import { useNavigator } from '../shell/navigation/hooks';
import { palette } from '../shell/palette';
import { afterPicturesShown, pictureCandidates } from '../shell/preload';
import { useServices } from '../shell/services';
import { BAR_MS, barFill, createPromoModel, SLIDE_COUNT, type BarState, type PromoModel } from './promoModel';
import styles from './PromoScreen.module.css';
import { PROMO_BACKGROUND, PROMO_SLIDES, type PictureFit } from './promoSlides';

/** The background at the screen's density, as the slides' pictures pick theirs. */
const BACKGROUND = `image-set(url("${PROMO_BACKGROUND.x2}") 2x, url("${PROMO_BACKGROUND.x3}") 3x)`;

/**
 * Being a `Record` over `PictureFit`, this fails to compile when a new fit has no entry here.
 */
const FIT_CLASS: Record<PictureFit, string | undefined> = {
  bottomSquare: styles.bottomSquare,
  bottomRightSquare: styles.bottomRightSquare,
  centredWide: styles.centredWide,
};

// The fill runs as a CSS animation over what is left of the bar's 5000 ms, measured once per turn.
function FillingBar({ startedAt, now }: { startedAt: number; now: () => number }) {
  // The elapsed time is clamped to 0..5000 and then used as a negative delay. A bar that started
  // 2000 ms ago gets a delay of -2000 ms, so it appears 40% into the animation and fills up in the
  // remaining 3000 ms. Keeping the value in state stops later renders from shifting the delay and
  // making the bar jump.
  const [elapsed] = useState(() => Math.min(BAR_MS, Math.max(0, now() - startedAt)));
  return (
    <span
      className={`${styles.fill} ${styles.filling}`}
      style={{ animationDuration: `${BAR_MS}ms`, animationDelay: `-${elapsed}ms` }}
    />
  );
}

function ProgressBar({ bar, filling, now }: { bar: BarState; filling: boolean; now: () => number }) {
  // A null level means the bar is running and is left to the CSS animation; full, waiting or
  // unstarted bars are drawn at a fixed scale. The running bar is keyed by its start time, so a
  // new start mounts a new `FillingBar`, which measures the elapsed time afresh.
  const level = bar.full || !filling || bar.startedAt === null ? barFill(bar, now()) : null;
  return (
    <span className={styles.track} data-full={bar.full}>
      {level === null ? (
        <FillingBar key={bar.startedAt} startedAt={bar.startedAt ?? 0} now={now} />
      ) : (
        <span className={styles.fill} style={{ transform: `scaleX(${level})` }} />
      )}
    </span>
  );
}

export function PromoScreen() {
  const { platform } = useServices();
  const navigator = useNavigator();
  const [model] = useState<PromoModel>(() =>
    createPromoModel({ clock: platform.clock, openInterview: () => navigator.open('Interview') }),
  );
  // React compares snapshots by identity, so `getState` has to return the same object until
  // something changes.
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const now = () => platform.clock.now().getTime();
  const [viewportRef, embla] = useEmblaCarousel({ align: 'start', skipSnaps: false, duration: 28 });

  // The other slides' texts and pictures are drawn once the first slide's picture is on display, or
  // as soon as the slides move: on a slow line their faces and pictures would share it with that one.
  const [restAllowed, allowRest] = useState(false);
  const showRest = () => allowRest(true);

  useStatusBar({ color: palette.uiBlack, content: 'light' });

  // Pausing on unmount keeps the timeline from opening the questionnaire after the screen is gone.
  useEffect(() => {
    model.start();
    return () => model.pause();
  }, [model]);

  // While the slides move, the slide nearest to the view is the current one.
  useEffect(() => {
    if (!embla) return;
    // Turns the carousel's 0..1 progress into pixels from the first slide. With 7 slides of 400
    // px, a progress of 0.5 gives 0.5 × 6 × 400 = 1200 px, the start of the fourth slide.
    const offset = () => embla.scrollProgress() * (SLIDE_COUNT - 1) * embla.rootNode().clientWidth;
    const report = () => model.swipe(offset(), embla.rootNode().clientWidth);
    const settle = () => model.settle(offset(), embla.rootNode().clientWidth);
    const reveal = () => allowRest(true);
    // Touching the carousel already reveals the other slides, so a swipe does not uncover an empty
    // one.
    embla.on('pointerDown', reveal);
    embla.on('scroll', report);
    embla.on('settle', settle);
    // `off` needs the very functions given to `on`, which is why they are named constants.
    return () => {
      embla.off('pointerDown', reveal);
      embla.off('scroll', report);
      embla.off('settle', settle);
    };
  }, [embla, model]);

  // Moves the carousel makes by itself (timeline, taps) slide the view to the new current slide;
  // a swipe has moved the view already.
  const { moves, current } = state;
  const rest = restAllowed || moves > 0;
  // As an effect event this reads the latest carousel and slide without being a dependency, so
  // neither of them triggers a scroll by changing.
  const slideToCurrent = useEffectEvent(() => embla?.scrollTo(model.getState().current));
  // Only `moves` is watched. Depending on `current` too would make the carousel scroll during a
  // swipe, against the user's finger.
  useEffect(() => {
    if (moves > 0) slideToCurrent();
  }, [moves]);

  // Every section is rendered even while empty, so the carousel has all its stops from the start.
  // Only the first picture has load and error handlers; a failed load also reveals the rest, or
  // they would wait for the first move.
  return (
    <main className={styles.screen} style={{ backgroundImage: BACKGROUND }}>
      <div className={styles.bars} aria-hidden="true">
        {state.bars.map((bar, i) => (
          <ProgressBar key={i} bar={bar} filling={state.filling === i} now={now} />
        ))}
      </div>
      <div className={styles.viewport} ref={viewportRef} onClick={() => model.tap()}>
        <div className={styles.slides}>
          {PROMO_SLIDES.map((slide, i) => (
            <section
              key={i}
              className={styles.slide}
              aria-roledescription="слайд"
              aria-label={`${i + 1} из ${SLIDE_COUNT}`}
              aria-hidden={i !== current}
            >
              {(i === 0 || rest) && (
                <>
                  <div className={styles.texts}>
                    <h1 className={styles.title}>{slide.title}</h1>
                    {slide.subtitle && (
                      <p className={styles.subtitle}>
                        {slide.subtitle[0]}
                        <strong className={styles.number}>{slide.subtitle[1]}</strong>
                        {slide.subtitle[2]}
                      </p>
                    )}
                    <p className={styles.text}>{slide.text}</p>
                  </div>
                  <div className={styles.pictureArea}>
                    <img
                      className={`${styles.picture} ${FIT_CLASS[slide.fit] ?? ''}`}
                      src={slide.picture.x2}
                      srcSet={pictureCandidates(slide.picture)}
                      alt=""
                      draggable={false}
                      onLoad={
                        i === 0
                          ? (event) => void afterPicturesShown([event.currentTarget]).then(showRest)
                          : undefined
                      }
                      onError={i === 0 ? showRest : undefined}
                    />
                  </div>
                </>
              )}
            </section>
          ))}
        </div>
      </div>
    </main>
  );
}
