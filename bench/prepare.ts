// The synthetic catalogue on disk: the import file, a SQLite database holding it (for a real server
// to serve) and the seven answers as the server serves them (for the store and rules in the browser).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from '../server/src/app.js';
import { replaceCatalogue } from '../server/src/catalogue/file.js';
import { copyUploads } from '../server/src/catalogue/pictures.js';
import { openDatabase } from '../server/src/db/connection.js';
import { migrate } from '../server/src/db/migrations.js';
import { CATALOGUE_ROUTES } from '../server/src/routes/catalogue.js';
import { paths, readSettings } from '../server/src/settings.js';
import { FULL_SIZE, generateCatalogue, type CatalogueSize } from './catalogue.js';

export interface PreparedCatalogue {
  /** The import file (CatalogueFileInput). */
  file: string;
  database: string;
  uploads: string;
  /** `{ getAllIngredients: [...], allDishes: [...], … }`, the `response` of each download. */
  records: string;
  /** Bytes of each answer as JSON, by store key. */
  bytes: Record<string, number>;
  counts: { days: number; dishes: number; ingredients: number; materials: number; lines: number };
}

export async function prepareSynthetic(
  dir: string,
  size: CatalogueSize = FULL_SIZE,
): Promise<PreparedCatalogue> {
  mkdirSync(dir, { recursive: true });
  const catalogue = generateCatalogue(size);
  const file = join(dir, 'catalogue.json');
  writeFileSync(file, JSON.stringify(catalogue));

  const database = join(dir, 'synthetic.sqlite');
  const uploads = join(dir, 'uploads');
  copyUploads(paths.seedUploads, uploads);
  const settings = readSettings({
    DATABASE_URL: database,
    UPLOADS_DIR: uploads,
    APP_DIST: join(dir, 'no-dist'),
    LOG_LEVEL: 'error',
  });
  const db = openDatabase(settings.databaseUrl);
  await migrate(db);
  await replaceCatalogue(db, catalogue);
  const app = await buildApp({ db, settings, mail: null });

  // Pieces of JSON text joined by hand, so the 40 MB are not parsed and written again.
  const bytes: Record<string, number> = {};
  const parts: string[] = [];
  for (const { key } of CATALOGUE_ROUTES) {
    const body = (await app.catalogueCache.get(key)).identity;
    bytes[key] = body.length;
    // The body is {"response":…}; keep the value only.
    const text = body.toString('utf8');
    parts.push(`${JSON.stringify(key)}:${text.slice('{"response":'.length, -1)}`);
  }
  const records = join(dir, 'records.json');
  writeFileSync(records, `{${parts.join(',')}}`);
  await app.close();
  await db.destroy();

  return {
    file,
    database,
    uploads,
    records,
    bytes,
    counts: {
      days: catalogue.days.length,
      dishes: catalogue.dishes.length,
      ingredients: catalogue.ingredients.length,
      materials: catalogue.materials.length,
      lines: catalogue.dishes.reduce((n, dish) => n + (dish.ingredients_list?.length ?? 0), 0),
    },
  };
}
