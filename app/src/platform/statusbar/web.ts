import type { StatusBar } from './types';

/** Browsers only take the bar's colour, through the theme-color meta tag; the icons follow it. */
export function createWebStatusBar(doc: Document = document): StatusBar {
  return {
    set({ color }) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.append(meta);
      }
      meta.content = color;
    },
  } satisfies StatusBar;
}
