import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { PRIVACY_PAGE } from './privacy.js';

const UPLOADS_PREFIX = '/api/public/uploads/';
const NOT_BUILT =
  'Приложение ещё не собрано. Выполните «npm run build» (или «npm start») в корне проекта и обновите страницу.';

/** Pictures, the privacy page and the built app with its index.html for the app's own paths. */
export async function siteRoutes(
  app: FastifyInstance,
  deps: { uploadsDir: string; appDist: string },
): Promise<void> {
  await app.register(fastifyStatic, {
    root: deps.uploadsDir,
    prefix: UPLOADS_PREFIX,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
  });

  app.get('/privacy', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY_PAGE));

  const built = existsSync(join(deps.appDist, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: deps.appDist,
      prefix: '/',
      index: 'index.html',
      list: false,
      wildcard: true,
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
