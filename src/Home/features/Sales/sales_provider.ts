import { createElement } from 'react';
import { ChangeNotifier } from '../../../Framework/change_notifier';
import { errorText, log } from '../../../Framework/logger';
import { runOperation, Scopes } from '../../../Framework/operation';
import type { ViewContext } from '../../../Framework/types';
import { listOf, objectOf, refusalReason, textOf } from '../../../ApiServices/api_support';
import { AuthenticationServices } from '../../../ApiServices/AuthServices/authentication_services';
import type { ApiResult } from '../../../ApiServices/generic_service';
import { createOrder, fetchOrder, updateOrder } from '../../../ApiServices/orders_api';
import { fetchPaymentModes } from '../../../ApiServices/payment_modes_api';
import { fetchProductCategories } from '../../../ApiServices/product_categories_api';
import { addProductOrder, deleteProductOrder } from '../../../ApiServices/product_orders_api';
import { fetchSaleStock, fetchStoreCategoryStock } from '../../../ApiServices/stock_api';
import { getMapFromMap, getStringFromMap, showSnack } from '../../../GenericHelpers/generic_helpers';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { isJsonMap, type JsonMap } from '../../../Models/login_response_model';
import { Constants } from '../../../Utils/constants';
import { TextEditingController } from '../../../Framework/text_controller';
import { screen } from '../../../screens';
import { HomeProvider } from '../home/home_provider';
import { ProfileProvider } from '../ProfilePages/profile_provider';

/** A stock record of the listing, or an order item while an order is edited. */
export type CartEntry = JsonMap;

/** The "id" of a record as text; "" when there is none. */
function idText(record: unknown): string {
  return isJsonMap(record) ? textOf(getStringFromMap(record, 'id')) : '';
}

/** The record's "product" → "id" as the server gave it (a number stays a number); "" when missing. */
function productIdOf(record: unknown): unknown {
  if (!isJsonMap(record)) return '';
  const product: unknown = getMapFromMap(record, 'product');
  return isJsonMap(product) ? getStringFromMap(product, 'id') : '';
}

/** The record's "rentAShelf" → "id" as the server gave it; "" when missing. */
function shelfIdOf(record: unknown): unknown {
  if (!isJsonMap(record)) return '';
  const shelf: unknown = getMapFromMap(record, 'rentAShelf');
  return isJsonMap(shelf) ? getStringFromMap(shelf, 'id') : '';
}

/** The records of an answer's "data" list; `null` when the answer holds none. */
function stockListOf(result: ApiResult): JsonMap[] | null {
  return listOf(result);
}

/**
 * The point of sale and order editing: the selected shelf's stock for sale (by category and search, paged
 * by growing page 0), the cart of one entry per unit with its distinct item list and total, the allowed
 * payment modes, the checkout's fields, order creation, and the changes of an existing order's items.
 * No operation throws to its caller.
 */
export class SalesProvider extends ChangeNotifier {
  readonly scopes = new Scopes();
  /** One entry per unit: stock records in a sale, an order's items while its quantities are edited. */
  cart: CartEntry[] = [];
  /** The cart without repeated entries, in the order of their first unit. */
  itemsToDisplay: CartEntry[] = [];
  /** The cart's sum, formatted ("1,500.00"). */
  total = '0';
  isDeletingItem = false;
  deletingItemId = '';
  pageNo = 0;
  totalItems = 0;
  pageSize = 10;
  isLoadingFirstPage = false;
  isPaginating = false;
  /** The records of the last listing answer; none only between a logout and the next load. */
  stockInventory: CartEntry[] | null = [];
  isCreatingOrder = false;
  /** The answer to the last order creation (the new order, or a refusal). */
  createdOrder: JsonMap | null = null;
  completedMode = 'PICKUP';
  isUpdatingOrder = false;
  editOrderResponse: unknown = null;
  categories: JsonMap[] | null = null;
  /** The allowed payment modes, none until fetched. */
  paymentModes: JsonMap[] | null = null;
  selectedPaymentMode: JsonMap | null = null;
  /** "0" stands for every category. */
  selectedCategoryId = '0';
  showBottomToast = false;
  readonly searchController = new TextEditingController();
  readonly deliveryLocationController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly deliveryInstructionsController = new TextEditingController();
  readonly receiverContactController = new TextEditingController();
  readonly clientNameController = new TextEditingController();
  /** The payment's reference code; no screen fills it, so it is sent empty. */
  readonly uniqueCodeController = new TextEditingController();
  locationError: string | null = null;
  instructionsError: string | null = null;
  /** Product ids the order being edited already has; none outside editing. */
  productIdsInOrder: unknown[] | null = null;
  isRefreshingOrder = false;

