import { createElement } from 'react';
import { ChangeNotifier } from '../../../Framework/change_notifier';
import type { ViewContext } from '../../../Framework/types';
import { runOperation, Scopes } from '../../../Framework/operation';
import { errorText, log } from '../../../Framework/logger';
import type { ApiResult } from '../../../ApiServices/generic_service';
import { listOf, pageOf, refusalReason, textOf } from '../../../ApiServices/api_support';
import { AuthenticationServices } from '../../../ApiServices/AuthServices/authentication_services';
import { fetchPaymentModes } from '../../../ApiServices/payment_modes_api';
import { fetchProductCategories } from '../../../ApiServices/product_categories_api';
import { fetchProducts, fetchProductsByCategory, searchProducts } from '../../../ApiServices/products_api';
import {
  dispatchStock,
  fetchShelfStock,
  updateSellerStock,
  type DispatchLine,
} from '../../../ApiServices/stock_api';
import { getMapFromMap, getStringFromMap, showSnack } from '../../../GenericHelpers/generic_helpers';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { isJsonMap, type JsonMap } from '../../../Models/login_response_model';
import { OrderStatus } from '../../../Utils/enums';
import { SlideRightRoute } from '../../../Widgets/common/transitions/slide_right';
import { screen } from '../../../screens';
import { HomeProvider, TextController } from '../home/home_provider';
import { ProfileProvider } from '../ProfilePages/profile_provider';

/** A product of the seller: "id", "name", "description", "productPrices", "productMedias", "productCategory". */
export type ProductRecord = JsonMap;
/** One product's stock on one shelf: "id", "product", "rentAShelf", pending, approved and sold units, times. */
export type StockRecord = JsonMap;
/** A product category: "id", "name". */
export type CategoryRecord = JsonMap;
/** A payment mode: "id", "name", "allowed". */
export type PaymentModeRecord = JsonMap;

/** The first page of every list of this state, and what a load-more adds to it. */
export const firstPageSize = 10;
export const pageSizeStep = 8;
/** The preference that keeps the payment modes for when the server's answer cannot be read. */
export const paymentsPreference = 'payments';
/** How long the dispatch success bar stays. */
export const bottomToastMs = 3000;

/** The category the forms hold until the seller chooses one. */
const noCategory = (): CategoryRecord => ({ id: '0', name: 'Category' });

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

/** Which list a load fills, for the count text its first answer sets. */
type ListKind = 'products' | 'pending' | 'dispatched';

/**
 * The stockist's catalogue and stock: the products listing's tab with its counts, the one list that the
 * listing and the dispatch screen show with its paging, category and search, the categories, the payment
 * modes, the category chosen in the product forms, the dispatch cart and the changes of pending stock.
 * No operation throws to its caller.
 */
export class ProductsProvider extends ChangeNotifier {
  readonly scopes = new Scopes();
  /** The dispatch cart: one entry per unit, so three units of a product are three equal entries. */
  cart: ProductRecord[] = [];
  /** The distinct entries of the cart, in the order of their first unit. */
  cartItems: ProductRecord[] = [];
  totalItems = 0;
  pageSize = firstPageSize;
  isLoadingMore = false;
  /** Products on the CART tab and the dispatch screen, stock records on the other tabs; null when unset. */
  stockList: JsonMap[] | null = [];
  pendingCountText = '';
  dispatchedCountText = '';
  isLoadingFirstPage = false;
  isDispatching = false;
  dispatchResponse: unknown = null;
  categories: CategoryRecord[] | null = null;
  paymentModes: PaymentModeRecord[] | null = null;
  selectedPaymentMode: PaymentModeRecord | null = null;
  isDispatchPage = false;
  /** The chosen category chip; "0" is All. */
  selectedCategoryId = '0';
  showBottomToast = false;
  readonly searchController = new TextController();
  /** The category chosen in the product forms. */
  selectedProductCategory: CategoryRecord = noCategory();
  currentOrderStatus: OrderStatus = OrderStatus.PENDING;
  /** The pending units being set on the pending detail. */
  currentQuantity = 0;
  isDeleting = false;
  /** The stock record last given to an update or a withdrawal. */
  currentStockId = '';
  isUpdating = false;

  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  /** What the newest list load asked for. */
  private listRequest = '';
  private paymentFetch: Promise<void> | null = null;

