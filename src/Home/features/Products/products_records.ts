import type { ApiResult } from '../../../ApiServices/generic_service';
import { listOf, textOf } from '../../../ApiServices/api_support';
import { getMapFromMap, getStringFromMap } from '../../../GenericHelpers/generic_helpers';
import { isJsonMap, type JsonMap } from '../../../Models/login_response_model';
import { errorText, log } from '../../../Framework/logger';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import type { ProductsProvider } from './products_provider';

/** A product of the seller: "id", "name", "description", "productPrices", "productMedias", "productCategory". */
export type ProductRecord = JsonMap;
/** One product's stock on one shelf: "id", "product", "rentAShelf", pending, approved and sold units, times. */
export type StockRecord = JsonMap;
/** A product category: "id", "name". */
export type CategoryRecord = JsonMap;
/** A payment mode: "id", "name", "allowed". */
export type PaymentModeRecord = JsonMap;

/** The first page of every list of the products state, and what a load-more adds to it. */
export const firstPageSize = 10;
export const pageSizeStep = 8;
/** The preference that keeps the payment modes for when the server's answer cannot be read. */
export const paymentsPreference = 'payments';
/** How long the dispatch success bar stays. */
export const bottomToastMs = 3000;

/** A record's "id" as text; ids are compared as text (a 7 and a "7" are one product). */
export function idText(record: unknown): string {
  return isJsonMap(record) ? textOf(getStringFromMap(record, 'id')) : '';
}

/**
 * The code of a product's picture: the "mirrorCode" of the first of its "productMedias", as text; the
 * empty text when there is none (the picture place then shows the broken-image icon).
 */
export function productImageCode(product: unknown): string {
  if (!isJsonMap(product)) return '';
  const medias: unknown = getMapFromMap(product, 'productMedias');
  if (!Array.isArray(medias) || medias.length === 0 || !isJsonMap(medias[0])) return '';
  const code: unknown = getStringFromMap(medias[0], 'mirrorCode');
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

/**
 * The list without repeated records, compared by their JSON text, each kept at its first place; null
 * when there is no list or a record cannot be written as JSON.
 */
export function getUniqueList(list: readonly unknown[] | null | undefined): JsonMap[] | null {
  if (!Array.isArray(list)) return null;
  try {
    const seen = new Set<string>();
    const unique: JsonMap[] = [];
    for (const item of list) {
      const text = JSON.stringify(item);
      if (text === undefined) return null;
      if (seen.has(text)) continue;
      seen.add(text);
      unique.push(JSON.parse(text) as JsonMap);
    }
    return unique;
  } catch {
    return null;
  }
}

/**
 * A dispatch is accepted on status "200", or on another success status whose answer holds more than one
 * element. A refusal (4xx, 5xx) is never taken for a success, whatever its body holds.
 */
export function dispatchAccepted(result: ApiResult): boolean {
  if (textOf(result.status) === '200') return true;
  const status = Number(result.status);
  if (!(status >= 200 && status < 300)) return false;
  const data: unknown = result.data;
  const size = Array.isArray(data) ? data.length : isJsonMap(data) ? Object.keys(data).length : 0;
  return size > 1;
}

/**
 * Keeps the payment modes of an answer (the first selected, the list kept in the preference "payments");
 * when the answer holds none, the modes kept in the preference stand in.
 */
export function storePaymentModes(products: ProductsProvider, result: ApiResult): void {
  const list = listOf(result);
  if (list !== null && list.length > 0) {
    products.paymentModes = list;
    products.selectedPaymentMode = list[0];
    const text = JSON.stringify(list);
    void StorageUtil.resetpreferencedata(paymentsPreference).then(() =>
      StorageUtil.putString(paymentsPreference, text),
    );
    return;
  }
  if (list !== null) products.paymentModes = list;
  try {
    const kept: unknown = JSON.parse(StorageUtil.getString(paymentsPreference));
    if (Array.isArray(kept)) products.paymentModes = kept.filter(isJsonMap);
  } catch (error) {
    log.info(`Payment modes from the preference Error=> ${errorText(error)}`);
  }
}
