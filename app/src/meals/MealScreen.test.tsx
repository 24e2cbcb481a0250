/*
 * Tests the meal screen with a planned porridge, its recipe scaled to the portion and the dishes
 * that may replace it. Choices are checked both on the screen, where the tick moves at once, and
 * in the store, where the replacement is written. The last tests leave the screen immediately
 * after a choice, to show that the next screen already finds it stored.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  ALT_SLOT,
  assemblies,
  DAY,
  dish,
  DRINK_SLOT,
  entry,
  KEFIR,
  LUNCH,
  MAIN_SLOT,
  OMELETTE,
  PORRIDGE,
  row,
  SYRNIKI,
} from '../plan/fixtures';
import { useFocusEffect } from '../shell/navigation/hooks';
import { useServices } from '../shell/services';
import { renderScreen } from './harness';
import { MealScreen } from './MealScreen';
import type { EatingRouteParams } from '../plan/routeParams';

const porridge = dish(PORRIDGE, 'Овсянка', {
  ingredients_list: [
    {
      id: 1,
      ingredient_id: 1,
      title: 'Овсяные хлопья',
      count: 12.5,
      measure: 1,
      department_id: 1,
      show_in_list: 1,
    },
  ],
});
/**
 * The planned dish fills the main slot, and its alternative brings in a drink, so the screen has
 * two slots to offer replacements for.
 */
const item = entry(PORRIDGE, MAIN_SLOT, { altList: [entry(KEFIR, DRINK_SLOT, { groups: 'A' })] });
/**
 * The first assembly is copied with a changed include_list, because the fixtures are shared and
 * must not be altered in place.
 */
const params: EatingRouteParams = {
  title: 'Обед',
  day: DAY,
  dishType: LUNCH,
  items: [item],
  item,
  dish: row(porridge, MAIN_SLOT),
  assembly: [{ ...assemblies[0]!, include_list: '[0]' }, ...assemblies.slice(1)],
};
const seed = {
  getAllMeasures: [{ id: 1, title: 'гр', value: 1 }],
  userData: { excludeList: [4] },
};

describe('the meal screen', () => {
  it('shows the assembly card, the scaled recipe and the replacement groups', async () => {
    renderScreen('Eating', MealScreen, params, seed);
    expect(screen.getByRole('heading', { name: 'Обед' })).toBeTruthy();
    expect(screen.getByText('Вы можете заменить блюдо ниже')).toBeTruthy();
    // The recipe holds 12.5 for 100 g; a portion of 250 needs 12.5 × 2.5 = 31.25, shown with one
    // decimal as 31.3.
    expect(await screen.findByText('- 31.3 гр Овсяные хлопья')).toBeTruthy();
    expect(screen.getByText('*только протертые блюда')).toBeTruthy();
    expect(screen.getByText('Вам понадобятся на 250 гр:')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Хотите заменить?' })).toBeTruthy();
    // With restriction 4 the adapted slot lists only its recipes tagged for it: none here.
    const main = screen.getByRole('region', { name: 'Каши' });
    expect(within(main).queryAllByRole('button')).toEqual([]);
    expect(
      within(screen.getByRole('region', { name: 'Напитки' })).getByRole('button', { name: 'Кефир' }),
    ).toBeTruthy();
  });

  it('ticks the chosen recipe at once and stores it', async () => {
    const user = userEvent.setup();
    // No profile is seeded, so no restriction applies and the omelette is offered, unlike in the
    // test above.
    const { store } = renderScreen('Eating', MealScreen, params);
    const omelette = await screen.findByRole('button', { name: 'Омлет' });
    expect(screen.getByRole('button', { name: 'Овсянка' }).getAttribute('aria-pressed')).toBe('true');

    await user.click(omelette);
    // Checked before the store is read: the tick must not wait for the write.
    expect(omelette.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Овсянка' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('heading', { name: /^Омлет\s+250 гр\.$/ })).toBeTruthy();
    const stored = await store.retrieveData('userRecipeReplace');
    // The record holds the new recipe and the planned one it replaces, together with day and meal
    // type.
    expect(stored?.map((r) => [r.dishe_id, r.currentRecipeId, r.day, r.type])).toEqual([
      [OMELETTE, PORRIDGE, DAY, LUNCH],
    ]);
  });

  it('offers the planned dish back only while it is replaced, and takes the replacement out', async () => {
    const user = userEvent.setup();
    const { store } = renderScreen('Eating', MealScreen, params);
    const omelette = await screen.findByRole('button', { name: 'Омлет' });
    // A query that gives null when the button is absent, asked anew each time since the button
    // comes and goes.
    const restore = () => screen.queryByRole('button', { name: 'Вернуть блюдо из плана' });
    expect(restore()).toBeNull();

    await user.click(omelette);
    await user.click(restore()!);
    expect(screen.getByRole('heading', { name: /^Овсянка\s+250 гр\.$/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Овсянка' }).getAttribute('aria-pressed')).toBe('true');
    expect(restore()).toBeNull();
    // Restoring removes the record but leaves the key holding an empty list.
    expect(await store.retrieveData('userRecipeReplace')).toEqual([]);
  });

  it('opens Home on Back', async () => {
    const { back, routes } = renderScreen('Eating', MealScreen, params);
    await screen.findByRole('button', { name: 'Омлет' });
    act(() => back.press());
    // Back must leave neither the meal screen nor a second Home in the stack.
    expect(routes()).toEqual(['Home']);
  });

  /** Stands in for Home: reads both lists when it comes to the front, and names what it found. */
  function ReadingHome() {
    const { store } = useServices();
    const [found, setFound] = useState('');
    // Both lists are awaited together, so the text never mixes a fresh count with an old one.
    const read = () =>
      void Promise.all([
        store.retrieveData('userRecipeReplace'),
        store.retrieveData('userMultipleAssembly'),
      ]).then(([replaced, inserted]) =>
        setFound(`Замены: ${replaced?.length ?? 0}, добавлено: ${inserted?.length ?? 0}`),
      );
    // Covers the first draw, while the focus notice below covers each return to the front.
    useEffect(read, [store]);
    useFocusEffect(read);
    return <p>{found}</p>;
  }

  it.each([
    ['the system Back', (back: { press(): void }) => back.press()],
    ['the bottom bar', () => fireEvent.click(screen.getByRole('button', { name: 'Меню на сегодня' }))],
  ])('leaving by %s right after a choice of two dishes, Home finds both stored', async (_way, leave) => {
    // Syrniki and kefir share group 'A', so tapping syrniki replaces the porridge and also adds
    // the kefir: two writes under two keys, both of which have to finish before Home reads.
    const twoDishes = entry(PORRIDGE, MAIN_SLOT, {
      altList: [entry(SYRNIKI, ALT_SLOT, { groups: 'A' }), entry(KEFIR, DRINK_SLOT, { groups: 'A' })],
    });
    const { back, routes } = renderScreen(
      'Eating',
      MealScreen,
      { ...params, items: [twoDishes], item: twoDishes },
      {},
      { Home: ReadingHome },
    );
    const syrniki = await screen.findByRole('button', { name: 'Сырники' });
    // Before the store has answered the choice's reads.
    act(() => {
      // fireEvent is synchronous, so the tap and the leaving happen with no pause in between;
      // userEvent would give the store time to finish.
      fireEvent.click(syrniki);
      leave(back);
    });
    // Had the screen left without waiting, Home could have read zeros.
    await screen.findByText('Замены: 1, добавлено: 1');
    expect(routes()).toEqual(['Home']);
  });
});