  /** The shown list: `stockList` without repeated records. */
  get stockInventoryMap(): JsonMap[] | null {
    return getUniqueList(this.stockList);
  }

  // --- scope of the requests ---

  private virtualShopId(context: ViewContext): unknown {
    const shop = context.read(ProfileProvider).virtualShop;
    return isJsonMap(shop) ? getStringFromMap(shop, 'id') : '';
  }

  private shelfId(context: ViewContext): unknown {
    const shelf = context.read(HomeProvider).selectedShelf;
    return isJsonMap(shelf) ? getStringFromMap(shelf, 'id') : '';
  }

  private searchValue(): string {
    return this.searchController.text.trim();
  }

  /** The category query value: "" for All. */
  getCategory(): string {
    return this.selectedCategoryId === '0' ? '' : this.selectedCategoryId;
  }

  // --- tabs and lists ---

  /** Switches the products listing's tab and loads its list; the current tab again reloads it as it is. */
  setCurrentOrderStatus(status: OrderStatus, context: ViewContext): void {
    if (status !== this.currentOrderStatus) {
      this.scopes.change('tab');
      this.stockList = null;
      this.selectedCategoryId = '0';
      this.resetPageSize();
    }
    this.currentOrderStatus = status;
    this.notifyListeners();
    if (status === OrderStatus.CART) void this.loadInventoryProductsPerPage(context);
    else if (status === OrderStatus.PENDING) void this.loadPendingProductsPerPage(context);
    else void this.loadDispatchedProductsPerPage(context);
    this.notifyListeners();
  }

  private firstPageFlag(): boolean {
    return this.pageSize === firstPageSize && this.totalItems === 0;
  }

  /**
   * Runs one list load. An answer of an older load that asked for something else (another tab, category,
   * page or search text) is dropped when it ends later; loads that ask for the same list may all store
   * theirs, so the first of them to answer shows at once.
   */
  private listLoad(
    label: string,
    request: string,
    firstPage: boolean | null,
    call: () => Promise<ApiResult>,
    store: (result: ApiResult) => void,
  ): Promise<unknown> {
    if (request !== this.listRequest) this.scopes.change('list');
    this.listRequest = request;
    return runOperation(this, {
      label,
      busyKey: 'list',
      busy: (on) => {
        if (on) {
          if (firstPage !== null) this.isLoadingFirstPage = firstPage;
        } else {
          this.isLoadingFirstPage = false;
          this.isLoadingMore = false;
        }
      },
      scopes: this.scopes,
      scope: ['tab', 'list'],
      run: call,
      store,
      failed: () => {
        this.isLoadingMore = false;
      },
    });
  }

  /** Stores a list answer; the first answer after the list was unset also sets its tab's count. */
  private storePage(result: ApiResult, kind: ListKind): void {
    const page = pageOf(result);
    const first = this.stockList === null;
    this.totalItems = page.totalItems;
    this.stockList = page.records;
    if (first) {
      if (kind === 'pending' && this.currentOrderStatus === OrderStatus.PENDING)
        this.pendingCountText = `(${page.totalItems})`;
      if (kind === 'dispatched') this.dispatchedCountText = `(${page.totalItems})`;
    }
    this.isLoadingFirstPage = false;
    this.isLoadingMore = false;
  }

