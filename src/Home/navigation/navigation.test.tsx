import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { AppRoot, createTestRegistry, Navigator } from '../../Framework';
import { storedLogin } from '../../testing/api_test_platform';
import { AuthProvider } from '../../AuthenticationPages/AuthProvider/auth_provider';
import { introSheetRouteName } from '../../AuthenticationPages/SignUp/BusinessInfo/intro_sheet';
import { StorageUtil } from '../../GenericHelpers/storage_util';
import { json } from '../../Platform/http/memory_transport';
import { testPlatform } from '../../testing/test_platform';
import { NavigationProvider } from '../../state/navigation_provider';
import { HomeProvider } from '../features/home/home_provider';
import { NotificationProvider } from '../features/notifications/notification_provider';
import { ProfileProvider } from '../features/ProfilePages/profile_provider';
import { thrifterIntroSheetRouteName } from '../features/Thrifters/widgets/thrifter_intro_sheet';
import * as startUp from '../../Framework/start_up';
import { firstFiguresWaitMs, Navigation } from './navigation';

// The notifications and profile tabs are built on their own; here they only count their mounts.
const mockMounts = { notifications: 0, profile: 0 };
jest.mock('../features/notifications/notifications_page', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    NotificationsPage: () => {
      useEffect(() => {
        mockMounts.notifications += 1;
      }, []);
      return <Text>Notifications page</Text>;
    },
  };
});
jest.mock('../features/ProfilePages/new_profile_page', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    NewProfilePage: () => {
      useEffect(() => {
        mockMounts.profile += 1;
      }, []);
      return <Text>Profile page</Text>;
    },
  };
});

const shop = (businessType: string) => ({ id: 5, businessName: 'Mama Duka', businessType });

interface Launch {
  /** The business type the lookup finds (and stores as "type"); null: the lookup fails. */
  businessType?: string | null;
  fromNotification?: string;
  payload?: string;
  firstTime?: boolean;
}

async function launch({
  businessType = 'STOCKIST',
  fromNotification = 'false',
  payload,
  firstTime,
}: Launch = {}) {
  const platform = testPlatform();
  storedLogin(platform);
  platform.preferences.values.set('from_notification', fromNotification);
  if (payload !== undefined) platform.preferences.values.set('payload', payload);
  if (businessType !== null) {
    platform.http.on('GET', 'virtualshop/seller?sellerId=', json(200, { data: [shop(businessType)] }));
  }
  await StorageUtil.getInstance();
  const registry = createTestRegistry();
  const auth = registry.read(AuthProvider);
  if (firstTime) auth.setIsFirstTimeUser(true);
  const getVirtualShop = jest.spyOn(auth, 'getVirtualShop').mockResolvedValue(undefined);
  const notifications = registry.read(NotificationProvider);
  const setCurrent = jest.spyOn(notifications, 'setCurrentNotification');
  const navigateToDetail = jest.spyOn(notifications, 'navigateToDetail').mockImplementation(() => {});
  const nav = new Navigator();
  render(<AppRoot registry={registry} navigator={nav} home={<Navigation />} animated={false} />);
  await settle();
  return { registry, nav, auth, getVirtualShop, notifications, setCurrent, navigateToDetail };
}

/** Lets the started requests and their follow-ups finish. */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

const names = (nav: Navigator) => nav.routes.map((route) => route.name);

/** Which of the three tabs is showing, by the text its view draws. */
function shownTab(): string[] {
  return ['Home', 'Thrifter home', 'Notifications page', 'Profile page'].filter((text) => {
    // The stockist's home is found by its view, the other tabs by the text they draw.
    const found =
      text === 'Home'
        ? screen.queryAllByTestId('home-screen', { includeHiddenElements: true })
        : text === 'Thrifter home'
          ? screen.queryAllByTestId('thrifter-home-screen', { includeHiddenElements: true })
          : screen.queryAllByText(text, { includeHiddenElements: true });
    return found.some((element) => {
      try {
        expect(element).toBeVisible();
        return true;
      } catch {
        return false;
      }
    });
  });
}

