import { createElement } from 'react';
import { ChangeNotifier } from '../../../Framework/change_notifier';
import type { ViewContext } from '../../../Framework/types';
import { log } from '../../../Framework/logger';
import { runOperation, Scopes } from '../../../Framework/operation';
import { TextEditingController } from '../../../Framework/text_controller';
import { GenericService, type ApiResult } from '../../../ApiServices/generic_service';
import { AuthenticationServices } from '../../../ApiServices/AuthServices/authentication_services';
import { objectOf } from '../../../ApiServices/api_support';
import { failureMessage, reasonText } from '../../../ApiServices/exchange_errors';
import { emptyDateRange } from '../../../ApiServices/orders_api';
import type { OrderCounts, OrderRecord, RevenueSummary } from '../../../ApiServices/orders_api';
import {
  fetchShelves,
  requestShelf,
  type RentAShelfRecord,
  type ShelfTypeRecord,
} from '../../../ApiServices/shelves_api';
import { showSnack } from '../../../GenericHelpers/generic_helpers';
import { isJsonMap } from '../../../Models/login_response_model';
import { screenIfAny } from '../../../screens';
import { ProfileProvider } from '../ProfilePages/profile_provider';
import * as figures from './home_figures';
import * as ordersList from './home_orders_list';
import * as orderActions from './home_order_actions';
import { idOf, textOf } from './home_shelf_ids';

export type { OrderCounts, OrderRecord, RentAShelfRecord, RevenueSummary, ShelfTypeRecord };
export { emptyDateRange };

/** The app's one text-field controller, under the name the home screens know it by. */
export { TextEditingController as TextController } from '../../../Framework/text_controller';

/** What the day picker of the orders date filter is opened with. */
export interface DatePickerOptions {
  helpText: string;
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/**
 * The stockist's home: the accepted shelves and the selected one, today's revenue and order counts,
 * the recent orders, the paged orders list with its tab, search and date filter, the current order and
 * its payment and delivery dialogs, and the shelf join request. The figures, the orders list and the
 * order actions are parts beside this file (home_figures, home_orders_list, home_order_actions). No
 * operation throws to its caller; an answer for another shelf, tab or seller is dropped.
 */
export class HomeProvider extends ChangeNotifier {
  readonly service = new GenericService();
  /**
   * "shelf": the selected shelf; "tab": the orders list (tab, dates, a cleared filter); "search": a
   * search started, which makes the tab's list asked for before it stale.
   */
  readonly scopes = new Scopes();
  /** Scopes the shelf-bound requests of the whole app. */
  selectedShelf: RentAShelfRecord | null = null;
  shelves: RentAShelfRecord[] = [];
  shelvesLoading = false;
  /** Busy flag of the orders-list fetch and of the join request. */
  isLoading = false;
  viewOrders: OrderRecord[] = [];
  /** Why the last load of the orders list or search failed (a plain sentence); null once one is shown. */
  ordersLoadError: string | null = null;
  recentOrders: OrderRecord[] = [];
  /** Why the last recent-orders request failed, in plain words; null once one succeeds or runs. */
  recentFailure: string | null = null;
  /** The recent-orders request or an orders search is running; the first of them to end clears it. */
  recentLoading = false;
  revenue: RevenueSummary | null = null;
  /** The revenue or the count request is running; the first of them to end clears it. */
  figuresLoading = false;

  /**
   * The dashboard's activities are on their way: the recent orders or today's figures, or the shelves
   * while none is selected (their answer selects one and loads those). A reload of the shelves that
   * keeps the selection (another tab's business lookup starts one) changes neither, and leaves the rows
   * shown where they are.
   */
  get activitiesLoading(): boolean {
    return this.recentLoading || this.figuresLoading || (this.shelvesLoading && this.selectedShelf === null);
  }
  /**
   * Today's first figures are still on their way: the shelves while none is selected (their answer
   * selects one and asks for its figures), then the figures while none are held.
   */
  get firstFiguresPending(): boolean {
    if (this.selectedShelf === null) return this.shelvesLoading;
    return this.figuresLoading && (this.revenue === null || this.counts === null);
  }
  counts: OrderCounts | null = null;
  /** Why a figure of the selected shelf could not be loaded while none was held; "" otherwise. */
  figuresFailure = '';
  selectedShelfType: ShelfTypeRecord | null = null;
  joinResponse: ApiResult | null = null;
  /** Customer name or order code; shared by the home search field and the orders pages. */
  readonly searchController = new TextEditingController();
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
  readonly deliveryLocationController = new TextEditingController();
  /** Sent as the delivery's "locationDescription". */
  readonly deliveryInfoController = new TextEditingController();
  readonly amountController = new TextEditingController();
  /** The server's reason for the last refused payment. */
  payErr: string | null = null;