  /** The seller's products, or the search of them while the search field holds text. */
  loadInventoryProductsPerPage(context: ViewContext): Promise<unknown> {
    if (this.searchValue() !== '') {
      this.isLoadingFirstPage = this.firstPageFlag();
      this.notifyListeners();
      return this.searchInventoryProductsPerPage(context);
    }
    const virtualShopId = this.virtualShopId(context);
    const pageSize = this.pageSize;
    return this.listLoad(
      'Sales Products',
      `products ${textOf(virtualShopId)} ${pageSize}`,
      this.firstPageFlag(),
      () => fetchProducts(context, virtualShopId, pageSize),
      (result) => this.storePage(result, 'products'),
    );
  }

  /** The seller's products whose name matches the search text (also an empty one). */
  searchInventoryProductsPerPage(context: ViewContext): Promise<unknown> {
    this.isLoadingMore = true;
    this.notifyListeners();
    const name = this.searchValue();
    const virtualShopId = this.virtualShopId(context);
    return this.listLoad(
      'Sales Products',
      `search ${textOf(virtualShopId)} ${name}`,
      null,
      () => searchProducts(context, name, virtualShopId),
      (result) => this.storePage(result, 'products'),
    );
  }

  private loadShelfStock(context: ViewContext, kind: 'pending' | 'dispatched'): Promise<unknown> {
    const shelfId = this.shelfId(context);
    const filter = {
      category: this.getCategory(),
      pageSize: this.pageSize,
      greaterThanUnApprovedFilter: kind === 'pending' ? (1 as const) : (0 as const),
      searchTerm: this.searchValue(),
    };
    return this.listLoad(
      'Sales Products',
      `stock ${textOf(shelfId)} ${JSON.stringify(filter)}`,
      this.firstPageFlag(),
      () => fetchShelfStock(context, shelfId, filter),
      (result) => {
        // Another shelf chosen meanwhile: this answer is not the shown shelf's stock.
        if (textOf(this.shelfId(context)) !== textOf(shelfId)) return;
        this.storePage(result, kind);
      },
    );
  }

  /** The selected shelf's stock awaiting approval (the dispatched stock while that tab is shown). */
  loadPendingProductsPerPage(context: ViewContext): Promise<unknown> {
    if (this.currentOrderStatus === OrderStatus.DISPATCHED)
      return this.loadDispatchedProductsPerPage(context);
    return this.loadShelfStock(context, 'pending');
  }

  /** Every stock record of the selected shelf. */
  loadDispatchedProductsPerPage(context: ViewContext): Promise<unknown> {
    this.pendingCountText = '';
    return this.loadShelfStock(context, 'dispatched');
  }

  /** The seller's products of the chosen category. */
  async loadProductsPerCategory(context: ViewContext): Promise<unknown> {
    const firstPage = this.firstPageFlag();
    this.stockList = [];
    this.isLoadingFirstPage = firstPage;
    this.notifyListeners();
    await new AuthenticationServices(context).getUser();
    const virtualShopId = this.virtualShopId(context);
    const categoryId = this.selectedCategoryId;
    const pageSize = this.pageSize;
    return this.listLoad(
      'Load shop per category',
      `category ${textOf(virtualShopId)} ${categoryId} ${pageSize}`,
      firstPage,
      () => fetchProductsByCategory(context, virtualShopId, categoryId, pageSize),
      (result) => {
        const records = listOf(result);
        this.stockList = records ?? [];
        this.isLoadingFirstPage = false;
        // The total, when the answer has one, lets a load-more grow this category's page too.
        const total: unknown = isJsonMap(result.data) ? result.data.totalItems : undefined;
        if (typeof total === 'number' && Number.isInteger(total)) this.totalItems = total;
      },
    );
  }

  /** The end of a list: a larger page while below the total, then the list again. */
  loadMoreItems(context: ViewContext): void {
    this.isLoadingMore = true;
    this.notifyListeners();
    if (this.pageSize < this.totalItems) this.pageSize += pageSizeStep;
    const productList = this.isDispatchPage || this.currentOrderStatus === OrderStatus.CART;
    if (productList && this.selectedCategoryId !== '0' && this.searchValue() === '') {
      // A category's products grow within that category, not into the whole catalogue.
      void this.loadProductsPerCategory(context);
    } else if (this.isDispatchPage) {
      void this.loadInventoryProductsPerPage(context);
    } else {
      this.setCurrentOrderStatus(this.currentOrderStatus, context);
    }
    this.notifyListeners();
  }

