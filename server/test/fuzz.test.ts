/*
 * Drives the routes with altered bodies, content types and credentials, and keeps its own account
 * of what was accepted. ROUTES pairs each path with a body that fits it, attempts varies that
 * body, and check sends the result, tests the answer and notes accepted writes in added and
 * lastProfile. The last test clears those notes, sends its own requests and compares the notes
 * with the database. One server serves the whole file; beforeAll starts it and creates the account
 * and records that the base bodies refer to, so base may be called only after that.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Account } from '../src/contract.js';
import { CATALOGUE_ROUTES } from '../src/routes/catalogue.js';
import { PATHS } from '../src/routes/maintenance.js';
import { brokenJson, HOSTILE_CONSTANTS, hostileValue, unknownKey } from './support/hostile.js';
import { API, BASIC, BEARER, startTestServer, type TestServer } from './support/server.js';

// Generated bad input for every route: never a 5xx or a hang, and only accepted requests write.

const RUNS = 200;
/**
 * A fixed seed gives the same attempts on each run, so a failure can be repeated.
 */
const SEED = 20261223;
/**
 * Limit for one answer; the test of a whole route has its own, longer limit.
 */
const ANSWER_WITHIN_MS = 10_000;

type Auth = 'none' | 'app' | 'admin';
/**
 * One row of the route table. A route without adds must leave the row counts as they were, which
 * the last test checks.
 */
interface Route {
  path: string;
  auth: Auth;
  /** A body the route accepts; functions read ids made in beforeAll. */
  base: () => Record<string, unknown>;
  /** Whether the base body is a success (false: refused by design, e.g. an ID token we cannot verify). */
  baseSucceeds: boolean;
  /** The table an accepted request adds one row to. */
  adds?: string;
}

let server: TestServer;
let account: Account;
/**
 * Keyed by the family name, such as Dish. An id not yet set would be undefined, and JSON.stringify
 * would drop it from the body.
 */
const ids: Record<string, number> = {};
const START = '2026-12-01T00:00:00.000Z';

/**
 * Empty lists, so that a day refers to no other record.
 */
const meals = { breakfastList: [], snackList: [], lunchList: [], snack2List: [], dinnerList: [] };
/**
 * Each call builds a new object. Lists such as title_list and for_list are JSON written as text,
 * while dishes_list and ingredients_list are real arrays. References to other records are null or
 * empty, so the families can be created in any order.
 */
const bodies = {
  day: () => ({ title: 'День', comment: null, ...meals }),
  assembly: () => ({
    title: 'Сборка',
    title_list: '["строка"]',
    dishes_list: [],
    include_list: '[0]',
    type: 0,
  }),
  dish: () => ({
    title: 'Каша',
    time: 10,
    recipe_list: '["сварить"]',
    for_list: '[0,4]',
    volume: 200,
    sort: 1,
    ingredients_list: [],
    image: null,
  }),
  ingredient: () => ({
    title: 'Рис',
    calories: 330,
    protein: 7,
    fat: 1,
    carbohydrate: 74,
    measure: null,
    gram: null,
    department: null,
    show_in_list: 1,
    may_use: 1,
    description: null,
  }),
  measure: () => ({ title: 'ложка', gram: 5 }),
  department: () => ({ title: 'Крупы', sort: 1 }),
  material: () => ({ title: 'Статья', list: '[{"type":"text","value":"абзац"}]', sort: 1 }),
};

/**
 * Each row holds the key in ids, the table, the body, then the add, edit and remove paths. The
 * const assertion keeps each position's own type for the destructuring below.
 */
