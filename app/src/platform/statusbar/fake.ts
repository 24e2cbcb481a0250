/*
 * A StatusBar that draws nothing and keeps a copy of each style, so later changes by the caller
 * leave the record alone.
 */
import type { StatusBar } from './types';

export interface FakeStatusBar extends StatusBar {
  /** Every style set, latest last. */
  readonly styles: { color: string; content: 'light' | 'dark' }[];
}

export function createFakeStatusBar(): FakeStatusBar {
  const styles: FakeStatusBar['styles'] = [];
  return { styles, set: (style) => void styles.push({ ...style }) } satisfies FakeStatusBar;
}
