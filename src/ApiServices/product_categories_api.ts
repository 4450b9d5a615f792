import type { ViewContext } from '../Framework/types';
import { coreUrl } from './api_support';
import { GenericService, type ApiResult } from './generic_service';

const service = new GenericService();

/** GET "productcategory/all": the product categories ("id", "name"). */
export function fetchProductCategories(context: ViewContext): Promise<ApiResult> {
  return service.getRequest(context, coreUrl('productcategory/all'));
}
