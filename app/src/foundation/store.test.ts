/*
 * Checks how the store keeps a value: JSON text cut into pieces, with the piece count under the
 * key itself and each piece under the key followed by its index. The tests run it over an
 * in-memory platform store, sometimes wrapped to count reads, lose commits or name a location, and
 * look at both the answers and the raw entries. Many writes are left unawaited because operations
 * take effect in the order issued, so the next awaited read waits for them. Later groups cover
 * catalogue lists held for the session, lists fetched by a separate reader or read ahead, writes
 * that share a commit, and the lenient JSON helpers.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryKv, type MemoryKv } from '../platform/kv/fake';
import type { KeyValueStore } from '../platform/kv/types';
import { createMemoryLog } from '../platform/log/fake';
import type { ReadAhead, ReadStored } from './parseOffThread';
import { PIECE_SIZE, createStore, isJson, safeJsonList, safeJsonParse } from './store';

/**
 * Expected log texts below spell this name out, so renaming it means changing them too. It lies
 * outside the catalogue, so the store reads it from the platform each time instead of holding it.
 */
const KEY = 'userData';

/**
 * The entries are raw platform entries, not values: a stored value needs its count and its pieces.
 * For example `{ a: '1', a0: '"old a"' }` reads back as `old a`.
 */
function setup(entries: Record<string, string> = {}) {
  const kv = createMemoryKv({ entries: Object.entries(entries) });
  const log = createMemoryLog();
  return { kv, log, store: createStore(kv, log) };
}

/** A text value whose JSON form (with its two quotes) is exactly `length` code units. */
const jsonOfLength = (length: number) => 'a'.repeat(length - 2);

/**
 * The count entry is included, since the key is a prefix of itself. Sorting makes the result
 * independent of the order in which entries were written.
 */
const pieceKeys = (kv: MemoryKv) => [...kv.entries.keys()].filter((k) => k.startsWith(KEY)).sort();

