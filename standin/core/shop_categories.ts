import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { listAnswer, requireBearer } from '../http';

/**
 * GET "shopcategory/all": the catalogue of shop categories. The sign-up asks it before the seller has a
 * token, so it is open; a bearer token that is sent must still be valid.
 */
export function shopCategories(app: FastifyInstance, ctx: StandinContext): void {
  app.get('/shopcategory/all', async (request, reply) => {
    const bearer = /^Bearer\b/i.test(request.headers.authorization ?? '');
    if (bearer && !requireBearer(ctx, request, reply)) return reply;
    return listAnswer(ctx.store.shopCategories.all().map((c) => ({ id: c.id, name: c.name })));
  });
}
