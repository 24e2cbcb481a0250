import type { Clock, TimerId } from '../platform/clock/types';
import { createObservable } from '../foundation/observable';

export const SLIDE_COUNT = 7;
/** How long one bar takes to fill. */
export const BAR_MS = 5000;

export interface BarState {
  full: boolean;
  /** Clock time (ms) at which this bar's turn in the timeline began, or null before it. */
  startedAt: number | null;
}

export interface PromoState {
  /** The slide in view, 0 to 6. */
  current: number;
  /** The bar whose 5000 ms are running, or null once the questionnaire is open. */
  filling: number | null;
  bars: readonly BarState[];
  /**
   * Counts the moves the carousel makes by itself (timeline and taps). The view slides to
   * `current` when it changes; a swipe changes `current` only.
   */
  moves: number;
}

export interface PromoModel {
  getState(): PromoState;
  subscribe(listener: () => void): () => void;
  /** Slide 1 becomes current and its bar starts to fill; after `pause`, the filling bar starts over. */
  start(): void;
  /** A tap anywhere on a slide. */
  tap(): void;
  /**
   * The slides moved sideways: `offset` px of scroll in a window `width` px wide. While the
   * carousel slides by itself, these are the steps of its own move, not a swipe.
   */
  swipe(offset: number, width: number): void;
  /** The slides came to rest at `offset`: whatever moved them, the nearest slide is current. */
  settle(offset: number, width: number): void;
  /** Holds the timeline (the view is gone); taps and swipes do nothing until the next start. */
  pause(): void;
}

const emptyBars = (): BarState[] =>
  Array.from({ length: SLIDE_COUNT }, () => ({ full: false, startedAt: null }));

/**
 * The story timeline: one bar fills per slide, then the next slide comes; after the last bar the
 * questionnaire opens, once. A swipe changes which slide is in view, never the timeline.
 */
export function createPromoModel(deps: { clock: Clock; openInterview: () => void }): PromoModel {
  const { clock } = deps;
  const held = createObservable<PromoState>({ current: 0, filling: null, bars: emptyBars(), moves: 0 });
  let timer: TimerId | null = null;
  let started = false;
  let stopped = false;
  // The carousel is sliding to `current` by itself; until it arrives, scroll reports lag behind
  // and must not pull `current` back, or the next tap would be spent on the old slide.
  let sliding = false;
  const set = held.set;

  const clearTimer = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };

  const withBar = (bars: readonly BarState[], index: number, bar: Partial<BarState>) =>
    bars.map((old, i) => (i === index ? { ...old, ...bar } : old));

  const openInterview = () => {
    clearTimer();
    if (stopped) return;
    stopped = true;
    set({ ...held.get(), filling: null });
    deps.openInterview();
  };

  // A bar that is already full (tapped earlier) stays full, but its turn still takes its time.
  const beginBar = (index: number, bars: readonly BarState[], moved: boolean) => {
    clearTimer();
    const { current, moves } = held.get();
    if (moved && index !== current) sliding = true;
    set({
      current: index,
      filling: index,
      bars: withBar(bars, index, { startedAt: clock.now().getTime() }),
      moves: moved ? moves + 1 : moves,
    });
    timer = clock.setTimeout(barFull, BAR_MS);
  };

  // The filling bar is full: the slide after that bar's slide comes, or the questionnaire.
  function barFull() {
    timer = null;
    const index = held.get().filling;
    if (index === null || stopped) return;
    const bars = withBar(held.get().bars, index, { full: true });
    if (index + 1 >= SLIDE_COUNT) {
      set({ ...held.get(), bars });
      openInterview();
    } else {
      beginBar(index + 1, bars, true);
    }
  }

  function swipe(offset: number, width: number) {
    if (!started || stopped || !(width > 0)) return;
    if (sliding) {
      if (Math.abs(offset - held.get().current * width) >= 1) return;
      sliding = false;
    }
    const nearest = Math.min(SLIDE_COUNT - 1, Math.max(0, Math.round(offset / width)));
    if (nearest !== held.get().current) set({ ...held.get(), current: nearest });
  }

  return {
    getState: held.get,
    subscribe: held.subscribe,
    start() {
      if (started || stopped) return;
      started = true;
      beginBar(held.get().filling ?? 0, held.get().bars, false);
    },
    tap() {
      if (!started || stopped) return;
      const state = held.get();
      const { current } = state;
      if (current === state.filling) {
        clearTimer();
        barFull();
        return;
      }
      const bars = withBar(state.bars, current, { full: true });
      if (current + 1 >= SLIDE_COUNT) {
        set({ ...state, bars });
        openInterview();
      } else {
        sliding = true;
        set({ ...state, bars, current: current + 1, moves: state.moves + 1 });
      }
    },
    swipe,
    settle(offset, width) {
      sliding = false;
      swipe(offset, width);
    },
    pause() {
      clearTimer();
      started = false;
    },
  };
}

/** How far a bar is filled at `now`, from 0 to 1, for drawing. */
export function barFill(bar: BarState, now: number): number {
  if (bar.full) return 1;
  if (bar.startedAt === null) return 0;
  return Math.min(1, Math.max(0, (now - bar.startedAt) / BAR_MS));
}
