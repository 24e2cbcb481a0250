// Parses JSON texts away from the page's main thread, and reads stored values straight from the
// page's IndexedDB, so their text never crosses the main thread at all. A list comes back in batches
// of items, so taking in each message is a short task on the page's side however long the list is.
// A key read ahead (at the page's start) is read and parsed at once and held until the page asks.
import { createIndexedDbReader } from '../platform/kv/indexedDbReader';
import type { IndexedDbLocation } from '../platform/kv/types';
import {
  BATCHES_AHEAD,
  batchesOf,
  joinPieces,
  readKeys,
  recordsWithIds,
  type ParseReply,
  type ParseRequest,
} from './parseBatches';

const post = (reply: ParseReply) => self.postMessage(reply);

const getMany = createIndexedDbReader();

interface Snapshot {
  text: string | null;
  pieces: number;
}

async function readText(location: IndexedDbLocation, key: string, wanted: number): Promise<Snapshot> {
  for (;;) {
    const read = joinPieces(key, await getMany(location, readKeys(key, wanted)));
    if ('more' in read) wanted = read.more;
    else return read;
  }
}

/** A read: its snapshot (the text as read), then the text parsed. */
interface Reading {
  snapshot: Promise<Snapshot>;
  parsed: Promise<{ value?: unknown }>;
}

function reading(snapshot: Promise<Snapshot>): Reading {
  const parsed = snapshot.then(({ text }) => (text === null ? {} : { value: JSON.parse(text) as unknown }));
  // Whoever reads it awaits the snapshot first and hears its failure there.
  parsed.catch(() => undefined);
  return { snapshot, parsed };
}

/** Reads ahead by key, each taken by the first read that may use it. */
const ahead = new Map<string, Reading>();

/** Batches each request may still send before the page takes one in, and who waits to send. */
const credits = new Map<number, { left: number; wake?: () => void }>();

async function sendBatch(id: number, items: unknown[]) {
  let credit = credits.get(id);
  if (!credit) credits.set(id, (credit = { left: BATCHES_AHEAD }));
  while (credit.left === 0) await new Promise<void>((wake) => (credit.wake = wake));
  credit.left--;
  post({ id, kind: 'items', items });
}

async function send(id: number, value: unknown, chars: number, pieces?: number, first?: readonly number[]) {
  const counted = pieces === undefined ? {} : { pieces };
  if (!Array.isArray(value)) {
    post({ id, kind: 'value', value, ...counted });
    return;
  }
  if (first) post({ id, kind: 'first', items: recordsWithIds(value, new Set(first)) });
  try {
    for (const items of batchesOf(value, chars)) await sendBatch(id, items);
  } finally {
    credits.delete(id);
  }
  post({ id, kind: 'end', ...counted });
}

self.onmessage = async (event: MessageEvent<ParseRequest>) => {
  const request = event.data;
  if ('more' in request) {
    const credit = credits.get(request.more);
    if (!credit) return;
    credit.left++;
    credit.wake?.();
    delete credit.wake;
    return;
  }
  if ('drop' in request) {
    ahead.delete(request.drop);
    return;
  }
  if ('ahead' in request) {
    const { location, key, wanted } = request.ahead;
    const started = reading(readText(location, key, wanted));
    // A read ahead that fails is read again when asked for.
    started.parsed.catch(() => ahead.get(key) === started && ahead.delete(key));
    ahead.set(key, started);
    return;
  }
  const { id } = request;
  try {
    if ('text' in request) {
      await send(id, JSON.parse(request.text), request.text.length);
      return;
    }
    const { location, key, wanted, first } = request.read;
    const held = request.read.ahead ? ahead.get(key) : undefined;
    ahead.delete(key);
    const fresh = () => reading(readText(location, key, wanted));
    // A read ahead that failed is done again; its snapshot stands for now, as nothing wrote the key since.
    const read =
      (held &&
        (await held.snapshot.then(
          () => held,
          () => undefined,
        ))) ??
      fresh();
    const { text, pieces } = await read.snapshot;
    post({ id, kind: 'snapshot' });
    const { value } = await read.parsed;
    if (text === null) post({ id, kind: 'absent', pieces });
    else await send(id, value, text.length, pieces, first);
  } catch (error) {
    post({ id, kind: 'error', message: error instanceof Error ? error.message : String(error) });
  }
};
