import type { ApiResult } from '../../../ApiServices/generic_service';
import { ApiFailure, failureText, listOf, pageOf, textOf } from '../../../ApiServices/api_support';
import { failureMessage } from '../../../ApiServices/exchange_errors';
import { AuthenticationServices } from '../../../ApiServices/AuthServices/authentication_services';
import { fetchProducts, fetchProductsByCategory, searchProducts } from '../../../ApiServices/products_api';
import { fetchShelfStock } from '../../../ApiServices/stock_api';
import { runOperation } from '../../../Framework/operation';
import type { ViewContext } from '../../../Framework/types';
import { getStringFromMap } from '../../../GenericHelpers/generic_helpers';
import { isJsonMap } from '../../../Models/login_response_model';
import { OrderStatus } from '../../../Utils/enums';
import { HomeProvider } from '../home/home_provider';
import { ProfileProvider } from '../ProfilePages/profile_provider';
import type { ProductsProvider } from './products_provider';
import { firstPageSize, pageSizeStep } from './products_records';

// The one list of the products tabs and the dispatch screen: the seller's products (whole, searched or
// of one category) or the selected shelf's stock, page 0 grown by the list's end. An answer for another
// tab, category, page or search text than the newest load asked for is dropped.

/** Which list a load fills, for the count text its first answer sets. */
type ListKind = 'products' | 'pending' | 'dispatched';

export function virtualShopId(context: ViewContext): unknown {
  const shop = context.read(ProfileProvider).virtualShop;
  return isJsonMap(shop) ? getStringFromMap(shop, 'id') : '';
}

export function shelfId(context: ViewContext): unknown {
  const shelf = context.read(HomeProvider).selectedShelf;
  return isJsonMap(shelf) ? getStringFromMap(shelf, 'id') : '';
}

function firstPageFlag(products: ProductsProvider): boolean {
  return products.pageSize === firstPageSize && products.totalItems === 0;
}

/**
 * Runs one list load. An answer of an older load that asked for something else (another tab, category,
 * page or search text) is dropped when it ends later; loads that ask for the same list may all store
 * theirs, so the first of them to answer shows at once.
 */
function listLoad(
  products: ProductsProvider,
  label: string,
  request: string,
  firstPage: boolean | null,
  call: () => Promise<ApiResult>,
  store: (result: ApiResult) => void,
): Promise<unknown> {
  if (request !== products.listRequest) products.scopes.change('list');
  products.listRequest = request;
  // Asking again after a failure shows the spinner where the failure stood.
  const retry = products.listFailure !== null;
  products.listFailure = null;
  return runOperation(products, {
    label,
    busyKey: 'list',
    busy: (on) => {
      if (on) {
        if (firstPage !== null || retry) products.isLoadingFirstPage = firstPage === true || retry;
      } else {
        products.isLoadingFirstPage = false;
        products.isLoadingMore = false;
      }
    },
    scopes: products.scopes,
    scope: ['tab', 'list'],
    run: call,
    store,
    failed: (error) => {
      products.isLoadingMore = false;
      // A list that was shown stays; with nothing held the failure shows, never an empty list.
      if (products.stockList === null || products.stockList.length === 0) {
        products.stockList = null;
        products.listFailure = failureMessage(error);
      }
    },
  });
}

/** Stores a list answer; the first answer after the list was unset also sets its tab's count. */
function storePage(products: ProductsProvider, result: ApiResult, kind: ListKind): void {
  const page = pageOf(result);
  const first = products.stockList === null;
  products.totalItems = page.totalItems;
  products.stockList = page.records;
  if (first) {
    if (kind === 'pending' && products.currentOrderStatus === OrderStatus.PENDING)
      products.pendingCountText = `(${page.totalItems})`;
    if (kind === 'dispatched') products.dispatchedCountText = `(${page.totalItems})`;
  }
  products.isLoadingFirstPage = false;
  products.isLoadingMore = false;
}

/** The seller's products, or the search of them while the search field holds text. */
export function loadInventory(products: ProductsProvider, context: ViewContext): Promise<unknown> {
  if (products.searchValue() !== '') {
    products.isLoadingFirstPage = firstPageFlag(products);
    products.notifyListeners();
    return searchInventory(products, context);
  }
  const shop = virtualShopId(context);
  const pageSize = products.pageSize;
  return listLoad(
    products,
    'Sales Products',
    `products ${textOf(shop)} ${pageSize}`,
    firstPageFlag(products),
    () => fetchProducts(context, shop, pageSize),
    (result) => storePage(products, result, 'products'),
  );
}

