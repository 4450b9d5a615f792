import type { ViewContext } from '../Framework/types';
import type { JsonMap } from '../Models/login_response_model';
import { Constants } from '../Utils/constants';
import { GenericService, type ApiResult } from './generic_service';
import { coreUrl, query, segment, type QueryValue } from './api_support';

/** An order record: "id", "orderCode", "username", "completedMode", "status", amounts, "productOrders", ... */
export type OrderRecord = JsonMap;
/** The revenue answer: "revenue" and its "modes" ("modeName", "revenue"). */
export type RevenueSummary = JsonMap;
/** The count answer: "count" with "pickup", "sales" and "delivery". */
export type OrderCounts = JsonMap;

/** Every order status the lists show; the servers want this order, without a trailing comma. */
export const orderListStatuses = 'CART,PARTIALLY_PAID,FULLY_PAID,PICKED,DISPATCHED,COMPLETED';
/** The count request takes its own order of the statuses, trailing comma included. */
export const orderCountStatuses = 'CART,PARTIALLY_PAID,FULLY_PAID,COMPLETED,PICKED,DISPATCHED,';
/** The three ways an order completes, as one list. */
export const allCompletedModes = 'DELIVERY,SALES,PICKUP';
/** The date filter when no dates are picked. */
export const emptyDateRange = 'dateFrom=&dateTo=';

// A client per call: it holds no state, and the module is then safe to load in any order.
const service = (): GenericService => new GenericService();

/** A query followed by a date fragment that is already encoded ("dateFrom=...&dateTo=..."). */
function withDates(params: Record<string, QueryValue>, dateRange: string): string {
  return `${query(params)}&${dateRange}`;
}

export interface OrderFilter {
  pageSize: number;
  /** One mode ("PICKUP", encoded) or a fixed list such as `{ raw: allCompletedModes }`. */
  completedMode: QueryValue;
  /** The date fragment, already encoded; `emptyDateRange` for none. */
  dateRange: string;
  /** Newest payment first (the dashboard's recent orders). */
  newestPaidFirst?: boolean;
}

/** Page 0 of the orders of these shelves (the body is the list of shelf ids as the records carry them). */
export function filterOrders(
  context: ViewContext,
  shelfIds: unknown[],
  filter: OrderFilter,
): Promise<ApiResult> {
  const params: Record<string, QueryValue> = {
    pageSize: filter.pageSize,
    pageNo: 0,
    status: { raw: orderListStatuses },
    completedMode: filter.completedMode,
    ...(filter.newestPaidFirst ? { order: 'desc', sortBy: 'ord.last_paid_time' } : {}),
  };
  return service().postRequest(
    shelfIds,
    context,
    coreUrl('order/filter', withDates(params, filter.dateRange)),
  );
}

/** Page 0 of the orders of all three modes matching a customer name or order code (the term as given). */
export function searchOrders(
  context: ViewContext,
  shelfIds: unknown[],
  term: string,
  pageSize: number,
): Promise<ApiResult> {
  const params = query({
    search_term: term,
    pageSize,
    pageNo: 0,
    sortBy: 'id',
    completedModes: { raw: allCompletedModes },
  });
  return service().postRequest(shelfIds, context, coreUrl('order/search', params));
}

/** The order counts of the shelves in a date range (today's by default). */
export function countOrders(
  context: ViewContext,
  shelfIds: unknown[],
  dateRange: string = Constants.getTodayDateTimeRange(),
): Promise<ApiResult> {
  const params = `${dateRange}&${query({ status: { raw: orderCountStatuses } })}`;
  return service().postRequest(shelfIds, context, coreUrl('order/count/all', params));
}

/**
 * The revenue of the shelves in a date range (today's by default). The payments list asks with its
 * confirmation status, after a range that may be empty ("order/revenue/sum?&confirmedStatus=true").
 */
export function orderRevenue(
  context: ViewContext,
  shelfIds: unknown[],
  dateRange: string = Constants.getTodayDateTimeRange(),
  confirmedStatus?: boolean,
): Promise<ApiResult> {
  const params = confirmedStatus === undefined ? dateRange : `${dateRange}&${query({ confirmedStatus })}`;
  return service().postRequest(shelfIds, context, coreUrl('order/revenue/sum', params));
}

/** One order by its id. */
export function fetchOrder(context: ViewContext, orderId: unknown): Promise<ApiResult> {
  return service().getRequest(context, coreUrl(`order/${segment(orderId)}`));
}

/** Updates an order; the body is the caller's (a delivery, a pickup, the item quantities). */
export function updateOrder(context: ViewContext, body: unknown): Promise<ApiResult> {
  return service().putRequest(body, coreUrl('order'), { ctx: context });
}

/** One order entered by hand by a thrifter (body keys in the order the server expects). */
export function createThrifterOrder(context: ViewContext, body: Record<string, unknown>): Promise<ApiResult> {
  return service().postRequest(body, context, coreUrl('order/thrifter'));
}

/** A new sale; the body is the caller's, keys in the server's order. */
export function createOrder(context: ViewContext, body: unknown): Promise<ApiResult> {
  return service().postRequest(body, context, coreUrl('order'));
}
