/*
 * Keeps a counter in the meta table that changes with the catalogue. The increment is computed in
 * SQL, so no value read earlier is written back.
 */
import { sql } from 'kysely';
import type { Db } from '../db/connection.js';

/**
 * Gives 0 when the row is absent.
 */
export async function catalogueVersion(db: Db): Promise<number> {
  const row = await db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', 'catalogue_version')
    .executeTakeFirst();
  return Number(row?.value ?? 0);
}

/** Every catalogue change bumps the version inside its own transaction. */
export async function bumpCatalogueVersion(db: Db): Promise<void> {
  await db
    .updateTable('meta')
    .set({ value: sql`value + 1` })
    .where('key', '=', 'catalogue_version')
    .execute();
}
