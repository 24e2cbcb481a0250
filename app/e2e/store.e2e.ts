/*
 * Checks that the key-value layer over IndexedDB commits whole or not at all, that the store above
 * it keeps the order of calls, and that long JSON is parsed off the main thread. One module server
 * and one browser last for the whole run, while each test opens and closes its own context.
 * `newContext` must come before `openPage`, because it sets up the blank address that page visits.
 * Bodies given to `evaluate` run inside the page: they see the modules only through `window`, and
 * take arguments and return results as serialized copies.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhoneContext } from './support/browser';
import { serveAppModules, type AppModules } from './support/vite';

// The store runs in real Chromium against its real IndexedDB; Vite's dev server serves the modules,
// and the page is an empty document of the same origin, so the app itself does not boot.
type KvModule = typeof import('../src/platform/kv/web');
/**
 * Used for types alone; the running modules are imported by the page itself in `openPage`.
 */
type StoreModule = typeof import('../src/foundation/store');
type LogModule = typeof import('../src/platform/log/web');

/**
 * These are filled in by `openPage`, so they hold only in pages opened through it and are lost on
 * navigation.
 */
declare global {
  interface Window {
    kvModule: KvModule;
    storeModule: StoreModule;
    logModule: LogModule;
  }
}

let vite: AppModules;
let browser: Browser;
let base: string;

// `base` has to be set before any context is made, since the blank address is built from it.
beforeAll(async () => {
  vite = await serveAppModules();
  base = vite.url;
  browser = await launchBrowser();
});

// The optional calls cover a start-up that failed halfway and left one of them unset.
afterAll(async () => {
  await browser?.close();
  await vite?.close();
});

async function newContext(): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  // Set on the context rather than a page, so a page opened later in the same context gets the
  // same document. The address is joined without a slash, so `base` must end in one.
  await context.route(`${base}blank`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>store</title>' }),
  );
  return context;
}

/** A blank page of the app's origin with the store modules loaded. */
async function openPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // The page needs this origin first: the `/src/` imports resolve against it, and IndexedDB data
  // belongs to it.
  await page.goto(`${base}blank`);
  // A text, so the test runner does not rewrite the page's import() as its own.
  await page.evaluate(`(async () => {
    window.kvModule = await import('/src/platform/kv/web.ts');
    window.storeModule = await import('/src/foundation/store.ts');
    window.logModule = await import('/src/platform/log/web.ts');
  })()`);
  return page;
}

