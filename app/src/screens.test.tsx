/*
 * Draws two screens through their on-demand wrappers, one warmed beforehand and one not. getByRole
 * looks at once, without waiting, so it fails if an empty frame comes first.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { prepareScreen, screens } from './screens';
import { renderScreen } from './test/renderScreen';

describe('screens fetched on demand', () => {
  it('draws a screen whose code has arrived in its first frame, with no empty one before', async () => {
    await prepareScreen('Support');
    renderScreen('Support', screens.Support);
    expect(screen.getByRole('heading', { name: 'Напишите обращение' })).toBeTruthy();
  });

  it('draws a screen whose code is still on its way once it arrives', async () => {
    renderScreen('Materials', screens.Materials);
    // Needs a screen nothing in this file has warmed earlier.
    expect(document.querySelector('[data-route="Materials"]')?.textContent).toBe('');
    expect(await screen.findByRole('heading', { level: 1, hidden: true })).toBeTruthy();
  });
});
