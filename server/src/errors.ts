/** An error whose status and message may be shown to the client (4xx only). */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** The text of whatever was thrown, for a log line or a command's output. */
export const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Schemas and the shared body types must agree: `Sent` compiles only if it fits `Schema`. */
export type Accepts<Schema, Sent extends Schema> = Sent;

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Unauthorized') => new HttpError(401, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
