import { ChangeNotifier } from '../../../Framework/change_notifier';
import type { ViewContext } from '../../../Framework/types';
import { errorText, log } from '../../../Framework/logger';
import { runOperation, Scopes } from '../../../Framework/operation';
import { GenericService } from '../../../ApiServices/generic_service';
import { ApiFailure, failureText, refusalReason } from '../../../ApiServices/api_support';
import { failureMessage } from '../../../ApiServices/exchange_errors';
import { getMapFromMap, getStringFromMap } from '../../../GenericHelpers/generic_helpers';
import { isJsonMap } from '../../../Models/login_response_model';
import { NotificationType, OrderStatus, notificationTypeFromName } from '../../../Utils/enums';
import {
  fetchNotifications,
  markNotificationRead,
  notificationTotalOf,
  notificationsOf,
  type NotificationRecord,
} from '../../../ApiServices/notifications_api';
import { NavigationProvider } from '../../../state/navigation_provider';
import { HomeProvider } from '../home/home_provider';
import { openPayments, openProductsListing } from './notification_routes';

export type { NotificationRecord };

/** The page size of a tab's first page, and what a load-more adds to it. */
export const firstPageSize = 10;
export const pageSizeStep = 5;
/** How many unread notifications the bell's badge list holds at most. */
export const unreadListSize = 200;

/** A value read from a record as text: texts as they are, numbers and flags written out, else "". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

/** Whether a record counts as read; anything but "READ" is unread. */
export function isReadNotification(record: unknown): boolean {
  return isJsonMap(record) && record.notificationViewStatus === 'READ';
}

/**
 * The in-app notifications: the list of the New or the Read tab with its paging, the unread list behind the
 * bell's badge, and the notification being opened with its routing. No operation throws to its caller.
 */
export class NotificationProvider extends ChangeNotifier {
  readonly service = new GenericService();
  /** The list shown in the current tab; none until a fetch succeeds (or after the logout reset). */
  notifications: NotificationRecord[] | null = null;
  /** A first page is loading (the list shows a spinner). */
  isLoading = false;
  /** Up to 200 unread notifications; the bell shows its badge while this holds at least one. */
  unreadNotifications: NotificationRecord[] | null = null;
  /** The notification being opened. */
  currentNotification: NotificationRecord | null = null;
  /** false: the New tab (unread); true: the Read tab. */
  isRead = false;
  /** "totalItems" of the last list answer. */
  totalItems = 0;
  /** The page size asked for; a load-more grows it. */
  pageSize = firstPageSize;
  /** A load-more is in progress (a linear progress bar shows). */
  loadingMore = false;
  /**
   * Why the current tab's last load failed, in plain words, or the empty text. With nothing held the tab
   * shows it with a Retry rather than "No New Notifications", which would say the seller has none.
   */
  loadFailure = '';

  /** "list": the tab shown; "badge": the bell's list. A logout reset changes both. */
  readonly scopes = new Scopes();

  /**
   * Loads page 0 of the current tab at the current page size; the answer replaces the list. An answer
   * asked for before a tab switch or the logout reset belongs to a list no longer shown: it is dropped
   * rather than shown in the wrong tab or to the next seller.
   */
  async fetchNotifications(context: ViewContext): Promise<void> {
    await runOperation(this, {
      label: 'Fetch notifications',
      busyKey: 'list',
      busy: (on) => {
        if (on) {
          this.isLoading = this.pageSize === firstPageSize && this.totalItems === 0;
        } else {
          this.isLoading = false;
          this.loadingMore = false;
        }
      },
      scopes: this.scopes,
      scope: ['list'],
      run: () => fetchNotifications(context, this.isRead ? 'READ' : 'UNREAD', this.pageSize),
      // A failed fetch keeps the list as it was; only a tab with nothing to show says it failed.
      store: (result) => {
        const records = notificationsOf(result);
        // The server's own refusal text when it gave one, else the plain sentence of the failure.
        if (records === null) throw new ApiFailure(refusalReason(result) ?? failureText(result), result);
        this.notifications = records;
        this.loadFailure = '';
        const total = notificationTotalOf(result);
        if (total === null) log.info('Fetch notifications Error=> "totalItems" is no whole number');
        else this.totalItems = total;
      },
      failed: (error) => {
        this.loadFailure = failureMessage(error);
      },
    });
  }

