// Draws our artwork to PNG.
//   npm run artwork -w server                    catalogue pictures missing from seed/uploads/
//   npm run artwork -w server -- --force         all catalogue pictures, overwriting
//   npm run artwork -w server -- --catalogue F   another catalogue file
//   npm run artwork -w server -- --app           the app's carousel and placeholder pictures
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { toPng } from './png.js';
import { appPictures } from './promo.js';

const here = dirname(fileURLToPath(import.meta.url));
export const APP_IMAGES_DIR = resolve(here, '../../../app/assets/images');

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
    },
  });
  if (values.app) {
    for (const file of renderApp()) console.log(`app/assets/images/${file}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
