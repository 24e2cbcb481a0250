/*
 * Runs the catalogue import, the maintenance routes, the picture copy of the export and the upload
 * URLs against a test server started afresh for each test. A marker file sits in the server's own
 * folder, outside the picture folders, and serves as the target that links and `../` paths try to
 * reach. Import cases build a package with `packageWith` and hand its catalogue.json to
 * `importCatalogueFile`. Refusals are judged by their message or status, and, for a bad uploads
 * folder, also by the database and folder staying as they were.
 */
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { copyPictures, exportCatalogue, pictures } from '../src/catalogue/file.js';
import type { CatalogueFile } from '../src/contract.js';
import { PATHS } from '../src/routes/maintenance.js';
import { importCatalogueFile } from '../src/seed.js';
import { BEARER, fixtureCatalogue, fixturesDir, startTestServer, type TestServer } from './support/server.js';

// Pictures go to the app's origin: only raster files, copied as plain files, named by paths that stay
// inside their folders.

const fixture = JSON.parse(readFileSync(fixtureCatalogue, 'utf8')) as CatalogueFile;
/**
 * Real PNG bytes, used under a .webp name to show that content and extension must agree.
 */
const PNG = readFileSync(join(fixturesDir, 'uploads', 'dishes', 'oatmeal.png'));
const SECRET = 'secret outside the pictures';

let server: TestServer;
/**
 * Two levels above a package's uploads folder: `package/uploads` plus `../../secret.txt` lands on
 * this file.
 */
let secretFile: string;
beforeEach(async () => {
  server = await startTestServer();
  secretFile = join(server.dir, 'secret.txt');
  writeFileSync(secretFile, SECRET);
});
afterEach(() => server.close());

/** A catalogue package in a folder of its own: the fixture, its pictures, and `change` applied. */
function packageWith(change: (uploads: string) => void, file: CatalogueFile = fixture): string {
  // The folder name is fixed, so a second call within one test would copy over the first package
  // and keep its extra files.
  const dir = join(server.dir, 'package');
  cpSync(join(fixturesDir, 'uploads'), join(dir, 'uploads'), { recursive: true });
  // Runs after the copy, so a change can rely on the fixture's `dishes` folder being there.
  change(join(dir, 'uploads'));
  writeFileSync(join(dir, 'catalogue.json'), JSON.stringify(file));
  return join(dir, 'catalogue.json');
}

/**
 * `list` is JSON text inside the record, as the catalogue stores it. The other fields come from a
 * fixture article, so the picture path is what a refusal turns on.
 */
const article = (image: string) => ({
  ...fixture.materials[0]!,
  list: JSON.stringify([{ type: 'image', value: image }]),
});