const families = [
  ['Day', 'days', bodies.day, PATHS.addDay, PATHS.editDay, PATHS.removeDay],
  ['Assembly', 'assemblies', bodies.assembly, PATHS.addAssembly, PATHS.editAssembly, PATHS.delAssembly],
  ['Dish', 'dishes', bodies.dish, PATHS.addDishes, PATHS.editDishes, PATHS.delDishes],
  [
    'Ingredient',
    'ingredients',
    bodies.ingredient,
    PATHS.addIngredient,
    PATHS.editIngredient,
    PATHS.removeIngredient,
  ],
  ['Measure', 'measures', bodies.measure, PATHS.addMeasures, PATHS.editMeasures, PATHS.removeMeasures],
  [
    'Department',
    'departments',
    bodies.department,
    PATHS.addDepartment,
    PATHS.editDepartment,
    PATHS.removeDepartment,
  ],
  ['Material', 'materials', bodies.material, PATHS.addMaterial, PATHS.editMaterial, PATHS.delMaterial],
] as const;

/**
 * The ids are made once and used again by later requests. A removed record must therefore still
 * accept its valid edit and a second remove, and must keep its row, because the last test expects
 * no count to fall.
 */
const ROUTES: Route[] = [
  {
    path: '/users/token',
    auth: 'none',
    // The same email is sent many times, and each accepted call is counted as one more account
    // row, so an account is not looked up by email here.
    base: () => ({ email: 'patient@example.com' }),
    baseSucceeds: true,
    adds: 'accounts',
  },
  {
    path: '/users/set/data',
    auth: 'app',
    // The account does not exist yet when this table is built, so its token has to be read inside
    // the function.
    base: () => ({ token: account.api_token, imtType: 1, disease: 2, exclude: '4,-1', startDate: START }),
    baseSucceeds: true,
  },
  {
    path: '/users/set/email',
    auth: 'app',
    base: () => ({ token: account.api_token, email: 'patient@example.com', id_token: 'a.b.c' }),
    baseSucceeds: false,
  },
  {
    path: '/users/mail',
    auth: 'app',
    base: () => ({ title: 'patient@example.com', text: 'Здравствуйте' }),
    baseSucceeds: true,
    adds: 'support_messages',
  },
  ...CATALOGUE_ROUTES.map(({ path }) => ({
    path,
    auth: 'none' as const,
    base: () => ({ api_token: account.api_token }),
    baseSucceeds: true,
  })),
  ...families.flatMap(([name, table, body, add, edit, remove]) => [
    { path: add, auth: 'admin' as const, base: body, baseSucceeds: true, adds: table },
    { path: edit, auth: 'admin' as const, base: () => ({ id: ids[name], ...body() }), baseSucceeds: true },
    { path: remove, auth: 'admin' as const, base: () => ({ id: ids[name] }), baseSucceeds: true },
  ]),
  { path: PATHS.getDishes, auth: 'admin', base: () => ({ id: ids.Dish }), baseSucceeds: true },
];

interface Attempt {
  label: string;
  payload: string | undefined;
  contentType: string | undefined;
  /**
   * On a route that needs no credential, 'right' adds no header.
   */
  credential: 'right' | 'none' | 'wrong';
  /**
   * Generated for each random attempt but sent only when credential is 'wrong'.
   */
  wrongHeader: string;
  /** The body as sent when it is the valid base, unchanged. */
  valid: boolean;
}

/**
 * Builds the random requests for one route. The body weights add up to 17, of which the valid body
 * has 3; the usual content type and the right credential have 8 of 9 each. So about 14 in 100
 * attempts are fully valid, or some 28 of 200 runs, enough to exercise success among the refusals.
 */
