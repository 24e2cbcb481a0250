/*
 * Checks over real TCP sockets that clients holding connections open are cut off while a client at
 * another loopback address still gets its 200. A case starts a server, listens on a free port,
 * opens its slow sockets from one address and sends a complete token request from 127.0.0.2.
 * `server` and `sockets` are shared with afterEach, so a case has to store what it opens there to
 * have it torn down.
 */
import type { Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/server.js';
import { closed, exchange, listen, open, parseAnswer } from './support/sockets.js';

// Small limits so that the cut-offs happen within a test; each case waits for the outcome only.
const LIMITS = {
  HEADERS_TIMEOUT_MS: '300',
  REQUEST_TIMEOUT_MS: '600',
  IDLE_TIMEOUT_MS: '400',
  MAX_CONNECTIONS_PER_ADDRESS: '5',
};
/**
 * `from` adds raw header lines, and each must bring its own CRLF. Content-Length matches the 14
 * bytes of the body, and Connection: close makes the server end the socket, which `exchange` waits
 * for.
 */
const TOKEN_REQUEST = (from = '') =>
  `POST /api/public/api/v1/users/token HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
  `Content-Length: 14\r\nConnection: close\r\n${from}\r\n{"email":null}`;

let server: TestServer;
let sockets: Socket[] = [];
afterEach(async () => {
  for (const socket of sockets) socket.destroy();
  sockets = [];
  await server.close();
});

async function answersOthers(port: number): Promise<number> {
  return parseAnswer(await exchange(port, TOKEN_REQUEST(), '127.0.0.2')).status;
}

describe('slow clients', () => {
  it('connections past the cap of one address are closed, and other addresses are answered', async () => {
    // Idle sockets kept long enough that only the cap can close them during the test.
    const patient = { HEADERS_TIMEOUT_MS: '60000', REQUEST_TIMEOUT_MS: '60000', IDLE_TIMEOUT_MS: '60000' };
    server = await startTestServer({ catalogue: false, env: { ...LIMITS, ...patient } });
    const port = await listen(server.app);
    sockets = await Promise.all(Array.from({ length: 40 }, () => open(port, '127.0.0.3')));
    let ended = 0;
    await new Promise<void>((resolve) => {
      // 40 opened less the cap of 5 leaves 35 to be closed. Closing too many would still show in
      // the count of 5 held below.
      for (const socket of sockets) void closed(socket).then(() => ++ended === 35 && resolve());
    });
    expect(await answersOthers(port)).toBe(200);
    const held = await new Promise((resolve) => server.app.server.getConnections((_e, n) => resolve(n)));
    expect(held).toBe(5);
  });

  it.each<[string, (socket: Socket) => void]>([
    ['sends nothing', () => {}],
    [
      'sends half its headers and stops',
      (s) => s.write('POST /api/public/api/v1/users/token HTTP/1.1\r\nHost: x\r\n'),
    ],
    [
      'trickles its body a byte at a time',
      (s) => {
        s.write(
          'POST /api/public/api/v1/users/token HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
        );
        // Gaps of 100 ms stay under the 400 ms idle limit, while 1000 bytes at that pace would
        // need 100 seconds, far past the 600 ms for a request.
        const drip = setInterval(() => (s.writable ? s.write(' ') : clearInterval(drip)), 100);
        s.once('close', () => clearInterval(drip));
      },
    ],
  ])('a client that %s is cut off, while others are answered', async (_case, behave) => {
    server = await startTestServer({ catalogue: false, env: LIMITS });
    const port = await listen(server.app);
    const socket = await open(port, '127.0.0.4');
    sockets = [socket];
    // Listening starts before the client acts, so no early answer or close is missed.
    const end = closed(socket);
    behave(socket);
    expect(await answersOthers(port)).toBe(200);
    const answer = await end;
    // Cut off with a 408 in the JSON envelope, or closed without a word while idle.
    if (answer !== '') expect(parseAnswer(answer)).toMatchObject({ status: 408, body: { response: null } });
  });
});
