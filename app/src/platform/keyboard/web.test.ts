/*
 * Drives the web keyboard detection with a scripted window, checking when it reads sizes and which
 * notices it sends.
 */
import { describe, expect, it } from 'vitest';
import { createWebKeyboard } from './web';

/** A window whose sizes count their reads, with frames run by hand. */
function fakeWindow() {
  const viewport = new EventTarget() as EventTarget & { height: number };
  let height = 800;
  let width = 390;
  let reads = 0;
  // The comma expression counts the read, then yields the height.
  Object.defineProperty(viewport, 'height', { get: () => (reads++, height) });
  const frames: (() => void)[] = [];
  const win = {
    visualViewport: viewport,
    get innerWidth() {
      reads++;
      return width;
    },
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    // `push` returned the new length as the id, so id 1 is index 0. A cancelled frame becomes a
    // no-op, keeping the other ids valid.
    cancelAnimationFrame: (id: number) => (frames[id - 1] = () => undefined),
  } as unknown as Window;
  return {
    win,
    reads: () => reads,
    frame: () => frames.splice(0).forEach((run) => run()),
    resize(to: { height?: number; width?: number }) {
      height = to.height ?? height;
      width = to.width ?? width;
      viewport.dispatchEvent(new Event('resize'));
    },
  };
}

describe('web keyboard', () => {
  it('reads no size while the screen subscribes; the baseline is taken at the next frame', () => {
    const page = fakeWindow();
    const seen: boolean[] = [];
    createWebKeyboard(page.win).onChange((open) => seen.push(open));
    expect(page.reads()).toBe(0);
    page.frame();
    expect(page.reads()).toBeGreaterThan(0);

    page.resize({ height: 500 });
    page.resize({ height: 700 });
    // From a baseline of 800, 500 is 300 shorter and opens, 700 is only 100 shorter and closes,
    // and 800 changes nothing.
    page.resize({ height: 800 });
    // A rotation: the shorter viewport of the new width is its own baseline, not a keyboard.
    page.resize({ width: 844, height: 350 });
    // 200 below the new baseline of 350, so over the 150 limit: open again.
    page.resize({ height: 150 });
    expect(seen).toEqual([true, false, true]);
  });

  it('takes the baseline at the first resize when it comes before the frame, and stops on unsubscribe', () => {
    const page = fakeWindow();
    const seen: boolean[] = [];
    const stop = createWebKeyboard(page.win).onChange((open) => seen.push(open));
    page.resize({ height: 790 });
    page.resize({ height: 500 });
    stop();
    page.frame();
    // Would have reported false if the listener were still attached.
    page.resize({ height: 800 });
    expect(seen).toEqual([true]);
  });
});
