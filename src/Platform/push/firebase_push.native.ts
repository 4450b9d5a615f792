// React Native Firebase is imported here only: the web build resolves push/default.ts and never bundles it.
import { getApp, getApps } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { PushMessage, PushMessageHandler, PushMessaging } from './types';
import { log } from '../../Framework/logger';

/** Converts a Firebase message; data values that are not texts are given as their JSON text. */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const message: PushMessage = { data };
  if (remote.messageId) message.messageId = remote.messageId;
  if (remote.notification) {
    message.notification = {
      title: remote.notification.title ?? undefined,
      body: remote.notification.body ?? undefined,
    };
  }
  return message;
}

/**
 * The default Firebase app's messaging, or an error when the build carries no Firebase set-up
 * (no google-services file): the app then runs without push instead of crashing.
 */
function messaging() {
  try {
    if (getApps().length === 0) throw new Error('no default Firebase app');
    return getMessaging(getApp());
  } catch (error) {
    throw new Error(`Firebase is not configured: ${error instanceof Error ? error.message : String(error)}`);
  }
}

let toldUnavailable = false;

function tryMessaging() {
  try {
    return messaging();
  } catch (error) {
    if (!toldUnavailable)
      log.info(`Push unavailable: ${error instanceof Error ? error.message : String(error)}`);
    toldUnavailable = true;
    return null;
  }
}

export function createFirebasePush(): PushMessaging {
  return {
    async initialize() {
      // The native side creates the default app from google-services at launch; nothing to await but its presence.
      messaging();
    },
    async getToken() {
      const token = await getToken(messaging());
      return token || null;
    },
    async getInitialMessage() {
      const m = tryMessaging();
      if (!m) return null;
      const remote = await getInitialNotification(m);
      return remote ? toPushMessage(remote) : null;
    },
    onMessage(listener) {
      const m = tryMessaging();
      if (!m) return () => {};
      return onMessage(m, (remote: RemoteMessage) => listener(toPushMessage(remote)));
    },
    setBackgroundMessageHandler(handler: PushMessageHandler) {
      const m = tryMessaging();
      if (!m) return;
      setBackgroundMessageHandler(m, (remote: RemoteMessage) => handler(toPushMessage(remote)));
    },
    onTokenRefresh(listener) {
      const m = tryMessaging();
      if (!m) return () => {};
      return onTokenRefresh(m, listener);
    },
  };
}