describe('storeData and retrieveData', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['false', false],
    ['zero', 0],
    ['empty text', ''],
    ['line breaks and U+2028/U+2029', 'a\nb\r\nc\u2028d\u2029e'],
    ['a record with a date', { startDate: new Date(Date.UTC(2026, 2, 5, 21, 30)), list: [4, '6'] }],
  ])('%s reads back as stored', async (_, value) => {
    const { store, log } = setup();
    // Not awaited, so the read that follows also shows that it queues behind the write.
    void store.storeData(KEY, value);
    // The expected value takes the same trip through JSON, because a Date comes back as its ISO
    // text and not as a Date.
    expect(await store.retrieveData(KEY)).toEqual(JSON.parse(JSON.stringify(value)));
    expect(log.entries).toEqual([]);
  });

  // In each expected list the count comes first, as text, and then the length of each piece.
  // Exactly PIECE_SIZE units must stay one piece with no empty second one, while one unit more
  // gives pieces of PIECE_SIZE and 1.
  it.each([
    [PIECE_SIZE, ['1', PIECE_SIZE]],
    [PIECE_SIZE + 1, ['2', PIECE_SIZE, 1]],
    [2 * PIECE_SIZE + 5, ['3', PIECE_SIZE, PIECE_SIZE, 5]],
  ])(
    'JSON text of %d code units is cut into pieces of at most a million',
    async (length, [count, ...sizes]) => {
      const { store, kv } = setup();
      const value = jsonOfLength(length);
      await store.storeData(KEY, value);
      expect(await store.retrieveData(KEY)).toBe(value);
      expect(kv.entries.get(KEY)).toBe(count);
      // The position in `sizes` is the piece's index, so size 0 is checked against `userData0`. A
      // piece that was not written gives undefined and cannot match.
      expect(sizes.map((_, i) => kv.entries.get(KEY + i)?.length)).toEqual(sizes);
    },
  );

  it('a cut inside a surrogate pair loses no character', async () => {
    const { store } = setup();
    // Opening quote and 999,998 letters put the emoji's two code units either side of the cut.
    const value = 'a'.repeat(PIECE_SIZE - 2) + '😀 конец';
    // Piece 0 ends with the emoji's first code unit and piece 1 starts with its second. Neither
    // half is a character alone, so the pieces have to be joined unchanged before the text is
    // parsed.
    void store.storeData(KEY, value);
    expect(await store.retrieveData(KEY)).toBe(value);
  });

  it('a shorter value replaces a longer one and its leftover pieces go', async () => {
    const { store, kv } = setup();
    void store.storeData(KEY, jsonOfLength(2 * PIECE_SIZE + 1));
    void store.storeData(KEY, { weight: '70' });
    expect(await store.retrieveData(KEY)).toEqual({ weight: '70' });
    expect(pieceKeys(kv)).toEqual([KEY, KEY + '0']);
  });

  it('a read issued after an unawaited write sees that write', async () => {
    const { store } = setup();
    void store.storeData(KEY, jsonOfLength(3 * PIECE_SIZE));
    void store.storeData('user', { api_token: 'T1' });
    void store.storeData(KEY, 'new');
    // Both reads are issued before either is awaited, so each must see the writes issued ahead of
    // it, and for `userData` the later of the two.
    const [profile, account] = await Promise.all([store.retrieveData(KEY), store.retrieveData('user')]);
    expect(profile).toBe('new');
    expect(account).toEqual({ api_token: 'T1' });
  });

  it('keeps the value as it was when stored, not as the caller later changes it', async () => {
    const { store } = setup();
    const profile = { excludeList: [4] };
    void store.storeData(KEY, profile);
    // This runs in the same turn as the unawaited call, so the value has to become text inside
    // `storeData`. Turning it into text later would store `[4, 6]`.
    profile.excludeList.push(6);
    expect(await store.retrieveData(KEY)).toEqual({ excludeList: [4] });
  });

  it('a key never written reads as null without a log line', async () => {
    const { store, log } = setup();
    // Without a count entry the key counts as never written, which is normal and not logged. A
    // count whose piece is absent is a failure, as the next cases show.
    expect(await store.retrieveData('hasReview')).toBeNull();
    expect(log.entries).toEqual([]);
  });

  // The first case counts two pieces but has only piece 0, so the error names index 1. In the
  // second the count is right but the joined text breaks off.
  it.each<[string, Record<string, string>, string]>([
    ['a missing piece', { [KEY]: '2', [KEY + '0']: '"ab' }, 'Error: Missing piece userData1'],
    ['text that is not JSON', { [KEY]: '1', [KEY + '0']: '{"a":' }, 'SyntaxError'],
  ])('%s reads as null and is logged', async (_, entries, detail) => {
    const { store, log } = setup(entries);
    expect(await store.retrieveData(KEY)).toBeNull();
    expect(log.entries).toHaveLength(1);
    // The pattern is open at the end, because the wording after `SyntaxError` depends on the
    // JavaScript engine.
    expect(log.entries[0]?.text).toMatch(
      new RegExp(`^Could not get \\[userData\\] from store\\.\\n${detail}`),
    );
  });

  it('a failing platform read gives null, is logged, and later operations still run', async () => {
    const { store, kv, log } = setup();
    void store.storeData(KEY, 1);
    // Waits until the write is through, so that the failure armed next hits the read under test
    // and not this write.
    await store.retrieveData(KEY);
    kv.failNext(new Error('disk gone'));
    expect(await store.retrieveData(KEY)).toBeNull();
    expect(log.entries.map((e) => e.text)).toEqual([
      'Could not get [userData] from store.\nError: disk gone',
    ]);
    // The armed failure covers one operation. Getting 1 here shows that the stored value is intact
    // and that the failed read does not block those queued after it.
    expect(await store.retrieveData(KEY)).toBe(1);
  });

  it('a failing platform write keeps the old value and is logged', async () => {
    const { store, kv, log } = setup();
    void store.storeData(KEY, 'old');
    await store.retrieveData(KEY);
    kv.failNext(new Error('quota'));
    // `storeData` resolves even though the commit failed, so its caller learns of the failure from
    // the log alone. `storeTexts` is the call that answers false.
    await expect(store.storeData(KEY, 'new')).resolves.toBeUndefined();
    expect(await store.retrieveData(KEY)).toBe('old');
    // A write failure logs just the error's message, while a read failure logs its name too, as in
    // `Error: disk gone`.
    expect(log.entries.map((e) => e.text)).toEqual(['Could not save store : \nquota']);
  });

  it('a write that dies part-way leaves the old or the new value whole, never a mix', async () => {
    const kv = createMemoryKv();
    // Null means not armed, so the commits that store the old value are not counted. Setting it to
    // 0 starts the count with the write under test.
    let commitsSinceArmed: number | null = null;
    // Once armed, the second commit fails: a write spread over several commits would stop half-done.
    const flaky: KeyValueStore = {
      getMany: (keys) => kv.getMany(keys),
      commit: (changes) => {
        // The count goes up before it is compared: the first commit after arming makes it 1 and
        // passes, the second makes it 2 and is refused.
        if (commitsSinceArmed !== null && ++commitsSinceArmed === 2)
          return Promise.reject(new Error('page closed'));
        return kv.commit(changes);
      },
    };
    const store = createStore(flaky, createMemoryLog());
    // With its two quotes the JSON text is 2 * PIECE_SIZE + 2 code units, so each of the two
    // values takes three pieces.
    const before = 'o'.repeat(2 * PIECE_SIZE);
    const after = 'n'.repeat(2 * PIECE_SIZE);
    void store.storeData(KEY, before);
    await store.retrieveData(KEY);
    commitsSinceArmed = 0;
    void store.storeData(KEY, after);
    expect([before, after]).toContain(await store.retrieveData(KEY));
  });

  // The page closes after the write's first commit: every later commit is lost.
  it.each([
    { old: 3, now: 1 },
    { old: 1, now: 3 },
    { old: 2, now: 2 },
  ])(
    'closed after the first commit, a value of $old pieces rewritten as $now reads whole',
    async ({ old, now }) => {
      const kv = createMemoryKv();
      let closing = false;
      let closed = false;
      const closes: KeyValueStore = {
        getMany: (keys) => kv.getMany(keys),
        commit: async (changes) => {
          if (closed) throw new Error('page closed');
          await kv.commit(changes);
          // Set only after the commit has gone through, so the first commit of the rewrite lands
          // whole and each later one throws.
          if (closing) closed = true;
        },
      };
      const store = createStore(closes, createMemoryLog());
      // Taking off 2 leaves room for the quotes, so the JSON text fills exactly `old` pieces.
      const before = 'o'.repeat(old * PIECE_SIZE - 2);
      const after = 'n'.repeat(now * PIECE_SIZE - 2);
      void store.storeData(KEY, before);
      await store.retrieveData(KEY);
      closing = true;
      void store.storeData(KEY, after);
      // Waits for the rewrite to run its course; the answer itself is not used.
      await store.retrieveData(KEY);
      // Reopened: a fresh store over what the platform kept.
      const value = await createStore(kv, createMemoryLog()).retrieveData(KEY);
      expect(value === before || value === after).toBe(true);
    },
  );

  // `JSON.stringify` throws on a cycle and on a BigInt, but for undefined and a function it
  // returns undefined without throwing. The store has to treat both outcomes as a failed write.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  it.each<[string, unknown]>([
    ['a record that refers to itself', cyclic],
    ['a BigInt', 10n],
    ['undefined', undefined],
    ['a function', () => 1],
  ])('%s is not written and the failure is logged', async (_, value) => {
    const { store, kv, log } = setup();
    await expect(store.storeData(KEY, value)).resolves.toBeUndefined();
    expect(await store.retrieveData(KEY)).toBeNull();
    // Not even a count may be left behind, or a later read would look for pieces that do not
    // exist.
    expect(kv.entries.size).toBe(0);
    expect(log.entries).toHaveLength(1);
    // `\S` asks for some reason after the line break without fixing its wording, which differs
    // between the four cases.
    expect(log.entries[0]?.text).toMatch(/^Could not save store : \n\S/);
  });
});

