import type { ViewContext } from '../Framework/types';
import { GenericService, type ApiResult } from './generic_service';
import { coreUrl, query, segment } from './api_support';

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

/**
 * POST "orderpayment/filter?pageSize&pageNo=0&" + the date-range fragment (already encoded; empty before
 * any period) + "&confirmedStatus". The body is the list of shelf ids.
 */
export function filterOrderPayments(
  context: ViewContext,
  shelfIds: unknown[],
  { pageSize, dateRange, confirmedStatus }: { pageSize: number; dateRange: string; confirmedStatus: boolean },
): Promise<ApiResult> {
  const text = `${query({ pageSize, pageNo: 0 })}&${dateRange}&${query({ confirmedStatus })}`;
  return service().postRequest(shelfIds, context, coreUrl('orderpayment/filter', text));
}

/** POST "orderpayment/search": the search text as typed (encoded), newest first, ten at most. */
export function searchOrderPayments(
  context: ViewContext,
  shelfIds: unknown[],
  { searchTerm, confirmedStatus }: { searchTerm: string; confirmedStatus: boolean },
): Promise<ApiResult> {
  const text = query({
    searchTerm,
    pageSize: 10,
    pageNo: 0,
    sortBy: 'creation_time',
    order: 'desc',
    confirmedStatus,
  });
  return service().postRequest(shelfIds, context, coreUrl('orderpayment/search', text));
}

/** PUT "orderpayment/verify/{id}?status=true", without a body: the seller confirms the payment. */
export function verifyOrderPayment(context: ViewContext, orderPaymentId: unknown): Promise<ApiResult> {
  return service().putRequest(
    null,
    coreUrl(`orderpayment/verify/${segment(orderPaymentId)}`, query({ status: true })),
    { ctx: context },
  );
}
