/*
 * Checks the article list, a single article and the food screen as a person would use them: values
 * are planted in the store, a route is opened over Home, and the tests read what is drawn. All
 * three screens sit in one navigation stack, so opening, covering and coming back are exercised
 * along with the content. The tests find elements by role and by their Russian text, which makes
 * those labels part of what is checked. Store writes made while another screen is in front show
 * that a screen reads its list again on return.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { ContentBlock, Ingredient, Material } from '../foundation/contract';
import { renderInStack } from '../shell/frame/harness';
import { useRouteName } from '../shell/navigation/hooks';
import type { RouteName } from '../shell/navigation/routes';
import { MaterialScreen } from './MaterialScreen';
import { MaterialsScreen } from './MaterialsScreen';
import { PermissionScreen } from './PermissionScreen';
import { plant } from '../test/store';

/**
 * Stored image blocks hold relative paths; the screens are expected to put this prefix before
 * them, so 'a/3.jpg' is looked for as this text followed by 'a/3.jpg'.
 */
const UPLOADS = 'http://velaro.test/api/public/uploads/';

/** The three screens on their own routes; any other route is a plain heading. */
function KnowledgeScreens() {
  const route = useRouteName();
  if (route === 'Materials') return <MaterialsScreen />;
  if (route === 'Material') return <MaterialScreen />;
  if (route === 'Permission') return <PermissionScreen />;
  // Home and Setting are only passed through here, so a heading is enough to stand for them.
  return <h1>Экран {route}</h1>;
}

/**
 * Home is drawn first so that Back has a screen to land on. The values are planted before the
 * route opens, because the opened screen must find them at its first read.
 */
async function open(route: RouteName, stored: Record<string, unknown>) {
  const app = renderInStack('Home', KnowledgeScreens);
  plant(app.store, stored);
  act(() => app.stack.open(route));
  return app;
}

/**
 * An article keeps its blocks as JSON text rather than as an array.
 */
const blocks = (...list: ContentBlock[]) => JSON.stringify(list);
const baseArticle: Material = { id: 1, title: '', list: '[]', sort: 0 };
/**
 * The sort values mix numbers and a string on purpose: compared as text, '10' would come before
 * '2', while by number the order is 2, '3', 10. The second article's list cannot be parsed and
 * must still give a row. The third has its first picture after two other blocks, and a second
 * image with an empty value.
 */
const ARTICLES: Material[] = [
  { ...baseArticle, id: 1, title: 'Десятая', sort: 10, list: blocks({ type: 'image', value: 'a/10.jpg' }) },
  { ...baseArticle, id: 2, title: 'Вторая', sort: 2, list: 'не JSON' },
  {
    ...baseArticle,
    id: 3,
    title: 'Третья',
    sort: '3',
    list: blocks(
      { type: 'text', value: 'Вступление' },
      { type: 'title', value: 'Главное' },
      { type: 'image', value: 'a/3.jpg' },
      { type: 'image', value: '' },
      { type: 'text', value: 'Подробности' },
      { type: 'title', value: 'Мелочи' },
    ),
  },
];

/**
 * The list element itself must exist, since getByRole throws otherwise; only the buttons in it may
 * be absent, which gives an empty array.
 */
const articleButtons = () => within(screen.getByRole('list', { name: 'Статьи' })).queryAllByRole('button');