/** A platform store that counts its read transactions. */
function counting(entries: Record<string, string> = {}) {
  const kv = createMemoryKv({ entries: Object.entries(entries) });
  const reads: (readonly string[])[] = [];
  const counted: KeyValueStore = {
    getMany: (keys) => {
      // One entry for each call, whatever the number of keys, so the array's length is the number
      // of transactions.
      reads.push(keys);
      return kv.getMany(keys);
    },
    commit: (changes) => kv.commit(changes),
  };
  return { kv, reads, store: createStore(counted, createMemoryLog()) };
}

describe('reads in one transaction', () => {
  it.each([1, 8, 9, 20])('a value of %d pieces written before is read by one transaction', async (n) => {
    const value = jsonOfLength(n * PIECE_SIZE);
    const writer = setup();
    await writer.store.storeData(KEY, value);
    await writer.store.retrieveData(KEY);
    // A store opened later knows no counts: up to eight pieces come with the count.
    const { store, reads } = counting(Object.fromEntries(writer.kv.entries));
    expect(await store.retrieveData(KEY)).toBe(value);
    // The first transaction asks for the count and the first eight pieces together. With 9 or 20
    // pieces the rest needs a second one, which can only be issued once the count is known.
    expect(reads).toHaveLength(n > 8 ? 2 : 1);
    // Emptied in place, because the wrapper goes on pushing to this same array.
    reads.length = 0;
    await store.storeData(KEY, value);
    expect(await store.retrieveData(KEY)).toBe(value);
    // After its own write it knows the count: the old count read by the write, then one read.
    expect(reads).toHaveLength(2);
  });
});

