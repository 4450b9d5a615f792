/*
 * Lists and confirms the payments made on a seller's orders. Both lists take the same path: the
 * shelves in the body select orders, the orders select payments, the route narrows these by date
 * or by text, and a shared last step sorts, pages and builds the records. Confirming sets
 * sellerApproved on a payment, the same flag that the confirmedStatus filter of the lists reads.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { refuse, withBearer } from '../http';
import type { OrderPaymentRow } from '../store';
import { orderPaymentRecord, pageOf } from '../views';
import {
  BadRequest,
  dateRange,
  inRange,
  optionalFlag,
  ordersOnShelves,
  ownOrder,
  queryOf,
  shelfIdsOfBody,
  wholeNumber,
  type Query,
} from './seller_scope';

/**
 * Equal times give 0, so the higher id goes first and payments of the same instant keep a fixed
 * order from page to page.
 */
const newestFirst = (a: OrderPaymentRow, b: OrderPaymentRow) =>
  Date.parse(b.creationTime) - Date.parse(a.creationTime) || b.id - a.id;

/**
 * The payments book: POST "orderpayment/filter?pageSize&pageNo&dateFrom&dateTo&confirmedStatus" and
 * POST "orderpayment/search?searchTerm&pageSize&pageNo&sortBy&order&confirmedStatus" list the payments of
 * the body's shelves, newest first; PUT "orderpayment/verify/{id}?status=true" is the seller's
 * confirmation, after which the payment lists as confirmed.
 */
export function paymentsBook(app: FastifyInstance, ctx: StandinContext): void {
  const { store } = ctx;

  // A payment knows its order but not its shelf, hence the way round over order ids. Without a
  // confirmedStatus both kinds stay in.
  const paymentsOf = (shelves: Set<number>, query: Query) => {
    const orders = new Set(ordersOnShelves(store, shelves).map((o) => o.id));
    const confirmed = optionalFlag(query, 'confirmedStatus');
    return store.orderPayments.filter(
      (p) => orders.has(p.orderId) && (confirmed === undefined || p.sellerApproved === confirmed),
    );
  };
  const answer = (query: Query, rows: OrderPaymentRow[]) => {
    const direction = (query.order ?? 'desc').toLowerCase();
    if (direction !== 'asc' && direction !== 'desc') throw new BadRequest('"order" must be asc or desc');
    const sorted = [...rows].sort(newestFirst);
    // Reversing the sorted copy turns ties round too, so asc is the exact mirror of desc.
    if (direction === 'asc') sorted.reverse();
    // Paging comes after sorting and before the records are built, so only the rows of the asked
    // page are converted.
    const { data, totalItems } = pageOf(
      sorted,
      wholeNumber(query, 'pageNo', 0) ?? 0,
      wholeNumber(query, 'pageSize', undefined),
    );
    return { data: data.map((p) => orderPaymentRecord(store, p, ctx.now())), totalItems };
  };

  app.post(
    '/orderpayment/filter',
    withBearer(ctx, (request, _reply, { user }) => {
      const query = queryOf(request);
      const range = dateRange(query);
      const rows = paymentsOf(shelfIdsOfBody(store, user, request.body), query).filter((p) =>
        inRange(p.creationTime, range),
      );
      return answer(query, rows);
    }),
  );

  app.post(
    '/orderpayment/search',
    withBearer(ctx, (request, _reply, { user }) => {
      const query = queryOf(request);
      const term = (query.searchTerm ?? '').trim().toLowerCase();
      // An empty term is contained in any text, so it keeps each payment whose order exists.
      const rows = paymentsOf(shelfIdsOfBody(store, user, request.body), query).filter((p) => {
        const order = store.orders.get(p.orderId);
        return !!order && [order.orderCode, order.username].some((t) => t.toLowerCase().includes(term));
      });
      return answer(query, rows);
    }),
  );

  app.put(
    '/orderpayment/verify/:paymentId',
    withBearer(ctx, (request, reply, { user }) => {
      const payment = store.orderPayments.get((request.params as { paymentId: string }).paymentId);
      // An unknown payment and one of another seller's orders get the same answer.
      if (!payment || !ownOrder(store, user, payment.orderId)) return refuse(reply, 404, 'No such payment');
      if (queryOf(request).status !== 'true') return refuse(reply, 400, '"status" must be true');
      // Confirming is one-way here: a repeated request gets 409 and changes nothing.
      if (payment.sellerApproved) return refuse(reply, 409, 'This payment is already confirmed');
      payment.sellerApproved = true;
      return orderPaymentRecord(store, payment, ctx.now());
    }),
  );
}
