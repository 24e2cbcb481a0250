/*
 * Tests the two screens where a choice is made on the way to a meal: one picks a recipe, the other
 * a whole option of a scheme. Each gets its material through route parameters, writes the choice
 * to the store under its own key and then opens the meal screen. The tests therefore check three
 * things after a click: the stored record, the route order and, for options, the parameters passed
 * on.
 */
import { act, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  ALT_SLOT,
  assemblies,
  element,
  entry,
  KEFIR,
  MAIN_SLOT,
  OMELETTE,
  PORRIDGE,
  SYRNIKI,
} from '../plan/fixtures';
import { renderScreen } from './harness';
import { OptionsScreen } from './OptionsScreen';
import type { RecipeChoice } from '../plan/choices';
import { RecipeSelectScreen } from './RecipeSelectScreen';
import type { OptionsParams, RecipeSelectParams } from '../plan/routeParams';

/**
 * Goes in as a parameter and must come back as the id of the stored record, which ties the choice
 * to its plan entry.
 */
const ENTRY_ID = 700;
const front = () => within(document.querySelector<HTMLElement>('[data-route]:not([hidden])')!);

describe('the recipe choice screen', () => {
  // The recommended omelette stands second in the list, so showing it first proves a reordering.
  // Only the omelette is given a time here, and only its row shows minutes.
  const params: Partial<RecipeSelectParams> = {
    title: 'Завтрак',
    list: [element(PORRIDGE, MAIN_SLOT, 'Овсянка'), element(OMELETTE, MAIN_SLOT, 'Омлет', { time: 15 })],
    checkInclude: [],
    recommendation: OMELETTE,
    day: 2,
    id: ENTRY_ID,
  };

  it('shows the recommended recipe first, stores the chosen one and returns to the meal screen', async () => {
    const user = userEvent.setup();
    // An empty profile is enough for the recipes to be offered; with none stored the list stays
    // empty, as the next test shows.
    const { store, routes } = renderScreen('RecipeSelect', RecipeSelectScreen, params, { userData: {} });
    expect(front().getByText('Рекомендовано')).toBeTruthy();
    const rows = await front().findAllByRole('button', { pressed: false });
    // Named by what they show: the title, then the time.
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['Омлет 15 минут', 'Овсянка']);

    await user.click(front().getByRole('button', { name: 'Овсянка' }));
    // Written by the recipe choice screen, so the first of the key's two shapes.
    const stored = (await store.retrieveData('userRecipeSelection')) as RecipeChoice[] | null;
    expect(stored?.map((r) => [r.id, r.disheId, r.active, r.day])).toEqual([[ENTRY_ID, PORRIDGE, true, 2]]);
    expect(routes()).toEqual(['Home', 'RecipeSelect', 'Eating']);
  });

  it('offers nothing while no profile is stored', async () => {
    renderScreen('RecipeSelect', RecipeSelectScreen, params);
    expect(await front().findByText('В выбранной категории пока нет рецептов')).toBeTruthy();
  });
});

describe('the scheme options screen', () => {
  // Entries sharing group 'A' form one option, and the entry with a null group forms another.
  // Three entries thus give two cards: porridge with syrniki, then kefir alone.
  const params: Partial<OptionsParams> = {
    list: [
      entry(PORRIDGE, MAIN_SLOT, { groups: 'A' }),
      entry(KEFIR, ALT_SLOT, { groups: null }),
      entry(SYRNIKI, ALT_SLOT, { groups: 'A' }),
    ],
    volume1: 180,
    volume2: 180,
    volume3: 180,
    assembly: assemblies,
    replaceId: ENTRY_ID,
  };

  it('shows one card per option and stores the chosen one for the replaced entry', async () => {
    const user = userEvent.setup();
    const { store, routes, paramsOf } = renderScreen('Options', OptionsScreen, params);
    const first = front().getByRole('region', { name: 'Вариант 1' });
    // One portion for each of the two dishes in the first option.
    expect(within(first).getAllByText('180 гр.')).toHaveLength(2);
    expect(within(first).getByText('Творожное')).toBeTruthy();

    await user.click(
      within(front().getByRole('region', { name: 'Вариант 2' })).getByRole('button', { name: 'Выбрать' }),
    );
    const stored = await store.retrieveData('userOptionsReplace');
    // The stored title is that of the slot, "Творожное", and not the name of the recipe; the
    // portion is stored as ready text.
    expect(stored?.map((r) => [r.id, r.item.map((e) => [e.dishe_id, e.title, e.text])])).toEqual([
      [ENTRY_ID, [[KEFIR, 'Творожное', '180 гр.']]],
    ]);
    expect(routes()).toEqual(['Home', 'Options', 'Eating']);
    expect(paramsOf('Eating')).toEqual({ replaceId: null });
  });

  it('opens the meal screen on Back', () => {
    const { back, paramsOf } = renderScreen('Options', OptionsScreen, params);
    act(() => back.press());
    // Back also opens the meal screen, but with a null selectedItem, where a choice passes a null
    // replaceId.
    expect(paramsOf('Eating')).toEqual({ selectedItem: null });
  });
});
