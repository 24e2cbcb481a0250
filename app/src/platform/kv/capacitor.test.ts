/*
 * Tests the file store's promise that a commit lands whole or not at all, using an in-memory disk
 * that can die or fail at a chosen file change. A restart is played by copying the surviving files
 * to a fresh disk and opening a new store on it, whose first read replays any journal left behind.
 */
import { describe, expect, it } from 'vitest';
import { createFileKv, type KvFiles } from './capacitor';

/**
 * The phone's data folder in memory. `dieAfter(n)`: after n more changes the app dies, and no call
 * ever answers again. `failChange(n)`: the n-th change from now fails once (a full disk).
 */
function memoryFiles() {
  const files = new Map<string, string>();
  let changesLeft = Infinity;
  let failAt = Infinity;
  let dead = false;
  let markDead = () => {};
  const died = new Promise<void>((resolve) => (markDead = resolve));
  const hang = () => new Promise<never>(() => {});
  // Every write, delete and rename passes here first, so one counter covers them all. A call past
  // the limit marks the disk dead and never settles, as in a killed process, where no error
  // handler runs either.
  const change = async () => {
    if (dead || changesLeft <= 0) {
      dead = true;
      markDead();
      return hang();
    }
    changesLeft--;
    // Counts down to the chosen change and throws only there: later changes go below zero, and
    // Infinity never reaches it.
    if (--failAt === 0) throw new Error('disk full');
  };
  const alive = () => (dead ? hang() : Promise.resolve());
  const missing = (path: string) => new Error(`File does not exist: ${path}`);
  const api = {
    async readFile({ path }: { path: string }) {
      await alive();
      const data = files.get(path);
      if (data === undefined) throw missing(path);
      return { data };
    },
    async writeFile({ path, data }: { path: string; data: string | Blob }) {
      await change();
      files.set(path, String(data));
      return { uri: path };
    },
    async deleteFile({ path }: { path: string }) {
      await change();
      // The change is counted before the file is looked up, so deleting an absent file uses up one
      // change too.
      if (!files.delete(path)) throw missing(path);
    },
    async rename({ from, to }: { from: string; to: string }) {
      await change();
      const data = files.get(from);
      if (data === undefined) throw missing(from);
      files.delete(from);
      files.set(to, data);
    },
    async stat({ path }: { path: string }) {
      await alive();
      if (!files.has(path)) throw missing(path);
      return { type: 'file', size: 0, ctime: 0, mtime: 0, uri: path, name: path };
    },
  } as unknown as KvFiles;
  return {
    api,
    files,
    died,
    dieAfter(changes: number) {
      changesLeft = changes;
    },
    failChange(nth: number) {
      failAt = nth;
    },
  };
}

/**
 * `OLD` and `NEW` pair with the keys by position; the fourth value of `NEW` belongs to
 * `userData2`, which the seeded store lacks.
 */
const KEYS = ['userData', 'userData0', 'userData1'];
const OLD = ['2', 'old-0', 'old-1'];
const NEW = ['3', 'new-0', 'new-1', 'new-2'];

async function seeded() {
  const disk = memoryFiles();
  await createFileKv(disk.api).commit({ set: KEYS.map((key, i) => [key, OLD[i] ?? ''] as const) });
  return disk;
}

/**
 * `stale` was never stored: its deletion throws, the store finds no such file and carries on, but
 * it still counts as the seventh change.
 */
const newCommit = {
  set: [...KEYS, 'userData2'].map((key, i) => [key, NEW[i] ?? ''] as const),
  remove: ['stale'],
};

describe('file store on the phone', () => {
  it('reads back what it wrote, absent keys as null, removed keys gone, odd texts intact', async () => {
    const kv = createFileKv(memoryFiles().api);
    // Holds an unpaired surrogate, which UTF-8 cannot carry; the store's JSON text writes it as an
    // escape.
    const odd = 'line\nbreak \u2028\u2029 half a pair \ud83d and "quotes"';
    await kv.commit({
      set: [
        ['a', odd],
        ['B', 'upper'],
        ['b', 'lower'],
        ['gone', 'x'],
      ],
    });
    await kv.commit({ set: [], remove: ['gone'] });

    // `B` and `b` must not share a file: their names are the hex codes 0042 and 0062, distinct
    // even where case is ignored.
    expect(await kv.getMany(['a', 'B', 'b', 'gone', 'never'])).toEqual([odd, 'upper', 'lower', null, null]);
  });

  // Changes of the commit: draft journal, rename (the commit point), four entry files, the removal, journal deletion.
  it.each([0, 1, 2, 3, 4, 5, 6, 7])(
    'after dying with %d file changes of a commit done, the restarted store holds all old or all new',
    async (done) => {
      const disk = await seeded();
      disk.dieAfter(done);
      void createFileKv(disk.api).commit(newCommit);
      // Resolves when the store attempts the first change beyond the limit. The commit itself
      // never settles, so awaiting it would hang.
      await disk.died;

      // A new disk is needed because the dead one answers no call.
      const restarted = memoryFiles();
      for (const [path, data] of disk.files) restarted.files.set(path, data);
      const values = await createFileKv(restarted.api).getMany([...KEYS, 'userData2']);

      // Two changes are the draft and its rename. With 0 or 1 done no journal exists and the old
      // values stand; from 2 on the replay completes the rest.
      expect(values).toEqual(done >= 2 ? NEW : [...OLD, null]);
      expect([...restarted.files.keys()].some((path) => path.includes('journal.json'))).toBe(false);
    },
  );

  it('replays a commit whose applying failed before serving the next read of the same run', async () => {
    const disk = await seeded();
    const kv = createFileKv(disk.api);
    // Draft, rename and `userData` succeed, then writing `userData0` fails. The journal is already
    // in place, so the commit rejects and yet its values appear at the next read.
    disk.failChange(4);
    await expect(kv.commit(newCommit)).rejects.toThrow('disk full');

    expect(await kv.getMany([...KEYS, 'userData2'])).toEqual(NEW);
  });

  it('keeps issue order for calls that are not awaited', async () => {
    const kv = createFileKv(memoryFiles().api);
    void kv.commit({ set: [['k', 'first']] });
    // Issued between the two commits without awaiting either, so it must see the first value and
    // not the second.
    const between = kv.getMany(['k']);
    void kv.commit({ set: [['k', 'second']] });

    expect(await between).toEqual(['first']);
    expect(await kv.getMany(['k'])).toEqual(['second']);
  });
});
