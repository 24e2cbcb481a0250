/*
 * Drives the account, profile, Google link and support mail routes through HTTP requests and then
 * reads the tables to see what was really kept. A test usually takes a token from newAccount, puts
 * it in a body made by `profile` or `link`, and checks both the answer and the rows. The key
 * server is started once, before any app, because its address goes into the app's settings; the
 * app and database are new for each test, so rows and request counts start from nothing. The SMTP
 * tests run a second app wired to a local mail sink.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Account, ProfileCopy } from '../src/contract.js';
import { smtpSender } from '../src/mail/transport.js';
import { API, API_TOKEN, BASIC, startTestServer, type TestServer } from './support/server.js';
import { CLIENT_ID, startFakeGoogle, type FakeGoogle } from './support/google.js';
import { startSmtpSink, type SmtpSink } from './support/smtp.js';

/**
 * EMAIL and SUB equal the default claims of the fake Google token, so `google.idToken()` with no
 * arguments matches a body that names EMAIL. Changing one side alone breaks the linking tests.
 */
const EMAIL = 'patient@example.com';
const SUB = '110169484474386276334';
const START = '2026-12-01T00:00:00.000Z';
const OTHER_CLIENT = 'someone-else.apps.googleusercontent.com';

let google: FakeGoogle;
beforeAll(async () => {
  google = await startFakeGoogle();
});
afterAll(() => google.close());

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({
    catalogue: false,
    env: { GOOGLE_CLIENT_ID: CLIENT_ID, GOOGLE_JWKS_URL: google.jwksUrl },
  });
});
afterEach(() => server.close());

/**
 * Checks the 200 itself, so a test that fails here failed in its setup and not in what it is
 * about. With no argument the e-mail sent is null.
 */
async function newAccount(email: string | null = null): Promise<Account> {
  const answer = await server.post('/users/token', { email });
  expect(answer.statusCode).toBe(200);
  return (answer.json() as { response: Account }).response;
}

/**
 * `fields` is spread last and replaces the valid defaults, so a case can break one field at a
 * time. A field set to undefined is dropped when the body becomes JSON, which is how the missing
 * field case is made.
 */
const profile = (token: string | null, fields: object = {}) => ({
  token,
  imtType: 1,
  disease: 2,
  exclude: '4,-1',
  startDate: START,
  ...fields,
});

/**
 * Reads the table directly and not through a route, so a wrong write shows even when the answer
 * looks right. It throws when the account does not exist.
 */
async function accountRow(id: number) {
  return server.db.selectFrom('accounts').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
}

describe('/users/token', () => {
  it('issues a new account every time, even for the same e-mail, and keeps only a hash of the token', async () => {
    const first = await newAccount(EMAIL);
    const second = await newAccount(EMAIL);
    expect(second.id).not.toBe(first.id);
    expect(second.api_token).not.toBe(first.api_token);
    // At least 128 random bits, written in base64url.
    expect(Buffer.from(first.api_token, 'base64url').length).toBeGreaterThanOrEqual(16);
    // The whole table is searched as one text, so the token or the e-mail would be found in
    // whichever column it was written.
    const stored = JSON.stringify(await server.db.selectFrom('accounts').selectAll().execute());
    expect(stored).not.toContain(first.api_token);
    expect(stored).not.toContain(EMAIL);
  });

  it.each([[{ email: 5 }], [{}], [{ email: 'x'.repeat(400) }]])(
    'refuses %j with 400 and creates nothing',
    async (body) => {
      const answer = await server.post('/users/token', body);
      expect(answer.statusCode).toBe(400);
      const count = await server.db
        .selectFrom('accounts')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow();
      // The PostgreSQL driver returns a count as text because it is a bigint, while SQLite gives a
      // number; Number makes both comparable with 0.
      expect(Number(count.n)).toBe(0);
    },
  );
});

