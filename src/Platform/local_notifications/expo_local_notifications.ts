import * as Notifications from 'expo-notifications';
import type {
  ChannelImportance,
  LocalNotifications,
  LocalNotificationsOptions,
  NotificationChannelSpec,
} from './types';
import { log } from '../../Framework/logger';

const importances: Record<ChannelImportance, Notifications.AndroidImportance> = {
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

function payloadOf(response: Notifications.NotificationResponse): string | null {
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

/** A response is identified by its notification and the time it was posted, so a tap is handled once. */
const responseKey = (response: Notifications.NotificationResponse) =>
  `${response.notification.request.identifier}@${response.notification.date}`;

export function createExpoLocalNotifications(): LocalNotifications {
  let onTap: LocalNotificationsOptions['onTap'] | null = null;
  let subscription: { remove(): void } | null = null;
  const handled = new Set<string>();
  const knownChannels = new Set<string>();
  // The platform keeps the last tapped response for the life of the process, so a later plain start
  // would read it again as a tap: it is read once per run and cleared as soon as it has been read.
  let launching: Promise<Notifications.NotificationResponse | null> | null = null;
  const launchingResponse = () =>
    (launching ??= Notifications.getLastNotificationResponseAsync().then(async (response) => {
      if (response) {
        try {
          await Notifications.clearLastNotificationResponseAsync();
        } catch (error) {
          log.info(`Last notification response not cleared: ${String(error)}`);
        }
      }
      return response;
    }));

  const deliver = (response: Notifications.NotificationResponse) => {
    const key = responseKey(response);
    if (handled.has(key) || !onTap) return;
    handled.add(key);
    onTap(payloadOf(response));
  };

  const ensureChannel = async (id: string, name: string | undefined) => {
    if (knownChannels.has(id)) return;
    const existing = await Notifications.getNotificationChannelAsync(id);
    if (!existing) {
      await Notifications.setNotificationChannelAsync(id, { name: name ?? id, importance: importances.high });
    }
    knownChannels.add(id);
  };

  return {
    async initialize(options) {
      onTap = options.onTap;
      // Notifications posted while the app is in front show in the tray as well, with high priority.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        }),
      });
      subscription ??= Notifications.addNotificationResponseReceivedListener(deliver);
      // A tap that launched the app may have come before the listener existed.
      const response = await launchingResponse();
      if (response) deliver(response);
    },

    async createChannel(channel: NotificationChannelSpec) {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: importances[channel.importance],
      });
      knownChannels.add(channel.id);
    },

    async show(notification) {
      await ensureChannel(notification.channelId, notification.channelName);
      await Notifications.scheduleNotificationAsync({
        // The identifier is the notification's tag on Android: the same id replaces the earlier one.
        identifier: String(notification.id),
        content: {
          title: notification.title,
          body: notification.body,
          data: { payload: notification.payload },
          priority: Notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: { channelId: notification.channelId },
      });
    },

    async getLaunchDetails() {
      const response = await launchingResponse();
      return { didLaunchFromNotification: response != null, payload: response ? payloadOf(response) : null };
    },
  };
}
