/*
 * Renders the shopping list inside a navigation stack with faked platform parts and checks it
 * through roles, names and texts, as a user would meet it. A wrapper component plants stored
 * values first, so the screen's own build reads them and the tests wait for the first department
 * heading before they look at rows. The second group of tests swaps in a dish of 200 products and
 * takes over the browser's frames, to check how a long list is drawn in steps.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInStack } from '../shell/frame/harness';
import { useServices } from '../shell/services';
import { CATALOGUE, NOW, TODAY } from './fixtures';
import type { Dish } from '../foundation/contract';
import type { PlanDay } from '../plan/dayList';
import { FIRST_ROWS, ListScreen } from './ListScreen';
import { plant } from '../test/store';

// Writes the catalogue before the screen's first read is issued.
const FOODS = [
  { id: 1, title: 'Майонез', may_use: 0, description: 'Жирный соус с уксусом.' },
  { id: 2, title: 'Кефир 1%', may_use: 1, description: '' },
];

/**
 * The parent's state initializer runs during its render, before ListScreen is rendered as its
 * child, so the planting comes before the model's first load. An effect would be too late, as
 * effects run after the children have rendered.
 */
function SeededList() {
  const { store } = useServices();
  useState(() => {
    plant(store, { ...CATALOGUE, getAllIngredients: FOODS });
  });
  return <ListScreen />;
}

/**
 * The heading is a department's label, drawn once a build has given that group at least one row.
 * Waiting for it means the tests start with the list in place.
 */
async function setup() {
  const view = renderInStack('List', SeededList, { now: NOW });
  await screen.findByRole('heading', { name: 'Овощи' });
  return view;
}

/**
 * Each row as its text and its tick, read from the page at the moment of the call. With no
 * checkbox on the page the result is an empty array, not an error.
 */
const rows = () =>
  screen.queryAllByRole('checkbox').map((box) => [box.textContent, box.getAttribute('aria-checked')]);

