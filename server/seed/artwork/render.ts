// Draws our artwork to WebP (and PNG where a catalogue still names one).
//   npm run artwork -w server                    catalogue pictures missing from seed/uploads/
//   npm run artwork -w server -- --force         all catalogue pictures, overwriting
//   npm run artwork -w server -- --catalogue F   another catalogue file
//   npm run artwork -w server -- --app           the app's carousel and placeholder pictures
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { CatalogueFile } from '../../src/contract.js';
import { DISH_WEBP_WIDTH, renderCatalogue } from './jobs.js';
import { appPictures } from './promo.js';
import { toWebp } from './webp.js';

const here = dirname(fileURLToPath(import.meta.url));
export const APP_IMAGES_DIR = resolve(here, '../../../app/assets/images');
const SEED_DIR = resolve(here, '..');

/** Pixel widths of the WebP copies of an app picture, by the name suffix they are written with. */
export function appWebpSizes(file: string, svgWidth: number): Array<[suffix: string, width: number]> {
  // The carousel's pictures are drawn at twice the 390 px screen they fill; the placeholder stands in for a dish.
  if (file.startsWith('promo/'))
    return [
      ['@2x', svgWidth],
      ['@3x', Math.round(svgWidth * 1.5)],
    ];
  return [['', DISH_WEBP_WIDTH]];
}

const svgWidth = (svg: string) => Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1] ?? 0);

/** Writes each app picture as WebP at the sizes it needs. */
export async function renderApp(outDir = APP_IMAGES_DIR): Promise<string[]> {
  const written: string[] = [];
  const put = (file: string, data: Buffer) => {
    const target = join(outDir, file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, data);
    written.push(file);
  };
  for (const { file, svg } of appPictures()) {
    for (const [suffix, width] of appWebpSizes(file, svgWidth(svg)))
      put(file.replace(/\.png$/, `${suffix}.webp`), await toWebp(svg, width));
  }
  return written;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      app: { type: 'boolean', default: false },
      force: { type: 'boolean', default: false },
      catalogue: { type: 'string', default: join(SEED_DIR, 'catalogue.json') },
      out: { type: 'string', default: join(SEED_DIR, 'uploads') },
    },
  });
  if (values.app) {
    for (const file of await renderApp()) console.log(`app/assets/images/${file}`);
    return;
  }
  const catalogue = JSON.parse(readFileSync(values.catalogue, 'utf8')) as Partial<CatalogueFile>;
  const { written, kept, refused } = await renderCatalogue(catalogue, values.out, values.force);
  for (const file of written) console.log(`drawn ${file}`);
  for (const reason of refused) console.warn(`refused ${reason}`);
  console.log(`${written.length} drawn, ${kept.length} already there, ${refused.length} refused`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
