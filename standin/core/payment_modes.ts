import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { listAnswer, withBearer } from '../http';

/** GET "paymentmode/all": the payment modes, each with whether sellers may take it ("allowed"). */
export function paymentModes(app: FastifyInstance, ctx: StandinContext): void {
  app.get(
    '/paymentmode/all',
    withBearer(ctx, () =>
      listAnswer(ctx.store.paymentModes.all().map((m) => ({ id: m.id, name: m.name, allowed: m.allowed }))),
    ),
  );
}