  private uniqueInput: CartEntry[] | null = null;
  private uniqueOutput: CartEntry[] | null = null;

  // --- the listing ---

  /** Page 0 of the selected shelf's approved stock at the current page size, category and search. */
  loadInventoryProductsPerPage(context: ViewContext): Promise<void> {
    const home = context.read(HomeProvider);
    let shelfId = idText(home.selectedShelf);
    if (shelfId === '' || shelfId === 'null') shelfId = StorageUtil.getString('physicalShopId');
    // Only the newest listing request is shown: an older answer (an earlier keystroke) is dropped.
    this.scopes.change('listing');
    return this.runListing('Error Sales Products', true, async () => {
      const result = await fetchSaleStock(context, shelfId, {
        category: this.getCategory(),
        pageSize: this.pageSize,
        searchTerm: this.searchController.text,
      });
      const records = stockListOf(result);
      if (records === null) throw new Error(result.reason ?? 'The answer holds no list');
      return { records, total: objectOf(result).totalItems };
    });
  }

  /** The chosen category's stock of the seller's shop (after a sale, with a category chosen). */
  loadProductsPerCategory(context: ViewContext): Promise<void> {
    const profile = context.read(ProfileProvider);
    profile.getBusinessData();
    const shopId = profile.shopId;
    this.stockInventory = [];
    this.scopes.change('listing');
    return this.runListing('Load shop per category error ', false, async () => {
      await new AuthenticationServices(context).getUser();
      const result = await fetchStoreCategoryStock(context, shopId, this.selectedCategoryId, {
        pageSize: this.pageSize,
        pageNo: this.pageNo,
      });
      const body = objectOf(result);
      return { records: Array.isArray(body.data) ? (body.data.filter(isJsonMap) as JsonMap[]) : [] };
    });
  }

  private async runListing(
    label: string,
    countsTotal: boolean,
    run: () => Promise<{ records: JsonMap[]; total?: unknown }>,
  ): Promise<void> {
    await runOperation(this, {
      label,
      busyKey: 'listing',
      busy: (on) => {
        if (on) this.isLoadingFirstPage = this.pageSize === 10 && this.totalItems === 0;
        else {
          this.isLoadingFirstPage = false;
          this.isPaginating = false;
        }
      },
      scopes: this.scopes,
      scope: ['listing'],
      run,
      store: ({ records, total }) => {
        this.stockInventory = records;
        if (!countsTotal) return;
        // A count that is no whole number leaves the last one (the records are still shown).
        if (typeof total !== 'number' || !Number.isInteger(total))
          throw new Error('"totalItems" is no whole number');
        this.totalItems = total;
      },
    });
  }

  /** The list reached its end: a larger page 0 (by 3, while below the total), fetched again anyway. */
  loadMoreItems(context: ViewContext): void {
    this.isPaginating = true;
    this.notifyListeners();
    if (this.pageSize < this.totalItems) this.pageSize += 3;
    void this.loadInventoryProductsPerPage(context);
    this.notifyListeners();
  }

  resetPageSize(): void {
    this.pageSize = 10;
    this.totalItems = 0;
    this.notifyListeners();
  }

  /** The category query value: "" for every category. */
  getCategory(): string {
    return this.selectedCategoryId === '0' ? '' : this.selectedCategoryId;
  }

  selectCategory(categoryId: string, context: ViewContext): void {
    this.selectedCategoryId = categoryId;
    this.resetPageSize();
    this.notifyListeners();
    void this.loadInventoryProductsPerPage(context);
  }

  /** Reloads the listing after a sale or after leaving the checkout. */
  refreshShops(context: ViewContext): void {
    if (this.selectedCategoryId === '0') {
      void this.loadInventoryProductsPerPage(context);
      return;
    }
    this.stockInventory = [];
    this.notifyListeners();
    void this.loadProductsPerCategory(context);
  }

