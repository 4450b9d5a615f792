import type { ViewContext } from '../Framework/types';
import { GenericService, type ApiResult } from './generic_service';
import { coreUrl, query } from './api_support';

// A client per call: it holds no state, and the module is then safe to load in any order.
const service = (): GenericService => new GenericService();

/** The stock awaiting approval on no particular shelf ("0"), first 10, matching the search text. */
export function fetchShopsProbe(context: ViewContext, searchTerm: string): Promise<ApiResult> {
  const params = query({
    pageSize: 10,
    pageNo: 0,
    sortBy: 'id',
    greaterThanApprovedFilter: 0,
    greaterThanUnApprovedFilter: 1,
    searchTerm,
  });
  return service().getRequest(context, coreUrl('stockinventory/all/0', params));
}
