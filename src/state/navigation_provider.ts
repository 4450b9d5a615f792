import { ChangeNotifier } from '../Framework/change_notifier';
import type { ViewContext } from '../Framework/types';
import { StorageUtil } from '../GenericHelpers/storage_util';
import type { NotificationRecord } from '../Home/features/notifications/notification_provider';
import { statePeer } from './state_peers';
import { log } from '../Framework/logger';

/** The shell's tabs, in the order the bottom bar shows them. */
export const homeTab = 0;
export const notificationsTab = 1;
export const profileTab = 2;

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The shell's selected tab, and what a launch from a tapped notification does: the first
 * `getInitialRoute` that finds the stored "from_notification" = "true" selects the notifications tab,
 * hands the tapped notification's payload to the notifications state and sets the flag back to "false".
 */
export class NavigationProvider extends ChangeNotifier {
  /** The tab shown: 0 home, 1 notifications, 2 profile. Lives as long as the app. */
  selectedIndex = homeTab;
  /** The last `getInitialRoute` found "from_notification" = "true". */
  fromNotification = false;

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  getInitialRoute(context: ViewContext): void {
    this.fromNotification = StorageUtil.getString('from_notification') === 'true';
    if (!this.fromNotification) return;
    this.selectedIndex = notificationsTab;
    this.tapNotificationDestinations(context);
    // The tap has been acted on: a shell pushed later in this run (after a sale, say) opens on the
    // tab last selected, not on the notifications tab again.
    void StorageUtil.putString('from_notification', 'false');
    this.notifyListeners();
  }

  /** Routes to what the tapped notification is about; nothing unless this launch came from a tap. */
  tapNotificationDestinations(context: ViewContext): void {
    if (StorageUtil.getString('from_notification') !== 'true') return;
    let payload: unknown;
    try {
      payload = JSON.parse(StorageUtil.getString('payload'));
    } catch (error) {
      // A missing or damaged payload leaves the notification being opened as it was.
      log.info(`Notification payload not read: ${errorMessage(error)}`);
      return;
    }
    try {
      const notifications = context.read(statePeer('NotificationProvider'));
      // Handed on as decoded. The tap stores the payload text JSON-encoded, so this is usually that text,
      // in which the routing, reading tolerantly, finds no kind and opens nothing.
      notifications.setCurrentNotification(payload as NotificationRecord | null);
      notifications.navigateToDetail(context);
    } catch (error) {
      log.info(`Notification not opened: ${errorMessage(error)}`);
    }
  }
}
