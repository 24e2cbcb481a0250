/*
 * Drives the support form model through a fake platform, so its send rule, field marks and
 * outcomes are checked without a network. A shared setup builds the store, the API and the model,
 * loads the account id and hands back helpers that type, wait and read the recorded requests.
 * Request bodies can be read straight after a send, while the outcome appears only once the
 * pending answer has been let through. The cases keep two thresholds apart: sending takes two
 * characters in each field, the marks ask for three.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../foundation/api';
import { createStore } from '../foundation/store';
import type { StoreSchema } from '../plan/storeSchema';
import { createFakePlatform } from '../platform';
import { HttpFailure, type HttpAnswer } from '../platform/http/types';
import type { Platform } from '../platform/types';
import { createSupportModel, missingText, type SupportField } from './supportModel';
import { plant } from '../test/store';

const MAIL = '/users/mail';
const VERSION = '3.1.4';
const ACCEPTED: HttpAnswer = { status: 200, body: { response: { id: 5 } } };

/**
 * Each call builds its own fake platform, so request counts start from zero in every case. Without
 * `user` nothing is planted and the account id stays 0; without `reply` the server accepts.
 */
async function setup(
  options: { kind?: Platform['kind']; user?: unknown; reply?: HttpAnswer | HttpFailure } = {},
) {
  const fake = createFakePlatform();
  const store = createStore<StoreSchema>(fake.kv, fake.log);
  if (options.user !== undefined) plant(store, { user: options.user });
  fake.http.on(MAIL, options.reply ?? ACCEPTED);
  const api = createApi(fake.http, { apiUrl: 'http://velaro.test/api', apiToken: 'basic' }, fake.log);
  const model = createSupportModel({
    store,
    api,
    version: VERSION,
    kind: options.kind ?? 'android',
    log: fake.log,
  });
  // The account id is read here, so the user must be planted before this line, and a send made
  // earlier would carry `UserId: 0`.
  await model.load();
  // Matched by ending because the API puts its base URL in front of the path.
  const sent = () => fake.http.requests.filter((r) => r.url.endsWith(MAIL)).map((r) => r.body);
  // Lets the answer of a send arrive.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const fill = (email: string, message: string) => {
    model.change('email', email);
    model.change('message', message);
  };
  return { model, sent, settle, fill };
}

describe('support send rule', () => {
  // The first row sits between the two thresholds: "ab" and "cd" have length 2, which passes
  // `length > 1` although a mark would ask for three.
  it.each([
    ['two characters each', 'ab', 'cd', true],
    ['a one-character address', 'a', 'Здравствуйте', false],
    ['a one-character message', 'me@mail.ru', '?', false],
    ['empty fields', '', '', false],
  ])('%s: sent %s', async (_, email, message, goes) => {
    const { model, sent, fill } = await setup({ user: { id: 8, api_token: 't' } });
    fill(email, message);
    model.send();
    expect(sent()).toEqual(
      goes ? [{ title: email, text: `${message} Версия: 3.1.4 | Платформа: Android | UserId: 8` }] : [],
    );
  });

  it('a refused attempt marks both fields and hides the confirmation', async () => {
    const { model, sent, settle, fill } = await setup();
    fill('ab', 'cd');
    model.send();
    await settle();
    expect(model.getState().outcome).toBe('sent');
    fill('a', 'long enough');
    model.send();
    expect(sent()).toHaveLength(1);
    // Marks ask for three characters: the one-character address fails, the message passes.
    expect(model.getState()).toMatchObject({ outcome: 'none', marks: { email: false, message: true } });
  });

  // The text id '12' comes out as 12 because `load` passes it through `Number`. The expected line
  // starts with a space, since it is joined directly to the message, whose own line break is kept.
  it.each<[Platform['kind'], unknown, string]>([
    ['android', { id: 77, api_token: 't' }, ' Версия: 3.1.4 | Платформа: Android | UserId: 77'],
    ['ios', { id: '12', api_token: 't' }, ' Версия: 3.1.4 | Платформа: iOS | UserId: 12'],
    ['web', undefined, ' Версия: 3.1.4 | Платформа: Web | UserId: 0'],
  ])('on %s with account %j the fixed line is "%s"', async (kind, user, line) => {
    const { model, sent, fill } = await setup({ kind, user });
    fill('me@mail.ru', 'Строка один\nстрока два');
    model.send();
    expect(sent()).toEqual([{ title: 'me@mail.ru', text: 'Строка один\nстрока два' + line }]);
  });
});

