import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useFonts } from 'expo-font';
import { Platform } from './Platform';
import type { PushMessage } from './Platform/push/types';
import { StorageUtil } from './GenericHelpers/storage_util';
import {
  backgroundMessageHandler,
  LocalNotificationService,
} from './Home/features/notifications/notification_helper';
import { AppRoot, Navigator, setGlobalContext } from './Framework';
import { createAppRegistry, StateManagementClass } from './state_manager_class';
import { Navigation } from './Home/navigation/navigation';
import { appTheme } from './Utils/theme';
import { barlowFonts } from './Utils/fonts';

/** How long start-up waits for the push token before it shows the app; the token is stored when it comes. */
export const pushTokenWaitMs = 4000;

function storePushToken(token: string | null | undefined): void {
  if (token) void StorageUtil.putString('notif_token', token);
}

/** Runs the start-up steps in order; resolves when the app may be shown. */
export async function main(): Promise<void> {
  // The UI toolkit binding needs no step in React Native.
  Platform.statusBar.setStyle({ backgroundColor: '#FFFFFF', barBrightness: 'light', iconBrightness: 'dark' });
  try {
    await Platform.push.initialize();
  } catch (error) {
    // Without a push service the app still runs; messages simply never arrive.
    console.log(`Push not initialised: ${String(error)}`);
  }
  LocalNotificationService.initialize();
  await StorageUtil.getInstance();

  try {
    if (await Platform.permissions.isDenied()) {
      void Platform.permissions.request().catch((error: unknown) => console.log(`Permission Error ${String(error)}`));
    }
  } catch (error) {
    console.log(`Permission Error ${String(error)}`);
  }

  let launchedFromTap = false;
  try {
    launchedFromTap = (await Platform.localNotifications.getLaunchDetails()).didLaunchFromNotification;
  } catch (error) {
    console.log(`Launch details not read: ${String(error)}`);
  }
  if (!launchedFromTap) {
    void StorageUtil.resetpreferencedata('from_notification');
    void StorageUtil.resetpreferencedata('payload');
    void StorageUtil.putString('from_notification', 'false');
  }

  Platform.push.setBackgroundMessageHandler(backgroundMessageHandler);
  Platform.push
    .getInitialMessage()
    .then((message) => {
      if (message && !isEmptyMessage(message)) void backgroundMessageHandler(message);
    })
    .catch((error: unknown) => console.log(`No opening message: ${String(error)}`));
  Platform.push.onMessage((message) => {
    void StorageUtil.putString('tap1', 'onMessageListen');
    void backgroundMessageHandler(message);
  });

  const token = Platform.push.getToken().catch((error: unknown) => {
    console.log(`Push token not read: ${String(error)}`);
    return null;
  });
  const timedOut = Symbol('timeout');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const first = await Promise.race([
    token,
    new Promise<typeof timedOut>((resolve) => {
      timer = setTimeout(() => resolve(timedOut), pushTokenWaitMs);
    }),
  ]);
  clearTimeout(timer);
  await StorageUtil.getInstance();
  if (first === timedOut) {
    void token.then(storePushToken);
  } else {
    storePushToken(first);
  }
}

function isEmptyMessage(message: PushMessage): boolean {
  return !message.messageId && Object.keys(message.data ?? {}).length === 0 && !message.notification;
}

/** The root view: the registry of state objects around the app, with `Navigation` as home. */
export function MyApp({ navigatorKey }: { navigatorKey: Navigator }) {
  // The navigator has no view context before it is built, so the slot stays empty at start and the
  // API client uses its caller's context.
  setGlobalContext(null);
  const [registry] = useState(createAppRegistry);
  return (
    <StateManagementClass registry={registry}>
      <AppRoot registry={registry} navigator={navigatorKey} home={<Navigation />} fontFamily={appTheme.fontFamily} />
    </StateManagementClass>
  );
}

let started: Promise<void> | null = null;

/** Registered as the root component: runs `main` once, then shows `MyApp`. */
export function AppEntry() {
  const [ready, setReady] = useState(false);
  const [navigatorKey] = useState(() => new Navigator());
  const [fontsLoaded, fontError] = useFonts(barlowFonts);
  useEffect(() => {
    if (typeof document !== 'undefined') document.title = appTheme.title;
    started ??= main().catch((error: unknown) => console.log(`Start-up error: ${String(error)}`));
    let live = true;
    void started.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  if (!ready || (!fontsLoaded && !fontError)) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  return <MyApp navigatorKey={navigatorKey} />;
}
