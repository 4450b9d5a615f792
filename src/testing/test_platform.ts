import { installPlatform, type PlatformServices } from '../Platform/index';
import { MemoryTransport } from '../Platform/http/memory_transport';
import { MemoryPreferences } from '../Platform/preferences/memory_preferences';
import { MemorySecureStore } from '../Platform/secure_store/memory_secure_store';
import { MemoryPush } from '../Platform/push/memory_push';
import { MemoryLocalNotifications } from '../Platform/local_notifications/memory_local_notifications';
import { MemoryNotificationPermission } from '../Platform/permissions/memory_notification_permission';
import { MemoryPackageInfo } from '../Platform/package_info/memory_package_info';
import { MemoryStatusBar } from '../Platform/status_bar/memory_status_bar';
import { MemoryUrlLauncher } from '../Platform/url_launcher/memory_url_launcher';
import { MemoryClipboard } from '../Platform/clipboard/memory_clipboard';
import { MemoryImagePicker } from '../Platform/image_picker/memory_image_picker';
import { MemoryFilePicker } from '../Platform/file_picker/memory_file_picker';
import { MemoryDownloader } from '../Platform/downloader/memory_downloader';
import { MemoryAppExit } from '../Platform/app_exit/memory_app_exit';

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
