import type { ViewContext } from '../Framework/types';
import { GenericService, type ApiResult } from './generic_service';
import { coreUrl } from './api_support';

const service = new GenericService();

/** Every payment mode the core server knows ("id", "name", "allowed"), under the body's "data". */
export function fetchPaymentModes(context: ViewContext): Promise<ApiResult> {
  return service.getRequest(context, coreUrl('paymentmode/all'));
}
