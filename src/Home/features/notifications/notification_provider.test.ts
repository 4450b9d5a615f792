/*
 * Drives the notification state against an in-memory transport and checks the requests it sends,
 * the lists and flags it holds, and the pages it opens. Each test builds its own registry, context
 * and provider through `setup`, while `http` is replaced before each test. Many provider methods
 * start a fetch without waiting for it, so tests check the immediate state first, then call
 * `settle` before checking the answer. The routing tests swap the neighbour states for recorders,
 * because there the order of calls matters as much as the calls themselves.
 */
import type { MemoryTransport } from '../../../Platform/http/memory_transport';
import { json } from '../../../Platform/http/memory_transport';
import { createTestContext, createTestRegistry, type TestViewContext } from '../../../Framework';
import { NavigationProvider } from '../../../state/navigation_provider';
import { OrderStatus } from '../../../Utils/enums';
import { HomeProvider } from '../home/home_provider';
import { PaymentsProvider } from '../Payments/payments_provider';
import { ProductsProvider } from '../Products/products_provider';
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
import { setScreenForTests } from '../../../screens';

let http: MemoryTransport;

beforeEach(async () => {
  http = await signedIn();
});

// Some routing tests register screens of their own under these names. Clearing them here lets the
// last routing test open the real pages, whatever ran before it.
afterEach(() => {
  setScreenForTests('ProductsListingPage', null);
  setScreenForTests('PaymentsPage', null);
});

/**
 * The provider and the navigation state come from the registry behind the context, so a tab change
 * made through `context.read` shows on the `navigation` returned here. `getAllShelves` is the one
 * `HomeProvider` method the provider calls itself, so the object needs no other.
 */
function setup() {
  const registry = createTestRegistry();
  const home = { getAllShelves: jest.fn(async () => {}) };
  registry.provide(HomeProvider, home as unknown as HomeProvider);
  const context = createTestContext({ registry });
  const provider = registry.read(NotificationProvider);
  const navigation = registry.read(NavigationProvider);
  return { context, provider, navigation, home, registry };
}

/** Records the busy flags each time the provider notifies. */
function flagsLog(provider: NotificationProvider) {
  const log: string[] = [];
  // Each entry has two places, the spinner and then the load-more bar: "L-" is a first page
  // loading, "-M" a load-more, "--" neither.
  provider.addListener(() =>
    log.push(`${provider.isLoading ? 'L' : '-'}${provider.loadingMore ? 'M' : '-'}`),
  );
  return log;
}