function attempts(route: Route): fc.Arbitrary<Attempt> {
  const keys = Object.keys(route.base());
  // Hostile values in known fields weigh most. The oversize case pads the body with 600,000
  // letters of two bytes each in UTF-8, about 1.2 MB.
  const body: fc.Arbitrary<{ label: string; payload: string | undefined; valid: boolean }> = fc.oneof(
    {
      weight: 3,
      arbitrary: fc.constant({ label: 'valid', payload: JSON.stringify(route.base()), valid: true }),
    },
    {
      weight: 6,
      arbitrary: fc.tuple(fc.constantFrom(...keys), hostileValue).map(([key, value]) => ({
        label: `field ${key}`,
        payload: JSON.stringify({ ...route.base(), [key]: value }),
        valid: false,
      })),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom(...keys).map((key) => {
        // Takes out the one chosen field and keeps the others.
        const { [key]: _dropped, ...rest } = route.base();
        return { label: `without ${key}`, payload: JSON.stringify(rest), valid: false };
      }),
    },
    {
      weight: 2,
      arbitrary: fc.tuple(unknownKey, hostileValue).map(([key, value]) => ({
        label: 'unknown field',
        payload: JSON.stringify({ ...route.base(), [key]: value }),
        valid: false,
      })),
    },
    {
      weight: 1,
      arbitrary: hostileValue.map((value) => ({
        label: 'whole body',
        payload: JSON.stringify(value),
        valid: false,
      })),
    },
    { weight: 2, arbitrary: brokenJson.map((payload) => ({ label: 'broken JSON', payload, valid: false })) },
    {
      weight: 1,
      arbitrary: fc.constant({
        label: 'oversize',
        payload: JSON.stringify({ ...route.base(), pad: 'я'.repeat(600_000) }),
        valid: false,
      }),
    },
    { weight: 1, arbitrary: fc.constant({ label: 'no body', payload: undefined, valid: false }) },
  );
  // Content type and credential are drawn apart from the body, so a good body may travel with a
  // bad header. The final map therefore narrows valid to the case where all three are right;
  // otherwise check would demand success from a request that ought to be refused.
  return fc
    .record({
      body,
      contentType: fc.oneof(
        { weight: 8, arbitrary: fc.constant('application/json') },
        {
          weight: 1,
          arbitrary: fc.constantFrom(
            undefined,
            'text/plain',
            'application/json; charset=latin1',
            'multipart/form-data',
          ),
        },
      ),
      credential: fc.oneof(
        { weight: 8, arbitrary: fc.constant('right' as const) },
        { weight: 1, arbitrary: fc.constantFrom('none' as const, 'wrong' as const) },
      ),
      wrongHeader: fc.oneof(
        fc.constantFrom(
          'Basic wrong',
          'Bearer ',
          `Basic ${BASIC.authorization}`,
          BEARER.authorization.toLowerCase(),
        ),
        fc.string({ unit: 'grapheme-ascii', maxLength: 40 }),
      ),
    })
    .map(({ body, contentType, credential, wrongHeader }) => ({
      ...body,
      contentType,
      credential,
      wrongHeader,
      valid: body.valid && contentType === 'application/json' && credential === 'right',
    }));
}

/**
 * On admin routes the length of the wrong header acts as a coin toss that the seed can repeat: an
 * odd length sends the app's credential, an even one the generated text. 'Basic wrong' has 11
 * characters, so there the app's credential goes out. Other routes get the generated text itself.
 */
function headersFor(route: Route, attempt: Attempt): Record<string, string> {
  const headers: Record<string, string> = {};
  if (attempt.contentType) headers['content-type'] = attempt.contentType;
  const right = route.auth === 'admin' ? BEARER : route.auth === 'app' ? BASIC : {};
  if (attempt.credential === 'right') Object.assign(headers, right);
  // The other credential where one is needed: the app's token opens no maintenance call.
  if (attempt.credential === 'wrong')
    headers.authorization =
      route.auth === 'admin' && attempt.wrongHeader.length % 2 ? BASIC.authorization : attempt.wrongHeader;
  return headers;
}

/**
 * Asks the database for its tables instead of keeping a list, so a new table is covered without a
 * change here.
 */
async function rowCounts(): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of await server.db.introspection.getTables()) {
    // Kysely's own migration tables are not data written by requests.
    if (table.name.startsWith('kysely_')) continue;
    // The cast only satisfies the type checker; the query runs on the table named by the loop.
    const row = await server.db
      .selectFrom(table.name as 'accounts')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    // Some drivers return a count as text or bigint, while the expected counts are plain numbers.
    counts[table.name] = Number(row.n);
  }
  return counts;
}

/**
 * Feeds only the summary printed at the end.
 */
const tried: Record<string, number> = {};
/**
 * Rows that accepted requests should have added, by table.
 */
const added: Record<string, number> = {};
/**
 * The last profile body accepted for the shared account, which its row must match in the end.
 */
