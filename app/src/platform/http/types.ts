export interface HttpAnswer {
  status: number;
  /** The body parsed as JSON; null for 304 (no body) and when the text was asked for. */
  body: unknown;
  /** The body as it arrived, when `asText` was asked for. */
  text?: string;
  /** The answer's `ETag`, when it has one. */
  etag?: string;
}

/** Thrown when the server cannot be reached, the time limit passes, or the body is not JSON. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly kind: 'unreachable' | 'timeout' | 'not-json',
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export interface HttpClient {
  /**
   * POSTs a JSON body; the answer is read as JSON whatever its status, except a 304, which has no
   * body, and with `asText`, which leaves the parsing to the caller.
   */
  postJson(
    url: string,
    body: unknown,
    options?: { headers?: Record<string, string>; timeoutMs?: number; asText?: boolean },
  ): Promise<HttpAnswer>;
}
