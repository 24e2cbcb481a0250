/*
 * Walks through the recipe catalogue: category tiles, the dish list behind each, search by name
 * and the recipe page. Most tests start at the category screen with the same stored dishes and
 * move by clicks, so the parameters handed from screen to screen are tested too. Two others open
 * the list directly with parameters of their own. Screens lower in the stack stay in the document
 * while hidden, which is why queries are mostly limited to the one in front.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { IngredientLine } from '../foundation/contract';
import { PLACEHOLDER_PICTURE } from './controls/RecipeListCard';
import { dish } from '../plan/fixtures';
import { PUBLIC_URL, renderScreen } from './harness';
import { RecipeInfoScreen } from './RecipeInfoScreen';
import { RecipeListScreen } from './RecipeListScreen';
import { RecipesScreen } from './RecipesScreen';

const flour: IngredientLine = {
  id: 1,
  ingredient_id: 1,
  title: 'Мука',
  count: 12.5,
  measure: 1,
  department_id: 1,
  show_in_list: 1,
};
/**
 * for_list is JSON text naming the categories of a dish. The first dish carries 0 and 2 and so
 * appears under both "Завтраки" and "Обеды"; the second has an empty image for the placeholder
 * test; the third alone has ingredients.
 */
const dishes = [
  dish(1, 'Сырники', { for_list: '[0, 2]', time: 20 }),
  dish(2, 'Яблоко печёное', { for_list: '[1]', image: '', time: 1 }),
  dish(3, 'Рыба на пару', { for_list: '[3, 4]', time: 25, ingredients_list: [flour] }),
];
/**
 * The ingredient's measure 1 is looked up here, which turns 12.5 into "12.5 гр".
 */
const seed = { allDishes: dishes, getAllMeasures: [{ id: 1, title: 'гр', value: 1 }] };
const others = { RecipeList: RecipeListScreen, RecipeInfo: RecipeInfoScreen };
/**
 * Picks the one route element that is not hidden. Text queries do not skip hidden elements, so
 * without this a covered screen could answer for the one in front.
 */
const front = () => document.querySelector<HTMLElement>('[data-route]:not([hidden])')!;
/** A row is named by what it shows: the title, then the time. */
const rowNames = (rows: HTMLElement[]) => rows.map((r) => r.textContent);

