import { Platform } from '../../../Platform';
import type { PushMessage } from '../../../Platform/push/types';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { getStringFromMap } from '../../../GenericHelpers/generic_helpers';
import { log } from '../../../Framework/logger';

export const notificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
} as const;

const smallIcon = '@mipmap/launcher_icon';

/** Sets up local notifications and the tap handler; returns before the set-up ends. */
export class LocalNotificationService {
  static initialize(): void {
    Platform.localNotifications
      .initialize({ smallIcon, onTap: LocalNotificationService.onTap })
      .then(() => Platform.localNotifications.createChannel({ ...notificationChannel, importance: 'high' }))
      .catch((error: unknown) => log.info(`Local notifications not initialised: ${String(error)}`));
  }

  /** Remembers the tapped notification so the shell opens the notifications tab. */
  static onTap(payload: string | null | undefined): void {
    if (payload == null) return;
    void StorageUtil.resetpreferencedata('payload');
    void StorageUtil.putString('from_notification', 'true');
    void StorageUtil.putString('payload', JSON.stringify(payload));
  }
}

const textOf = (value: unknown): string => (value == null ? '' : String(value));

/** Posts one push message as a local notification on the high-importance channel. */
export async function showNotification(message: PushMessage): Promise<void> {
  const data = message.data ?? {};
  await Platform.localNotifications.show({
    id: Math.floor(Math.random() * 1000),
    title: textOf(getStringFromMap(data, 'title')),
    body: textOf(data['message']),
    payload: textOf(data['body']),
    channelId: notificationChannel.id,
    channelName: notificationChannel.name,
  });
}

/** Shows a push message; also runs in the background context, so it opens what it needs itself. */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  // The message's data is its payload: only that one arrived is logged.
  log.info('Handling a background message');
  try {
    await Platform.push.initialize();
    LocalNotificationService.initialize();
    await StorageUtil.getInstance();
    await showNotification(message);
  } catch (error) {
    // A notification that cannot be shown is dropped; the seller still sees it in the notifications tab.
    log.info(`Notification not shown: ${String(error)}`);
    return;
  }
  log.info(`Handling a background message: ${message.messageId ?? ''}`);
}
