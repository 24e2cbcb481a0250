import { HttpFailure, type HttpAnswer, type HttpClient } from './types';

export interface RecordedRequest {
  url: string;
  body: unknown;
  headers: Record<string, string>;
}

type Reply = (request: RecordedRequest) => HttpAnswer | HttpFailure | Promise<HttpAnswer | HttpFailure>;

export interface FakeHttp extends HttpClient {
  /** Every request, in the order made. */
  readonly requests: RecordedRequest[];
  /** Answers requests whose URL ends with `urlEnd`; the latest matching rule wins. */
  on(urlEnd: string, reply: Reply | HttpAnswer | HttpFailure): void;
}

/** Requests that no rule answers fail as unreachable, like a phone without a connection. */
export function createFakeHttp(): FakeHttp {
  const requests: RecordedRequest[] = [];
  const rules: { urlEnd: string; reply: Reply }[] = [];
  return {
    requests,
    on(urlEnd, reply) {
      rules.unshift({ urlEnd, reply: typeof reply === 'function' ? reply : () => reply });
    },
    async postJson(url, body, options = {}) {
      // A copy through JSON, as the wire would make it: later changes by the caller do not show.
      const request: RecordedRequest = {
        url,
        body: JSON.parse(JSON.stringify(body ?? null)) as unknown,
        headers: { ...options.headers },
      };
      requests.push(request);
      const rule = rules.find((candidate) => url.endsWith(candidate.urlEnd));
      const outcome = rule
        ? await rule.reply(request)
        : new HttpFailure(`POST ${url}: unreachable`, 'unreachable');
      if (outcome instanceof HttpFailure) throw outcome;
      if (outcome.status === 304) return { ...outcome, body: null };
      // The text as the wire would carry it.
      if (options.asText)
        return { ...outcome, body: null, text: outcome.text ?? JSON.stringify(outcome.body) };
      return outcome;
    },
  } satisfies FakeHttp;
}
