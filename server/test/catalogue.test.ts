/*
 * Checks the catalogue downloads over HTTP, and the cache behind them, against a fixture
 * catalogue. Each test runs on a server started just before it and closed after it. Most tests go
 * through download, which posts to the route of a key, insists on a 200 and unwraps the envelope.
 * The edit tests read first, change a dish through a maintenance call, then read again, so a body
 * left over in the cache would show as stale. The last test builds its own CatalogueCache on the
 * server's database and drives its clock by hand.
 */
import { readFileSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CatalogueCache, pickEncoding } from '../src/catalogue/cache.js';
import { replaceCatalogue } from '../src/catalogue/file.js';
import type { CatalogueFile, CatalogueKey, CatalogueRecords, Envelope } from '../src/contract.js';
import { CATALOGUE_ROUTES } from '../src/routes/catalogue.js';
import { readCatalogueFile } from '../src/seed.js';
import { BEARER, fixtureCatalogue, startTestServer, type TestServer } from './support/server.js';

/**
 * These ids must match records in the fixture file, because the tests look records up by them;
 * renumbering the fixture means changing them here too.
 */
const PORRIDGE = 10;
const PUMPKIN_PUREE = 11;
const KISSEL = 12;
const PORRIDGE_SLOT = 20;
const DRINK_SLOT = 21;
const DAY_ONE = 30;
const DAY_TWO = 31;

/**
 * Used here just for its list lengths. The cast is not checked at run time.
 */
const fixture = JSON.parse(readFileSync(fixtureCatalogue, 'utf8')) as CatalogueFile;
/**
 * A key with no route throws here, at .path, instead of posting to a wrong address.
 */
const pathOf = (key: CatalogueKey) => CATALOGUE_ROUTES.find((r) => r.key === key)!.path;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/** Reads one download as the app's record type. */
async function download<K extends CatalogueKey>(key: K, body: unknown = { api_token: null }) {
  const answer = await server.post(pathOf(key), body);
  // Checked before unwrapping, so that a refused request fails with its status and not later on a
  // null response.
  expect(answer.statusCode).toBe(200);
  return (answer.json() as Envelope<CatalogueRecords[K]>).response!;
}

/**
 * Text that is not JSON makes JSON.parse throw, which fails the test as well. So does a real array
 * in place of text: [0,4] is first turned into "0,4", which does not parse.
 */
const parsesAsList = (text: unknown) => Array.isArray(JSON.parse(text as string));

describe('the seven downloads', () => {
  it('answer every record of the catalogue in the envelope, with any token or none', async () => {
    // A null token, an unknown one and a missing one must give the same lists: the token's type
    // matters to these routes, not whether it was issued.
    for (const body of [{ api_token: null }, { api_token: 'not-a-token-we-issued' }, {}]) {
      const sizes = await Promise.all(
        CATALOGUE_ROUTES.map(async ({ key }) => (await download(key, body)).length),
      );
      // Promise.all keeps the order of its input, so these lengths must stand in the order of
      // CATALOGUE_ROUTES, whichever answer comes first.
      expect(sizes).toEqual([
        fixture.ingredients.length,
        fixture.materials.length,
        fixture.assemblies.length,
        fixture.days.length,
        fixture.dishes.length,
        fixture.measures.length,
        fixture.departments.length,
      ]);
    }
  });

  it('keep the JSON-text fields as texts that parse to lists', async () => {
    const [assemblies, dishes, materials] = await Promise.all([
      download('allAssembly'),
      download('allDishes'),
      download('allMaterial'),
    ]);
    for (const a of assemblies) {
      expect([a.title_list, a.include_list].every(parsesAsList)).toBe(true);
      // The dish copies inside an Assembly carry JSON-text fields of their own, apart from those
      // in the dish list.
      for (const element of a.dishes_list) {
        expect([element.item.recipe_list, element.item.for_list].every(parsesAsList)).toBe(true);
      }
    }
    for (const d of dishes) expect([d.recipe_list, d.for_list].every(parsesAsList)).toBe(true);
    for (const m of materials) expect(parsesAsList(m.list)).toBe(true);
  });

  it('give an Assembly full dish copies named by label, with their ingredient lines', async () => {
    const [assemblies, dishes] = await Promise.all([download('allAssembly'), download('allDishes')]);
    const slot = assemblies.find((a) => a.id === PORRIDGE_SLOT)!;
    const porridge = dishes.find((d) => d.id === PORRIDGE)!;
    expect(slot.dishes_list.map((e) => [e.dishe_id, e.assemblie_id])).toEqual([
      [PORRIDGE, PORRIDGE_SLOT],
      [PUMPKIN_PUREE, PORRIDGE_SLOT],
    ]);
    // The copy renames two fields, title to label and ingredients_list to ingredient_list. The
    // rest must match the dish list field for field, so a field added to just one of the two forms
    // fails here.
    const { title, ingredients_list, ...rest } = porridge;
    expect(slot.dishes_list[0]!.item).toEqual({ ...rest, label: title, ingredient_list: ingredients_list });
    // Makes sure the comparison above was not between two empty lists.
    expect(ingredients_list).toHaveLength(2);
    expect(assemblies.find((a) => a.id === DRINK_SLOT)!.type).toBe(0);
  });

  it('list the days in plan order with five meals, alternatives and their groups', async () => {
    const days = await download('allDay');
    expect(days.map((d) => d.id)).toEqual([DAY_ONE, DAY_TWO]);
    const [breakfast] = days[0]!.breakfastList;
    // An alternative without a group has no groups value, so it reads as undefined, as 312 does.
    expect(breakfast!.altList!.map((a) => [a.id, a.groups])).toEqual([
      [310, 'a'],
      [311, 'a'],
      [312, undefined],
    ]);
    expect(days[0]!.lunchList[0]!.is_show).toBe(0);
    expect(days[1]!.snackList).toEqual([]);
  });

  it('refuse a body whose token is not text', async () => {
    const answer = await server.post(pathOf('allDay'), { api_token: 5 });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ response: null, statusCode: 400 });
  });
});