  // --- shelves and the dashboard ---

  /**
   * Loads the accepted shelves; the first one is selected when none is. An answer that arrives after
   * logout is dropped: it must not select the last seller's shelf for the next one. Before the business
   * is known the list waits for its lookup, and nothing is asked when no business comes of it.
   */
  async getAllShelves(context: ViewContext): Promise<void> {
    this.shelves = [];
    await runOperation(this, {
      label: 'Get all shelves',
      busy: (on) => {
        this.isLoading = on;
        this.shelvesLoading = on;
      },
      scopes: this.scopes,
      run: async () => {
        const profile = context.read(ProfileProvider);
        await profile.businessKnown();
        const shopId = idOf(profile.virtualShop);
        if (shopId === '') return null;
        return objectOf(await fetchShelves(context, shopId, true));
      },
      store: (body) => {
        if (body === null) return;
        this.shelves = Array.isArray(body.data) ? (body.data as RentAShelfRecord[]) : [];
        // A refreshed list keeps the selection; of overlapping fetches, the first answer selects.
        if (this.selectedShelf === null && this.shelves.length > 0)
          this.selectShelf(this.shelves[0], context);
      },
    });
  }

  /** Selects a shelf and reloads its recent orders, counts and revenue (none of them awaited). */
  selectShelf(shelf: RentAShelfRecord, context: ViewContext): void {
    this.selectedShelf = shelf;
    // Answers still on their way belong to the shelf selected before.
    this.scopes.change('shelf');
    void this.getAllOrders(context);
    this.counts = null;
    this.revenue = null;
    this.figuresFailure = '';
    this.notifyListeners();
    void this.getCountOfAllOrders(context);
    void this.getRevenue(context);
  }

  /** Loads today's figures of the selected shelf again, after a failed load. */
  retryFigures(context: ViewContext): void {
    this.figuresFailure = '';
    this.notifyListeners();
    void this.getCountOfAllOrders(context);
    void this.getRevenue(context);
  }

  /** Today's revenue of the selected shelf. */
  getRevenue(context: ViewContext): Promise<void> {
    return figures.getRevenue(this, context);
  }

  /** Today's order counts of the selected shelf. */
  getCountOfAllOrders(context: ViewContext): Promise<void> {
    return figures.getCountOfAllOrders(this, context);
  }

  /** The five most recent orders of the selected shelf, for the dashboard. */
  getAllOrders(context: ViewContext): Promise<void> {
    return figures.getAllOrders(this, context);
  }

  // --- the orders list (home_orders_list) ---

  /** Fetches page 0 of the current tab's orders at the current page size, when the paging allows it. */
  getAllViewOrders(context: ViewContext): Promise<void> {
    return ordersList.getAllViewOrders(this, context);
  }

  /**
   * The list reached its end: a larger page 0 is fetched (3 more, never past the total), of the search
   * while one shows, else of the tab.
   */
  loadMoreItems(context: ViewContext): void {
    ordersList.loadMoreItems(this, context);
  }

  /** Searches the orders of all three modes for the search text (the caller sends only a non-empty one). */
  searchViewOrders(context: ViewContext, text: string): Promise<void> {
    return ordersList.searchViewOrders(this, context, text);
  }

  /** Loads again the orders list (or search) whose load failed with nothing held. */
  retryOrders(context: ViewContext): Promise<void> {
    return ordersList.retryOrders(this, context);
  }

