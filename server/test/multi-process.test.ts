/*
 * Starts two server processes on one seeded PostgreSQL database and checks that what is written
 * through one takes effect in the other. The suite runs only when a PostgreSQL address is
 * provided. beforeAll migrates and seeds before either process starts, the tests reach them over
 * HTTP through `post`, and afterAll stops both before dropping the database. The tests share the
 * processes and the data, so an edit made in one remains for the next.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Account } from '../src/contract.js';
import { openDatabase } from '../src/db/connection.js';
import { migrate } from '../src/db/migrations.js';
import { importCatalogueFile } from '../src/seed.js';
import {
  ADMIN_TOKEN,
  API,
  API_TOKEN,
  BASIC,
  BEARER,
  fixtureCatalogue,
  freshDatabase,
} from './support/server.js';
import { spawnServer } from './support/process.js';

// Two server processes on one PostgreSQL database, sharing nothing else.

// Each process asks the database for the catalogue version at most once a second; give it a few.
const SEEN_WITHIN_MS = 5000;

interface Process {
  child: ChildProcess;
  post(
    path: string,
    body: unknown,
    headers?: Record<string, string>,
  ): Promise<{ status: number; json: { response: unknown } }>;
}

async function startProcess(databaseUrl: string, dir: string): Promise<Process> {
  const { child, port } = await spawnServer(dir, { DATABASE_URL: databaseUrl, API_TOKEN, ADMIN_TOKEN });
  return {
    child,
    // Expects JSON in every answer, errors included; a body that does not parse rejects the
    // promise.
    post: async (path, body, headers = {}) => {
      const answer = await fetch(`http://127.0.0.1:${port}${API}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
      return { status: answer.status, json: (await answer.json()) as { response: unknown } };
    },
  };
}

/**
 * Read while the module loads, because `describe.runIf` decides on the suite before any hook runs.
 */
const postgresUrl = inject('postgresUrl');

interface Measure {
  id: number;
  title: string;
}

describe.runIf(postgresUrl)('two server processes on one PostgreSQL database', () => {
  let dir: string;
  let database: Awaited<ReturnType<typeof freshDatabase>>;
  let one: Process;
  let two: Process;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velaro-two-'));
    database = await freshDatabase(dir);
    // Used only for the setup and closed before the servers start, so they find the schema and the
    // catalogue in place.
    const db = openDatabase(database.url);
    await migrate(db);
    await importCatalogueFile(db, fixtureCatalogue, join(dir, 'uploads'));
    await db.destroy();
    // Both kept as they come, so a failed start of one still lets the other be stopped.
    const started = await Promise.allSettled([
      startProcess(database.url, dir),
      startProcess(database.url, dir),
    ]);
    if (started[0].status === 'fulfilled') one = started[0].value;
    if (started[1].status === 'fulfilled') two = started[1].value;
    for (const result of started) if (result.status === 'rejected') throw result.reason;
  });

  afterAll(async () => {
    for (const p of [one, two]) {
      // Unset if beforeAll failed before or while starting this process.
      if (!p) continue;
      // The listener is attached before the signal is sent, so a quick exit cannot be missed.
      // Waiting for it ensures that the process has let go of the database and the folder before
      // they are removed.
      const exited = new Promise((resolve) => p.child.once('exit', resolve));
      p.child.kill('SIGTERM');
      await exited;
    }
    await database?.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('a catalogue edit through one is served by the other within its cache lifetime', async () => {
    // Both processes read the list before the edit. Otherwise `two` might load it for the first
    // time afterwards and show the new title without ever having held the old one.
    const before = await two.post('/measures/get/all', { api_token: null });
    expect((await one.post('/measures/get/all', { api_token: null })).json).toEqual(before.json);
    const measure = (before.json.response as Measure[])[0]!;

    const edited = await one.post(
      '/measures/edit',
      { id: measure.id, title: 'чайная ложка (изм.)', gram: 5 },
      BEARER,
    );
    expect(edited.status).toBe(200);

    const edit = (list: unknown) => (list as Measure[]).find((m) => m.id === measure.id)?.title;
    const until = Date.now() + SEEN_WITHIN_MS;
    let seen = edit((await two.post('/measures/get/all', { api_token: null })).json.response);
    // Asks again every 100 ms until the new title appears or the deadline passes. The loop itself
    // does not fail; the check after it does if the last answer was still old.
    while (seen !== 'чайная ложка (изм.)' && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      seen = edit((await two.post('/measures/get/all', { api_token: null })).json.response);
    }
    expect(seen).toBe('чайная ложка (изм.)');
  });

  it('an account made on one writes its profile through the other', async () => {
    const account = (await one.post('/users/token', { email: null })).json.response as Account;
    const profile = { imtType: 2, disease: 3, exclude: '5', startDate: '2026-12-01T00:00:00.000Z' };
    // `two` took no part in creating the account, so it has to find the token in the database.
    // BASIC identifies the app, while the token in the body identifies the account.
    const written = await two.post('/users/set/data', { token: account.api_token, ...profile }, BASIC);
    expect(written).toEqual({ status: 200, json: { response: profile } });
    // Writes back through the first process and changes only `imtType`, from 2 to 0. Zero is falsy
    // in JavaScript, so this also shows that it is stored and not taken for a missing value.
    const again = await one.post(
      '/users/set/data',
      { token: account.api_token, ...profile, imtType: 0 },
      BASIC,
    );
    expect(again.status).toBe(200);

    const db = openDatabase(database.url);
    try {
      const row = await db
        .selectFrom('accounts')
        .selectAll()
        .where('id', '=', account.id)
        .executeTakeFirstOrThrow();
      // Read straight from the table: `imt_type` must be the 0 of the second write, not the 2 of
      // the first.
      expect(row).toMatchObject({ imt_type: 0, disease: 3, exclude: '5', start_date: profile.startDate });
    } finally {
      await db.destroy();
    }
  });
});