describe('encodings', () => {
  // The higher q wins, so gzip at 1 beats br at 0.5, and q=0 rules a coding out. The star row
  // shows that br is the choice when the client leaves it open; with no header the body goes out
  // uncompressed.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %j gives %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });

  it('serve the same body in every encoding, with its headers', async () => {
    // Sent without Accept-Encoding, so its raw bytes are the yardstick for the compressed answers.
    const plain = await server.app.inject({
      method: 'POST',
      url: '/api/public/api/v1/dishes/get/all',
      payload: {},
    });
    const forms = await Promise.all(
      (['br', 'gzip'] as const).map(async (encoding) => {
        const answer = await server.app.inject({
          method: 'POST',
          url: '/api/public/api/v1/dishes/get/all',
          payload: {},
          headers: { 'accept-encoding': encoding },
        });
        expect(answer.headers['content-encoding']).toBe(encoding);
        // Tells shared caches that the body depends on this request header; without it a client
        // could be handed an encoding it cannot read.
        expect(answer.headers.vary).toBe('accept-encoding');
        return encoding === 'br' ? brotliDecompressSync(answer.rawPayload) : gunzipSync(answer.rawPayload);
      }),
    );
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compares bytes, not parsed values, so a change in key order or spacing fails too.
    for (const body of forms) expect(body.equals(plain.rawPayload)).toBe(true);
  });
});

describe('after a maintenance edit', () => {
  // Holds one ingredient line where the fixture's porridge has two, so the edit must replace the
  // lines and not add to them.
  const dishEdit = {
    api_token: null,
    id: PORRIDGE,
    title: 'Овсяная каша на воде',
    time: 12,
    recipe_list: '["Каша на воде."]',
    for_list: '[0,4]',
    volume: 250,
    sort: 1,
    image: 'dishes/oatmeal.png',
    ingredients_list: [
      {
        id: 100,
        ingredient_id: 1,
        title: 'Морковь',
        count: 10,
        measure: 1,
        department_id: 1,
        show_in_list: 1,
      },
    ],
  };

  it('the edited dish shows in the dish list and in every Assembly that holds it', async () => {
    // Fills the cache with both lists before the edit. Without these reads the test would pass
    // even if an edit left old bodies in place.
    await download('allAssembly');
    await download('allDishes');
    expect((await server.post('/dishes/edit', dishEdit, BEARER)).statusCode).toBe(200);
    const [assemblies, dishes] = await Promise.all([download('allAssembly'), download('allDishes')]);
    expect(dishes.find((d) => d.id === PORRIDGE)!.title).toBe(dishEdit.title);
    const copy = assemblies.find((a) => a.id === PORRIDGE_SLOT)!.dishes_list[0]!.item;
    expect([copy.label, copy.ingredient_list]).toEqual([dishEdit.title, [dishEdit.ingredients_list[0]]]);
  });

  it('a removed dish leaves the dish list and the assemblies', async () => {
    await download('allAssembly');
    expect((await server.post('/dishes/remove', { api_token: null, id: KISSEL }, BEARER)).statusCode).toBe(
      200,
    );
    const [assemblies, dishes] = await Promise.all([download('allAssembly'), download('allDishes')]);
    expect(dishes.map((d) => d.id)).toEqual([PORRIDGE, PUMPKIN_PUREE]);
    // The Assembly itself stays, with an empty dish list.
    expect(assemblies.find((a) => a.id === DRINK_SLOT)!.dishes_list).toEqual([]);
  });
});

describe('the download cache', () => {
  it('keeps one serialised body per version and notices a change by another process at the next check', async () => {
    // The cache reads the time through a function, so raising this variable moves its clock
    // without waiting.
    let now = 0;
    const cache = new CatalogueCache(server.db, () => now);
    const first = await cache.get('allDay');
    // toBe asks for the very same object, which shows that the body was not built again.
    expect(await cache.get('allDay')).toBe(first);

    // As the import command does, from outside this server.
    const file = readCatalogueFile(fixtureCatalogue);
    // Writes straight to the database, so this cache can learn of it just by checking there.
    await replaceCatalogue(server.db, { ...file, days: file.days.slice(1) });
    // The clock still stands at 0, so no check is due and the old body is expected.
    expect(await cache.get('allDay')).toBe(first);

    // At 1000 the next check must be due, so a longer check interval in the cache would break this
    // test.
    now += 1000;
    const days = JSON.parse((await cache.get('allDay')).identity.toString()) as Envelope<
      CatalogueRecords['allDay']
    >;
    expect(days.response!.map((d) => d.id)).toEqual([DAY_TWO]);
  });
});
