import type { ReactElement } from 'react';
import { ChangeNotifier } from '../../../Framework/change_notifier';
import type { ViewContext } from '../../../Framework/types';
import { Scopes } from '../../../Framework/operation';
import { BusyDialog } from '../../../Framework/busy_dialog';
import { GenericService, type ApiResult } from '../../../ApiServices/generic_service';
import { AuthenticationServices } from '../../../ApiServices/AuthServices/authentication_services';
import { getStringFromMap, showSnack } from '../../../GenericHelpers/generic_helpers';
import { isJsonMap, type JsonMap } from '../../../Models/login_response_model';
import { Constants } from '../../../Utils/constants';
import {
  allCompletedModes,
  countOrders,
  emptyDateRange,
  filterOrders,
  orderRevenue,
  searchOrders,
  updateOrder,
} from '../../../ApiServices/orders_api';
import { addOrderPayment } from '../../../ApiServices/order_payments_api';
import { fetchShelves, requestShelf } from '../../../ApiServices/shelves_api';
import { ProfileProvider } from '../ProfilePages/profile_provider';
import { SalesProvider } from '../Sales/sales_provider';

/** A rent-a-shelf record: "id", "shelfType" ("id", "name", "rate", "physicalShop"), "virtualShop". */
export type RentAShelfRecord = JsonMap;
/** An order record: "id", "orderCode", "username", "completedMode", "status", amounts, "productOrders", ... */
export type OrderRecord = JsonMap;
/** A shelf type a physical shop offers: "id", "name", "rate", "physicalShop". */
export type ShelfTypeRecord = JsonMap;
/** The revenue answer: "revenue" and its "modes" ("modeName", "revenue"). */
export type RevenueSummary = JsonMap;
/** The count answer: "count" with "pickup", "sales" and "delivery". */
export type OrderCounts = JsonMap;

export { emptyDateRange };

/**
 * The text of one input field, shared by the field that edits it and the operations that read it. A
 * field listens to it; changing the text tells the listeners.
 */
export class TextController extends ChangeNotifier {
  private value = '';

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }

  /** The same as assigning `text` (what an input field calls as the seller types). */
  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** What the day picker of the orders date filter is opened with. */