  /** The listing without repeated records, as the picker shows it (kept while the listing is the same). */
  get stockInventoryMap(): CartEntry[] | null {
    if (this.stockInventory !== this.uniqueInput || this.uniqueOutput === null) {
      this.uniqueInput = this.stockInventory;
      this.uniqueOutput = this.getUniqueList(this.stockInventory);
    }
    return this.uniqueOutput;
  }

  /** The list without repeated records (equal JSON texts), in the order of first occurrence; copies. */
  getUniqueList(list: readonly CartEntry[] | null | undefined): CartEntry[] | null {
    if (!Array.isArray(list)) return null;
    try {
      const texts = new Set(list.map((entry) => JSON.stringify(entry)));
      return [...texts].map((text) => JSON.parse(text) as CartEntry);
    } catch (error) {
      log.info(`Unique list Error=> ${errorText(error)}`);
      return null;
    }
  }

  fetchCategories(context: ViewContext): Promise<unknown> {
    return runOperation(this, {
      label: 'Sales categories',
      run: () => fetchProductCategories(context),
      store: (result) => {
        const body: unknown = result.data;
        if (!isJsonMap(body)) return;
        this.categories = Array.isArray(body.data) ? (body.data.filter(isJsonMap) as JsonMap[]) : null;
      },
    });
  }

  // --- payment modes ---

  /** The allowed modes, in the server's order; the first is selected. */
  fetchPayment(context: ViewContext): Promise<unknown> {
    return runOperation(this, {
      label: 'Sales payment modes',
      run: () => fetchPaymentModes(context),
      store: (result) => {
        const modes = listOf(result);
        if (modes === null) return;
        this.paymentModes = modes.filter((mode) => textOf(getStringFromMap(mode, 'allowed')) === 'true');
        if (this.paymentModes.length > 0) this.selectedPaymentMode = this.paymentModes[0];
      },
    });
  }

  selectPaymentMethod(mode: JsonMap | null): void {
    this.selectedPaymentMode = mode;
    this.notifyListeners();
  }

  /** The id, as text, of the first allowed mode named "M-Pesa"; "-1" when there is none. */
  getPaymentId(): string {
    const mpesa = (this.paymentModes ?? []).find(
      (mode) => textOf(getStringFromMap(mode, 'name')) === 'M-Pesa',
    );
    return mpesa ? textOf(getStringFromMap(mpesa, 'id')) : '-1';
  }

  // --- the cart ---

  /** One more unit of the entry. */
  addtoCart(entry: CartEntry): void {
    this.cart.push(entry);
    this.computeTotals();
    this.loadItemsToDisplay();
    this.notifyListeners();
  }

  /** One unit less of the entry (the first with its id), rebuilding the item list. */
  removeItemFromCart(entry: CartEntry): void {
    this.removeOneUnit(entry);
    this.loadItemsToDisplay();
    this.notifyListeners();
  }

  /** One unit less of an item on the checkout; the item stays listed (offered only above one unit). */
  removeOrderItemFromCart(entry: CartEntry): void {
    this.removeOneUnit(entry);
    this.computeTotals();
    this.notifyListeners();
  }

  private removeOneUnit(entry: CartEntry): void {
    const id = idText(entry);
    const at = this.cart.findIndex((unit) => idText(unit) === id);
    if (at >= 0) this.cart.splice(at, 1);
  }

  isInCart(entry: CartEntry): boolean {
    const id = idText(entry);
    return this.cart.some((unit) => idText(unit) === id);
  }

  quantityInCart(entry: CartEntry): number {
    const id = idText(entry);
    return this.cart.filter((unit) => idText(unit) === id).length;
  }

  /** Units in the cart of the entry's product (an edited order counts by product). */
  quantityInIncartFromOrder(entry: CartEntry): number {
    const product = textOf(productIdOf(entry));
    return this.cart.filter((unit) => textOf(productIdOf(unit)) === product).length;
  }

  /** Whether the entry's product is already in the order being edited. */
  checkIfIdInCart(entry: CartEntry): boolean {
    if (this.productIdsInOrder === null) return false;
    try {
      return this.productIdsInOrder.includes(productIdOf(entry));
    } catch {
      return false;
    }
  }

