/*
 * Runs the catalogue import and export scripts as child processes and checks their exit codes,
 * output and files. beforeEach makes a temporary folder, a fresh database and an environment that
 * points to both. Since command hands that environment to each child, an import and a later export
 * in the same test meet in one database and one uploads folder.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CatalogueFile } from '../src/contract.js';
import { fixtureCatalogue, freshDatabase } from './support/server.js';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Starting this file with the current Node binary needs neither a shell nor tsx on the PATH.
 */
const tsx = join(serverDir, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
const fixture = JSON.parse(readFileSync(fixtureCatalogue, 'utf8')) as CatalogueFile;

let dir: string;
let env: Record<string, string>;
let drop: () => Promise<void>;
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velaro-cli-'));
  const database = await freshDatabase(dir);
  drop = database.drop;
  // The two settings come after the spread, so they win over values of the same name in the
  // developer's own environment.
  env = { ...process.env, DATABASE_URL: database.url, UPLOADS_DIR: join(dir, 'uploads') } as Record<
    string,
    string
  >;
});
afterEach(async () => {
  await drop();
  rmSync(dir, { recursive: true, force: true });
});

/** Runs a catalogue command as `npm run catalogue:…` does. */
function command(script: 'import' | 'export', file?: string) {
  // Blocks until the child ends. `status` is null if the child was killed by a signal or could not
  // start, so a check for 0 or 1 fails then as well.
  const result = spawnSync(process.execPath, [tsx, `seed/${script}.ts`, ...(file ? [file] : [])], {
    cwd: serverDir,
    env,
    encoding: 'utf8',
  });
  return { code: result.status, stdout: result.stdout, stderr: result.stderr };
}

function exported(): CatalogueFile {
  const { code, stdout, stderr } = command('export');
  // Passes stderr as the assertion message, so a failed export shows its own error. Without a file
  // argument the script writes the catalogue to stdout, which is parsed next.
  expect(code, stderr).toBe(0);
  return JSON.parse(stdout) as CatalogueFile;
}

describe('catalogue import and export', () => {
  it('round-trip a catalogue and its pictures unchanged', async () => {
    expect(command('import', fixtureCatalogue).code).toBe(0);
    expect(existsSync(join(dir, 'uploads', 'dishes', 'oatmeal.png'))).toBe(true);

    const target = join(dir, 'out', 'catalogue.json');
    mkdirSync(dirname(target));
    expect(command('export', target).code).toBe(0);
    expect(JSON.parse(readFileSync(target, 'utf8'))).toEqual(fixture);
    // Export puts the pictures in an `uploads` folder beside the target file; they are compared
    // byte for byte with the fixture's.
    for (const picture of ['dishes/oatmeal.png', 'dishes/kissel.png', 'materials/pancreas.png']) {
      expect(readFileSync(join(dir, 'out', 'uploads', picture))).toEqual(
        readFileSync(join(dirname(fixtureCatalogue), 'uploads', picture)),
      );
    }
  });

  it('replaces the whole catalogue, leaving nothing of the old one', async () => {
    command('import', fixtureCatalogue);
    const smaller = {
      ...fixture,
      dishes: fixture.dishes.slice(0, 1),
      days: fixture.days.slice(1),
      materials: [],
    };
    const file = join(dir, 'smaller.json');
    writeFileSync(file, JSON.stringify(smaller));
    expect(command('import', file).code).toBe(0);
    // toMatchObject still demands arrays of equal length, so one leftover dish, day or material
    // fails the test.
    expect(exported()).toMatchObject({ dishes: smaller.dishes, days: smaller.days, materials: [] });
  });

  // Each function derives a bad file from the fixture without changing it. In the case of the
  // shared entry id, the second day gets the first one's breakfast but an id of its own, 32, so
  // the clash lies in entry 300 and not in the days.
  it.each<[string, (file: CatalogueFile) => unknown, RegExp]>([
    ['text that is not JSON', () => '{"format": ', /not readable JSON/],
    ['another format', (f) => ({ ...f, format: 'something-else' }), /\/format/],
    ['a dish id twice', (f) => ({ ...f, dishes: [...f.dishes, f.dishes[0]] }), /dishes: id 10 appears twice/],
    [
      'a broken for_list',
      (f) => ({ ...f, dishes: [{ ...f.dishes[0], for_list: '[4' }] }),
      /\/dishes\/0\/for_list/,
    ],
    [
      'an entry id used by two days',
      (f) => ({ ...f, days: [f.days[0], { ...f.days[1], id: 32, breakfastList: f.days[0]!.breakfastList }] }),
      /day entries: id 300 appears twice/,
    ],
    [
      'a picture outside the uploads folder',
      (f) => ({ ...f, dishes: [{ ...f.dishes[0], image: '../x.png' }] }),
      /image/,
    ],
  ])('refuse a file with %s and keep the catalogue as it was', async (_case, change, message) => {
    // Filled first, so that the last check can tell a catalogue left alone from one that was
    // emptied.
    command('import', fixtureCatalogue);
    const file = join(dir, 'bad.json');
    const content = change(fixture);
    // A string is written as it stands, which lets the first case produce text that is not JSON.
    writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
    const { code, stderr } = command('import', file);
    expect(code).toBe(1);
    expect(stderr).toMatch(message);
    expect(exported()).toEqual(fixture);
  });
});
