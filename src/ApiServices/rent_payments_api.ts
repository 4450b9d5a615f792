import type { ViewContext } from '../Framework/types';
import { coreUrl, segment } from './api_support';
import { GenericService, type ApiResult } from './generic_service';

const service = new GenericService();

/** A shelf rent payment as the server takes it (keys in this order; a cash payment has no code). */
export interface ShelfRentPayment {
  paymentMode: { id: unknown };
  amountPaid: string;
  rentAShelfPayment: { rentAShelf: { id: unknown } };
  month: string;
  year: number;
  uniqueCode?: string;
  phoneNumber: string;
}

/**
 * POST "rentashelfpayment/{shelfTypeId}": one month's rent of a shelf. The path names the shelf's shelf
 * type; the shelf itself travels in the body.
 */
export function payShelfRent(
  context: ViewContext,
  shelfTypeId: unknown,
  body: ShelfRentPayment,
): Promise<ApiResult> {
  return service.postRequest(body, context, coreUrl(`rentashelfpayment/${segment(shelfTypeId)}`));
}