describe('the current tab and its paging', () => {
  it('shows 10 of 12 unread, then 15 asked and all 12 shown; a further load-more only blinks the flag', async () => {
    const { context, provider } = setup();
    serveNotifications(http, unread(12));
    const flags = flagsLog(provider);

    await provider.fetchNotifications(context);
    expect(flags[0]).toBe('L-'); // a first page shows the spinner
    expect(provider.notifications).toHaveLength(10);
    expect(provider.totalItems).toBe(12);
    expect(provider.isLoading).toBe(false);

    provider.loadMoreItems(context);
    // The fetch is started but not awaited, so the flag is still set here and the page size has
    // already grown from 10 to 15.
    expect(provider.loadingMore).toBe(true);
    expect(provider.pageSize).toBe(15);
    await settle();
    // The second answer replaces the first 10 records instead of being added to them, so each id
    // appears once.
    expect(provider.notifications?.map((n) => n.id)).toEqual(unread(12).map((n) => n.id));
    expect(provider.loadingMore).toBe(false);

    // The listener holds this same array, so it is emptied in place rather than replaced.
    flags.length = 0;
    provider.loadMoreItems(context);
    // The page size of 15 is no longer below the total of 12, so no fetch starts: the flag is set,
    // notified, cleared and notified again within the call.
    expect(flags).toEqual(['-M', '--']);
    await settle();
    expect(provider.pageSize).toBe(15);
    // Two requests for three calls in all: the last load-more sent nothing.
    expect(sent(http)).toEqual([`GET ${fetchUrl('UNREAD', 10)}`, `GET ${fetchUrl('UNREAD', 15)}`]);
    expect(http.requests[0].headers.Authorization).toBe('Bearer token-1');
  });

  it('a load-more refetch shows no spinner, only the linear bar', async () => {
    const { context, provider } = setup();
    serveNotifications(http, unread(30));
    await provider.fetchNotifications(context);
    // Recording starts after the first page, whose spinner would otherwise be in the log. The
    // spinner needs a page size of 10 and a total of 0; here they are 15 and 30.
    const flags = flagsLog(provider);
    provider.loadMoreItems(context);
    await settle();
    expect(flags.some((f) => f.startsWith('L'))).toBe(false);
    expect(provider.notifications).toHaveLength(15);
  });

  it('switching to Read empties the list, shows the spinner and asks for READ with page size 10', async () => {
    const { context, provider } = setup();
    serveNotifications(http, [...unread(20), notification(50, { notificationViewStatus: 'READ' })]);
    await provider.fetchNotifications(context);
    provider.loadMoreItems(context);
    await settle();
    expect(provider.pageSize).toBe(15);

    // The paging has grown to 15 before the switch, so the checks below show that it really goes
    // back to 10. The total must return to 0 too, or the first page of the new tab would load
    // without its spinner.
    provider.setIsRead(true, context);
    expect(provider.notifications).toEqual([]);
    expect(provider.isLoading).toBe(true);
    expect(provider.pageSize).toBe(10);
    expect(provider.totalItems).toBe(0);
    await settle();
    expect(http.requests.at(-1)?.url).toBe(fetchUrl('READ', 10));
    expect(provider.notifications?.map((n) => n.id)).toEqual([50]);
    expect(provider.isLoading).toBe(false);
  });

  it('drops an answer that comes after the seller switched tabs', async () => {
    const { context, provider } = setup();
    const answers: ((v: unknown) => void)[] = [];
    // "READ" is also part of "UNREAD", so the longer word is the one to look for.
    http.fallback = (request) =>
      request.url.includes('UNREAD')
        ? json(200, { data: unread(3), totalItems: 3 })
        : json(200, { data: [notification(9, { notificationViewStatus: 'READ' })], totalItems: 1 });
    // Keeps the real `send` before the spy takes its place; calling `http.send` inside the spy
    // would call the spy again.
    const slow = http.send.bind(http);
    let first = true;
    jest.spyOn(http, 'send').mockImplementation(async (request) => {
      // Only the first request, the one for the New tab, is held back until the test resolves it.
      // Later requests pass straight through, so the Read tab is answered first.
      if (first) {
        first = false;
        await new Promise((resolve) => answers.push(resolve));
      }
      return slow(request);
    });

    const newTab = provider.fetchNotifications(context);
    await settle();
    provider.setIsRead(true, context);
    await settle();
    expect(provider.notifications?.map((n) => n.id)).toEqual([9]);
    // Lets the old request go on now that the Read tab shows its list. The tab switch changed the
    // "list" scope, so the three unread records are dropped and id 9 stays.
    answers[0](undefined);
    await newTab;
    expect(provider.notifications?.map((n) => n.id)).toEqual([9]);
    expect(provider.isLoading).toBe(false);
  });

  // Whichever way the load-more fails, nothing is stored: `store` throws on an answer without a
  // list before it assigns the list or the total. The 10 records and the total of 12 from the
  // first page therefore remain.
  it.each([
    ['a failed exchange', new Error('offline')],
    ['a server refusal', json(500, { reason: 'boom' })],
    ['a body without a list', json(200, { data: 'nothing', totalItems: 4 })],
    ['a body that is no JSON', { status: 200, bodyText: '<html>' }],
  ])('%s leaves the shown list and clears both busy flags', async (_, answer) => {
    const { context, provider } = setup();
    const server = serveNotifications(http, unread(12));
    await provider.fetchNotifications(context);
    provider.loadMoreItems(context);
    server.failNext = answer;
    await settle();
    expect(provider.notifications).toHaveLength(10);
    expect(provider.totalItems).toBe(12);
    // The end of the operation clears this flag, not the storing of a list, so the bar goes away
    // after a failure as well.
    expect(provider.loadingMore).toBe(false);
    expect(provider.isLoading).toBe(false);
  });

  it('a total that is no whole number keeps the old total but takes the new list', async () => {
    const { context, provider } = setup();
    serveNotifications(http, unread(12));
    await provider.fetchNotifications(context);
    http.fallback = json(200, { data: unread(2), totalItems: '12' });
    await provider.fetchNotifications(context);
    expect(provider.notifications).toHaveLength(2);
    // The comparison is strict: had the text "12" been taken over from the answer, this would
    // fail.
    expect(provider.totalItems).toBe(12);
  });
});

