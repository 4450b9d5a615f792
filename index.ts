import { registerRootComponent } from 'expo';
import { Platform } from './src/Platform';
import { backgroundMessageHandler } from './src/Home/features/notifications/notification_helper';
import { AppEntry, startApp } from './src/main';

// The push service needs its background handler before the first view registers.
Platform.push.setBackgroundMessageHandler(backgroundMessageHandler);
void startApp();
registerRootComponent(AppEntry);
