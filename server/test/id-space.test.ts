/*
 * Uses up an id space by storing MAX_ID, then checks what further adds and edits answer. The first
 * suite gets there through an add call with an explicit part id, the second by writing a whole
 * catalogue with replaceCatalogue. Both finish with expectRoundTrip, which works on the server in
 * the shared variable, so a test must start one before calling it.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { catalogueFileProblems, exportCatalogue, replaceCatalogue } from '../src/catalogue/file.js';
import { MAX_ID } from '../src/catalogue/ids.js';
import type { CatalogueFile } from '../src/contract.js';
import { PATHS } from '../src/routes/maintenance.js';
import { BEARER, fixtureCatalogue, startTestServer, type TestServer } from './support/server.js';

// Ids are 32-bit: past the last one, an add is refused alike on both engines, and what is stored
// still exports to a file that imports again.

const fixture = JSON.parse(readFileSync(fixtureCatalogue, 'utf8')) as CatalogueFile;
/**
 * Has no id, so sending it as it is leaves the numbering to the server; the tests spread it and
 * add `id: MAX_ID` where they want the last one.
 */
const entry = { assembly_id: 20, dishe_id: 10, is_show: 1, volume1: 200, volume2: 250, volume3: 300 };
const line = { ingredient_id: 1, title: 'Морковь', count: 70, measure: 1, department_id: 1, show_in_list: 1 };
const day = (entries: object[]) => ({
  title: 'День',
  comment: null,
  breakfastList: entries,
  snackList: [],
  lunchList: [],
  snack2List: [],
  dinnerList: [],
});
const dish = (lines: object[]) => ({
  title: 'Суп',
  time: 10,
  recipe_list: '[]',
  for_list: '[2]',
  volume: 300,
  sort: 1,
  image: null,
  ingredients_list: lines,
});

let server: TestServer;
afterEach(() => server.close());

async function expectRoundTrip(): Promise<void> {
  const file = await exportCatalogue(server.db);
  expect(catalogueFileProblems(file)).toEqual([]);
  await replaceCatalogue(server.db, file as never);
  // Exports a second time after the import and compares the two files, so an id or an order
  // changed on the way in would show.
  expect(await exportCatalogue(server.db)).toEqual(file);
}

describe('the last entry and ingredient-line id', () => {
  it.each([
    ['an entry', PATHS.addDay, PATHS.editDay, day, entry],
    ['an ingredient line', PATHS.addDishes, PATHS.editDishes, dish, line],
  ])(
    'after %s numbered with the last id, adds and edits without ids answer 409 and the export imports',
    async (_what, add, edit, record, part) => {
      server = await startTestServer();
      const first = await server.post(add, record([{ ...part, id: MAX_ID }]), BEARER);
      // MAX_ID itself is still a valid id; only the one after it is refused.
      expect(first.statusCode).toBe(200);
      const id = (first.json() as { response: { id: number } }).response.id;

      // Two ways to need one id more: a new record whose part has no id, and an edit that keeps
      // the MAX_ID part and adds another beside it.
      const refused = [
        await server.post(add, record([part]), BEARER),
        await server.post(edit, { id, ...record([{ ...part, id: MAX_ID }, part]) }, BEARER),
      ];
      expect(refused.map((a) => [a.statusCode, a.json().response])).toEqual([
        [409, null],
        [409, null],
      ]);
      // Parts that keep their ids still save.
      expect((await server.post(edit, { id, ...record([{ ...part, id: MAX_ID }]) }, BEARER)).statusCode).toBe(
        200,
      );
      await expectRoundTrip();
    },
  );
});

describe('the last record id', () => {
  // The third column has the shape of the catalogue file, the last that of the request body: a
  // measure has `value` in the first and `gram` in the second.
  it.each<[string, keyof CatalogueFile, object, string, object]>([
    ['days', 'days', { id: MAX_ID, ...day([]) }, PATHS.addDay, day([])],
    ['dishes', 'dishes', { id: MAX_ID, ...dish([]) }, PATHS.addDishes, dish([])],
    [
      'measures',
      'measures',
      { id: MAX_ID, title: 'ст. л.', value: 15 },
      PATHS.addMeasures,
      { title: 'ч. л.', gram: 5 },
    ],
  ])(
    'with %s holding the last id, an add answers 409 and the export imports',
    async (_t, key, record, add, body) => {
      server = await startTestServer();
      // Builds a new object with one list extended by the record, so the shared fixture stays
      // unchanged for the next case.
      await replaceCatalogue(server.db, {
        ...fixture,
        [key]: [...(fixture[key] as object[]), record],
      } as never);
      const answer = await server.post(add, body, BEARER);
      expect([answer.statusCode, answer.json().response]).toEqual([409, null]);
      await expectRoundTrip();
    },
  );
});
