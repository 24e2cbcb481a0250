/*
 * Sends raw HTTP/1.1 bytes through a socket to a running server and checks how malformed requests
 * and preflights are answered, then checks that secrets stay out of the log. captureLog supplies a
 * stream that gathers the log in memory; it has to be handed to startTestServer, since the logger
 * writes to it from the start. Tests keep their server in one shared variable, which afterEach
 * closes and clears.
 */
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/server.js';
import { exchange, listen, parseAnswer } from './support/sockets.js';

const SECRET = 'Zq9-secret-credential-in-raw-bytes';

function captureLog() {
  let log = '';
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      log += chunk.toString('utf8');
      done();
    },
  });
  return { logStream, text: () => log };
}

/**
 * Undefined whenever no server is open, so afterEach does nothing for a test that has already
 * closed its own.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('requests that never reach a route', () => {
  // The first two cases fail as HTTP. The third is valid HTTP, but its path ends in `%A`, an
  // escape one digit short. The preflights each lack one of the two headers that the sound
  // preflight below carries.
  it.each([
    ['a header line without a colon', `GET / HTTP/1.1\r\nHost: x\r\nBroken header\r\n\r\n`],
    ['a request line that is not HTTP', `HELLO THERE\r\n\r\n`],
    [
      'a path whose %-escapes do not decode',
      `GET /api/public/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    ],
    [
      'a preflight without Origin',
      `OPTIONS /api/public/api/v1/users/token HTTP/1.1\r\nHost: x\r\nAccess-Control-Request-Method: POST\r\nConnection: close\r\n\r\n`,
    ],
    [
      'a preflight without the method it asks for',
      `OPTIONS /api/public/api/v1/users/token HTTP/1.1\r\nHost: x\r\nOrigin: http://a.example\r\nConnection: close\r\n\r\n`,
    ],
  ])('%s gets 400 in the JSON envelope', async (_case, bytes) => {
    server = await startTestServer({ catalogue: false });
    const answer = parseAnswer(await exchange(await listen(server.app), bytes));
    expect(answer).toMatchObject({ status: 400, body: { response: null, statusCode: 400 } });
  });

  it('a sound preflight still passes', async () => {
    server = await startTestServer({ catalogue: false });
    const answer = await exchange(
      await listen(server.app),
      `OPTIONS /api/public/api/v1/users/token HTTP/1.1\r\nHost: x\r\nOrigin: http://a.example\r\n` +
        `Access-Control-Request-Method: POST\r\nConnection: close\r\n\r\n`,
    );
    expect(parseAnswer(answer).status).toBe(204);
  });
});

describe('the log of a malformed request', () => {
  it.each(['trace', 'debug', 'info', 'warn', 'error', 'fatal'])(
    'at LOG_LEVEL=%s holds none of its raw bytes',
    async (level) => {
      const { logStream, text } = captureLog();
      server = await startTestServer({ catalogue: false, env: { LOG_LEVEL: level }, logStream });
      const port = await listen(server.app);
      // `Content-Length: nope` makes the request unparseable, while the secret sits in both a
      // header and the body.
      await exchange(
        port,
        `POST /api/public/api/v1/users/token HTTP/1.1\r\nHost: x\r\nAuthorization: Basic ${SECRET}\r\n` +
          `Content-Length: nope\r\n\r\n{"token":"${SECRET}"}`,
      );
      await server.close();
      server = undefined;
      expect(text()).not.toContain(SECRET);
      // A Buffer turned into JSON becomes an object with its bytes as decimal numbers. The search
      // for SECRET would not see those, so the opening brace after the key is looked for as well.
      expect(text()).not.toMatch(/rawPacket":\s*\{/);
    },
  );
});

// Requests are logged by method and address only; these are the fields a log line of ours could carry.
describe('the logger', () => {
  it.each([
    ['a body', { body: SECRET }],
    ['a token field', { token: SECRET }],
    ['an api_token field', { account: { api_token: SECRET } }],
    ['an id_token field', { id_token: SECRET }],
    ["a client error's raw bytes", { err: { rawPacket: SECRET } }],
  ])('cuts %s from what it writes', async (_case, fields) => {
    const { logStream, text } = captureLog();
    server = await startTestServer({ catalogue: false, env: { LOG_LEVEL: 'trace' }, logStream });
    server.app.log.info(fields, 'a line');
    // Proves that the line was written; an empty log would pass the next check too.
    expect(text()).toContain('a line');
    expect(text()).not.toContain(SECRET);
  });
});
