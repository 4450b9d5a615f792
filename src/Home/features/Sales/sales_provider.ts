import { ChangeNotifier } from '../../../Framework/change_notifier';
import { runOperation, Scopes } from '../../../Framework/operation';
import type { ViewContext } from '../../../Framework/types';
import { listOf, textOf } from '../../../ApiServices/api_support';
import { fetchPaymentModes } from '../../../ApiServices/payment_modes_api';
import { getStringFromMap } from '../../../GenericHelpers/generic_helpers';
import type { JsonMap } from '../../../Models/login_response_model';
import { Constants } from '../../../Utils/constants';
import { TextEditingController } from '../../../Framework/text_controller';
import { loadCategoryStock, loadSaleCategories, loadSaleStock, retryListing } from './sales_listing';
import {
  deleteCartItem,
  fillCartWithItems,
  isLastItemOfOrder,
  newOrderBody,
  orderItemIdOf,
  reloadOrder,
  sendAddedItems,
  sendItemQuantities,
  sendNewOrder,
} from './sales_order_changes';
import { type CartEntry, idText, productIdOf, sellingPriceOf, uniqueEntries } from './sales_records';

export type { CartEntry } from './sales_records';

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
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  isLoadingFirstPage = false;
  isPaginating = false;
  /** The records of the last listing answer; none only between a logout and the next load. */
  stockInventory: CartEntry[] | null = [];
  /** Why the newest listing request failed, in plain words; null once one is answered. */
  listingError: string | null = null;
  /** What the listing last asked for: the shelf's stock or, after a sale, the shop's category. */
  listingKind: 'shelf' | 'category' = 'shelf';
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
    return loadSaleStock(this, context);
  }

  /** The chosen category's stock of the seller's shop (after a sale, with a category chosen). */
  loadProductsPerCategory(context: ViewContext): Promise<void> {
    return loadCategoryStock(this, context);
  }

  /** Loads again what the listing last asked for (its Retry after a failure). */
  retryListing(context: ViewContext): Promise<void> {
    return retryListing(this, context);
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
    return uniqueEntries(list);
  }

  fetchCategories(context: ViewContext): Promise<unknown> {
    return loadSaleCategories(this, context);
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
    return sellingPriceOf(entry);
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
    // A toast shown again counts its 3 seconds afresh: the earlier one's timer would hide it early.
    clearTimeout(this.toastTimer);
    this.showBottomToast = true;
    this.notifyListeners();
    this.toastTimer = setTimeout(() => {
      this.showBottomToast = false;
      this.notifyListeners();
    }, 3000);
  }

  /** The logout reset: the listing, the cart and the edited order's products go; choices stay. */
  resetData(): void {
    this.scopes.changeAll();
    this.stockInventory = null;
    this.listingError = null;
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
    return newOrderBody(this);
  }

  /**
   * Sends the cart as a new order. An order code opens the order-code dialog and reloads the home
   * figures; a refusal or a lost answer is told in a snack, and the cart and the fields stay. A second
   * call while one runs sends nothing, so one press never makes two orders.
   */
  createOrder(context: ViewContext): Promise<void> {
    return sendNewOrder(this, context);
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
    fillCartWithItems(this, order);
  }

  /** Sends the cart's items with their quantities as the current order's items. */
  editOrderFromDetail(context: ViewContext): Promise<void> {
    return sendItemQuantities(this, context);
  }

  /** Adds the cart's picked stock records to the current order. */
  addProductOrderFromOrderDetails(context: ViewContext): Promise<void> {
    return sendAddedItems(this, context);
  }

  /** Reloads the order and refills the cart from it; any answer but 200 changes nothing. */
  refreshCurrentOrder(context: ViewContext, orderId: unknown): Promise<unknown> {
    return reloadOrder(this, context, orderId);
  }

  /** The id of the order item that stands for the entry: the created order's item of its product, else its own. */
  productOrderId(entry: CartEntry): string {
    return orderItemIdOf(this, entry);
  }

  /** Deletes an item with all its units (on the server first when it is an order's item). */
  deleteItemFromCart(entry: CartEntry, context: ViewContext): Promise<void> {
    return deleteCartItem(this, entry, context);
  }

  /** True when deleting would leave the order without items (one item left, or no items known). */
  checkIfTryingToDeleteAllItemsInOrder(order: unknown): boolean {
    return isLastItemOfOrder(this, order);
  }
}