describe('the web store in Chromium', () => {
  it('commits and reads back a value of 20,000,000 characters, code units exactly', async () => {
    const context = await newContext();
    const page = await openPage(context);

    const result = await page.evaluate(async () => {
      // The pattern is 7 code units long, as the emoji takes two; 3,400,000 copies give
      // 23,800,000, cut to 19,999,999 plus one more. The cut falls inside an emoji, so the text
      // ends in two unpaired surrogates, which a detour through UTF-8 would replace.
      const value = 'абв\u2028😀x'.repeat(3_400_000).slice(0, 19_999_999) + '\ud83d';
      const kv = window.kvModule.createIndexedDbKv('big');
      await kv.commit({
        set: [
          ['allDishes0', value],
          ['allDishes', '1'],
        ],
      });
      // Read through a second instance, so the value cannot come from the memory of the one that
      // wrote it.
      const [count, read] = await window.kvModule
        .createIndexedDbKv('big')
        .getMany(['allDishes', 'allDishes0']);
      // Compared inside the page, which spares sending 20 million characters out to the test.
      return { count, length: read?.length, same: read === value };
    });

    expect(result).toEqual({ count: '1', length: 20_000_000, same: true });
    await context.close();
  });

  it.each([
    ['a key IndexedDB refuses', 'bad-key', 3],
    ['a value it cannot store', 'bad-value', 3],
    // Handed over in a later task of the commit than the long first entry.
    ['a key IndexedDB refuses, after a long first entry', 'bad-key', 3_000_000],
  ])('writes nothing of a commit whose second entry is %s', async (_case, fault, firstLength) => {
    const context = await newContext();
    const page = await openPage(context);

    // Only the name of the fault is passed in, because a function cannot be sent as an argument;
    // the bad entry is built in the page.
    const result = await page.evaluate(
      async ({ fault, firstLength }) => {
        const kv = window.kvModule.createIndexedDbKv('atomic');
        // Gives `first` an earlier value, so that a partial write would show as a change.
        await kv.commit({ set: [['first', 'old']] });
        // IndexedDB does not take null as a key, and a function cannot be structured-cloned as a
        // value.
        const bad = (fault === 'bad-key' ? [null, 'x'] : ['second', () => 'x']) as unknown as [
          string,
          string,
        ];
        const first = 'n'.repeat(firstLength);
        // Both outcomes become a text, so a rejection is returned instead of failing the
        // `evaluate` call. The good third entry checks that nothing after the bad one is written
        // either.
        const error = await kv.commit({ set: [['first', first], bad, ['third', 'new']] }).then(
          () => 'resolved',
          (e: unknown) => (e instanceof Error ? e.name : String(e)),
        );
        return { error, after: await kv.getMany(['first', 'second', 'third']) };
      },
      { fault, firstLength },
    );

    expect(result.error).not.toBe('resolved');
    expect(result.after).toEqual(['old', null, null]);
    await context.close();
  });

  it.each([0, 1, 3, 6, 12])(
    'a page closed %d ms into a 20-entry commit of 20 MB leaves all entries old or all new',
    async (delayMs) => {
      const context = await newContext();
      const writer = await openPage(context);
      const keys = Array.from({ length: 20 }, (_, i) => `allDishes${i}`);
      // Awaited in full, so the race below starts from a complete set of old values.
      await writer.evaluate(async (keys) => {
        const old = 'O'.repeat(1_000_000);
        await window.kvModule
          .createIndexedDbKv('torn')
          .commit({ set: keys.map((key) => [key, old] as const) });
      }, keys);

      await writer.evaluate(
        async ({ keys, delayMs }) => {
          const fresh = 'N'.repeat(1_000_000);
          // Left unawaited so that the page can be closed while the commit is still running; the
          // delay is counted from this call.
          void window.kvModule
            .createIndexedDbKv('torn')
            .commit({ set: keys.map((key) => [key, fresh] as const) });
          await new Promise((resolve) => setTimeout(resolve, delayMs));
        },
        { keys, delayMs },
      );
      // Closing is not awaited either, so the reader may open while the writer is still going
      // away.
      void writer.close({ runBeforeUnload: false });

      const reader = await openPage(context);
      const kinds = await reader.evaluate(async (keys) => {
        const values = await window.kvModule.createIndexedDbKv('torn').getMany(keys);
        return values.map((value) =>
          value === 'O'.repeat(1_000_000) ? 'old' : value === 'N'.repeat(1_000_000) ? 'new' : 'broken',
        );
      }, keys);

      expect(kinds).toHaveLength(20);
      // One distinct kind means all 20 agree. Old and new are both accepted, since the commit may
      // or may not have finished in time.
      expect(new Set(kinds).size, kinds.join(' ')).toBe(1);
      // Needed besides the size check, as 20 broken or missing values would also count as one
      // kind.
      expect(kinds[0]).not.toBe('broken');
      await context.close();
    },
  );

  it('keeps issue order through storeData and retrieveData, and the values outlive the page', async () => {
    const context = await newContext();
    const page = await openPage(context);
    // The length of the JSON text: `big - 2` letters plus the two quotes around them.
    const big = 2_500_001;

    const first = await page.evaluate(async (big) => {
      const store = window.storeModule.createStore(
        window.kvModule.createIndexedDbKv(),
        window.logModule.createConsoleLog(),
      );
      void store.storeData('userData', { weight: 50, excludeList: [4, -1] });
      void store.storeData('allDishes', 'd'.repeat(big - 2));
      // Issued between the two writes but awaited after both, so it must give the first value
      // although a newer one is already queued.
      const afterFirst = store.retrieveData('userData');
      void store.storeData('userData', { weight: 72, excludeList: [] });
      void store.storeData('allDishes', 'short');
      return {
        afterFirst: await afterFirst,
        afterSecond: await store.retrieveData('userData'),
        dishes: await store.retrieveData('allDishes'),
      };
    }, big);
    await page.close();

    expect(first).toEqual({
      afterFirst: { weight: 50, excludeList: [4, -1] },
      afterSecond: { weight: 72, excludeList: [] },
      dishes: 'short',
    });
    const reopened = await openPage(context);
    const later = await reopened.evaluate(async () => {
      const kv = window.kvModule.createIndexedDbKv();
      const store = window.storeModule.createStore(kv, window.logModule.createConsoleLog());
      return {
        userData: await store.retrieveData('userData'),
        entries: await kv.getMany(['allDishes', 'allDishes0']),
      };
    });
    // Read below the store, the entries are a count and the JSON text, quotes included. The count
    // is 1 after the short value replaced the long one.
    expect(later).toEqual({ userData: { weight: 72, excludeList: [] }, entries: ['1', '"short"'] });
    await context.close();
  });

  it('a store made afresh reads long lists ahead in its workers, yet a write before a read wins', async () => {
    const context = await newContext();
    const page = await openPage(context);
    const seen = await page.evaluate(async () => {
      // Each list more than one piece long, so the workers read it.
      const list = (name: string) => Array.from({ length: 40_000 }, (_, id) => ({ id, name: name + id }));
      const log = window.logModule.createConsoleLog();
      const kv = window.kvModule.createIndexedDbKv();
      const writer = window.storeModule.createStore(kv, log);
      void writer.storeData('allDishes', list('dish '));
      void writer.storeData('allAssembly', list('old slot '));
      // This read is issued after both writes, so awaiting it relies on the store's issue order to
      // have the old lists written before `reader` is made.
      await writer.retrieveData('userData');

      const reader = window.storeModule.createStore(kv, log);
      // Takes text that is already JSON. It replaces the list before `reader` first asks for it,
      // so "old slot 0" below would mean that a copy read ahead had won.
      await reader.storeTexts([{ key: 'allAssembly', text: JSON.stringify(list('new slot ')) }]);
      let first: unknown[] = [];
      // `take` gets just the records with the wanted ids, here one near the start and the very
      // last, while the call still returns the whole list.
      const dishes = await reader.retrieveData('allDishes', {
        ids: new Set([7, 39_999]),
        take: (records) => (first = records),
      });
      const slots = (await reader.retrieveData('allAssembly')) as { name: string }[];
      return {
        first,
        dishes: JSON.stringify(dishes) === JSON.stringify(list('dish ')),
        slots: [slots.length, slots[0]?.name],
      };
    });
    expect(seen).toEqual({
      first: [
        { id: 7, name: 'dish 7' },
        { id: 39_999, name: 'dish 39999' },
      ],
      dishes: true,
      slots: [40_000, 'new slot 0'],
    });
    await context.close();
  });

  it('parses a long text in a worker, sent in parts, and rejects one broken near its end', async () => {
    const context = await newContext();
    const page = await openPage(context);
    // The titles hold escaped quotes and brackets, so cutting the text by counting brackets
    // without regard to strings would go wrong. The broken text loses its last three characters,
    // the closing quote, brace and bracket, which leaves the final title unterminated.
    const seen = await page.evaluate(`(async () => {
      const { parseJson } = await import('/src/foundation/parseOffThread.ts');
      // Over two parts of the text, with records that cut into runs.
      const list = Array.from({ length: 120000 }, (_, id) => ({ id, title: 'запись "' + id + '" [x]' }));
      const text = JSON.stringify(list);
      const parsed = await parseJson(text);
      const broken = await parseJson(text.slice(0, -3) + ',]').then(() => 'parsed', (e) => e.name);
      return { chars: text.length, same: JSON.stringify(parsed) === text, broken };
    })()`);
    expect(seen).toMatchObject({ same: true, broken: 'SyntaxError' });
    // Guards the premise of the test: if shorter records brought the text below this length, it
    // might no longer be sent in several parts. As built it has about 5.3 million characters.
    expect((seen as { chars: number }).chars).toBeGreaterThan(4_000_000);
    await context.close();
  });
});