describe('articles', () => {
  it('lists the articles by numeric sort with the picture of the first image block', async () => {
    await open('Materials', { allMaterial: ARTICLES });
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Вторая', 'Третья', 'Десятая']);
    // The unparsable list yields no picture instead of an error, and the third article's picture
    // comes from its third block.
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      null,
      UPLOADS + 'a/3.jpg',
      UPLOADS + 'a/10.jpg',
    ]);
  });

  it('shows only its header, its text and the bottom bar without stored articles', async () => {
    await open('Materials', {});
    expect(screen.getByRole('heading', { name: 'Все о Веларо' })).toBeTruthy();
    expect(screen.getByText(/^Мы регулярно публикуем проверенные материалы/)).toBeTruthy();
    expect(screen.getByRole('navigation')).toBeTruthy();
    // The named list is drawn even when it has no rows.
    expect(articleButtons()).toEqual([]);
  });

  it('opens an article with its blocks in order, leads Back to the list and the list Back to Home', async () => {
    const { stack, routes } = await open('Materials', { allMaterial: ARTICLES });
    await userEvent.click(await screen.findByRole('button', { name: 'Третья' }));
    expect(routes()).toEqual(['Home', 'Materials', 'Material']);

    // Flattens the article to tag and content in document order, so one comparison covers both. It
    // is a function because the article is drawn anew after each opening.
    const shown = () =>
      Array.from(screen.getByRole('article').querySelectorAll('h1, h2, p, img'), (node) =>
        node.tagName === 'IMG' ? `img ${node.getAttribute('src')}` : `${node.tagName} ${node.textContent}`,
      );
    const first = shown();
    // Six stored blocks give five entries under the title: the image with the empty value is left
    // out.
    expect(first).toEqual([
      'H1 Третья',
      'P Вступление',
      'H2 Главное',
      `img ${UPLOADS}a/3.jpg`,
      'P Подробности',
      'H2 Мелочи',
    ]);
    // Both headings are level 2, yet the first title block must look different from the later one,
    // which only the class can show.
    const [large, small] = within(screen.getByRole('article')).getAllByRole('heading', { level: 2 });
    expect(large?.className).not.toBe(small?.className);

    act(() => stack.back());
    expect(routes()).toEqual(['Home', 'Materials']);
    await userEvent.click(screen.getByRole('button', { name: 'Третья' }));
    expect(shown()).toEqual(first);

    act(() => stack.back());
    act(() => stack.back());
    expect(routes()).toEqual(['Home']);
  });

  it('reads the list again when it comes back to the front', async () => {
    const { store, stack } = await open('Materials', { allMaterial: ARTICLES });
    await userEvent.click(await screen.findByRole('button', { name: 'Вторая' }));
    // Written while the article covers the list, so the list can only learn of it by reading the
    // store on its return.
    await store.storeData('allMaterial', [{ ...baseArticle, id: 9, title: 'Новая' }]);
    act(() => stack.back());
    expect(await screen.findByRole('button', { name: 'Новая' })).toBeTruthy();
    // One row, not four: the new list replaces the old one and is not merged into it.
    expect(articleButtons()).toHaveLength(1);
  });
});

const baseFood: Ingredient = { id: 0, title: '', may_use: 1, description: '' };
/**
 * Permission comes as a number or a boolean, and both 0 and false must read as forbidden. The last
 * two foods have an empty description.
 */
const FOODS: Ingredient[] = [
  { ...baseFood, id: 1, title: 'Кефир 1%', description: 'Свежий, не кислый' },
  { ...baseFood, id: 2, title: 'Квас', may_use: 0, description: 'Газированный' },
  { ...baseFood, id: 3, title: 'Кабачок' },
  { ...baseFood, id: 4, title: 'Сыр плавленый', may_use: false },
];

const searchField = () => screen.getByRole('searchbox', { name: 'Поиск' });
/**
 * Joins a row's paragraphs with a bar. A food without a description must give no bar at all, which
 * proves that no empty paragraph is drawn for it.
 */
const foodRows = () =>
  within(screen.getByRole('list', { name: 'Продукты' }))
    .queryAllByRole('listitem')
    .map((row) => Array.from(row.querySelectorAll('p'), (line) => line.textContent).join(' | '));

