// Runs before every test file (setupFilesAfterEnv): no native module is reached, and each test
// starts with fresh in-memory facilities.
import { configure } from '@testing-library/react-native';
import { installTestPlatform } from './test_platform';
import { StorageUtil } from '../GenericHelpers/storage_util';
import { installAppSubscribers } from '../Home/navigation/app_subscribers';
import { resetRefreshForTests } from '../ApiServices/AuthServices/session';
import { resetSentAheadForTests } from '../ApiServices/sent_ahead';
import { resetStartUpForTests } from '../Framework/start_up';
import { setLogLevel } from '../Framework/logger';
import { installScreens } from '../screens';
import { sessionScreens } from '../screen_table';
import { moreScreens } from '../more_screen_table';
import { bindStatePeers } from '../state/state_peers';
import { HomeProvider } from '../Home/features/home/home_provider';
import { NotificationProvider } from '../Home/features/notifications/notification_provider';
import { SalesProvider } from '../Home/features/Sales/sales_provider';

// Every screen opened by name is there in tests, as it is once the session chunk and the later
// screens have loaded.
installScreens({ ...sessionScreens, ...moreScreens });
// The state objects that others read by name, bound as the list of state types binds them in the app.
bindStatePeers({ HomeProvider, NotificationProvider, SalesProvider });

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  getApp: jest.fn(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  }),
}));

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => null),
  getInitialNotification: jest.fn(async () => null),
  onMessage: jest.fn(() => () => {}),
  onTokenRefresh: jest.fn(() => () => {}),
  setBackgroundMessageHandler: jest.fn(),
}));

jest.mock('expo-notifications', () => jest.requireActual('./expo_notifications_mock'));

// findBy and waitFor poll until the view shows what they wait for; on a loaded machine that can take
// longer than their one-second default, which would fail a sound test.
configure({ asyncUtilTimeout: 15_000 });

beforeEach(() => {
  // The app's log lines stay out of the run's output; a test that checks them asks with
  // setLogLevel('debug').
  setLogLevel('silent');
  installTestPlatform();
  // The store keeps one in-memory copy of all keys; each test opens its own.
  StorageUtil.resetForTests();
  resetRefreshForTests();
  resetSentAheadForTests();
  resetStartUpForTests();
  // As in the app, the shell answers a lost session and an upgrade notice.
  installAppSubscribers();
});
