import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { pickEncoding, type CatalogueCache } from '../catalogue/cache.js';
import { CATALOGUE_CALLS } from '../contract.js';

/** The seven downloads, in the app's order. */
export const CATALOGUE_ROUTES = CATALOGUE_CALLS;

// The catalogue is public content: any token, or null before the phone has an account.
const CatalogueRequest = Type.Object({
  api_token: Type.Optional(Type.Union([Type.String({ maxLength: 200 }), Type.Null()])),
});

export async function catalogueRoutes(app: FastifyInstance, deps: { cache: CatalogueCache }): Promise<void> {
  for (const { key, path } of CATALOGUE_ROUTES) {
    app.post(path, { schema: { body: CatalogueRequest } }, async (request, reply) => {
      const body = await deps.cache.get(key);
      const encoding = pickEncoding(request.headers['accept-encoding']);
      reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'accept-encoding');
      if (encoding !== 'identity') reply.header('content-encoding', encoding);
      return reply.send(body[encoding]);
    });
  }
}
