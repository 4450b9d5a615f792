import type { ViewContext } from '../Framework/types';
import type { FieldPart } from '../Platform/http/types';
import { isJsonMap, type JsonMap } from '../Models/login_response_model';
import { GenericService, type ApiResult } from './generic_service';
import { coreUrl, query } from './api_support';
import { businessLookupUrl } from './virtual_shop_lookup_api';

/** The seller's business as "virtualshop/seller" lists it ("id", "businessName", "businessType", ...). */
export type VirtualShopRecord = JsonMap;

// A client per call: it holds no state, and the module is then safe to load in any order.
const service = (): GenericService => new GenericService();

/**
 * The seller's virtual shops. Without paging it is the business lookup; the sign-in asks with its own
 * paging ("pageSize=8&pageNo=0&sortBy=id" before the seller's id).
 */
export function fetchVirtualShops(
  context: ViewContext,
  sellerId: number | string,
  paging?: { pageSize: number },
): Promise<ApiResult> {
  const url = paging
    ? coreUrl('virtualshop/seller', query({ pageSize: paging.pageSize, pageNo: 0, sortBy: 'id', sellerId }))
    : businessLookupUrl(sellerId);
  return service().getRequest(context, url);
}

/** Creates the business from its one prepared "virtual_shop" part. */
export function createVirtualShop(context: ViewContext, part: FieldPart): Promise<ApiResult> {
  return service().multipartPostRequest(part, { ctx: context, url: coreUrl('virtualshop/') });
}

/**
 * What a business lookup answered: the first shop, "none" when the seller has no business (a success
 * without a list, with null or with an empty list), or null when the answer cannot be read (a refusal,
 * a server error, a first entry that is no record).
 */
export function firstVirtualShopOf(result: ApiResult, succeeded: boolean): VirtualShopRecord | 'none' | null {
  const body: unknown = result.data;
  if (!succeeded || !isJsonMap(body)) return null;
  const shops = body.data;
  if (shops === undefined || shops === null || (Array.isArray(shops) && shops.length === 0)) return 'none';
  const first: unknown = Array.isArray(shops) ? shops[0] : undefined;
  return isJsonMap(first) ? first : null;
}