describe('shopping list screen', () => {
  it('shows the three coming days, and today with its chip', async () => {
    await setup();
    expect(screen.getByRole('heading', { name: 'Список покупок' })).toBeTruthy();
    const chips = within(screen.getByRole('group', { name: 'Дни покупок' })).getAllByRole('button');
    expect(chips.map((chip) => [chip.textContent, chip.getAttribute('aria-pressed')])).toEqual([
      ['сегодня', 'false'],
      ['завтра', 'true'],
      ['послезавтра', 'true'],
      ['13.03.2026', 'true'],
    ]);
    // One day's porridge gives 75 gr of carrot, so the three chosen days merge into one row of
    // 225. Choosing today as well makes it 4 × 75 = 300.
    expect(rows()).toEqual([['Морковь 225 гр', 'false']]);
    await userEvent.click(screen.getByRole('button', { name: 'сегодня' }));
    expect(rows()).toEqual([['Морковь 300 гр', 'false']]);
  });

  it('ticks a row, then everything, and the button switches its label', async () => {
    await setup();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Морковь 225 гр' }));
    expect(rows()).toEqual([['Морковь 225 гр', 'true']]);
    // Ticking the only row by hand does not switch the label; that follows the tick-all button
    // alone. This is why the next press still ticks all, and the one after it unticks all.
    expect(screen.getByRole('button', { name: 'Отметить все' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Отметить все' }));
    await userEvent.click(screen.getByRole('button', { name: 'Снять все' }));
    expect(rows()).toEqual([['Морковь 225 гр', 'false']]);
    expect(screen.getByRole('button', { name: 'Отметить все' })).toBeTruthy();
  });

  it('adds an own item, empties the field and shows it under today only', async () => {
    await setup();
    const field = screen.getByRole('textbox', { name: 'Добавить свой продукт в список' });
    await userEvent.type(field, 'Кефир');
    await userEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    expect((field as HTMLInputElement).value).toBe('');
    // The second press finds an empty field and must add nothing. That shows only at the end,
    // where the own group has one row instead of two.
    await userEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    // An own item belongs to the day it was added, and today's chip is off at the start, so the
    // group stays hidden until that chip is pressed.
    expect(screen.queryByRole('heading', { name: 'Мой список' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'сегодня' }));
    expect(within(screen.getByRole('region', { name: 'Мой список' })).getAllByRole('checkbox')).toHaveLength(
      1,
    );
  });

  // The first text is longer than the stored title "Майонез" and still has to match it, and that
  // food has may_use 0. The only kefir among the foods has may_use 1, so the second text gets no
  // mark.
  it.each<[string, boolean]>([
    ['Майонез провансаль', true],
    ['Кефир', false],
  ])('own item "%s" carries the "нельзя" mark: %s; a tap on it shows the advice', async (text, marked) => {
    await setup();
    await userEvent.click(screen.getByRole('button', { name: 'сегодня' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Добавить свой продукт в список' }), text);
    await userEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    const own = screen.getByRole('region', { name: 'Мой список' });
    // An own item has an empty weight, so the row's text ends with the space that stands between
    // title and weight.
    expect(within(own).getByRole('checkbox').textContent).toBe(`${text} `);
    const mark = within(own).queryByRole('button', { name: 'нельзя' });
    expect(mark !== null).toBe(marked);
    // The unmarked case ends here; the rest needs the mark's button.
    if (!mark) return;
    expect(screen.queryByText(/Жирный соус/)).toBeNull();
    await userEvent.click(mark);
    expect(mark.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText(/Жирный соус/).textContent).toBe('Майонез — Жирный соус с уксусом.');
    // The mark does not tick the row.
    expect(within(own).getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });

  it('shares the shown rows and says when they were copied instead', async () => {
    const { share } = await setup();
    // The fake's outcome has to be set before the press, because the press is what starts the
    // sharing.
    share.nextOutcome = 'copied';
    await userEvent.click(screen.getByRole('button', { name: 'Поделиться списком' }));
    expect(share.shared.map((s) => s.text)).toEqual([
      'Список покупок на 11.03–13.03\n\nОвощи\n- Морковь 225 гр',
    ]);
    expect(screen.getByRole('status').textContent).toBe('Список скопирован в буфер обмена');
  });

  it('hides the bottom bar while the keyboard is open and Back opens Home', async () => {
    const { keyboard, stack, routes } = await setup();
    // The fake keyboard changes outside any React event, so act is needed to have the redraw
    // finished before the next line looks at the page.
    act(() => keyboard.set(true));
    expect(screen.queryByRole('navigation')).toBeNull();
    act(() => keyboard.set(false));
    expect(screen.getByRole('navigation')).toBeTruthy();
    act(() => stack.back());
    // Back adds Home on top of the list here, so both routes remain in this order.
    expect(routes()).toEqual(['List', 'Home']);
  });
});

describe('a long shopping list', () => {
  // Puts the real requestAnimationFrame back, so the held frames of one test do not reach the
  // next.
  afterEach(() => vi.restoreAllMocks());

  const [porridge, soup] = CATALOGUE.allDishes as Dish[];
  // Serves as the template for the 200 products below. Each copy gets its own ingredient_id, so
  // the products are not merged into one row.
  const line = porridge!.ingredients_list![0]!;
  // A dish of 200 products, each its own row.
  const big: Dish = {
    ...porridge!,
    id: 12,
    ingredients_list: Array.from({ length: 200 }, (_, i) => ({
      ...line,
      id: 2000 + i,
      ingredient_id: 3000 + i,
      title: `Продукт ${i + 1}`,
    })),
  };
  const planned = CATALOGUE.allDayFormattedList as PlanDay[];
  /** The catalogue with the big dish for breakfast on these plan days. */
  const bigOn = (days: number[]) => ({
    ...CATALOGUE,
    allDishes: [porridge, soup, big],
    allDayFormattedList: planned.map((day) =>
      days.includes(day.index)
        ? { ...day, breakfastList: day.breakfastList.map((entry) => ({ ...entry, dishe_id: big.id })) }
        : day,
    ),
  });
  // Makes a new component on each call, so call it once per rendered tree. A second call during a
  // redraw would give React a different component type, and it would mount the screen anew.
  const listOf = (stored: Record<string, unknown>) =>
    function Seeded() {
      const { store } = useServices();
      useState(() => plant(store, stored));
      return <ListScreen />;
    };
  // Frames come only when the test lets them.
  const holdFrames = () => {
    // Callbacks queue up here until a test runs them. push returns the new length, which serves as
    // a frame handle that is never 0. Cancelling a frame does not take its callback out of this
    // array.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    return frames;
  };

  it('draws the first rows at once, the rest in the frames after, and every row can be ticked', async () => {
    const frames = holdFrames();
    renderInStack('List', listOf(bigOn([TODAY + 1])), { now: NOW });
    await screen.findByRole('heading', { name: 'Овощи' });
    expect(rows()).toHaveLength(FIRST_ROWS);
    // The big dish is on the first shown day, so its products come first and row 60 is product 60.
    // The carrot of the other two days is row 201.
    expect(rows().at(-1)).toEqual([`Продукт ${FIRST_ROWS} 75 гр`, 'false']);

    // One step takes the count from 60 to 210, enough for 201 rows. The loop runs until the queue
    // is empty, so the test does not depend on the size of a step.
    while (frames.length > 0) await act(async () => frames.shift()?.(0));
    expect(rows()).toHaveLength(201);
    const last = screen.getByRole('checkbox', { name: 'Продукт 200 75 гр' });
    await userEvent.click(last);
    expect(last.getAttribute('aria-checked')).toBe('true');
  });

  it('once drawn whole, draws a list a chip makes long at once', async () => {
    const frames = holdFrames();
    renderInStack('List', listOf(bigOn([TODAY])), { now: NOW });
    await screen.findByRole('heading', { name: 'Овощи' });
    // The big dish is planned for today, which is not chosen yet. The list is one row long and
    // counts as drawn whole, which lifts the limit for good.
    expect(rows()).toEqual([['Морковь 225 гр', 'false']]);
    await userEvent.click(screen.getByRole('button', { name: 'сегодня' }));
    expect(rows()).toHaveLength(201);
    // An empty queue proves that no frame was asked for at any point, so the 201 rows came with
    // the press itself.
    expect(frames).toEqual([]);
  });
});
