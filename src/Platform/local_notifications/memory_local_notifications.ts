import type {
  LaunchDetails,
  LocalNotification,
  LocalNotifications,
  LocalNotificationsOptions,
  NotificationChannelSpec,
} from './types';

/** Local notifications kept in a list: tests, and the web build, which has no tray. */
export class MemoryLocalNotifications implements LocalNotifications {
  /** Every notification posted, in order (a repeated id is listed again). */
  readonly shown: LocalNotification[] = [];
  readonly channels = new Map<string, NotificationChannelSpec>();
  options: LocalNotificationsOptions | null = null;
  initializeCalls = 0;
  launchDetails: LaunchDetails = { didLaunchFromNotification: false, payload: null };
  /** Set to make `show` reject. */
  showError: Error | null = null;
  /** Set to make `initialize` reject. */
  initializeError: Error | null = null;

  async initialize(options: LocalNotificationsOptions): Promise<void> {
    this.initializeCalls += 1;
    if (this.initializeError) throw this.initializeError;
    this.options = options;
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.channels.set(channel.id, { ...channel });
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.showError) throw this.showError;
    if (!this.channels.has(notification.channelId)) {
      this.channels.set(notification.channelId, {
        id: notification.channelId,
        name: notification.channelName ?? notification.channelId,
        importance: 'high',
      });
    }
    this.shown.push({ ...notification });
  }

  async getLaunchDetails(): Promise<LaunchDetails> {
    return { ...this.launchDetails };
  }

  /** What the tray holds now: the latest notification of each id, in posting order. */
  get tray(): LocalNotification[] {
    const latest = new Map<number, LocalNotification>();
    for (const n of this.shown) {
      latest.delete(n.id);
      latest.set(n.id, n);
    }
    return [...latest.values()];
  }

  /** Taps a notification: hands its payload to the tap handler given at `initialize`. */
  tap(payload: string | null): void {
    if (!this.options) throw new Error('Local notifications are not initialised');
    this.options.onTap(payload);
  }

  /** Marks this run as launched by a tap on a notification with the payload. */
  setLaunchedFromNotification(payload: string | null): void {
    this.launchDetails = { didLaunchFromNotification: true, payload };
  }
}
