// Copies the seven font faces from the npm font packages into assets/fonts/ under the names the app uses.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * An ES module has no built-in `require`; this one serves only for `require.resolve`, which finds
 * the packages by Node's own lookup, whichever parent `node_modules` holds them.
 */
const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
const target = join(here, '..', 'assets', 'fonts');

/**
 * The folder of the resolved package.json is the package root, which the source paths in `faces`
 * are relative to.
 */
const montserrat = dirname(require.resolve('@expo-google-fonts/montserrat/package.json'));
const roboto = dirname(require.resolve('@expo-google-fonts/roboto/package.json'));

const faces = [
  [montserrat, '300Light/Montserrat_300Light.ttf', 'Montserrat-Light.ttf'],
  [montserrat, '400Regular/Montserrat_400Regular.ttf', 'Montserrat-Regular.ttf'],
  [montserrat, '500Medium/Montserrat_500Medium.ttf', 'Montserrat-Medium.ttf'],
  [montserrat, '600SemiBold/Montserrat_600SemiBold.ttf', 'Montserrat-SemiBold.ttf'],
  [montserrat, '700Bold/Montserrat_700Bold.ttf', 'Montserrat-Bold.ttf'],
  [montserrat, '800ExtraBold/Montserrat_800ExtraBold.ttf', 'Montserrat-ExtraBold.ttf'],
  [roboto, '400Regular/Roboto_400Regular.ttf', 'Roboto-Regular.ttf'],
];

mkdirSync(target, { recursive: true });
for (const [root, from, to] of faces) {
  const dest = join(target, to);
  // A face already in place is kept, so a rerun copies only what is missing; after a font package
  // update, delete the old file first.
  if (!existsSync(dest)) copyFileSync(join(root, from), dest);
}
