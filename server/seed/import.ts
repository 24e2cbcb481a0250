// npm run catalogue:import FILE: replaces the catalogue with FILE (pictures from an uploads/ folder beside it).
import { resolve } from 'node:path';
import { openDatabase } from '../src/db/connection.js';
import { migrate } from '../src/db/migrations.js';
import { messageOf } from '../src/errors.js';
import { importCatalogueFile } from '../src/seed.js';
import { readSettings } from '../src/settings.js';

// npm runs the script in server/; a relative FILE is meant from where npm was started.
const startedIn = process.env.INIT_CWD ?? process.cwd();

const file = process.argv[2];
if (!file) {
  console.error('usage: npm run catalogue:import FILE');
  process.exit(2);
}
const settings = readSettings();
const db = openDatabase(settings.databaseUrl);
try {
  await migrate(db);
  const { catalogue, pictures } = await importCatalogueFile(
    db,
    resolve(startedIn, file),
    settings.uploadsDir,
  );
  console.log(
    `imported ${catalogue.days.length} days, ${catalogue.assemblies.length} assemblies, ${catalogue.dishes.length} dishes, ` +
      `${catalogue.ingredients.length} ingredients, ${catalogue.materials.length} articles` +
      (pictures ? `; pictures copied to ${settings.uploadsDir}` : '; no uploads/ folder beside the file'),
  );
} catch (error) {
  console.error(messageOf(error));
  process.exitCode = 1;
} finally {
  await db.destroy();
}