describe('values held for the session', () => {
  it('a catalogue list is read and parsed once; a write replaces what is held', async () => {
    const { store, reads } = counting({ allDishes: '1', allDishes0: '[{"id":1}]' });
    const first = await store.retrieveData('allDishes');
    // `toBe` asks for the very same object: callers share the held list, so one that changes it
    // changes it for the others.
    expect(await store.retrieveData('allDishes')).toBe(first);
    expect(reads).toHaveLength(1);
    void store.storeData('allDishes', [{ id: 2 }]);
    expect(await store.retrieveData('allDishes')).toEqual([{ id: 2 }]);
    // No parsed value comes with this text, so the next read has to drop the held `[{ id: 2 }]`
    // and parse what was written.
    void store.storeTexts([{ key: 'allDishes', text: '[{"id":3}]' }]);
    expect(await store.retrieveData('allDishes')).toEqual([{ id: 3 }]);
  });

  it('a key outside the catalogue is read each time', async () => {
    const { store, reads } = counting({ [KEY]: '1', [KEY + '0']: '{"a":1}' });
    await store.retrieveData(KEY);
    await store.retrieveData(KEY);
    expect(reads).toHaveLength(2);
  });

  it('a read issued before a write does not leave the older value held', async () => {
    const { store } = counting({ allDay: '1', allDay0: '["old"]' });
    // This read may still be under way when the write is issued. It rightly answers the old list,
    // but keeping that answer as the held value would make the last read give `['old']`.
    const before = store.retrieveData('allDay');
    await store.storeTexts([{ key: 'allDay', text: '["new"]' }]);
    expect(await before).toEqual(['old']);
    expect(await store.retrieveData('allDay')).toEqual(['new']);
  });
});

