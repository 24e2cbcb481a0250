import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import type { DestinationStream } from 'pino';
import { CatalogueCache } from './catalogue/cache.js';
import { formats } from './catalogue/formats.js';
import type { Db } from './db/connection.js';
import { API_PATH } from './contract.js';
import { HttpError } from './errors.js';
import { googleIdTokenVerifier, type IdTokenVerifier } from './google.js';
import { createOutbox, type Outbox } from './mail/outbox.js';
import type { MailSender } from './mail/transport.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { maintenanceRoutes } from './routes/maintenance.js';
import { siteRoutes } from './routes/site.js';
import { usersRoutes } from './routes/users.js';
import type { Settings } from './settings.js';

export interface AppDeps {
  db: Db;
  settings: Settings;
  /** Null: support messages stay in the outbox. */
  mail: MailSender | null;
  /** Where log lines go; standard output when not given. */
  logStream?: DestinationStream;
  now?: () => Date;
  verifyIdToken?: IdTokenVerifier;
}

declare module 'fastify' {
  interface FastifyInstance {
    outbox: Outbox;
    catalogueCache: CatalogueCache;
  }
}

// Every body within this; support texts of 100 000 Cyrillic characters are about 200 KB.
const BODY_LIMIT = 1024 * 1024;

// U+0000, which PostgreSQL cannot store, and a half of a surrogate pair, which no UTF-8 column keeps as sent.
const UNSTORABLE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether any text or key in a parsed body cannot be stored as sent; walked without recursion. */
export function holdsUnstorableText(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (item.includes('\u0000') || UNSTORABLE.test(item)) return true;
    } else if (typeof item === 'object' && item !== null) {
      for (const [key, inner] of Object.entries(item)) {
        if (key.includes('\u0000') || UNSTORABLE.test(key)) return true;
        pending.push(inner);
      }
    }
  }
  return false;
}

function errorBody(statusCode: number, error: string, message: string) {
  return { response: null, statusCode, error, message };
}

/**
 * Requests that are not HTTP at all never reach a route; they get the same JSON envelope. The error
 * carries the request's raw bytes, credentials included, so only its code is logged.
 */
function answerClientError(this: FastifyInstance, error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const message =
    status === 408
      ? 'the request took too long'
      : status === 431
        ? 'the request headers are too large'
        : 'the request is not well-formed HTTP';
  this.log.debug({ code: error.code }, 'client error');
  if (socket.writable) {
    const body = JSON.stringify(errorBody(status, STATUS_CODES[status]!, message));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Closes a new connection at once when its address already holds `cap` open ones. */
function capConnectionsPerAddress(app: FastifyInstance, cap: number): void {
  if (cap === 0) return;
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= cap) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

/** A hop count trusts that many proxies nearest the server; addresses are matched as given. */
function trustedProxies(setting: Settings['trustProxy']) {
  if (typeof setting !== 'number') return setting;
  return (_address: string, hop: number) => hop < setting;
}

export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const { db, settings } = deps;
  const now = deps.now ?? (() => new Date());
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    trustProxy: trustedProxies(settings.trustProxy),
    clientErrorHandler: answerClientError,
    // Slow clients are cut off so they cannot hold the server: idle sockets, headers or a body trickled in.
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: Math.min(settings.idleTimeoutMs, 5000),
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      // How often Node looks for requests past their time; the timeouts are only as exact as this.
      connectionsCheckingInterval: Math.min(1000, Math.ceil(settings.headersTimeoutMs / 2)),
    },
    // A path whose %-escapes do not decode.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      void reply.code(400).send(errorBody(400, 'Bad Request', error.message));
    },
    logger: {
      level: settings.logLevel,
      ...(deps.logStream ? { stream: deps.logStream } : {}),
      // Tokens travel in headers and bodies; neither is logged, and these paths are cut should one be.
      redact: {
        paths: [
          'req.headers.authorization',
          'req.headers.cookie',
          'req.body',
          'body',
          'err.rawPacket',
          '*.rawPacket',
          '*.api_token',
          '*.token',
          '*.id_token',
          'api_token',
          'token',
          'id_token',
        ],
        censor: '[hidden]',
      },
    },
    ajv: {
      // Strict bodies: no silently dropped fields, no "5" taken for 5.
      customOptions: { removeAdditional: false, coerceTypes: false, allErrors: false, formats },
    },
  });

  capConnectionsPerAddress(app, settings.maxConnectionsPerAddress);

  const cache = new CatalogueCache(db);
  const outbox = createOutbox(db, deps.mail, settings.supportEmail, app.log);
  app.decorate('catalogueCache', cache);
  app.decorate('outbox', outbox);

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send(errorBody(error.statusCode, 'Request refused', error.message));
    }
    if ('validation' in error && error.validation) {
      return reply.code(400).send(errorBody(400, 'Bad Request', error.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(errorBody(status, error.name || 'Bad Request', error.message));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(errorBody(500, 'Internal Server Error', 'the server could not answer'));
  });

  // Refused alike on both engines rather than stored by SQLite and failing on PostgreSQL.
  app.addHook('preValidation', async (request) => {
    if (holdsUnstorableText(request.body)) {
      throw new HttpError(400, 'texts must be well-formed Unicode without the character U+0000');
    }
  });

  // The CORS plugin answers a broken preflight in plain text; this one is refused first, in JSON.
  app.addHook('onRequest', async (request) => {
    const h = request.headers;
    if (request.method === 'OPTIONS' && (!h.origin || !h['access-control-request-method'])) {
      throw new HttpError(400, 'a preflight request names its Origin and Access-Control-Request-Method');
    }
  });
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept', 'If-None-Match'],
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new HttpError(context.statusCode, `too many requests, try again in ${context.after}`),
  });

  const verifyIdToken =
    deps.verifyIdToken ?? googleIdTokenVerifier(settings.googleJwksUrl, settings.googleClientId);
  await app.register(
    async (api) => {
      await api.register(usersRoutes, { db, apiToken: settings.apiToken, verifyIdToken, outbox, now });
      await api.register(catalogueRoutes, { cache });
      await api.register(maintenanceRoutes, { db, cache, adminToken: settings.adminToken, now });
    },
    { prefix: API_PATH },
  );
  await siteRoutes(app, { uploadsDir: settings.uploadsDir, appDist: settings.appDist });

  // Mail still on its way is finished before the database closes.
  app.addHook('onClose', async () => {
    await outbox.deliver();
  });
  return app;
}
