import type { ViewContext } from '../Framework/types';
import { GenericService, type ApiResult } from './generic_service';
import { coreUrl } from './api_support';

// A client per call: it holds no state, and the module is then safe to load in any order.
const service = (): GenericService => new GenericService();

/** The shop categories; the sign-up asks without the bearer token ("none"). */
export function fetchShopCategories(
  context: ViewContext,
  auth: 'bearer' | 'none' = 'bearer',
): Promise<ApiResult> {
  const url = coreUrl('shopcategory/all');
  return auth === 'none' ? service().getRequestNoAuth(context, url) : service().getRequest(context, url);
}
