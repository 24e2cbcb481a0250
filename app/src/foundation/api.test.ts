/*
 * Pins down the server API client and the two catalogue downloads built on it, using an in-memory
 * HTTP client, key-value store and log. The first half checks what counts as a value, the exact
 * request each call sends, and how odd answers and failures come back. The second half contrasts
 * the downloads: one stores all lists together or nothing, the other hands over each list as it
 * arrives and loses only the failed ones. Each test calls `setup` for fresh fakes, then registers
 * the answers it needs by path before making calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeHttp, type FakeHttp } from '../platform/http/fake';
import { HttpFailure, type HttpAnswer, type HttpClient } from '../platform/http/types';
import { createMemoryKv } from '../platform/kv/fake';
import { createMemoryLog } from '../platform/log/fake';
import { createApi, downloadCatalogueAll, downloadCatalogueEach, hasValue, type Api } from './api';
import { CATALOGUE_CALLS, type CatalogueKey, type CatalogueRecords } from './contract';
import type { CatalogueTagSchema } from './catalogueCache';
import { createStore } from './store';

const API_URL = 'http://127.0.0.1:8080/api/public/api/v1';
const API_TOKEN = 'local-credential';
const USER_TOKEN = 'user-token-1';
/**
 * Follows the order of CATALOGUE_CALLS, which is also the order downloadCatalogueAll reports in
 * `stored`, so tests can compare whole arrays without sorting.
 */
const KEYS = CATALOGUE_CALLS.map((call) => call.key);

const ok = (body: unknown): HttpAnswer => ({ status: 200, body });
const unreachable = () => new HttpFailure('no connection', 'unreachable');

function setup() {
  const http = createFakeHttp();
  const timeouts: (number | undefined)[] = [];
  // Records the time limit that the fake itself does not keep.
  const recording: HttpClient = {
    // Wraps the fake and passes every argument on unchanged; a call made without a limit is
    // recorded as undefined.
    postJson: (url, body, options) => {
      timeouts.push(options?.timeoutMs);
      return http.postJson(url, body, options);
    },
  };
  const log = createMemoryLog();
  const api = createApi(recording, { apiUrl: API_URL, apiToken: API_TOKEN }, log);
  const kv = createMemoryKv();
  const store = createStore<CatalogueRecords & CatalogueTagSchema>(kv, log);
  return { http, api, log, kv, store, timeouts };
}

/** Every catalogue call answers a one-record list named after its key, unless told otherwise. */
function serveCatalogue(
  http: FakeHttp,
  answers: Partial<Record<CatalogueKey, HttpAnswer | HttpFailure>> = {},
) {
  // An override replaces the whole answer for its key, and an HttpFailure given there makes that
  // call reject. Without overrides, the allDay list is `[{ id: 1, title: 'allDay' }]`, so a list
  // stored under the wrong key would show.
  for (const { key, path } of CATALOGUE_CALLS)
    http.on(path, answers[key] ?? ok({ response: [{ id: 1, title: key }] }));
}

describe('hasValue', () => {
  // The boundary is not plain truthiness: an empty list and an empty object count as values, while
  // null, false, 0, an empty string and a missing `response` do not. The last row passes null as
  // the envelope itself.
  it.each<[unknown, boolean]>([
    [{ response: [] }, true],
    [{ response: [1] }, true],
    [{ response: {} }, true],
    [{ response: 'x' }, true],
    [{ response: null }, false],
    [{ response: false }, false],
    [{ response: 0 }, false],
    [{ response: '' }, false],
    [{}, false],
    [null, false],
  ])('%j has a value: %s', (envelope, expected) => {
    expect(hasValue(envelope)).toBe(expected);
  });
});

