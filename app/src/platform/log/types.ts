/** Diagnostic lines as plain text. */
export interface Log {
  info(...lines: unknown[]): void;
  warn(...lines: unknown[]): void;
  error(...lines: unknown[]): void;
}