describe('the recipe catalogue', () => {
  it('stays empty under its title bar while nothing is stored', async () => {
    renderScreen('Recipes', RecipesScreen, {});
    expect(await screen.findByRole('heading', { name: 'Все рецепты' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Это важно!' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Завтраки' })).toBeNull();
  });

  it.each([
    ['Завтраки', ['Сырники 20 минут']],
    ['Обеды', ['Сырники 20 минут']],
    ['Перекусы', ['Яблоко печёное 1 минут']],
    ['Ужины', ['Рыба на пару 25 минут']],
  ])('the tile %s lists the dishes of its own tag', async (tile, names) => {
    const user = userEvent.setup();
    renderScreen('Recipes', RecipesScreen, {}, seed, others);
    expect(await screen.findByRole('region', { name: 'Это важно!' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: tile }));
    expect(within(front()).getByRole('heading', { name: tile })).toBeTruthy();
    // Rows are toggle buttons that are not pressed. The filter leaves out buttons without a
    // pressed state, such as Back.
    const rows = within(front()).getAllByRole('button', { pressed: false });
    expect(rowNames(rows)).toEqual(names);
    // Looks each row up again by its visible text, which proves that its accessible name is the
    // same as what is shown.
    expect(rows.map((r) => within(front()).getByRole('button', { name: r.textContent! }))).toEqual(rows);
  });

  it('finds dishes of every category by name, on the category screen and on a list', async () => {
    const user = userEvent.setup();
    renderScreen('Recipes', RecipesScreen, {}, seed, others);
    const field = await screen.findByRole('searchbox', { name: 'Поиск рецептов' });
    // Typed with "е", it must find "печёное", spelled with "ё".
    await user.type(field, 'пече');
    expect(screen.queryByRole('region', { name: 'Это важно!' })).toBeNull();
    expect(rowNames(screen.getAllByRole('button', { pressed: false }))).toEqual(['Яблоко печёное 1 минут']);
    // Typing adds to the field, which now holds "печенье" and matches no dish.
    await user.type(field, 'нье');
    expect(screen.getByRole('status').textContent).toBe('Ничего не найдено');
    await user.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(screen.getByRole('region', { name: 'Это важно!' })).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Завтраки' }));
    const list = within(front());
    // The search runs from the breakfast list but must reach a dinner dish, so it cannot be
    // limited to the list on display.
    await user.type(list.getByRole('searchbox', { name: 'Поиск рецептов' }), 'рыба');
    await user.click(list.getByRole('button', { name: 'Рыба на пару 25 минут' }));
    // The page takes its title from the dish's own category, not from the "Завтраки" list it was
    // opened from.
    expect(within(front()).getByRole('heading', { name: 'Ужины' })).toBeTruthy();
    expect(within(front()).getByText('- 12.5 гр Мука')).toBeTruthy();
  });

  it('opens a recipe with amounts for 100 g under its category’s title, and goes back', async () => {
    const user = userEvent.setup();
    const { back, routes } = renderScreen('Recipes', RecipesScreen, {}, seed, others);
    await user.click(await screen.findByRole('button', { name: 'Ужины' }));
    expect(within(front()).getByText('25 минут')).toBeTruthy();
    await user.click(within(front()).getByRole('button', { name: 'Рыба на пару 25 минут' }));

    const page = within(front());
    expect(page.getByRole('heading', { name: 'Ужины' })).toBeTruthy();
    expect(page.getByRole('heading', { name: /^Рыба на пару\s+100 г$/ })).toBeTruthy();
    expect(page.getByText('Вам понадобятся на 100 г:')).toBeTruthy();
    // Amounts are stored per 100 g, so here the ingredient's 12.5 appears unscaled.
    expect(page.getByText('- 12.5 гр Мука')).toBeTruthy();
    await user.click(page.getByRole('button', { name: 'Назад' }));
    expect(routes()).toEqual(['Home', 'Recipes', 'RecipeList']);

    await user.click(within(front()).getByRole('button', { name: 'Рыба на пару 25 минут' }));
    // The system Back must take off one screen at a time, just as the button in the title bar did.
    act(() => back.press());
    expect(routes()).toEqual(['Home', 'Recipes']);
    act(() => back.press());
    expect(routes()).toEqual(['Home']);
  });

  it('shows the placeholder picture for a dish without one in the list, and none on its page', async () => {
    const user = userEvent.setup();
    renderScreen('Recipes', RecipesScreen, {}, seed, others);
    await user.click(await screen.findByRole('button', { name: 'Перекусы' }));
    const row = within(front()).getByRole('button', { name: 'Яблоко печёное 1 минут' });
    expect(row.querySelector('img')?.getAttribute('src')).toBe(PLACEHOLDER_PICTURE);
    await user.click(row);
    // The placeholder belongs to the list only; the recipe page leaves the picture out.
    expect(front().querySelector('img')).toBeNull();
  });

  it('says so when a category has no dishes', () => {
    // List and title arrive as parameters, so the message is there at once, without waiting for
    // the store.
    renderScreen('RecipeList', RecipeListScreen, { title: 'Ужины', list: [], weightList: [], type: 3 });
    expect(within(front()).getByText('В выбранной категории пока нет рецептов')).toBeTruthy();
  });

  it('lists a category’s dishes whatever the stored restrictions, with their pictures', () => {
    renderScreen(
      'RecipeList',
      RecipeListScreen,
      { title: 'Обеды', list: dishes, weightList: [], type: 2 },
      { userData: { excludeList: [5] } },
    );
    const row = within(front()).getByRole('button', { name: 'Сырники 20 минут' });
    expect(row.querySelector('img')?.getAttribute('src')).toBe(`${PUBLIC_URL}1.jpg`);
  });
});
