import { act, render, screen } from '@testing-library/react-native';
import { StorageUtil } from './GenericHelpers/storage_util';
import { testPlatform } from './Platform/testing/test_platform';
import { AppEntry } from './main';
import { loadSession, prepareFirstScreen, resetFirstScreenForTests } from './first_screen';

// Each module of the shell, the account screens past the landing page and the state objects notes
// here when it is first required (a declared function: jest runs these factories before the imports).
function mockRecord(name: string, path: string): unknown {
  const seen = globalThis as { mockRequired?: string[] };
  (seen.mockRequired ??= []).push(name);
  return jest.requireActual(path);
}
const required = () => (globalThis as { mockRequired?: string[] }).mockRequired ?? [];
jest.mock('./session', () => mockRecord('session', './session'));
jest.mock('./state_manager_class', () => mockRecord('state objects', './state_manager_class'));
jest.mock('./Home/navigation/navigation', () => mockRecord('shell', './Home/navigation/navigation'));
jest.mock('./Home/navigation/bottom_nav_bar', () =>
  mockRecord('bottom bar', './Home/navigation/bottom_nav_bar'),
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
jest.mock('./ApiServices/generic_service', () => mockRecord('API client', './ApiServices/generic_service'));

beforeEach(() => {
  // The idle prefetch of the next screens waits for the timers: the landing path is seen on its own.
  jest.useFakeTimers();
  resetFirstScreenForTests();
});
afterEach(() => jest.useRealTimers());

describe('the first screen', () => {
  it('without a stored login is the landing page, reached without the shell or any state object', async () => {
    render(<AppEntry />);
    await act(async () => undefined);
    expect(await screen.findByTestId('auth-landing-page')).toBeTruthy();
    expect(required()).toEqual([]);
    expect(testPlatform().http.requests).toEqual([]);

    // The recorder does see them: the next screens, asked for once the page is up, bring them all.
    await act(() => loadSession());
    expect(required()).toEqual(
      expect.arrayContaining([
        'session',
        'state objects',
        'shell',
        'bottom bar',
        'AuthProvider',
        'API client',
      ]),
    );
  });

  it('with a stored login is the shell', async () => {
    await testPlatform().preferences.setString('data', '{"id":1}');
    StorageUtil.resetForTests();
    const home = await prepareFirstScreen();
    const { Navigation } = await loadSession();
    expect(home.type).toBe(Navigation);
  });
});
