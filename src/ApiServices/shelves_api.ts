import type { ViewContext } from '../Framework/types';
import type { JsonMap } from '../Models/login_response_model';
import { GenericService, type ApiResult } from './generic_service';
import { coreUrl, query, segment } from './api_support';

/** A rent-a-shelf record: "id", "shelfType" ("id", "name", "rate", "physicalShop"), "virtualShop". */
export type RentAShelfRecord = JsonMap;
/** A shelf type a physical shop offers: "id", "name", "rate", "physicalShop". */
export type ShelfTypeRecord = JsonMap;

// A client per call: it holds no state, and the module is then safe to load in any order.
const service = (): GenericService => new GenericService();

/**
 * The shelf rentals of a virtual shop: `true` lists only the accepted ones, null (an empty value) all
 * of them. An absent shop id gives an empty segment, as the server expects.
 */
export function fetchShelves(
  context: ViewContext,
  virtualShopId: unknown,
  acceptStatus: boolean | null,
): Promise<ApiResult> {
  return service().getRequest(
    context,
    coreUrl(`rentashelf/all/${segment(virtualShopId)}`, query({ acceptStatus: acceptStatus ?? '' })),
  );
}

/** The shelf rentals listed for a shop id. */
export function fetchShopShelves(
  context: ViewContext,
  shopId: string,
  acceptStatus: boolean,
): Promise<ApiResult> {
  return service().getRequest(
    context,
    coreUrl(`rentashelf/physicalshop/${segment(shopId)}`, query({ acceptStatus })),
  );
}

/** Asks to rent one shelf of a type for the virtual shop (ids as the records carry them). */
export function requestShelf(
  context: ViewContext,
  virtualShopId: unknown,
  shelfTypeId: unknown,
): Promise<ApiResult> {
  const body = {
    virtualShop: { id: virtualShopId },
    shelfType: { id: shelfTypeId },
    numberOfShelves: 1,
    status: false,
  };
  return service().postRequest(body, context, coreUrl('rentashelf'));
}

/** The shelf types of the physical shop with this code (one path segment); the answer is a bare list. */
export function fetchShelfTypesByShopCode(context: ViewContext, shopCode: string): Promise<ApiResult> {
  return service().getRequest(context, coreUrl(`shelftype/all/physicalshop/code/${segment(shopCode)}`));
}
