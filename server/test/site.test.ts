import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import type { Account } from '../src/contract.js';
import {
  ADMIN_TOKEN,
  API,
  API_TOKEN,
  BASIC,
  BEARER,
  startTestServer,
  type TestServer,
} from './support/server.js';

let server: TestServer;
afterEach(() => server.close());

describe('pictures under /api/public/uploads/', () => {
  beforeEach(async () => {
    server = await startTestServer();
    writeFileSync(join(server.dir, 'secret.txt'), 'не для чужих глаз');
  });

  it('serves a picture of the catalogue', async () => {
    const answer = await server.app.inject({ url: '/api/public/uploads/dishes/oatmeal.png' });
    expect([answer.statusCode, answer.headers['content-type']]).toEqual([200, 'image/png']);
    expect(answer.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it.each([
    '/api/public/uploads/../secret.txt',
    '/api/public/uploads/%2e%2e/secret.txt',
    '/api/public/uploads/%2e%2e%2fsecret.txt',
    '/api/public/uploads/..%2f..%2fsecret.txt',
    '/api/public/uploads/dishes/..%5c..%5csecret.txt',
    '/api/public/uploads/%252e%252e/secret.txt',
  ])('refuses %s', async (url) => {
    const answer = await server.app.inject({ url });
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.payload).not.toContain('чужих');
  });

  it.each(['/api/public/uploads/', '/api/public/uploads/dishes/', '/api/public/uploads/nothing.png'])(
    'lists no folder: %s answers a JSON 4xx',
    async (url) => {
      const answer = await server.app.inject({ url });
      expect([403, 404]).toContain(answer.statusCode);
      expect(answer.json()).toMatchObject({ response: null, statusCode: answer.statusCode });
      expect(answer.payload).not.toContain('oatmeal');
    },
  );
});

describe('the site', () => {
  it('serves the Russian privacy page, naming what the phone and the server keep', async () => {
    server = await startTestServer({ catalogue: false });
    const answer = await server.app.inject({ url: '/privacy' });
    expect([answer.statusCode, answer.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    for (const phrase of [
      'на вашем телефоне',
      'на нашем сервере',
      'хеш',
      'тип калорийности',
      'Google',
      'не продаются',
    ]) {
      expect(answer.payload).toContain(phrase);
    }
  });

  it('serves the built app, with index.html for the app’s own paths and JSON 404 for the API', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'velaro-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Веларо</title>');
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
    onTestFinished(() => rmSync(dist, { recursive: true, force: true }));
    server = await startTestServer({ catalogue: false, env: { APP_DIST: dist } });

    const [root, script, deep, api] = await Promise.all(
      ['/', '/assets/app.js', '/home/day/3', `${API}/nothing`].map((url) => server.app.inject({ url })),
    );
    expect([root!.statusCode, root!.payload]).toEqual([200, '<!doctype html><title>Веларо</title>']);
    expect([script!.statusCode, script!.payload]).toEqual([200, 'console.log(1)']);
    expect([deep!.statusCode, deep!.payload]).toEqual([200, '<!doctype html><title>Веларо</title>']);
    expect([api!.statusCode, api!.json().statusCode]).toEqual([404, 404]);
  });

  it('lets a phone build, on an origin of its own, send the Authorization header', async () => {
    server = await startTestServer({ catalogue: false });
    const answer = await server.app.inject({
      method: 'OPTIONS',
      url: `${API}/users/set/data`,
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
  });

  it('says in Russian to build the app when there is no build', async () => {
    server = await startTestServer({ catalogue: false });
    const answer = await server.app.inject({ url: '/' });
    expect(answer.statusCode).toBe(503);
    expect(answer.payload).toContain('npm run build');
  });
});

describe('bad requests', () => {
  beforeEach(async () => {
    server = await startTestServer({ catalogue: false });
  });

  it.each([
    ['malformed JSON', 400, '{"email": nul', 'application/json'],
    ['an empty body', 400, '', 'application/json'],
    ['a form instead of JSON', 415, 'email=x', 'application/x-www-form-urlencoded'],
    ['a body over the limit', 413, JSON.stringify({ email: 'x'.repeat(1024 * 1024) }), 'application/json'],
  ])('%s answers %i in JSON', async (_case, status, payload, type) => {
    const answer = await server.app.inject({
      method: 'POST',
      url: `${API}/users/token`,
      payload,
      headers: { 'content-type': type },
    });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ response: null, statusCode: status });
  });

  it('a failure inside the server answers 500 without its details', async () => {
    await server.db.schema.dropTable('accounts').execute();
    const answer = await server.post('/users/token', { email: null });
    expect(answer.statusCode).toBe(500);
    expect(answer.json()).toEqual({
      response: null,
      statusCode: 500,
      error: 'Internal Server Error',
      message: 'the server could not answer',
    });
  });
});

describe('the log', () => {
  it('holds no token, credential or ID token', async () => {
    let log = '';
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        log += chunk.toString();
        done();
      },
    });
    server = await startTestServer({ env: { LOG_LEVEL: 'trace' }, logStream });
    const account = (await server.post('/users/token', { email: 'patient@example.com' })).json()
      .response as Account;
    const idToken = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
    await server.post(
      '/users/set/email',
      { token: account.api_token, email: 'patient@example.com', id_token: idToken },
      BASIC,
    );
    await server.post('/users/set/data', { token: account.api_token, imtType: 5 }, BASIC);
    await server.post(
      '/users/set/data',
      {
        token: account.api_token,
        imtType: 1,
        disease: null,
        exclude: '',
        startDate: '2026-12-01T00:00:00.000Z',
      },
      BASIC,
    );
    await server.post('/day/get/all', { api_token: account.api_token });
    await server.post('/measures/add', { api_token: account.api_token, title: 'ложка', gram: 5 }, BEARER);
    await server.post('/users/mail', { title: 'a@b.c', text: `token ${account.api_token}` }, BASIC);

    expect(log).toContain('incoming request');
    for (const secret of [account.api_token, API_TOKEN, ADMIN_TOKEN, idToken])
      expect(log).not.toContain(secret);
  });
});
