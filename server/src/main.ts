/*
 * Starts the server process: reads the settings, opens and migrates the database, builds the app,
 * fills an empty catalogue from the demo file when there is one, and then listens. The order
 * matters: migrations come before the first query, and the demo import finishes before the port
 * opens. The handles opened here live until a signal, when the app closes first because its
 * requests still use the database.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { buildApp } from './app.js';
import { openDatabase } from './db/connection.js';
import { migrate } from './db/migrations.js';
import { smtpSender } from './mail/transport.js';
import { catalogueIsEmpty, importCatalogueFile } from './seed.js';
import { paths, readSettings } from './settings.js';

const settings = readSettings();
const db = openDatabase(settings.databaseUrl);
await migrate(db);
mkdirSync(settings.uploadsDir, { recursive: true });

const mail =
  settings.smtpUrl && settings.supportEmail ? smtpSender(settings.smtpUrl, settings.supportEmail) : null;
const app = await buildApp({ db, settings, mail });

// Days, dishes and ingredients must all be without rows, so a restart leaves a catalogue with even
// one dish alone.
if (await catalogueIsEmpty(db)) {
  if (existsSync(paths.seedCatalogue)) {
    const { catalogue } = await importCatalogueFile(db, paths.seedCatalogue, settings.uploadsDir);
    app.log.info(`demo catalogue loaded: ${catalogue.days.length} days, ${catalogue.dishes.length} dishes`);
  } else {
    app.log.warn(`the catalogue is empty and there is no demo catalogue at ${paths.seedCatalogue}`);
  }
}
if (!mail) app.log.info('SMTP_URL or SUPPORT_EMAIL not set: support messages are kept in the outbox only');
if (!settings.adminToken) app.log.info('ADMIN_TOKEN not set: catalogue maintenance calls are refused');

const address = await app.listen({ host: settings.host, port: settings.port });
// Messages left from an earlier run.
void app.outbox.deliver().catch((error: unknown) => app.log.error({ err: error }, 'outbox run failed'));
console.log(`Веларо: ${address} (privacy page ${settings.siteUrl ?? address}/privacy)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void (async () => {
      await app.close();
      mail?.close();
      await db.destroy();
      process.exit(0);
    })();
  });
}
