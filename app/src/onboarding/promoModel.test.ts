/*
 * Plays the promo timeline on a fake clock, so bars of 5000 ms pass without waiting. The cases
 * keep two things apart: the slide in view, which swipes may change, and the filling bar, which
 * follows the timer and taps. `setup` already starts the model; cases then advance the clock, tap
 * or report scroll offsets and read the state after each step.
 */
import { describe, expect, it } from 'vitest';
import { createFakeClock } from '../platform/clock/fake';
import { BAR_MS, barFill, createPromoModel } from './promoModel';

/**
 * Width of one slide in pixels, so an offset of k * WIDTH has the slide with index k exactly in
 * view.
 */
const WIDTH = 390;

function setup() {
  const clock = createFakeClock();
  const opened: number[] = [];
  // Records the clock time of each opening, which lets a test check when the questionnaire opened
  // as well as how often.
  const model = createPromoModel({ clock, openInterview: () => opened.push(clock.now().getTime()) });
  const startedAt = clock.now().getTime();
  model.start();
  const fullBars = () => model.getState().bars.map((bar) => bar.full);
  return { clock, model, opened, startedAt, fullBars };
}

describe('promo timeline', () => {
  it('with no input shows each slide for 5000 ms and opens the questionnaire once at 35 s', () => {
    const { clock, model, opened, startedAt } = setup();
    const shown: number[] = [model.getState().current];
    for (let slide = 1; slide < 7; slide++) {
      // Stopping 1 ms short proves that the slide does not change early; the next millisecond must
      // change it. Six rounds take 30 s, and the last bar brings the total to 35 s.
      clock.advance(BAR_MS - 1);
      expect(model.getState().current).toBe(slide - 1);
      clock.advance(1);
      shown.push(model.getState().current);
    }
    expect(shown).toEqual([0, 1, 2, 3, 4, 5, 6]);
    clock.advance(BAR_MS - 1);
    expect(opened).toEqual([]);
    clock.advance(1);
    expect(opened).toEqual([startedAt + 35_000]);
    expect(model.getState().bars.every((bar) => bar.full)).toBe(true);
    // After the opening, neither more time nor a tap may open the questionnaire again, and no
    // timer may be left pending.
    clock.advance(60_000);
    model.tap();
    expect(opened).toHaveLength(1);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('fills one more bar with each of seven taps and opens the questionnaire at the seventh', () => {
    const { model, opened, fullBars } = setup();
    // The clock stands still here, so the taps alone do the work: each one lands on the slide
    // whose bar is filling, ends that bar and begins the next.
    for (let tap = 1; tap <= 6; tap++) {
      model.tap();
      expect(fullBars().filter(Boolean)).toHaveLength(tap);
      expect(model.getState().current).toBe(tap);
      expect(opened).toEqual([]);
    }
    model.tap();
    expect(fullBars()).toEqual([true, true, true, true, true, true, true]);
    expect(opened).toHaveLength(1);
  });

  it('a tap on the filling slide starts the next bar afresh', () => {
    const { clock, model } = setup();
    clock.advance(1200);
    model.tap();
    const afterTap = clock.now().getTime();
    expect(model.getState()).toMatchObject({ current: 1, filling: 1 });
    expect(model.getState().bars[1]?.startedAt).toBe(afterTap);
    // The first bar's own timer would have fired 3800 ms after the tap. Passing that moment with
    // slide 1 still current shows that the tap cancelled it.
    clock.advance(BAR_MS - 1);
    expect(model.getState().current).toBe(1);
    clock.advance(1);
    expect(model.getState().current).toBe(2);
  });

  // The view reports the steps of each slide move; the carousel arrives 300 ms after a move began.
  it.each([
    ['seven taps 100 ms apart', 7, 100],
    ['four taps 120 ms apart', 4, 120],
  ])('%s each count, while the slides are still moving', (_, taps, gap) => {
    const { clock, model, opened } = setup();
    let from = 0;
    let movedAt = 0;
    // Imitates a carousel that needs 300 ms per move. After 16 ms the offset is only about 21 px,
    // nearest to slide 0; the model must ignore such reports, or the next tap would count for the
    // old slide.
    const report = () => {
      const { current } = model.getState();
      const done = Math.min(1, (clock.now().getTime() - movedAt) / 300);
      model.swipe((from + (current - from) * done) * WIDTH, WIDTH);
    };
    for (let tap = 0; tap < taps; tap++) {
      from = model.getState().current;
      movedAt = clock.now().getTime();
      model.tap();
      // The clock moves in steps of 16 ms, so a gap of 100 takes seven steps, 112 ms, and the next
      // tap still comes before the move has arrived.
      for (let t = 0; t < gap; t += 16) {
        clock.advance(16);
        report();
      }
    }
    expect(taps === 7 ? opened.length : model.getState().current).toBe(taps === 7 ? 1 : taps);
  });

  it('after its own move comes to rest, scrolling is a swipe again', () => {
    const { model } = setup();
    model.tap();
    model.swipe(0.2 * WIDTH, WIDTH);
    expect(model.getState().current).toBe(1);
    // `settle` ends the model's own move wherever the slides rest, so 0.2 of a width, ignored a
    // moment ago, now rounds to slide 0.
    model.settle(0.2 * WIDTH, WIDTH);
    expect(model.getState().current).toBe(0);
    model.tap();
    // The other way a move ends: a report within 1 px of the target slide. After it, an offset of
    // 0.3 widths counts as a swipe back to slide 0.
    model.swipe(WIDTH, WIDTH);
    model.swipe(0.3 * WIDTH, WIDTH);
    expect(model.getState().current).toBe(0);
  });

  it('a swipe back while slide 3 fills makes slide 1 current, and slide 4 still comes on time', () => {
    const { clock, model, fullBars } = setup();
    clock.advance(2 * BAR_MS + 1000);
    model.settle(2 * WIDTH, WIDTH);
    expect(model.getState().filling).toBe(2);
    const moves = model.getState().moves;
    model.swipe(1.6 * WIDTH, WIDTH);
    expect(model.getState().current).toBe(2);
    // 0.4 widths rounds to slide 0, whereas 1.6 above still rounds to 2. `moves` must not change,
    // because the view slides by itself whenever that counter does.
    model.swipe(0.4 * WIDTH, WIDTH);
    expect(model.getState()).toMatchObject({ current: 0, filling: 2, moves });
    // Slide 3 had used 1000 ms of its turn, so 4000 ms remain. The timeline continues from the
    // filling bar, not from the slide in view, and goes to index 3.
    clock.advance(BAR_MS - 1000);
    expect(model.getState()).toMatchObject({ current: 3, filling: 3, moves: moves + 1 });
    expect(fullBars()).toEqual([true, true, true, false, false, false, false]);
  });

  it('a tap on a slide other than the filling one moves to the next slide and keeps the timeline', () => {
    const { clock, model, fullBars } = setup();
    model.swipe(4 * WIDTH, WIDTH);
    model.tap();
    expect(model.getState()).toMatchObject({ current: 5, filling: 0 });
    expect(fullBars()).toEqual([false, false, false, false, true, false, false]);
    // Bar 0 kept its original timer through the swipe and the tap, so it ends on time and takes
    // the view from slide 5 back to slide 1.
    clock.advance(BAR_MS);
    expect(model.getState()).toMatchObject({ current: 1, filling: 1 });
  });

  it('a tap on slide 7 while an earlier bar fills opens the questionnaire, and the timeline stops', () => {
    const { clock, model, opened } = setup();
    model.swipe(6 * WIDTH, WIDTH);
    model.tap();
    expect(opened).toHaveLength(1);
    clock.advance(60_000);
    expect(opened).toHaveLength(1);
    expect(model.getState().filling).toBeNull();
  });

  it('a bar filled by an early tap stays full when its turn comes, and the turn still lasts 5000 ms', () => {
    const { clock, model } = setup();
    // Swiping to slide 1 and tapping fills bar 1 while bar 0 is still running. When its turn
    // comes, it keeps `full` but still gets a complete 5000 ms.
    model.swipe(WIDTH, WIDTH);
    model.tap();
    clock.advance(BAR_MS);
    expect(model.getState()).toMatchObject({ current: 1, filling: 1 });
    expect(model.getState().bars[1]?.full).toBe(true);
    clock.advance(BAR_MS);
    expect(model.getState().current).toBe(2);
  });

  // Offsets round to the nearest slide and are then limited to 0 to 6. -200 px rounds to -1 and
  // becomes 0; exactly 2.5 widths rounds up to 3.
  it.each([
    ['before the left edge', -200, 0],
    ['past the last slide', 9 * WIDTH, 6],
    ['just under half way', 2.49 * WIDTH, 2],
    ['exactly half way', 2.5 * WIDTH, 3],
  ])('a swipe %s gives slide index %d', (_, offset, expected) => {
    const { model } = setup();
    model.swipe(offset, WIDTH);
    expect(model.getState().current).toBe(expected);
  });

  it('holds while paused, and a new start runs the filling bar again in full', () => {
    const { clock, model, opened } = setup();
    clock.advance(BAR_MS + 3000);
    model.pause();
    clock.advance(60_000);
    model.tap();
    expect(opened).toEqual([]);
    expect(model.getState()).toMatchObject({ current: 1, filling: 1 });
    // Bar 1 had run 3000 ms before the pause. A new start gives it the full 5000 ms again, not the
    // remaining 2000.
    model.start();
    clock.advance(BAR_MS - 1);
    expect(model.getState().current).toBe(1);
    clock.advance(1);
    expect(model.getState().current).toBe(2);
  });
});

describe('barFill', () => {
  it.each([
    ['not begun', { full: false, startedAt: null }, 0],
    ['half way', { full: false, startedAt: 1000 }, 0.5],
    ['overdue', { full: false, startedAt: -9000 }, 1],
    ['full', { full: true, startedAt: 3400 }, 1],
  ])('a bar %s draws as %d', (_, bar, expected) => {
    // The time is 3500 here: a start at 1000 gives 2500 / 5000 = 0.5, and a start at -9000 gives
    // 2.5, capped at 1. The full bar began only 100 ms ago, yet `full` overrides its elapsed time.
    expect(barFill(bar, 1000 + BAR_MS / 2)).toBe(expected);
  });
});
