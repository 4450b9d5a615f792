import type { ViewContext } from '../Framework/types';
import { coreUrl, query, segment } from './api_support';
import { GenericService, type ApiResult } from './generic_service';

/** The orders of the core server: a new sale, one order, its changes and the revenue sum. */

const service = new GenericService();

/** POST "order": a new sale; the body is built by the caller, keys in the server's order. */
export function createOrder(context: ViewContext, body: unknown): Promise<ApiResult> {
  return service.postRequest(body, context, coreUrl('order'));
}

/** GET "order/{orderId}": one order as the server holds it now. */
export function fetchOrder(context: ViewContext, orderId: unknown): Promise<ApiResult> {
  return service.getRequest(context, coreUrl(`order/${segment(orderId)}`));
}

/** PUT "order": a change of an order (delivery, pickup or item quantities); the body is the caller's. */
export function updateOrder(context: ViewContext, body: unknown): Promise<ApiResult> {
  return service.putRequest(body, coreUrl('order'), { ctx: context });
}

/**
 * POST "order/revenue/sum?" + the date-range fragment (already encoded, or empty) and, for the payments
 * book, "&confirmedStatus=" + true or false. The body is the list of shelf ids it covers.
 */
export function orderRevenue(
  context: ViewContext,
  shelfIds: unknown[],
  dateRange: string,
  confirmedStatus?: boolean,
): Promise<ApiResult> {
  const confirmed = confirmedStatus === undefined ? '' : `&${query({ confirmedStatus })}`;
  return service.postRequest(shelfIds, context, coreUrl('order/revenue/sum', `${dateRange}${confirmed}`));
}
