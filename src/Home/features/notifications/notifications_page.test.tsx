import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppRoot, createTestContext, createTestRegistry, Navigator } from '../../../Framework';
import { json, type MemoryTransport } from '../../../Platform/http/memory_transport';
import { NavigationProvider } from '../../../state/navigation_provider';
import { CustomIconButtonNotification } from '../../../Widgets/common/appbar_custom';
import { HomeProvider } from '../home/home_provider';
import { NotificationDisplaySection } from './Components/notification_display_section';
import {
  core,
  fetchUrl,
  notification,
  sent,
  serveNotifications,
  settle,
  signedIn,
  unread,
} from '../../../testing/notification_fixtures';
import { NotificationProvider } from './notification_provider';
import { NotificationsPage } from './notifications_page';

let http: MemoryTransport;

beforeEach(async () => {
  http = await signedIn();
});

async function renderPage(home = <NotificationsPage />) {
  const registry = createTestRegistry();
  const shelves = { getAllShelves: jest.fn(async () => {}) };
  registry.provide(HomeProvider, shelves as unknown as HomeProvider);
  const nav = new Navigator();
  render(<AppRoot registry={registry} navigator={nav} home={home} animated={false} />);
  await act(settle);
  const context = createTestContext({ registry, navigator: nav });
  return { registry, nav, shelves, context, provider: registry.read(NotificationProvider) };
}

const messages = () => screen.queryAllByText(/^Message \d+$/).map((t) => t.props.children as string);

async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('notifications-list'), 'endReached', { distanceFromEnd: 0 });
    await settle();
  });
}