  /** Loads the unread list behind the bell's badge; a failure hides the badge. */
  async fetchReadNotifications(context: ViewContext): Promise<void> {
    this.unreadNotifications = [];
    this.notifyListeners();
    await runOperation(this, {
      label: 'Fetch unread notifications',
      scopes: this.scopes,
      scope: ['badge'],
      run: () => fetchNotifications(context, 'UNREAD', unreadListSize),
      store: (result) => {
        const records = notificationsOf(result);
        this.unreadNotifications = records;
        if (records === null) log.info(`Fetch unread notifications Error=> ${result.reason ?? 'no list'}`);
      },
      failed: () => {
        this.unreadNotifications = null;
      },
    });
  }

  /** The list was scrolled to its end: asks for 5 more while the total is not reached. */
  loadMoreItems(context: ViewContext): void {
    this.loadingMore = true;
    this.notifyListeners();
    if (this.pageSize < this.totalItems) {
      this.pageSize += pageSizeStep;
      void this.fetchNotifications(context);
    } else {
      this.loadingMore = false;
    }
    this.notifyListeners();
  }

  /** Switches between the New (false) and the Read (true) tab and loads its first page. */
  setIsRead(value: boolean, context: ViewContext): void {
    this.isRead = value;
    this.scopes.change('list');
    this.notifications = [];
    this.pageSize = firstPageSize;
    this.totalItems = 0;
    this.loadingMore = false;
    this.loadFailure = '';
    this.notifyListeners();
    void this.fetchNotifications(context);
  }

  setCurrentNotification(record: NotificationRecord | null): void {
    this.currentNotification = record;
    this.notifyListeners();
  }

  /** Marks the current notification read on the server, then reloads the current tab. */
  async readNotifications(context: ViewContext): Promise<void> {
    try {
      const id = textOf(getStringFromMap(this.currentNotification, 'id'));
      // Without an id there is nothing to mark; the tab is reloaded all the same.
      if (id !== '') {
        await markNotificationRead(context, id);
      }
    } catch (error) {
      log.info(`Read notification Error=> ${errorText(error)}`);
    }
    void this.fetchNotifications(context);
    this.notifyListeners();
  }

  /** Opens what the current notification is about, by its kind; an unknown kind opens nothing. */
  navigateToDetail(context: ViewContext): void {
    try {
      const record = this.currentNotification;
      const kind = notificationTypeFromName(getStringFromMap(record, 'type'));
      switch (kind) {
        case NotificationType.DISPATCH_APPROVAL:
          openProductsListing(context, this.productName(), OrderStatus.DISPATCHED);
          break;
        case NotificationType.PRODUCT_OUT_OF_STOCK:
        case NotificationType.PRODUCT_ALMOST_OUT_OF_STOCK:
          openProductsListing(context, this.productName(), OrderStatus.CART);
          break;
        case NotificationType.JOIN_SHOP_APPROVAL:
          context.read(NavigationProvider).setSelectedIndex(0);
          void context.read(HomeProvider).getAllShelves(context);
          break;
        case NotificationType.JOIN_SHOP_DISAPPROVAL:
          context.read(NavigationProvider).setSelectedIndex(0);
          break;
        case NotificationType.STORE_SALES_PAYMENT:
          openPayments(context, this.orderCode(), { searchAfterPush: true });
          break;
        case NotificationType.SETTLEMENT_SUCCESS:
          openPayments(context, this.settlementOrderCode(), { searchAfterPush: false });
          break;
        case NotificationType.NONE:
          break;
      }
    } catch (error) {
      log.info(`Open notification Error=> ${errorText(error)}`);
    }
    this.notifyListeners();
  }

  /** The logout reset. */
  resetData(): void {
    this.scopes.changeAll();
    this.unreadNotifications = null;
    this.notifications = null;
    this.isLoading = false;
    this.loadingMore = false;
    this.loadFailure = '';
    this.notifyListeners();
  }

  // Each level is read tolerantly, so a missing one gives the empty text.
  private body(): unknown {
    return getMapFromMap(this.currentNotification, 'body');
  }

  private productName(): string {
    return textOf(getStringFromMap(getMapFromMap(this.body(), 'product'), 'name'));
  }

  private orderCode(): string {
    return textOf(getStringFromMap(getMapFromMap(this.body(), 'order'), 'orderCode'));
  }

  /** A settlement's body is a list whose first entry holds the order. */
  private settlementOrderCode(): string {
    const body = this.body();
    if (!Array.isArray(body) || body.length === 0) return '';
    return textOf(getStringFromMap(getMapFromMap(body[0], 'order'), 'orderCode'));
  }
}
