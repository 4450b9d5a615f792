export type ChannelImportance = 'low' | 'default' | 'high' | 'max';

/** An Android notification channel. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  importance: ChannelImportance;
}

/** One notification to post. The same id replaces the earlier notification in the tray. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler when the notification is tapped. */
  payload: string;
  channelId: string;
  /** The channel's name, used when the channel does not exist yet (it is then created with high importance). */
  channelName?: string;
}

export interface LaunchDetails {
  /** Tapping one of the app's notifications launched the app. */
  didLaunchFromNotification: boolean;
  /** That notification's payload, when there is one. */
  payload: string | null;
}

export interface LocalNotificationsOptions {
  /**
   * The Android small icon resource. On the device the icon is fixed at build time by the
   * expo-notifications plugin setting of app.config.ts; the value is kept for the record.
   */
  smallIcon: string;
  /** Called with the payload of a tapped notification (null when it carries none). */
  onTap: (payload: string | null) => void;
}

/** Local notifications on the device's tray. */
export interface LocalNotifications {
  /** Sets up presentation and the tap handler; safe to call more than once (the last handler wins). */
  initialize(options: LocalNotificationsOptions): Promise<void>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Posts the notification; resolves once it has been handed to the system. */
  show(notification: LocalNotification): Promise<void>;
  /** Whether tapping a notification launched this run of the app. */
  getLaunchDetails(): Promise<LaunchDetails>;
}
