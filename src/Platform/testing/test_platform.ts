import { installPlatform, type PlatformServices } from '../index';
import { MemoryTransport } from '../http/memory_transport';
import { MemoryPreferences } from '../preferences/memory_preferences';
import { MemorySecureStore } from '../secure_store/memory_secure_store';
import { MemoryPush } from '../push/memory_push';
import { MemoryLocalNotifications } from '../local_notifications/memory_local_notifications';
import { MemoryNotificationPermission } from '../permissions/memory_notification_permission';
import { MemoryPackageInfo } from '../package_info/memory_package_info';
import { MemoryStatusBar } from '../status_bar/memory_status_bar';
import { MemoryUrlLauncher } from '../url_launcher/memory_url_launcher';
import { MemoryClipboard } from '../clipboard/memory_clipboard';
import { MemoryImagePicker } from '../image_picker/memory_image_picker';
import { MemoryFilePicker } from '../file_picker/memory_file_picker';
import { MemoryDownloader } from '../downloader/memory_downloader';
import { MemoryAppExit } from '../app_exit/memory_app_exit';

/** The in-memory facilities a test drives and inspects. */
export interface TestPlatform extends PlatformServices {
  http: MemoryTransport;
  preferences: MemoryPreferences;
  secureStore: MemorySecureStore;
  push: MemoryPush;
  localNotifications: MemoryLocalNotifications;
  permissions: MemoryNotificationPermission;
  packageInfo: MemoryPackageInfo;
  statusBar: MemoryStatusBar;
  urlLauncher: MemoryUrlLauncher;
  clipboard: MemoryClipboard;
  imagePicker: MemoryImagePicker;
  filePicker: MemoryFilePicker;
  downloader: MemoryDownloader;
  appExit: MemoryAppExit;
}

export function createTestPlatform(): TestPlatform {
  return {
    http: new MemoryTransport(),
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    push: new MemoryPush(),
    localNotifications: new MemoryLocalNotifications(),
    permissions: new MemoryNotificationPermission(),
    packageInfo: new MemoryPackageInfo(),
    statusBar: new MemoryStatusBar(),
    urlLauncher: new MemoryUrlLauncher(),
    clipboard: new MemoryClipboard(),
    imagePicker: new MemoryImagePicker(),
    filePicker: new MemoryFilePicker(),
    downloader: new MemoryDownloader(),
    appExit: new MemoryAppExit(),
  };
}

let current: TestPlatform | null = null;

/** Installs a fresh set of in-memory facilities (the jest set-up does so before each test). */
export function installTestPlatform(): TestPlatform {
  current = createTestPlatform();
  installPlatform(current);
  return current;
}

/** The in-memory facilities installed for the running test. */
export function testPlatform(): TestPlatform {
  return current ?? installTestPlatform();
}
