import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { KeyValueStore } from './types';

/** The part of the Filesystem plugin this store needs (tests pass a stand-in). */
export type KvFiles = Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'deleteFile' | 'rename' | 'stat'>;

interface Journal {
  set: [string, string][];
  remove: string[];
}

const ROOT = 'kv';
const JOURNAL = `${ROOT}/journal.json`;
const JOURNAL_DRAFT = `${ROOT}/journal.draft`;

/** File names from keys: four hex digits per UTF-16 unit, safe on case-insensitive file systems. */
function entryPath(key: string): string {
  let name = '';
  for (let i = 0; i < key.length; i++) name += key.charCodeAt(i).toString(16).padStart(4, '0');
  return `${ROOT}/entries/${name || 'empty'}`;
}

/**
 * One file per entry under the app's data folder. A commit is a redo log: all its changes are written
 * to a draft journal, the draft is renamed to the journal (the atomic commit point), the changes are
 * applied, and the journal is deleted. A journal left by a process that died is replayed before
 * anything else is read, so a commit lands whole or not at all. Operations run one at a time in issue
 * order. File contents are JSON texts, which keep lone surrogates that UTF-8 would mangle.
 */
export function createFileKv(
  files: KvFiles = Filesystem,
  directory: Directory = Directory.Data,
): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve();
  let recovered = false;

  const serial = <T>(operation: () => Promise<T>): Promise<T> => {
    const result = tail.then(async () => {
      if (!recovered) {
        await replayJournal();
        recovered = true;
      }
      return operation();
    });
    tail = result.catch(() => undefined);
    return result;
  };

  const exists = async (path: string): Promise<boolean> => {
    try {
      await files.stat({ path, directory });
      return true;
    } catch {
      return false;
    }
  };

  const readText = async (path: string): Promise<string | null> => {
    try {
      const { data } = await files.readFile({ path, directory, encoding: Encoding.UTF8 });
      if (typeof data !== 'string') throw new Error(`Unexpected binary content in ${path}`);
      return data;
    } catch (error) {
      if (!(await exists(path))) return null;
      throw error;
    }
  };

  const writeText = (path: string, data: string) =>
    files.writeFile({ path, directory, data, encoding: Encoding.UTF8, recursive: true });

  const removeFile = async (path: string) => {
    try {
      await files.deleteFile({ path, directory });
    } catch (error) {
      if (await exists(path)) throw error;
    }
  };

  const apply = async (journal: Journal) => {
    for (const [key, value] of journal.set) await writeText(entryPath(key), JSON.stringify(value));
    for (const key of journal.remove) await removeFile(entryPath(key));
    await removeFile(JOURNAL);
  };

  async function replayJournal() {
    const text = await readText(JOURNAL);
    if (text === null) return;
    // The journal only ever appears whole (by rename), so a broken one cannot be ours to replay.
    let journal: Journal;
    try {
      journal = JSON.parse(text) as Journal;
    } catch {
      await removeFile(JOURNAL);
      return;
    }
    await apply(journal);
  }

  return {
    getMany: (keys) =>
      serial(async () => {
        const values: (string | null)[] = [];
        for (const key of keys) {
          const text = await readText(entryPath(key));
          values.push(text === null ? null : (JSON.parse(text) as string));
        }
        return values;
      }),

    commit: ({ set, remove = [] }) =>
      serial(async () => {
        const journal: Journal = { set: set.map(([key, value]) => [key, value]), remove: [...remove] };
        await writeText(JOURNAL_DRAFT, JSON.stringify(journal));
        await files.rename({ from: JOURNAL_DRAFT, to: JOURNAL, directory, toDirectory: directory });
        try {
          await apply(journal);
        } catch (error) {
          // The journal stands, so the next operation replays it before reading anything.
          recovered = false;
          throw error;
        }
      }),
  } satisfies KeyValueStore;
}
