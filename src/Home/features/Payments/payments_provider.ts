import { createElement } from 'react';
import { ChangeNotifier } from '../../../Framework/change_notifier';
import { runOperation, Scopes } from '../../../Framework/operation';
import type { ViewContext } from '../../../Framework/types';
import { ApiFailure, failureText, isSuccess, refusalReason } from '../../../ApiServices/api_support';
import { failureMessage } from '../../../ApiServices/exchange_errors';
import type { ApiResult } from '../../../ApiServices/generic_service';
import {
  filterOrderPayments,
  searchOrderPayments,
  verifyOrderPayment,
} from '../../../ApiServices/order_payments_api';
import { orderRevenue } from '../../../ApiServices/orders_api';
import { getStringFromMap, showSnack } from '../../../GenericHelpers/generic_helpers';
import { isJsonMap, type JsonMap } from '../../../Models/login_response_model';
import { Constants } from '../../../Utils/constants';
import { TextEditingController } from '../../../Framework/text_controller';
import { screen } from '../../../screens';
import { HomeProvider, type DatePickerOptions } from '../home/home_provider';
import { SalesProvider } from '../Sales/sales_provider';

const notConfirmedText = 'The payment was not confirmed.';

/** Why a load gave nothing to show: the server's own reason, else the failed exchange's sentence. */
const failedLoadText = (result: ApiResult) => refusalReason(result) ?? failureText(result);

/** An order payment: "id", "amountPaid", "paymentMode", "timeDifference", "sellerApproved", "order". */
export type OrderPaymentRecord = JsonMap;

/**
 * The payments book: the selected shelf's order payments of one period (today, one of the last six
 * months, or a picked range), confirmed or not yet, with the revenue per payment mode, the search and
 * the seller's confirmation. No operation throws to its caller.
 */
export class PaymentsProvider extends ChangeNotifier {
  readonly scopes = new Scopes();
  /** "Track by client name or Code"; preset from a payment notification. */
  readonly searchController = new TextEditingController();
  /** "(n)" of the Unconfirmed tab: the total of the last list read while unconfirmed payments were listed. */
  unconfirmedCountLabel = '';
  /** true: confirmed payments ("Confirmed" tab); false: not yet confirmed. */
  confirmedStatus = true;
  isLoadingRevenue = false;
  /** The revenue answer of the period: "revenue" and its "modes" ("modeName", "revenue"). */
  revenue: JsonMap | null = null;
  totalItems = 10;
  pageSize = 10;
  isLoading = false;
  /** The whole result of the last list answer; its data's "data" holds the payments. */
  transactions: ApiResult | null = null;
  filter: { id: number } | null = { id: 0 };
  months: string[] = [];
  selectedMonth = 'Today';
  dateFrom: Date | null = null;
  dateTo: Date | null = null;
  /** The period's query fragment ("dateFrom=...&dateTo=..."), empty until a period is chosen. */
  dateRange = '';
  isFiltered = false;
  isConfirming = false;
  confirmingPaymentId: unknown = null;
  /** Why the newest list or search failed, in plain words; null once one is answered. */
  listError: string | null = null;
  /** Why the newest revenue request failed; null once one is answered. */
  revenueError: string | null = null;

  /** The list body: the selected shelf's id ("" when none is selected). */
  private shelfIds(context: ViewContext): unknown[] {
    const shelf = context.read(HomeProvider).selectedShelf;
    return [isJsonMap(shelf) ? getStringFromMap(shelf, 'id') : ''];
  }

  /** The payments of the answer, when it holds a list. */
  static paymentsOf(transactions: ApiResult | null): OrderPaymentRecord[] | null {
    const body: unknown = transactions?.data;
    if (!isJsonMap(body) || !Array.isArray(body.data)) return null;
    return body.data.filter(isJsonMap);
  }

  // --- the list ---

  /** Whether a list request may go out now; when not, the page size steps back below the total. */
  private passesPagingGuard(): boolean {
    if (this.pageSize <= this.totalItems || this.totalItems === 5) return true;
    this.pageSize = this.totalItems - 10;
    return false;
  }

  /** Page 0 of the period's payments at the page size (grown by 10 first while below the total). */
  getTransactions(context: ViewContext): Promise<unknown> {
    if (!this.passesPagingGuard()) return Promise.resolve();
    this.loadMoreItems();
    const request = {
      pageSize: this.pageSize,
      dateRange: this.dateRange,
      confirmedStatus: this.confirmedStatus,
    };
    const shelfIds = this.shelfIds(context);
    return this.runList(() => filterOrderPayments(context, shelfIds, request), true);
  }

