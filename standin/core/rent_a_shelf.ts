import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandinContext } from '../context';
import { listAnswer, refuse, withBearer } from '../http';
import { toId, type RentAShelfRow } from '../store';
import { rentAShelfRecord } from '../views';
import { isObject, optionalFlag, ownShop, queryOf } from './seller_scope';

const noShop = (reply: FastifyReply) => refuse(reply, 404, 'No such shop');

function byAcceptStatus(rows: RentAShelfRow[], accepted: boolean | undefined): RentAShelfRow[] {
  return accepted === undefined ? rows : rows.filter((r) => r.accepted === accepted);
}

/**
 * The shelves a seller's virtual shop rents:
 * - GET "rentashelf/all/{virtualShopId}?acceptStatus=": all of them (empty value), the accepted ones
 *   ("true") or the requests still waiting ("false");
 * - GET "rentashelf/physicalshop/{virtualShopId}?acceptStatus=": the same list (the home screens count
 *   the waiting requests with "false");
 * - POST "rentashelf": a request to rent a shelf of a shelf type, waiting until the shop accepts it.
 */
export function rentAShelf(app: FastifyInstance, ctx: StandinContext): void {
  for (const base of ['/rentashelf/all', '/rentashelf/physicalshop']) {
    const list = withBearer(ctx, (request, reply, { user }) => {
      const shopId = (request.params as { shopId?: string }).shopId ?? '';
      const shop = ownShop(ctx.store, user, shopId);
      if (!shop) return noShop(reply);
      const accepted = optionalFlag(queryOf(request), 'acceptStatus');
      const rows = byAcceptStatus(
        ctx.store.rentAShelves.filter((r) => r.virtualShopId === shop.id),
        accepted,
      );
      return listAnswer(rows.map((r) => rentAShelfRecord(ctx.store, r)));
    });
    app.get(`${base}/:shopId`, list);
    // Before the business lookup the app sends no shop id at all.
    app.get(`${base}/`, list);
  }

  app.post(
    '/rentashelf',
    withBearer(ctx, (request, reply, { user }) => {
      const body = request.body;
      if (!isObject(body)) return refuse(reply, 400, 'The request must be a JSON object');
      const shop = ownShop(ctx.store, user, isObject(body.virtualShop) ? body.virtualShop.id : undefined);
      if (!shop) return noShop(reply);
      const type = ctx.store.shelfTypes.get(isObject(body.shelfType) ? body.shelfType.id : undefined);
      if (!type) return refuse(reply, 404, 'No such shelf type');
      const count = body.numberOfShelves === undefined ? 1 : toId(body.numberOfShelves);
      if (count === undefined || count < 1) {
        return refuse(reply, 400, '"numberOfShelves" must be a whole number of at least 1');
      }
      const existing = ctx.store.rentAShelves.find(
        (r) => r.virtualShopId === shop.id && r.shelfTypeId === type.id,
      );
      if (existing) {
        return refuse(
          reply,
          409,
          existing.accepted
            ? `You already rent a ${type.name}`
            : `Your request for a ${type.name} is waiting for approval`,
        );
      }
      // The shop accepts a request; the seller's "status" is not taken.
      const row = ctx.store.rentAShelves.insert({
        virtualShopId: shop.id,
        shelfTypeId: type.id,
        numberOfShelves: count,
        accepted: false,
      });
      return rentAShelfRecord(ctx.store, row);
    }),
  );
}
