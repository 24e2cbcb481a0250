/*
 * Keeps log lines in an array instead of printing them, formatted by the same function the console
 * log uses, so a test can read back level and text. One call makes one entry, however many
 * arguments it has.
 */
import { formatLines } from './web';
import type { Log } from './types';

export interface LogEntry {
  level: 'info' | 'warn' | 'error';
  text: string;
}

export interface MemoryLog extends Log {
  /** Everything logged so far, as the console would have shown it. */
  readonly entries: LogEntry[];
}

export function createMemoryLog(): MemoryLog {
  const entries: LogEntry[] = [];
  return {
    entries,
    info: (...lines) => void entries.push({ level: 'info', text: formatLines(lines) }),
    warn: (...lines) => void entries.push({ level: 'warn', text: formatLines(lines) }),
    error: (...lines) => void entries.push({ level: 'error', text: formatLines(lines) }),
  } satisfies MemoryLog;
}