  /** Switches the orders tab: its count is blank until its first answer, then the list is fetched. */
  setCurrentOrderStatus(mode: string, context: ViewContext): void {
    ordersList.setCurrentOrderStatus(this, mode, context);
  }

  setStatusToSend(mode: string): void {
    ordersList.setStatusToSend(this, mode);
  }

  resetPageSize(): void {
    ordersList.resetPageSize(this);
  }

  setFromSearch(value: boolean): void {
    this.fromSearch = value;
    this.notifyListeners();
  }

  /** Two day pickers, from and to; when both are picked the list is filtered to those days. */
  selectDateRange(context: ViewContext): Promise<void> {
    return ordersList.selectDateRange(this, context);
  }

  /** One day picker; the picked day, or null when it is cancelled (or no picker is built yet). */
  _selectDate(context: ViewContext, helpText: string): Promise<Date | null> {
    return ordersList.selectDate(context, helpText);
  }

  clearSearchController(): void {
    this.searchController.clear();
    this.notifyListeners();
  }

  /** Clears the search text and the dates, keeps the tab, and fetches its list again. */
  clearPageFilterData(context: ViewContext): void {
    ordersList.clearPageFilterData(this, context);
  }

  // --- the current order (home_order_actions) ---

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

  /** Records an M-Pesa payment of the amount typed for the current order; closes its own dialog. */
  addPayment(context: ViewContext): Promise<void> {
    return orderActions.addPayment(this, context);
  }

  /** Turns the current order into a delivery to the location typed. */
  addDeliveryDetails(context: ViewContext): Promise<void> {
    return orderActions.addDeliveryDetails(this, context);
  }

  /** Asks for the current order to be picked up at the shop instead of delivered. */
  requestPickup(context: ViewContext): Promise<void> {
    return orderActions.requestPickup(this, context);
  }

  // --- joining a shop ---

  /** Asks to rent one shelf of the chosen type for the seller's virtual shop. */
  async joinRentAShelf(context: ViewContext): Promise<void> {
    await runOperation(this, {
      label: 'Join a shelf',
      busy: (on) => {
        this.isLoading = on;
      },
      scopes: this.scopes,
      run: async () => {
        await new AuthenticationServices(context).getUser();
        const virtualShop = context.read(ProfileProvider).virtualShop;
        return requestShelf(context, idOf(virtualShop), idOf(this.selectedShelfType));
      },
      store: (result) => {
        this.joinResponse = result;
        const answer: unknown = result.data;
        const refused = isJsonMap(answer) && Object.prototype.hasOwnProperty.call(answer, 'reason');
        // A 200 whose answer could not be read is a request the server took.
        if (textOf(result.status) === '200' && !refused) {
          showSnack(context, 'Request sent successfully');
          this.openWaitForApproval(context);
          return;
        }
        if (answer === undefined && result.reason !== undefined) {
          // The exchange failed: no status and no reason of the server's to show.
          showSnack(context, `Request not sent. ${reasonText(result.reason)}`);
          return;
        }
        const reason = isJsonMap(answer) ? textOf(answer.reason) : '';
        showSnack(context, `${textOf(result.status)}-${reason}`);
      },
      failed: (error) => showSnack(context, `Request not sent. ${failureMessage(error)}`),
    });
  }

  private openWaitForApproval(context: ViewContext): void {
    const page = screenIfAny('WaitForApproval');
    if (!page) {
      log.info('No waiting page installed');
      return;
    }
    void context.navigator.push(createElement(page), { name: 'WaitForApproval', transition: 'slideRight' });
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

  /**
   * The logout reset: the seller's lists and selection go, and every answer still on its way is
   * dropped; the tab, paging, texts and current order stay.
   */
  resetData(): void {
    this.scopes.changeAll();
    this.viewOrders = [];
    this.ordersLoadError = null;
    this.recentOrders = [];
    this.recentFailure = null;
    this.shelves = [];
    this.selectedShelf = null;
    this.revenue = null;
    this.counts = null;
    this.figuresFailure = '';
    this.clearDeliveryControllers();
    this.notifyListeners();
  }
}
