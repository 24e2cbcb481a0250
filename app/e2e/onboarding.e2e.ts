import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGUE_CALLS } from '../src/foundation/contract';
import { CLIENT_ID, startFakeGoogle, type FakeGoogle } from '../../server/test/support/google';
import { launchBrowser, newPhoneContext } from './support/browser';
import { answerQuestionnaire, pickStartDate, snapshot, tapThroughPromo } from './support/journey';
import { startServer, type RunningServer } from './support/server';
import { readStored } from './support/stored';

interface StoredProfile {
  startDate: string;
  imtType: number;
  weight: string | number;
  disease: number | null;
  excludeList: (number | string)[];
  email?: string;
  notifications: { time: string }[];
}

let browser: Browser;
const pages: Page[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  for (const page of pages.splice(0)) await page.context().close();
});
afterAll(async () => {
  await browser?.close();
});

async function freshPage(url: string): Promise<Page> {
  const page = await (await newPhoneContext(browser)).newPage();
  pages.push(page);
  await page.goto(url);
  return page;
}

describe('a new patient', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server?.dispose();
  });

  it('goes from the carousel through six steps and the overlay to Home with a stored plan', async () => {
    const page = await freshPage(server.url);
    await tapThroughPromo(page, 'onboarding');
    await answerQuestionnaire(
      page,
      { weight: '70', height: '175', disease: 'Холецистит', restrictions: ['Только протертые блюда'] },
      'onboarding',
    );
    await pickStartDate(page);

    await page.getByRole('heading', { name: '1 день' }).first().waitFor();
    await snapshot(page, 'onboarding', 'home');

    const profile = await readStored<StoredProfile>(page, 'userData');
    expect(profile).toMatchObject({ imtType: 1, weight: '70', disease: 1, excludeList: [4] });
    expect(profile?.notifications.map((n) => n.time)).toEqual(['9:00', '10:30', '13:00', '16:00', '20:00']);
    expect(new Date(profile!.startDate).toDateString()).toBe(new Date().toDateString());
    expect((await readStored<{ api_token: string }>(page, 'user'))?.api_token).toBeTruthy();
    for (const { key } of CATALOGUE_CALLS) {
      const list = await readStored<unknown[]>(page, key);
      expect(list, key).toBeInstanceOf(Array);
      expect(list!.length, key).toBeGreaterThan(0);
    }
  });

  it('keeps the same step with the field marked when the weight is impossible', async () => {
    const page = await freshPage(server.url);
    await tapThroughPromo(page);
    await page.getByRole('button', { name: 'Далее' }).click();
    await page.getByRole('textbox', { name: 'Вес' }).fill('7');
    await page.getByRole('button', { name: 'Далее' }).click();
    await snapshot(page, 'onboarding', 'weight-error');
    expect(await page.getByText('2/6').isVisible()).toBe(true);
    expect(await page.getByRole('textbox', { name: 'Вес' }).getAttribute('aria-invalid')).toBe('true');
  });
});

describe('plan creation without the server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server?.dispose();
  });

  it('shows the message, stores no catalogue, and reaches Home with "Повторить" once the server is back', async () => {
    const page = await freshPage(server.url);
    await tapThroughPromo(page);
    await answerQuestionnaire(page, { weight: '92', height: '175' });

    await server.stop();
    await pickStartDate(page);
    await page.getByRole('button', { name: 'Повторить' }).waitFor();
    await snapshot(page, 'onboarding', 'download-failed');
    for (const { key } of CATALOGUE_CALLS) expect(await readStored(page, key), key).toBeNull();
    // The profile stands even though the download failed.
    expect((await readStored<StoredProfile>(page, 'userData'))?.imtType).toBe(0);

    await server.start();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.getByRole('heading', { name: '1 день' }).first().waitFor();
    expect(await readStored<unknown[]>(page, 'allDay')).not.toHaveLength(0);
  });
});

