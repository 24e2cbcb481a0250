/*
 * Checks what the app's store holds when something breaks halfway: a catalogue download that fails
 * during Home's refresh, or a page closed while a large value is being written. For the first, the
 * page reaches the server through `startProxy`, which passes requests on until `arm` sets a fault
 * for a path; the tests' own edits go straight to the server and so escape it. Order matters
 * there: the old copy is stored, the server's lists change, the fault is armed, and only then does
 * the page reload. The second part drives the store modules directly on a blank page.
 */
import {
  createServer as createHttpServer,
  request,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { API_PATH, CATALOGUE_CALLS } from '../src/foundation/contract';
import { launchBrowser, newPhoneContext } from './support/browser';
import { serveAppModules, type AppModules } from './support/vite';
import { answerQuestionnaire, pickStartDate, snapshot, tapThroughPromo } from './support/journey';
import { serverProcesses, startServer, type RunningServer } from './support/server';
import { readStored } from './support/stored';

// Home's catalogue refresh through a proxy in front of the real server that breaks chosen downloads.

const ADMIN_TOKEN = 'e2e-admin-token-of-32-characters';
const MEASURES = '/measures/get/all';
const DEPARTMENTS = '/departments/get/all';

/**
 * Only 'server-stops' cuts the connection; the other two answer with status 200, so the app has to
 * notice the fault from the body.
 */
type Fault = 'server-stops' | 'not-json' | 'no-response';

interface Proxy {
  url: string;
  /** Breaks the download of an API path from now on, until `heal`. */
  arm(path: string, fault: Fault): void;
  /** Resolves when a faulted download has been answered (or cut) `n` times in all. */
  faultsDone(n: number): Promise<void>;
  heal(): void;
  close(): Promise<void>;
}

async function startProxy(server: RunningServer): Promise<Proxy> {
  // Read once, so a server that is stopped and started again has to come back on the same host and
  // port.
  const target = new URL(server.url);
  const faults = new Map<string, Fault>();
  let catalogueAnswers = 0;
  let faulted = 0;
  const waiters: (() => void)[] = [];
  // Counts first, then wakes the waiters. `splice(0)` empties the list before any of them runs, so
  // one that is still not ready can put itself back for the next answer without being called twice
  // in this round.
  const finished = (path: string, isFault: boolean) => {
    if (isFault) faulted++;
    else if (CATALOGUE_CALLS.some((call) => call.path === path)) catalogueAnswers++;
    waiters.splice(0).forEach((w) => w());
  };
  const wait = (ready: () => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => (ready() ? resolve() : waiters.push(check));
      check();
    });

  const forward = (req: IncomingMessage, res: ServerResponse, done: () => void) => {
    const upstream = request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
        answer.on('end', done);
      },
    );
    // The server is gone: the phone sees its connection cut.
    upstream.on('error', () => {
      res.destroy();
      done();
    });
    req.pipe(upstream);
  };

  const proxy: Server = createHttpServer((req, res) => {
    const path = (req.url ?? '').replace(API_PATH, '');
    const fault = faults.get(path);
    if (fault === 'not-json' || fault === 'no-response') {
      // The request body must be read even though it is unused; without this the `end` event would
      // not come and no answer would be sent.
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'content-type': fault === 'not-json' ? 'text/html' : 'application/json' });
        res.end(fault === 'not-json' ? '<html><body>502 Bad Gateway</body></html>' : '{"result":[]}');
        finished(path, true);
      });
      return;
    }
    if (fault === 'server-stops') {
      // The other downloads are answered first; then the server stops under this one.
      const others = CATALOGUE_CALLS.length - [...faults.values()].filter((f) => f === fault).length;
      // Waits for the catalogue calls without this fault: with eight calls and one armed path,
      // that would be seven answers. The request is forwarded only after the server has stopped,
      // so it finds nobody listening and `forward` cuts the phone's connection.
      void wait(() => catalogueAnswers >= others)
        .then(() => server.stop())
        .then(() => forward(req, res, () => finished(path, true)));
      return;
    }
    forward(req, res, () => finished(path, false));
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`,
    arm: (path, fault) => {
      faults.set(path, fault);
      // Answers from before, such as those of the first launch, must not count as the other
      // downloads, or the server would stop too early; so the counter starts again here.
      catalogueAnswers = 0;
    },
    faultsDone: (n) => wait(() => faulted >= n),
    heal: () => {
      faults.clear();
      catalogueAnswers = 0;
    },
    close: () =>
      new Promise((resolve) => {
        // `close` calls back only when the connections have ended, and a browser's idle keep-alive
        // ones could hold it up.
        proxy.closeAllConnections();
        proxy.close(() => resolve());
      }),
  };
}

interface Titled {
  id: number;
  title: string;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("Home's catalogue refresh when downloads fail", () => {
  let server: RunningServer;
  let proxy: Proxy;
  let page: Page;

  beforeAll(async () => {
    server = await startServer({ ADMIN_TOKEN });
    proxy = await startProxy(server);
  });
  afterEach(async () => {
    proxy.heal();
    // Brings a stopped server back for the next case; after the other two faults this call finds
    // it still running.
    await server.start();
    await page?.context().close();
  });
  afterAll(async () => {
    await proxy?.close();
    await server?.dispose();
    // Each test restarted the server; none of those processes may be left running.
    expect(serverProcesses()).toEqual([]);
  });

  async function call(path: string, body: object, auth?: string): Promise<unknown> {
    const answer = await fetch(`${server.url}${API_PATH}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(auth ? { authorization: auth } : {}) },
      body: JSON.stringify(body),
    });
    expect(answer.status, path).toBe(200);
    return ((await answer.json()) as { response: unknown }).response;
  }

  /** A patient at Home with the plan stored, and the catalogue then changed on the server. */
  async function homeWithChangedCatalogue(mark: string) {
    page = await (await newPhoneContext(browser)).newPage();
    await page.goto(proxy.url);
    await tapThroughPromo(page);
    await answerQuestionnaire(page, { weight: '68', height: '170' });
    await pickStartDate(page);
    await page.getByRole('heading', { name: '1 день' }).first().waitFor();
    const oldMeasures = await readStored<Titled[]>(page, 'getAllMeasures');
    expect(oldMeasures?.length).toBeGreaterThan(0);

    const [measure] = (await call(MEASURES, { api_token: null })) as Titled[];
    const [department] = (await call(DEPARTMENTS, { api_token: null })) as (Titled & { sort: number })[];
    const bearer = `Bearer ${ADMIN_TOKEN}`;
    // One list whose download will fail and one that will arrive both change, so the stored titles
    // show which of them was saved. The mark differs per case because the cases share one server,
    // and a title from an earlier case must not pass for this one's.
    await call('/measures/edit', { id: measure!.id, title: `мера ${mark}`, gram: 7 }, bearer);
    await call(
      '/departments/edit',
      { id: department!.id, title: `отдел ${mark}`, sort: department!.sort },
      bearer,
    );
    return { oldMeasures, measureId: measure!.id, departmentId: department!.id };
  }

  const titleOf = async (key: string, id: number) =>
    (await readStored<Titled[]>(page, key))?.find((item) => item.id === id)?.title;

  it.each<[string, Fault]>([
    ['the server stops in the middle of the downloads', 'server-stops'],
    ['an answer is not JSON', 'not-json'],
    ['an answer is JSON without "response"', 'no-response'],
  ])('when %s, the lists that arrived are stored and the others keep the old copy', async (_case, fault) => {
    const mark = fault;
    const { oldMeasures, measureId, departmentId } = await homeWithChangedCatalogue(mark);

    proxy.arm(MEASURES, fault);
    const cut = proxy.faultsDone(1);
    await page.reload();
    await page.getByRole('heading', { name: '1 день' }).first().waitFor();
    await cut;

    // The new department title is the sign that the refresh has stored what arrived; the measures
    // are compared only after that, and as a whole list.
    await expect.poll(() => titleOf('getAllDepartments', departmentId)).toBe(`отдел ${mark}`);
    expect(await readStored<Titled[]>(page, 'getAllMeasures')).toEqual(oldMeasures);
    expect(await titleOf('getAllMeasures', measureId)).not.toBe(`мера ${mark}`);
    // The day menu is still there to use.
    await page.getByRole('heading', { name: '1 день' }).first().waitFor();
    await snapshot(page, 'faults', `home-${fault}`);
  });
});

