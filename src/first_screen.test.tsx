import type * as Rntl from '@testing-library/react-native';
import type * as FirstScreenModule from './first_screen';
import type * as MainModule from './main';
import type * as StorageModule from './GenericHelpers/storage_util';
import type * as TestPlatformModule from './testing/test_platform';

// Each module of the shell, the account screens past the landing page and the state objects notes
// here when it is first required (a declared function: jest runs these factories before the imports).
function mockRecord(name: string, path: string): unknown {
  const seen = globalThis as { mockRequired?: string[] };
  (seen.mockRequired ??= []).push(name);
  return jest.requireActual(path);
}
const required = () => (globalThis as { mockRequired?: string[] }).mockRequired ?? [];
jest.mock('./session', () => mockRecord('session', './session'));
jest.mock('./screens', () => mockRecord('table of screens', './screens'));
jest.mock('./state_manager_class', () => mockRecord('state objects', './state_manager_class'));
jest.mock('./Home/navigation/navigation', () => mockRecord('shell', './Home/navigation/navigation'));
jest.mock('./Home/navigation/bottom_nav_bar', () =>
  mockRecord('bottom bar', './Home/navigation/bottom_nav_bar'),
);
jest.mock('./Home/navigation/app_subscribers', () =>
  mockRecord('shell events', './Home/navigation/app_subscribers'),
);
jest.mock('./Home/features/home/home_screen', () =>
  mockRecord('home tab', './Home/features/home/home_screen'),
);
jest.mock('./Home/features/notifications/notifications_page', () =>
  mockRecord('notifications tab', './Home/features/notifications/notifications_page'),
);
jest.mock('./Home/features/ProfilePages/new_profile_page', () =>
  mockRecord('profile tab', './Home/features/ProfilePages/new_profile_page'),
);
jest.mock('./Home/features/Thrifters/views/thrifter_home_screen', () =>
  mockRecord('thrifter home tab', './Home/features/Thrifters/views/thrifter_home_screen'),
);
jest.mock('./AuthenticationPages/AuthProvider/auth_provider', () =>
  mockRecord('AuthProvider', './AuthenticationPages/AuthProvider/auth_provider'),
);
jest.mock('./Home/features/ProfilePages/profile_provider', () =>
  mockRecord('ProfileProvider', './Home/features/ProfilePages/profile_provider'),
);
jest.mock('./Home/features/home/home_provider', () =>
  mockRecord('HomeProvider', './Home/features/home/home_provider'),
);
jest.mock('./ApiServices/generic_service', () => mockRecord('API client', './ApiServices/generic_service'));

interface App {
  rntl: typeof Rntl;
  main: typeof MainModule;
  first: typeof FirstScreenModule;
  storage: typeof StorageModule;
  platform: ReturnType<typeof TestPlatformModule.installTestPlatform>;
}

/**
 * The app from a module registry of its own: the test set-up has already loaded the shell's modules
 * into the shared one, where a require of them would go unseen.
 */
function freshApp(): App {
  (globalThis as { mockRequired?: string[] }).mockRequired = [];
  let app: App | undefined;
  /* eslint-disable @typescript-eslint/no-require-imports -- each from the isolated registry */
  // React and the renderer stay the shared ones: two copies of React cannot draw one tree.
  for (const shared of ['react', 'react-native', 'react-test-renderer', '@testing-library/react-native']) {
    const instance: unknown = require(shared);
    jest.doMock(shared, () => instance);
  }
  jest.isolateModules(() => {
    const testing = require('./testing/test_platform') as typeof TestPlatformModule;
    app = {
      platform: testing.installTestPlatform(),
      rntl: require('@testing-library/react-native') as typeof Rntl,
      main: require('./main') as typeof MainModule,
      first: require('./first_screen') as typeof FirstScreenModule,
      storage: require('./GenericHelpers/storage_util') as typeof StorageModule,
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return app!;
}

beforeEach(() => {
  // The idle prefetch of the next screens waits for the timers: the landing path is seen on its own.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the first screen', () => {
  it('without a stored login is the landing page, reached without the shell or any state object', async () => {
    const { rntl, main, first, platform } = freshApp();
    rntl.render(<main.AppEntry />);
    await rntl.act(async () => undefined);
    expect(await rntl.screen.findByTestId('auth-landing-page')).toBeTruthy();
    expect(required()).toEqual([]);
    expect(platform.http.requests).toEqual([]);

    // The recorder does see them: the next screens, asked for once the page is up, bring them all.
    await rntl.act(() => first.loadSession());
    expect(required()).toEqual(
      expect.arrayContaining([
        'session',
        'state objects',
        'shell',
        'shell events',
        'AuthProvider',
        'API client',
      ]),
    );
  });

  it('with a stored login is the shell', async () => {
    const { first, platform } = freshApp();
    await platform.preferences.setString('data', '{"id":1}');
    const home = await first.prepareFirstScreen();
    const { Navigation } = await first.loadSession();
    expect(home.type).toBe(Navigation);
  });
});
