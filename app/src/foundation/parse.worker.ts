// Parses JSON texts away from the page's main thread. A list comes back in batches of items, so
// taking in each message is a short task on the page's side however long the list is.
import { batchesOf, type ParseReply, type ParseRequest } from './parseBatches';

self.onmessage = (event: MessageEvent<ParseRequest>) => {
  const { id, text } = event.data;
  const post = (reply: ParseReply) => self.postMessage(reply);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    post({ id, kind: 'error', message: error instanceof Error ? error.message : String(error) });
    return;
  }
  if (!Array.isArray(value)) {
    post({ id, kind: 'value', value });
    return;
  }
  for (const items of batchesOf(value, text.length)) post({ id, kind: 'items', items });
  post({ id, kind: 'end' });
};
