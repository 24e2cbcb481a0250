/*
 * Sends one POST per call and turns its outcome into an `HttpAnswer` or a thrown `HttpFailure`.
 * The request and the reading of its body share one abort signal, so the time limit covers both.
 * After that the status and `asText` decide whether the text is parsed.
 */
import { HttpFailure, type HttpClient } from './types';

/** fetch, POST with a JSON body; works in the phone's WebView too. */
export function createFetchHttp(): HttpClient {
  return {
    async postJson(url, body, options = {}) {
      const controller = new AbortController();
      let timedOut = false;
      const timer =
        options.timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              // Set before the abort, because the rejected fetch is then labelled by this flag:
              // `fail('unreachable', …)` becomes a timeout.
              timedOut = true;
              controller.abort();
            }, options.timeoutMs);
      // Never put the headers in a message: they carry the credential.
      const fail = (kind: HttpFailure['kind'], cause: unknown) => {
        const actual = timedOut ? 'timeout' : kind;
        const detail = cause instanceof Error ? ` (${cause.message})` : '';
        return new HttpFailure(`POST ${url}: ${actual}${detail}`, actual);
      };
      try {
        let answer: Response;
        let text: string;
        try {
          answer = await fetch(url, {
            method: 'POST',
            headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...options.headers },
            body: JSON.stringify(body),
            signal: controller.signal,
          });
          text = await answer.text();
        } catch (error) {
          throw fail('unreachable', error);
        }
        const etag = answer.headers.get('etag');
        const tagged = etag === null ? {} : { etag };
        // Must come before the parsing, which would reject the empty text of a 304 as not-json.
        if (answer.status === 304) return { status: 304, body: null, ...tagged };
        if (options.asText) return { status: answer.status, body: null, text, ...tagged };
        try {
          return { status: answer.status, body: JSON.parse(text) as unknown, ...tagged };
        } catch (error) {
          throw fail('not-json', error);
        }
      } finally {
        // Runs on success and failure alike; clearing an undefined timer does nothing.
        clearTimeout(timer);
      }
    },
  } satisfies HttpClient;
}