describe('held values read elsewhere', () => {
  const LOCATION = { database: 'velaro', store: 'entries' };
  /** A platform store that says where it lives, and a reader standing in for the worker. */
  function located(
    entries: Record<string, string>,
    answer: (key: string) => { pieces: number; value?: unknown } | undefined,
  ) {
    const kv = createMemoryKv({ entries: Object.entries(entries) });
    const located: KeyValueStore = { getMany: kv.getMany, commit: kv.commit, location: LOCATION };
    const asked: [string, number][] = [];
    // Stands in for the worker. An undefined answer means that it cannot give the value, and the
    // store then reads the pieces itself.
    const read = vi.fn(async (where: unknown, key: string, wanted: number) => {
      expect(where).toBe(LOCATION);
      asked.push([key, wanted]);
      return answer(key);
    });
    const getMany = vi.spyOn(kv, 'getMany');
    return { kv, getMany, asked, store: createStore(located, createMemoryLog(), { read }) };
  }

  it('hands a long list to the reader, holds what it gives, and reads a short one itself', async () => {
    const value = [{ id: 1 }];
    // Three pieces counted: the reader's. Their contents are never read here.
    const { store, asked, getMany } = located({ allDishes: '3', allDay: '1', allDay0: '[2]' }, (key) =>
      key === 'allDishes' ? { pieces: 3, value } : undefined,
    );
    expect(await store.retrieveData('allDishes')).toBe(value);
    expect(await store.retrieveData('allDishes')).toBe(value);
    expect(await store.retrieveData('allDay')).toEqual([2]);
    // No count is stored for this key, so the answer is null and the reader is not asked.
    expect(await store.retrieveData('allMaterial')).toBeNull();
    // One unit over PIECE_SIZE makes two pieces, hence the request for `['allAssembly', 2]` below.
    // The text is not JSON, but only the request matters here, so the result of the read is not
    // checked.
    void store.storeTexts([{ key: 'allAssembly', text: 'x'.repeat(PIECE_SIZE + 1) }]);
    // Written without its parsed value: read again by the reader, with the piece count just written.
    await store.retrieveData('allAssembly');
    // `allDishes` appears once although it was read twice, as the second answer came from the held
    // value. `allDay` has a single piece and is not handed over.
    expect(asked).toEqual([
      ['allDishes', 3],
      ['allAssembly', 2],
    ]);
    expect(getMany.mock.calls.flat(2)).not.toContain('allDishes1');
  });

  it('lets the reads after a held list go on once its snapshot is taken, and passes its first look on', async () => {
    const kv = createMemoryKv({
      entries: [
        [KEY, '1'],
        [KEY + '0', '{"a":1}'],
        ['allAssembly', '2'],
      ],
    });
    const located: KeyValueStore = { getMany: kv.getMany, commit: kv.commit, location: LOCATION };
    // Replaced once the reader is called, so the test decides when the whole list arrives.
    let finish: () => void = () => undefined;
    const read: ReadStored = (_, __, ___, first, onSnapshot) => {
      // Tells the store that later operations can no longer affect this read. Without it the read
      // of `userData` would wait for a list that ends only at `finish()`, which comes after that
      // read, and the test would hang.
      onSnapshot?.();
      first?.take([{ id: 7 }]);
      return new Promise((resolve) => (finish = () => resolve({ pieces: 2, value: [{ id: 7 }, { id: 8 }] })));
    };
    const store = createStore(located, createMemoryLog(), { read });
    const order: string[] = [];
    const seen: unknown[] = [];
    const list = store.retrieveData('allAssembly', { ids: new Set([7]), take: (r) => seen.push(...r) });
    void list.then(() => order.push('allAssembly'));
    // Awaited while the list is still pending; `order` then holds this key alone.
    await store.retrieveData(KEY).then(() => order.push(KEY));
    expect(order).toEqual([KEY]);
    expect(seen).toEqual([{ id: 7 }]);
    finish();
    expect(await list).toEqual([{ id: 7 }, { id: 8 }]);
    expect(await store.retrieveData('allAssembly')).toBe(await list);
  });

  /** A store whose reader answers from its reads ahead only; `asked` notes each read and whether it may take one. */
  function readingAhead(entries: Record<string, string>, aheadWorks = true) {
    const kv = createMemoryKv({ entries: Object.entries(entries) });
    const located: KeyValueStore = { getMany: kv.getMany, commit: kv.commit, location: LOCATION };
    const started: string[] = [];
    const dropped: string[] = [];
    // Only records the calls. The values read ahead come from `read` when its last argument is
    // true.
    const ahead: ReadAhead = {
      start: (where, key) => {
        expect(where).toBe(LOCATION);
        started.push(key);
      },
      drop: (key) => dropped.push(key),
    };
    const asked: [string, boolean][] = [];
    // The default makes `asked` record false when the store leaves the argument out.
    const read: ReadStored = (_, key, __, ___, onSnapshot, fromAhead = false) => {
      asked.push([key, fromAhead]);
      onSnapshot?.();
      return Promise.resolve(
        fromAhead && aheadWorks ? { pieces: 1, value: [`${key} read ahead`] } : undefined,
      );
    };
    const store = createStore(located, createMemoryLog(), { read, ahead, held: ['allDay', 'allDishes'] });
    return { store, started, dropped, asked };
  }

  /** Lets the store's first look at the piece counts come in. */
  const countsRead = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('reads the held lists of more than one piece ahead when made, and a read before any write takes that', async () => {
    const { store, started, dropped, asked } = readingAhead({
      allDay: '1',
      allDay0: '["stored"]',
      allDishes: '2',
      allDishes0: '["stored',
      allDishes1: '"]',
    });
    // A zero timer fires after the promise callbacks already queued, which gives the counts time
    // to arrive before `started` is checked.
    await countsRead();
    expect(started).toEqual(['allDishes']);
    // Issued before the write, so it may still take the list read ahead although the write follows
    // in the same turn.
    const before = store.retrieveData('allDishes');
    void store.storeTexts([{ key: 'allDishes', text: '["written"]' }]);
    expect(await before).toEqual(['allDishes read ahead']);
    expect(await store.retrieveData('allDishes')).toEqual(['written']);
    // The short list is read here, with the count already known.
    expect(await store.retrieveData('allDay')).toEqual(['stored']);
    expect(asked).toEqual([['allDishes', true]]);
    // The first read had already taken the list read ahead, so the write found nothing to drop.
    expect(dropped).toEqual([]);
  });

  it('a write before the first read drops the read ahead, and the read after it reads what was written', async () => {
    const { store, dropped, asked } = readingAhead({ allDishes: '2', allDishes0: '[', allDishes1: ']' });
    await countsRead();
    void store.storeTexts([{ key: 'allDishes', text: '["written"]' }]);
    // Checked without awaiting the write: the drop has to happen inside the `storeTexts` call,
    // before a later read could take the outdated list.
    expect(dropped).toEqual(['allDishes']);
    expect(await store.retrieveData('allDishes')).toEqual(['written']);
    expect(asked).toEqual([]);
  });

  it('a key written before the counts come in is not read ahead; a read issued before them waits and takes its own', async () => {
    // Only counts are stored here, without pieces, so a read made in place would fail and the
    // value for `allDay` must come from the reader.
    const { store, started, asked } = readingAhead({ allDishes: '2', allDay: '2' });
    void store.storeTexts([{ key: 'allDishes', text: '["written"]' }]);
    const day = store.retrieveData('allDay');
    await countsRead();
    // `allDishes` also counts two pieces, but a list read ahead would hold what was stored before
    // the write, so it is left out.
    expect(started).toEqual(['allDay']);
    expect(await day).toEqual(['allDay read ahead']);
    expect(await store.retrieveData('allDishes')).toEqual(['written']);
    expect(asked).toEqual([['allDay', true]]);
  });

  it('a read ahead the reader cannot give is read in place', async () => {
    const { store, asked } = readingAhead(
      { allDishes: '2', allDishes0: '[{"id":', allDishes1: '2}]' },
      false,
    );
    await countsRead();
    expect(await store.retrieveData('allDishes')).toEqual([{ id: 2 }]);
    // There are two fallbacks: the store asks for the list read ahead, then for an ordinary read,
    // and after two undefined answers joins `[{"id":` and `2}]` itself.
    expect(asked).toEqual([
      ['allDishes', true],
      ['allDishes', false],
    ]);
  });

  it('reads the value itself when the reader cannot, and keys outside the catalogue always', async () => {
    const { store, asked } = located(
      { allDishes: '2', allDishes0: '[{"id":', allDishes1: '2}]', [KEY]: '1', [KEY + '0']: '{"a":1}' },
      () => undefined,
    );
    expect(await store.retrieveData('allDishes')).toEqual([{ id: 2 }]);
    expect(await store.retrieveData(KEY)).toEqual({ a: 1 });
    // `userData` is missing because keys outside the catalogue are not offered to the reader.
    expect(asked).toEqual([['allDishes', 2]]);
  });
});