describe('NotificationsPage', () => {
  it('pages 12 unread as 10, then 15 asked showing all 12', async () => {
    serveNotifications(http, unread(12));
    await renderPage();
    expect(screen.getByText('Notifications ')).toBeTruthy();
    expect(messages()).toHaveLength(10);
    expect(screen.getByText('1 minutes ago')).toBeTruthy();

    await reachEnd();
    expect(messages()).toHaveLength(12);
    expect(sent(http)).toEqual([`GET ${fetchUrl('UNREAD', 10)}`, `GET ${fetchUrl('UNREAD', 15)}`]);

    await reachEnd();
    expect(http.requests).toHaveLength(2);
    expect(screen.queryByTestId('notifications-loading-more')).toBeNull();
  });

  it('shows the New and the Read lists, dots only on unread', async () => {
    serveNotifications(http, [
      notification(1),
      notification(2),
      notification(3, { notificationViewStatus: 'READ' }),
    ]);
    await renderPage();
    expect(messages()).toEqual(['Message 1', 'Message 2']);
    expect(screen.getByTestId('notification-dot-1')).toBeTruthy();
    const newTab = screen.getByTestId('notifications-tab-new');
    expect(screen.getByText('   New   ')).toBeTruthy();

    fireEvent.press(screen.getByText('    Read    '));
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await act(settle);
    expect(messages()).toEqual(['Message 3']);
    expect(screen.queryByTestId('notification-dot-3')).toBeNull();
    expect(http.requests.at(-1)?.url).toBe(fetchUrl('READ', 10));

    await act(async () => {
      fireEvent.press(newTab);
      await settle();
    });
    expect(messages()).toEqual(['Message 1', 'Message 2']);
  });

  it.each([false, true])('an empty answer shows "No New Notifications" (Read tab: %s)', async (readTab) => {
    serveNotifications(http, []);
    const { provider, context } = await renderPage();
    if (readTab) {
      await act(async () => {
        provider.setIsRead(true, context);
        await settle();
      });
    }
    expect(screen.getByText('No New Notifications')).toBeTruthy();
  });

  it('a failed fetch keeps the list on screen', async () => {
    const server = serveNotifications(http, unread(12));
    await renderPage();
    server.failNext = new Error('offline');
    await reachEnd();
    expect(messages()).toHaveLength(10);
    expect(screen.queryByTestId('notifications-loading-more')).toBeNull();
    expect(screen.queryByTestId('notifications-load-failure')).toBeNull();
  });

  // "No New Notifications" after a failed load would tell the seller there are none.
  it.each([
    [
      'a dropped connection',
      new TypeError('Failed to fetch'),
      'Could not reach the server. Check your connection and try again.',
    ],
    [
      'an HTML page',
      { status: 200, bodyText: '<html><head></head></html>' },
      "The server's answer could not be read.",
    ],
    ['a 503 with its reason', json(503, { reason: 'Service Unavailable' }), 'Service Unavailable'],
  ])(
    'a first load failed by %s shows the failure and a Retry that loads the tab',
    async (_c, answer, text) => {
      const server = serveNotifications(http, unread(3));
      server.failNext = answer;
      await renderPage();
      expect(screen.getByTestId('notifications-load-failure-text')).toHaveTextContent(text);
      expect(screen.queryByText('No New Notifications')).toBeNull();

      await act(async () => {
        fireEvent.press(screen.getByTestId('notifications-load-failure-retry'));
        await settle();
      });
      expect(messages()).toEqual(['Message 1', 'Message 2', 'Message 3']);
      expect(screen.queryByTestId('notifications-load-failure')).toBeNull();
      expect(sent(http)).toEqual([`GET ${fetchUrl('UNREAD', 10)}`, `GET ${fetchUrl('UNREAD', 10)}`]);
    },
  );

  it('a failed load of the other tab shows the failure there, and switching back loads afresh', async () => {
    const server = serveNotifications(http, unread(2));
    const { provider, context } = await renderPage();
    server.failNext = new TypeError('Failed to fetch');
    await act(async () => {
      provider.setIsRead(true, context);
      await settle();
    });
    expect(screen.getByTestId('notifications-load-failure')).toBeTruthy();
    await act(async () => {
      provider.setIsRead(false, context);
      await settle();
    });
    expect(screen.queryByTestId('notifications-load-failure')).toBeNull();
    expect(messages()).toEqual(['Message 1', 'Message 2']);
  });

  it('a "JOIN_SHOP_APPROVAL" tap selects the home tab, reloads the shelves, and the dot goes', async () => {
    serveNotifications(http, [notification(4, { type: 'JOIN_SHOP_APPROVAL' })]);
    const { registry, shelves } = await renderPage();
    const navigation = registry.read(NavigationProvider);
    act(() => navigation.setSelectedIndex(1));
    expect(screen.getByTestId('notification-dot-4')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText('Message 4'));
      await settle();
    });
    expect(navigation.selectedIndex).toBe(0);
    expect(shelves.getAllShelves).toHaveBeenCalledTimes(1);
    expect(sent(http).slice(-2)).toEqual([
      `PATCH ${core}notifications/viewstatus/4/READ`,
      `GET ${fetchUrl('UNREAD', 10)}`,
    ]);
    // Read now, so the New tab no longer holds it.
    expect(screen.getByText('No New Notifications')).toBeTruthy();
  });

  it('a tap on an unknown kind opens nothing but still marks it read', async () => {
    serveNotifications(http, [notification(5, { type: 'BRAND_NEW_KIND' })]);
    const { nav, registry } = await renderPage();
    act(() => registry.read(NavigationProvider).setSelectedIndex(1));
    const before = nav.routes.map((r) => r.name);
    await act(async () => {
      fireEvent.press(screen.getByText('Message 5'));
      await settle();
    });
    expect(nav.routes.map((r) => r.name)).toEqual(before);
    expect(registry.read(NavigationProvider).selectedIndex).toBe(1);
    expect(sent(http)).toContain(`PATCH ${core}notifications/viewstatus/5/READ`);
  });
});

describe('NotificationDisplaySection', () => {
  it('mounts only the rows that show of a 200-row list', async () => {
    const rows = unread(200);
    await renderPage(<NotificationDisplaySection notifications={rows} />);
    const mounted = messages().length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(50);
    expect(screen.getByText('Message 1')).toBeTruthy();
  });
});

describe('the unread badge', () => {
  it('shows on the bell once the badge list holds an unread notification', async () => {
    serveNotifications(http, [notification(1, { notificationViewStatus: 'READ' })]);
    const { provider, context } = await renderPage(
      <CustomIconButtonNotification isActive={false} onTap={() => {}} />,
    );
    await act(() => provider.fetchReadNotifications(context));
    expect(provider.unreadNotifications).toEqual([]);
    expect(screen.queryByTestId('notification-badge')).toBeNull();

    serveNotifications(http, unread(3));
    await act(() => provider.fetchReadNotifications(context));
    expect(provider.unreadNotifications).toHaveLength(3);
    await waitFor(() => expect(screen.getByTestId('notification-badge')).toBeTruthy());
  });
});
