/*
 * Renders a real stack through StackView with two small screens and drives it by their buttons or
 * by the stack's own back. It checks what the view and the hooks add to the stack: lower screens
 * keep their state out of reach, focus effects run on a return, and Back rules follow the front
 * screen. The focus record and the Back mock are shared by the whole module, so setup clears both
 * before each render.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useBackHandler, useFocusEffect, useNavigator, useRouteName, useRouteParams } from './hooks';
import type { ScreenTable } from './routes';
import { createStack } from './stack';
import { StackView } from './StackView';

const focusedWith: unknown[] = [];
const lowerBack = vi.fn();

// The lower screen stands on the meal route, the upper one on the recipe choice: any two routes with parameters.
function Lower() {
  const [taps, setTaps] = useState(0);
  const params = useRouteParams<'Eating'>();
  const { open } = useNavigator();
  useFocusEffect(() => focusedWith.push(params.day));
  // The mock returns undefined, not false, so a press that reaches it counts as handled.
  useBackHandler(lowerBack);
  return (
    <main>
      <button onClick={() => setTaps(taps + 1)}>Нажато {taps}</button>
      <button onClick={() => open('RecipeSelect', { day: 3 })}>Обед</button>
    </main>
  );
}

function Other() {
  const { open, back } = useNavigator();
  return (
    <main>
      <h1>{useRouteName()}</h1>
      <button onClick={() => open('Eating', { day: 9 })}>На главную</button>
      <button onClick={back}>Назад</button>
    </main>
  );
}

/**
 * ScreenTable demands a component for every route; the double cast allows just the two that these
 * tests open.
 */
const screens = { Eating: Lower, RecipeSelect: Other } as unknown as ScreenTable;

function setup() {
  focusedWith.length = 0;
  lowerBack.mockClear();
  const exitApp = vi.fn();
  const stack = createStack('Eating', { exitApp });
  render(<StackView stack={stack} screens={screens} />);
  return { stack, exitApp };
}

describe('StackView', () => {
  it('keeps the lower screen mounted with its state, hidden and inert, while another is in front', async () => {
    setup();
    await userEvent.click(screen.getByRole('button', { name: 'Нажато 0' }));
    await userEvent.click(screen.getByRole('button', { name: 'Обед' }));

    expect(screen.getByRole('heading', { name: 'RecipeSelect' })).toBeTruthy();
    // Role queries skip hidden elements by default, so null here means out of reach, not
    // unmounted. The query with hidden: true below finds the same button, still at 1.
    expect(screen.queryByRole('button', { name: 'Нажато 1' })).toBeNull();
    const home = screen.getByRole('button', { name: 'Нажато 1', hidden: true }).closest('[data-route]');
    expect([home?.hasAttribute('hidden'), home?.hasAttribute('inert')]).toEqual([true, true]);

    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.getByRole('button', { name: 'Нажато 1' })).toBeTruthy();
  });

  it('runs the focus effect after the return, with the merged params, not on first mount', async () => {
    setup();
    expect(focusedWith).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Обед' }));
    await userEvent.click(screen.getByRole('button', { name: 'На главную' }));
    // Eating was first opened without a day, so a call on first mount would have left an undefined
    // in front. The single 9 also shows that the effect ran after the new params were merged.
    expect(focusedWith).toEqual([9]);
  });

  it("runs a screen's Back handler only while it is in front", async () => {
    const { stack } = setup();
    await userEvent.click(screen.getByRole('button', { name: 'Обед' }));
    // The first press closes RecipeSelect although the lower screen's rule is registered all
    // along. The second finds Eating in front and reaches the rule.
    act(() => stack.back());
    expect(lowerBack).not.toHaveBeenCalled();
    act(() => stack.back());
    expect(lowerBack).toHaveBeenCalledTimes(1);
  });
});