describe('/users/set/data', () => {
  it.each([
    ['the first', 0],
    ['the second', 1],
  ])('updates the copy of %s account only, whose token it carries', async (_case, caller) => {
    // Both accounts exist before the call, and the caller is once the first and once the second.
    // An update that always hit the first row, the last row or all rows would fail at least one of
    // the two cases.
    const accounts = [await newAccount(), await newAccount()];
    const answer = await server.post('/users/set/data', profile(accounts[caller]!.api_token), BASIC);
    expect(answer.statusCode).toBe(200);
    const written = { imt_type: 1, disease: 2, exclude: '4,-1', start_date: START };
    const untouched = { imt_type: null, disease: null, exclude: null, start_date: null };
    for (const [i, a] of accounts.entries()) {
      expect(await accountRow(a.id)).toMatchObject(i === caller ? written : untouched);
    }
  });

  it.each([
    ['an unknown token', 'not-issued-by-us'],
    ['a null token', null],
    ['an empty token', ''],
  ])('with %s answers 401 and changes no account, though others exist', async (_case, token) => {
    // Without other accounts an update with too wide a condition would change no row and go
    // unnoticed. With two present, a null or empty token that matched anything would leave its
    // mark on them.
    const others = [await newAccount(), await newAccount()];
    const answer = await server.post('/users/set/data', profile(token), BASIC);
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toMatchObject({ response: null, statusCode: 401 });
    for (const a of others) expect(await accountRow(a.id)).toMatchObject({ imt_type: null, exclude: null });
  });

  // Each case spoils one field of an otherwise valid body. Several dates have the right shape but
  // name no real moment: 2100 divides by 4 and by 100 but not by 400, so it has no 29 February. A
  // parser that rolls such dates over to the next day or month would accept them.
  it.each([
    ['imtType 3', { imtType: 3 }],
    ['imtType as text', { imtType: '1' }],
    ['disease as text', { disease: '2' }],
    ['disease -1', { disease: -1 }],
    ['an unknown restriction', { exclude: '4,7' }],
    ['restrictions with spaces', { exclude: '4, 5' }],
    ['a start date that is not a date', { startDate: 'вчера' }],
    ['an impossible start date', { startDate: '2026-13-45T00:00:00.000Z' }],
    ['30 February', { startDate: '2026-02-30T00:00:00.000Z' }],
    ['31 April', { startDate: '2026-04-31T00:00:00Z' }],
    ['29 February of a common year', { startDate: '2100-02-29T00:00:00Z' }],
    ['year 0000', { startDate: '0000-01-01T00:00:00Z' }],
    ['hour 24', { startDate: '2026-12-01T24:00Z' }],
    ['second 60', { startDate: '2026-12-01T23:59:60Z' }],
    ['an offset of 24 hours', { startDate: '2026-12-01T10:00:00+24:00' }],
    ['a missing field', { startDate: undefined }],
  ])('with %s answers 400 and changes nothing', async (_case, fields) => {
    const mine = await newAccount();
    const answer = await server.post('/users/set/data', profile(mine.api_token, fields), BASIC);
    expect(answer.statusCode).toBe(400);
    expect(await accountRow(mine.id)).toMatchObject({
      imt_type: null,
      disease: null,
      exclude: null,
      start_date: null,
    });
  });

  // The stored form is always UTC with milliseconds. 23:59:59.999 at +03:00 is three hours earlier
  // in UTC, so it becomes 20:59:59.999Z, and year 0001 keeps its four digits and gains `.000`.
  it.each([
    ['29 February of a leap year', '2028-02-29T00:00:00.000Z', '2028-02-29T00:00:00.000Z'],
    [
      'the last moment of a year, with an offset',
      '2026-12-31T23:59:59.999+03:00',
      '2026-12-31T20:59:59.999Z',
    ],
    ['year 0001', '0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
  ])('accepts %s as the start date', async (_case, startDate, stored) => {
    const mine = await newAccount();
    const answer = await server.post('/users/set/data', profile(mine.api_token, { startDate }), BASIC);
    expect(answer.statusCode).toBe(200);
    expect((await accountRow(mine.id)).start_date).toBe(stored);
  });

  // No restrictions is stored as an empty string, which differs from the null of an account that
  // never sent a profile. A null disease is a valid answer, so it must be sent; a field left out
  // is another matter.
  it('accepts a null disease and no restrictions', async () => {
    const mine = await newAccount();
    const answer = await server.post(
      '/users/set/data',
      profile(mine.api_token, { disease: null, exclude: '' }),
      BASIC,
    );
    expect(answer.statusCode).toBe(200);
    expect(await accountRow(mine.id)).toMatchObject({ disease: null, exclude: '' });
  });
});

describe('/users/set/email', () => {
  // The e-mail in the body and the one in the ID token are separate inputs, so a test can make
  // them differ. The default agrees with the default token.
  async function link(token: string, idToken: string, email = EMAIL) {
    return server.post('/users/set/email', { token, email, id_token: idToken }, BASIC);
  }

  it('links a verified Google account and gives its profile copy to the next phone', async () => {
    const first = await newAccount();
    // The profile is sent before linking, so the first link has something to copy to the Google
    // account. The second phone sends none before it links, so what it receives can only come from
    // that copy.
    await server.post('/users/set/data', profile(first.api_token), BASIC);
    const linked = await link(first.api_token, await google.idToken());
    expect(linked.statusCode).toBe(200);
    const copy: ProfileCopy = { email: EMAIL, startDate: START, imtType: 1, disease: 2, exclude: '4,-1' };
    expect(linked.json()).toEqual({ response: copy });

    // The same Google account on another phone, with a new account of its own.
    const second = await newAccount();
    const restored = await link(
      second.api_token,
      await google.idToken({ email: 'Patient@Example.com' }),
      'patient@EXAMPLE.com',
    );
    expect(restored.json()).toEqual({ response: { ...copy, email: 'Patient@Example.com' } });

    // A change from either phone reaches the copy of the Google account.
    await server.post('/users/set/data', profile(second.api_token, { imtType: 2, exclude: '' }), BASIC);
    // The third account has no profile either, so imtType 2 and the empty exclude show that the
    // second phone's change reached the shared copy.
    const third = await newAccount();
    const latest = await link(third.api_token, await google.idToken());
    expect(latest.json()).toMatchObject({ response: { imtType: 2, exclude: '' } });
  });

  it('answers an empty copy for a Google account seen first on a phone with no profile sent', async () => {
    const mine = await newAccount();
    const answer = await link(mine.api_token, await google.idToken());
    // The account row holds null in exclude at this point, but the copy answers an empty string,
    // while the other unsent fields stay null.
    expect(answer.json()).toEqual({
      response: { email: EMAIL, startDate: null, imtType: null, disease: null, exclude: '' },
    });
  });

  // The tokens are made by functions because the table is built while tests are being collected,
  // before beforeAll has set `google`. Calling it here directly would fail.
  it.each<[string, () => Promise<string>]>([
    ['a forged signature', () => google.idToken({}, { key: 'other' })],
    ['an expired token', () => google.idToken({ exp: Math.floor(Date.now() / 1000) - 60 })],
    ['another audience', () => google.idToken({ aud: 'someone-else.apps.googleusercontent.com' })],
    ['a list of audiences without azp', () => google.idToken({ aud: [CLIENT_ID, OTHER_CLIENT] })],
    [
      'a list of audiences issued to another party',
      () => google.idToken({ aud: [CLIENT_ID, OTHER_CLIENT], azp: OTHER_CLIENT }),
    ],
    ['no expiry', () => google.idToken({ exp: undefined })],
    ['another issuer', () => google.idToken({ iss: 'https://accounts.example.com' })],
    ['alg none', async () => google.unsignedToken()],
    ['HS256', () => google.hmacToken()],
    ['an unverified e-mail', () => google.idToken({ email_verified: false })],
    ['another e-mail than the body names', () => google.idToken({ email: 'someone@example.com' })],
    ['no subject', () => google.idToken({ sub: undefined })],
    ['a text that is no token', async () => 'not.a.jwt'],
  ])('refuses %s with 401 and links nothing', async (_case, makeToken) => {
    const mine = await newAccount();
    // A profile is sent first so that a link made by mistake would have data to copy. The empty
    // `profiles` table and the null google_sub then show that the refusal came before any write.
    await server.post('/users/set/data', profile(mine.api_token), BASIC);
    const answer = await link(mine.api_token, await makeToken());
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toMatchObject({ response: null, statusCode: 401 });
    expect((await accountRow(mine.id)).google_sub).toBeNull();
    expect(await server.db.selectFrom('profiles').selectAll().execute()).toEqual([]);
  });

  // With several audiences, azp must name this app: the table above refuses a list with no azp or
  // with another party's. With a single audience that is this app, a different azp is accepted.
  it.each([
    ['a list of audiences issued to this app', { aud: [CLIENT_ID, OTHER_CLIENT], azp: CLIENT_ID }],
    ['one audience issued to another party (the phone app of the same project)', { azp: OTHER_CLIENT }],
  ])('accepts %s', async (_case, claims) => {
    const mine = await newAccount();
    expect((await link(mine.api_token, await google.idToken(claims))).statusCode).toBe(200);
  });

  it('refuses a valid Google token for an account token it did not issue', async () => {
    const answer = await link('not-issued-by-us', await google.idToken());
    expect(answer.statusCode).toBe(401);
  });

  it('refuses every token when GOOGLE_CLIENT_ID is not set', async () => {
    // The key address is still set and the token is valid, so the missing client ID is the only
    // reason left for the 401. This server is separate from the shared one and is closed here,
    // even when an expectation fails.
    const unset = await startTestServer({ catalogue: false, env: { GOOGLE_JWKS_URL: google.jwksUrl } });
    try {
      const { api_token } = (await unset.post('/users/token', { email: null })).json().response as Account;
      const answer = await unset.post(
        '/users/set/email',
        { token: api_token, email: EMAIL, id_token: await google.idToken() },
        BASIC,
      );
      expect(answer.statusCode).toBe(401);
    } finally {
      await unset.close();
    }
  });

  it.each([
    ['one phone tapping twice', 1],
    ['three phones at once', 3],
  ])('links alike when %s links the same new Google account concurrently', async (_case, phones) => {
    // Six links run at once over the accounts in turn. With one phone, `i % 1` is 0 for all six;
    // with three, the accounts go 0, 1, 2, 0, 1, 2, so both the same and different accounts
    // compete to create one profile.
    const accounts = await Promise.all(Array.from({ length: phones }, () => newAccount()));
    // All accounts hold the same profile, so the expected copy does not depend on which link comes
    // first.
    for (const a of accounts) await server.post('/users/set/data', profile(a.api_token), BASIC);
    const idToken = await google.idToken();
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) => link(accounts[i % phones]!.api_token, idToken)),
    );
    const copy = { email: EMAIL, startDate: START, imtType: 1, disease: 2, exclude: '4,-1' };
    expect(answers.map((a) => [a.statusCode, a.json()])).toEqual(
      answers.map(() => [200, { response: copy }]),
    );
    // One row is the proof that the competing links met in the same profile; a second insert must
    // neither fail a request nor leave a duplicate.
    expect(await server.db.selectFrom('profiles').select('sub').execute()).toEqual([{ sub: SUB }]);
  });

  it('with two Google accounts linked, a change through one reaches only its own copy', async () => {
    const other = { sub: '220000000000000000002', email: 'other@example.com' };
    const mine = await newAccount();
    const theirs = await newAccount();
    // The two profiles start with different values, 1 and 0 for imtType, so a write to the wrong
    // one cannot pass as correct.
    await server.post('/users/set/data', profile(theirs.api_token, { imtType: 0, exclude: '' }), BASIC);
    await link(mine.api_token, await google.idToken());
    await link(theirs.api_token, await google.idToken(other), other.email);

    await server.post('/users/set/data', profile(mine.api_token, { imtType: 2 }), BASIC);
    // Linking again from a new phone under a changed e-mail rewrites that one profile only.
    const renamed = await newAccount();
    await link(renamed.api_token, await google.idToken({ email: 'new@example.com' }), 'new@example.com');
    const rows = await server.db
      .selectFrom('profiles')
      .select(['sub', 'email', 'imt_type', 'exclude'])
      .orderBy('sub')
      .execute();
    expect(rows).toEqual([
      { sub: SUB, email: 'new@example.com', imt_type: 2, exclude: '4,-1' },
      { sub: other.sub, email: other.email, imt_type: 0, exclude: '' },
    ]);
  });

  it('links the Google account by its subject, not by the e-mail text', async () => {
    const mine = await newAccount();
    await link(mine.api_token, await google.idToken());
    // The subject stays the same when the address of a Google account changes, so it is what ties
    // accounts to a profile.
    expect((await accountRow(mine.id)).google_sub).toBe(SUB);
  });
});

