// JSON.parse of a catalogue list takes hundreds of milliseconds on a phone: in the browser it runs in
// a worker, and the list arrives in batches, each taken in as its own short task.

import type { ParseReply, ParseRequest } from './parseBatches';

/** Parses a JSON text; rejects when it is not JSON. */
export type ParseJson = (text: string) => Promise<unknown>;

/** Texts shorter than this are parsed in place: a worker round trip would cost more. */
const IN_PLACE_CHARS = 100_000;

function inPlace(text: string): Promise<unknown> {
  try {
    return Promise.resolve(JSON.parse(text) as unknown);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** A parser over a worker started on first use; in place where there are no workers (tests). */
export function createParseJson(start: (() => Worker) | null): ParseJson {
  let worker: Worker | null = null;
  let next = 0;
  const waiting = new Map<
    number,
    { text: string; items: unknown[]; resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();

  const connect = (): Worker => {
    if (worker) return worker;
    const started = start!();
    started.onmessage = (event: MessageEvent<ParseReply>) => {
      const reply = event.data;
      const entry = waiting.get(reply.id);
      if (!entry) return;
      if (reply.kind === 'items') {
        for (const item of reply.items) entry.items.push(item);
        return;
      }
      waiting.delete(reply.id);
      if (reply.kind === 'end') entry.resolve(entry.items);
      else if (reply.kind === 'value') entry.resolve(reply.value);
      else entry.reject(new SyntaxError(reply.message));
    };
    started.onerror = () => {
      // A worker that cannot run: what it still owes is parsed in place, and so is all that follows.
      worker = null;
      start = null;
      started.terminate();
      for (const [id, entry] of waiting) {
        waiting.delete(id);
        inPlace(entry.text).then(entry.resolve, entry.reject);
      }
    };
    worker = started;
    return started;
  };

  return (text) => {
    if (!start || text.length < IN_PLACE_CHARS) return inPlace(text);
    const id = ++next;
    return new Promise((resolve, reject) => {
      waiting.set(id, { text, items: [], resolve, reject });
      connect().postMessage({ id, text } satisfies ParseRequest);
    });
  };
}

const canStartWorkers =
  typeof Worker !== 'undefined' &&
  typeof window !== 'undefined' &&
  (import.meta as { env?: { MODE?: string } }).env?.MODE !== 'test';

/** The app's parser: the worker in a browser, in place elsewhere. */
export const parseJson: ParseJson = createParseJson(
  canStartWorkers
    ? () => new Worker(new URL('./parse.worker.ts', import.meta.url), { type: 'module' })
    : null,
);
