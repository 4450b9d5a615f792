/*
 * Serves four POST routes that list, search, count and total the orders on a seller's shelves.
 * Each handler reads the query, resolves the shelf ids in the body for the signed-in user, and
 * narrows the orders on those shelves. The filter and search routes then share one path that
 * sorts, cuts a page and builds records, while the other two reduce their rows to numbers. Nothing
 * is written to the store.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { withBearer } from '../http';
import type { CompletedMode, OrderRow, OrderStatus } from '../store';
import { orderRecord, pageOf } from '../views';
import {
  BadRequest,
  dateRange,
  inRange,
  nameList,
  optionalFlag,
  ordersOnShelves,
  queryOf,
  shelfIdsOfBody,
  wholeNumber,
  type Query,
} from './seller_scope';

export const ORDER_STATUSES: readonly OrderStatus[] = [
  'CART',
  'PARTIALLY_PAID',
  'FULLY_PAID',
  'PICKED',
  'DISPATCHED',
  'COMPLETED',
];
export const COMPLETED_MODES: readonly CompletedMode[] = ['PICKUP', 'DELIVERY', 'SALES'];

type SortKey = 'id' | 'creationTime' | 'lastPaidTime';

// Column names as the lists are asked for them, with or without the table prefix.
const SORT_KEYS: Record<string, SortKey> = {
  id: 'id',
  creation_time: 'creationTime',
  creationTime: 'creationTime',
  last_paid_time: 'lastPaidTime',
  lastPaidTime: 'lastPaidTime',
};

/** The order of "sortBy" and "order" (newest first when not asked); orders never paid come last. */
function sorter(query: Query): (a: OrderRow, b: OrderRow) => number {
  // "ord.creation_time" loses its prefix and maps to creationTime; a missing or blank name means
  // creationTime too.
  const name = (query.sortBy ?? '').trim().replace(/^ord\./, '');
  const key = name === '' ? 'creationTime' : SORT_KEYS[name];
  if (!key) throw new BadRequest(`Orders cannot be sorted by "${query.sortBy}"`);
  const direction = (query.order ?? '').trim().toLowerCase();
  if (direction !== '' && direction !== 'asc' && direction !== 'desc') {
    throw new BadRequest('"order" must be asc or desc');
  }
  // Anything but "asc" sorts descending. With times 100 and 200 the comparison gives (100 - 200) *
  // -1 = 100, so the later order comes first.
  const sign = direction === 'asc' ? 1 : -1;
  const valueOf = (o: OrderRow): number | null =>
    key === 'id' ? o.id : o[key] === null ? null : Date.parse(o[key] as string);
  return (a, b) => {
    const x = valueOf(a);
    const y = valueOf(b);
    // The sign is left out here on purpose of the rule that unpaid orders come last in both
    // directions. Two unpaid orders go by ascending id, whichever direction was asked.
    if (x === null || y === null) return x === y ? a.id - b.id : x === null ? 1 : -1;
    // Equal times fall back to the id, so the order is total and an order does not move between
    // pages from one request to the next.
    return (x - y) * sign || (a.id - b.id) * sign;
  };
}

/**
 * Page numbers start at 0, and a missing page size is passed on as undefined for pageOf to handle.
 */
function page(ctx: StandinContext, query: Query, rows: OrderRow[]) {
  const pageNo = wholeNumber(query, 'pageNo', 0) ?? 0;
  const pageSize = wholeNumber(query, 'pageSize', undefined);
  const now = ctx.now();
  // The whole list is sorted before the page is cut, on a copy so that the caller's array keeps
  // its order. Records are then built for the rows of that page only.
  const { data, totalItems } = pageOf([...rows].sort(sorter(query)), pageNo, pageSize);
  return { data: data.map((o) => orderRecord(ctx.store, o, now)), totalItems };
}

/**
 * The order lists of the seller's shelves; each takes as its body the JSON list of shelf ids it covers:
 * - POST "order/filter?pageSize&pageNo&status&completedMode&order&sortBy&dateFrom&dateTo": a page of
 *   the orders of those statuses and modes created in the range;
 * - POST "order/search?search_term&pageSize&pageNo&sortBy&completedModes": orders whose code, customer
 *   name or phone holds the text (any letter case);
 * - POST "order/count/all?dateFrom&dateTo&status": {"count": {"pickup", "sales", "delivery"}};
 * - POST "order/revenue/sum?dateFrom&dateTo&confirmedStatus": the payments received in the range
 *   (confirmed or not, or both), {"revenue", "modes": [{"modeName", "revenue"}]}.
 */