  resetPageSize(): void {
    this.pageSize = firstPageSize;
    this.totalItems = 0;
    this.notifyListeners();
  }

  /** Chooses a category chip and loads its list. */
  selectCategory(categoryId: string, context: ViewContext): void {
    if (categoryId === this.selectedCategoryId && !this.isDispatchPage) {
      this.pageSize = firstPageSize;
      this.totalItems = 0;
    }
    if (this.isDispatchPage && categoryId !== this.selectedCategoryId) this.resetPageSize();
    this.selectedCategoryId = categoryId;
    this.notifyListeners();
    if (this.isDispatchPage || this.currentOrderStatus === OrderStatus.CART) {
      if (categoryId === '0') void this.loadInventoryProductsPerPage(context);
      else void this.loadProductsPerCategory(context);
    } else if (this.currentOrderStatus === OrderStatus.PENDING) {
      void this.loadPendingProductsPerPage(context);
    } else {
      void this.loadDispatchedProductsPerPage(context);
    }
  }

  /** The All chip, without a load. */
  selectCategoryOnly(): void {
    this.selectedCategoryId = '0';
    this.notifyListeners();
  }

  /** The search of the current tab. */
  searchProducts(context: ViewContext): void {
    if (this.currentOrderStatus === OrderStatus.CART) void this.searchInventoryProductsPerPage(context);
    else if (this.currentOrderStatus === OrderStatus.PENDING) void this.loadPendingProductsPerPage(context);
    else void this.loadDispatchedProductsPerPage(context);
  }

  presetSearchTerm(text: string): void {
    this.searchController.text = text;
    this.notifyListeners();
  }

  setSearchTermToDispatch(text: string): void {
    this.searchController.text = text;
    this.notifyListeners();
  }

  clearSearchController(): void {
    this.searchController.clear();
    this.notifyListeners();
  }

  /** The dispatch screen opens (true) or closes (false); either way the list is unset. */
  setIsDispatchPage(value: boolean): void {
    this.isDispatchPage = value;
    this.stockList = null;
    this.notifyListeners();
  }

  // --- categories and payment modes ---

  fetchCategories(context: ViewContext): Promise<unknown> {
    return runOperation(this, {
      label: 'Fetch product categories',
      run: () => fetchProductCategories(context),
      store: (result) => {
        const list = listOf(result);
        if (list === null) throw new Error(result.reason ?? 'The answer holds no list');
        this.categories = list;
      },
    });
  }

  /** The categories without repeated records. */
  getUniqueCats(): void {
    this.categories = getUniqueList(this.categories);
    this.notifyListeners();
  }

  /**
   * Loads the payment modes once (never again once a list is held); when the answer holds none, the
   * modes kept in the preference "payments" stand in.
   */
  fetchPayment(context: ViewContext): Promise<void> {
    if (this.paymentModes !== null) return Promise.resolve();
    // A second call while the first is under way waits for it rather than asking again.
    this.paymentFetch ??= runOperation(this, {
      label: 'Fetch payment modes',
      run: () => fetchPaymentModes(context),
      store: (result) => this.storePaymentModes(result),
    }).then(() => {
      this.paymentFetch = null;
    });
    return this.paymentFetch;
  }

