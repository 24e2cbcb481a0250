import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen, SERVER } from './harness';
import { LoginScreen } from './LoginScreen';

describe('LoginScreen', () => {
  it('shows its texts, and the consent box stays ticked whatever is tapped', async () => {
    renderScreen('Login', LoginScreen);
    expect(screen.getByRole('heading', { name: 'Авторизоваться' })).toBeTruthy();
    expect(
      screen.getByText('Это позволит сохранять прогресс и пользоваться на нескольких устройствах'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Войти через Google' })).toBeTruthy();
    const consent = screen.getByRole('checkbox');
    // The label is split over several spans, so the sentence is compared through the parent's
    // joined text.
    expect(consent.parentElement?.textContent).toBe(
      'Я ознакомлен(-а) с Политикой конфиденциальности и Условиями использования',
    );
    await userEvent.click(consent);
    await userEvent.click(consent);
    expect(consent.getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['the service is missing', false, 1],
    ['the service is there', true, 0],
  ])('"Войти через Google" where %s says so %d time(s), and the screen stays usable', async (_, on, said) => {
    const { signIn, routes } = renderScreen('Login', LoginScreen);
    // The flag is changed after the render, so it must count at the moment of the press, not at
    // mounting.
    signIn.available = on;
    await userEvent.click(screen.getByRole('button', { name: 'Войти через Google' }));
    await waitFor(() =>
      expect(screen.queryAllByText(/Вход через Google здесь недоступен/)).toHaveLength(said),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Пропустить' }));
    // Login stays under Interview in the stack: skipping opens a route on top and replaces
    // nothing.
    expect(routes()).toEqual(['Login', 'Interview']);
  });

  it('"Пропустить" opens the questionnaire, and the line under it the privacy page', async () => {
    const { browser, routes } = renderScreen('Login', LoginScreen);
    await userEvent.click(
      screen.getByRole('button', { name: 'Вы сможете позже привязать аккаунт в настройках' }),
    );
    // Opening the page may finish after the tap returns, hence the wait.
    await waitFor(() => expect(browser.opened).toEqual([`${SERVER}/privacy`]));
    await userEvent.click(screen.getByRole('button', { name: 'Пропустить' }));
    expect(routes()).toEqual(['Login', 'Interview']);
  });
});
