import type { ViewContext } from '../Framework/types';
import { coreUrl } from './api_support';
import { GenericService, type ApiResult } from './generic_service';

const service = new GenericService();

/**
 * PUT "order": changes an order; the body is the caller's ({"id", "completedMode", "deliveryDetails"}
 * for pickup or delivery, {"id", "productOrders"} for new quantities). The answer is the updated order.
 */
export function updateOrder(context: ViewContext, body: unknown): Promise<ApiResult> {
  return service.putRequest(body, coreUrl('order'), { ctx: context });
}
