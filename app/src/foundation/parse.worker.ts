// Parses JSON texts away from the page's main thread, and reads stored values straight from the
// page's IndexedDB, so their text never crosses the main thread at all. A list comes back in batches
// of items, so taking in each message is a short task on the page's side however long the list is.
import { createIndexedDbReader } from '../platform/kv/indexedDbReader';
import type { IndexedDbLocation } from '../platform/kv/types';
import { batchesOf, joinPieces, readKeys, type ParseReply, type ParseRequest } from './parseBatches';

const post = (reply: ParseReply) => self.postMessage(reply);

const getMany = createIndexedDbReader();

async function readStored(location: IndexedDbLocation, key: string, wanted: number) {
  for (;;) {
    const read = joinPieces(key, await getMany(location, readKeys(key, wanted)));
    if ('more' in read) wanted = read.more;
    else return read;
  }
}

function send(id: number, text: string, pieces?: number) {
  const value: unknown = JSON.parse(text);
  const counted = pieces === undefined ? {} : { pieces };
  if (!Array.isArray(value)) {
    post({ id, kind: 'value', value, ...counted });
    return;
  }
  for (const items of batchesOf(value, text.length)) post({ id, kind: 'items', items });
  post({ id, kind: 'end', ...counted });
}

self.onmessage = async (event: MessageEvent<ParseRequest>) => {
  const request = event.data;
  const { id } = request;
  try {
    if ('text' in request) {
      send(id, request.text);
      return;
    }
    const { location, key, wanted } = request.read;
    const { text, pieces } = await readStored(location, key, wanted);
    if (text === null) post({ id, kind: 'absent', pieces });
    else send(id, text, pieces);
  } catch (error) {
    post({ id, kind: 'error', message: error instanceof Error ? error.message : String(error) });
  }
};