describe('the badge list', () => {
  it('asks for up to 200 unread and keeps them all; a failure hides the badge', async () => {
    const { context, provider } = setup();
    serveNotifications(http, unread(205));
    const seen: (number | null)[] = [];
    // Null stands for no list at all, which differs from a list of length 0.
    provider.addListener(() => seen.push(provider.unreadNotifications?.length ?? null));

    await provider.fetchReadNotifications(context);
    expect(sent(http)).toEqual([`GET ${fetchUrl('UNREAD', 200)}`]);
    // The list is emptied and notified before the request goes out, so the old badge does not stay
    // up while the new list loads.
    expect(seen[0]).toBe(0);
    expect(provider.unreadNotifications).toHaveLength(200);

    http.fallback = new Error('offline');
    await provider.fetchReadNotifications(context);
    expect(provider.unreadNotifications).toBeNull();
  });
});

describe('marking read', () => {
  it('marks the opened notification read, then refetches the tab: its dot goes', async () => {
    const { context, provider } = setup();
    serveNotifications(http, [notification(7), notification(8, { notificationViewStatus: 'READ' })]);
    provider.setIsRead(true, context);
    await settle();
    expect(provider.notifications?.map((n) => n.id)).toEqual([8]);

    // Notification 7 is unread and so not in the Read tab shown here; marking works on the current
    // notification, whether or not the list holds it.
    provider.setCurrentNotification(notification(7));
    await provider.readNotifications(context);
    // `readNotifications` waits for the PATCH but only starts the refetch, so the new list needs
    // this further wait.
    await settle();
    expect(sent(http).slice(-2)).toEqual([
      `PATCH ${core}notifications/viewstatus/7/READ`,
      `GET ${fetchUrl('READ', 10)}`,
    ]);
    expect(http.requests.at(-2)?.body).toBeUndefined();
    expect(provider.notifications?.map((n) => n.id)).toEqual([7, 8]);
  });

  it('refetches even when the view-status request fails; an id is percent-encoded; no id sends no PATCH', async () => {
    const { context, provider } = setup();
    const server = serveNotifications(http, unread(2));
    // The PATCH is the first request sent, so it takes this failure and the refetch after it
    // succeeds.
    server.failNext = new Error('offline');
    // Left as they are, the slash would add a path segment and the question mark would begin a
    // query.
    provider.setCurrentNotification(notification(1, { id: 'a/b?c' }));
    await provider.readNotifications(context);
    provider.setCurrentNotification(notification(1, { id: null }));
    await provider.readNotifications(context);
    await settle();
    expect(sent(http).filter((r) => r.startsWith('PATCH'))).toEqual([
      `PATCH ${core}notifications/viewstatus/a%2Fb%3Fc/READ`,
    ]);
    // One refetch for each of the two calls, the failed one and the one without an id.
    expect(sent(http).filter((r) => r.startsWith('GET'))).toHaveLength(2);
    expect(provider.notifications).toHaveLength(2);
  });
});

