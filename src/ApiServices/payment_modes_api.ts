import type { ViewContext } from '../Framework/types';
import { coreUrl } from './api_support';
import { GenericService, type ApiResult } from './generic_service';

const service = new GenericService();

/** GET "paymentmode/all": the payment modes, each with "id", "name" and "allowed". */
export function fetchPaymentModes(context: ViewContext): Promise<ApiResult> {
  return service.getRequest(context, coreUrl('paymentmode/all'));
}