let lastProfile: Record<string, unknown> | null = null;
let before: Record<string, number> = {};
/**
 * Check spreads this number over the last three parts of an address: request 300 comes from
 * 10.0.1.44.
 */
let clients = 0;

beforeAll(async () => {
  server = await startTestServer({ catalogue: false, env: { LOG_LEVEL: 'error' } });
  account = (await server.post('/users/token', { email: null })).json().response as Account;
  // Creates one record per family, so that the edit, remove and get bodies have an id to name.
  for (const [name, , body, add] of families) {
    const answer = await server.post(add, body(), BEARER);
    expect(answer.statusCode).toBe(200);
    ids[name] = (answer.json() as { response: { id: number } }).response.id;
  }
}, 60_000);

afterAll(async () => {
  console.log(
    `requests tried per route:\n${Object.entries(tried)
      .map(([path, n]) => `  ${path}: ${n}`)
      .join('\n')}`,
  );
  // The server is unset if starting it failed, and this must not hide that error.
  await server?.close();
});

/**
 * Sends one attempt and tests its answer. Order matters: the status and shape are tested first, a
 * refusal then ends the check, and only an accepted request reaches the notes below.
 */
async function check(path: string, route: Route, attempt: Attempt): Promise<void> {
  tried[path] = (tried[path] ?? 0) + 1;
  // Each request from its own address, so the rate limits do not hide what the route does.
  clients++;
  let timer: NodeJS.Timeout | undefined;
  // A route that hangs loses the race and fails with a clear message. The timer is cleared either
  // way, so that it does not linger after the answer.
  const answer = await Promise.race([
    server.app.inject({
      method: 'POST',
      url: `${API}${path}`,
      headers: headersFor(route, attempt),
      remoteAddress: `10.${(clients >> 16) & 255}.${(clients >> 8) & 255}.${clients & 255}`,
      ...(attempt.payload === undefined ? {} : { payload: attempt.payload }),
    }),
    new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new Error(`no answer within ${ANSWER_WITHIN_MS} ms`)),
        ANSWER_WITHIN_MS,
      );
    }),
  ]).finally(() => clearTimeout(timer));
  const status = answer.statusCode;
  // The message carries the kind of attempt and the start of the answer, since the status alone
  // would not tell which input caused it.
  expect(status, `${attempt.label}: ${answer.body.slice(0, 300)}`).toBeLessThan(500);
  const json = answer.json() as { response: unknown; statusCode?: number };
  // The body of an error must repeat the HTTP status.
  if (status >= 400) {
    expect(json).toMatchObject({ response: null, statusCode: status });
  } else {
    expect(status).toBe(200);
    // Treats a missing response like a null one, and both fail.
    expect(json.response ?? null).not.toBeNull();
  }
  // Holds for broken and oversize bodies too, so the credential must be judged before the body:
  // such a request gets 401, not 400.
  if (route.auth !== 'none' && attempt.credential !== 'right') expect(status).toBe(401);
  // Other attempts may be accepted or refused, since a hostile value can happen to fit its field.
  if (attempt.valid) expect(status < 400).toBe(route.baseSucceeds);
  if (status >= 400) return;

  if (route.adds) added[route.adds] = (added[route.adds] ?? 0) + 1;
  // A request accepted without a body counts as an empty object.
  const sent = JSON.parse(attempt.payload ?? '{}') as Record<string, unknown>;
  // A support message also adds a row and has a title, but the auth test leaves it out of this
  // comparison.
  if (route.adds && route.auth === 'admin' && typeof sent.title === 'string') {
    // Stored as text, whatever it looks like.
    expect((json.response as { title: unknown }).title).toBe(sent.title);
  }
  // Only a write naming the shared account's token can change the row that is compared later.
  if (path === '/users/set/data' && sent.token === account.api_token) lastProfile = sent;
}