describe('support field marks', () => {
  // Leaving a field checks it only once it was typed in, whereas a refused send checks both
  // regardless. In the last row both marks fall, then "Привет" with its six characters restores
  // the message mark alone.
  it.each<[string, (model: ReturnType<typeof createSupportModel>) => void, boolean, boolean]>([
    ['at opening', () => {}, true, true],
    ['after leaving an untouched field', (m) => m.check('email'), true, true],
    ['after typing too little and leaving', (m) => (m.change('email', 'me'), m.check('email')), false, true],
    ['after a refused send', (m) => m.send(), false, false],
    ['after a refused send and enough typed', (m) => (m.send(), m.change('message', 'Привет')), false, true],
  ])('%s', async (_, act, email, message) => {
    const { model } = await setup();
    act(model);
    expect(model.getState().marks).toEqual({ email, message });
  });

  // Two spaces count as empty because the text is trimmed first; "me" is not blank, so it gets the
  // length hint instead.
  it.each<[SupportField, string, string]>([
    ['email', '', 'Укажите e-mail для ответа'],
    ['message', '  ', 'Напишите текст обращения'],
    ['email', 'me', 'Нужно не меньше 3 знаков'],
  ])('a marked %s holding %j says "%s"', (field, text, said) => {
    expect(missingText(field, text)).toBe(said);
  });
});

describe('support send outcome', () => {
  // Status 200 alone is not success: a null `response` counts as failed too. Texts are cleared
  // only on acceptance, so a failed message need not be typed again.
  it.each<[string, HttpAnswer | HttpFailure, 'sent' | 'failed', boolean]>([
    ['accepted', ACCEPTED, 'sent', true],
    ['refused with an error body', { status: 401, body: { error: 'Unauthorized' } }, 'failed', false],
    ['answered without a value', { status: 200, body: { response: null } }, 'failed', false],
    ['not reached', new HttpFailure('offline', 'unreachable'), 'failed', false],
  ])('%s: outcome %s, fields emptied %s', async (_, reply, outcome, emptied) => {
    const { model, settle, fill } = await setup({ reply });
    fill('me@mail.ru', 'Нет рецепта');
    model.send();
    // Read before settling, while the answer is still pending.
    expect(model.getState()).toMatchObject({ outcome: 'none', sending: true });
    await settle();
    expect(model.getState()).toMatchObject({
      outcome,
      sending: false,
      email: emptied ? '' : 'me@mail.ru',
      message: emptied ? '' : 'Нет рецепта',
    });
  });

  it('a second tap while a message is on its way sends nothing more', async () => {
    const { model, sent, settle, fill } = await setup();
    fill('me@mail.ru', 'Нет рецепта');
    model.send();
    // `sending` was set synchronously by the first call, so this one returns early even though no
    // answer has arrived.
    model.send();
    await settle();
    expect(sent()).toHaveLength(1);
  });

  it('after a failure the same text can be sent again', async () => {
    const { model, sent, settle, fill } = await setup({ reply: new HttpFailure('offline', 'unreachable') });
    fill('me@mail.ru', 'Нет рецепта');
    model.send();
    await settle();
    // No refill is needed: the failure reset `sending` and left both texts in place.
    model.send();
    expect(sent()).toHaveLength(2);
  });
});
