// Parses JSON texts away from the page's main thread, and reads stored values straight from the
// page's IndexedDB, so their text never crosses the main thread at all. A list comes back in batches
// of items, so taking in each message is a short task on the page's side however long the list is.
// A key read ahead (at the page's start) is read and parsed at once and held until the page asks.
import { createIndexedDbReader } from '../platform/kv/indexedDbReader';
import type { IndexedDbLocation } from '../platform/kv/types';
import {
  BATCHES_AHEAD,
  listBatches,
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

/**
 * A text being parsed: a list's batches as its runs are parsed, one run a turn of the worker so its
 * other requests go on meanwhile; any other value at once.
 */
interface Parsing {
  value?: unknown;
  batches: unknown[][];
  done: boolean;
  failure?: Error;
  /** Resolves once another batch is parsed, or the parse has ended. */
  next(): Promise<void>;
}

// A turn of the worker: a message to itself, since a chain of zero timeouts is held to 4 ms a step.
const turns = new MessageChannel();
const turnsWaiting: (() => void)[] = [];
turns.port1.onmessage = () => turnsWaiting.shift()?.();
const turn = () =>
  new Promise<void>((resolve) => {
    turnsWaiting.push(resolve);
    turns.port2.postMessage(null);
  });

/** Starts parsing; throws at once when the text's first run (or the whole of a value) is not JSON. */
function parse(text: string): Parsing {
  const steps = listBatches(text);
  let woken: (() => void)[] = [];
  const wake = () => {
    for (const resolve of woken) resolve();
    woken = [];
  };
  const parsing: Parsing = {
    batches: [],
    done: false,
    next: () => (parsing.done ? Promise.resolve() : new Promise<void>((resolve) => woken.push(resolve))),
  };
  const step = (): boolean => {
    const got = steps.next();
    if (got.done) {
      if (got.value !== undefined) parsing.value = got.value;
      parsing.done = true;
    } else parsing.batches.push(got.value);
    wake();
    return parsing.done;
  };
  if (step()) return parsing;
  void (async () => {
    try {
      do await turn();
      while (!step());
    } catch (error) {
      parsing.failure = error instanceof Error ? error : new Error(String(error));
      parsing.done = true;
      wake();
    }
  })();
  return parsing;
}

/** A read: its snapshot (the text as read), then the text being parsed. */
interface Reading {
  snapshot: Promise<Snapshot>;
  parsed: Promise<Parsing | null>;
}

function reading(snapshot: Promise<Snapshot>): Reading {
  const parsed = snapshot.then(({ text }) => (text === null ? null : parse(text)));
  // Whoever reads it awaits the snapshot first and hears its failure there.
  parsed.catch(() => undefined);
  return { snapshot, parsed };
}

/** The parts of texts that come in several messages, by request. */
const texts = new Map<number, string[]>();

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

async function whole(parsing: Parsing): Promise<void> {
  while (!parsing.done) await parsing.next();
}

async function send(id: number, parsing: Parsing, pieces?: number, first?: readonly number[]) {
  const counted = pieces === undefined ? {} : { pieces };
  if (first) {
    await whole(parsing);
    if (parsing.failure) throw parsing.failure;
    if (!('value' in parsing))
      post({ id, kind: 'first', items: recordsWithIds(parsing.batches.flat(), new Set(first)) });
  }
  try {
    for (let sent = 0; ;) {
      if (sent < parsing.batches.length) await sendBatch(id, parsing.batches[sent++]!);
      else if (parsing.failure) throw parsing.failure;
      else if (parsing.done) break;
      else await parsing.next();
    }
  } finally {
    credits.delete(id);
  }
  if ('value' in parsing) post({ id, kind: 'value', value: parsing.value, ...counted });
  else post({ id, kind: 'end', ...counted });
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
      const parts = texts.get(id) ?? [];
      parts.push(request.text);
      if (request.partial) {
        texts.set(id, parts);
        return;
      }
      texts.delete(id);
      await send(id, parse(parts.join('')));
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
    const parsing = await read.parsed;
    if (text === null || !parsing) post({ id, kind: 'absent', pieces });
    else await send(id, parsing, pieces, first);
  } catch (error) {
    post({ id, kind: 'error', message: error instanceof Error ? error.message : String(error) });
  }
};
