/*
 * Walks the interview as a user would, from the first step to the opened Home route, on fake
 * platform services with the clock held at `NOW`. `setup` mounts the screen and, unless told
 * otherwise, makes every catalogue call succeed with an empty list. `toDateStep` then fills in
 * valid answers up to the last step, where the cases on the date picker, the overlay and the retry
 * begin. Those cases swap the server's answers to hold, fail or complete the download.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CATALOGUE_CALLS } from '../foundation/contract';
import { renderScreen } from './harness';
import { InterviewScreen } from './InterviewScreen';

/**
 * Makes 10 March 2026 today: the 9th is the nearest refused date and the 10th the earliest
 * accepted one.
 */
const NOW = new Date('2026-03-10T08:30:00');
const next = () => userEvent.click(screen.getByRole('button', { name: 'Далее' }));
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Relies on the subtitle being rendered directly after the heading.
 */
const subtitle = () => screen.getByRole('heading', { level: 1 }).nextElementSibling?.textContent;

/**
 * `server: false` registers no catalogue answers, which makes the download fail later on.
 */
async function setup(options: { server?: boolean } = {}) {
  const harness = renderScreen('Interview', InterviewScreen, { now: NOW });
  if (options.server !== false)
    CATALOGUE_CALLS.forEach(({ path }) => harness.http.on(path, { status: 200, body: { response: [] } }));
  // The screen reads its opening state from the store in an effect. An async `act` gives that read
  // a turn to settle and dispatch before a test starts clicking.
  await act(() => Promise.resolve());
  return harness;
}

/**
 * Five moves take the counter from 1/6 to 6/6. Only weight and height need input, and 64 and 168
 * lie inside the accepted 30 to 300 kg and 100 to 250 cm; the two list steps are passed with
 * nothing marked.
 */
async function toDateStep() {
  await next();
  await userEvent.type(screen.getByRole('textbox', { name: 'Вес' }), '64');
  await next();
  await userEvent.type(screen.getByRole('textbox', { name: 'Рост' }), '168');
  await next();
  await next();
  await next();
}