describe('the app credential', () => {
  // An issued account token and a valid ID token, so that only the missing credential can be the reason for the 401.
  const calls = [
    [
      '/users/set/email',
      async (token: string) => ({ token, email: EMAIL, id_token: await google.idToken() }),
    ],
    ['/users/set/data', async (token: string) => profile(token)],
    ['/users/mail', async () => ({ title: EMAIL, text: 'Здравствуйте' })],
  ] as const;
  // The app token stands as plain text after `Basic `. The usual base64 form of that scheme is
  // refused like the other wrong ones.
  const headers = [
    ['none', {}],
    ['a wrong token', { authorization: 'Basic wrong' }],
    ['the token without Basic', { authorization: API_TOKEN }],
    ['the token base64-encoded', { authorization: `Basic ${Buffer.from(API_TOKEN).toString('base64')}` }],
    ['a Bearer', { authorization: `Bearer ${API_TOKEN}` }],
  ] as const;
  // Three paths by five headers give 15 tests. The bodies stay functions because they need an
  // account token that exists only once a test is running.
  it.each(calls.flatMap(([path, body]) => headers.map(([name, h]) => [path, name, body, h] as const)))(
    '%s with %s answers 401 and changes nothing',
    async (path, _name, body, h) => {
      const mine = await newAccount();
      const answer = await server.post(path, await body(mine.api_token), { ...h });
      expect(answer.statusCode).toBe(401);
      expect(answer.json()).toMatchObject({ response: null, statusCode: 401 });
      expect(await accountRow(mine.id)).toMatchObject({ imt_type: null, google_sub: null });
      // This covers `/users/mail`, which touches no account: a refused call must not leave a
      // message in the outbox either.
      expect(await server.db.selectFrom('support_messages').selectAll().execute()).toEqual([]);
    },
  );
});

