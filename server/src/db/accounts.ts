import { createHash, randomBytes } from 'node:crypto';
import type { ProfileCopy } from '../contract.js';
import type { Db } from './connection.js';

// Accounts are known by the SHA-256 of their token; profile copies by the Google account's `sub`.

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface ProfileFields {
  imt_type: number | null;
  disease: number | null;
  exclude: string | null;
  start_date: string | null;
}

export async function createAccount(
  db: Db,
  now: Date,
): Promise<{ id: number; api_token: string; created_at: string }> {
  // 256 random bits; only the hash is kept.
  const token = randomBytes(32).toString('base64url');
  const created_at = now.toISOString();
  const { id } = await db
    .insertInto('accounts')
    .values({ token_hash: hashToken(token), created_at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { id, api_token: token, created_at };
}

export async function findAccount(db: Db, token: string | null) {
  if (!token) return undefined;
  return db
    .selectFrom('accounts')
    .select(['id', 'google_sub', 'imt_type', 'disease', 'exclude', 'start_date'])
    .where('token_hash', '=', hashToken(token))
    .executeTakeFirst();
}

/** Writes the copy of the account and, when it is linked, of its Google account. */
export async function saveProfile(
  db: Db,
  accountId: number,
  fields: ProfileFields,
  now: Date,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const account = await trx
      .updateTable('accounts')
      .set(fields)
      .where('id', '=', accountId)
      .returning('google_sub')
      .executeTakeFirstOrThrow();
    if (account.google_sub !== null) {
      await trx
        .updateTable('profiles')
        .set({ ...fields, updated_at: now.toISOString() })
        .where('sub', '=', account.google_sub)
        .execute();
    }
  });
}

/**
 * Links the account to a verified Google account and answers that account's copy. A Google account
 * seen for the first time starts from the linking phone's copy; otherwise its copy wins and the
 * phone's account takes it over, as the phone does.
 */
export async function linkGoogleAccount(
  db: Db,
  accountId: number,
  google: { sub: string; email: string },
  now: Date,
): Promise<ProfileCopy> {
  return db.transaction().execute(async (trx) => {
    const account = await trx
      .selectFrom('accounts')
      .select(['imt_type', 'disease', 'exclude', 'start_date'])
      .where('id', '=', accountId)
      .executeTakeFirstOrThrow();
    const updated_at = now.toISOString();
    // Two links of a new Google account at once (a double tap) both try to insert: the first wins and
    // the other, on PostgreSQL once the first has committed, takes its copy like any later phone.
    const inserted = await trx
      .insertInto('profiles')
      .values({ sub: google.sub, email: google.email, ...account, updated_at })
      .onConflict((oc) => oc.column('sub').doNothing())
      .returning('sub')
      .executeTakeFirst();
    let copy: ProfileFields = account;
    if (!inserted) {
      const existing = await trx
        .updateTable('profiles')
        .set({ email: google.email, updated_at })
        .where('sub', '=', google.sub)
        .returning(['imt_type', 'disease', 'exclude', 'start_date'])
        .executeTakeFirstOrThrow();
      copy = existing;
    }
    await trx
      .updateTable('accounts')
      .set({ google_sub: google.sub, ...copy })
      .where('id', '=', accountId)
      .execute();
    return {
      email: google.email,
      startDate: copy.start_date,
      imtType: copy.imt_type,
      disease: copy.disease,
      exclude: copy.exclude ?? '',
    };
  });
}
