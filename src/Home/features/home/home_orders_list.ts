import { createElement, type ComponentType } from 'react';
import type { ViewContext } from '../../../Framework/types';
import { errorText, log } from '../../../Framework/logger';
import { runOperation } from '../../../Framework/operation';
import {
  ApiFailure,
  failureText,
  listOf,
  refusalReason,
  totalItemsOf,
} from '../../../ApiServices/api_support';
import { failureMessage } from '../../../ApiServices/exchange_errors';
import type { ApiResult } from '../../../ApiServices/generic_service';
import { emptyDateRange, filterOrders, searchOrders } from '../../../ApiServices/orders_api';
import { Constants } from '../../../Utils/constants';
import { screenIfAny } from '../../../screens';
import type { DatePickerOptions, HomeProvider } from './home_provider';
import { listShelfIds } from './home_shelf_ids';

/**
 * The orders list of the home screens: the tab (pickups, deliveries, sales) with its count, paging by
 * a growing page 0, the search and the date filter. An answer asked for before a tab or filter change,
 * another shelf or logout is dropped rather than shown under the new one; the text in the search field
 * decides between the tab's list and a search, and which search.
 */

/** The records of a list answer; an answer without a list fails with the plain reason. */
function ordersOf(result: ApiResult) {
  const orders = listOf(result);
  if (!orders) throw new ApiFailure(refusalReason(result) ?? failureText(result), result);
  return orders;
}

/** A failed load: what is held stays; with nothing held the page says why, with a Retry. */
function loadFailed(home: HomeProvider, error: unknown): void {
  home.ordersLoadError = failureMessage(error);
}

/** The text a search is for, as it is sent. */
const searchTextOf = (home: HomeProvider) => home.searchController.text.trim();

/** Fetches page 0 of the current tab's orders at the current page size, when the paging allows it. */
export async function getAllViewOrders(home: HomeProvider, context: ViewContext): Promise<void> {
  if (!(home.pageSize <= home.totalItems || home.totalItems === 10 || home.pageSize === 10)) {
    // The page asked for is beyond the end of the list; the list spinner stays off at this size.
    home.pageSize = 11;
    home.loadingMore = false;
    home.notifyListeners();
    return;
  }
  await runOperation(home, {
    label: 'Get all View Orders',
    busy: (on) => {
      home.isLoading = on;
      if (!on) home.loadingMore = false;
    },
    scopes: home.scopes,
    // A search started since makes this answer stale: the field's text is not the tab's.
    scope: ['shelf', 'tab', 'search'],
    run: () =>
      filterOrders(context, listShelfIds(home.shelves, home.selectedShelf), {
        pageSize: home.pageSize,
        completedMode: home.statusToSend,
        dateRange: home.dateRange,
      }),
    // Overlapping fetches of the same list are not cancelled: the answer that arrives last is shown.
    store: (result) => {
      home.viewOrders = ordersOf(result);
      home.ordersLoadError = null;
      const total = totalItemsOf(result);
      if (total !== null) {
        home.totalItems = total;
        setTabCount(home, home.currentMode, String(total));
      }
    },
    failed: (error) => loadFailed(home, error),
  });
}

/**
 * The list reached its end: a larger page 0 is fetched. The page size grows by 3 but never past the
 * total, so that the last orders of the list can be reached.
 */
export function loadMoreItems(home: HomeProvider, context: ViewContext): void {
  home.loadingMore = true;
  home.notifyListeners();
  if (home.pageSize < home.totalItems) home.pageSize = Math.min(home.pageSize + 3, home.totalItems);
  // While search results show, the end of the list asks for more of the same search.
  if (searchTextOf(home) !== '') {
    void runSearch(home, context, searchTextOf(home), true);
    return;
  }
  void getAllViewOrders(home, context);
  home.notifyListeners();
}

/** Searches the orders of all three modes for the search text (the caller sends only a non-empty one). */
export function searchViewOrders(home: HomeProvider, context: ViewContext, text: string): Promise<void> {
  // The field's own text is searched; `text` is what the field just reported, the same text.
  return runSearch(home, context, (home.searchController.text || text).trim(), false);
}

/**
 * One search request: a new text starts from an empty list; a load-more keeps the rows it extends. An
 * answer for a text that is no longer in the field is dropped (an older keystroke's late answer, or
 * one that arrives after the field was cleared).
 */
