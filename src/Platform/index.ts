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

import * as http from './http/default';
import * as preferences from './preferences/default';
import * as secureStore from './secure_store/default';
import * as push from './push/default';
import * as localNotifications from './local_notifications/default';
import * as permissions from './permissions/default';
import * as packageInfo from './package_info/default';
import * as statusBar from './status_bar/default';
import * as urlLauncher from './url_launcher/default';
import * as clipboard from './clipboard/default';
import * as imagePicker from './image_picker/default';
import * as filePicker from './file_picker/default';
import * as downloader from './downloader/default';
import * as appExit from './app_exit/default';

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

const factories: { [K in keyof PlatformServices]: () => PlatformServices[K] } = {
  http: http.createDefault,
  preferences: preferences.createDefault,
  secureStore: secureStore.createDefault,
  push: push.createDefault,
  localNotifications: localNotifications.createDefault,
  permissions: permissions.createDefault,
  packageInfo: packageInfo.createDefault,
  statusBar: statusBar.createDefault,
  urlLauncher: urlLauncher.createDefault,
  clipboard: clipboard.createDefault,
  imagePicker: imagePicker.createDefault,
  filePicker: filePicker.createDefault,
  downloader: downloader.createDefault,
  appExit: appExit.createDefault,
};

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
