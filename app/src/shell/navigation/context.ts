import { createContext } from 'react';
import type { ScreenStack, StackEntry } from './stack';

export const StackContext = createContext<ScreenStack | null>(null);

export interface ScreenPlace {
  entry: StackEntry;
  /** The screen is the one in front. */
  front: boolean;
}

/** Set by StackView around each screen, so the hooks know which screen they are in. */
export const ScreenContext = createContext<ScreenPlace | null>(null);
