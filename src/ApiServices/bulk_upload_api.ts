import type { ViewContext } from '../Framework/types';
import { coreUrl, isSuccess, query } from './api_support';
import { GenericService, type ApiResult } from './generic_service';

const service = new GenericService();

/**
 * The two-phase bulk upload: a start sends the filled-in template and gets the parsed rows back with one
 * validation result per row; a complete sends the reviewed rows. Orders are scoped by the rented shelf,
 * products by the seller's virtual shop.
 */

/** The picked spreadsheet: where to read it and the name it is sent under. */
export interface SpreadsheetFile {
  path: string;
  name: string;
}

/** POST order/thrifter/bulk/start: the spreadsheet as the one part "file". */
export function startOrderUpload(
  context: ViewContext,
  rentashelfId: string,
  file: SpreadsheetFile,
): Promise<ApiResult> {
  return service.multipartPostRequestWithExcelFiles(
    context,
    coreUrl('order/thrifter/bulk/start', query({ rentashelfId })),
    [file.path],
    { fileNames: [file.name] },
  );
}

/** POST order/thrifter/bulk/complete: the rows as one JSON list. */
export function completeOrderUpload(
  context: ViewContext,
  rentashelfId: string,
  rows: readonly unknown[],
): Promise<ApiResult> {
  return service.postRequest(rows, context, coreUrl('order/thrifter/bulk/complete', query({ rentashelfId })));
}

/** POST product/stockist/bulk/start: the spreadsheet as the one part "file". */
export function startProductUpload(
  context: ViewContext,
  virtualShopId: string,
  file: SpreadsheetFile,
): Promise<ApiResult> {
  return service.multipartPostRequestWithExcelFiles(
    context,
    coreUrl('product/stockist/bulk/start', query({ virtualShopId })),
    [file.path],
    { fileNames: [file.name] },
  );
}

/**
 * POST product/stockist/bulk/complete: the part "products_data" holding {"products", "fileMappings"},
 * then one part "files" per picked picture, in row order.
 */
export function completeProductUpload(
  context: ViewContext,
  virtualShopId: string,
  record: { products: readonly unknown[]; fileMappings: Record<string, string[]> },
  imagePaths: readonly (string | null)[],
): Promise<ApiResult> {
  return service.multipartPostRequestWithFiles(
    record,
    context,
    coreUrl('product/stockist/bulk/complete', query({ virtualShopId })),
    imagePaths,
    { json_key: 'products_data' },
  );
}

/** The answer of a start or a complete, read from the result map. */
export interface BulkAnswer {
  /** The exchange was done with a 2xx (a complete is then taken, even when its answer was not read). */
  ok: boolean;
  /** A 2xx whose body could not be read: nothing of the answer is known. */
  unread: boolean;
  /** The parsed rows ("orderList" or "productList"); none when the answer holds no list. */
  rows: Record<string, unknown>[] | null;
  /** One validation result per row; none when the answer holds no "errors" list. */
  errors: unknown[] | null;
  /** True only when the answer says so with a bool. */
  errorsPresent: boolean;
}

export function readBulkAnswer(result: ApiResult, rowsKey: 'orderList' | 'productList' | null): BulkAnswer {
  const data: unknown = result.data;
  const body =
    typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  const list = rowsKey === null ? undefined : body[rowsKey];
  return {
    ok: isSuccess(result),
    unread: result.unread === true,
    rows: Array.isArray(list) ? (list as Record<string, unknown>[]) : null,
    errors: Array.isArray(body.errors) ? [...(body.errors as unknown[])] : null,
    errorsPresent: body.errorsPresent === true,
  };
}