  private storePaymentModes(result: ApiResult): void {
    const list = listOf(result);
    if (list !== null && list.length > 0) {
      this.paymentModes = list;
      this.selectedPaymentMode = list[0];
      const text = JSON.stringify(list);
      void StorageUtil.resetpreferencedata(paymentsPreference).then(() =>
        StorageUtil.putString(paymentsPreference, text),
      );
      return;
    }
    if (list !== null) this.paymentModes = list;
    try {
      const kept: unknown = JSON.parse(StorageUtil.getString(paymentsPreference));
      if (Array.isArray(kept)) this.paymentModes = kept.filter(isJsonMap);
    } catch (error) {
      log.info(`Payment modes from the preference Error=> ${errorText(error)}`);
    }
  }

  selectPaymentMethod(mode: PaymentModeRecord): void {
    this.selectedPaymentMode = mode;
    this.notifyListeners();
  }

  /** Selects the held payment mode of the same name. */
  selecPMethodFromName(mode: PaymentModeRecord): void {
    const name: unknown = getStringFromMap(mode, 'name');
    const found = (this.paymentModes ?? []).find((m) => getStringFromMap(m, 'name') === name);
    if (!found) {
      log.info(`pm No payment mode named ${textOf(name)}`);
      return;
    }
    this.selectedPaymentMode = found;
    this.notifyListeners();
  }

  /** Selects, for the product forms, the held category of the same id. */
  selectProductCategoryAdd(category: CategoryRecord): void {
    const id = idText(category);
    const found = (this.categories ?? []).find((c) => idText(c) === id);
    if (!found) {
      log.info(`Error Select Category No category with id ${id}`);
      return;
    }
    this.selectedProductCategory = found;
    this.notifyListeners();
  }

  // --- the dispatch cart ---

  addtoCart(product: ProductRecord): void {
    this.cart.push(product);
    this.loadItemsToDisplay();
  }

  /** Takes one unit of that product out of the cart; nothing when it has none. */
  removeOrderItemFromCart(product: ProductRecord): void {
    const id = idText(product);
    const at = this.cart.findIndex((entry) => idText(entry) === id);
    if (at >= 0) this.cart.splice(at, 1);
    this.notifyListeners();
    this.loadItemsToDisplay();
  }

  /** The units of that product (or of a stock record's id) in the cart. */
  quantityInCart(record: JsonMap): number {
    const id = idText(record);
    return this.cart.filter((entry) => idText(entry) === id).length;
  }

  loadItemsToDisplay(): void {
    this.cartItems = getUniqueList(this.cart) ?? [];
    this.notifyListeners();
  }

  clearAllCartData(): void {
    this.cart = [];
    this.cartItems = [];
    this.dispatchResponse = null;
    this.notifyListeners();
  }

  /** The dispatch body: one line per distinct product, with its units and the selected shelf. */
  dispatchLines(context: ViewContext): DispatchLine[] {
    const shelf = { id: this.shelfId(context) };
    return this.cartItems.map((item) => ({
      product: { id: getStringFromMap(item, 'id') as unknown },
      currentUnApprovedStockUnits: this.quantityInCart(item),
      rentAShelf: shelf,
    }));
  }

  /**
   * Dispatches the cart to the selected shelf. Accepted, it lands on a new products listing on the
   * Pending tab with the success bar; refused, the cart and the screen stay as they were.
   */
  async createInventory(context: ViewContext): Promise<void> {
    // One dispatch at a time: a second press must not send the same units twice.
    if (this.isDispatching) return;
    await runOperation(this, {
      label: 'Make order',
      busy: (on) => (this.isDispatching = on),
      run: async () => {
        await new AuthenticationServices(context).getUser();
        this.loadItemsToDisplay();
        return dispatchStock(context, this.dispatchLines(context));
      },
      store: (result) => {
        if (!('data' in result)) throw new Error(result.reason ?? 'No answer');
        this.dispatchResponse = result.data;
        if (!dispatchAccepted(result)) return;
        this.isDispatching = false;
        this.clearSearchController();
        this.clearAllCartData();
        this.setCurrentOrderStatus(OrderStatus.PENDING, context);
        this.setIsDispatchPage(false);
        void context.navigator.push(
          createElement(screen('ProductsListingPage')),
          SlideRightRoute('ProductsListingPage'),
        );
        this.shouldShowBottomToast(context);
      },
    });
  }