describe('bad and hostile input', () => {
  it.each(ROUTES.map((route) => [route.path, route] as const))(
    '%s answers every request with its success or a 4xx JSON error',
    async (path, route) => {
      // First tries each constant in each field in turn, so these pairs do not depend on chance;
      // the random attempts follow.
      for (const key of Object.keys(route.base()))
        for (const value of HOSTILE_CONSTANTS) {
          const payload = JSON.stringify({ ...route.base(), [key]: value });
          const attempt = { label: `field ${key}`, payload, valid: false, wrongHeader: '' } as const;
          await check(path, route, { ...attempt, contentType: 'application/json', credential: 'right' });
        }
      // With endOnFailure the run stops at the first failing attempt and reports it as generated,
      // without sending smaller variants.
      await fc.assert(
        fc.asyncProperty(attempts(route), async (attempt) => {
          await check(path, route, attempt);
        }),
        { numRuns: RUNS, seed: SEED, endOnFailure: true },
      );
    },
    120_000,
  );

  // A lone surrogate has no valid UTF-8 form, and some databases cannot hold U+0000 in text, so a
  // refusal before storing keeps the answer the same everywhere.
  it.each([
    ['U+0000', 'до\u0000после'],
    ['half of a surrogate pair', 'до\uD800после'],
  ])('refuses a text holding %s with 400 on every engine, storing nothing', async (_case, text) => {
    const counts = await rowCounts();
    const mail = await server.post('/users/mail', { title: 'a@b.c', text }, BASIC);
    const measure = await server.post('/measures/add', { title: text, gram: 1 }, BEARER);
    // Puts the text in a key, inside an object, under a field the base body lacks, so more than
    // plain top-level values is covered.
    const nested = await server.post(
      '/measures/add',
      { title: 'ложка', gram: 1, note: { [text]: 1 } },
      BEARER,
    );
    expect([mail.statusCode, measure.statusCode, nested.statusCode]).toEqual([400, 400, 400]);
    expect(mail.json()).toMatchObject({ response: null, statusCode: 400 });
    expect(await rowCounts()).toEqual(counts);
  });

  it('leaves the database holding exactly what the accepted requests wrote', async () => {
    // Its own requests, so that it holds when run alone: each route's valid body, then a sample of bad ones.
    before = await rowCounts();
    // Emptied in place, because earlier tests have noted writes that are already part of the
    // counts taken above.
    for (const table of Object.keys(added)) delete added[table];
    lastProfile = null;
    for (const route of ROUTES) {
      const valid = { label: 'valid', payload: JSON.stringify(route.base()), valid: true, wrongHeader: '' };
      await check(route.path, route, { ...valid, contentType: 'application/json', credential: 'right' });
      // The same seed repeats the same 20 attempts for a route on each run.
      for (const attempt of fc.sample(attempts(route), { numRuns: 20, seed: SEED }))
        await check(route.path, route, attempt);
    }
    // Tables without a note keep their old count, so a refused request that still wrote a row
    // shows up as a difference.
    const expected = { ...before };
    for (const [table, n] of Object.entries(added)) expected[table] = (expected[table] ?? 0) + n;
    expect(await rowCounts()).toEqual(expected);

    // The valid profile body is among the requests above, so something must have been noted.
    expect(lastProfile).not.toBeNull();
    const row = await server.db
      .selectFrom('accounts')
      .selectAll()
      .where('id', '=', account.id)
      .executeTakeFirstOrThrow();
    const last = lastProfile as unknown as {
      imtType: number;
      disease: number | null;
      exclude: string;
      startDate: string;
    };
    // The date is compared in its UTC ISO form, whatever accepted form was sent; START passes
    // through unchanged.
    expect(row).toMatchObject({
      imt_type: last.imtType,
      disease: last.disease,
      exclude: last.exclude,
      start_date: new Date(last.startDate).toISOString(),
    });
    // Only the accepted profile writes touched an account, and only their own.
    const touched = await server.db
      .selectFrom('accounts')
      .select('id')
      .where('imt_type', 'is not', null)
      .execute();
    // Accounts made by the token route have no imt_type, so a second id here would mean that a
    // profile write reached the wrong account.
    expect(touched.map((r) => r.id)).toEqual([account.id]);
  });
});