async function runSearch(
  home: HomeProvider,
  context: ViewContext,
  searched: string,
  more: boolean,
): Promise<void> {
  // The tab's list asked for before this search is not shown under the search text.
  home.scopes.change('search');
  if (!more) {
    home.viewOrders = [];
    home.ordersLoadError = null;
  }
  await runOperation(home, {
    label: 'Search Orders',
    busy: (on) => {
      home.recentLoading = on;
    },
    scopes: home.scopes,
    scope: ['shelf', 'tab'],
    run: () => searchOrders(context, listShelfIds(home.shelves, home.selectedShelf), searched, home.pageSize),
    store: (result) => {
      if (searchTextOf(home) !== searched) return;
      home.viewOrders = ordersOf(result);
      home.ordersLoadError = null;
      const total = totalItemsOf(result);
      if (total !== null) home.totalItems = total;
    },
    failed: (error) => {
      if (searchTextOf(home) === searched) loadFailed(home, error);
    },
  });
  if (more) {
    home.loadingMore = false;
    home.notifyListeners();
  }
}

/** Loads again the list that failed with nothing held: the search in the field, else the tab's first page. */
export function retryOrders(home: HomeProvider, context: ViewContext): Promise<void> {
  resetPageSize(home);
  const text = searchTextOf(home);
  return text !== '' ? runSearch(home, context, text, false) : getAllViewOrders(home, context);
}

/** Switches the orders tab: its count is blank until its first answer, then the list is fetched. */
export function setCurrentOrderStatus(home: HomeProvider, mode: string, context: ViewContext): void {
  home.currentMode = mode;
  setTabCount(home, mode, '');
  setStatusToSend(home, mode);
  void getAllViewOrders(home, context);
  home.notifyListeners();
}

function setTabCount(home: HomeProvider, mode: string, count: string): void {
  if (mode === 'PICKUP') home.pickupCount = count;
  else if (mode === 'DELIVERY') home.deliveryCount = count;
  else if (mode === 'SALES') home.salesCount = count;
}

/** A new list (another tab, or the filter cleared): paging from the start, and older answers dropped. */
export function setStatusToSend(home: HomeProvider, mode: string): void {
  home.scopes.change('tab');
  resetPageSize(home);
  home.viewOrders = [];
  home.ordersLoadError = null;
  home.statusToSend = mode;
  home.notifyListeners();
}

export function resetPageSize(home: HomeProvider): void {
  home.pageSize = 10;
  home.totalItems = 0;
  home.notifyListeners();
}

/** Two day pickers, from and to; when both are picked the list is filtered to those days. */
export async function selectDateRange(home: HomeProvider, context: ViewContext): Promise<void> {
  home.dateFrom = await selectDate(context, 'SELECT FROM DATE');
  home.dateTo = await selectDate(context, 'SELECT TO DATE');
  if (home.dateFrom === null || home.dateTo === null) return;
  const from = home.dateFrom;
  home.dateRange = Constants.getDateTimeRange(
    new Date(from.getFullYear(), from.getMonth(), from.getDate()),
    home.dateTo,
  );
  // A new range: an answer for the old one is stale, and the next fetch goes out whatever the page size.
  home.scopes.change('tab');
  home.totalItems = 10;
  home.notifyListeners();
  void getAllViewOrders(home, context);
}

/** One day picker; the picked day, or null when it is cancelled (or the picker is not built yet). */
export async function selectDate(context: ViewContext, helpText: string): Promise<Date | null> {
  const picker = screenIfAny('DatePicker') as ComponentType<DatePickerOptions> | null;
  if (!picker) {
    log.info('No date picker installed');
    return null;
  }
  try {
    const picked = await context.navigator.showDialog<Date>(
      createElement(picker, {
        helpText,
        initialDate: new Date(),
        firstDate: new Date(2021, 7, 1),
        lastDate: new Date(2101, 0, 1),
      }),
      { name: 'DatePicker', barrierDismissible: true },
    );
    return picked instanceof Date && !Number.isNaN(picked.getTime()) ? picked : null;
  } catch (error) {
    log.info(`Date not picked: ${errorText(error)}`);
    return null;
  }
}

/** Clears the search text and the dates, keeps the tab, and fetches its list again. */
export function clearPageFilterData(home: HomeProvider, context: ViewContext): void {
  home.clearSearchController();
  home.dateFrom = null;
  home.dateTo = null;
  home.viewOrders = [];
  home.dateRange = emptyDateRange;
  setStatusToSend(home, home.statusToSend);
  void getAllViewOrders(home, context);
  home.notifyListeners();
}
