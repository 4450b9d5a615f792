import { createElement } from 'react';
import { ChangeNotifier } from '../../../Framework/change_notifier';
import type { ViewContext } from '../../../Framework/types';
import { runOperation, Scopes } from '../../../Framework/operation';
import { log } from '../../../Framework/logger';
import { listOf, textOf } from '../../../ApiServices/api_support';
import { fetchPaymentModes } from '../../../ApiServices/payment_modes_api';
import { fetchProductCategories } from '../../../ApiServices/product_categories_api';
import type { DispatchLine } from '../../../ApiServices/stock_api';
import { getStringFromMap } from '../../../GenericHelpers/generic_helpers';
import type { JsonMap } from '../../../Models/login_response_model';
import { OrderStatus } from '../../../Utils/enums';
import { screen } from '../../../screens';
import { TextController } from '../home/home_provider';
import {
  loadCategory,
  loadInventory,
  loadMore,
  loadShelfStock,
  reloadList,
  searchInventory,
} from './products_lists';
import {
  bottomToastMs,
  storePaymentModes,
  firstPageSize,
  getUniqueList,
  idText,
  type CategoryRecord,
  type PaymentModeRecord,
  type ProductRecord,
  type StockRecord,
} from './products_records';
import { dispatchLines, sendDispatch, sendStockUpdate, sendWithdrawal } from './products_stock_changes';

export * from './products_records';

/** The category the forms hold until the seller chooses one. */
const noCategory = (): CategoryRecord => ({ id: '0', name: 'Category' });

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
  /** Why the newest list load failed while no list was held (a plain sentence); null otherwise. */
  listFailure: string | null = null;
  /** What the newest list load asked for (kept by the list loads). */
  listRequest = '';

  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private paymentFetch: Promise<void> | null = null;

  /** The shown list: `stockList` without repeated records. */
  get stockInventoryMap(): JsonMap[] | null {
    return getUniqueList(this.stockList);
  }

  /** The search field's text, trimmed, as every list query carries it. */
  searchValue(): string {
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

  /** The seller's products, or the search of them while the search field holds text. */
  loadInventoryProductsPerPage(context: ViewContext): Promise<unknown> {
    return loadInventory(this, context);
  }

  /** The seller's products whose name matches the search text (also an empty one). */
  searchInventoryProductsPerPage(context: ViewContext): Promise<unknown> {
    return searchInventory(this, context);
  }

  /** The selected shelf's stock awaiting approval (the dispatched stock while that tab is shown). */
  loadPendingProductsPerPage(context: ViewContext): Promise<unknown> {
    if (this.currentOrderStatus === OrderStatus.DISPATCHED)
      return this.loadDispatchedProductsPerPage(context);
    return loadShelfStock(this, context, 'pending');
  }

  /** Every stock record of the selected shelf. */
  loadDispatchedProductsPerPage(context: ViewContext): Promise<unknown> {
    this.pendingCountText = '';
    return loadShelfStock(this, context, 'dispatched');
  }

  /** The seller's products of the chosen category. */
  loadProductsPerCategory(context: ViewContext): Promise<unknown> {
    return loadCategory(this, context);
  }

  /** The end of a list: a larger page while below the total, then the list again. */
  loadMoreItems(context: ViewContext): void {
    loadMore(this, context);
  }

  /** Asks again for the list as it stands (after a failed load). */
  reloadList(context: ViewContext): void {
    reloadList(this, context);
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
      store: (result) => storePaymentModes(this, result),
    }).then(() => {
      this.paymentFetch = null;
    });
    return this.paymentFetch;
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
    return dispatchLines(this, context);
  }

  /** Dispatches the cart to the selected shelf (one dispatch at a time). */
  createInventory(context: ViewContext): Promise<void> {
    return sendDispatch(this, context);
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
  updateStockProduct(record: StockRecord, context: ViewContext): Promise<void> {
    return sendStockUpdate(this, record, context);
  }

  /** Asks, then withdraws a pending dispatch and reloads the current tab. */
  deleteStockProduct(record: StockRecord, context: ViewContext): Promise<void> {
    return sendWithdrawal(this, record, context);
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
    this.listFailure = null;
    this.dispatchedCountText = '';
    this.pendingCountText = '';
    this.notifyListeners();
  }
}