describe('writes one after another', () => {
  it('share one commit, the later of a key winning; a read between them keeps them apart', async () => {
    const { store, kv } = setup();
    const commit = vi.spyOn(kv, 'commit');
    void store.storeData('a', 1);
    void store.storeData('b', 2);
    void store.storeData('a', 3);
    // Closes the batch: if the write of 4 joined the three before it, this read would answer 4
    // instead of 3.
    const between = store.retrieveData('a');
    void store.storeData('a', 4);
    expect(await between).toBe(3);
    expect(await store.retrieveData('a')).toBe(4);
    expect(await store.retrieveData('b')).toBe(2);
    expect(commit).toHaveBeenCalledTimes(2);
    // The first write of `a` is gone, and its later one takes its place after `b`. Within a key
    // the piece comes before the count.
    expect(commit.mock.calls[0]?.[0].set).toEqual([
      ['b0', '2'],
      ['b', '1'],
      ['a0', '3'],
      ['a', '1'],
    ]);
  });

  it('that share a failed commit all answer false and keep the old values', async () => {
    const { store, kv } = setup({ a: '1', a0: '"old a"' });
    // Arms a single failure. Two false answers therefore show that both writes went into the same
    // commit.
    kv.failNext(new Error('quota'));
    const written = [
      store.storeTexts([{ key: 'a', text: '"new a"' }]),
      store.storeTexts([{ key: 'b', text: '"new b"' }]),
    ];
    expect(await Promise.all(written)).toEqual([false, false]);
    expect([await store.retrieveData('a'), await store.retrieveData('b')]).toEqual(['old a', null]);
  });
});

