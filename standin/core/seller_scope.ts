import type { FastifyRequest } from 'fastify';
import { toId, type Id, type OrderRow, type Store, type UserRow, type VirtualShopRow } from '../store';

/**
 * What the seller of a bearer session may see (their shops, shelves and orders), and the readers of the
 * query values and bodies the order and notification lists take. A reader gives its value or throws a
 * `BadRequest`, which the servers answer as 400 {"reason"}.
 */

export class BadRequest extends Error {
  // The servers' error handler answers with this status and {"reason": message}.
  readonly statusCode = 400;
}

export function shopsOf(store: Store, user: UserRow): VirtualShopRow[] {
  return store.virtualShops.filter((s) => s.sellerId === user.id);
}

/** The seller's shop of that id (as the path carries it), if it is theirs. */
export function ownShop(store: Store, user: UserRow, shopId: unknown): VirtualShopRow | undefined {
  const shop = store.virtualShops.get(shopId);
  return shop && shop.sellerId === user.id ? shop : undefined;
}

/** Ids of every shelf rented by the seller's shops, accepted or not. */
export function ownShelfIds(store: Store, user: UserRow): Set<Id> {
  const shops = new Set(shopsOf(store, user).map((s) => s.id));
  return new Set(store.rentAShelves.filter((r) => shops.has(r.virtualShopId)).map((r) => r.id));
}

/** The shelves an order's items sit on. */
export function shelvesOfOrder(store: Store, orderId: Id): Set<Id> {
  return new Set(store.productOrders.filter((i) => i.orderId === orderId).map((i) => i.rentAShelfId));
}

/** An order is the seller's when one of its items sits on one of their shelves. */
export function ownOrder(store: Store, user: UserRow, orderId: unknown): OrderRow | undefined {
  const order = store.orders.get(orderId);
  if (!order) return undefined;
  const own = ownShelfIds(store, user);
  return [...shelvesOfOrder(store, order.id)].some((id) => own.has(id)) ? order : undefined;
}

/**
 * The body of the shelf-scoped lists: a JSON list of shelf ids (numbers or their text). The empty text
 * stands for "no shelf" and matches nothing; ids of shelves that are not the seller's match nothing
 * either, so a list never shows another seller's records.
 */
export function shelfIdsOfBody(store: Store, user: UserRow, body: unknown): Set<Id> {
  if (!Array.isArray(body)) throw new BadRequest('The body must be a list of shelf ids');
  const own = ownShelfIds(store, user);
  const picked = new Set<Id>();
  for (const entry of body) {
    if (entry === '' || entry === null) continue;
    const id = toId(entry);
    if (id === undefined) throw new BadRequest(`"${String(entry)}" is not a shelf id`);
    if (own.has(id)) picked.add(id);
  }
  return picked;
}

/** The orders with an item on one of the shelves. */
export function ordersOnShelves(store: Store, shelves: Set<Id>): OrderRow[] {
  return store.orders.filter((o) => [...shelvesOfOrder(store, o.id)].some((id) => shelves.has(id)));
}

export type Query = Record<string, string | undefined>;

export function queryOf(request: FastifyRequest): Query {
  const out: Query = {};
  for (const [key, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    out[key] = Array.isArray(value) ? String(value[0]) : value === undefined ? undefined : String(value);
  }
  return out;
}

/** A whole number of at least `min`; `fallback` when the value is absent or empty. */
export function wholeNumber(query: Query, key: string, fallback: number | undefined, min = 0) {
  const text = query[key]?.trim();
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(n) || n < min) {
    throw new BadRequest(`"${key}" must be a whole number of at least ${min}`);
  }
  return n;
}

/** A comma list of names from a fixed set (an empty entry, as after a trailing comma, is skipped). */
export function nameList<T extends string>(
  query: Query,
  key: string,
  allowed: readonly T[],
): T[] | undefined {
  const text = query[key];
  if (text === undefined || text.trim() === '') return undefined;
  const names = text
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  for (const name of names) {
    if (!(allowed as readonly string[]).includes(name)) {
      throw new BadRequest(`"${key}" holds "${name}", which is none of ${allowed.join(', ')}`);
    }
  }
  return names as T[];
}

/** A date-time with its zone ("2024-03-05T00:00:00.000+03:00") as epoch ms; undefined when empty. */
export function dateTime(query: Query, key: string): number | undefined {
  const text = query[key]?.trim();
  if (text === undefined || text === '') return undefined;
  // A "+" that was not percent-encoded arrives as a blank.
  const at = Date.parse(text.replace(/ (\d\d:\d\d)$/, '+$1'));
  if (!/^\d{4}-\d\d-\d\dT/.test(text) || Number.isNaN(at)) {
    throw new BadRequest(`"${key}" is not a date-time such as 2024-03-05T00:00:00.000+03:00`);
  }
  return at;
}

/** The range of "dateFrom" and "dateTo", each end optional. */
export function dateRange(query: Query): { from?: number; to?: number } {
  const from = dateTime(query, 'dateFrom');
  const to = dateTime(query, 'dateTo');
  if (from !== undefined && to !== undefined && from > to) {
    throw new BadRequest('"dateFrom" is after "dateTo"');
  }
  return { from, to };
}

export function inRange(iso: string | null, range: { from?: number; to?: number }): boolean {
  if (range.from === undefined && range.to === undefined) return true;
  if (!iso) return false;
  const at = Date.parse(iso);
  return (range.from === undefined || at >= range.from) && (range.to === undefined || at <= range.to);
}

export function optionalFlag(query: Query, key: string): boolean | undefined {
  const text = query[key]?.trim();
  if (text === undefined || text === '') return undefined;
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new BadRequest(`"${key}" must be true or false`);
}

export const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);
