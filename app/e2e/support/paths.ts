import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const rootDir = join(appDir, '..');
export const serverDir = join(rootDir, 'server');
export const artifactsDir = join(appDir, 'test-results');
/** The journeys' own build of the app (with window.velaroTest); E2E_DIST keeps concurrent runs apart. */
export const e2eDist = process.env.E2E_DIST ?? join(appDir, 'dist-e2e');
