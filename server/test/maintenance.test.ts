/*
 * Calls the maintenance routes with the administrator's token and reads the outcome back through
 * the downloads, which need no credentials here. beforeEach starts a new server for each test, so
 * a record added or removed in one is not seen by the next. `bodies` holds a valid add body for
 * each family; the tests send it whole, extend it into an edit, or spoil one field of it. Tests
 * that need other settings or a clock of their own start a second server and close it in
 * `finally`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Day, Dish, MaintenanceBodies } from '../src/contract.js';
import { PATHS } from '../src/routes/maintenance.js';
import { ADMIN_GUESSES, ADMIN_GUESS_WINDOW_MS } from '../src/auth.js';
import { readSettings } from '../src/settings.js';
import { ADMIN_TOKEN, API, API_TOKEN, BEARER, startTestServer, type TestServer } from './support/server.js';

/**
 * Ids taken from the fixture catalogue; renumbering its records breaks the tests that use them.
 */
const PORRIDGE = 10;
const PORRIDGE_SLOT = 20;
const DAY_ONE = 30;
const DAY_TWO = 31;
const GRAMS = 1;
const VEGETABLES = 1;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Leaves out the id on purpose: in `{ id: 900, ...entry }` the spread comes last and would
 * overwrite the id if it had one.
 */
const entry = {
  assembly_id: PORRIDGE_SLOT,
  dishe_id: PORRIDGE,
  is_show: 1,
  volume1: 200,
  volume2: 250,
  volume3: 300,
};
/**
 * Keyed by call name and partial, because edits and removals build their bodies from these or from
 * an id alone. Each body must stay acceptable to the server: a case that spoils one field shows
 * something only while the rest is valid.
 */
const bodies: { [K in keyof MaintenanceBodies]?: MaintenanceBodies[K] } = {
  addDay: {
    api_token: null,
    title: 'День 3',
    comment: 'Совет дня',
    breakfastList: [{ id: 900, ...entry, altList: [{ id: 901, ...entry, dishe_id: 11, groups: 'b' }] }],
    snackList: [],
    lunchList: [],
    snack2List: [],
    dinnerList: [],
  },
  addAssembly: {
    api_token: null,
    title: 'Суп',
    title_list: '["Первое блюдо"]',
    dishes_list: [{ dishe_id: 11 }, { dishe_id: PORRIDGE }],
    include_list: '[1]',
    type: 1,
  },
  addDishes: {
    api_token: null,
    title: 'Суп-пюре из тыквы',
    time: 40,
    recipe_list: '["Бархатный суп.","Сварите тыкву."]',
    for_list: '[2,4]',
    volume: 300,
    sort: 5,
    image: 'dishes/soup.png',
    ingredients_list: [
      {
        ingredient_id: 4,
        title: 'Тыква',
        count: 70,
        measure: GRAMS,
        department_id: VEGETABLES,
        show_in_list: 1,
      },
    ],
  },
  addIngredient: {
    api_token: null,
    title: 'Кабачок',
    calories: 24,
    protein: 0.6,
    fat: 0.3,
    carbohydrate: 4.6,
    measure: GRAMS,
    gram: 100,
    department: VEGETABLES,
    show_in_list: 1,
    may_use: true,
    description: 'Тушёный или запечённый.',
  },
  addMeasures: { api_token: null, title: 'ст. л.', gram: 15 },
  addDepartment: { api_token: null, title: 'Крупы', sort: 3 },
  addMaterial: {
    api_token: null,
    title: 'О соли',
    list: '[{"type":"text","value":"Меньше соли."}]',
    sort: '3',
  },
};

/** Each family: its add call, its download, and the field that an edit changes. */
const families = [
  ['addDay', 'editDay', 'removeDay', '/day/get/all', 'title'],
  ['addAssembly', 'editAssembly', 'delAssembly', '/assembly/get/all', 'title'],
  ['addDishes', 'editDishes', 'delDishes', '/dishes/get/all', 'title'],
  ['addIngredient', 'editIngredient', 'removeIngredient', '/ingredients/get/all', 'title'],
  ['addMeasures', 'editMeasures', 'removeMeasures', '/measures/get/all', 'title'],
  ['addDepartment', 'editDepartment', 'removeDepartment', '/departments/get/all', 'title'],
  ['addMaterial', 'editMaterial', 'delMaterial', '/material/get/all', 'title'],
] as const;