describe('limits per client address and minute', () => {
  it.each([
    ['/users/token', 120, () => ({ email: null })],
    ['/users/set/email', 60, () => ({ token: 'x', email: EMAIL, id_token: 'x' })],
    ['/users/set/data', 300, () => profile('x')],
    ['/users/mail', 30, () => ({ title: EMAIL, text: 'Здравствуйте' })],
  ])('%s answers %d requests, then 429', async (path, max, body) => {
    // app.inject is called directly because `server.post` has no way to set the client address.
    // The two addresses used below stand for two clients.
    const from = (remoteAddress: string) =>
      server.app.inject({
        method: 'POST',
        url: `${API}${path}`,
        payload: body(),
        headers: BASIC,
        remoteAddress,
      });
    const statuses = new Set<number>();
    // The answers to these requests may be refusals such as 401 for the token `x`; only a 429
    // matters here. Since the next request is the one that is limited, refused requests count too.
    for (let i = 0; i < max; i++) statuses.add((await from('203.0.113.9')).statusCode);
    expect(statuses.has(429)).toBe(false);
    expect((await from('203.0.113.9')).statusCode).toBe(429);
    // The second address is still served after the first has used up its allowance, so the
    // counters are kept per address and not for the route as a whole.
    expect((await from('203.0.113.10')).statusCode).not.toBe(429);
  });
});