/** Every hardware-back listener, asked last-registered first as React Native does. */
function pressBack(listeners: (() => boolean | null | undefined)[]): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]()) return true;
  return false;
}

let backListeners: (() => boolean | null | undefined)[];

beforeEach(() => {
  mockMounts.notifications = 0;
  mockMounts.profile = 0;
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    return {
      remove: () => {
        backListeners = backListeners.filter((listener) => listener !== handler);
      },
    };
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('Navigation start-ups', () => {
  it('shows only a progress indicator above the bar while the business lookup runs', async () => {
    testPlatform().http.on('GET', 'virtualshop/seller?sellerId=', () => new Promise(() => {}) as never);
    const { registry } = await launch({ businessType: null });
    expect(screen.getByTestId('navigation-progress')).toBeTruthy();
    expect(screen.getByTestId('bottom-nav-bar')).toBeTruthy();
    expect(shownTab()).toEqual([]);
    expect(registry.read(ProfileProvider).virtualShopMap).toBeNull();
  });

  it.each([
    [
      'dropped',
      () => new Error('offline'),
      'Could not reach the server. Check your connection and try again.',
    ],
    [
      'refused with a 500',
      () => json(500, { reason: 'boom' }),
      'Your business could not be loaded. Try again.',
    ],
    [
      'answered with HTML',
      () => ({ status: 200, bodyText: '<html>oops</html>' }),
      'Your business could not be loaded. Try again.',
    ],
  ])(
    'a %s lookup shows what happened and a retry, in place of an endless spinner',
    async (_, answer, text) => {
      const http = testPlatform().http;
      http.on('GET', 'virtualshop/seller?sellerId=', answer);
      const { nav } = await launch({ businessType: null });
      expect(screen.queryByTestId('navigation-progress')).toBeNull();
      expect(screen.getByTestId('navigation-failure').props.children).toBe(text);
      expect(shownTab()).toEqual([]);

      http.on('GET', 'virtualshop/seller?sellerId=', json(200, { data: [shop('STOCKIST')] }));
      fireEvent.press(screen.getByTestId('navigation-retry'));
      await settle();
      expect(screen.queryByTestId('navigation-failure')).toBeNull();
      expect(shownTab()).toEqual(['Home']);
      expect(names(nav)).toEqual(['Navigation']);
    },
  );

  it('a business lookup that answers late holds the shelves until the shop id is known', async () => {
    const http = testPlatform().http;
    const held: (() => void)[] = [];
    http.on(
      'GET',
      'virtualshop/seller?sellerId=',
      () =>
        new Promise((resolve) => held.push(() => resolve(json(200, { data: [shop('STOCKIST')] })))) as never,
    );
    http.on('GET', 'rentashelf/all/', json(200, { data: [], totalItems: 0 }));
    await launch({ businessType: null });
    const shelfLists = () => http.requests.filter((r) => r.url.includes('rentashelf/all/'));
    expect(held.length).toBeGreaterThan(0);
    expect(shelfLists()).toEqual([]);

    for (const release of held.splice(0)) release();
    await settle();
    expect(shelfLists().length).toBeGreaterThan(0);
    expect(shelfLists().map((r) => r.url.split('?')[0])).toEqual(
      shelfLists().map(() => expect.stringMatching(/rentashelf\/all\/5$/)),
    );
    // Nothing anywhere went out with an empty id in its path.
    expect(http.requests.map((r) => r.url).filter((url) => url.includes('/?'))).toEqual([]);
  });

  it.each([
    ['the tabs show', () => json(200, { data: [shop('STOCKIST')] })],
    ['the failed lookup shows', () => json(500, { reason: 'boom' })],
  ])('lets the work held for the first screen go only once %s', async (_, answer) => {
    const drawn = jest.spyOn(startUp, 'firstScreenDrawn');
    // The shell's lookup is held; once it is answered, the bar's repeated ones are answered alike.
    let answerLookup!: () => void;
    let answered = false;
    testPlatform().http.on('GET', 'virtualshop/seller?sellerId=', () =>
      answered
        ? (answer() as never)
        : (new Promise((resolve) => {
            answerLookup = () => {
              answered = true;
              resolve(answer());
            };
          }) as never),
    );
    await launch({ businessType: null });
    expect(screen.getByTestId('navigation-progress')).toBeTruthy();
    expect(drawn).not.toHaveBeenCalled();

    answerLookup();
    await settle();
    expect(screen.queryByTestId('navigation-progress')).toBeNull();
    expect(drawn).toHaveBeenCalled();
  });

  it('a normal launch opens on the home tab and looks the virtual shops up for the stored login', async () => {
    const { nav, getVirtualShop, setCurrent, registry } = await launch();
    expect(screen.queryByTestId('navigation-progress')).toBeNull();
    expect(shownTab()).toEqual(['Home']);
    expect(registry.read(NavigationProvider).selectedIndex).toBe(0);
    expect(registry.read(NavigationProvider).fromNotification).toBe(false);
    expect(getVirtualShop).toHaveBeenCalledTimes(1);
    expect(getVirtualShop).toHaveBeenCalledWith(expect.objectContaining({ navigator: nav }), 42);
    expect(setCurrent).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['Navigation']);
  });

  it('a launch from a tapped notification opens on the notifications tab with the payload handed on', async () => {
    const { registry, setCurrent, navigateToDetail } = await launch({
      fromNotification: 'true',
      payload: JSON.stringify('order 17 paid'),
    });
    expect(registry.read(NavigationProvider).selectedIndex).toBe(1);
    expect(shownTab()).toEqual(['Notifications page']);
    expect(setCurrent).toHaveBeenCalledWith('order 17 paid');
    // The bar's start-up looks at the launch three times; only the first acts, and the flag is spent.
    expect(navigateToDetail).toHaveBeenCalledTimes(1);
    expect(StorageUtil.getString('from_notification')).toBe('false');
  });

  describe('today’s figures', () => {
    /** One accepted shelf, and its two figures held until `release`. */
    function holdFigures() {
      const http = testPlatform().http;
      http.on('GET', 'rentashelf/all/', json(200, { data: [{ id: 9 }], totalItems: 1 }));
      const held: (() => void)[] = [];
      const hold = (body: object) => () =>
        new Promise((resolve) => held.push(() => resolve(json(200, body)))) as never;
      http.on('POST', 'order/count/all', hold({ count: { delivery: 1, sales: 3, pickup: 0 } }));
      http.on('POST', 'order/revenue/sum', hold({ revenue: 1200 }));
      return { held, release: () => held.splice(0).forEach((answer) => answer()) };
    }

    it('once the business is known, the tabs wait for them and come with them', async () => {
      const figures = holdFigures();
      await launch();
      expect(figures.held.length).toBe(2);
      expect(screen.getByTestId('navigation-progress')).toBeTruthy();
      expect(shownTab()).toEqual([]);

      figures.release();
      await settle();
      expect(screen.queryByTestId('navigation-progress')).toBeNull();
      expect(shownTab()).toEqual(['Home']);
    });

    it('the tabs wait for them only so long', async () => {
      const timeout = jest.spyOn(global, 'setTimeout');
      const figures = holdFigures();
      await launch();
      expect(shownTab()).toEqual([]);
      const limit = timeout.mock.calls.find(([, ms]) => ms === firstFiguresWaitMs);
      expect(limit).toBeDefined();

      act(() => (limit![0] as () => void)());
      expect(shownTab()).toEqual(['Home']);
      figures.release();
      await settle();
    });
  });

  it("runs the shell's start-up first, and the bar's once the first tab is drawn", async () => {
    testPlatform().preferences.values.set('from_notification', 'false');
    storedLogin(testPlatform());
    await StorageUtil.getInstance();
    const registry = createTestRegistry();
    const navigation = registry.read(NavigationProvider);
    const profile = registry.read(ProfileProvider);
    const notifications = registry.read(NotificationProvider);
    const quiet = <T extends object>(target: T, method: keyof T & string) =>
      [method, jest.spyOn(target, method as never).mockImplementation((() => undefined) as never)] as const;
    const spies = [
      quiet(navigation, 'getInitialRoute'),
      quiet(navigation, 'tapNotificationDestinations'),
      quiet(profile, 'checkCode'),
      quiet(profile, 'setContext'),
      quiet(profile, 'loadProfile'),
      quiet(profile, 'getBusinessData'),
      quiet(registry.read(HomeProvider), 'getAllShelves'),
      quiet(notifications, 'fetchReadNotifications'),
      quiet(registry.read(AuthProvider), 'getVirtualShop'),
    ];
    render(
      <AppRoot registry={registry} navigator={new Navigator()} home={<Navigation />} animated={false} />,
    );
    await settle();
    const calls = () =>
      spies
        .flatMap(([name, spy]) => spy.mock.invocationCallOrder.map((order) => ({ name, order })))
        .sort((a, b) => a.order - b.order)
        .map((call) => call.name);
    // The business is not known yet (its check is held here): the bar's repeated lookups wait.
    expect(calls()).toEqual(['checkCode', 'getVirtualShop']);

    act(() => startUp.firstScreenDrawn());
    await waitFor(() =>
      expect(calls()).toEqual([
        'checkCode',
        'getVirtualShop',
        'getInitialRoute',
        'tapNotificationDestinations',
        'checkCode',
        'getAllShelves',
        'fetchReadNotifications',
        'getInitialRoute',
        'setContext',
        'loadProfile',
        'loadProfile',
        'getBusinessData',
      ]),
    );
  });

  it.each([
    ['a stockist', 'STOCKIST', introSheetRouteName],
    ['a thrifter', 'THRIFTER', thrifterIntroSheetRouteName],
  ])(
    '%s new to the app sees the intro sheet once; the next shell does not show it',
    async (_, type, sheet) => {
      testPlatform().preferences.values.set('type', type);
      const { nav, auth } = await launch({ businessType: type, firstTime: true });
      expect(names(nav)).toEqual(['Navigation', sheet]);
      expect(nav.top?.options.sheet?.cornerRadius).toBe(20);
      expect(auth.isFirstTimeUser).toBe(false);

      act(() => nav.pop());
      await act(async () => {
        void nav.push(<Navigation />, { name: 'Navigation' });
      });
      await settle();
      expect(names(nav)).toEqual(['Navigation', 'Navigation']);
    },
  );

  it('a seller who is not new sees no intro sheet', async () => {
    const { nav } = await launch();
    expect(names(nav)).toEqual(['Navigation']);
  });
});

describe('Navigation tabs', () => {
  it('mounts the two hidden tabs only once the browser is idle after the home tab is drawn', async () => {
    const idle: (() => void)[] = [];
    jest.spyOn(startUp, 'whenIdle').mockImplementation((run) => {
      idle.push(run);
      return () => undefined;
    });
    await launch();
    expect(shownTab()).toEqual(['Home']);
    expect(mockMounts).toEqual({ notifications: 0, profile: 0 });

    act(() => idle.splice(0).forEach((run) => run()));
    await settle();
    expect(mockMounts).toEqual({ notifications: 1, profile: 1 });
    expect(shownTab()).toEqual(['Home']);
  });

  it('switches the shown tab and keeps every tab alive', async () => {
    const { registry } = await launch();
    expect(shownTab()).toEqual(['Home']);

    fireEvent.press(screen.getByTestId('nav-profile'));
    expect(shownTab()).toEqual(['Profile page']);
    fireEvent.press(screen.getByTestId('nav-notifications'));
    expect(shownTab()).toEqual(['Notifications page']);
    fireEvent.press(screen.getByTestId('nav-home'));
    expect(shownTab()).toEqual(['Home']);
    act(() => registry.read(NavigationProvider).setSelectedIndex(2));
    expect(shownTab()).toEqual(['Profile page']);
    await settle();

    expect(mockMounts).toEqual({ notifications: 1, profile: 1 });
    expect(screen.getByTestId('nav-profile')).toBeSelected();
    expect(screen.getByTestId('nav-home')).not.toBeSelected();
  });

  it.each([
    ['nav-home', 1, ['setSelectedIndex', 'getAllShelves', 'fetchReadNotifications']],
    ['nav-notifications', 1, ['setSelectedIndex', 'fetchNotifications', 'fetchReadNotifications']],
    [
      'nav-profile',
      4,
      [
        'checkCode',
        'setContext',
        'loadProfile',
        'setSelectedIndex',
        'loadProfile',
        'fetchReadNotifications',
        'getBusinessData',
      ],
    ],
  ])(
    'a tap on %s runs its operations in order, those after the selection once its frame is drawn',
    async (button, atTap, expected) => {
      const { registry } = await launch();
      const profile = registry.read(ProfileProvider);
      const notifications = registry.read(NotificationProvider);
      const watched = [
        [registry.read(NavigationProvider), 'setSelectedIndex'],
        [registry.read(HomeProvider), 'getAllShelves'],
        [notifications, 'fetchReadNotifications'],
        [notifications, 'fetchNotifications'],
        [profile, 'checkCode'],
        [profile, 'setContext'],
        [profile, 'loadProfile'],
        [profile, 'getBusinessData'],
      ] as const;
      const spies = watched.map(
        ([target, method]) =>
          [
            method,
            jest.spyOn(target as never, method as never).mockImplementation((() => undefined) as never),
          ] as const,
      );
      const calls = () =>
        spies
          .flatMap(([name, spy]) =>
            (spy as jest.SpyInstance).mock.invocationCallOrder.map((order) => ({ name, order })),
          )
          .sort((a, b) => a.order - b.order)
          .map((call) => call.name);
      fireEvent.press(screen.getByTestId(button));
      expect(calls()).toEqual(expected.slice(0, atTap));
      await waitFor(() => expect(calls()).toEqual(expected));
    },
  );

  it('shows the thrifter home for a stored "THRIFTER" type, and follows a type change at the next build', async () => {
    const { registry } = await launch({ businessType: 'THRIFTER' });
    expect(shownTab()).toEqual(['Thrifter home']);

    await act(async () => {
      await StorageUtil.putString('type', 'STOCKIST');
    });
    expect(shownTab()).toEqual(['Thrifter home']);
    act(() => registry.read(NavigationProvider).setSelectedIndex(0));
    expect(shownTab()).toEqual(['Home']);
    // The home tab's lookups answer before the test ends.
    await settle();
  });

  it('a shell pushed again opens on the tab last selected', async () => {
    const { nav } = await launch();
    fireEvent.press(screen.getByTestId('nav-notifications'));
    await act(async () => {
      void nav.push(<Navigation />, { name: 'Navigation' });
    });
    await settle();
    expect(names(nav)).toEqual(['Navigation', 'Navigation']);
    // Only the top shell is on screen; its notifications tab shows.
    expect(shownTab()).toEqual(['Notifications page']);
  });

  it('shows the dot on the bell while the unread list holds a notification', async () => {
    const { notifications } = await launch();
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    act(() => {
      notifications.unreadNotifications = [{ id: 1 }];
      notifications.notifyListeners();
    });
    expect(screen.getByTestId('notification-badge')).toBeTruthy();
  });
});

describe('Navigation back action', () => {
  it('neither closes the shell nor leaves the app, alone or above another page', async () => {
    const { nav } = await launch();
    expect(pressBack(backListeners)).toBe(true);
    expect(names(nav)).toEqual(['Navigation']);

    await act(async () => {
      void nav.push(<Navigation />, { name: 'Navigation' });
    });
    await settle();
    act(() => {
      expect(pressBack(backListeners)).toBe(true);
    });
    expect(names(nav)).toEqual(['Navigation', 'Navigation']);
  });

  it('still closes a sheet opened over the shell', async () => {
    const { nav } = await launch({ firstTime: true });
    expect(names(nav)).toEqual(['Navigation', introSheetRouteName]);
    act(() => {
      expect(pressBack(backListeners)).toBe(true);
    });
    expect(names(nav)).toEqual(['Navigation']);
  });
});