describe('request form', () => {
  const BASIC = 'Basic ' + API_TOKEN;
  // Columns: case name, the call, the path, the exact body, and the Authorization header, where
  // undefined means none may be sent. Months in Date.UTC count from 0, so `Date.UTC(2026, 2, 5,
  // 21)` is 5 March 21:00 UTC and goes out as 2026-03-05T21:00:00.000Z; the list `[4, -1]` goes
  // out as "4,-1" in its given order.
  it.each<[string, (api: Api) => Promise<unknown>, string, unknown, string | undefined]>([
    [
      'getUserToken without e-mail',
      (api) => api.getUserToken(null),
      '/users/token',
      { email: null },
      undefined,
    ],
    [
      'getUserToken with e-mail',
      (api) => api.getUserToken('a@b.ru'),
      '/users/token',
      { email: 'a@b.ru' },
      undefined,
    ],
    [
      'setUserEmail',
      (api) => api.setUserEmail(USER_TOKEN, 'a@b.ru', 'id-token'),
      '/users/set/email',
      { token: USER_TOKEN, email: 'a@b.ru', id_token: 'id-token' },
      BASIC,
    ],
    [
      'setUserData with the restrictions 4 and -1',
      (api) => api.setUserData(USER_TOKEN, 1, 3, [4, -1], new Date(Date.UTC(2026, 2, 5, 21))),
      '/users/set/data',
      { token: USER_TOKEN, imtType: 1, disease: 3, exclude: '4,-1', startDate: '2026-03-05T21:00:00.000Z' },
      BASIC,
    ],
    [
      'setUserData with joined restrictions and a stored date text',
      (api) => api.setUserData(null, 0, null, '', '2026-03-05T21:00:00.000Z'),
      '/users/set/data',
      { token: null, imtType: 0, disease: null, exclude: '', startDate: '2026-03-05T21:00:00.000Z' },
      BASIC,
    ],
    [
      'sendMessage',
      (api) => api.sendMessage('a@b.ru', 'Вопрос'),
      '/users/mail',
      { title: 'a@b.ru', text: 'Вопрос' },
      BASIC,
    ],
    ['allDay', (api) => api.allDay(USER_TOKEN), '/day/get/all', { api_token: USER_TOKEN }, undefined],
    [
      'getAllMeasures without a token',
      (api) => api.getAllMeasures(null),
      '/measures/get/all',
      { api_token: null },
      undefined,
    ],
    [
      'a maintenance call',
      (api) => api.maintenance('addMeasures', { api_token: null, title: 'ст.л.', gram: 15 }, 'admin-1'),
      '/measures/add',
      { api_token: null, title: 'ст.л.', gram: 15 },
      'Bearer admin-1',
    ],
  ])('%s', async (_, call, path, body, authorization) => {
    const { http, api } = setup();
    http.on(path, ok({ response: true }));
    await call(api);
    // Compares the entire request log, so a second request or an extra header fails the case as
    // surely as a wrong body does.
    expect(http.requests).toEqual([
      {
        url: API_URL + path,
        body,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          ...(authorization ? { Authorization: authorization } : {}),
        },
      },
    ]);
  });

  // A status of 500 does not reject: the client looks only at the body's shape. A list or null as
  // the body becomes `{}`, so callers can read `response` without checking the envelope first.
  it.each<[string, HttpAnswer, unknown]>([
    [
      'an error status',
      { status: 500, body: { response: null, error: 'x' } },
      { response: null, error: 'x' },
    ],
    ['a body that is not an object', ok([1, 2]), {}],
    ['a null body', ok(null), {}],
  ])('an answer with %s resolves to its envelope', async (_, answer, expected) => {
    const { http, api } = setup();
    http.on('/users/token', answer);
    await expect(api.getUserToken(null)).resolves.toEqual(expected);
  });

  // No answer is registered for the path, and the fake then reports the server as unreachable. The
  // call both logs and rethrows, so callers need not log it again.
  it('a failed call rejects with the platform failure and is logged', async () => {
    const { api, log } = setup();
    await expect(api.getUserToken(null)).rejects.toBeInstanceOf(HttpFailure);
    expect(log.entries.map((e) => e.text)).toEqual([
      'Request /users/token failed: \nHttpFailure: POST ' + API_URL + '/users/token: unreachable',
    ]);
  });
});

