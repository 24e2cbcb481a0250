import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import type { Account } from '../src/contract.js';
import { APP_POLICY, ASSET_POLICY, IMMUTABLE } from '../src/routes/site.js';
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
    ['dishes/photo.jpg', 'image/jpeg'],
    ['dishes/photo.JPEG', 'image/jpeg'],
    ['dishes/photo.webp', 'image/webp'],
  ])('serves %s as %s that cannot be sniffed or run', async (file, type) => {
    writeFileSync(join(server.dir, 'uploads', file), 'raster bytes');
    const answer = await server.app.inject({ url: `/api/public/uploads/${file}` });
    expect([answer.statusCode, answer.headers['content-type']]).toEqual([200, type]);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toBe('sandbox');
  });

  it.each([
    ['a page', 'dishes/evil.html', '<script>alert(1)</script>'],
    ['a vector drawing', 'dishes/evil.svg', '<svg onload="alert(1)"/>'],
    ['a text', 'dishes/notes.txt', 'alert(1)'],
    ['a script', 'evil.js', 'alert(1)'],
    ['a picture name with more after it', 'dishes/evil.png.html', '<script>alert(1)</script>'],
    ['a hidden picture', 'dishes/.hidden.png', 'alert(1)'],
    ['a picture in a hidden folder', '.cache/oatmeal.png', 'alert(1)'],
  ])('does not serve %s (%s)', async (_case, file, body) => {
    mkdirSync(join(server.dir, 'uploads', file, '..'), { recursive: true });
    writeFileSync(join(server.dir, 'uploads', file), body);
    const answer = await server.app.inject({ url: `/api/public/uploads/${file}` });
    expect([403, 404]).toContain(answer.statusCode);
    expect(answer.json()).toMatchObject({ response: null, statusCode: answer.statusCode });
    expect(answer.payload).not.toContain('alert');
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

const INDEX = `<!doctype html><title>Веларо</title>${'<meta name="x">'.repeat(40)}`;
const SCRIPT = `console.log("${'веларо '.repeat(200)}")`;

/** A build as the app's build leaves it: hashed files under assets/, .br and .gz beside text files. */
function fakeBuild(): string {
  const dist = mkdtempSync(join(tmpdir(), 'velaro-dist-'));
  mkdirSync(join(dist, 'assets'));
  const files: Record<string, string | Buffer> = {
    'index.html': INDEX,
    'sw.js': SCRIPT,
    'manifest.webmanifest': JSON.stringify({ name: 'Веларо', description: 'x'.repeat(400) }),
    'assets/index-Bx7k2LqA.js': SCRIPT,
    'assets/parse.worker-C1xq9ZpT.js': SCRIPT,
    'assets/montserrat-cyrillic-800-normal-DDmpGQGC.woff2': Buffer.from('wOF2 font bytes'),
  };
  for (const [name, body] of Object.entries(files)) {
    writeFileSync(join(dist, name), body);
    if (typeof body === 'string') {
      writeFileSync(join(dist, `${name}.br`), brotliCompressSync(body));
      writeFileSync(join(dist, `${name}.gz`), gzipSync(body));
    }
  }
  onTestFinished(() => rmSync(dist, { recursive: true, force: true }));
  return dist;
}

const decoded = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('the built app on the wire', () => {
  beforeEach(async () => {
    server = await startTestServer({ catalogue: false, env: { APP_DIST: fakeBuild() } });
  });

  it.each([
    ['/assets/index-Bx7k2LqA.js', 'br, gzip', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/index-Bx7k2LqA.js', 'gzip, deflate', 'gzip', 'public, max-age=31536000, immutable'],
    ['/assets/index-Bx7k2LqA.js', 'br;q=0, gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['/assets/index-Bx7k2LqA.js', '', undefined, 'public, max-age=31536000, immutable'],
    ['/', 'gzip, deflate, br', 'br', 'no-cache'],
    ['/index.html', 'gzip', 'gzip', 'no-cache'],
    ['/home/day/3', 'br', 'br', 'no-cache'],
    ['/sw.js', 'br', 'br', 'no-cache'],
    ['/manifest.webmanifest', 'gzip', 'gzip', 'no-cache'],
    ['/assets/montserrat-cyrillic-800-normal-DDmpGQGC.woff2', 'br', undefined, IMMUTABLE],
  ])('%s with Accept-Encoding %j comes as %s, cached %s', async (url, accept, encoding, caching) => {
    const answer = await server.app.inject({ url, headers: { 'accept-encoding': accept } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toContain('accept-encoding');
    expect(answer.headers['cache-control']).toBe(caching);
    const body = decoded(encoding, answer.rawPayload).toString();
    if (url.endsWith('.js')) expect(body).toBe(SCRIPT);
    if (!url.includes('.')) expect(body).toBe(INDEX);
  });

  it('names the type of the file, not of its compressed copy', async () => {
    const [script, page] = await Promise.all(
      ['/assets/index-Bx7k2LqA.js', '/'].map((url) =>
        server.app.inject({ url, headers: { 'accept-encoding': 'br' } }),
      ),
    );
    expect(script!.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
    expect(page!.headers['content-type']).toMatch(/^text\/html/);
  });
});

describe('page headers', () => {
  const header = (answer: { headers: Record<string, unknown> }, name: string) => String(answer.headers[name]);

  it.each(['/', '/home/day/3', '/assets/index-Bx7k2LqA.js', '/privacy'])(
    '%s forbids framing and sniffing and sends no full address elsewhere',
    async (url) => {
      server = await startTestServer({ catalogue: false, env: { APP_DIST: fakeBuild() } });
      const answer = await server.app.inject({ url });
      expect(answer.statusCode).toBe(200);
      expect(header(answer, 'content-security-policy')).toContain("frame-ancestors 'none'");
      expect(header(answer, 'x-content-type-options')).toBe('nosniff');
      expect(header(answer, 'referrer-policy')).toBe('strict-origin-when-cross-origin');
    },
  );

  it('lets the app load only its own files, call only its server and Google, and run no inline script', async () => {
    server = await startTestServer({ catalogue: false, env: { APP_DIST: fakeBuild() } });
    const policy = header(await server.app.inject({ url: '/' }), 'content-security-policy');
    const directives = new Map(
      policy.split(';').map((part) => {
        const [name, ...sources] = part.trim().split(/\s+/);
        return [name!, sources] as const;
      }),
    );
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('connect-src')).toEqual([
      "'self'",
      'https://accounts.google.com',
      'https://www.googleapis.com',
    ]);
  });

  it.each([
    ['/', 'gzip', APP_POLICY],
    ['/home/day/3', 'br', APP_POLICY],
    ['/sw.js', 'br', APP_POLICY],
    ['/assets/parse.worker-C1xq9ZpT.js', 'br', APP_POLICY],
    ['/assets/parse.worker-C1xq9ZpT.js', 'gzip', APP_POLICY],
    ['/assets/parse.worker-C1xq9ZpT.js', '', APP_POLICY],
    ['/assets/index-Bx7k2LqA.js', 'br', ASSET_POLICY],
    ['/assets/index-Bx7k2LqA.js', '', ASSET_POLICY],
    ['/assets/montserrat-cyrillic-800-normal-DDmpGQGC.woff2', 'br', ASSET_POLICY],
  ])(
    "%s (Accept-Encoding %j) carries the policy it runs under: the page's for pages and workers, the short one for files they load",
    async (url, accept, policy) => {
      server = await startTestServer({ catalogue: false, env: { APP_DIST: fakeBuild() } });
      const answer = await server.app.inject({ url, headers: { 'accept-encoding': accept } });
      expect(answer.statusCode).toBe(200);
      expect(header(answer, 'content-security-policy')).toBe(policy);
    },
  );

  it('lets the privacy page use its own style and nothing else', async () => {
    server = await startTestServer({ catalogue: false });
    const answer = await server.app.inject({ url: '/privacy' });
    const style = /<style>([\s\S]*?)<\/style>/.exec(answer.payload)![1]!;
    const hash = createHash('sha256').update(style).digest('base64');
    expect(header(answer, 'content-security-policy').split('; ')).toEqual([
      "default-src 'none'",
      `style-src 'sha256-${hash}'`,
      "base-uri 'none'",
      "form-action 'none'",
      "frame-ancestors 'none'",
    ]);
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
