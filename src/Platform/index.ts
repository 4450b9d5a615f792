/**
 * The device facilities the app uses, each behind a small interface of ours. Every facility is
 * created on first use from its default implementation (`<facility>/default[.native].ts`), so the
 * web build and jest never load a native module they do not need. Tests install in-memory
 * implementations with `installPlatform`.
 */
import type { HttpTransport } from './http/types';
import type { PreferencesStore } from './preferences/types';
import type { SecureStore } from './secure_store/types';
import type { PushMessaging } from './push/types';
import type { LocalNotifications } from './local_notifications/types';
import type { NotificationPermission } from './permissions/types';
import type { PackageInfo } from './package_info/types';
import type { StatusBarControl } from './status_bar/types';
import type { UrlLauncher } from './url_launcher/types';
import type { Clipboard } from './clipboard/types';
import type { ImagePicker } from './image_picker/types';
import type { FilePicker } from './file_picker/types';
import type { Downloader } from './downloader/types';
import type { AppExit } from './app_exit/types';

export interface PlatformServices {
  http: HttpTransport;
  preferences: PreferencesStore;
  secureStore: SecureStore;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  permissions: NotificationPermission;
  packageInfo: PackageInfo;
  statusBar: StatusBarControl;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  imagePicker: ImagePicker;
  filePicker: FilePicker;
  downloader: Downloader;
  appExit: AppExit;
}

// Each default is required when its facility is first used, so that start-up runs only the modules of the
// facilities it touches (the pickers, the clipboard and the downloader wait for their first use).
/* eslint-disable @typescript-eslint/no-require-imports */
const factories: { [K in keyof PlatformServices]: () => PlatformServices[K] } = {
  http: () => (require('./http/default') as typeof import('./http/default')).createDefault(),
  preferences: () =>
    (require('./preferences/default') as typeof import('./preferences/default')).createDefault(),
  secureStore: () =>
    (require('./secure_store/default') as typeof import('./secure_store/default')).createDefault(),
  push: () => (require('./push/default') as typeof import('./push/default')).createDefault(),
  localNotifications: () =>
    (
      require('./local_notifications/default') as typeof import('./local_notifications/default')
    ).createDefault(),
  permissions: () =>
    (require('./permissions/default') as typeof import('./permissions/default')).createDefault(),
  packageInfo: () =>
    (require('./package_info/default') as typeof import('./package_info/default')).createDefault(),
  statusBar: () => (require('./status_bar/default') as typeof import('./status_bar/default')).createDefault(),
  urlLauncher: () =>
    (require('./url_launcher/default') as typeof import('./url_launcher/default')).createDefault(),
  clipboard: () => (require('./clipboard/default') as typeof import('./clipboard/default')).createDefault(),
  imagePicker: () =>
    (require('./image_picker/default') as typeof import('./image_picker/default')).createDefault(),
  filePicker: () =>
    (require('./file_picker/default') as typeof import('./file_picker/default')).createDefault(),
  downloader: () =>
    (require('./downloader/default') as typeof import('./downloader/default')).createDefault(),
  appExit: () => (require('./app_exit/default') as typeof import('./app_exit/default')).createDefault(),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const installed: Partial<PlatformServices> = {};

/** The facilities; read them at call time (`Platform.http.send(...)`), never keep a copy. */
export const Platform = {} as PlatformServices;
for (const key of Object.keys(factories) as (keyof PlatformServices)[]) {
  Object.defineProperty(Platform, key, {
    enumerable: true,
    get() {
      if (!installed[key]) (installed as Record<string, unknown>)[key] = factories[key]();
      return installed[key];
    },
  });
}

/** Replaces facilities (tests, or a facility the device lacks). */
export function installPlatform(overrides: Partial<PlatformServices>): void {
  Object.assign(installed, overrides);
}