describe('catalogue:import', () => {
  // Links, wrong extensions, wrong content under an allowed extension, and a dotfile: each
  // callback gets the package's uploads folder and adds one such entry.
  it.each<[string, (uploads: string) => void]>([
    ['a link to a file outside', (u) => symlinkSync(secretFile, join(u, 'dishes', 'link.png'))],
    ['a linked folder', (u) => symlinkSync(dirname(secretFile), join(u, 'more'))],
    ['an SVG picture', (u) => writeFileSync(join(u, 'dishes', 'x.svg'), '<svg onload="alert(1)"/>')],
    ['an HTML page', (u) => writeFileSync(join(u, 'page.html'), '<script>alert(1)</script>')],
    ['a page named as a PNG', (u) => writeFileSync(join(u, 'dishes', 'fake.png'), '<script>1</script>')],
    ['a PNG named as a WebP', (u) => writeFileSync(join(u, 'dishes', 'odd.webp'), PNG)],
    ['a hidden file', (u) => writeFileSync(join(u, '.htaccess'), 'x')],
  ])('refuses a package holding %s, and changes nothing', async (_case, change) => {
    // Both stores are recorded because the import writes the catalogue before it copies pictures;
    // a folder check placed between the two steps would leave the new catalogue behind.
    const before = await exportCatalogue(server.db);
    const uploadsBefore = readdirSync(server.settings.uploadsDir, { recursive: true }).sort();
    // The pattern tells the folder check from the earlier failures, which say "not readable JSON"
    // or "not a sound catalogue".
    await expect(
      importCatalogueFile(server.db, packageWith(change), server.settings.uploadsDir),
    ).rejects.toThrow(/not pictures/);
    expect(await exportCatalogue(server.db)).toEqual(before);
    expect(readdirSync(server.settings.uploadsDir, { recursive: true }).sort()).toEqual(uploadsBefore);
  });

  it.each<[string, Partial<CatalogueFile>]>([
    ['an article picture outside its folder', { materials: [article('../../secret.txt')] }],
    ['an article picture by absolute path', { materials: [article('/etc/passwd')] }],
    ['an article picture that is a page', { materials: [article('materials/x.html')] }],
    ['a dish picture that is an SVG', { dishes: [{ ...fixture.dishes[0]!, image: 'dishes/x.svg' }] }],
  ])('refuses a file naming %s', async (_case, change) => {
    // The folder is left as the fixture has it; the changed list replaces the fixture's whole. The
    // catalogue check runs first, so these are refused before the folder is looked at.
    const file = packageWith(() => {}, { ...fixture, ...change });
    await expect(importCatalogueFile(server.db, file, server.settings.uploadsDir)).rejects.toThrow(
      /not a sound catalogue/,
    );
  });

  it('accepts png, jpeg and webp pictures and copies them as files', async () => {
    // A few opening bytes, not a whole image, so this passes only while the check does without
    // decoding the picture.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
    const webp = Buffer.concat([Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1')]);
    const file = packageWith((u) => {
      // The upper-case extension must be accepted, and the copy must keep the name as it is.
      writeFileSync(join(u, 'dishes', 'a.JPG'), jpeg);
      writeFileSync(join(u, 'dishes', 'b.webp'), webp);
    });
    await importCatalogueFile(server.db, file, server.settings.uploadsDir);
    expect(readFileSync(join(server.settings.uploadsDir, 'dishes', 'b.webp'))).toEqual(webp);
    expect(existsSync(join(server.settings.uploadsDir, 'dishes', 'a.JPG'))).toBe(true);
  });
});

describe('/material/add|edit and /dishes/add', () => {
  const material = { title: 'О соли', sort: 1 };
  it.each([
    [
      'an article picture outside its folder',
      PATHS.addMaterial,
      { ...material, list: article('../../secret.txt').list },
    ],
    ['an article picture that is a page', PATHS.addMaterial, { ...material, list: article('a/b.html').list }],
    [
      'an edit naming an outside picture',
      PATHS.editMaterial,
      { id: 40, ...material, list: article('../x.png').list },
    ],
  ])('refuses %s with 400', async (_case, path, body) => {
    // Status and body are compared as one pair, so a failure shows both values.
    const answer = await server.post(path, body, BEARER);
    expect([answer.statusCode, answer.json().response]).toEqual([400, null]);
  });

  it('accepts an article with a picture and an empty picture block', async () => {
    // Nothing here creates salt.webp: the route has to accept a well-formed path without the test
    // supplying the file.
    const list = JSON.stringify([
      { type: 'image', value: 'materials/salt.webp' },
      { type: 'image', value: '' },
    ]);
    expect((await server.post(PATHS.addMaterial, { ...material, list }, BEARER)).statusCode).toBe(200);
  });
});

describe('catalogue:export', () => {
  it('copies only plain pictures from inside the uploads folder, and only into its own folder', async () => {
    const uploads = server.settings.uploadsDir;
    // The name itself looks like a plain picture inside the folder, so only looking at what it is
    // on disk can rule it out.
    symlinkSync(secretFile, join(uploads, 'dishes', 'link.png'));
    // Paths a database changed by hand might hold.
    const named = [
      ...pictures(fixture),
      '../secret.txt',
      '../../secret.txt',
      'dishes/link.png',
      '/etc/passwd',
    ];
    // One level deeper than the folder listed below: a copy of `../secret.txt` would land in `out`
    // and show up in that listing.
    const out = join(server.dir, 'out', 'uploads');
    mkdirSync(out, { recursive: true });
    // Three fixture pictures are copied; the four names added above are skipped without an error.
    expect(copyPictures(named, uploads, out)).toBe(3);
    expect(readdirSync(join(server.dir, 'out'), { recursive: true }).sort()).toEqual([
      'uploads',
      'uploads/dishes',
      'uploads/dishes/kissel.png',
      'uploads/dishes/oatmeal.png',
      'uploads/materials',
      'uploads/materials/pancreas.png',
    ]);
    // Seen from `out/uploads`, `../../secret.txt` is this very file, so the copy must not have
    // removed it.
    expect(existsSync(join(server.dir, 'secret.txt'))).toBe(true);
  });
});

describe('files under /api/public/uploads/', () => {
  // `.env` and `.git/config` also fail the raster extension rule, but `dishes/.hidden.png` passes
  // it, so that case rests on the dotfile rule alone.
  it.each([['.env'], ['dishes/.hidden.png'], ['.git/config']])('a dotfile %s is not served', async (path) => {
    const file = join(server.settings.uploadsDir, path);
    mkdirSync(dirname(file), { recursive: true });
    // The file really exists, so a refusal can't be put down to a missing file.
    writeFileSync(file, SECRET);
    const answer = await server.app.inject({ method: 'GET', url: `/api/public/uploads/${path}` });
    // Either status will do, since the answer depends on which rule refuses the path.
    expect([403, 404]).toContain(answer.statusCode);
    expect(answer.payload).not.toContain(SECRET);
  });
});
