import {
  ApiFailure,
  failureText,
  isSuccess,
  listOf,
  objectOf,
  refusalReason,
} from '../../../ApiServices/api_support';
import type { ApiResult } from '../../../ApiServices/generic_service';
import { failureMessage } from '../../../ApiServices/exchange_errors';
import { AuthenticationServices } from '../../../ApiServices/AuthServices/authentication_services';
import { fetchProductCategories } from '../../../ApiServices/product_categories_api';
import { fetchSaleStock, fetchStoreCategoryStock } from '../../../ApiServices/stock_api';
import { runOperation } from '../../../Framework/operation';
import type { ViewContext } from '../../../Framework/types';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { isJsonMap, type JsonMap } from '../../../Models/login_response_model';
import { HomeProvider } from '../home/home_provider';
import { ProfileProvider } from '../ProfilePages/profile_provider';
import type { SalesProvider } from './sales_provider';
import { idText } from './sales_records';

// The stock listing of the point of sale: page 0, grown by the list's end, of the selected shelf's stock
// (or of the shop's chosen category after a sale). Only the newest request is shown.

/** Page 0 of the selected shelf's approved stock at the current page size, category and search. */
export function loadSaleStock(sales: SalesProvider, context: ViewContext): Promise<void> {
  const home = context.read(HomeProvider);
  let shelfId = idText(home.selectedShelf);
  if (shelfId === '' || shelfId === 'null') shelfId = StorageUtil.getString('physicalShopId');
  // An older answer (an earlier keystroke) is dropped.
  sales.scopes.change('listing');
  sales.listingKind = 'shelf';
  return runListing(sales, 'Error Sales Products', true, async () => {
    const result = await fetchSaleStock(context, shelfId, {
      category: sales.getCategory(),
      pageSize: sales.pageSize,
      searchTerm: sales.searchController.text,
    });
    const records = listOf(result);
    if (records === null || !isSuccess(result)) throw listFailure(result);
    return { records, total: objectOf(result).totalItems };
  });
}

/** The chosen category's stock of the seller's shop (after a sale, with a category chosen). */
export function loadCategoryStock(sales: SalesProvider, context: ViewContext): Promise<void> {
  const profile = context.read(ProfileProvider);
  profile.getBusinessData();
  const shopId = profile.shopId;
  sales.stockInventory = [];
  sales.scopes.change('listing');
  sales.listingKind = 'category';
  return runListing(sales, 'Load shop per category error ', false, async () => {
    await new AuthenticationServices(context).getUser();
    const result = await fetchStoreCategoryStock(context, shopId, sales.selectedCategoryId, {
      pageSize: sales.pageSize,
      pageNo: sales.pageNo,
    });
    if (!isSuccess(result)) throw listFailure(result);
    const body = objectOf(result);
    return { records: Array.isArray(body.data) ? (body.data.filter(isJsonMap) as JsonMap[]) : [] };
  });
}

/** A refusal or a failed exchange: the server's own reason, else the failed exchange's sentence. */
function listFailure(result: ApiResult): ApiFailure {
  return new ApiFailure(refusalReason(result) ?? failureText(result), result);
}

async function runListing(
  sales: SalesProvider,
  label: string,
  countsTotal: boolean,
  run: () => Promise<{ records: JsonMap[]; total?: unknown }>,
): Promise<void> {
  await runOperation(sales, {
    label,
    busyKey: 'listing',
    busy: (on) => {
      if (on) sales.isLoadingFirstPage = sales.pageSize === 10 && sales.totalItems === 0;
      else {
        sales.isLoadingFirstPage = false;
        sales.isPaginating = false;
      }
    },
    scopes: sales.scopes,
    scope: ['listing'],
    run,
    store: ({ records, total }) => {
      sales.listingError = null;
      sales.stockInventory = records;
      if (!countsTotal) return;
      // A count that is no whole number leaves the last one (the records are still shown).
      if (typeof total !== 'number' || !Number.isInteger(total))
        throw new Error('"totalItems" is no whole number');
      sales.totalItems = total;
    },
    // The records shown stay; with none, the listing tells why, with a Retry.
    failed: (error) => (sales.listingError = failureMessage(error)),
  });
}

/** Loads again what the listing last asked for (the shelf's stock, or the shop's category). */
export function retryListing(sales: SalesProvider, context: ViewContext): Promise<void> {
  return sales.listingKind === 'category' ? loadCategoryStock(sales, context) : loadSaleStock(sales, context);
}

/** The product categories of the category chips. */
export function loadSaleCategories(sales: SalesProvider, context: ViewContext): Promise<unknown> {
  return runOperation(sales, {
    label: 'Sales categories',
    run: () => fetchProductCategories(context),
    store: (result) => {
      const body: unknown = result.data;
      if (!isJsonMap(body)) return;
      sales.categories = Array.isArray(body.data) ? (body.data.filter(isJsonMap) as JsonMap[]) : null;
    },
  });
}
