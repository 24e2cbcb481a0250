/*
 * Turns the logged values into one text and hands it to the console method of the same level.
 */
import type { Log } from './types';

/** One argument per line; errors as their name and message, records as JSON. */
export function formatLines(lines: readonly unknown[]): string {
  return lines
    .map((line) => {
      if (typeof line === 'string') return line;
      if (line instanceof Error) return `${line.name}: ${line.message}`;
      try {
        // JSON.stringify gives undefined for undefined, a function or a symbol, so String takes
        // over there.
        return JSON.stringify(line) ?? String(line);
      } catch {
        // Reached by a circular record or a BigInt, on which JSON.stringify throws.
        return String(line);
      }
    })
    .join('\n');
}

export function createConsoleLog(): Log {
  return {
    info: (...lines) => console.info(formatLines(lines)),
    warn: (...lines) => console.warn(formatLines(lines)),
    error: (...lines) => console.error(formatLines(lines)),
  } satisfies Log;
}
