import type { ViewContext } from '../Framework/types';
import { coreUrl, segment } from './api_support';
import { GenericService, type ApiResult } from './generic_service';

/** Items of an existing order: added from the shelf, or deleted one at a time. */

const service = new GenericService();

/** POST "productorder": the list of items to add, each {"product", "order", "quantity", "rentAShelf"}. */
export function addProductOrder(context: ViewContext, items: unknown[]): Promise<ApiResult> {
  return service.postRequest(items, context, coreUrl('productorder'));
}

/** DELETE "productorder/{productOrderId}": one item of an order. */
export function deleteProductOrder(context: ViewContext, productOrderId: unknown): Promise<ApiResult> {
  return service.deleteRequest(coreUrl(`productorder/${segment(productOrderId)}`), { ctx: context });
}
