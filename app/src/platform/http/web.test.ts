// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpFailure } from './types';
import { createFetchHttp } from './web';

/**
 * What the server received, kept so that a test can check the sent side after `postJson` has
 * settled. Node gives header names in lower case, hence the lower-case keys in the assertions.
 */
interface Seen {
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Looked up by the exact request path. `/silent` never ends its response, which leaves the client
 * waiting until its own time limit aborts the request.
 */
const routes: Record<string, (res: ServerResponse) => void> = {
  '/ok': (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"response":[1,2]}'),
  '/error-json': (res) => res.writeHead(500).end('{"message":"broken"}'),
  '/html': (res) => res.writeHead(502, { 'Content-Type': 'text/html' }).end('<h1>Bad gateway</h1>'),
  '/empty': (res) => res.writeHead(204).end(),
  '/tagged': (res) => res.writeHead(200, { ETag: 'W/"7"' }).end('{ "response": [1] }'),
  '/same': (res) => res.writeHead(304, { ETag: 'W/"7"' }).end(),
  '/silent': () => undefined,
};

let server: Server;
let base: string;
/**
 * Shared by the tests and not cleared between them, so a test reads the last entry instead of
 * counting on an index.
 */
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Recorded before the route answers, so the entry is already there when the client's promise
      // resolves.
      seen.push({ headers: req.headers, body });
      routes[req.url ?? '']?.(res);
    });
  });
  // Port 0 lets the system pick a free port, so the base URL can only be built once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and ones kept alive or left hanging could hold it
  // up, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const http = createFetchHttp();

describe('fetch HTTP client', () => {
  it('posts the body as JSON with the JSON headers and the caller’s own', async () => {
    const answer = await http.postJson(
      `${base}/ok`,
      { email: null, when: new Date('2026-03-01T07:00:00Z') },
      { headers: { Authorization: 'Basic secret' } },
    );

    expect(answer).toEqual({ status: 200, body: { response: [1, 2] } });
    const request = seen.at(-1);
    // `JSON.stringify` writes the `Date` as an ISO string with milliseconds, and an explicit null
    // stays in the body.
    expect(JSON.parse(request?.body ?? '')).toEqual({ email: null, when: '2026-03-01T07:00:00.000Z' });
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Basic secret',
    });
  });

  // A 500 resolves like a 200: the status is data for the caller, and only a failed exchange or an
  // unreadable body rejects.
  it('reads a JSON body whatever the status', async () => {
    await expect(http.postJson(`${base}/error-json`, {})).resolves.toEqual({
      status: 500,
      body: { message: 'broken' },
    });
  });

  // `/tagged` has a space after its opening brace, which parsing and writing again would lose; the
  // `asText` case thus proves the text arrives untouched. `/same` has an empty body and passes
  // because 304 returns before any parsing.
  it.each([
    ['a tagged answer, parsed', '/tagged', {}, { status: 200, body: { response: [1] }, etag: 'W/"7"' }],
    [
      'a tagged answer, as it arrived',
      '/tagged',
      { asText: true },
      { status: 200, body: null, text: '{ "response": [1] }', etag: 'W/"7"' },
    ],
    ['an unchanged answer, with no body to parse', '/same', {}, { status: 304, body: null, etag: 'W/"7"' }],
  ])('reads %s', async (_case, path, options, expected) => {
    await expect(http.postJson(`${base}${path}`, {}, options)).resolves.toEqual(expected);
  });

  // The 204 has an empty text, which `JSON.parse` rejects, so it counts as not-json; 304 is the
  // one status exempt from that.
  it.each([
    ['an HTML page', 'not-json', '/html'],
    ['an empty body', 'not-json', '/empty'],
    ['a server that never answers, past the time limit', 'timeout', '/silent'],
  ])('fails on %s as %s', async (_case, kind, path) => {
    // The rejection is turned into a value to inspect. If the call resolved instead, the answer
    // would fail the `HttpFailure` check below, so a missing failure cannot pass unnoticed.
    const failure = await http.postJson(`${base}${path}`, {}, { timeoutMs: 300 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe(kind);
  });

  it('fails as unreachable on a closed port, without the credential in the message', async () => {
    // Listening and closing again yields a port number that was free a moment ago, so the
    // connection should be refused.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const closedPort = (probe.address() as AddressInfo).port;
    await new Promise((resolve) => probe.close(resolve));

    const failure = await http
      .postJson(
        `http://127.0.0.1:${closedPort}/users/token`,
        {},
        { headers: { Authorization: 'Basic s3cr3t' } },
      )
      .catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('unreachable');
    expect((failure as HttpFailure).message).not.toContain('s3cr3t');
  });
});
