import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  catalogueFileProblems,
  copyUploads,
  replaceCatalogue,
  type CatalogueFileInput,
} from './catalogue/file.js';
import type { Db } from './db/connection.js';

/** Reads and checks a catalogue file; throws with every problem found. */
export function readCatalogueFile(file: string): CatalogueFileInput {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(
      `${file} is not readable JSON: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  const problems = catalogueFileProblems(parsed);
  if (problems.length > 0) throw new Error(`${file} is not a sound catalogue:\n  ${problems.join('\n  ')}`);
  return parsed as CatalogueFileInput;
}

/** Replaces the catalogue with a file and copies the uploads/ folder beside it, when there is one. */
export async function importCatalogueFile(db: Db, file: string, uploadsDir: string) {
  const catalogue = readCatalogueFile(file);
  await replaceCatalogue(db, catalogue);
  const pictures = copyUploads(join(dirname(file), 'uploads'), uploadsDir);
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