describe('downloadCatalogueAll', () => {
  it('stores every list in table order, an empty list included', async () => {
    const { http, api, store } = setup();
    serveCatalogue(http, { allMaterial: ok({ response: [] }) });
    // allMaterial is among the stored keys although its list is empty: an empty list is a real
    // answer and overwrites what was there, unlike a missing one.
    expect(await downloadCatalogueAll(api, store, USER_TOKEN)).toEqual({ ok: true, stored: KEYS });
    expect(await store.retrieveData('allMaterial')).toEqual([]);
    expect(await store.retrieveData('allDay')).toEqual([{ id: 1, title: 'allDay' }]);
    expect(http.requests.map((r) => r.body)).toEqual(KEYS.map(() => ({ api_token: USER_TOKEN })));
  });

  it('stores the lists as they arrived with their tags, all in one commit', async () => {
    const { http, api, store, kv } = setup();
    // The spy still calls through, so the data is really written while the commits are counted.
    const commit = vi.spyOn(kv, 'commit');
    serveCatalogue(http);
    // Registered after serveCatalogue so that it takes the place of the default answer for this
    // path. `body` is null because this download reads `text`; the uneven spaces in the text are
    // there to be found again below.
    http.on('/dishes/get/all', {
      status: 200,
      body: null,
      text: '{"response":[ {"id":1} ]}',
      etag: 'W/"d1"',
    });
    await downloadCatalogueAll(api, store, USER_TOKEN);
    // Only allDishes has a tag, since the other six answers carry no etag and get no entry.
    expect(await store.retrieveData('catalogueTags')).toEqual({ allDishes: 'W/"d1"' });
    // The stored text keeps the server's spacing, `[ {"id":1} ]`; parsing and serialising again
    // would have given `[{"id":1}]`.
    expect(kv.entries.get('allDishes0')).toBe('[ {"id":1} ]');
    expect(commit).toHaveBeenCalledTimes(1);
  });

  it.each<[string, HttpAnswer]>([
    ['missing', ok({})],
    ['null', ok({ response: null })],
    ['not a list', ok({ response: { id: 1 } })],
  ])('an answer whose response is %s leaves the stored list unchanged', async (_, answer) => {
    const { http, api, store } = setup();
    void store.storeData('allDishes', [{ id: 9 }]);
    serveCatalogue(http, { allDishes: answer });
    const result = await downloadCatalogueAll(api, store, USER_TOKEN);
    // An answer without a usable list is no failure: the result stays ok, the key is just absent
    // from `stored`, and the earlier list with id 9 survives.
    expect(result).toEqual({ ok: true, stored: KEYS.filter((key) => key !== 'allDishes') });
    expect(await store.retrieveData('allDishes')).toEqual([{ id: 9 }]);
  });

  // The first case registers no answers, so all seven calls fail; in the second, six succeed and
  // must still be discarded.
  it.each<[string, (http: FakeHttp) => void]>([
    ['with no connection', () => undefined],
    ['when one call of seven fails', (http) => serveCatalogue(http, { getAllDepartments: unreachable() })],
  ])('stores nothing %s', async (_, serve) => {
    const { http, api, store, kv } = setup();
    serve(http);
    const result = await downloadCatalogueAll(api, store, USER_TOKEN);
    expect(result.ok).toBe(false);
    expect(await store.retrieveData('allDay')).toBeNull();
    // Zero entries also rules out a leftover catalogueTags record, which would describe lists that
    // were not stored.
    expect(kv.entries.size).toBe(0);
  });

  it.each<[string, number | undefined, number]>([
    ['a generous limit by default', undefined, 60_000],
    ['the limit asked for', 5_000, 5_000],
  ])('puts %s on each call', async (_, timeoutMs, expected) => {
    const { http, api, store, timeouts } = setup();
    serveCatalogue(http);
    await downloadCatalogueAll(api, store, USER_TOKEN, timeoutMs === undefined ? {} : { timeoutMs });
    // The limit goes on each of the seven calls separately; they run together, so it also bounds
    // the whole wait for answers.
    expect(timeouts).toEqual(KEYS.map(() => expected));
  });
});

describe('downloadCatalogueEach', () => {
  it('when only the Day call fails, the six other lists still arrive', async () => {
    const { http, api } = setup();
    serveCatalogue(http, { allDay: unreachable() });
    const received: string[] = [];
    await downloadCatalogueEach(api, USER_TOKEN, (key) => received.push(key));
    // Lists are handed over in order of arrival, which is not promised, so both sides are sorted
    // before comparing.
    expect(received.sort()).toEqual(KEYS.filter((key) => key !== 'allDay').sort());
  });

  it('hands over each list as it arrives, without waiting for the slow one', async () => {
    const { http, api } = setup();
    // The placeholder keeps the type simple; the promise executor below replaces it at once,
    // before the download starts.
    let release: () => void = () => undefined;
    const slow = new Promise<HttpAnswer>((resolve) => {
      release = () => resolve(ok({ response: [] }));
    });
    serveCatalogue(http);
    http.on('/dishes/get/all', () => slow);
    const received: [CatalogueKey, unknown[]][] = [];
    const done = downloadCatalogueEach(api, USER_TOKEN, (key, list) => received.push([key, list]));
    // One macrotask lets every answer that is already there be handled.
    await new Promise((resolve) => setTimeout(resolve));
    // Six of the seven lists are in while allDishes is still pending; waiting for all answers
    // before calling back would leave this at 0.
    expect(received).toHaveLength(6);
    expect(received.map(([key]) => key)).not.toContain('allDishes');
    release();
    // The download's promise settles only after the slow answer has been handled, so the last
    // entry can be checked right after it.
    await done;
    expect(received.at(-1)).toEqual(['allDishes', []]);
  });

  it('skips an answer without a list', async () => {
    const { http, api } = setup();
    // Two ways to have no list: `response` is 0, or it is missing. Both keys are skipped without a
    // callback or a rejection, leaving 7 - 2 = 5.
    serveCatalogue(http, { allMaterial: ok({ response: 0 }), allAssembly: ok({}) });
    const received: string[] = [];
    await downloadCatalogueEach(api, null, (key) => received.push(key));
    expect(received).toHaveLength(5);
    expect(received).not.toContain('allMaterial');
  });
});