describe('a patient who signs in with Google', () => {
  let google: FakeGoogle;
  let server: RunningServer;
  beforeAll(async () => {
    google = await startFakeGoogle();
    server = await startServer({ GOOGLE_JWKS_URL: google.jwksUrl, GOOGLE_CLIENT_ID: CLIENT_ID });
  });
  afterAll(async () => {
    await server?.dispose();
    await google?.close();
  });

  async function post(path: string, body: unknown, auth = true): Promise<{ response?: unknown }> {
    const answer = await fetch(`${server.url}/api/public/api/v1${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(auth ? { authorization: 'Basic velaro-local-api-token' } : {}),
      },
      body: JSON.stringify(body),
    });
    return (await answer.json()) as { response?: unknown };
  }

  it('gets the disease and restrictions kept on the server back in the questionnaire', async () => {
    // The same Google account used the app on another phone: its copy says disease 3, restrictions 4 and 6.
    const email = 'patient@example.com';
    const other = (await post('/users/token', { email: null }, false)).response as { api_token: string };
    const idToken = await google.idToken({ email });
    await post('/users/set/email', { token: other.api_token, email, id_token: idToken });
    await post('/users/set/data', {
      token: other.api_token,
      imtType: 2,
      disease: 3,
      exclude: '4,6',
      startDate: new Date().toISOString(),
    });

    const page = await freshPage(server.url);
    await page.getByRole('heading', { name: 'Меню на каждый день' }).waitFor();
    await page.waitForFunction(() => window.velaroTest !== undefined);
    const token = await google.idToken({ email });
    await page.evaluate(
      ([email, idToken]) => {
        window.velaroTest!.signIn.nextResult = { email: email!, idToken: idToken! };
        window.velaroTest!.open('Login');
      },
      [email, token],
    );
    await page.getByRole('heading', { name: 'Авторизоваться' }).waitFor();
    await snapshot(page, 'onboarding', 'login');
    await page.getByRole('button', { name: 'Войти через Google' }).click();

    await page.getByText('1/6').waitFor();
    const profile = await readStored<StoredProfile>(page, 'userData');
    expect(profile).toMatchObject({ imtType: 2, disease: 3, email });
    expect(profile?.excludeList.map(Number)).toEqual([4, 6]);

    const next = page.getByRole('button', { name: 'Далее' });
    await next.click();
    await page.getByRole('textbox', { name: 'Вес' }).fill('60');
    await next.click();
    await page.getByRole('textbox', { name: 'Рост' }).fill('165');
    await next.click();
    const disease = page.getByRole('button', { name: 'Дискинезия желчевыводящих путей', exact: true });
    expect(await disease.getAttribute('aria-pressed')).toBe('true');
    await next.click();
    for (const [label, pressed] of [
      ['Только протертые блюда', 'true'],
      ['Ограничение сахара в рационе', 'true'],
      ['Только термически обработанные овощи и фрукты', 'false'],
    ])
      expect(
        await page.getByRole('button', { name: label, exact: true }).getAttribute('aria-pressed'),
        label,
      ).toBe(pressed);
    await snapshot(page, 'onboarding', 'restored-restrictions');
  });

  it('changes nothing on the phone when the server refuses the ID token', async () => {
    const page = await freshPage(server.url);
    await page.getByRole('heading', { name: 'Меню на каждый день' }).waitFor();
    await page.waitForFunction(() => window.velaroTest !== undefined);
    const forged = await google.idToken({ email: 'patient@example.com' }, { key: 'other' });
    const before = await readStored(page, 'userData');
    await page.evaluate((idToken) => {
      window.velaroTest!.signIn.nextResult = { email: 'patient@example.com', idToken };
      window.velaroTest!.open('Login');
    }, forged);
    await page.getByRole('button', { name: 'Войти через Google' }).click();
    await page.waitForTimeout(1000);
    expect(await page.getByRole('heading', { name: 'Авторизоваться' }).isVisible()).toBe(true);
    expect(await readStored(page, 'userData')).toEqual(before);
  });
});
