/*
 * Builds the whole app on a database of its own and hands tests the parts they need to send
 * requests and inspect rows. startTestServer makes a temporary folder, gets a database from
 * freshDatabase, reads settings that point at both, migrates, optionally loads the catalogue, and
 * then builds the app. The order matters because later steps use the address, schema or settings
 * made by earlier ones. Whoever receives a TestServer owns it and must call close, which releases
 * all of this.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import type { DestinationStream } from 'pino';
import { inject } from 'vitest';
import { buildApp } from '../../src/app.js';
import { API_PATH } from '../../src/contract.js';
import { openDatabase, type Db } from '../../src/db/connection.js';
import { migrate } from '../../src/db/migrations.js';
import type { MailSender } from '../../src/mail/transport.js';
import { importCatalogueFile } from '../../src/seed.js';
import { readSettings, type Settings } from '../../src/settings.js';

export const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
export const fixtureCatalogue = join(fixturesDir, 'catalogue.json');

export const API = API_PATH;
export const API_TOKEN = 'test-api-token';
export const ADMIN_TOKEN = 'test-admin-token-of-32-characters';
export const BASIC = { authorization: `Basic ${API_TOKEN}` };
export const BEARER = { authorization: `Bearer ${ADMIN_TOKEN}` };

/** A fresh database: a SQLite file in `dir`, or a new database on the PostgreSQL run's server. */
export async function freshDatabase(dir: string): Promise<{ url: string; drop(): Promise<void> }> {
  const admin = inject('postgresUrl');
  if (!admin) return { url: join(dir, 'velaro.sqlite'), drop: async () => {} };
  // Six random bytes give 12 hex digits, so parallel tests do not collide. A database name cannot
  // be a query parameter; this one has only lowercase letters, digits and underscores, so it can
  // stand in the SQL unquoted.
  const name = `velaro_test_${randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  await client.query(`create database ${name}`);
  await client.end();
  // Only the path changes, so user, host, port and any query options of the administrator address
  // carry over: `/postgres` becomes `/velaro_test_` and the digits.
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      // The pool's sockets close just after it reports its end; wait for them rather than cut them off.
      const c = new pg.Client({ connectionString: admin });
      await c.connect();
      try {
        for (let attempt = 0; ; attempt++) {
          try {
            await c.query(`drop database if exists ${name}`);
            return;
          } catch (error) {
            // 55006 is PostgreSQL's code for an object in use. Other errors are thrown at once;
            // this one is retried every 50 ms for about five seconds before it is thrown too.
            if ((error as { code?: string }).code !== '55006' || attempt > 100) throw error;
            await new Promise((resolve) => setTimeout(resolve, 50));
          }
        }
      } finally {
        await c.end();
      }
    },
  };
}

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  dir: string;
  /** POSTs a JSON body to an API path. */
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export interface TestServerOptions {
  /** Load the fixture catalogue (default true). */
  catalogue?: boolean;
  env?: Record<string, string>;
  mail?: MailSender | null;
  logStream?: DestinationStream;
  now?: () => Date;
}

/** The real app on a fresh database, driven through HTTP with app.inject. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'velaro-server-'));
  const database = await freshDatabase(dir);
  // `options.env` is spread last, so a test can override any default here, even DATABASE_URL.
  const settings = readSettings({
    DATABASE_URL: database.url,
    API_TOKEN,
    ADMIN_TOKEN,
    UPLOADS_DIR: join(dir, 'uploads'),
    APP_DIST: join(dir, 'dist'),
    LOG_LEVEL: 'warn',
    ...options.env,
  });
  const db = openDatabase(settings.databaseUrl);
  await migrate(db);
  if (options.catalogue !== false) await importCatalogueFile(db, fixtureCatalogue, settings.uploadsDir);
  const app = await buildApp({
    db,
    settings,
    mail: options.mail ?? null,
    ...(options.logStream ? { logStream: options.logStream } : {}),
    ...(options.now ? { now: options.now } : {}),
  });
  await app.ready();
  return {
    app,
    db,
    settings,
    dir,
    post: (path, body, headers = {}) =>
      app.inject({ method: 'POST', url: `${API}${path}`, payload: body as object, headers }),
    close: async () => {
      // The app stops before its database connections end, and those end before the drop, which
      // PostgreSQL refuses while a session is open. The folder goes last because it can hold the
      // SQLite file.
      await app.close();
      await db.destroy();
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
