/*
 * Drives the support form through the rendered page and checks the field marks, the mailed body,
 * the outcome text and Back. The open helper stores an account first and returns the harness with
 * two additions: sent lists the bodies mailed so far, and send presses the button and waits for
 * the result to be drawn. Tests that mail a message register the server's answer before they call
 * send.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { version } from '../../package.json';
import { HttpFailure } from '../platform/http/types';
import { renderSettingsScreen } from './harness';
import { SupportScreen } from './SupportScreen';

const MAIL = '/users/mail';

const address = () => screen.getByRole('textbox', { name: 'Ваш e-mail' });
const message = () => screen.getByRole('textbox', { name: 'Текст обращения' });
/**
 * Address first, then message. The component writes the attribute in both states, so an unmarked
 * field reads 'false' and not null.
 */
const invalid = () => [address(), message()].map((field) => field.getAttribute('aria-invalid'));
const status = () => screen.getByRole('status').textContent;

async function open() {
  const harness = await renderSettingsScreen('Support', SupportScreen, {
    kind: 'android',
    stored: { user: { id: 42, api_token: 'token-42' } },
  });
  // Matched by the ending, since the request address starts with the server's base. The list is
  // computed at call time.
  const sent = () => harness.http.requests.filter((r) => r.url.endsWith(MAIL)).map((r) => r.body);
  const send = async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    // A zero timeout lets the waiting promise callbacks run first, and act has the resulting state
    // drawn before the test goes on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  };
  return { ...harness, sent, send };
}

describe('SupportScreen', () => {
  it('marks a field only once typed in or on send, and says under it what is missing', async () => {
    const { send } = await open();
    expect(invalid()).toEqual(['false', 'false']);
    expect(address().getAttribute('placeholder')).toBe('Введите e-mail');
    expect(message().getAttribute('placeholder')).toBe('Введите текст обращения');
    // Moving through both fields without typing blurs the empty address, which must stay unmarked.
    await userEvent.click(address());
    await userEvent.click(message());
    expect(invalid()).toEqual(['false', 'false']);
    // Two characters are one short of the minimum of 3, and the mark comes with the blur on the
    // next line.
    await userEvent.type(address(), 'me');
    await userEvent.click(message());
    expect(invalid()).toEqual(['true', 'false']);
    expect(screen.getByText('Нужно не меньше 3 знаков')).toBeTruthy();
    await userEvent.type(address(), '@mail.ru');
    expect(invalid()).toEqual(['false', 'false']);
    // Sending marks the message although nobody has typed in it.
    await send();
    expect(invalid()).toEqual(['false', 'true']);
    expect(message().getAttribute('aria-describedby')).toBe(screen.getByText('Напишите текст обращения').id);
  });

  it('an accepted message shows the confirmation and empties the fields', async () => {
    const { http, sent, send } = await open();
    http.on(MAIL, { status: 200, body: { response: { id: 1 } } });
    await userEvent.type(address(), 'me@mail.ru');
    await userEvent.type(message(), 'Спасибо');
    await send();
    // The address travels as the title; version, platform and user id are appended to the text.
    // The version is read from package.json, so a new release does not break the test.
    expect(sent()).toEqual([
      { title: 'me@mail.ru', text: `Спасибо Версия: ${version} | Платформа: Android | UserId: 42` },
    ]);
    expect(status()).toBe('Сообщение отправлено!');
    expect([address(), message()].map((field) => (field as HTMLInputElement).value)).toEqual(['', '']);
    expect(invalid()).toEqual(['false', 'false']);
  });

  it('a failed send says so and keeps both texts', async () => {
    const { http, send } = await open();
    // Stands for a request that gets no answer at all.
    http.on(MAIL, new HttpFailure('offline', 'unreachable'));
    await userEvent.type(address(), 'me@mail.ru');
    await userEvent.type(message(), 'Спасибо');
    await send();
    expect(status()).toBe('Не удалось отправить сообщение. Попробуйте позже.');
    expect([address(), message()].map((field) => (field as HTMLInputElement).value)).toEqual([
      'me@mail.ru',
      'Спасибо',
    ]);
  });

  it('Back leads to Home', async () => {
    const { back, routes } = await open();
    act(() => back.press());
    expect(routes()).toEqual(['Support', 'Home']);
  });
});
