import type { ViewContext } from '../Framework/types';
import { coreUrl } from './api_support';
import { GenericService, type ApiResult } from './generic_service';

const service = new GenericService();

/** POST order/thrifter: one order entered by hand (body keys in the order the server expects). */
export function createThrifterOrder(context: ViewContext, body: Record<string, unknown>): Promise<ApiResult> {
  return service.postRequest(body, context, coreUrl('order/thrifter'));
}

/** PUT order: the body is the caller's (a delivery or pickup request, or new item quantities). */
export function updateOrder(context: ViewContext, body: Record<string, unknown>): Promise<ApiResult> {
  return service.putRequest(body, coreUrl('order'), { ctx: context });
}
