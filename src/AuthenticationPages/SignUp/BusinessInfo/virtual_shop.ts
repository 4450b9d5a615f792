import type { ApiResult } from '../../../ApiServices/generic_service';
import { getStringFromMap } from '../../../GenericHelpers/generic_helpers';
import type { FieldPart } from '../../../Platform/http/types';

/** The payout kinds of the payout screen. */
export type PaymentKind = 'till' | 'paybill';

export interface VirtualShopInput {
  businessName: string;
  categories: readonly Record<string, unknown>[];
  sellerId: number;
  cityId: number | null | undefined;
  /** The payout kind; anything but "till" is a paybill. */
  paymentKind: string;
  /** The till or paybill number as typed. */
  number: string;
  /** The paybill account number as typed. */
  account: string;
  bizType: string;
}

/**
 * The business record that creates the seller's virtual shop, keys in the order the server expects. A
 * till business carries its number as "mpesaTillNo" only; a paybill business carries the same number as
 * "mpesaTillNo" and "mpesaPaybillNo", and its account number.
 */
export function buildVirtualShop(input: VirtualShopInput): Record<string, unknown> {
  const number = input.number.trim();
  const record: Record<string, unknown> = {
    businessName: input.businessName,
    shopCategories: input.categories.map((category) => ({ id: getStringFromMap(category, 'id') })),
    seller: { id: input.sellerId },
    city: { id: input.cityId ?? null },
    mpesaTillNo: number,
    mpesaPaybillNo: number,
    mpesaAccountNo: input.account.trim(),
    businessType: input.bizType,
  };
  if (input.paymentKind === 'till') {
    delete record.mpesaPaybillNo;
    delete record.mpesaAccountNo;
  }
  return record;
}

/** The "virtual_shop" part: the record's compact JSON, as a JSON part without a file name. */
export function virtualShopPart(record: Record<string, unknown>): FieldPart {
  return { field: 'virtual_shop', value: JSON.stringify(record), contentType: 'application/json' };
}

/**
 * A value written the way the app's result texts read: maps as {key: value, ...}, lists as [a, b],
 * texts without quotes, absent values as null.
 */
export function resultText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(resultText).join(', ')}]`;
  if (typeof value === 'object') {
    const pairs = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${resultText(v)}`);
    return `{${pairs.join(', ')}}`;
  }
  return String(value);
}

/** The server's own refusal text ("reason" of the answer's body), or null when it gave none. */
export function refusalReason(result: ApiResult): unknown {
  const body: unknown = result.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const reason = (body as Record<string, unknown>).reason;
  return reason === undefined ? null : reason;
}

/**
 * The text of a refused creation: the server's reason, then the whole result ("status" first, "data"
 * second), then the button's words, run together.
 */
export function refusalText(result: ApiResult): string {
  const { status, data, ...rest } = result;
  return `${resultText(refusalReason(result))}${resultText({ status, data, ...rest })}Complete Registration`;
}

/** Whether the server created the business: any 2xx, also when its body could not be read. */
export function isCreated(result: ApiResult): boolean {
  return /^2\d\d$/.test(String(result.status));
}
