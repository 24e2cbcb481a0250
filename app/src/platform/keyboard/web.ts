import type { KeyboardNotices } from './types';

/** A visual viewport this much shorter than the tallest seen at the same width means a keyboard. */
const KEYBOARD_MIN_PX = 150;

/** Browsers give no keyboard events; the visual viewport shrinks when the keyboard opens. */
export function createWebKeyboard(win: Window = window): KeyboardNotices {
  return {
    onChange(handler) {
      const viewport = win.visualViewport;
      if (!viewport) return () => undefined;
      // A rotation changes the width and starts a new baseline. The baseline is taken at the next
      // frame, not now: a screen subscribes while it mounts, and reading sizes then forces a layout.
      let baseline: { width: number; tallest: number } | null = null;
      let open = false;
      const measure = () => {
        baseline ??= { width: win.innerWidth, tallest: viewport.height };
        return baseline;
      };
      const frame = win.requestAnimationFrame(() => void measure());
      const check = () => {
        const seen = measure();
        if (win.innerWidth !== seen.width) {
          seen.width = win.innerWidth;
          seen.tallest = viewport.height;
        }
        seen.tallest = Math.max(seen.tallest, viewport.height);
        const nowOpen = seen.tallest - viewport.height > KEYBOARD_MIN_PX;
        if (nowOpen !== open) {
          open = nowOpen;
          handler(open);
        }
      };
      viewport.addEventListener('resize', check);
      return () => {
        win.cancelAnimationFrame(frame);
        viewport.removeEventListener('resize', check);
      };
    },
  } satisfies KeyboardNotices;
}