  /**
   * Searches the payments for the text as typed; an empty text refreshes the list instead. Each new text
   * is searched (the paging guard is for growing a list, not for a new text), and an answer that comes
   * back for a text no longer in the field is dropped.
   */
  searchTransactions(context: ViewContext): Promise<unknown> {
    const searchTerm = this.searchController.text;
    if (searchTerm === '') {
      this.refreshPayments(context);
      return Promise.resolve();
    }
    this.loadMoreItems();
    const request = { searchTerm, confirmedStatus: this.confirmedStatus };
    const shelfIds = this.shelfIds(context);
    return this.runList(() => searchOrderPayments(context, shelfIds, request), false, searchTerm);
  }

  /** Searches again when the field holds a text, else refreshes the list: a Retry after a failure. */
  retryList(context: ViewContext): void {
    if (this.searchController.text === '') this.refreshPayments(context);
    else void this.searchTransactions(context);
  }

  private runList(
    call: () => Promise<ApiResult>,
    countsUnconfirmed: boolean,
    searchTerm?: string,
  ): Promise<unknown> {
    // Only the newest list or search is shown: an older answer (an earlier keystroke) is dropped.
    this.scopes.change('list');
    return runOperation(this, {
      label: 'Payments list',
      busyKey: 'list',
      busy: (on) => (this.isLoading = on),
      scopes: this.scopes,
      scope: ['list'],
      run: async () => {
        const result = await call();
        // The tab's count is the list's own, even when a newer search replaces the rows shown.
        const total: unknown = isJsonMap(result.data) ? result.data.totalItems : undefined;
        if (
          countsUnconfirmed &&
          !this.confirmedStatus &&
          typeof total === 'number' &&
          Number.isInteger(total)
        ) {
          this.unconfirmedCountLabel = `(${total})`;
        }
        return result;
      },
      store: (result) => {
        if (searchTerm !== undefined && this.searchController.text !== searchTerm) return;
        const body: unknown = result.data;
        // A refusal or a failed exchange is no list, even when it carries a body.
        if (!isJsonMap(body) || !isSuccess(result)) throw new ApiFailure(failedLoadText(result), result);
        this.listError = null;
        this.transactions = result;
        // A count that is no whole number leaves the last one; the rows still show.
        const total = body.totalItems;
        if (typeof total === 'number' && Number.isInteger(total)) this.totalItems = total;
      },
      failed: (error) => {
        // The rows shown stay; with none, the section tells why, with a Retry.
        if (searchTerm === undefined || this.searchController.text === searchTerm)
          this.listError = failureMessage(error);
      },
    });
  }

  /** The period's revenue per payment mode, for the current tab. */
  getRevenue(context: ViewContext): Promise<unknown> {
    this.scopes.change('revenue');
    const shelfIds = this.shelfIds(context);
    return runOperation(this, {
      label: 'Payments revenue',
      busyKey: 'revenue',
      busy: (on) => (this.isLoadingRevenue = on),
      scopes: this.scopes,
      scope: ['revenue'],
      run: () => orderRevenue(context, shelfIds, this.dateRange, this.confirmedStatus),
      store: (result) => {
        const body: unknown = result.data;
        this.revenue = isJsonMap(body) && isSuccess(result) ? body : null;
        // No figure is not a figure of 0: the cards say the revenue could not be loaded.
        this.revenueError = this.revenue === null ? failedLoadText(result) : null;
      },
    });
  }

  /** The list from its first page and the revenue again. */
  refreshPayments(context: ViewContext): void {
    this.pageSize = 10;
    this.totalItems = 10;
    this.transactions = null;
    this.listError = null;
    void this.getTransactions(context);
    void this.getRevenue(context);
    this.notifyListeners();
  }

  loadMoreItems(): void {
    if (this.pageSize < this.totalItems) this.pageSize += 10;
    this.notifyListeners();
  }

  /** The list was just shown or the search field tapped: the next request grows from one. */
  resetPageSize(): void {
    this.pageSize = 1;
    this.notifyListeners();
  }

  setIsNotConfirmedPayments(value: boolean, context: ViewContext): void {
    this.confirmedStatus = value;
    this.refreshPayments(context);
    this.notifyListeners();
  }

  // --- the period ---

  selectMonth(label: string, context: ViewContext): void {
    this.selectedMonth = label;
    if (label === 'Today') this.dateRange = Constants.getTodayDateTimeRange();
    else this.getSelectedMonthRange();
    this.refreshPayments(context);
    this.notifyListeners();
  }

