export interface HttpAnswer {
  status: number;
  /** The body parsed as JSON. */
  body: unknown;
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
  /** POSTs a JSON body; the answer is read as JSON whatever its status. */
  postJson(
    url: string,
    body: unknown,
    options?: { headers?: Record<string, string>; timeoutMs?: number },
  ): Promise<HttpAnswer>;
}
