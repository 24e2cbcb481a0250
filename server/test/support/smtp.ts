/*
 * Runs an SMTP server on a free loopback port and keeps each message as recipients, header lines
 * and decoded body, so tests can check what was really sent. A message is read to its end, split
 * at the first blank line, stored, and then announced to the waiters whose count has been reached.
 * `received` is one live array shared by all callers, so it goes on growing after waitFor
 * resolves.
 */
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';

export interface ReceivedMail {
  recipients: string[];
  /** Header lines as sent, continuation lines joined. */
  headers: string[];
  body: string;
}

/** A local SMTP server that keeps what it receives. */
export interface SmtpSink {
  url: string;
  received: ReceivedMail[];
  /** Resolves when the n-th message has arrived. */
  waitFor(n: number): Promise<ReceivedMail[]>;
  close(): Promise<void>;
}

/**
 * Undoes the transfer encoding named in the headers; a body with another encoding, or none, is
 * returned as it came.
 */
function decodeBody(headers: string[], body: string): string {
  const encoding = headers
    .find((h) => /^content-transfer-encoding:/i.test(h))
    ?.split(':')[1]
    ?.trim()
    .toLowerCase();
  if (encoding === 'base64') return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
  if (encoding === 'quoted-printable') {
    const text = body.replace(/=\r?\n/g, '');
    // Bytes are gathered first and decoded together, because one character may span several
    // escapes: `=D0=9F` gives D0 and 9F, which are one letter, П.
    const bytes: number[] = [];
    for (let i = 0; i < text.length; i++) {
      const hex = text.slice(i + 1, i + 3);
      if (text[i] === '=' && /^[0-9A-F]{2}$/i.test(hex)) {
        bytes.push(parseInt(hex, 16));
        i += 2;
      } else bytes.push(...Buffer.from(text[i]!));
    }
    return Buffer.from(bytes).toString('utf8');
  }
  return body;
}

export async function startSmtpSink(): Promise<SmtpSink> {
  const received: ReceivedMail[] = [];
  const waiters: Array<{ n: number; resolve: (mail: ReceivedMail[]) => void }> = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        const raw = Buffer.concat(chunks).toString('utf8');
        const split = raw.indexOf('\r\n\r\n');
        const headers = raw
          .slice(0, split)
          .replace(/\r\n[ \t]+/g, ' ')
          .split('\r\n');
        received.push({
          recipients: session.envelope.rcptTo.map((r) => r.address),
          headers,
          body: decodeBody(headers, raw.slice(split + 4)),
        });
        // Resolved waiters stay in the list; resolving a promise again has no effect. The sender
        // gets its reply only after this, so a message it believes accepted is already in
        // `received`.
        for (const waiter of waiters.filter((w) => received.length >= w.n)) waiter.resolve(received);
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    received,
    waitFor: (n) =>
      received.length >= n
        ? Promise.resolve(received)
        : new Promise((resolve) => waiters.push({ n, resolve })),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