  /** The range of the month `selectedMonth` names: its place in `months` counts back from this month. */
  getSelectedMonthRange(): void {
    const at = this.months.indexOf(this.selectedMonth);
    const entry = Constants.getPastSixMonthsYrs()[at - 1];
    if (entry !== undefined) {
      const [month, year] = entry.split('/').map(Number);
      this.dateRange = Constants.getMonthDateTimeRange(year, month);
    }
    this.notifyListeners();
  }

  getMonthsToDisplay(): void {
    this.months = ['Today', ...Constants.getPastSixMonths()];
    this.notifyListeners();
  }

  /** Two day pickers, from and to; when both are picked the list and revenue cover that range. */
  async selectDateRange(context: ViewContext): Promise<void> {
    this.dateFrom = await this._selectDate(context);
    this.dateTo = await this._selectDateTo(context);
    if (this.dateFrom === null || this.dateTo === null) return;
    this.dateRange = Constants.getDateTimeRange(this.dateFrom, this.dateTo);
    this.refreshPayments(context);
    this.notifyListeners();
  }

  _selectDate(context: ViewContext): Promise<Date | null> {
    return this.pickDay(context, 'SELECT FROM DATE');
  }

  _selectDateTo(context: ViewContext): Promise<Date | null> {
    return this.pickDay(context, 'SELECT TO DATE');
  }

  private async pickDay(context: ViewContext, helpText: string): Promise<Date | null> {
    const request: DatePickerOptions = {
      helpText,
      initialDate: new Date(),
      firstDate: new Date(2021, 7, 1),
      lastDate: new Date(2101, 0, 1),
    };
    const picked = await context.navigator.showDialog<Date>(createElement(screen('DatePicker'), request), {
      name: 'DatePicker',
      barrierDismissible: true,
    });
    return picked instanceof Date && !Number.isNaN(picked.getTime()) ? picked : null;
  }

  /** Whether the "Reset" chip shows: a filter, a period other than today, or a picked to-date. */
  setIsFiltered(): void {
    if (this.filter === null) {
      this.isFiltered = false;
      return;
    }
    this.isFiltered =
      this.filter.id !== 0 || this.dateRange !== Constants.getTodayDateTimeRange() || this.dateTo !== null;
    this.notifyListeners();
  }

  /** Back to today, without search or picked dates; the tab stays. */
  clearPageFilterData(context: ViewContext): void {
    this.selectedMonth = 'Today';
    this.unconfirmedCountLabel = '';
    this.notifyListeners();
    this.clearSearchController();
    this.dateFrom = null;
    this.dateTo = null;
    this.dateRange = Constants.getTodayDateTimeRange();
    this.filter = { id: 0 };
    this.refreshPayments(context);
    void this.getRevenue(context);
    this.notifyListeners();
  }

  clearSearchController(): void {
    this.searchController.clear();
    this.notifyListeners();
  }

  presetSearchTerm(text: string): void {
    this.searchController.text = text;
    this.notifyListeners();
  }

  // --- confirmation ---

  /**
   * The seller confirms one payment; a 2xx raises the bottom strip and reloads list and revenue (a 2xx
   * whose answer cannot be read has confirmed it all the same). A refusal shows its reason; a failed
   * exchange says that the payment was not confirmed.
   */
  confirmPayments(context: ViewContext, payment: OrderPaymentRecord): Promise<unknown> {
    this.confirmingPaymentId = getStringFromMap(payment, 'id');
    return runOperation(this, {
      label: 'Confirm payment',
      busyKey: 'confirm',
      busy: (on) => (this.isConfirming = on),
      run: () => verifyOrderPayment(context, this.confirmingPaymentId),
      store: (result) => {
        if (isSuccess(result)) {
          context.read(SalesProvider).shouldShowBottomToast(context);
          this.notifyListeners();
          this.refreshPayments(context);
          return;
        }
        showSnack(context, refusalReason(result) ?? `${notConfirmedText} ${failureText(result)}`);
      },
      failed: (error) => showSnack(context, `${notConfirmedText} ${failureMessage(error)}`),
    });
  }

  /** The logout reset: the list, the revenue and the filter go. */
  resetData(): void {
    this.scopes.changeAll();
    this.transactions = null;
    this.revenue = null;
    this.listError = null;
    this.revenueError = null;
    this.filter = null;
    this.notifyListeners();
  }
}
