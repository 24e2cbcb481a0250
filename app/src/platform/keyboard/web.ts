import type { KeyboardNotices } from './types';

/** A visual viewport this much shorter than the tallest seen at the same width means a keyboard. */
const KEYBOARD_MIN_PX = 150;

/** Browsers give no keyboard events; the visual viewport shrinks when the keyboard opens. */
export function createWebKeyboard(win: Window = window): KeyboardNotices {
  return {
    onChange(handler) {
      const viewport = win.visualViewport;
      if (!viewport) return () => undefined;
      // A rotation changes the width and starts a new baseline.
      let width = win.innerWidth;
      let tallest = viewport.height;
      let open = false;
      const check = () => {
        if (win.innerWidth !== width) {
          width = win.innerWidth;
          tallest = viewport.height;
        }
        tallest = Math.max(tallest, viewport.height);
        const nowOpen = tallest - viewport.height > KEYBOARD_MIN_PX;
        if (nowOpen !== open) {
          open = nowOpen;
          handler(open);
        }
      };
      viewport.addEventListener('resize', check);
      return () => viewport.removeEventListener('resize', check);
    },
  } satisfies KeyboardNotices;
}
