import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { HttpError, unauthorized } from './errors.js';

/** Constant-time comparison; hashing first makes the lengths equal. */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/** The app's calls carry `Authorization: Basic <API_TOKEN>` (the setting itself, not base64). */
export function requireApiToken(apiToken: string) {
  return async (request: FastifyRequest) => {
    const header = request.headers.authorization;
    if (typeof header !== 'string' || !sameSecret(header, `Basic ${apiToken}`)) throw unauthorized();
  };
}

// Wrong administrator tokens allowed per client address in a window; then every maintenance call from
// that address is refused until the window ends, the right token included.
export const ADMIN_GUESSES = 10;
export const ADMIN_GUESS_WINDOW_MS = 15 * 60 * 1000;

/** Maintenance calls carry `Authorization: Bearer <ADMIN_TOKEN>`; with no ADMIN_TOKEN set, none passes. */
export function requireAdminToken(adminToken: string | null, now: () => Date = () => new Date()) {
  const wrong = new Map<string, { count: number; since: number }>();
  return async (request: FastifyRequest) => {
    const at = now().getTime();
    if (wrong.size > 10000) {
      for (const [address, entry] of wrong)
        if (at - entry.since >= ADMIN_GUESS_WINDOW_MS) wrong.delete(address);
    }
    let entry = wrong.get(request.ip);
    if (entry && at - entry.since >= ADMIN_GUESS_WINDOW_MS) {
      wrong.delete(request.ip);
      entry = undefined;
    }
    if (entry && entry.count >= ADMIN_GUESSES) {
      throw new HttpError(429, 'too many wrong administrator tokens, try again later');
    }
    const header = request.headers.authorization;
    if (adminToken === null || typeof header !== 'string' || !sameSecret(header, `Bearer ${adminToken}`)) {
      if (entry) entry.count++;
      else wrong.set(request.ip, { count: 1, since: at });
      throw unauthorized();
    }
  };
}
