import type { ViewContext } from '../Framework/types';
import { coreUrl, query, segment } from './api_support';
import { GenericService, type ApiResult } from './generic_service';

/** Stock records of the core server: what a shelf holds, by category and search. */

const service = new GenericService();

/**
 * GET "stockinventory/all/{shelfId}": the sale listing, the records with approved units, page 0 at the
 * given size; `category` is "" for every category, `searchTerm` is sent trimmed.
 */
export function fetchSaleStock(
  context: ViewContext,
  shelfId: unknown,
  { category, pageSize, searchTerm }: { category: string; pageSize: number; searchTerm: string },
): Promise<ApiResult> {
  const text = query({
    category,
    pageSize,
    pageNo: 0,
    sortBy: 'id',
    greaterThanApprovedFilter: 0,
    greaterThanUnApprovedFilter: 0,
    searchTerm: searchTerm.trim(),
  });
  return service.getRequest(context, coreUrl(`stockinventory/all/${segment(shelfId)}`, text));
}

/** GET "stockinventory/all/store/category/{shopId}/{categoryId}": one category's stock of the seller's shop. */
export function fetchStoreCategoryStock(
  context: ViewContext,
  shopId: unknown,
  categoryId: unknown,
  { pageSize, pageNo }: { pageSize: number; pageNo: number },
): Promise<ApiResult> {
  const text = query({
    pageSize,
    pageNo,
    sortBy: 'id',
    greaterThanApprovedFilter: 0,
    greaterThanUnApprovedFilter: 0,
  });
  return service.getRequest(
    context,
    coreUrl(`stockinventory/all/store/category/${segment(shopId)}/${segment(categoryId)}`, text),
  );
}