  loadItemsToDisplay(): void {
    this.itemsToDisplay = this.getUniqueList(this.cart) ?? [];
    this.computeTotals();
    this.notifyListeners();
  }

  computeTotals(): void {
    const sum = this.cart.reduce((total, unit) => total + this.price(unit), 0);
    this.total = Constants.formatter.format(sum);
    this.notifyListeners();
  }

  /**
   * The entry's selling price as a number. The servers send it as a number or as its text; a price that
   * is missing or no number counts 0, so the total never turns into text or NaN.
   */
  price(entry: CartEntry): number {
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

  clearAllCartData(): void {
    this.itemsToDisplay = [];
    this.cart = [];
    this.createdOrder = null;
    this.notifyListeners();
  }

  /**
   * Empties the search and the checkout's fields. The receiver contact goes too: kept, it would travel
   * as the phone number of the next client's order.
   */
  clearSearchController(): void {
    this.searchController.clear();
    this.clientNameController.clear();
    this.deliveryLocationController.clear();
    this.deliveryInstructionsController.clear();
    this.amountController.clear();
    this.receiverContactController.clear();
    this.notifyListeners();
  }

  // --- the bottom toast and the logout reset ---

  /** The bottom bar of the sales screens shows for 3 seconds. */
  shouldShowBottomToast(context?: ViewContext): void {
    void context;
    this.showBottomToast = true;
    this.notifyListeners();
    setTimeout(() => {
      this.showBottomToast = false;
      this.notifyListeners();
    }, 3000);
  }

  /** The logout reset: the listing, the cart and the edited order's products go; choices stay. */
  resetData(): void {
    this.scopes.changeAll();
    this.stockInventory = null;
    this.itemsToDisplay = [];
    this.clearAllCartData();
    this.productIdsInOrder = null;
    this.notifyListeners();
  }

  // --- a new sale ---

  setCompleteMode(mode: string): void {
    this.completedMode = mode;
    this.notifyListeners();
  }

  /** The delivery texts, trimmed, must not be empty in delivery mode. */
  validate(): void {
    const delivery = this.completedMode === 'DELIVERY';
    this.locationError =
      delivery && this.deliveryLocationController.text.trim() === ''
        ? 'Please enter  delivery location'
        : null;
    this.notifyListeners();
    this.instructionsError =
      delivery && this.deliveryInstructionsController.text.trim() === ''
        ? 'Please enter delivery instructions'
        : null;
    this.notifyListeners();
  }

  checkIfCompleteOrderIsDisabled(): void {
    const name = textOf(getStringFromMap(this.selectedPaymentMode, 'name'));
    if (name === 'M-Pesa' && this.uniqueCodeController.text !== '' && this.clientNameController.text !== '') {
      this.notifyListeners();
    }
  }

  /** The body of a new order, keys in the server's order. */
  orderBody(): JsonMap {
    const body: JsonMap = {
      completedMode: this.completedMode,
      username: this.clientNameController.text.trim(),
      phoneNumber: this.receiverContactController.text.trim(),
      productOrders: this.itemsToDisplay.map((item) => ({
        product: { id: productIdOf(item) },
        quantity: this.quantityInCart(item),
        rentAShelf: { id: shelfIdOf(item) },
      })),
      orderPaymentDetails: [
        {
          amountPaid: this.amountController.text.trim(),
          uniqueCode: this.uniqueCodeController.text.trim(),
          order: { id: this.createdOrder === null ? '' : getStringFromMap(this.createdOrder, 'id') },
          paymentMode: { id: this.getPaymentId() },
        },
      ],
    };
    if (this.completedMode === 'DELIVERY') {
      body.deliveryDetails = {
        locationDescription: this.deliveryInstructionsController.text.trim(),
        name: this.deliveryLocationController.text.trim(),
      };
    }
    return body;
  }

  /**
   * Sends the cart as a new order. An order code opens the order-code dialog and reloads the home
   * figures; a refusal or a lost answer is told in a snack, and the cart and the fields stay. A second
   * call while one runs sends nothing, so one press never makes two orders.
   */
  async createOrder(context: ViewContext): Promise<void> {
    if (this.isCreatingOrder) return;
    await runOperation(this, {
      label: 'Make order ',
      busy: (on) => (this.isCreatingOrder = on),
      run: async () => {
        await new AuthenticationServices(context).getUser();
        this.loadItemsToDisplay();
        const body = this.orderBody();
        // The client's name and phone stay out of the log.
        log.info(`data to send==> ${JSON.stringify({ ...body, username: '…', phoneNumber: '…' })}`);
        return createOrder(context, body);
      },
      store: (result) => {
        const data: unknown = result.data;
        this.createdOrder = isJsonMap(data) ? data : null;
        const code =
          this.createdOrder === null ? '' : textOf(getStringFromMap(this.createdOrder, 'orderCode'));
        if (code !== '') {
          const home = context.read(HomeProvider);
          if (home.selectedShelf !== null) home.selectShelf(home.selectedShelf, context);
          this.openOrderSuccessDialog(context);
          return;
        }
        const refusal = refusalReason(result);
        if (refusal !== null) showSnack(context, refusal);
        else if (result.reason !== undefined) showSnack(context, `Failed to make order ${result.reason}`);
      },
      failed: (error) => showSnack(context, `Failed to make order ${errorText(error)}`),
    });
  }

  private openOrderSuccessDialog(context: ViewContext): void {
    void context.navigator.showDialog(createElement(screen('OrderCodeSuccess')), {
      name: 'OrderCodeSuccess',
      barrierDismissible: true,
    });
  }

  // --- editing an existing order ---

  presetProductsInOrder(productIds: unknown[]): void {
    this.productIdsInOrder = productIds;
    this.notifyListeners();
  }

  deleteProductsInOrder(): void {
    this.productIdsInOrder = null;
    this.notifyListeners();
  }

  /** Fills the cart from an order: each item once per unit of its quantity. */
  fillCartFromOrder(order: unknown): void {
    const items: unknown = isJsonMap(order) ? getMapFromMap(order, 'productOrders') : null;
    if (!Array.isArray(items)) return;
    for (const item of items) {
      if (!isJsonMap(item)) continue;
      const quantity = Number(getStringFromMap(item, 'quantity'));
      const units = Number.isInteger(quantity) && quantity > 0 ? quantity : 0;
      for (let i = 0; i < units; i++) {
        this.cart.push(item);
        this.computeTotals();
        this.loadItemsToDisplay();
        this.notifyListeners();
      }
    }
  }

  /** Sends the cart's items with their quantities as the current order's items. */
  async editOrderFromDetail(context: ViewContext): Promise<void> {
    if (this.isUpdatingOrder) return;
    const order = context.read(HomeProvider).currentOrder;
    await this.sendOrderChange(context, async () => {
      const body = {
        id: getStringFromMap(order, 'id'),
        productOrders: this.itemsToDisplay.map((item) => ({
          id: getStringFromMap(item, 'id'),
          quantity: this.quantityInIncartFromOrder(item),
        })),
      };
      log.info(`EDIT DETAIL DATA ${JSON.stringify(body)}`);
      const result = await updateOrder(context, body);
      return {
        result,
        onSuccess: () => {
          void this.refreshCurrentOrder(context, getStringFromMap(order, 'id'));
          context.navigator.pop();
          showSnack(context, 'Order Update successfully');
          this.clearAllCartData();
        },
      };
    });
  }

  /** Adds the cart's picked stock records to the current order. */
  async addProductOrderFromOrderDetails(context: ViewContext): Promise<void> {
    if (this.isUpdatingOrder) return;
    const order = context.read(HomeProvider).currentOrder;
    await this.sendOrderChange(context, async () => {
      const items = this.itemsToDisplay.map((item) => ({
        product: { id: productIdOf(item) },
        order: { id: getStringFromMap(order, 'id') },
        quantity: this.quantityInIncartFromOrder(item),
        rentAShelf: { id: shelfIdOf(item) },
      }));
      log.info(`Your EDIT Order for ${JSON.stringify(items)}`);
      const result = await addProductOrder(context, items);
      return {
        result,
        onSuccess: () => {
          context.navigator.pop();
          void this.refreshCurrentOrder(context, getStringFromMap(order, 'id'));
          this.clearAllCartData();
        },
      };
    });
  }

  private async sendOrderChange(
    context: ViewContext,
    run: () => Promise<{ result: ApiResult; onSuccess: () => void }>,
  ): Promise<void> {
    await runOperation(this, {
      label: 'Make order ',
      busy: (on) => (this.isUpdatingOrder = on),
      run,
      store: ({ result, onSuccess }) => {
        this.editOrderResponse = result.data;
        if (textOf(result.status) === '200') onSuccess();
        else {
          // The cart keeps its edits and the view stays open; an empty reason shows no empty snack.
          const reason = refusalReason(result) ?? result.reason ?? '';
          if (reason !== '') showSnack(context, reason);
        }
        this.clearSearchController();
      },
    });
  }

  /** Reloads the order and refills the cart from it; any answer but 200 changes nothing. */
  refreshCurrentOrder(context: ViewContext, orderId: unknown): Promise<unknown> {
    this.scopes.change('order');
    return runOperation(this, {
      label: 'Refresh order',
      busyKey: 'order',
      busy: (on) => (this.isRefreshingOrder = on),
      scopes: this.scopes,
      scope: ['order'],
      run: () => fetchOrder(context, orderId),
      store: (result) => {
        const order: unknown = result.data;
        if (result.status !== 200 || !isJsonMap(order)) return;
        this.clearAllCartData();
        this.deleteProductsInOrder();
        const home = context.read(HomeProvider);
        home.setCurrentOrder(order);
        this.fillCartFromOrder(home.currentOrder);
      },
    });
  }

  /** The id of the order item that stands for the entry: the created order's item of its product, else its own. */
  productOrderId(entry: CartEntry): string {
    const items: unknown =
      this.createdOrder === null ? null : getMapFromMap(this.createdOrder, 'productOrders');
    if (Array.isArray(items)) {
      const product = textOf(productIdOf(entry));
      const match = items.find((item) => textOf(productIdOf(item)) === product);
      if (match !== undefined) return idText(match);
    }
    return idText(entry);
  }

  /** Whether the entry stands for an item on the server (an order's own item, or one of the new order). */
  private isServerItem(entry: CartEntry): boolean {
    if (isJsonMap(entry) && Object.prototype.hasOwnProperty.call(entry, 'quantity')) return true;
    const items: unknown =
      this.createdOrder === null ? null : getMapFromMap(this.createdOrder, 'productOrders');
    const product = textOf(productIdOf(entry));
    return Array.isArray(items) && items.some((item) => textOf(productIdOf(item)) === product);
  }

  /**
   * Deletes an item: all its units leave the cart. An order's item is deleted on the server first; a
   * stock record of a sale not yet sent has no item there, so it only leaves the cart (a stock record's
   * id must never reach the order-item endpoint).
   */
  async deleteItemFromCart(entry: CartEntry, context: ViewContext): Promise<void> {
    const id = idText(entry);
    const removeUnits = () => {
      this.cart = this.cart.filter((unit) => idText(unit) !== id);
      this.loadItemsToDisplay();
      if (this.itemsToDisplay.length === 0) context.navigator.pop();
      this.notifyListeners();
    };
    if (!this.isServerItem(entry)) {
      removeUnits();
      return;
    }
    this.deletingItemId = id;
    await runOperation(this, {
      label: 'Delete Error',
      busy: (on) => (this.isDeletingItem = on),
      run: () => deleteProductOrder(context, this.productOrderId(entry)),
      store: (result) => {
        const data: unknown = result.data;
        if (!isJsonMap(data)) {
          log.info('Delete Error');
          showSnack(context, `Failed to Delete order ${result.reason ?? ''}`);
          return;
        }
        if (idText(data) === '') return;
        removeUnits();
        showSnack(context, 'Order item deleted successfully');
      },
    });
    this.loadItemsToDisplay();
    this.computeTotals();
    this.notifyListeners();
  }

  /** True when deleting would leave the order without items (one item left, or no items known). */
  checkIfTryingToDeleteAllItemsInOrder(order: unknown): boolean {
    if (this.itemsToDisplay.length === 1) return true;
    if (isJsonMap(order)) {
      const items: unknown = getMapFromMap(order, 'productOrders');
      return items === null || items === undefined;
    }
    return false;
  }
}
