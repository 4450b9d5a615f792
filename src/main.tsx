import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { Platform } from './Platform';
import type { PushMessage } from './Platform/push/types';
import { StorageUtil } from './GenericHelpers/storage_util';
import {
  backgroundMessageHandler,
  LocalNotificationService,
} from './Home/features/notifications/notification_helper';
import { AppRoot, Navigator, setGlobalContext } from './Framework';
import { RootErrorBoundary } from './Framework/error_boundary';
import { createAppStateRegistry, prepareFirstScreen } from './first_screen';
import { appTheme } from './Utils/theme';
import { useAppFonts } from './Utils/app_fonts';
import { log } from './Framework/logger';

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
    log.info(`Push not initialised: ${String(error)}`);
  }
  LocalNotificationService.initialize();
  await StorageUtil.getInstance();

  try {
    if (await Platform.permissions.isDenied()) {
      void Platform.permissions
        .request()
        .catch((error: unknown) => log.info(`Permission Error ${String(error)}`));
    }
  } catch (error) {
    log.info(`Permission Error ${String(error)}`);
  }

  let launchedFromTap = false;
  try {
    launchedFromTap = (await Platform.localNotifications.getLaunchDetails()).didLaunchFromNotification;
  } catch (error) {
    log.info(`Launch details not read: ${String(error)}`);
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
    .catch((error: unknown) => log.info(`No opening message: ${String(error)}`));
  Platform.push.onMessage((message) => {
    void StorageUtil.putString('tap1', 'onMessageListen');
    void backgroundMessageHandler(message);
  });
  // The push service may replace the token while the app runs; the next subscription sends the new one.
  Platform.push.onTokenRefresh(storePushToken);

  const token = Platform.push.getToken().catch((error: unknown) => {
    log.info(`Push token not read: ${String(error)}`);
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

/**
 * The root view: the registry of state objects around the app, with `home` as the first route (the shell
 * for a stored login, else the landing page: see first_screen.tsx).
 */
export function MyApp({ navigatorKey, home }: { navigatorKey: Navigator; home: ReactElement }) {
  // The navigator has no view context before it is built, so the slot stays empty at start and the
  // API client uses its caller's context.
  setGlobalContext(null);
  const [registry] = useState(createAppStateRegistry);
  return (
    <AppRoot registry={registry} navigator={navigatorKey} home={home} fontFamily={appTheme.fontFamily} />
  );
}

let started: Promise<void> | null = null;
let startedDone = false;
let firstRoute: ReactElement | null = null;

/**
 * Runs `main` once; index.ts starts it before the root view registers. Where every step settles at once
 * (the web build), it is done before the first render, which then shows the app with no blank frame.
 */
export function startApp(): Promise<void> {
  // The first route's modules load while the start-up steps run.
  started ??= Promise.all([
    main().catch((error: unknown) => log.info(`Start-up error: ${String(error)}`)),
    prepareFirstScreen().then((home) => (firstRoute = home)),
  ]).then(() => {
    startedDone = true;
  });
  return started;
}

/** Registered as the root component: shows `MyApp` once `main` has run. */
export function AppEntry() {
  const [ready, setReady] = useState(() => startedDone);
  // A reload after a render error starts the app afresh: a new navigator and a new registry.
  const [run, setRun] = useState(() => ({ count: 0, navigatorKey: new Navigator() }));
  const fontsReady = useAppFonts();
  useEffect(() => {
    if (typeof document !== 'undefined') document.title = appTheme.title;
    let live = true;
    void startApp().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  if (!ready || !fontsReady || !firstRoute) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  return (
    <RootErrorBoundary
      onReload={() => setRun((last) => ({ count: last.count + 1, navigatorKey: new Navigator() }))}
    >
      <MyApp key={run.count} navigatorKey={run.navigatorKey} home={firstRoute} />
    </RootErrorBoundary>
  );
}
