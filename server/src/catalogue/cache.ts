import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { CatalogueKey } from '../contract.js';
import type { Db } from '../db/connection.js';
import { readers } from './read.js';
import { catalogueVersion } from './version.js';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * One download's answer, serialised and compressed once, with the tag of its content: a weak
 * tag, since the br, gzip and plain bodies are one answer, not the same bytes.
 */
export type EncodedBody = Record<Encoding, Buffer> & { etag: string };

/** How long a read of the catalogue version is trusted before the database is asked again (ms). */
const VERSION_CHECK_MS = 1000;

async function encode(value: unknown): Promise<EncodedBody> {
  const identity = Buffer.from(JSON.stringify({ response: value }));
  const [gz, br] = await Promise.all([
    gzipAsync(identity, { level: 6 }),
    // Quality 11 takes seconds on a multi-megabyte body; 5 is close in size and fast.
    brotliAsync(identity, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
      },
    }),
  ]);
  const digest = createHash('sha256').update(identity).digest('base64url');
  return { identity, gzip: gz, br, etag: `W/"${digest}"` };
}

/**
 * The seven downloads per catalogue version. The version lives in the database, so an import
 * by the command line (another process) is noticed too, within VERSION_CHECK_MS.
 */
export class CatalogueCache {
  private entries = new Map<CatalogueKey, { version: number; body: Promise<EncodedBody> }>();
  private checked: { at: number; version: Promise<number> } | null = null;

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /** Call after every change of the catalogue in this process. */
  invalidate(): void {
    this.checked = null;
  }

  private version(): Promise<number> {
    const now = this.now();
    if (!this.checked || now - this.checked.at >= VERSION_CHECK_MS) {
      const version = catalogueVersion(this.db);
      const checked = { at: now, version };
      this.checked = checked;
      version.catch(() => {
        if (this.checked === checked) this.checked = null;
      });
    }
    return this.checked.version;
  }

  async get(key: CatalogueKey): Promise<EncodedBody> {
    const version = await this.version();
    const cached = this.entries.get(key);
    if (cached && cached.version === version) return cached.body;
    const entry = { version, body: readers[key](this.db).then(encode) };
    this.entries.set(key, entry);
    entry.body.catch(() => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    });
    return entry.body;
  }
}

/**
 * Whether an If-None-Match header names this tag: a list of tags, weak or strong alike (the weak
 * comparison a conditional GET uses), or `*`.
 */
export function matchesTag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  const wanted = opaque(etag);
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === wanted);
}

/** Picks the best encoding the client accepts; q=0 refuses one. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  const best = (['br', 'gzip'] as const)
    .filter((name) => weightOf(name) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a))[0];
  return best ?? 'identity';
}