describe('/users/mail', () => {
  const message = {
    title: EMAIL,
    text: 'Не приходят напоминания.\nВерсия: 9.5.0 | Платформа: Android | UserId: 7',
  };

  it('keeps the message in the outbox before answering, with no mail server set', async () => {
    const answer = await server.post('/users/mail', message, BASIC);
    expect(answer.statusCode).toBe(200);
    const rows = await server.db.selectFrom('support_messages').selectAll().execute();
    // The null in sent_at shows that the 200 means stored, not delivered: this server was started
    // without a mail sender.
    expect(rows.map((r) => [r.title, r.text, r.sent_at])).toEqual([[message.title, message.text, null]]);
  });

  it.each([
    ['an empty text', { ...message, text: '' }],
    ['a text over the limit', { ...message, text: 'а'.repeat(100501) }],
    ['a title over the limit', { ...message, title: 'a'.repeat(201) }],
    ['no title', { text: message.text }],
    ['a number for text', { ...message, text: 5 }],
  ])('refuses %s with 400 and keeps nothing', async (_case, body) => {
    expect((await server.post('/users/mail', body, BASIC)).statusCode).toBe(400);
    expect(await server.db.selectFrom('support_messages').selectAll().execute()).toEqual([]);
  });

  it('counts each phone behind a trusted proxy apart, and ignores the header from anyone else', async () => {
    const proxied = await startTestServer({ env: { TRUST_PROXY: '127.0.0.1' } });
    try {
      const from = (address: string) => ({ ...BASIC, 'x-forwarded-for': address });
      for (let i = 0; i < 30; i++) await proxied.post('/users/mail', message, from('203.0.113.7'));
      expect((await proxied.post('/users/mail', message, from('203.0.113.7'))).statusCode).toBe(429);
      expect((await proxied.post('/users/mail', message, from('203.0.113.8'))).statusCode).toBe(200);
    } finally {
      await proxied.close();
    }
    // Without the setting the header is not believed: changing it does not escape the limit.
    for (let i = 0; i < 30; i++)
      await server.post('/users/mail', message, { ...BASIC, 'x-forwarded-for': `198.51.100.${i}` });
    expect(
      (await server.post('/users/mail', message, { ...BASIC, 'x-forwarded-for': '198.51.100.99' }))
        .statusCode,
    ).toBe(429);
  });

  it('answers 429 in JSON once a client sends too many', async () => {
    const answers = [];
    // Only the first 30 answers are checked as 200. The 31st is already past the limit, and the
    // request after the loop is sent to look at the body of a refusal.
    for (let i = 0; i < 31; i++) answers.push((await server.post('/users/mail', message, BASIC)).statusCode);
    expect(answers.slice(0, 30).every((s) => s === 200)).toBe(true);
    const refused = await server.post('/users/mail', message, BASIC);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ response: null, statusCode: 429 });
  });
});

