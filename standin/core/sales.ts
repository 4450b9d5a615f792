/*
 * Handles a seller's sales: making an order, reading it, adding and removing its items, and
 * listing a category's stock. Order items go through readLines, which checks them against the
 * seller's shelves and approved stock before moveStock takes the units off. The checks throw
 * SaleRefusal and the answer wrapper turns it into a reply, so a helper can stop a request without
 * knowing about HTTP replies. Items and stock counts live in separate tables of the store and have
 * to change together. After a change to an order, settlePaymentStatus runs on the stored rows
 * before the reply is built.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { refuse, withBearer } from '../http';
import { toId, type OrderRow, type Store, type UserRow } from '../store';
import { orderAmounts, orderRecord, stockRecord } from '../views';
import { isFinal, settlePaymentStatus } from './order_update';
import { isObject, ownOrder, ownShelfIds, ownShop, queryOf, wholeNumber } from './seller_scope';

/** A refusal the routes answer as {"reason"} with its status. */
export class SaleRefusal extends Error {
  constructor(
    readonly status: number,
    reason: string,
  ) {
    super(reason);
  }
}

/**
 * Anything but a string becomes '', so a phone number sent as a JSON number is stored as empty
 * text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** An amount as the app sends it: a number or its text; undefined when it is neither. */
