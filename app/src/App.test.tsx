/*
 * Checks the root component's launch sequence: launch screen, first route decided, that route's
 * code fetched, then the screen stack. Each test renders `App` through `setup`, which swaps in a
 * fake platform and plain screens and hands back `decide`, the trigger that settles the first
 * route. Nothing moves past the launch screen until a test calls it, so the state before and after
 * can both be inspected.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from './App';
import type { Api } from './foundation/api';
import type { AppConfig } from './foundation/config';
import { createSession } from './foundation/session';
import { createStore } from './foundation/store';
import type { StoreSchema } from './plan/storeSchema';
import { createFakePlatform } from './platform';
import type { InitRoute } from './shell/navigation/routes';
import { screens } from './screens';
import { useRouteName } from './shell/navigation/hooks';
import type { AppServices } from './shell/services';

/** Stands on every route: its name as the heading. */
function Plain() {
  return <h1>{useRouteName()}</h1>;
}

/**
 * By default the first screen's code counts as fetched at once; a test that cares about that wait
 * passes its own `prepare`.
 */
function setup(prepare: (route: InitRoute) => Promise<unknown> = () => Promise.resolve()) {
  const fake = createFakePlatform();
  const services: AppServices = {
    platform: fake.platform,
    store: createStore<StoreSchema>(fake.kv, fake.log),
    api: {} as Api,
    config: {} as AppConfig,
    session: createSession(),
  };
  // The promise executor runs synchronously, so `decide` is assigned before `setup` returns, which
  // is what the `!` promises the compiler.
  let decide!: (route: InitRoute) => void;
  const firstRoute = new Promise<InitRoute>((resolve) => (decide = resolve));
  // Plain screens, so the root is tested apart from what the real screens do on opening.
  const plain = Object.fromEntries(
    Object.keys(screens).map((route) => [route, Plain]),
  ) as unknown as typeof screens;
  // `plain` is a different object from the default screen table, so App's delayed warm-up of the
  // other screens returns early and leaves no timer running after the test.
  render(<App services={services} firstRoute={firstRoute} screens={plain} prepare={prepare} />);
  return { fake, decide };
}

describe('App', () => {
  it('holds the launch screen until the first route is known, then opens the stack on it', async () => {
    const { fake, decide } = setup();
    expect(screen.getByRole('status', { name: 'Загрузка' }).textContent).toBe('Веларо');
    expect(fake.statusBar.styles.at(-1)).toEqual({ color: '#575fcf', content: 'light' });

    // The async `act` lets the chain behind the route finish: the promise, then `prepare`, then
    // the transition that mounts the stack.
    await act(async () => decide('Promo'));
    expect(screen.queryByRole('status')).toBeNull();
    expect(document.querySelector('[data-route="Promo"]')).toBeTruthy();
  });

  it.each([
    ['arrives', (done: () => void) => done()],
    ['cannot be fetched', (_done: () => void, fail: (error: Error) => void) => fail(new Error('offline'))],
  ])("keeps the launch screen until the first screen's code %s", async (_case, settle) => {
    let done!: () => void;
    let fail!: (error: Error) => void;
    const asked: InitRoute[] = [];
    // The returned promise stays pending, with both its ends handed out, so the test can stop
    // between "route known" and "code here".
    const { decide } = setup((route) => {
      asked.push(route);
      return new Promise<void>((resolve, reject) => ((done = resolve), (fail = reject)));
    });
    await act(async () => decide('Promo'));
    expect(asked).toEqual(['Promo']);
    expect(screen.getByRole('status', { name: 'Загрузка' })).toBeTruthy();
    expect(document.querySelector('[data-route]')).toBeNull();

    // Both cases end alike: App swallows a rejected `prepare` and opens the stack anyway, leaving
    // the screen to fetch its code again.
    await act(async () => settle(done, fail));
    expect(screen.queryByRole('status')).toBeNull();
    expect(document.querySelector('[data-route="Promo"]')).toBeTruthy();
  });

  it("feeds the platform's Back to the stack: with one screen it exits the app", async () => {
    const { fake, decide } = setup();
    await act(async () => decide('Home'));
    // The stack holds only Home, so Back has nothing to pop and reaches `exitApp`; Home stays
    // drawn because the fake only counts the exit.
    act(() => fake.back.press());
    expect(fake.back.exitCount).toBe(1);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
  });
});
