import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { UPLOADS_PATH } from '../contract.js';
import { PRIVACY_PAGE, PRIVACY_STYLE } from './privacy.js';

const NOT_BUILT =
  'Приложение ещё не собрано. Выполните «npm run build» (или «npm start») в корне проекта и обновите страницу.';

/** Catalogue pictures are raster images only: anything else could run script in the app's origin. */
const RASTER = /\.(png|jpe?g|webp)$/i;

// Google sign-in on the web opens Google's page in a popup and then asks Google's API for the
// account; everything else the app loads or calls is its own server's.
const GOOGLE = 'https://accounts.google.com https://www.googleapis.com';

export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  `connect-src 'self' ${GOOGLE}`,
  "frame-src 'self' https://accounts.google.com",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The app's scripts, styles, fonts and pictures: a policy governs only the page or worker a file
 * starts, so these carry the short one (nothing of their own, no framing) instead of the page's,
 * which would cost its bytes again on every file of a launch.
 */
export const ASSET_POLICY = "default-src 'none'; frame-ancestors 'none'";

const styleHash = createHash('sha256').update(PRIVACY_STYLE).digest('base64');
export const PRIVACY_POLICY = [
  "default-src 'none'",
  `style-src 'sha256-${styleHash}'`,
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

function pageHeaders(reply: FastifyReply, policy: string): void {
  reply
    .header('content-security-policy', policy)
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'strict-origin-when-cross-origin')
    .header('x-frame-options', 'DENY');
}

// Vite puts a content hash in every name under assets/; the other files keep their names
// across versions (index.html, the service worker, the manifest, icons), so they are revalidated.
const HASHED = /[\\/]assets[\\/][^\\/]+$/;
/** Worker scripts run under the policy they arrive with, so they get the page's (the service worker's is sw.js). */
const WORKER = /\.worker-[^\\/]+\.js(\.br|\.gz)?$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Pictures, the privacy page and the built app with its index.html for the app's own paths. */
export async function siteRoutes(
  app: FastifyInstance,
  deps: { uploadsDir: string; appDist: string },
): Promise<void> {
  await app.register(fastifyStatic, {
    root: deps.uploadsDir,
    prefix: UPLOADS_PATH,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    allowedPath: (pathname) => RASTER.test(pathname),
    setHeaders: (reply) => {
      reply.header('x-content-type-options', 'nosniff').header('content-security-policy', 'sandbox');
    },
  });

  app.get('/privacy', async (_request, reply) => {
    pageHeaders(reply, PRIVACY_POLICY);
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(PRIVACY_PAGE);
  });

  const built = existsSync(join(deps.appDist, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: deps.appDist,
      prefix: '/',
      index: 'index.html',
      list: false,
      wildcard: true,
      // The build writes .br and .gz beside each text file; one is picked by Accept-Encoding.
      preCompressed: true,
      setHeaders: (reply, path) => {
        pageHeaders(reply, HASHED.test(path) && !WORKER.test(path) ? ASSET_POLICY : APP_POLICY);
        reply.header('cache-control', HASHED.test(path) ? IMMUTABLE : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const page = (request.method === 'GET' || request.method === 'HEAD') && !path.startsWith('/api/');
    if (!page) {
      return reply
        .code(404)
        .send({ response: null, statusCode: 404, error: 'Not Found', message: 'no such address' });
    }
    if (!built) return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
    // The app's own screens have paths of their own; the app answers them.
    return reply.type('text/html; charset=utf-8').sendFile('index.html', deps.appDist);
  });
}
