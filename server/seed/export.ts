// npm run catalogue:export [FILE]: writes the catalogue to FILE (and its pictures to uploads/ beside it), or to standard output.
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { copyPictures, exportCatalogue, pictures } from '../src/catalogue/file.js';
import { openDatabase } from '../src/db/connection.js';
import { migrate } from '../src/db/migrations.js';
import { messageOf } from '../src/errors.js';
import { readSettings } from '../src/settings.js';

// npm runs the script in server/; a relative FILE is meant from where npm was started.
const startedIn = process.env.INIT_CWD ?? process.cwd();

const file = process.argv[2];
const settings = readSettings();
const db = openDatabase(settings.databaseUrl);
try {
  await migrate(db);
  const catalogue = await exportCatalogue(db);
  const text = `${JSON.stringify(catalogue, null, 2)}\n`;
  if (!file) {
    process.stdout.write(text);
  } else {
    const target = resolve(startedIn, file);
    writeFileSync(target, text);
    const copied = copyPictures(pictures(catalogue), settings.uploadsDir, join(dirname(target), 'uploads'));
    console.log(`wrote ${target} and ${copied} pictures`);
  }
} catch (error) {
  console.error(messageOf(error));
  process.exitCode = 1;
} finally {
  await db.destroy();
}
