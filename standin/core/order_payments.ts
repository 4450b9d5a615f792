import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { refuse, withBearer } from '../http';
import { orderAmounts, orderPaymentRecord } from '../views';
import { isFinal, settlePaymentStatus } from './order_update';
import { isObject, ownOrder } from './seller_scope';

/** An amount as the app sends it: a number or its text. */
function amountOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/**
 * POST "orderpayment" {"amountPaid", "order": {"id"}, "paymentMode": {"id"}, "uniqueCode"}: records a
 * payment of one of the seller's orders and answers with the payment, its "order" as it is afterwards.
 * The payment waits for the seller's confirmation like any other.
 */
export function orderPayments(app: FastifyInstance, ctx: StandinContext): void {
  const { store } = ctx;
  app.post(
    '/orderpayment',
    withBearer(ctx, (request, reply, { user }) => {
      const body = request.body;
      if (!isObject(body)) return refuse(reply, 400, 'The payment must be a JSON object');
      const amount = amountOf(body.amountPaid);
      if (amount === undefined || amount <= 0) return refuse(reply, 400, 'Enter an amount above 0');
      const order = ownOrder(store, user, isObject(body.order) ? body.order.id : undefined);
      if (!order) return refuse(reply, 404, 'No such order');
      const mode = store.paymentModes.get(isObject(body.paymentMode) ? body.paymentMode.id : undefined);
      if (!mode) return refuse(reply, 400, 'No such payment mode');
      if (!mode.allowed) return refuse(reply, 400, `${mode.name} payments are not taken`);
      const { amountBalance } = orderAmounts(store, order.id);
      if (isFinal(order)) return refuse(reply, 409, 'A completed order takes no more payments');
      if (amountBalance <= 0) return refuse(reply, 409, 'This order is fully paid');
      if (amount > amountBalance) {
        return refuse(reply, 400, `The amount is more than the balance of KES ${amountBalance}`);
      }
      const at = new Date(ctx.now()).toISOString();
      const payment = store.orderPayments.insert({
        orderId: order.id,
        amountPaid: amount,
        paymentModeId: mode.id,
        uniqueCode: typeof body.uniqueCode === 'string' ? body.uniqueCode : '',
        phoneNumber: order.phoneNumber,
        sellerApproved: false,
        creationTime: at,
      });
      order.lastPaidTime = at;
      settlePaymentStatus(store, order);
      return orderPaymentRecord(store, payment, ctx.now());
    }),
  );
}
