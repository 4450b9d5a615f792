/** A Firebase Cloud Messaging message as the app sees it: data values are texts. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushMessageHandler = (message: PushMessage) => Promise<void>;

/** Push messaging (FCM on the device, an in-memory stand-in on web and in tests). */
export interface PushMessaging {
  /** Makes sure the push service is set up; rejects when the device has none (no Firebase set-up). */
  initialize(): Promise<void>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** The message whose notification opened the app from a terminated state, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground; gives the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The handler of messages that arrive while the app is in the background or terminated. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  /** A new token replaced the old one; gives the unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
