import type { ViewContext } from '../Framework/types';
import { GenericService, type ApiResult } from './generic_service';
import { coreUrl, query, segment } from './api_support';

// A client per call: it holds no state, and the module is then safe to load in any order.
const service = (): GenericService => new GenericService();

/** What a shelf's stock listing filters by. */
export interface ShelfStockFilter {
  /** The category id; "" for every category. */
  category: string;
  pageSize: number;
  /** 1: only records with units awaiting approval (pending); 0: every record (dispatched). */
  greaterThanUnApprovedFilter: 0 | 1;
  /** The search text, already trimmed; "" for none. */
  searchTerm: string;
}

/** The stock records of a shelf (page 0). */
export function fetchShelfStock(
  context: ViewContext,
  shelfId: unknown,
  filter: ShelfStockFilter,
): Promise<ApiResult> {
  return service().getRequest(
    context,
    coreUrl(
      `stockinventory/all/${segment(shelfId)}`,
      query({
        category: filter.category,
        pageSize: filter.pageSize,
        pageNo: 0,
        sortBy: 'id',
        greaterThanApprovedFilter: 0,
        greaterThanUnApprovedFilter: filter.greaterThanUnApprovedFilter,
        searchTerm: filter.searchTerm,
      }),
    ),
  );
}

/** One line of a dispatch: a product, its units, the shelf they go to. */
export interface DispatchLine {
  product: { id: unknown };
  currentUnApprovedStockUnits: number;
  rentAShelf: { id: unknown };
}

/** Sends units of the seller's products to a shelf, where they wait for the shop's approval. */
export function dispatchStock(context: ViewContext, lines: readonly DispatchLine[]): Promise<ApiResult> {
  return service().postRequest(lines, context, coreUrl('stockinventory'));
}

/** A change to a pending dispatch: a change of its units, or its withdrawal. */
export type SellerStockChange =
  { id: string; currentUnApprovedStockUnits: number } | { id: string; reverse: true };

export function updateSellerStock(context: ViewContext, change: SellerStockChange): Promise<ApiResult> {
  return service().putRequest(change, coreUrl('stockinventory/seller'), { ctx: context });
}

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

/**
 * The sale listing of a shelf: the records with approved units, page 0 at the given size; `category` is
 * "" for every category, `searchTerm` is sent trimmed.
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
  return service().getRequest(context, coreUrl(`stockinventory/all/${segment(shelfId)}`, text));
}

/** One category's stock of the seller's shop. */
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
  return service().getRequest(
    context,
    coreUrl(`stockinventory/all/store/category/${segment(shopId)}/${segment(categoryId)}`, text),
  );
}