/**
 * Keeps the order of the answer, which the checks with toEqual depend on.
 */
async function ids(path: string): Promise<unknown[]> {
  const answer = await server.post(path, { api_token: null });
  return (answer.json() as { response: Array<{ id: unknown }> }).response.map((r) => r.id);
}
/**
 * Gives undefined when the id is not in the download, so a record that has vanished fails the
 * title check instead of throwing.
 */
async function titleOf(path: string, id: number): Promise<unknown> {
  const answer = await server.post(path, { api_token: null });
  return (answer.json() as { response: Array<{ id: number; title: string }> }).response.find(
    (r) => r.id === id,
  )?.title;
}

describe('catalogue maintenance', () => {
  // One record goes through its whole life here: added, found in the download, renamed, removed
  // and gone from the download. Each step uses the id that the add answered with.
  it.each(families)('%s, %s and %s change what %s answers', async (add, edit, remove, download, field) => {
    // The `!` holds because each add call listed in `families` has a body; a new family needs one
    // too.
    const body = bodies[add]!;
    const added = await server.post(PATHS[add], body, BEARER);
    expect(added.statusCode).toBe(200);
    const id = (added.json() as { response: { id: number } }).response.id;
    expect(await ids(download)).toContain(id);

    // An edit sends the full record, not only what changes. The new title comes last in the
    // object, so it replaces the one from the add body.
    const edited = await server.post(PATHS[edit], { ...body, id, [field]: 'Новое название' }, BEARER);
    expect(edited.statusCode).toBe(200);
    expect(await titleOf(download, id)).toBe('Новое название');

    expect((await server.post(PATHS[remove], { api_token: null, id }, BEARER)).statusCode).toBe(200);
    expect(await ids(download)).not.toContain(id);
  });

  it('an added Day goes last in the plan, with the entry ids it was given', async () => {
    await server.post(PATHS.addDay, bodies.addDay, BEARER);
    const answer = await server.post('/day/get/all', { api_token: null });
    const days = (answer.json() as { response: Day[] }).response;
    // The fixture has two days, so the added one is at index 2.
    expect(days.slice(0, 2).map((d) => d.id)).toEqual([DAY_ONE, DAY_TWO]);
    const [first] = days[2]!.breakfastList;
    // Both the entry and the alternative nested in it must keep the ids sent by the client, 900
    // and 901.
    expect([first!.id, first!.altList!.map((a) => a.id)]).toEqual([900, [901]]);
  });

  it('edit with remove marks the record deleted', async () => {
    // Takes the second day just as the download gives it and sends it back with `remove: 1`, so
    // the downloaded shape must also be accepted as an edit body.
    const day = (await server.post('/day/get/all', {})).json().response[1];
    const answer = await server.post(PATHS.editDay, { ...day, api_token: null, remove: 1 }, BEARER);
    expect(answer.statusCode).toBe(200);
    expect(await ids('/day/get/all')).toEqual([DAY_ONE]);
  });

  it('getDishes answers that Dish', async () => {
    // The id is sent as a string of digits here, while the unknown-id case below sends getDishes a
    // number; both forms get past validation.
    const answer = await server.post(PATHS.getDishes, { api_token: null, id: String(PORRIDGE) }, BEARER);
    expect(answer.statusCode).toBe(200);
    const dish = (answer.json() as { response: Dish }).response;
    expect([dish.id, dish.title, dish.ingredients_list?.length]).toEqual([
      PORRIDGE,
      'Овсяная каша на молоке',
      2,
    ]);
  });

  // The edit body is complete apart from its unknown id, so a 404 here is not a validation error
  // in disguise.
  it.each([
    [PATHS.getDishes, { id: 999 }],
    [PATHS.editMeasures, { id: 999, title: 'x', gram: 1 }],
    [PATHS.delAssembly, { id: 999 }],
  ])('%s of an unknown id answers 404', async (path, body) => {
    const answer = await server.post(path, { api_token: null, ...body }, BEARER);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toMatchObject({ response: null, statusCode: 404 });
  });

  it('refuses an entry id that belongs to another day, and changes nothing', async () => {
    const before = await server.post('/day/get/all', {});
    // Entry id 300 is already taken in the fixture, so the new day tries to claim an entry of an
    // existing one.
    const taken = { ...bodies.addDay!, breakfastList: [{ id: 300, ...entry }] };
    const answer = await server.post(PATHS.addDay, taken, BEARER);
    expect(answer.statusCode).toBe(409);
    // Compares the raw text of the two answers, so a change in order or in any field counts, not
    // only a new record.
    expect((await server.post('/day/get/all', {})).payload).toBe(before.payload);
  });
});