describe('support mail by SMTP', () => {
  let sink: SmtpSink;
  let mailed: TestServer;
  beforeEach(async () => {
    // The sink must be listening before the app is built, because its port is part of the address
    // the mail sender gets. On the way down the app closes first, while its mail server is still
    // there.
    sink = await startSmtpSink();
    mailed = await startTestServer({
      catalogue: false,
      env: { SUPPORT_EMAIL: 'support@velaro.test' },
      mail: smtpSender(sink.url, 'support@velaro.test'),
    });
  });
  afterEach(async () => {
    await mailed.close();
    await sink.close();
  });

  it('delivers the message to SUPPORT_EMAIL and marks it sent', async () => {
    const text = 'Спасибо за рецепты!\nВерсия: 9.5.0 | Платформа: Android | UserId: 3';
    await mailed.post('/users/mail', { title: EMAIL, text }, BASIC);
    const [mail] = await sink.waitFor(1);
    expect(mail!.recipients).toEqual(['support@velaro.test']);
    expect(mail!.headers).toContain(`Subject: ${EMAIL}`);
    expect(mail!.body.replace(/\r\n/g, '\n')).toContain(text);
    // The sink records a message before it replies to the sender, so its arrival does not yet mean
    // that sent_at is written. Delivery is awaited once more before the row is read.
    await mailed.app.outbox.deliver();
    const [row] = await mailed.db.selectFrom('support_messages').selectAll().execute();
    expect(row!.sent_at).not.toBeNull();
  });

  it('cannot add headers or recipients through the title or the text', async () => {
    await mailed.post(
      '/users/mail',
      {
        title: 'me@example.com\r\nBcc: victim@example.com',
        text: 'hello\r\nBcc: other@example.com\r\n\r\nbody',
      },
      BASIC,
    );
    const [mail] = await sink.waitFor(1);
    expect(mail!.recipients).toEqual(['support@velaro.test']);
    // The pattern is anchored to the start of a line: `Bcc:` may appear inside the subject text
    // but not as a header of its own. The line break in the title ends up as a single space, as
    // the expected subject shows.
    expect(mail!.headers.filter((h) => /^bcc:/i.test(h))).toEqual([]);
    expect(mail!.headers.filter((h) => /^subject:/i.test(h))).toEqual([
      'Subject: me@example.com Bcc: victim@example.com',
    ]);
  });

  it('keeps a message that could not be delivered, still unsent', async () => {
    const down = await startTestServer({
      catalogue: false,
      env: { SUPPORT_EMAIL: 'support@velaro.test' },
      mail: smtpSender('smtp://127.0.0.1:9', 'support@velaro.test'),
    });
    try {
      // The sender cannot deliver here, yet the request succeeds because the message is stored
      // first. deliver() must also resolve and not reject, or the test would stop there.
      expect((await down.post('/users/mail', { title: EMAIL, text: 'Привет' }, BASIC)).statusCode).toBe(200);
      await down.app.outbox.deliver();
      const [row] = await down.db.selectFrom('support_messages').selectAll().execute();
      // The number of attempts and the error text are not fixed, so the test asks only that a try
      // was counted and an error kept, with sent_at still null.
      expect([row!.sent_at, row!.attempts > 0, row!.last_error === null]).toEqual([null, true, false]);
    } finally {
      await down.close();
    }
  });
});