  /** Shows the dispatch success bar for 3 seconds. */
  shouldShowBottomToast(_context?: ViewContext): void {
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    this.showBottomToast = true;
    this.notifyListeners();
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      this.showBottomToast = false;
      this.notifyListeners();
    }, bottomToastMs);
  }

  // --- changes of pending stock ---

  /** The edited quantity from a text; 0 when it is no whole number. */
  setInitialCurrentQuantity(text: string): void {
    const trimmed = String(text ?? '').trim();
    this.currentQuantity = /^-?\d+$/.test(trimmed) ? Number(trimmed) : 0;
    this.notifyListeners();
  }

  increamentQuantity(): void {
    this.currentQuantity += 1;
    this.notifyListeners();
  }

  decreamentQuantity(): void {
    this.currentQuantity -= 1;
    this.notifyListeners();
  }

  /** Sends the change of a pending dispatch's units: the edited quantity minus the record's. */
  async updateStockProduct(record: StockRecord, context: ViewContext): Promise<void> {
    this.currentStockId = idText(record);
    const units: unknown = getStringFromMap(record, 'currentUnApprovedStockUnits');
    if (typeof units !== 'number' || !Number.isInteger(units)) {
      log.info('Update stock: the record has no pending units');
      showSnack(context, 'Error The dispatch has no quantity to change');
      return;
    }
    if (this.isUpdating) return;
    const change = { id: this.currentStockId, currentUnApprovedStockUnits: this.currentQuantity - units };
    await runOperation(this, {
      label: 'Update stock',
      busy: (on) => (this.isUpdating = on),
      run: () => updateSellerStock(context, change),
      store: (result) => {
        if (result.status === 200) {
          showSnack(context, 'Stock Products update successfully');
          void context.navigator.push(
            createElement(screen('ProductsListingPage')),
            SlideRightRoute('ProductsListingPage'),
          );
        } else {
          showSnack(context, `Error ${refusalText(result)}`);
        }
      },
      failed: (error) => showSnack(context, `Error ${errorText(error)}`),
    });
  }

  /** Asks, then withdraws a pending dispatch and reloads the current tab. */
  async deleteStockProduct(record: StockRecord, context: ViewContext): Promise<void> {
    this.currentStockId = idText(record);
    const confirmed = await this.showConfirmDelDialog(context);
    if (confirmed !== true || this.isDeleting) return;
    const withdrawal = { id: this.currentStockId, reverse: true as const };
    await runOperation(this, {
      label: 'Delete dispatch',
      busy: (on) => (this.isDeleting = on),
      run: () => updateSellerStock(context, withdrawal),
      store: (result) => {
        if (result.status === 200) {
          showSnack(context, 'Dispatch deleted successfully');
          this.setCurrentOrderStatus(this.currentOrderStatus, context);
        } else {
          showSnack(context, `Error ${refusalText(result)}`);
        }
      },
      failed: (error) => showSnack(context, `Error ${errorText(error)}`),
    });
  }

  /** The "Delete" confirmation: true for YES, false for NO, nothing when dismissed. */
  async showConfirmDelDialog(context: ViewContext): Promise<boolean | undefined> {
    return context.navigator.showDialog<boolean>(createElement(screen('ConfirmDeleteDispatchDialog')), {
      name: 'ConfirmDeleteDispatchDialog',
      barrierDismissible: true,
    });
  }

  /** The logout reset: the list and its counts go; the choices and the cart stay. */
  resetData(): void {
    this.scopes.changeAll();
    this.stockList = null;
    this.dispatchedCountText = '';
    this.pendingCountText = '';
    this.notifyListeners();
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

/** The refusal text of a stock change: the server's "reason", else the client's own. */
function refusalText(result: ApiResult): string {
  return refusalReason(result) ?? result.reason ?? textOf(result.status);
}
