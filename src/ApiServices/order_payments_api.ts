import type { ViewContext } from '../Framework/types';
import { GenericService, type ApiResult } from './generic_service';
import { coreUrl } from './api_support';

// A client per call: it holds no state, and the module is then safe to load in any order.
const service = (): GenericService => new GenericService();

export interface OrderPayment {
  /** The amount as typed, trimmed (sent as text). */
  amountPaid: string;
  /** The order's "id" as the record carries it. */
  orderId: unknown;
  /** The payment mode's id as text. */
  paymentModeId: unknown;
}

/** Adds a payment to an order; the answer is the payment record (with "order") or a refusal. */
export function addOrderPayment(context: ViewContext, payment: OrderPayment): Promise<ApiResult> {
  const body = {
    amountPaid: payment.amountPaid,
    order: { id: payment.orderId },
    paymentMode: { id: payment.paymentModeId },
    uniqueCode: '',
  };
  return service().postRequest(body, context, coreUrl('orderpayment'));
}