describe('maintenance bodies', () => {
  const dish = bodies.addDishes!;
  // Each case spoils one thing in a dish that is otherwise accepted. A key set to undefined is
  // dropped when the body becomes JSON, which is how the missing title comes about. The last case
  // sends two lines that both have id 7.
  it.each([
    ['for_list that is not JSON', { ...dish, for_list: '[4,' }],
    ['a tag outside 0..6', { ...dish, for_list: '[9]' }],
    ['recipe_list of numbers', { ...dish, recipe_list: '[1,2]' }],
    ['a picture path leaving the uploads folder', { ...dish, image: '../../etc/passwd' }],
    ['an absolute picture path', { ...dish, image: '/etc/passwd' }],
    ['a number sent as text', { ...dish, time: '40' }],
    ['a missing field', { ...dish, title: undefined }],
    [
      'an id that is not digits',
      { ...dish, ingredients_list: [{ ...dish.ingredients_list[0], ingredient_id: 'abc' }] },
    ],
    ['a negative amount', { ...dish, ingredients_list: [{ ...dish.ingredients_list[0], count: -1 }] }],
    [
      'the same line id twice',
      { ...dish, ingredients_list: [0, 1].map(() => ({ ...dish.ingredients_list[0], id: 7 })) },
    ],
  ])('a dish with %s is refused with 400 and nothing is written', async (_case, body) => {
    const before = await server.post('/dishes/get/all', {});
    const answer = await server.post(PATHS.addDishes, body, BEARER);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ response: null, statusCode: 400 });
    expect((await server.post('/dishes/get/all', {})).payload).toBe(before.payload);
  });

  // `include_list` and `list` are JSON inside a string. Both bad values parse without error, so
  // they are refused for what they contain: a code outside the permitted ones, and a block with no
  // value.
  it.each([
    ['include_list with code 3', PATHS.addAssembly, { ...bodies.addAssembly, include_list: '[3]' }],
    [
      'a content block without value',
      PATHS.addMaterial,
      { ...bodies.addMaterial, list: '[{"type":"text"}]' },
    ],
    ['a volume as text', PATHS.addDay, { ...bodies.addDay, snackList: [{ ...entry, volume1: '200' }] }],
    ['may_use 2', PATHS.addIngredient, { ...bodies.addIngredient, may_use: 2 }],
  ])('%s is refused with 400', async (_case, path, body) => {
    expect((await server.post(path, body, BEARER)).statusCode).toBe(400);
  });
});

