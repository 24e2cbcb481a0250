/*
 * Runs the Home screen whole, on a fake platform with a real store, API object and navigation
 * stack, and checks what a user sees and where presses lead. `renderHome` fills the store, puts
 * Home above the questionnaire and renders the stack; `onDay11` then waits until the current day's
 * page is in view, and each test calls both before it acts. The tests cover the order in which day
 * pages are drawn, the parameters a pressed dish passes on, the ways to the articles, and the Back
 * button.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createApi } from '../foundation/api';
import { readConfig } from '../foundation/config';
import type { Assembly, Day, Dish } from '../foundation/contract';
import { toIso } from '../foundation/dates';
import { homeRefreshProfile } from '../foundation/profile';
import { createSession } from '../foundation/session';
import { createStore } from '../foundation/store';
import type { StoreSchema } from '../plan/storeSchema';
import { createFakePlatform } from '../platform';
import { useRouteName } from '../shell/navigation/hooks';
import { ROUTE_NAMES } from '../shell/navigation/routes';
import type { ScreenTable } from '../shell/navigation/routes';
import { createStack } from '../shell/navigation/stack';
import { StackView } from '../shell/navigation/StackView';
import { ServicesProvider } from '../shell/services';
import { FramePartsProvider } from '../shell/frame/parts';
import { HomeScreen } from './HomeScreen';
import { WaterSheet } from './WaterSheet';

const SERVER = 'http://velaro.test';
const NOW = new Date(2026, 2, 15, 9, 0);
/**
 * Months count from zero, so this is 5 March and `NOW` is 15 March: ten days on, which makes the
 * current page index 10, titled "11 день (15.03)".
 */
const START = new Date(2026, 2, 5, 8, 0);
/**
 * Joins a day's breakfast entry to its assembly, as `PORRIDGE` joins it to its dish; the ids must
 * agree for the meal to find its names and picture.
 */
const SLOT = 10;
const PORRIDGE = 1;
const ARTICLE = 'Питание при панкреатите';

/**
 * Builds the day at zero-based index `i`. The breakfast entry's id carries the index, so day 11
 * (`i` = 10) holds entry 110 and a test can tell which day a press came from. Only breakfast has
 * an entry.
 */
const dayOf = (i: number): Day => ({
  id: i + 1,
  title: `День ${i + 1}`,
  comment: '',
  breakfastList: [
    {
      id: 100 + i,
      assembly_id: SLOT,
      dishe_id: PORRIDGE,
      is_show: 1,
      volume1: 180,
      volume2: 200,
      volume3: 250,
    },
  ],
  snackList: [],
  lunchList: [],
  snack2List: [],
  dinnerList: [],
});
const assemblies: Assembly[] = [
  { id: SLOT, title: 'Каша', title_list: '[]', dishes_list: [], include_list: '[]', type: 1 },
];
const dishes: Dish[] = [{ id: PORRIDGE, title: 'Овсяная каша', image: 'oats.jpg', for_list: '[]' }];

/**
 * Drawn for every route but Home, so opening one needs none of that screen's own data.
 */
function OtherScreen() {
  return <h1>Экран {useRouteName()}</h1>;
}

/** Home above the questionnaire, as after the first launch, with a stored 365-day plan started on 5 March. */
function renderHome() {
  const fake = createFakePlatform({ now: NOW });
  const config = readConfig({ VITE_SERVER_URL: SERVER }, SERVER);
  const store = createStore<StoreSchema>(fake.kv, fake.log);
  // These writes are not awaited: the store runs its operations in issue order, so the reads Home
  // issues after rendering see all of them.
  void store.storeData('user', { id: 1, api_token: 'token' });
  void store.storeData('userData', { ...homeRefreshProfile(START), initDate: toIso(NOW) });
  void store.storeData(
    'allDay',
    Array.from({ length: 365 }, (_, i) => dayOf(i)),
  );
  void store.storeData('allAssembly', assemblies);
  void store.storeData('allDishes', dishes);
  void store.storeData('allMaterial', [{ id: 1, title: ARTICLE, list: '[]', sort: 1 }]);
  const api = createApi(fake.http, config, fake.log);
  // Starts at the questionnaire with Home opened over it, so there is a screen below that Back
  // could wrongly return to.
  const stack = createStack('Interview', { exitApp: () => fake.back.exitApp() });
  fake.back.onBack(() => stack.back());
  stack.open('Home');
  const screens = Object.fromEntries<ComponentType>(
    ROUTE_NAMES.map((name) => [name, name === 'Home' ? HomeScreen : OtherScreen]),
  ) as ScreenTable;
  render(
    <ServicesProvider services={{ platform: fake.platform, store, api, config, session: createSession() }}>
      <FramePartsProvider parts={{ WaterSheet }}>
        <StackView stack={stack} screens={screens} />
      </FramePartsProvider>
    </ServicesProvider>,
  );
  const routes = () => stack.getSnapshot().map((entry) => entry.route);
  return { fake, stack, routes };
}

