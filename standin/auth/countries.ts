import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinContext } from '../context';
import { isTokenClient, listAnswer, refuse } from '../http';
import { toId } from '../store';
import { cityRecord } from '../views';

// The lists take the token client's Basic credential under "X-Basic-Authorization".
const fromTokenClient = (ctx: StandinContext, request: FastifyRequest) =>
  isTokenClient(ctx, request.headers['x-basic-authorization']);

/** GET "country/all" and GET "city/all/country/" + country id, for the business location. */
export function countries(app: FastifyInstance, ctx: StandinContext): void {
  app.get('/country/all', async (request, reply) => {
    if (!fromTokenClient(ctx, request)) return refuse(reply, 401, 'Bad client credentials');
    return listAnswer(ctx.store.countries.all().map((c) => ({ id: c.id, name: c.name })));
  });

  app.get('/city/all/country/:countryId', async (request, reply) => {
    if (!fromTokenClient(ctx, request)) return refuse(reply, 401, 'Bad client credentials');
    // The screen's first request asks for the country "null": no country, no cities.
    const countryId = toId((request.params as { countryId: string }).countryId);
    const cities = countryId === undefined ? [] : ctx.store.cities.filter((c) => c.countryId === countryId);
    return listAnswer(cities.map((c) => cityRecord(ctx.store, c.id)));
  });
}
