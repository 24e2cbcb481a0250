/*
 * Checks that a client can keep a download and ask whether it is still current. tagOf takes the
 * ETag of a full answer, download sends it back in If-None-Match, and the status tells the
 * outcome: 304 when the kept copy still holds, 200 with the list when it does not. An edit must
 * change the tag of the list it touches and leave another list's tag alone. The remaining tests
 * cover what a browser-like client on another origin needs in order to send and read the tag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CatalogueKey, Envelope, Measure } from '../src/contract.js';
import { CATALOGUE_ROUTES } from '../src/routes/catalogue.js';
import { BEARER, startTestServer, type TestServer } from './support/server.js';

const pathOf = (key: CatalogueKey) => CATALOGUE_ROUTES.find((r) => r.key === key)!.path;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/** One download as the app sends it, with the tag it kept from the last answer when it has one. */
function download(key: CatalogueKey, tag?: string) {
  // Without a tag the header is left out, which makes the request unconditional. Since br is
  // accepted, a full answer comes back compressed and its body cannot be read as JSON directly.
  return server.app.inject({
    method: 'POST',
    url: `/api/public/api/v1${pathOf(key)}`,
    payload: { api_token: null },
    headers: { 'accept-encoding': 'br, gzip', ...(tag === undefined ? {} : { 'if-none-match': tag }) },
  });
}

async function tagOf(key: CatalogueKey): Promise<string> {
  const answer = await download(key);
  expect(answer.statusCode).toBe(200);
  // A missing header would become the text "undefined", which the pattern in the first test
  // refuses.
  return String(answer.headers.etag);
}

describe('conditional downloads', () => {
  it.each(CATALOGUE_ROUTES.map(({ key }) => [key]))(
    '%s answers 304 with no body to the tag of its last answer',
    async (key) => {
      const tag = await tagOf(key);
      // W/ marks a weak tag: it vouches for the same content, not for the same bytes, and so can
      // serve several encodings.
      expect(tag).toMatch(/^W\/"[\w-]{20,}"$/);
      const again = await download(key, tag);
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload).toHaveLength(0);
      // There is no body to decode, so naming an encoding would be wrong.
      expect(again.headers['content-encoding']).toBeUndefined();
      expect(again.headers.etag).toBe(tag);
    },
  );

  it('gives each download a tag of its own', async () => {
    const tags = await Promise.all(CATALOGUE_ROUTES.map(({ key }) => tagOf(key)));
    // A Set drops duplicates, so two downloads sharing a tag would make it smaller than the route
    // list.
    expect(new Set(tags).size).toBe(CATALOGUE_ROUTES.length);
  });

  // The header is built by a function because the tag is known only once the server has answered.
  // Dropping two characters turns W/"abc" into "abc", which must still match, since If-None-Match
  // compares tags without regard to W/.
  it.each([
    ['the tag itself', 304, (tag: string) => tag],
    ['the same tag without W/', 304, (tag: string) => tag.slice(2)],
    ['a list that holds it', 304, (tag: string) => `W/"old", ${tag}`],
    ['any tag (*)', 304, () => '*'],
    ['another tag', 200, () => 'W/"not-this-one"'],
    ['the tag with one character changed', 200, (tag: string) => `${tag.slice(0, -2)}x"`],
    ['an empty header', 200, () => ''],
  ])('If-None-Match with %s answers %i', async (_case, status, header) => {
    const tag = await tagOf('allDishes');
    const answer = await download('allDishes', header(tag));
    expect(answer.statusCode).toBe(status);
    // A tag that does not match must bring the full answer, compressed as asked.
    if (status === 200) expect(answer.headers['content-encoding']).toBe('br');
  });

  it('the tag of another download does not stand for this one', async () => {
    const measuresTag = await tagOf('getAllMeasures');
    expect((await download('getAllDepartments', measuresTag)).statusCode).toBe(200);
  });

  it('a tag from before an edit gets the new list; an untouched download keeps its tag', async () => {
    // Both tags are taken before the edit, and just the measures are edited.
    const [measuresTag, departmentsTag] = await Promise.all([
      tagOf('getAllMeasures'),
      tagOf('getAllDepartments'),
    ]);
    const added = await server.post('/measures/add', { title: 'ст. л.', gram: 15 }, BEARER);
    expect(added.statusCode).toBe(200);

    // Sent without Accept-Encoding, so that the new list can be read as JSON below.
    const measures = await server.app.inject({
      method: 'POST',
      url: `/api/public/api/v1${pathOf('getAllMeasures')}`,
      payload: { api_token: null },
      headers: { 'if-none-match': measuresTag },
    });
    expect(measures.statusCode).toBe(200);
    expect(measures.headers.etag).not.toBe(measuresTag);
    const list = (measures.json() as Envelope<Measure[]>).response!;
    expect(list.map((m) => m.title)).toContain('ст. л.');
    // This tag came with an uncompressed answer and is accepted on a request for br, so the tag
    // does not depend on the encoding.
    expect((await download('getAllMeasures', String(measures.headers.etag))).statusCode).toBe(304);
    expect((await download('getAllDepartments', departmentsTag)).statusCode).toBe(304);
  });

  it('a client that sends no tag gets the envelope as before, and may read the tag from another origin', async () => {
    const answer = await server.app.inject({
      method: 'POST',
      url: `/api/public/api/v1${pathOf('getAllMeasures')}`,
      payload: { api_token: null },
      headers: { origin: 'capacitor://localhost' },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Array.isArray((answer.json() as Envelope<Measure[]>).response)).toBe(true);
    // Scripts on another origin can read ETag only if the server lists it here.
    expect(String(answer.headers['access-control-expose-headers']).toLowerCase()).toContain('etag');
  });
});

describe('a phone build on another origin', () => {
  it('may send its kept tag and read the new one', async () => {
    // If-None-Match is not among the headers a browser sends across origins freely, so it asks
    // first with OPTIONS. If the answer did not allow the header, the download itself would not be
    // sent.
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: `/api/public/api/v1${pathOf('allDishes')}`,
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type, if-none-match',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'if-none-match',
    );
    const answer = await download('allDishes');
    expect(String(answer.headers['access-control-expose-headers']).toLowerCase()).toContain('etag');
  });
});
