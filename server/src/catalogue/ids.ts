import { conflict } from '../errors.js';

// Catalogue ids are 32-bit on the wire and in PostgreSQL's columns; SQLite would store more, but then its
// export would not import again. So an id past this bound is refused on both engines.
export const MAX_ID = 2147483647;

/** Refuses numbering that has run past the id space, before anything reaches the database. */
export function withinIdSpace(ids: Iterable<number>, what: string): void {
  for (const id of ids) if (id > MAX_ID) throw conflict(`${what} ids are used up (the largest is ${MAX_ID})`);
}

/** PostgreSQL's answer when a serial sequence has no value left. */
function isSequenceExhausted(error: unknown): boolean {
  return (error as { code?: unknown }).code === '2200H';
}

/** Runs an insert that numbers its row; a number past the id space is a 409 on either engine. */
export async function numbered(what: string, insert: () => Promise<{ id: number }>): Promise<number> {
  let row;
  try {
    row = await insert();
  } catch (error) {
    if (isSequenceExhausted(error)) throw conflict(`${what} ids are used up (the largest is ${MAX_ID})`);
    throw error;
  }
  withinIdSpace([row.id], what);
  return row.id;
}
