import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const paths = {
  serverDir,
  seedCatalogue: join(serverDir, 'seed', 'catalogue.json'),
  seedUploads: join(serverDir, 'seed', 'uploads'),
};

export interface Settings {
  host: string;
  port: number;
  /** A SQLite file path, or a postgres:// address. */
  databaseUrl: string;
  /** The credential the app sends as `Authorization: Basic <API_TOKEN>`. */
  apiToken: string;
  /** Unset: the catalogue maintenance calls answer 401 always. */
  adminToken: string | null;
  /** Unset: no Google ID token can be accepted, so no account is linked. */
  googleClientId: string | null;
  googleJwksUrl: string;
  /** Unset: support messages stay in the outbox table only. */
  smtpUrl: string | null;
  supportEmail: string | null;
  uploadsDir: string;
  appDist: string;
  /** The public address of the site; unset, the server's own address. */
  siteUrl: string | null;
  logLevel: string;
  /**
   * The proxies in front of the server whose X-Forwarded-For is believed: addresses or ranges joined by
   * commas, or a number of hops. Unset: none, so rate limits count the connecting address.
   */
  trustProxy: string | number | false;
  /** A request's headers must arrive within this, counted from its first byte. */
  headersTimeoutMs: number;
  /** A whole request, body included, must arrive within this. */
  requestTimeoutMs: number;
  /** A connection with nothing sent or received for this long is closed. */
  idleTimeoutMs: number;
  /** Open connections allowed from one address; 0 for no cap (behind a proxy every phone shares its address). */
  maxConnectionsPerAddress: number;
}

type Env = Record<string, string | undefined>;

/** Shorter administrator tokens are refused at start: the maintenance calls rewrite the catalogue. */
const ADMIN_TOKEN_MIN_LENGTH = 32;

function text(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

function proxies(value: string | null): string | number | false {
  if (value === null) return false;
  return /^\d+$/.test(value) ? Number(value) : value;
}

function count(env: Env, name: string, fallback: number, min: number): number {
  const raw = text(env, name);
  const value = raw === null ? fallback : Number(raw);
  if (!Number.isInteger(value) || value < min)
    throw new Error(`${name} is not a whole number from ${min}: ${raw}`);
  return value;
}

/** Reads every setting once; the defaults make a local run work with none set. */
export function readSettings(env: Env = process.env): Settings {
  const port = Number(text(env, 'PORT') ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  const adminToken = text(env, 'ADMIN_TOKEN');
  const headersTimeoutMs = count(env, 'HEADERS_TIMEOUT_MS', 10_000, 1);
  const requestTimeoutMs = count(env, 'REQUEST_TIMEOUT_MS', 30_000, 1);
  if (headersTimeoutMs > requestTimeoutMs)
    throw new Error('HEADERS_TIMEOUT_MS is longer than REQUEST_TIMEOUT_MS');
  if (adminToken !== null && adminToken.length < ADMIN_TOKEN_MIN_LENGTH)
    throw new Error(`ADMIN_TOKEN is shorter than ${ADMIN_TOKEN_MIN_LENGTH} characters`);
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port,
    databaseUrl: text(env, 'DATABASE_URL') ?? join(serverDir, 'data', 'velaro.sqlite'),
    apiToken: text(env, 'API_TOKEN') ?? 'velaro-local-api-token',
    adminToken,
    googleClientId: text(env, 'GOOGLE_CLIENT_ID'),
    googleJwksUrl: text(env, 'GOOGLE_JWKS_URL') ?? 'https://www.googleapis.com/oauth2/v3/certs',
    smtpUrl: text(env, 'SMTP_URL'),
    supportEmail: text(env, 'SUPPORT_EMAIL'),
    uploadsDir: resolve(text(env, 'UPLOADS_DIR') ?? join(serverDir, 'data', 'uploads')),
    appDist: resolve(text(env, 'APP_DIST') ?? join(serverDir, '..', 'app', 'dist')),
    siteUrl: text(env, 'SITE_URL'),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    trustProxy: proxies(text(env, 'TRUST_PROXY')),
    headersTimeoutMs,
    requestTimeoutMs,
    idleTimeoutMs: count(env, 'IDLE_TIMEOUT_MS', 10_000, 1),
    maxConnectionsPerAddress: count(env, 'MAX_CONNECTIONS_PER_ADDRESS', 100, 0),
  };
}
