// Test harness: a settings screen as the only screen of a real stack, the store filled first.
import { act } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { Platform } from '../platform/types';
import type { RouteName } from '../shell/navigation/routes';
import { renderScreen } from '../test/renderScreen';
import { settled } from '../test/store';

export interface HarnessOptions {
  now?: Date;
  kind?: Platform['kind'];
  /** Values stored before the screen opens. */
  stored?: Record<string, unknown>;
}

export async function renderSettingsScreen(
  route: RouteName,
  screen: ComponentType,
  options: HarnessOptions = {},
) {
  const harness = renderScreen(route, screen, options);
  // Lets the chain of opening reads answer: each read here queues behind the screen's latest one.
  await act(async () => {
    for (let i = 0; i < 5; i++) await settled(harness.store);
  });
  return harness;
}
