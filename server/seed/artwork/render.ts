// Draws our artwork to PNG.
//   npm run artwork -w server                    catalogue pictures missing from seed/uploads/
//   npm run artwork -w server -- --force         all catalogue pictures, overwriting
//   npm run artwork -w server -- --catalogue F   another catalogue file
//   npm run artwork -w server -- --app           the app's carousel and placeholder pictures
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { CatalogueFile } from '../../src/contract.js';
import { renderCatalogue } from './jobs.js';
import { toPng } from './png.js';
import { appPictures } from './promo.js';

const here = dirname(fileURLToPath(import.meta.url));
export const APP_IMAGES_DIR = resolve(here, '../../../app/assets/images');
const SEED_DIR = resolve(here, '..');

export function renderApp(outDir = APP_IMAGES_DIR): string[] {
  return appPictures().map(({ file, svg }) => {
    const target = join(outDir, file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, toPng(svg));
    return file;
  });
}

function main(): void {
  const { values } = parseArgs({
    options: {
      app: { type: 'boolean', default: false },
      force: { type: 'boolean', default: false },
      catalogue: { type: 'string', default: join(SEED_DIR, 'catalogue.json') },
      out: { type: 'string', default: join(SEED_DIR, 'uploads') },
    },
  });
  if (values.app) {
    for (const file of renderApp()) console.log(`app/assets/images/${file}`);
    return;
  }
  const catalogue = JSON.parse(readFileSync(values.catalogue, 'utf8')) as Partial<CatalogueFile>;
  const { written, kept, refused } = renderCatalogue(catalogue, values.out, values.force);
  for (const file of written) console.log(`drawn ${file}`);
  for (const reason of refused) console.warn(`refused ${reason}`);
  console.log(`${written.length} drawn, ${kept.length} already there, ${refused.length} refused`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