/** The seller's products whose name matches the search text (also an empty one). */
export function searchInventory(products: ProductsProvider, context: ViewContext): Promise<unknown> {
  products.isLoadingMore = true;
  products.notifyListeners();
  const name = products.searchValue();
  const shop = virtualShopId(context);
  return listLoad(
    products,
    'Sales Products',
    `search ${textOf(shop)} ${name}`,
    null,
    () => searchProducts(context, name, shop),
    (result) => storePage(products, result, 'products'),
  );
}

/** The selected shelf's stock: awaiting approval, or all of it (the Dispatched tab). */
export function loadShelfStock(
  products: ProductsProvider,
  context: ViewContext,
  kind: 'pending' | 'dispatched',
): Promise<unknown> {
  const shelf = shelfId(context);
  const filter = {
    category: products.getCategory(),
    pageSize: products.pageSize,
    greaterThanUnApprovedFilter: kind === 'pending' ? (1 as const) : (0 as const),
    searchTerm: products.searchValue(),
  };
  return listLoad(
    products,
    'Sales Products',
    `stock ${textOf(shelf)} ${JSON.stringify(filter)}`,
    firstPageFlag(products),
    () => fetchShelfStock(context, shelf, filter),
    (result) => {
      // Another shelf chosen meanwhile: this answer is not the shown shelf's stock.
      if (textOf(shelfId(context)) !== textOf(shelf)) return;
      storePage(products, result, kind);
    },
  );
}

/**
 * The seller's products of the chosen category. A newly chosen category starts from an empty list; a
 * larger page of the same category (`grow`) keeps the rows shown until its answer replaces them.
 */
export async function loadCategory(
  products: ProductsProvider,
  context: ViewContext,
  grow = false,
): Promise<unknown> {
  const firstPage = firstPageFlag(products);
  if (!grow) products.stockList = [];
  products.isLoadingFirstPage = firstPage;
  products.notifyListeners();
  await new AuthenticationServices(context).getUser();
  const shop = virtualShopId(context);
  const categoryId = products.selectedCategoryId;
  const pageSize = products.pageSize;
  return listLoad(
    products,
    'Load shop per category',
    `category ${textOf(shop)} ${categoryId} ${pageSize}`,
    firstPage,
    () => fetchProductsByCategory(context, shop, categoryId, pageSize),
    (result) => {
      const records = listOf(result);
      if (records === null) throw new ApiFailure(failureText(result), result);
      products.stockList = records;
      products.isLoadingFirstPage = false;
      // The total, when the answer has one, lets a load-more grow this category's page too.
      const total: unknown = isJsonMap(result.data) ? result.data.totalItems : undefined;
      if (typeof total === 'number' && Number.isInteger(total)) products.totalItems = total;
    },
  );
}

/** The end of a list: a larger page while below the total, then the list again. */
export function loadMore(products: ProductsProvider, context: ViewContext): void {
  products.isLoadingMore = true;
  products.notifyListeners();
  if (products.pageSize < products.totalItems) products.pageSize += pageSizeStep;
  const productList = products.isDispatchPage || products.currentOrderStatus === OrderStatus.CART;
  if (productList && products.selectedCategoryId !== '0' && products.searchValue() === '') {
    // A category's products grow within that category, not into the whole catalogue.
    void loadCategory(products, context, true);
  } else if (products.isDispatchPage) {
    void loadInventory(products, context);
  } else {
    products.setCurrentOrderStatus(products.currentOrderStatus, context);
  }
  products.notifyListeners();
}

/** The shown list asked for again as it stands (the Retry of a failed load). */
export function reloadList(products: ProductsProvider, context: ViewContext): void {
  const productList = products.isDispatchPage || products.currentOrderStatus === OrderStatus.CART;
  if (productList && products.selectedCategoryId !== '0' && products.searchValue() === '')
    void loadCategory(products, context);
  else if (products.isDispatchPage) void loadInventory(products, context);
  else products.setCurrentOrderStatus(products.currentOrderStatus, context);
}