export interface DatePickerOptions {
  helpText: string;
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/**
 * The views this state opens. The home screens install them at start, so that this object holds no view
 * code: the waiting page after a join request, and the day picker, a dialog that pops with the picked
 * day (a Date) or with nothing when cancelled.
 */
export interface HomeViews {
  waitForApproval(): ReactElement;
  datePicker(options: DatePickerOptions): ReactElement;
}

let homeViews: HomeViews | null = null;

/** Installs the views `HomeProvider` opens (the home screens' module does it once). */
export function installHomeViews(views: HomeViews | null): void {
  homeViews = views;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The "id" of a record as it came (a number stays a number); "" when there is no record or no id. */
function idOf(record: unknown): unknown {
  return isJsonMap(record) ? getStringFromMap(record, 'id') : '';
}

/** The text form of a value read from an answer; nothing gives the empty text. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The records of a list answer: the body's "data" when it is a list, else none. */
function listOf(body: unknown): JsonMap[] | null {
  if (!isJsonMap(body) || !Array.isArray(body.data)) return null;
  return body.data as JsonMap[];
}

/** Why a result carries no usable body: its own reason, else a short description. */
function failureOf(result: ApiResult): string {
  return result.reason ?? 'The answer is not a JSON object';
}

/** Starts an operation without waiting for it; a failure is logged, never raised. */
function start(operation: () => Promise<unknown>): void {
  operation().catch((error: unknown) => console.log(`Home operation failed: ${errorText(error)}`));
}

/**
 * The stockist's home: the accepted shelves and the selected one, today's revenue and order counts,
 * the recent orders, the paged orders list with its tab, search and date filter, the current order and
 * its payment and delivery dialogs, and the shelf join request. No operation throws to its caller.
 */
export class HomeProvider extends ChangeNotifier {
  readonly service = new GenericService();
  /** Changes with the selected shelf: the dashboard's answers for another shelf are dropped. */
  readonly shelfScope = new Scopes();
  /** Scopes the shelf-bound requests of the whole app. */
  selectedShelf: RentAShelfRecord | null = null;
  shelves: RentAShelfRecord[] = [];
  shelvesLoading = false;
  /** Busy flag of the orders-list fetch and of the join request. */
  isLoading = false;
  viewOrders: OrderRecord[] = [];
  recentOrders: OrderRecord[] = [];
  /** The recent-orders request or an orders search is running; the first of them to end clears it. */
  recentLoading = false;
  revenue: RevenueSummary | null = null;
  /** The revenue or the count request is running; the first of them to end clears it. */
  figuresLoading = false;
  counts: OrderCounts | null = null;
  selectedShelfType: ShelfTypeRecord | null = null;
  joinResponse: ApiResult | null = null;
  /** Customer name or order code; shared by the home search field and the orders pages. */
  readonly searchController = new TextController();
  currentMode = 'PICKUP';
  dateFrom: Date | null = null;
  dateTo: Date | null = null;
  /** The date filter as a query fragment, already encoded. */
  dateRange = emptyDateRange;
  statusToSend = 'PICKUP';
  totalItems = 0;
  pageSize = 10;
  loadingMore = false;
  pickupCount = '';
  deliveryCount = '';
  salesCount = '';
  fromSearch = false;
  currentOrder: OrderRecord | null = null;
  /** Sent as the delivery's "name". */
  readonly deliveryLocationController = new TextController();
  /** Sent as the delivery's "locationDescription". */
  readonly deliveryInfoController = new TextController();
  readonly amountController = new TextController();
  /** The server's reason for the last refused payment. */
  payErr: string | null = null;

  // --- shelves and the dashboard ---

  /** Loads the accepted shelves; the first one is selected when none is. */
  async getAllShelves(context: ViewContext): Promise<void> {
    this.setLoading(true);
    this.shelvesLoading = true;
    this.shelves = [];
    this.notifyListeners();
    try {
      const virtualShop = context.read(ProfileProvider).virtualShop;
      const result = await fetchShelves(context, idOf(virtualShop), true);
      const body: unknown = result.data;
      if (!isJsonMap(body)) throw new Error(failureOf(result));
      this.shelves = Array.isArray(body.data) ? (body.data as RentAShelfRecord[]) : [];
      // A refreshed list keeps the selection; of overlapping fetches, the first answer selects.
      if (this.selectedShelf === null && this.shelves.length > 0) {
        this.selectedShelf = this.shelves[0];
        this.selectShelf(this.shelves[0], context);
      }
      this.notifyListeners();
      this.shelvesLoading = false;
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      this.isLoading = false;
      this.shelvesLoading = false;
      this.notifyListeners();
      console.log(`Get all shelves Error=> ${errorText(error)}`);
    }
  }

  /** Selects a shelf and reloads its recent orders, counts and revenue (none of them awaited). */
  selectShelf(shelf: RentAShelfRecord, context: ViewContext): void {
    this.shelfScope.change('shelf');
    this.selectedShelf = shelf;
    start(() => this.getAllOrders(context));
    this.counts = null;
    this.revenue = null;
    this.notifyListeners();
    start(() => this.getCountOfAllOrders(context));
    start(() => this.getRevenue(context));
  }

  /** Today's revenue of the selected shelf. */
  getRevenue(context: ViewContext): Promise<void> {
    return this.fetchFigures(context, orderRevenue, (body) => {
      this.revenue = body;
    });
  }

  /** Today's order counts of the selected shelf. */
  getCountOfAllOrders(context: ViewContext): Promise<void> {
    return this.fetchFigures(context, countOrders, (body) => {
      this.counts = body;
    });
  }

  private async fetchFigures(
    context: ViewContext,
    ask: (context: ViewContext, shelfIds: unknown[]) => Promise<ApiResult>,
    keep: (body: JsonMap | null) => void,
  ): Promise<void> {
    this.figuresLoading = true;
    this.notifyListeners();
    try {
      const body = this.selectedShelfIds();
      const asked = this.shelfScope.snapshot(['shelf']);
      const result = await ask(context, body);
      this.figuresLoading = false;
      this.notifyListeners();
      // An answer for a shelf no longer selected is not shown.
      if (!this.shelfScope.isCurrent(asked)) return;
      const answer: unknown = result.data;
      keep(isJsonMap(answer) ? answer : null);
      this.notifyListeners();
      if (result.reason !== undefined) console.log(`Get all Revenue Error ${result.reason}`);
    } catch (error) {
      this.figuresLoading = false;
      this.notifyListeners();
      console.log(`Get all Revenue Error ${errorText(error)}`);
    }
  }

  /** The five most recent orders of the selected shelf, for the dashboard. */
  async getAllOrders(context: ViewContext): Promise<void> {
    this.recentLoading = true;
    this.recentOrders = [];
    this.notifyListeners();
    try {
      const body = this.selectedShelfIds();
      const asked = this.shelfScope.snapshot(['shelf']);
      const result = await filterOrders(context, body, {
        pageSize: 5,
        completedMode: { raw: allCompletedModes },
        newestPaidFirst: true,
        dateRange: emptyDateRange,
      });
      this.recentLoading = false;
      this.notifyListeners();
      if (!this.shelfScope.isCurrent(asked)) return;
      const orders = listOf(result.data);
      if (!orders) throw new Error(failureOf(result));
      this.recentOrders = orders;
      this.notifyListeners();
    } catch (error) {
      this.recentLoading = false;
      this.notifyListeners();
      console.log(`Get all Orders Error ${errorText(error)}`);
    }
  }

  /** The one-element body of the dashboard requests; without a selected shelf nothing may be sent. */
  private selectedShelfIds(): unknown[] {
    if (this.selectedShelf === null) throw new Error('No shelf is selected');
    return [idOf(this.selectedShelf)];
  }

  /** The shelves an orders list covers: the selected one, else every shelf; none without shelves. */
  private listShelfIds(): unknown[] {
    if (this.shelves.length === 0) return [];
    if (this.selectedShelf === null) return this.shelves.map(idOf);
    return [idOf(this.selectedShelf)];
  }

  // --- the orders list ---

  /** Fetches page 0 of the current tab's orders at the current page size, when the paging allows it. */
  async getAllViewOrders(context: ViewContext): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const body = this.listShelfIds();
      if (!(this.pageSize <= this.totalItems || this.totalItems === 10 || this.pageSize === 10)) {
        // The page asked for is beyond the end of the list; the list spinner stays off at this size.
        this.pageSize = 11;
        this.loadingMore = false;
        this.notifyListeners();
        return;
      }
      const result = await filterOrders(context, body, {
        pageSize: this.pageSize,
        completedMode: this.statusToSend,
        dateRange: this.dateRange,
      });
      this.isLoading = false;
      this.loadingMore = false;
      this.notifyListeners();
      const orders = listOf(result.data);
      if (!orders) throw new Error(failureOf(result));
      // Overlapping fetches are not cancelled: the answer that arrives last is the one shown.
      this.viewOrders = orders;
      const total = (result.data as JsonMap).totalItems;
      if (Number.isInteger(total)) {
        this.totalItems = total as number;
        this.setTabCount(this.currentMode, String(this.totalItems));
      }
      this.notifyListeners();
    } catch (error) {
      this.loadingMore = false;
      this.notifyListeners();
      console.log(`Get all Orders Error ${errorText(error)}`);
    }
  }