describe('allowed and forbidden foods', () => {
  it('shows every food with its verdict and note, narrows as one types and widens on the cross', async () => {
    await open('Permission', { getAllIngredients: FOODS });
    await screen.findByText('Кефир 1%');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(foodRows()).toEqual([
      'Кефир 1% можно | Свежий, не кислый',
      'Квас нельзя | Газированный',
      'Кабачок можно',
      'Сыр плавленый нельзя',
    ]);

    // Capitals must match small letters, and the letters must be adjacent: "Квас" contains both
    // but not side by side, so only "Кабачок" stays.
    await userEvent.type(searchField(), 'КА');
    expect(foodRows()).toEqual(['Кабачок можно']);
    await userEvent.clear(searchField());
    await userEvent.type(searchField(), 'к');
    // Every title but "Сыр плавленый" contains the letter.
    expect(foodRows()).toHaveLength(3);

    await userEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect([searchField()].map((field) => (field as HTMLInputElement).value)).toEqual(['']);
    expect(foodRows()).toHaveLength(4);
  });

  // The first two queries differ in case and in "е" against "ё", and each must find both "Мёд" and
  // "Медовик". The third matches nothing and must bring up the message.
  it.each([
    { query: 'мед', rows: ['Мёд можно', 'Медовик нельзя'], nothing: false },
    { query: 'МЁД', rows: ['Мёд можно', 'Медовик нельзя'], nothing: false },
    { query: 'молоко', rows: [], nothing: true },
  ])('the query $query shows $rows', async ({ query, rows, nothing }) => {
    const honey = [
      { id: 1, title: 'Мёд', may_use: 1 },
      { id: 2, title: 'Медовик', may_use: 0 },
    ];
    await open('Permission', { getAllIngredients: honey });
    await screen.findByText('Медовик');
    expect(screen.queryByText('Ничего не найдено')).toBeNull();
    await userEvent.type(searchField(), query);
    expect(foodRows()).toEqual(rows);
    // With rows on display the status element must be absent altogether; an empty one would give
    // '' and fail against null.
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(nothing ? 'Ничего не найдено' : null);
    await userEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(screen.queryByText('Ничего не найдено')).toBeNull();
  });

  it('keeps the query on coming back from a screen above and filters the list read again', async () => {
    const { store, stack, routes } = await open('Permission', { getAllIngredients: FOODS });
    await screen.findByText('Квас');
    await userEvent.type(searchField(), 'ква');
    act(() => stack.open('Setting'));
    // Stored while Setting is in front, so the food screen has to combine the new list with the
    // query typed earlier.
    await store.storeData('getAllIngredients', [...FOODS, { ...baseFood, id: 5, title: 'Квашеная капуста' }]);
    act(() => stack.back());
    expect(routes()).toEqual(['Home', 'Permission']);
    expect(await screen.findByText('Квашеная капуста')).toBeTruthy();
    expect((searchField() as HTMLInputElement).value).toBe('ква');
    // Five foods are stored now, but the kept query lets only these two through.
    expect(foodRows()).toEqual(['Квас нельзя | Газированный', 'Квашеная капуста можно']);
  });

  it('keeps the busy indicator up while no foods are stored; Back leads to Home', async () => {
    const { stack, routes } = await open('Permission', {});
    await userEvent.type(searchField(), 'к');
    // A list that was never stored counts as still loading, even with a query typed.
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeTruthy();
    expect(foodRows()).toEqual([]);
    act(() => stack.back());
    expect(routes()).toEqual(['Home']);
  });

  it('draws only the rows in view of a long list, wherever it is scrolled', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({
      ...baseFood,
      id: i + 1,
      title: `Продукт ${i + 1}`,
    }));
    await open('Permission', { getAllIngredients: many });
    await screen.findByText('Продукт 1');
    // aria-posinset gives a row's place in the whole list, counted from 1, which stays meaningful
    // when only a slice is in the document.
    const positions = () =>
      screen.getAllByRole('listitem').map((row) => Number(row.getAttribute('aria-posinset')));
    expect(positions().length).toBeLessThan(60);

    const scroller = screen.getByRole('list', { name: 'Продукты' }).parentElement as HTMLElement;
    // At 76 pixels a row, 3000 rows lie above this offset of 228000, so row 3001 must be among
    // those drawn.
    fireEvent.scroll(scroller, { target: { scrollTop: 76 * 3000 } });
    expect(positions()).toContain(3001);
    expect(positions().length).toBeLessThan(60);

    // The list shrinks from 5000 rows to one while scrolled far down; the remaining row must be
    // drawn although the old offset lies well past it.
    await userEvent.type(searchField(), 'Продукт 4999');
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['Продукт 4999 можно']);
  });
});