/** The pager's slots, one per plan day. */
/** Home once day 11 is the page in view and titled. */
async function onDay11(): Promise<HTMLElement> {
  // The title alone does not prove the pager is there, so the page is checked as well. Only the
  // page in view has `aria-hidden="false"`: its neighbours have "true" and empty slots lack the
  // attribute. Its index among the slots must be 10.
  await screen.findByRole('heading', { level: 1, name: '11 день (15.03)' });
  return waitFor(() => {
    const page = document.querySelector<HTMLElement>('[data-route="Home"] [aria-hidden="false"]');
    expect(page && [...page.parentElement!.children].indexOf(page)).toBe(10);
    return page!;
  });
}

describe('Home', () => {
  it('opens on the current day with its meal, drawn alone first, then the pages next to it', async () => {
    // The slots with content at each change of the page, from the first one that has any.
    const draws: number[][] = [];
    // Set up before rendering so the first draw is not missed. Each entry lists the indexes of
    // slots with content; callbacks that find none, or the same set as last time, add nothing.
    const observer = new MutationObserver(() => {
      const slots = document.querySelector('[data-route="Home"] [aria-hidden="false"]')?.parentElement;
      const drawn = [...(slots?.children ?? [])].flatMap((slot, at) => (slot.childElementCount ? [at] : []));
      if (drawn.length && String(drawn) !== String(draws.at(-1))) draws.push(drawn);
    });
    observer.observe(document.body, { subtree: true, childList: true });
    renderHome();
    const page = await onDay11();
    expect(within(page).getByText('Овсяная каша')).toBeTruthy();
    expect(within(page).getByText('180 гр.')).toBeTruthy();
    await waitFor(() => expect(draws.at(-1)).toEqual([9, 10, 11]));
    observer.disconnect();
    // The day in view is drawn alone before its neighbours, whatever was drawn before it was known.
    expect(draws.find((drawn) => drawn.includes(10))).toEqual([10]);
    // The questionnaire's screen has a level 1 heading too, so a single result also shows that the
    // covered screen is not exposed to assistive technology.
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual([
      '11 день (15.03)',
    ]);
  });

  it('opens the meal of a pressed dish with the day, the meal and its rows', async () => {
    const { stack, routes } = renderHome();
    await onDay11();
    // Matched by pattern because the button's name also takes in the weight, "180 гр.".
    await userEvent.click(screen.getByRole('button', { name: /Овсяная каша/ }));
    expect(routes()).toEqual(['Interview', 'Home', 'Eating']);
    // `day` is the zero-based index, 10 for day 11, and item 110 is that day's breakfast entry
    // (100 + 10). Parameters beyond those listed are allowed.
    expect(stack.getSnapshot()[2]?.params).toMatchObject({
      title: 'Завтрак',
      time: '9:00',
      day: 10,
      dishType: 0,
      item: { id: 110 },
      dish: { label: 'Овсяная каша', weight: '180 гр.', image: 'oats.jpg' },
    });
  });

  it.each(['Смотреть все', ARTICLE])('"%s" opens the list of articles', async (text) => {
    const { routes } = renderHome();
    await onDay11();
    await userEvent.click(screen.getByRole('button', { name: text }));
    expect(routes()).toEqual(['Interview', 'Home', 'Materials']);
  });

  it('closes the side menu on Back first, then closes the app though the questionnaire is below', async () => {
    const { fake, routes } = renderHome();
    await onDay11();
    await userEvent.click(screen.getByRole('button', { name: 'Меню' }));
    await screen.findByRole('dialog', { name: 'Меню' });
    // The press comes from outside React's events, so `act` applies its updates before the next
    // line looks for the dialog.
    act(() => fake.back.press());
    expect([screen.queryByRole('dialog'), fake.back.exitCount]).toEqual([null, 0]);
    act(() => fake.back.press());
    expect(fake.back.exitCount).toBe(1);
    // Leaving the app must not pop Home: the stack is the same as before both presses.
    expect(routes()).toEqual(['Interview', 'Home']);
  });
});