describe('storeTexts', () => {
  it('keeps each text as it arrived, all in one commit, and holds the parsed value given', async () => {
    const { store, kv } = setup();
    const commit = vi.spyOn(kv, 'commit');
    const parsed = [{ id: 1 }];
    // The odd spacing would be lost if the store parsed the text and wrote it out again, so
    // finding it in the raw entry shows that the text is kept as given.
    const text = '[ {"id": 1} ]';
    expect(
      await store.storeTexts([
        { key: 'allDishes', text, value: parsed },
        { key: 'catalogueTags', text: '{"allDishes":"t1"}' },
      ]),
    ).toBe(true);
    expect(commit).toHaveBeenCalledTimes(1);
    expect(kv.entries.get('allDishes0')).toBe(text);
    expect(await store.retrieveData('allDishes')).toBe(parsed);
    expect(await store.retrieveData('catalogueTags')).toEqual({ allDishes: 't1' });
  });

  it('a failed commit answers false, keeps the old value and holds nothing new', async () => {
    const { store, kv, log } = setup({ allDishes: '1', allDishes0: '["old"]' });
    kv.failNext(new Error('quota'));
    // The parsed value may be held only once its commit succeeds. Otherwise the next read would
    // answer `['new']` while the platform still keeps `["old"]`.
    expect(await store.storeTexts([{ key: 'allDishes', text: '["new"]', value: ['new'] }])).toBe(false);
    expect(await store.retrieveData('allDishes')).toEqual(['old']);
    expect(log.entries.map((e) => e.text)).toEqual(['Could not save store : \nquota']);
  });
});

describe('lenient JSON', () => {
  // Lists pass through and texts are parsed; anything else gives an empty list. A text holding a
  // record still gives that record, so a caller that goes on to loop over the result needs
  // `safeJsonList`.
  it.each<[string, unknown, unknown]>([
    ['a text holding a list of two numbers', '[4,6]', [4, 6]],
    ['a text that is not JSON', '[4,', []],
    ['a list', [1, 'x'], [1, 'x']],
    ['no value', undefined, []],
    ['null', null, []],
    ['a number', 5, []],
    ['a text holding a record', '{"a":1}', { a: 1 }],
  ])('safeJsonParse of %s', (_, input, expected) => {
    expect(safeJsonParse(input)).toEqual(expected);
  });

  it.each<[unknown, unknown[]]>([
    ['{"a":1}', []],
    ['"text"', []],
    ['[2]', [2]],
  ])('safeJsonList(%j) keeps only lists', (input, expected) => {
    expect(safeJsonList(input)).toEqual(expected);
  });

  // A bare number is valid JSON, so `0` passes, while `{a:1}` fails because JSON requires quotes
  // around property names.
  it.each<[unknown, boolean]>([
    ['{"a":1}', true],
    ['0', true],
    ['', false],
    ['{a:1}', false],
    [['x'], false],
  ])('isJson(%j) is %s', (input, expected) => {
    expect(isJson(input)).toBe(expected);
  });
});