describe('opening a notification', () => {
  it('JOIN_SHOP_APPROVAL selects the home tab and reloads the shelves; DISAPPROVAL only the tab', () => {
    const { context, provider, navigation, home } = setup();
    // Leaves the home tab first, so that index 0 below can only come from opening the
    // notification.
    navigation.setSelectedIndex(1);
    provider.setCurrentNotification(notification(1, { type: 'JOIN_SHOP_APPROVAL' }));
    provider.navigateToDetail(context);
    expect(navigation.selectedIndex).toBe(0);
    expect(home.getAllShelves).toHaveBeenCalledWith(context);

    navigation.setSelectedIndex(1);
    provider.setCurrentNotification(notification(2, { type: 'JOIN_SHOP_DISAPPROVAL' }));
    provider.navigateToDetail(context);
    expect(navigation.selectedIndex).toBe(0);
    // Still the one call from the approval above: a disapproval adds none.
    expect(home.getAllShelves).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unknown kind', notification(1, { type: 'SOMETHING_NEW' })],
    ['a kind in other case', notification(1, { type: 'join_shop_approval' })],
    ['no kind', notification(1, { type: undefined })],
    ['a payload text', 'a text' as unknown as ReturnType<typeof notification>],
    ['nothing', null],
  ])('%s opens nothing and changes no tab, but notifies', (_, record) => {
    const { context, provider, navigation, home } = setup();
    navigation.setSelectedIndex(1);
    const notified = jest.fn();
    provider.setCurrentNotification(record);
    // Added after `setCurrentNotification`, which notifies as well, so the single call counted
    // below belongs to `navigateToDetail`.
    provider.addListener(notified);
    provider.navigateToDetail(context);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(navigation.selectedIndex).toBe(1);
    expect(home.getAllShelves).not.toHaveBeenCalled();
    expect(context.navigator.routes.map((r) => r.name)).toEqual(['TestHome']);
  });

  /** Neighbour states that record what the routing calls, and the pushes, in one list. */
  function withNeighbours(context: TestViewContext, registry: ReturnType<typeof createTestRegistry>) {
    const calls: string[] = [];
    // Builds an object with one function per name, each adding its call as text, such as
    // `products.presetSearchTerm("blue dress")`. The context is left out of the arguments, so a
    // call given nothing else reads `products.searchProducts()`.
    const recorder = (owner: string, names: string[]) =>
      Object.fromEntries(
        names.map((name) => [
          name,
          (...args: unknown[]) => {
            const shown = args.filter((a) => a !== context).map((a) => JSON.stringify(a));
            calls.push(`${owner}.${name}(${shown.join(', ')})`);
          },
        ]),
      );
    registry.provide(
      ProductsProvider,
      recorder('products', [
        'presetSearchTerm',
        'setCurrentOrderStatus',
        'searchProducts',
      ]) as unknown as ProductsProvider,
    );
    registry.provide(
      PaymentsProvider,
      recorder('payments', [
        'setIsNotConfirmedPayments',
        'presetSearchTerm',
        'selectMonth',
        'getTransactions',
        'getRevenue',
        'searchTransactions',
      ]) as unknown as PaymentsProvider,
    );
    // The spy notes the push in the shared list and then performs it, so a test can tell which
    // calls came before the page opened and which after.
    const push = context.navigator.push.bind(context.navigator);
    jest.spyOn(context.navigator, 'push').mockImplementation((element, options) => {
      calls.push(`push ${options?.name} ${options?.transition}`);
      return push(element, options);
    });
    setScreenForTests('ProductsListingPage', () => null);
    setScreenForTests('PaymentsPage', () => null);
    return calls;
  }

  // The name and the status must be set before the search that uses them, and the search starts
  // before the page is pushed; the exact list below holds that order.
  it.each([
    ['DISPATCH_APPROVAL', OrderStatus.DISPATCHED],
    ['PRODUCT_OUT_OF_STOCK', OrderStatus.CART],
    ['PRODUCT_ALMOST_OUT_OF_STOCK', OrderStatus.CART],
  ])('%s searches the products for the product name on its tab and opens the listing', (type, status) => {
    const { context, provider, registry } = setup();
    const calls = withNeighbours(context, registry);
    provider.setCurrentNotification(notification(1, { type, body: { product: { name: 'blue dress' } } }));
    provider.navigateToDetail(context);
    expect(calls).toEqual([
      'products.presetSearchTerm("blue dress")',
      `products.setCurrentOrderStatus("${status}")`,
      'products.searchProducts()',
      'push ProductsListingPage slideRight',
    ]);
  });

  // The six calls both payment kinds begin with. The order code is set before the search, and the
  // filter is put on today's payments before they are loaded.
  const paymentsCalls = (code: string) => [
    'payments.setIsNotConfirmedPayments(false)',
    `payments.presetSearchTerm("${code}")`,
    'payments.selectMonth("Today")',
    'payments.getTransactions()',
    'payments.getRevenue()',
    'payments.searchTransactions()',
  ];

  it("STORE_SALES_PAYMENT searches today's payments for the order code twice, opens them, searches again", () => {
    const { context, provider, registry } = setup();
    const calls = withNeighbours(context, registry);
    provider.setCurrentNotification(
      notification(1, { type: 'STORE_SALES_PAYMENT', body: { order: { orderCode: 'ORD-1' } } }),
    );
    provider.navigateToDetail(context);
    // With `searchAfterPush` on, two searches join the common six calls, one on each side of the
    // push. A settlement turns it off and has neither.
    expect(calls).toEqual([
      ...paymentsCalls('ORD-1'),
      'payments.searchTransactions()',
      'push PaymentsPage slideRight',
      'payments.searchTransactions()',
    ]);
  });

  // A settlement's order is read from the first entry only, so "X" is ignored. A body that is no
  // list, or an empty one, gives the empty text, and the payments still open with it.
  it.each([
    [
      'a list whose first entry holds the order',
      [{ order: { orderCode: 'SET-9' } }, { order: { orderCode: 'X' } }],
      'SET-9',
    ],
    ['a body that is no list', { order: { orderCode: 'SET-9' } }, ''],
    ['an empty list', [], ''],
  ])('SETTLEMENT_SUCCESS with %s searches once, before opening the payments', (_, body, code) => {
    const { context, provider, registry } = setup();
    const calls = withNeighbours(context, registry);
    provider.setCurrentNotification(notification(1, { type: 'SETTLEMENT_SUCCESS', body }));
    provider.navigateToDetail(context);
    expect(calls).toEqual([...paymentsCalls(code), 'push PaymentsPage slideRight']);
  });

  // The product name is read level by level, body, product, name, and each row lacks a different
  // level. All three end in the empty text instead of an error.
  it.each([
    ['no body', undefined],
    ['a body without the product', { order: {} }],
    ['a product without a name', { product: {} }],
  ])('%s hands on the empty text', (_, body) => {
    const { context, provider, registry } = setup();
    const calls = withNeighbours(context, registry);
    provider.setCurrentNotification(notification(1, { type: 'DISPATCH_APPROVAL', body }));
    provider.navigateToDetail(context);
    expect(calls[0]).toBe('products.presetSearchTerm("")');
  });

  it('opens the real products listing and the payments page for their kinds', () => {
    // No recorders here: the products and payments states are the registry's own, as are the
    // screens.
    const { context, provider } = setup();
    for (const type of ['DISPATCH_APPROVAL', 'STORE_SALES_PAYMENT', 'SETTLEMENT_SUCCESS']) {
      provider.setCurrentNotification(notification(1, { type }));
      expect(() => provider.navigateToDetail(context)).not.toThrow();
    }
    // `navigateToDetail` catches its own errors, so these routes are what show that each kind
    // opened its page.
    expect(context.navigator.routes.map((r) => r.name)).toEqual([
      'TestHome',
      'ProductsListingPage',
      'PaymentsPage',
      'PaymentsPage',
    ]);
  });
});

describe('the logout reset', () => {
  it('empties both lists and drops answers still on their way', async () => {
    const { context, provider } = setup();
    serveNotifications(http, unread(3));
    await provider.fetchNotifications(context);
    await provider.fetchReadNotifications(context);

    // Both requests are started and left unanswered, so the reset comes while they are under way.
    // It changes all scopes, which marks both answers as out of date.
    const tab = provider.fetchNotifications(context);
    const badge = provider.fetchReadNotifications(context);
    provider.resetData();
    // Waits until both operations have ended; checked earlier, the lists would be null simply
    // because no answer had come yet.
    await Promise.all([tab, badge]);
    expect(provider.notifications).toBeNull();
    expect(provider.unreadNotifications).toBeNull();
    expect(provider.isLoading).toBe(false);
  });
});
