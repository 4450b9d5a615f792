import { textOf } from '../../../ApiServices/api_support';
import { errorText, log } from '../../../Framework/logger';
import { getMapFromMap, getStringFromMap } from '../../../GenericHelpers/generic_helpers';
import { isJsonMap, type JsonMap } from '../../../Models/login_response_model';

/** A stock record of the listing, or an order item while an order is edited. */
export type CartEntry = JsonMap;

/** The "id" of a record as text; "" when there is none. */
export function idText(record: unknown): string {
  return isJsonMap(record) ? textOf(getStringFromMap(record, 'id')) : '';
}

/** The record's "product" → "id" as the server gave it (a number stays a number); "" when missing. */
export function productIdOf(record: unknown): unknown {
  if (!isJsonMap(record)) return '';
  const product: unknown = getMapFromMap(record, 'product');
  return isJsonMap(product) ? getStringFromMap(product, 'id') : '';
}

/** The record's "rentAShelf" → "id" as the server gave it; "" when missing. */
export function shelfIdOf(record: unknown): unknown {
  if (!isJsonMap(record)) return '';
  const shelf: unknown = getMapFromMap(record, 'rentAShelf');
  return isJsonMap(shelf) ? getStringFromMap(shelf, 'id') : '';
}

/** The list without repeated records (equal JSON texts), in the order of first occurrence; copies. */
export function uniqueEntries(list: readonly CartEntry[] | null | undefined): CartEntry[] | null {
  if (!Array.isArray(list)) return null;
  try {
    const texts = new Set(list.map((entry) => JSON.stringify(entry)));
    return [...texts].map((text) => JSON.parse(text) as CartEntry);
  } catch (error) {
    log.info(`Unique list Error=> ${errorText(error)}`);
    return null;
  }
}

/**
 * The entry's selling price as a number. The servers send it as a number or as its text; a price that
 * is missing or no number counts 0, so the total never turns into text or NaN.
 */
export function sellingPriceOf(entry: CartEntry): number {
  const product: unknown = isJsonMap(entry) ? getMapFromMap(entry, 'product') : null;
  const prices: unknown = isJsonMap(product) ? getMapFromMap(product, 'productPrices') : null;
  const value: unknown = isJsonMap(prices) ? getStringFromMap(prices, 'sellingPrice') : '';
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : 0;
}
