import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { matchesTag, pickEncoding, type CatalogueCache } from '../catalogue/cache.js';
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
      // The app keeps the tag beside its stored list and sends it back; the same content answers
      // 304 with no body, so an unchanged catalogue costs a few hundred bytes.
      reply
        .header('etag', body.etag)
        .header('vary', 'accept-encoding')
        .header('access-control-expose-headers', 'ETag');
      if (matchesTag(request.headers['if-none-match'], body.etag)) return reply.code(304).send();
      const encoding = pickEncoding(request.headers['accept-encoding']);
      reply.header('content-type', 'application/json; charset=utf-8');
      if (encoding !== 'identity') reply.header('content-encoding', encoding);
      return reply.send(body[encoding]);
    });
  }
}