  /**
   * The list reached its end: a larger page 0 is fetched. The page size grows by 3 but never past the
   * total, so that the last orders of the list can be reached.
   */
  loadMoreItems(context: ViewContext): void {
    this.loadingMore = true;
    this.notifyListeners();
    if (this.pageSize < this.totalItems) this.pageSize = Math.min(this.pageSize + 3, this.totalItems);
    start(() => this.getAllViewOrders(context));
    this.notifyListeners();
  }

  /** Searches the orders of all three modes for the search text (the caller sends only a non-empty one). */
  async searchViewOrders(context: ViewContext, text: string): Promise<void> {
    this.recentLoading = true;
    this.viewOrders = [];
    this.notifyListeners();
    try {
      const body = this.listShelfIds();
      // The field's own text is searched; `text` is what the field just reported, the same text.
      const term = (this.searchController.text || text).trim();
      const result = await searchOrders(context, body, term, this.pageSize);
      this.recentLoading = false;
      this.notifyListeners();
      const orders = listOf(result.data);
      if (!orders) throw new Error(failureOf(result));
      this.viewOrders = orders;
      const total = (result.data as JsonMap).totalItems;
      if (Number.isInteger(total)) this.totalItems = total as number;
      this.notifyListeners();
    } catch (error) {
      this.recentLoading = false;
      this.notifyListeners();
      console.log(`Get all Orders Error ${errorText(error)}`);
    }
  }