function amountOf(value: unknown): number | undefined {
  // ' 250 ' gives 250. Blank text is left as a string and so ends as undefined, not as the 0 that
  // Number('') would give.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/**
 * One order item whose ids and quantity have passed the checks of readLines.
 */
interface Line {
  productId: number;
  rentAShelfId: number;
  quantity: number;
}

/**
 * Reads order lines {"product": {"id"}, "quantity", "rentAShelf": {"id"}}: the product must be on that
 * shelf of the seller's with enough approved units (units asked for twice are counted together).
 */
function readLines(store: Store, user: UserRow, entries: unknown): Line[] {
  // Throws at the first bad entry and writes nothing, so callers can run it before they touch the
  // store.
  if (!Array.isArray(entries) || entries.length === 0) throw new SaleRefusal(400, 'The order has no items');
  const own = ownShelfIds(store, user);
  const lines: Line[] = [];
  for (const entry of entries) {
    if (!isObject(entry)) throw new SaleRefusal(400, 'An item must be a JSON object');
    const productId = toId(isObject(entry.product) ? entry.product.id : undefined);
    const rentAShelfId = toId(isObject(entry.rentAShelf) ? entry.rentAShelf.id : undefined);
    const quantity = toId(entry.quantity);
    if (productId === undefined || !store.products.get(productId))
      throw new SaleRefusal(400, 'No such product');
    if (rentAShelfId === undefined || !own.has(rentAShelfId)) throw new SaleRefusal(400, 'No such shelf');
    if (quantity === undefined || quantity < 1) {
      throw new SaleRefusal(400, 'A quantity must be a whole number of at least 1');
    }
    lines.push({ productId, rentAShelfId, quantity });
  }
  // Stock is checked in a second pass, because the units asked for are only known once all entries
  // are read. With 5 approved units, two lines of 3 for the same product and shelf ask for 6 and
  // are refused, though each alone would fit.
  for (const line of lines) {
    const stock = store.stock.find(
      (s) => s.productId === line.productId && s.rentAShelfId === line.rentAShelfId,
    );
    const asked = lines
      .filter((l) => l.productId === line.productId && l.rentAShelfId === line.rentAShelfId)
      .reduce((n, l) => n + l.quantity, 0);
    const name = store.products.get(line.productId)?.name ?? 'the product';
    if (!stock || stock.currentApprovedStockUnits < asked) {
      throw new SaleRefusal(
        409,
        `Only ${stock?.currentApprovedStockUnits ?? 0} units of ${name} are on the shelf`,
      );
    }
  }
  return lines;
}

/** Takes the units off the shelf (or puts them back, with a negative sign). */
function moveStock(store: Store, line: Line, sign: 1 | -1): void {
  // A sale of 3 with sign 1 turns 10 approved and 2 sold into 7 and 5; sign -1 turns them back.
  // The row is changed in place, and the caller must have checked that enough units are there.
  const stock = store.stock.find(
    (s) => s.productId === line.productId && s.rentAShelfId === line.rentAShelfId,
  );
  // Without a matching stock row there is nothing to count, so the call does nothing.
  if (!stock) return;
  stock.currentApprovedStockUnits -= sign * line.quantity;
  stock.totalSoldQuantity += sign * line.quantity;
}

/**
 * A new sale, as POST "order" takes it: {"completedMode", "username", "phoneNumber", "productOrders",
 * "orderPaymentDetails": [{"amountPaid", "uniqueCode", "order", "paymentMode": {"id"}}],
 * "deliveryDetails"?}. The units leave the shelf; the payment waits for the seller's confirmation.
 */
export function createSaleOrder(store: Store, user: UserRow, body: unknown, now: number) {
  if (!isObject(body)) throw new SaleRefusal(400, 'The order must be a JSON object');
  const mode = body.completedMode;
  if (mode !== 'PICKUP' && mode !== 'DELIVERY') {
    throw new SaleRefusal(400, '"completedMode" must be PICKUP or DELIVERY');
  }
  const username = text(body.username).trim();
  if (username === '') throw new SaleRefusal(400, 'Enter the client name');
  let deliveryDetails: OrderRow['deliveryDetails'] = null;
  if (mode === 'DELIVERY') {
    const details = isObject(body.deliveryDetails) ? body.deliveryDetails : {};
    const name = text(details.name).trim();
    if (name === '') throw new SaleRefusal(400, 'Enter the delivery location');
    deliveryDetails = { locationDescription: text(details.locationDescription).trim(), name };
  }
  const lines = readLines(store, user, body.productOrders);
  // Two units at '1400' and one at '900' make 3700. A price that is missing or not a number counts
  // as 0.
  const total = lines.reduce(
    (n, l) => n + (Number(store.products.get(l.productId)?.sellingPrice) || 0) * l.quantity,
    0,
  );
  // Only the first payment entry is read; further ones are ignored.
  const payments = Array.isArray(body.orderPaymentDetails) ? body.orderPaymentDetails : [];
  const payment = isObject(payments[0]) ? payments[0] : {};
  const amount = amountOf(payment.amountPaid);
  // An amount of 0 is accepted and makes an unpaid order, but a missing amount is refused.
  if (amount === undefined || amount < 0) throw new SaleRefusal(400, 'Enter the amount paid as a number');
  if (amount > total) throw new SaleRefusal(400, `The amount is more than the total of KES ${total}`);
  const paymentMode = store.paymentModes.get(
    isObject(payment.paymentMode) ? payment.paymentMode.id : undefined,
  );
  // The payment mode matters only when money was paid, so an unpaid order may leave it out.
  if (amount > 0 && (!paymentMode || !paymentMode.allowed))
    throw new SaleRefusal(400, 'No such payment mode');

  // All checks that can refuse the sale are done by now. The writes below have no undo, so a new
  // check belongs above this point.
  const at = new Date(now).toISOString();
  const order = store.orders.insert({
    orderCode: '',
    username,
    phoneNumber: text(body.phoneNumber).trim(),
    completedMode: mode,
    status: 'CART',
    description: null,
    deliveryDetails,
    creationTime: at,
    lastPaidTime: amount > 0 ? at : null,
  });
  // The code is built from the id, which exists only after the insert. Id 7 gives ORD-0007; an id
  // of more than four digits is kept whole.
  order.orderCode = `ORD-${String(order.id).padStart(4, '0')}`;
  for (const line of lines) {
    store.productOrders.insert({ orderId: order.id, cost: null, ...line });
    moveStock(store, line, 1);
  }
  // An amount above 0 without a mode was refused earlier; testing the mode again lets TypeScript
  // treat it as defined.
  if (amount > 0 && paymentMode) {
    store.orderPayments.insert({
      orderId: order.id,
      amountPaid: amount,
      paymentModeId: paymentMode.id,
      uniqueCode: text(payment.uniqueCode),
      phoneNumber: order.phoneNumber,
      sellerApproved: false,
      creationTime: at,
    });
  }
  // Has to follow the inserts, since it gets only the store and the order and finds items and
  // payments there.
  settlePaymentStatus(store, order);
  return orderRecord(store, order, now);
}

/**
 * Catches only what is thrown while run is executing, so run must stay synchronous: a rejected
 * promise would pass by this try.
 */
function answer<T>(reply: { code(n: number): { send(b: unknown): unknown } }, run: () => T) {
  try {
    return run();
  } catch (error) {
    if (error instanceof SaleRefusal) return reply.code(error.status).send({ reason: error.message });
    // Other errors are not refusals and go on to Fastify's error handling.
    throw error;
  }
}

/**
 * The sale endpoints: POST "order" (a new sale), GET "order/{id}", POST "productorder" (items added to an
 * order), DELETE "productorder/{id}" (one item), and GET "stockinventory/all/store/category/{shop}/{cat}"
 * (a category's stock of the seller's shop).
 */
export function sales(app: FastifyInstance, ctx: StandinContext): void {
  const { store } = ctx;

  app.post(
    '/order',
    withBearer(ctx, (request, reply, { user }) =>
      answer(reply, () => createSaleOrder(store, user, request.body, ctx.now())),
    ),
  );

  app.get(
    '/order/:id',
    withBearer(ctx, (request, reply, { user }) => {
      const order = ownOrder(store, user, (request.params as { id: string }).id);
      if (!order) return refuse(reply, 404, 'No such order');
      return orderRecord(store, order, ctx.now());
    }),
  );

  app.post(
    '/productorder',
    withBearer(ctx, (request, reply, { user }) =>
      answer(reply, () => {
        const entries = request.body;
        if (!Array.isArray(entries) || entries.length === 0) throw new SaleRefusal(400, 'No items to add');
        const first = isObject(entries[0]) ? entries[0] : {};
        const order = ownOrder(store, user, isObject(first.order) ? first.order.id : undefined);
        if (!order) throw new SaleRefusal(404, 'No such order');
        if (isFinal(order)) throw new SaleRefusal(409, 'A completed order cannot be changed');
        // The first entry picks the order, and only that order was checked for ownership and
        // status, so every entry must name the same one.
        for (const entry of entries) {
          const id = isObject(entry) && isObject(entry.order) ? toId(entry.order.id) : undefined;
          if (id !== order.id) throw new SaleRefusal(400, 'All items must go to the same order');
        }
        const lines = readLines(store, user, entries);
        // A product already in the order is refused even when it comes from another shelf. This
        // loop ends before the first insert, so a refusal adds no items.
        for (const line of lines) {
          if (store.productOrders.find((i) => i.orderId === order.id && i.productId === line.productId)) {
            throw new SaleRefusal(409, 'This product is already in the order');
          }
        }
        for (const line of lines) {
          store.productOrders.insert({ orderId: order.id, cost: null, ...line });
          moveStock(store, line, 1);
        }
        settlePaymentStatus(store, order);
        return orderRecord(store, order, ctx.now());
      }),
    ),
  );

  app.delete(
    '/productorder/:itemId',
    withBearer(ctx, (request, reply, { user }) =>
      answer(reply, () => {
        const item = store.productOrders.get((request.params as { itemId: string }).itemId);
        // The item leads to its order, and ownership is decided there. An unknown item and another
        // seller's item get the same 404.
        const order = item ? ownOrder(store, user, item.orderId) : undefined;
        if (!item || !order) throw new SaleRefusal(404, 'No such order item');
        if (isFinal(order)) throw new SaleRefusal(409, 'A completed order cannot be changed');
        if (store.productOrders.filter((i) => i.orderId === order.id).length === 1) {
          throw new SaleRefusal(409, 'An order keeps at least one item');
        }
        // The item is taken out first so that orderAmounts gives the total without it. If 1000 is
        // paid and the remaining items come to 900, the removal is refused and the item put back.
        store.productOrders.remove(item.id);
        const { totalCost, amountPaid } = orderAmounts(store, order.id);
        if (amountPaid > totalCost) {
          // Stock has not moved yet, so putting the row back is all the undo needed.
          store.productOrders.put(item);
          throw new SaleRefusal(
            409,
            `The customer has paid ${amountPaid}, more than the new total ${totalCost}`,
          );
        }
        // An item may have no product id; then there is no stock row to return its units to.
        if (item.productId !== null) {
          moveStock(
            store,
            { productId: item.productId, rentAShelfId: item.rentAShelfId, quantity: item.quantity },
            -1,
          );
        }
        settlePaymentStatus(store, order);
        return { id: item.id, orderId: order.id };
      }),
    ),
  );

  app.get(
    '/stockinventory/all/store/category/:shopId/:categoryId',
    withBearer(ctx, (request, reply, { user }) => {
      const params = request.params as { shopId: string; categoryId: string };
      const shop = ownShop(store, user, params.shopId);
      if (!shop) return refuse(reply, 404, 'No such shop');
      const query = queryOf(request);
      const pageNo = wholeNumber(query, 'pageNo', 0) ?? 0;
      const pageSize = wholeNumber(query, 'pageSize', 10) ?? 10;
      const shelves = new Set(store.rentAShelves.filter((r) => r.virtualShopId === shop.id).map((r) => r.id));
      // The category id from the path is text, so the product's number is compared as text.
      const rows = store.stock.filter(
        (s) =>
          shelves.has(s.rentAShelfId) &&
          String(store.products.get(s.productId)?.categoryId) === params.categoryId,
      );
      // Pages count from 0: page 2 with size 10 starts at row 20. A page past the end is empty,
      // while totalItems still counts all matches.
      return {
        data: rows.slice(pageNo * pageSize, pageNo * pageSize + pageSize).map((s) => stockRecord(store, s)),
        totalItems: rows.length,
      };
    }),
  );
}
