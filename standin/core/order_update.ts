import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { refuse, withBearer } from '../http';
import { toId, type OrderRow, type Store } from '../store';
import { orderAmounts, orderRecord } from '../views';
import { isObject, ownOrder } from './seller_scope';

/**
 * The payment part of an order's status follows its amounts: nothing paid is CART, part of it
 * PARTIALLY_PAID, all of it FULLY_PAID. Orders already picked, dispatched or completed keep theirs.
 */
export function settlePaymentStatus(store: Store, order: OrderRow): void {
  if (!['CART', 'PARTIALLY_PAID', 'FULLY_PAID'].includes(order.status)) return;
  const { totalCost, amountPaid } = orderAmounts(store, order.id);
  order.status = amountPaid <= 0 ? 'CART' : amountPaid < totalCost ? 'PARTIALLY_PAID' : 'FULLY_PAID';
}

/** A completed order and a shop sale are final. */
export const isFinal = (order: OrderRow) => order.status === 'COMPLETED' || order.completedMode === 'SALES';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * PUT "order": changes an order of the seller's and answers with the updated order.
 * - {"id", "completedMode": "DELIVERY", "deliveryDetails": {"locationDescription", "name"}}: deliver it;
 * - {"id", "completedMode": "PICKUP", "deliveryDetails": null}: the customer picks it up;
 * - {"id", "productOrders": [{"id", "quantity"}]}: new quantities of some of its items.
 */
export function orderUpdate(app: FastifyInstance, ctx: StandinContext): void {
  const { store } = ctx;
  app.put(
    '/order',
    withBearer(ctx, (request, reply, { user }) => {
      const body = request.body;
      if (!isObject(body)) return refuse(reply, 400, 'The order must be a JSON object');
      const order = ownOrder(store, user, body.id);
      if (!order) return refuse(reply, 404, 'No such order');
      if (isFinal(order)) return refuse(reply, 409, 'A completed order cannot be changed');
      const hasMode = body.completedMode !== undefined;
      const hasItems = body.productOrders !== undefined;
      if (!hasMode && !hasItems) return refuse(reply, 400, 'Nothing to change in the order');

      let mode: {
        completedMode: 'PICKUP' | 'DELIVERY';
        deliveryDetails: OrderRow['deliveryDetails'];
      } | null = null;
      if (hasMode) {
        if (order.status === 'PICKED' || order.status === 'DISPATCHED') {
          return refuse(reply, 409, 'This order has already left the shelf');
        }
        if (body.completedMode === 'PICKUP') {
          mode = { completedMode: 'PICKUP', deliveryDetails: null };
        } else if (body.completedMode === 'DELIVERY') {
          const details = isObject(body.deliveryDetails) ? body.deliveryDetails : {};
          const name = text(details.name).trim();
          if (name === '') return refuse(reply, 400, 'Enter the delivery location');
          mode = {
            completedMode: 'DELIVERY',
            deliveryDetails: { locationDescription: text(details.locationDescription).trim(), name },
          };
        } else {
          return refuse(reply, 400, '"completedMode" must be PICKUP or DELIVERY');
        }
      }

      const quantities = new Map<number, number>();
      if (hasItems) {
        if (!Array.isArray(body.productOrders)) return refuse(reply, 400, '"productOrders" must be a list');
        for (const entry of body.productOrders) {
          const item = isObject(entry) ? store.productOrders.get(entry.id) : undefined;
          if (!item || item.orderId !== order.id) {
            return refuse(
              reply,
              400,
              `Item ${isObject(entry) ? String(entry.id) : '?'} is not in this order`,
            );
          }
          const quantity = toId((entry as Record<string, unknown>).quantity);
          if (quantity === undefined || quantity < 1) {
            return refuse(reply, 400, 'A quantity must be a whole number of at least 1');
          }
          quantities.set(item.id, quantity);
        }
      }

      // Checked before anything changes: new quantities may not bring the total below what was paid.
      const before = new Map([...quantities.keys()].map((id) => [id, store.productOrders.get(id)!.quantity]));
      for (const [id, quantity] of quantities) store.productOrders.update(id, { quantity });
      const { totalCost, amountPaid } = orderAmounts(store, order.id);
      if (amountPaid > totalCost) {
        for (const [id, quantity] of before) store.productOrders.update(id, { quantity });
        return refuse(
          reply,
          409,
          `The customer has paid ${amountPaid}, more than the new total ${totalCost}`,
        );
      }
      if (mode) Object.assign(order, mode);
      settlePaymentStatus(store, order);
      return orderRecord(store, order, ctx.now());
    }),
  );
}