// storeData in real Chromium on the app's IndexedDB store; a blank page of the dev server's origin.
type KvModule = typeof import('../src/platform/kv/web');
type StoreModule = typeof import('../src/foundation/store');
type LogModule = typeof import('../src/platform/log/web');
declare global {
  interface Window {
    kvModule: KvModule;
    storeModule: StoreModule;
    logModule: LogModule;
  }
}

describe('storeData of a value in several pieces when the page closes', () => {
  let vite: AppModules;
  let base: string;
  beforeAll(async () => {
    vite = await serveAppModules();
    base = vite.url;
  });
  afterAll(async () => {
    await vite?.close();
  });

  async function openStorePage(context: Awaited<ReturnType<typeof newPhoneContext>>): Promise<Page> {
    const p = await context.newPage();
    await p.goto(`${base}blank`);
    // Given as text so that `import()` runs in the page as written, with the dev server's paths,
    // and doesn't pass through the test runner's transform first.
    await p.evaluate(`(async () => {
      window.kvModule = await import('/src/platform/kv/web.ts');
      window.storeModule = await import('/src/foundation/store.ts');
      window.logModule = await import('/src/platform/log/web.ts');
    })()`);
    return p;
  }

  // Old and new values of different piece counts, so pieces of one cannot pass for the other.
  it.each([
    [2, 4, 0],
    [2, 4, 5],
    [4, 2, 2],
    [4, 2, 10],
  ])(
    'an old value of %d pieces replaced by one of %d, closed after %d ms, reads back whole',
    async (oldPieces, newPieces, delayMs) => {
      // Writer and reader are pages of one context and so share its IndexedDB; a second context
      // would start empty.
      const context = await newPhoneContext(browser);
      await context.route(`${base}blank`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>store</title>' }),
      );
      const writer = await openStorePage(context);
      // Each size stays ten characters short of whole millions: 2 pieces give 1,999,990
      // characters, 4 give 3,999,990.
      const sizes = { old: oldPieces * 1_000_000 - 10, fresh: newPieces * 1_000_000 - 10 };
      await writer.evaluate(async ({ old }) => {
        const store = window.storeModule.createStore(
          window.kvModule.createIndexedDbKv(),
          window.logModule.createConsoleLog(),
        );
        void store.storeData('allDishes', 'o'.repeat(old));
        // storeData resolves once queued; a read queued after it waits for the commit.
        await store.retrieveData('allDishes');
      }, sizes);
      await writer.evaluate(
        async ({ fresh, delayMs }) => {
          const store = window.storeModule.createStore(
            window.kvModule.createIndexedDbKv(),
            window.logModule.createConsoleLog(),
          );
          void store.storeData('allDishes', 'n'.repeat(fresh));
          // The write is not awaited: this delay alone sets how long it may run before the page is
          // told to close.
          await new Promise((resolve) => setTimeout(resolve, delayMs));
        },
        { ...sizes, delayMs },
      );
      void writer.close({ runBeforeUnload: false });

      const reader = await openStorePage(context);
      const read = await reader.evaluate(async ({ old, fresh }) => {
        const store = window.storeModule.createStore(
          window.kvModule.createIndexedDbKv(),
          window.logModule.createConsoleLog(),
        );
        const value = await store.retrieveData('allDishes');
        // Compared at full length, so a mix of old and new pieces or a value cut short is reported
        // as broken, with its first 40 characters.
        return value === 'o'.repeat(old)
          ? 'old'
          : value === 'n'.repeat(fresh)
            ? 'new'
            : `broken: ${String(value).slice(0, 40)}`;
      }, sizes);
      // Either value is right, since the close may come before or after the commit; a mixture or a
      // loss fails.
      expect(['old', 'new']).toContain(read);
      await context.close();
    },
  );
});
