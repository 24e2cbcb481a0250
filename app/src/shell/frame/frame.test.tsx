/*
 * Exercises the bottom bar and the side menu by pressing their buttons and reading the resulting
 * routes, highlights and dialogs. Most tests go through `setup`, which clears the shared mocks and
 * renders a hand-wired screen at a chosen route; the water highlight test renders MainFrame
 * instead, as the sheet's open state lives there.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useRouteName } from '../navigation/hooks';
import type { RouteName } from '../navigation/routes';
import { BottomBar } from './BottomBar';
import { renderInStack } from './harness';
import { MainFrame } from './MainFrame';
import { SideMenu } from './SideMenu';

/**
 * Shared by all the tests in the file, so `setup` clears their calls before rendering; otherwise a
 * count such as toHaveBeenCalledTimes(1) would include earlier tests.
 */
const onToday = vi.fn();
const onWater = vi.fn();

/**
 * The heading carries the route name, so a test can tell which screen is in front although the
 * same component draws every route. No `leave` is passed, so moves happen at once.
 */
function FramedScreen() {
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <main>
      <h1>Экран {useRouteName()}</h1>
      <BottomBar onMenu={() => setMenuOpen(true)} onWater={onWater} onToday={onToday} />
      <SideMenu open={menuOpen} onClose={() => setMenuOpen(false)} />
    </main>
  );
}

function setup(route: RouteName) {
  onToday.mockClear();
  onWater.mockClear();
  return renderInStack(route, FramedScreen);
}

const bar = () => within(screen.getByRole('navigation'));
/**
 * Reads highlights from what assistive technology is told: aria-current marks a destination,
 * aria-expanded the open water sheet. Labels come in document order, so the water button follows
 * any destination.
 */
const activeLabels = () =>
  bar()
    .getAllByRole('button')
    .filter(
      (button) =>
        button.getAttribute('aria-current') === 'page' || button.getAttribute('aria-expanded') === 'true',
    )
    .map((button) => button.getAttribute('aria-label'));

describe('bottom bar', () => {
  // Recipes, RecipeList and RecipeInfo share one button through its activeOn list. Setting and
  // Eating are in no such list, so nothing lights up.
  it.each<[RouteName, string[]]>([
    ['Home', ['Меню на сегодня']],
    ['Recipes', ['Рецепты']],
    ['RecipeList', ['Рецепты']],
    ['RecipeInfo', ['Рецепты']],
    ['List', ['Список покупок']],
    ['Permission', ['Можно/нельзя']],
    ['Setting', []],
    ['Eating', []],
  ])('in front of %s highlights %j', (route, active) => {
    setup(route);
    expect(activeLabels()).toEqual(active);
  });

  it.each<[string, RouteName]>([
    ['Меню на сегодня', 'Home'],
    ['Рецепты', 'Recipes'],
    ['Список покупок', 'List'],
    ['Можно/нельзя', 'Permission'],
  ])('on the recipe list "%s" opens %s', async (label, route) => {
    const { routes } = setup('RecipeList');
    await userEvent.click(bar().getByRole('button', { name: label }));
    // Looks at the top of the stack alone; what lies beneath depends on how the navigator reaches
    // the route.
    expect(routes().at(-1)).toBe(route);
    expect(screen.getByRole('heading', { name: `Экран ${route}` })).toBeTruthy();
  });

  it('on Home goes to today instead of opening a screen', async () => {
    const { routes } = setup('Home');
    await userEvent.click(bar().getByRole('button', { name: 'Меню на сегодня' }));
    expect(onToday).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['Home']);
  });

  it('returns to a screen already in the stack rather than pushing it again', async () => {
    const { routes } = setup('Home');
    await userEvent.click(bar().getByRole('button', { name: 'Рецепты' }));
    // Recipes is in front by now, so the press takes the `open` branch and not onToday. Opening
    // Home drops Recipes, leaving ['Home'] rather than ['Home', 'Recipes', 'Home'].
    await userEvent.click(screen.getByRole('button', { name: 'Меню на сегодня' }));
    expect(routes()).toEqual(['Home']);
    expect(onToday).not.toHaveBeenCalled();
  });

  it.each<[RouteName, string[]]>([
    ['List', ['Список покупок']],
    ['Setting', []],
  ])('on %s draws the water glass active only while the water sheet is open', async (route, base) => {
    // FramedScreen passes no waterOpen, so its glass would never turn active; MainFrame brings
    // FrameLayers, which ties the glass to the sheet.
    renderInStack(route, () => (
      <MainFrame>
        <h1>Экран</h1>
      </MainFrame>
    ));
    const before = activeLabels();
    await userEvent.click(bar().getByRole('button', { name: 'Учет воды' }));
    const open = activeLabels();
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть Учет воды' }));
    // activeLabels reads the live page, so the first two readings had to be stored before the next
    // click. On List they run from ['Список покупок'] to that plus 'Учет воды' and back.
    expect([before, open, activeLabels()]).toEqual([base, [...base, 'Учет воды'], base]);
  });

  it('opens the water tracker from its own button', async () => {
    setup('List');
    await userEvent.click(bar().getByRole('button', { name: 'Учет воды' }));
    expect(onWater).toHaveBeenCalledTimes(1);
  });
});

describe('side menu', () => {
  it.each<[string, RouteName]>([
    ['Все о Веларо', 'Materials'],
    ['Можно/нельзя', 'Permission'],
    ['Настройки', 'Setting'],
    ['Поддержка', 'Support'],
  ])('"%s" opens %s and closes the menu', async (text, route) => {
    const { routes } = setup('Home');
    await userEvent.click(bar().getByRole('button', { name: 'Меню' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: text }));
    expect(routes()).toEqual(['Home', route]);
    // Home's menu is closed too, so returning there shows the day, not the menu.
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
  });

  it('closes by its close row', async () => {
    setup('List');
    await userEvent.click(bar().getByRole('button', { name: 'Меню' }));
    // The menu gives CloseRow an empty title, so the button's name is the bare word with nothing
    // after it.
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes the system Back while open and leaves it to the screen once closed', async () => {
    const { stack, routes } = setup('Home');
    // Puts a second screen on the stack, so a Back that slipped past the menu would show up as a
    // lost 'Recipes'.
    await userEvent.click(bar().getByRole('button', { name: 'Рецепты' }));
    await userEvent.click(bar().getByRole('button', { name: 'Меню' }));

    act(() => stack.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routes()).toEqual(['Home', 'Recipes']);

    act(() => stack.back());
    expect(routes()).toEqual(['Home']);
  });

  it('animates only its first showing', async () => {
    setup('Home');
    const menuButton = bar().getByRole('button', { name: 'Меню' });
    // Matches part of the class name because CSS modules may add to it. The two expected hits are
    // the sliding picture and the fading list of entries.
    const animated = () =>
      screen.getByRole('dialog').querySelectorAll('[class*="slideIn"], [class*="fadeIn"]');
    await userEvent.click(menuButton);
    expect(animated()).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await userEvent.click(menuButton);
    expect(animated()).toHaveLength(0);
  });
});
