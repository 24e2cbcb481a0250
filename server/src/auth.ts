import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { unauthorized } from './errors.js';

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

/** Maintenance calls carry `Authorization: Bearer <ADMIN_TOKEN>`; with no ADMIN_TOKEN set, none passes. */
export function requireAdminToken(adminToken: string | null) {
  return async (request: FastifyRequest) => {
    const header = request.headers.authorization;
    if (adminToken === null || typeof header !== 'string' || !sameSecret(header, `Bearer ${adminToken}`)) {
      throw unauthorized();
    }
  };
}