describe('maintenance credentials', () => {
  const measure = bodies.addMeasures!;
  // The third case sends the app's own token, so a credential that is valid elsewhere must not
  // open the maintenance calls. The last sends the right administrator token without its scheme.
  it.each([
    ['no Authorization', {}],
    ['a wrong administrator token', { authorization: 'Bearer nope' }],
    ['the app credential', { authorization: `Basic ${API_TOKEN}` }],
    ['the token without Bearer', { authorization: ADMIN_TOKEN }],
  ])('%s gets 401 and changes nothing', async (_case, headers) => {
    const answer = await server.post(PATHS.addMeasures, measure, headers);
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toMatchObject({ response: null, statusCode: 401 });
    // The fixture has measures 1 to 3; a fourth id would mean that the refused call had still
    // written.
    expect(await ids('/measures/get/all')).toEqual([1, 2, 3]);
  });

  it('with no ADMIN_TOKEN set, even an empty Bearer is refused', async () => {
    // A second server, because the one from beforeEach has an administrator token set.
    const open = await startTestServer({ env: { ADMIN_TOKEN: '' } });
    try {
      // `null` and `undefined` are what a missing token turns into when it is joined to a string,
      // so a plain text comparison could let them match.
      for (const authorization of ['Bearer ', 'Bearer null', 'Bearer undefined']) {
        expect((await open.post(PATHS.addMeasures, measure, { authorization })).statusCode).toBe(401);
      }
      expect(
        (await open.post(PATHS.removeMeasures, { id: 1 }, { authorization: 'Bearer ' })).statusCode,
      ).toBe(401);
    } finally {
      await open.close();
    }
  });

  it('a bad body without credentials is 401, not 400', async () => {
    // The body is wrong twice, with a number as title and no `gram`, yet the answer concerns the
    // credentials: they are checked before the body.
    expect((await server.post(PATHS.addMeasures, { title: 5 })).statusCode).toBe(401);
  });
});

describe('the administrator token', () => {
  // Null means that no token is set, and an empty variable counts as unset. 32 characters is the
  // shortest length accepted; the 31 in the next test falls one short.
  it.each([
    ['an unset', null, {}],
    ['an empty', null, { ADMIN_TOKEN: '' }],
    ['a 32-character', 'a'.repeat(32), { ADMIN_TOKEN: 'a'.repeat(32) }],
  ])('%s ADMIN_TOKEN reads as %s, with no token built in', (_case, expected, env) => {
    expect(readSettings(env).adminToken).toBe(expected);
  });

  it.each([
    ['31 characters', 'a'.repeat(31)],
    ['one character', 'x'],
  ])('of %s stops the server from starting', (_case, token) => {
    expect(() => readSettings({ ADMIN_TOKEN: token })).toThrow(/ADMIN_TOKEN is shorter than 32/);
  });

  it('wrong guesses from one address lock it out for a while, the right token included', async () => {
    let now = new Date('2026-12-01T10:00:00Z');
    // The server asks this function for the time, so assigning `now` later moves its clock without
    // any waiting.
    const locked = await startTestServer({ now: () => now });
    try {
      // Goes through `inject` directly in order to choose the remote address, since wrong guesses
      // are counted by address. The default is the address that does the guessing.
      const call = (authorization: string, remoteAddress = '203.0.113.5') =>
        locked.app.inject({
          method: 'POST',
          url: `${API}${PATHS.addMeasures}`,
          payload: bodies.addMeasures!,
          headers: { authorization },
          remoteAddress,
        });
      const guesses = [];
      // Sent one after another, each with a different token. All of them still get 401, the last
      // included, so the lockout shows only from the call after the final permitted guess.
      for (let i = 0; i < ADMIN_GUESSES; i++) guesses.push((await call(`Bearer guess-${i}`)).statusCode);
      expect(guesses).toEqual(Array(ADMIN_GUESSES).fill(401));
      // The right token gets 429 from the locked address and 200 from a neighbouring one, so the
      // lock does not spread to other callers.
      const answers = [await call(BEARER.authorization), await call(BEARER.authorization, '203.0.113.6')];
      expect(answers.map((a) => [a.statusCode, a.json().response])).toEqual([
        [429, null],
        [200, expect.anything()],
      ]);
      // The clock stood still during the guesses, so it is now exactly one window past them; at
      // that point the lock must already be over.
      now = new Date(now.getTime() + ADMIN_GUESS_WINDOW_MS);
      expect((await call(BEARER.authorization)).statusCode).toBe(200);
    } finally {
      await locked.close();
    }
  });
});
