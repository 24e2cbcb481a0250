// Parses JSON texts away from the page's main thread, and reads stored values straight from the
// page's IndexedDB, so their text never crosses the main thread at all. A list comes back in batches
// of items, so taking in each message is a short task on the page's side however long the list is.
import { createIndexedDbReader } from '../platform/kv/indexedDbReader';
import type { IndexedDbLocation } from '../platform/kv/types';
import {
  batchesOf,
  joinPieces,
  readKeys,
  recordsWithIds,
  type ParseReply,
  type ParseRequest,
} from './parseBatches';

const post = (reply: ParseReply) => self.postMessage(reply);

const getMany = createIndexedDbReader();

async function readStored(location: IndexedDbLocation, key: string, wanted: number) {
  for (;;) {
    const read = joinPieces(key, await getMany(location, readKeys(key, wanted)));
    if ('more' in read) wanted = read.more;
    else return read;
  }
}

// Lets the worker's other reads go on: their first records then reach the page ahead of these
// batches. A message to itself, since a chain of zero timeouts is held to 4 ms a step.
const turns = new MessageChannel();
const waiting: (() => void)[] = [];
turns.port1.onmessage = () => waiting.shift()?.();
const turn = () =>
  new Promise<void>((resolve) => {
    waiting.push(resolve);
    turns.port2.postMessage(null);
  });

async function send(id: number, text: string, pieces?: number, first?: readonly number[]) {
  const value: unknown = JSON.parse(text);
  const counted = pieces === undefined ? {} : { pieces };
  if (!Array.isArray(value)) {
    post({ id, kind: 'value', value, ...counted });
    return;
  }
  if (first) post({ id, kind: 'first', items: recordsWithIds(value, new Set(first)) });
  for (const items of batchesOf(value, text.length)) {
    await turn();
    post({ id, kind: 'items', items });
  }
  post({ id, kind: 'end', ...counted });
}

self.onmessage = async (event: MessageEvent<ParseRequest>) => {
  const request = event.data;
  const { id } = request;
  try {
    if ('text' in request) {
      await send(id, request.text);
      return;
    }
    const { location, key, wanted, first } = request.read;
    const { text, pieces } = await readStored(location, key, wanted);
    post({ id, kind: 'snapshot' });
    if (text === null) post({ id, kind: 'absent', pieces });
    else await send(id, text, pieces, first);
  } catch (error) {
    post({ id, kind: 'error', message: error instanceof Error ? error.message : String(error) });
  }
};
