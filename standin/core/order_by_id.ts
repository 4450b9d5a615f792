import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { refuse, withBearer } from '../http';
import { orderRecord } from '../views';
import { ownOrder } from './seller_scope';

/** GET "order/{id}": one of the seller's orders as it is now (the order details fetch it again). */
export function orderById(app: FastifyInstance, ctx: StandinContext): void {
  // Another module of the world may serve it already; one route is enough.
  if (app.hasRoute({ method: 'GET', url: '/order/:id' })) return;
  app.get(
    '/order/:id',
    withBearer(ctx, (request, reply, { user }) => {
      const order = ownOrder(ctx.store, user, (request.params as { id?: string }).id);
      if (!order) return refuse(reply, 404, 'No such order');
      return orderRecord(ctx.store, order, ctx.now());
    }),
  );
}