  /** Switches the orders tab: its count is blank until its first answer, then the list is fetched. */
  setCurrentOrderStatus(mode: string, context: ViewContext): void {
    this.currentMode = mode;
    this.setTabCount(mode, '');
    this.setStatusToSend(mode);
    start(() => this.getAllViewOrders(context));
    this.notifyListeners();
  }

  private setTabCount(mode: string, count: string): void {
    if (mode === 'PICKUP') this.pickupCount = count;
    else if (mode === 'DELIVERY') this.deliveryCount = count;
    else if (mode === 'SALES') this.salesCount = count;
  }

  setStatusToSend(mode: string): void {
    this.resetPageSize();
    this.viewOrders = [];
    this.statusToSend = mode;
    this.notifyListeners();
  }

  resetPageSize(): void {
    this.pageSize = 10;
    this.totalItems = 0;
    this.notifyListeners();
  }

  setFromSearch(value: boolean): void {
    this.fromSearch = value;
    this.notifyListeners();
  }

  /** Two day pickers, from and to; when both are picked the list is filtered to those days. */
  async selectDateRange(context: ViewContext): Promise<void> {
    this.dateFrom = await this._selectDate(context, 'SELECT FROM DATE');
    this.dateTo = await this._selectDate(context, 'SELECT TO DATE');
    if (this.dateFrom === null || this.dateTo === null) return;
    const from = this.dateFrom;
    this.dateRange = Constants.getDateTimeRange(
      new Date(from.getFullYear(), from.getMonth(), from.getDate()),
      this.dateTo,
    );
    // A new range lets the next fetch go out whatever the page size.
    this.totalItems = 10;
    this.notifyListeners();
    start(() => this.getAllViewOrders(context));
  }

  /** One day picker; the picked day, or null when it is cancelled (or no picker is installed). */
  async _selectDate(context: ViewContext, helpText: string): Promise<Date | null> {
    if (!homeViews) {
      console.log('No date picker installed');
      return null;
    }
    try {
      const picked = await context.navigator.showDialog<Date>(
        homeViews.datePicker({
          helpText,
          initialDate: new Date(),
          firstDate: new Date(2021, 7, 1),
          lastDate: new Date(2101, 0, 1),
        }),
        { name: 'DatePicker', barrierDismissible: true },
      );
      return picked instanceof Date && !Number.isNaN(picked.getTime()) ? picked : null;
    } catch (error) {
      console.log(`Date not picked: ${errorText(error)}`);
      return null;
    }
  }

  clearSearchController(): void {
    this.searchController.clear();
    this.notifyListeners();
  }

  /** Clears the search text and the dates, keeps the tab, and fetches its list again. */
  clearPageFilterData(context: ViewContext): void {
    this.clearSearchController();
    this.dateFrom = null;
    this.dateTo = null;
    this.viewOrders = [];
    this.dateRange = emptyDateRange;
    this.setStatusToSend(this.statusToSend);
    start(() => this.getAllViewOrders(context));
    this.notifyListeners();
  }

  // --- the current order ---

  setCurrentOrder(order: OrderRecord | null): void {
    this.currentOrder = order;
    this.notifyListeners();
  }

  resetPayErr(value: string | null): void {
    this.payErr = value;
    this.notifyListeners();
  }

  clearDeliveryControllers(): void {
    this.deliveryLocationController.clear();
    this.deliveryInfoController.clear();
    this.amountController.clear();
    this.notifyListeners();
  }

