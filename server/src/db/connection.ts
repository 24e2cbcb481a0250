import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresAdapter, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import type { Database } from './schema.js';

export type Db = Kysely<Database>;

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

/** Opens SQLite (a file path, optionally written as sqlite:PATH) or PostgreSQL (postgres://…). */
export function openDatabase(url: string): Db {
  if (isPostgresUrl(url)) {
    return new Kysely<Database>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: url, max: 10 }) }),
    });
  }
  const file = resolve(url.replace(/^(sqlite|file):(\/\/)?/i, ''));
  mkdirSync(dirname(file), { recursive: true });
  const database = new SQLite(file);
  database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  // The import command may write while the server runs.
  database.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database }) });
}

export function isPostgres(db: Db): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** Serialises catalogue writers on PostgreSQL (SQLite runs one writer at a time anyway). */
export async function lockCatalogue(db: Db): Promise<void> {
  if (isPostgres(db)) await sql`select pg_advisory_xact_lock(7301)`.execute(db);
}

/**
 * After rows were inserted with explicit ids, moves PostgreSQL's id sequences past them. A table whose
 * largest id is the sequence's last value leaves nothing to number, which the inserts answer with 409.
 */
export async function syncIdSequences(db: Db, tables: readonly string[]): Promise<void> {
  if (!isPostgres(db)) return;
  for (const table of tables) {
    await sql`select setval(pg_get_serial_sequence(${table}, 'id'), coalesce(max(id), 1), max(id) is not null) from ${sql.table(table)}`.execute(
      db,
    );
  }
}
