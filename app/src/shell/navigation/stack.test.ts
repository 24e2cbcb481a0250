/*
 * Tests the navigation stack without rendering, starting from Home alone with a mocked exit. The
 * cases open routes, press back and read the snapshot, whose entries run from the bottom screen to
 * the front one. Back rules and focus listeners are registered under an entry's key, so the tests
 * take that key from the snapshot once the screen has been opened.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteName } from './routes';
import { createStack } from './stack';

function setup() {
  const exitApp = vi.fn();
  const stack = createStack('Home', { exitApp });
  // Reads a new snapshot at every call, so the same helper serves before and after a change.
  const routes = () => stack.getSnapshot().map((entry) => entry.route);
  const paramsOf = (route: RouteName) => stack.getSnapshot().find((entry) => entry.route === route)?.params;
  return { stack, exitApp, routes, paramsOf };
}

describe('opening a route', () => {
  // The second list is what gets opened on top of Home, the third the whole stack afterwards.
  // Eating, Options, Eating ends as Home, Eating: the second Eating finds its old entry and closes
  // Options instead of adding a fourth one.
  it.each<[string, RouteName[], RouteName[]]>([
    ['pushes routes not in the stack', ['Eating', 'RecipeSelect'], ['Home', 'Eating', 'RecipeSelect']],
    ['returns to a lower route, closing those above', ['Eating', 'Options', 'Home'], ['Home']],
    ['returns to a middle route', ['Eating', 'Options', 'Eating'], ['Home', 'Eating']],
    ['keeps one entry when the front route is opened again', ['List', 'List'], ['Home', 'List']],
  ])('%s', (_, opened, expected) => {
    const { stack, routes } = setup();
    for (const route of opened) stack.open(route);
    expect(routes()).toEqual(expected);
  });

  it('merges the new params into the old ones on a return: new keys replace, others stay', () => {
    const { stack, paramsOf } = setup();
    stack.open('Eating', { name: 'Обед', day: 3, selectedItem: 1 });
    stack.open('RecipeSelect', { mealType: 2 });
    stack.open('Eating', { selectedItem: 7 });
    // selectedItem goes from 1 to 7, while name and day remain from the first opening because the
    // return did not mention them.
    expect(paramsOf('Eating')).toEqual({ name: 'Обед', day: 3, selectedItem: 7 });
  });

  it('merges into the front screen too, without a new entry', () => {
    const { stack, paramsOf } = setup();
    stack.open('Eating', { name: 'Обед', day: 3 });
    const key = stack.getSnapshot()[1]?.key;
    stack.open('Eating', { day: 4 });
    expect(paramsOf('Eating')).toEqual({ name: 'Обед', day: 4 });
    // StackView uses this key as its React key, so a new one would remount the screen and lose its
    // state.
    expect(stack.getSnapshot()[1]?.key).toBe(key);
  });

  it('gives a reopened route (after it was closed) fresh params', () => {
    const { stack, paramsOf } = setup();
    stack.open('Eating', { name: 'Обед', day: 3 });
    // Closing drops the entry together with its params, so the name "Обед" must not come back at
    // the next opening.
    stack.back();
    stack.open('Eating', { day: 5 });
    expect(paramsOf('Eating')).toEqual({ day: 5 });
  });
});

describe('the system Back', () => {
  // The number is how often the app is asked to exit. The last screen stays in the stack in that
  // case: the press calls exitApp rather than leaving the stack empty.
  it.each<[string, RouteName[], RouteName[], number]>([
    ['closes the front screen', ['Eating', 'Options'], ['Home', 'Eating'], 0],
    ['exits the app when one screen is left', [], ['Home'], 1],
  ])('%s', (_, opened, expected, exits) => {
    const { stack, exitApp, routes } = setup();
    for (const route of opened) stack.open(route);
    stack.back();
    expect(routes()).toEqual(expected);
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });

  it('runs only the rule of the screen in front', () => {
    const { stack, routes } = setup();
    const homeRule = vi.fn();
    const eatingRule = vi.fn();
    // Home is the bottom entry at index 0; the route opened next sits at index 1.
    stack.setBackRule(stack.getSnapshot()[0]!.key, homeRule);
    stack.open('Eating');
    stack.setBackRule(stack.getSnapshot()[1]!.key, eatingRule);
    stack.open('Options');

    // Options has no rule of its own, so the press closes it and does not fall through to the rule
    // of Eating below.
    stack.back();
    expect(routes()).toEqual(['Home', 'Eating']);
    expect(eatingRule).not.toHaveBeenCalled();

    // Now Eating is in front. Its rule returns undefined, which counts as handled, so the stack
    // keeps both screens.
    stack.back();
    expect(eatingRule).toHaveBeenCalledTimes(1);
    expect(homeRule).not.toHaveBeenCalled();
    expect(routes()).toEqual(['Home', 'Eating']);
  });

  it('leaves the press to the stack when the rule returns false, or once it is removed', () => {
    const { stack, routes, exitApp } = setup();
    const key = stack.getSnapshot()[0]!.key;
    // Only false hands the press on; with Home alone in the stack that means leaving the app.
    const remove = stack.setBackRule(key, () => false);
    stack.back();
    expect(exitApp).toHaveBeenCalledTimes(1);

    remove();
    stack.open('List');
    // A rule may navigate by itself: opening Home from List returns to the lower entry and closes
    // List.
    stack.setBackRule(stack.getSnapshot()[1]!.key, () => stack.open('Home'));
    stack.back();
    expect(routes()).toEqual(['Home']);
  });

  it('uses the latest rule a screen registered', () => {
    const { stack } = setup();
    const key = stack.getSnapshot()[0]!.key;
    const first = vi.fn();
    const second = vi.fn();
    stack.setBackRule(key, first);
    // A second registration under the same key replaces the first instead of joining it.
    stack.setBackRule(key, second);
    stack.back();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('closes the screen when its own rule calls back(), instead of looping', () => {
    const { stack, routes } = setup();
    stack.open('Setting');
    // The inner back() must not run this rule again, or the two would call each other without end;
    // it closes Setting instead.
    stack.setBackRule(stack.getSnapshot()[1]!.key, () => stack.back());
    stack.back();
    expect(routes()).toEqual(['Home']);
  });
});

describe('focus notices', () => {
  // Each row acts while Eating stands above Home, and the number is how many notices Home
  // receives. Pushing List gives 0 because Home stays covered.
  it.each<[string, (stack: ReturnType<typeof setup>['stack']) => void, number]>([
    ['after the screen above closes', (stack) => stack.back(), 1],
    ['after a return to it by name', (stack) => stack.open('Home'), 1],
    ['not when a screen is pushed above it', (stack) => stack.open('List'), 0],
  ])('Home gets one %s', (_, act, notices) => {
    const { stack } = setup();
    stack.open('Eating');
    const onFocus = vi.fn();
    stack.onFocus(stack.getSnapshot()[0]!.key, onFocus);
    // This is the row's own action, not the act of a testing library.
    act(stack);
    expect(onFocus).toHaveBeenCalledTimes(notices);
  });

  it('tells only the screen that comes to the front, after the stack has changed', () => {
    const { stack, routes } = setup();
    stack.open('Eating');
    const seen: RouteName[][] = [];
    const onEating = vi.fn();
    // Records the routes at the moment of the notice: a single ['Home'] shows that the upper
    // screens were already gone when the listener ran.
    stack.onFocus(stack.getSnapshot()[0]!.key, () => seen.push(routes()));
    stack.onFocus(stack.getSnapshot()[1]!.key, onEating);
    stack.open('Options');
    stack.open('Home');
    expect(seen).toEqual([['Home']]);
    // Going from Options straight to Home closes Eating on the way without it ever being in front,
    // so it hears nothing.
    expect(onEating).not.toHaveBeenCalled();
  });

  it('gives no notice when the front screen is opened again', () => {
    const { stack } = setup();
    stack.open('Eating');
    const onFocus = vi.fn();
    stack.onFocus(stack.getSnapshot()[1]!.key, onFocus);
    stack.open('Eating', { day: 1 });
    // The params change but the front screen does not, and a notice marks a change of front.
    expect(onFocus).not.toHaveBeenCalled();
  });
});