  /** Records an M-Pesa payment of the amount typed for the current order. */
  async addPayment(context: ViewContext): Promise<void> {
    BusyDialog.show(context);
    let result: ApiResult;
    try {
      const sales = context.read(SalesProvider);
      result = await addOrderPayment(context, {
        amountPaid: this.amountController.text.trim(),
        orderId: idOf(this.currentOrder),
        paymentModeId: sales.getPaymentId(),
      });
    } catch (error) {
      result = { reason: `Error ${errorText(error)}` };
    }
    BusyDialog.hide(context);
    const answer: unknown = result.data;
    if (!isJsonMap(answer)) {
      if (result.reason !== undefined) console.log(`Payment not sent: ${result.reason}`);
      return;
    }
    if (Object.prototype.hasOwnProperty.call(answer, 'id')) {
      this.resetPayErr(null);
      // An answer without the order keeps the order on screen rather than losing it.
      if (isJsonMap(answer.order)) this.setCurrentOrder(answer.order);
      showSnack(context, 'Payment Added successfully');
      this.clearDeliveryControllers();
      context.navigator.pop();
      return;
    }
    const reason = textOf(answer.reason);
    this.payErr = reason;
    this.notifyListeners();
    if (reason !== '') showSnack(context, reason);
  }

  /** Turns the current order into a delivery to the location typed. */
  async addDeliveryDetails(context: ViewContext): Promise<void> {
    BusyDialog.show(context);
    let result: ApiResult;
    try {
      const body = {
        id: idOf(this.currentOrder),
        completedMode: 'DELIVERY',
        deliveryDetails: {
          locationDescription: this.deliveryInfoController.text.trim(),
          name: this.deliveryLocationController.text.trim(),
        },
      };
      result = await updateOrder(context, body);
    } catch (error) {
      result = { reason: `Error ${errorText(error)}` };
    }
    BusyDialog.hide(context);
    const answer: unknown = result.data;
    if (result.status === 200 && isJsonMap(answer)) {
      this.setCurrentOrder(answer);
      showSnack(context, 'Delivery requested successfully');
      this.clearDeliveryControllers();
      context.navigator.pop();
      return;
    }
    if (!isJsonMap(answer)) {
      if (result.reason !== undefined) console.log(`Delivery request not sent: ${result.reason}`);
      return;
    }
    const reason = textOf(answer.reason);
    if (reason !== '') showSnack(context, reason);
  }

  // --- joining a shop ---

  /** Asks to rent one shelf of the chosen type for the seller's virtual shop. */
  async joinRentAShelf(context: ViewContext): Promise<void> {
    this.setLoading(true);
    try {
      await new AuthenticationServices(context).getUser();
      const virtualShop = context.read(ProfileProvider).virtualShop;
      const result = await requestShelf(context, idOf(virtualShop), idOf(this.selectedShelfType));
      this.setLoading(false);
      this.joinResponse = result;
      const answer: unknown = result.data;
      const refused = isJsonMap(answer) && Object.prototype.hasOwnProperty.call(answer, 'reason');
      if (textOf(result.status) === '200' && !refused) {
        showSnack(context, 'Request sent successfully');
        this.openWaitForApproval(context);
        this.notifyListeners();
        return;
      }
      const reason = isJsonMap(answer) ? textOf(answer.reason) : '';
      showSnack(context, `${textOf(result.status)}-${reason}`);
      this.notifyListeners();
    } catch (error) {
      this.setLoading(false);
      console.log(`Get all shelves Error ${errorText(error)}`);
    }
  }

  private openWaitForApproval(context: ViewContext): void {
    if (!homeViews) {
      console.log('No waiting page installed');
      return;
    }
    void context.navigator.push(homeViews.waitForApproval(), {
      name: 'WaitForApproval',
      transition: 'slideRight',
    });
  }

  /** The shelf type tapped on the join flow; a new choice also ends a stale busy state. */
  selectShelfType(shelfType: ShelfTypeRecord): void {
    this.isLoading = false;
    this.notifyListeners();
    this.selectedShelfType = shelfType;
    this.notifyListeners();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** The logout reset: the seller's lists and selection go; the tab, paging, texts and current order stay. */
  resetData(): void {
    this.viewOrders = [];
    this.recentOrders = [];
    this.shelves = [];
    this.selectedShelf = null;
    this.revenue = null;
    this.counts = null;
    this.clearDeliveryControllers();
    this.notifyListeners();
  }
}
