import type { ViewContext } from '../Framework/types';
import { GenericService, type ApiResult } from './generic_service';
import { coreUrl } from './api_support';

const service = new GenericService();

/** Every product category ("id", "name"), under the body's "data". */
export function fetchProductCategories(context: ViewContext): Promise<ApiResult> {
  return service.getRequest(context, coreUrl('productcategory/all'));
}
