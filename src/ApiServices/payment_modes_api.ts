import type { ViewContext } from '../Framework/types';
import { coreUrl } from './api_support';
import { GenericService, type ApiResult } from './generic_service';

const service = new GenericService();

/** GET "paymentmode/all": every payment mode, each with whether sellers may take it ("allowed"). */
export function fetchPaymentModes(context: ViewContext): Promise<ApiResult> {
  return service.getRequest(context, coreUrl('paymentmode/all'));
}