export function orderLists(app: FastifyInstance, ctx: StandinContext): void {
  const { store } = ctx;

  app.post(
    '/order/filter',
    withBearer(ctx, (request, _reply, { user }) => {
      const query = queryOf(request);
      const shelves = shelfIdsOfBody(store, user, request.body);
      const statuses = nameList(query, 'status', ORDER_STATUSES);
      const modes = nameList(query, 'completedMode', COMPLETED_MODES);
      const range = dateRange(query);
      // A status or mode list that was not asked for is undefined and lets every order through;
      // the conditions that are given must all hold.
      const rows = ordersOnShelves(store, shelves).filter(
        (o) =>
          (!statuses || statuses.includes(o.status)) &&
          (!modes || modes.includes(o.completedMode)) &&
          inRange(o.creationTime, range),
      );
      return page(ctx, query, rows);
    }),
  );

  app.post(
    '/order/search',
    withBearer(ctx, (request, _reply, { user }) => {
      const query = queryOf(request);
      const shelves = shelfIdsOfBody(store, user, request.body);
      const modes = nameList(query, 'completedModes', COMPLETED_MODES);
      const term = (query.search_term ?? '').trim().toLowerCase();
      // Both sides are lower-cased, so "ord-00" finds "ORD-0001". An empty term is contained in
      // any text, so a search without one returns all orders of the chosen modes.
      const rows = ordersOnShelves(store, shelves).filter(
        (o) =>
          (!modes || modes.includes(o.completedMode)) &&
          [o.orderCode, o.username, o.phoneNumber].some((t) => t.toLowerCase().includes(term)),
      );
      return page(ctx, query, rows);
    }),
  );

  app.post(
    '/order/count/all',
    withBearer(ctx, (request, _reply, { user }) => {
      const query = queryOf(request);
      const shelves = shelfIdsOfBody(store, user, request.body);
      const statuses = nameList(query, 'status', ORDER_STATUSES);
      const range = dateRange(query);
      // Starting from zero keeps all three keys in the answer even when no order matches.
      const count = { pickup: 0, sales: 0, delivery: 0 };
      for (const o of ordersOnShelves(store, shelves)) {
        if (statuses && !statuses.includes(o.status)) continue;
        if (!inRange(o.creationTime, range)) continue;
        if (o.completedMode === 'PICKUP') count.pickup += 1;
        else if (o.completedMode === 'SALES') count.sales += 1;
        else count.delivery += 1;
      }
      return { count };
    }),
  );

  app.post(
    '/order/revenue/sum',
    withBearer(ctx, (request, _reply, { user }) => {
      const query = queryOf(request);
      const shelves = shelfIdsOfBody(store, user, request.body);
      const range = dateRange(query);
      // Three cases: true keeps approved payments, false the unapproved, and undefined counts
      // both.
      const confirmed = optionalFlag(query, 'confirmedStatus');
      // Payments are matched to shelves through their order's id, and a set keeps that lookup
      // cheap for each payment.
      const orders = new Set(ordersOnShelves(store, shelves).map((o) => o.id));
      // The range is tested against the payment's own time, so a March payment on a February order
      // counts towards March.
      const payments = store.orderPayments.filter(
        (p) =>
          orders.has(p.orderId) &&
          (confirmed === undefined || p.sellerApproved === confirmed) &&
          inRange(p.creationTime, range),
      );
      const sum = (list: typeof payments) => list.reduce((n, p) => n + p.amountPaid, 0);
      // Each payment mode gets an entry, with 0 when nothing came in. Payments of 1000 and 500 in
      // one mode give a revenue of 1500 in total and for that mode.
      return {
        revenue: sum(payments),
        modes: store.paymentModes.all().map((m) => ({
          modeName: m.name,
          revenue: sum(payments.filter((p) => p.paymentModeId === m.id)),
        })),
      };
    }),
  );
}
