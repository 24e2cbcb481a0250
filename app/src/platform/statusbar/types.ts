export interface StatusBar {
  /** Colour as CSS hex text; `content` is the style of the icons and text drawn on it. */
  set(style: { color: string; content: 'light' | 'dark' }): void;
}
