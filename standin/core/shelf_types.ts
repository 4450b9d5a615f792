import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { refuse, withBearer } from '../http';
import { shelfTypeRecord } from '../views';

/**
 * GET "shelftype/all/physicalshop/code/{shopCode}": the shelf types of the physical shop with that code
 * (letter case and surrounding blanks aside), as a bare JSON list.
 */
export function shelfTypes(app: FastifyInstance, ctx: StandinContext): void {
  const list = withBearer(ctx, (request, reply) => {
    const code = ((request.params as { code?: string }).code ?? '').trim().toUpperCase();
    if (code === '') return refuse(reply, 400, 'Enter the code of the shop');
    const shop = ctx.store.physicalShops.find((s) => s.code.toUpperCase() === code);
    if (!shop) return refuse(reply, 404, 'No shop has this code');
    return ctx.store.shelfTypes
      .filter((t) => t.physicalShopId === shop.id)
      .map((t) => shelfTypeRecord(ctx.store, t));
  });
  app.get('/shelftype/all/physicalshop/code/:code', list);
  app.get('/shelftype/all/physicalshop/code/', list);
}