describe('InterviewScreen', () => {
  it('shows each step with its counter, title and subtitle', async () => {
    await setup();
    const seen: [string | null, string | null | undefined, string | null | undefined][] = [];
    seen.push([screen.getByText('1/6').textContent, heading(), subtitle()]);
    await next();
    seen.push([screen.getByText('2/6').textContent, heading(), subtitle()]);
    await userEvent.type(screen.getByRole('textbox', { name: 'Вес' }), '64');
    await next();
    seen.push([screen.getByText('3/6').textContent, heading(), subtitle()]);
    await userEvent.type(screen.getByRole('textbox', { name: 'Рост' }), '168');
    // The height typed above lets the first `next` leave step 3; steps 4 and 5 then need no
    // answer.
    for (const step of [4, 5, 6]) {
      await next();
      seen.push([screen.getByText(`${step}/6`).textContent, heading(), subtitle()]);
    }
    expect(seen).toEqual([
      ['1/6', 'Укажите ваш пол', 'Это позволит нам\nперсонализировать ваш план'],
      ['2/6', 'Укажите текущий вес', 'Позволит рассчитать идеальный\nразмер порции'],
      ['3/6', 'Укажите ваш рост', 'Для подсчета Индекса Массы\nТела (ИМТ)'],
      ['4/6', 'Заболевание', 'На основании которого Вам назначили\nдиету Веларо'],
      [
        '5/6',
        'Индивидуальные рекомендации врача',
        'Рацион будет составлен с учетом рекомендованных требований Веларо, но если есть персональные рекомендации вашего врача, укажите их здесь',
      ],
      ['6/6', 'Дата старта', 'Когда планируете начать?\nПозже можно изменить в настройках'],
    ]);
    // The last step has no way forward but the date: the next button is gone and the date button
    // takes its place.
    expect(screen.queryByRole('button', { name: 'Далее' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Выбрать дату' })).toBeTruthy();
  });

  it('keeps step 2 with the field in its error state until a sound weight is typed', async () => {
    await setup();
    await next();
    const field = screen.getByRole('textbox', { name: 'Вес' });
    // The field is empty but not yet marked: the error appears only when the user tries to move
    // on.
    expect(field.getAttribute('aria-invalid')).toBeNull();
    await next();
    expect(screen.getByText('2/6')).toBeTruthy();
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText('Введите вес от 30 до 300 кг')).toBeTruthy();
    // Typing clears the error at once, even though 7 is still below 30; the check runs again only
    // on the next press.
    await userEvent.type(field, '7');
    expect(field.getAttribute('aria-invalid')).toBeNull();
    expect(screen.queryByText('Введите вес от 30 до 300 кг')).toBeNull();
    await next();
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // `type` adds to what is in the field, so the value becomes "72,5", which shows that a decimal
    // comma is accepted.
    await userEvent.type(field, '2,5');
    await next();
    expect(screen.getByText('3/6')).toBeTruthy();
    // Step 3 opens without an error and gets its own hint when the empty height is submitted.
    await next();
    expect(screen.getByText('Введите рост от 100 до 250 см')).toBeTruthy();
  });

  it('steps back with the system Back, and does nothing with it on step 1', async () => {
    const { back, routes } = await setup();
    await next();
    act(() => back.press());
    expect(screen.getByText('1/6')).toBeTruthy();
    act(() => back.press());
    expect(screen.getByText('1/6')).toBeTruthy();
    expect(routes()).toEqual(['Interview']);
    // On step 1 the press must be swallowed by the screen. If it were passed on, the stack could
    // leave the app, as this is its only route.
    expect(back.exitCount).toBe(0);
  });

  // Both ways must lead back to the button on step 6 without touching the route stack.
  it.each<[string, () => Promise<void>]>([
    ['"Отмена"', () => userEvent.click(screen.getByRole('button', { name: 'Отмена' }))],
    ['Escape', async () => void (await userEvent.keyboard('{Escape}'))],
  ])('shows the button again when the picker closes with %s', async (_, close) => {
    const { routes } = await setup();
    await toDateStep();
    await userEvent.click(screen.getByRole('button', { name: 'Выбрать дату' }));
    expect(screen.getByRole('dialog', { name: 'Календарь' })).toBeTruthy();
    await close();
    expect(screen.getByRole('button', { name: 'Выбрать дату' })).toBeTruthy();
    expect(routes()).toEqual(['Interview']);
  });

  it('Back closes the picker and stays on step 6', async () => {
    const { back } = await setup();
    await toDateStep();
    await userEvent.click(screen.getByRole('button', { name: 'Выбрать дату' }));
    act(() => back.press());
    expect(screen.queryByRole('dialog', { name: 'Календарь' })).toBeNull();
    // One press closes only the picker; a second would be needed to go back to step 5.
    expect(screen.getByText('6/6')).toBeTruthy();
  });

  it('offers the month of today in Russian, with no day before today', async () => {
    await setup();
    await toDateStep();
    await userEvent.click(screen.getByRole('button', { name: 'Выбрать дату' }));
    expect(screen.getByRole('heading', { name: 'Март 2026' })).toBeTruthy();
    // The minimum is today, so no earlier month has a day to offer.
    expect(screen.getByRole('button', { name: 'Предыдущий месяц' })).toHaveProperty('disabled', true);
    const days = ['9 марта 2026', '10 марта 2026', '11 марта 2026'].map((name) =>
      screen.getByRole('button', { name }),
    );
    // Today itself can be picked; the limit excludes only the days before it.
    expect(days.map((day) => (day as HTMLButtonElement).disabled)).toEqual([true, false, false]);
    await userEvent.click(screen.getByRole('button', { name: 'Следующий месяц' }));
    expect(screen.getByRole('heading', { name: 'Апрель 2026' })).toBeTruthy();
  });

  it('a typed past date says the plan starts today or later, and starts nothing', async () => {
    const { http } = await setup();
    await toDateStep();
    await userEvent.click(screen.getByRole('button', { name: 'Выбрать дату' }));
    const field = screen.getByRole('textbox', { name: 'Дата старта' });
    // Only digits are typed; the field puts in the dots, and the date counts as entered with the
    // eighth digit.
    await userEvent.type(field, '09032026');
    expect(field).toHaveProperty('value', '09.03.2026');
    expect(screen.getByRole('status').textContent).toBe('План начинается сегодня или позже');
    expect(screen.queryByRole('dialog', { name: 'Создание схемы питания' })).toBeNull();
    // The answers are registered, so an empty request list shows that the plan was not started,
    // not that the server was silent.
    expect(http.requests).toHaveLength(0);
  });

  it('a picked date covers the screen with the overlay, then opens Home', async () => {
    const { http, routes, statusBar } = await setup();
    // The placeholder satisfies the compiler; the promise below runs its executor at once and puts
    // the real `resolve` here.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Registered after the immediate answers from `setup`, these must win. They keep the download
    // pending so that the overlay can be examined before `answer` lets it finish.
    CATALOGUE_CALLS.forEach(({ path }) =>
      http.on(path, () => held.then(() => ({ status: 200, body: { response: [] } }))),
    );
    await toDateStep();
    await userEvent.click(screen.getByRole('button', { name: 'Выбрать дату' }));
    await userEvent.click(screen.getByRole('button', { name: '12 марта 2026' }));

    const overlay = await screen.findByRole('dialog', { name: 'Создание схемы питания' });
    expect(overlay.textContent).toContain('Настраиваем вашу индивидуальную траекторию в питании для Веларо');
    expect(overlay.textContent).toContain(
      'Не закрывайте приложение до полной загрузки данных. Требуется подлючение к интернету.',
    );
    // The last style applied must be the overlay's, which needs the interview to withdraw its own
    // dark one.
    expect(statusBar.styles.at(-1)).toEqual({ color: '#686FD4', content: 'light' });
    answer();
    // Home is pushed above the interview, so both routes remain on the stack.
    await waitFor(() => expect(routes()).toEqual(['Interview', 'Home']));
  });

  it('on a failed download shows the message, and "Повторить" reaches Home once the server answers', async () => {
    const { http, routes } = await setup({ server: false });
    await toDateStep();
    await userEvent.click(screen.getByRole('button', { name: 'Выбрать дату' }));
    // Today's date, typed in full, is accepted and starts the plan without a further button.
    await userEvent.type(screen.getByRole('textbox', { name: 'Дата старта' }), '10032026');

    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(
      'Не удалось загрузить схему питания. Проверьте подключение к интернету и попробуйте ещё раз.',
    );
    // The server starts answering only after the failure is on screen, so reaching Home proves
    // that the button runs the download again, without asking for the date a second time.
    CATALOGUE_CALLS.forEach(({ path }) => http.on(path, { status: 200, body: { response: [] } }));
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(routes()).toEqual(['Interview', 'Home']));
  });
});
