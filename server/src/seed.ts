import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { catalogueFileProblems, type CatalogueFileInput } from './catalogue/fileChecks.js';
import { replaceCatalogue } from './catalogue/fileReplace.js';
import { checkUploadsFolder, copyUploads } from './catalogue/pictures.js';
import type { Db } from './db/connection.js';
import { messageOf } from './errors.js';

/** Reads and checks a catalogue file; throws with every problem found. */
export function readCatalogueFile(file: string): CatalogueFileInput {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file} is not readable JSON: ${messageOf(error)}`);
  }
  const problems = catalogueFileProblems(parsed);
  if (problems.length > 0) throw new Error(`${file} is not a sound catalogue:\n  ${problems.join('\n  ')}`);
  return parsed as CatalogueFileInput;
}

/** Replaces the catalogue with a file and copies the uploads/ folder beside it, when there is one. */
export async function importCatalogueFile(db: Db, file: string, uploadsDir: string) {
  const catalogue = readCatalogueFile(file);
  const folder = join(dirname(file), 'uploads');
  // A package with a file that is no picture changes nothing.
  checkUploadsFolder(folder);
  await replaceCatalogue(db, catalogue);
  const pictures = copyUploads(folder, uploadsDir);
  return { catalogue, pictures };
}

export async function catalogueIsEmpty(db: Db): Promise<boolean> {
  const counts = await Promise.all(
    (['days', 'dishes', 'ingredients'] as const).map((table) =>
      db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow(),
    ),
  );
  // PostgreSQL answers counts as texts.
  return counts.every((c) => Number(c.n) === 0);
}
