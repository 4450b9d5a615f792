/*
 * Renders the profile tab over an in-memory server and platform, presses what a seller would
 * press, and checks the result in three places: the texts on screen, the requests recorded and the
 * names of the open routes. A test scripts its answers before it renders, because the tab sends
 * its first requests right after the first frame, and then settles so that those requests are
 * finished before anything is pressed. The platform and its transport are shared variables set
 * again before each test. The logout group runs on fake timers instead, since the pauses between
 * the unsubscribe tries are part of what it checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { json, type MemoryTransport } from '../../../Platform/http/memory_transport';
import type { TestPlatform } from '../../../testing/test_platform';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { settings } from '../../../Utils/settings';
import { AuthProvider } from '../../../AuthenticationPages/AuthProvider/auth_provider';
import { upgradeSheetRouteName } from '../Version/update_dialog';
import { businessInitials, NewProfilePage, supportChatAddress, supportChatMessage } from './new_profile_page';
import {
  categories,
  knownProfile,
  loggedInSeller,
  recordCategoryBox,
  renderApp,
  settle,
  userRecord,
  virtualShop,
} from '../../../testing/profile_test_utils';
import { setLogLevel } from '../../../Framework/logger';

const core = settings.coreBaseUrl;
let platform: TestPlatform;
let http: MemoryTransport;

/** The server of a seller whose business is `shop`. */
function scriptServer(shop: Record<string, unknown> = virtualShop) {
  // The lookup answers with a list, so the one shop is wrapped in an array; the plans come back as
  // an empty list, which the tests below can tell apart from null.
  http.on('GET', 'virtualshop/seller', json(200, { data: [shop], totalItems: 1 }));
  http.on('GET', 'user/me/', json(200, userRecord));
  http.on('GET', 'rentashelf/all/', json(200, { data: [], totalItems: 0 }));
}

/** The plans fetches: one comes with every business lookup, one more from the row's own call. */
const plansFetches = () =>
  http.requests.filter((r) => r.url === `${core}rentashelf/all/7?acceptStatus=`).length;

/**
 * The fragment may stand anywhere in the address, so a caller can pin the query as well, as with
 * sellerId=42, or leave the host and the end of the path open.
 */
const requests = (method: string, fragment: string) =>
  http.requests.filter((r) => r.method === method && r.url.includes(fragment));

// The request counts below start from zero, so the login and the transport are taken anew for each
// test.
beforeEach(async () => {
  platform = await loggedInSeller();
  http = platform.http;
});

// Without this a test that follows the logout group would wait on a clock that moves only when
// told to.
afterEach(() => {
  jest.useRealTimers();
});

describe('the header', () => {
  it.each([
    ['two categories show the first and "+1 more"', categories, ['Arts', '+1 more']],
    ['three show "+2 more"', [...categories, { id: 3, name: 'Toys' }], ['Arts', '+2 more']],
    ['one shows only its name', [categories[0]], ['Arts']],
    ['none shows "No category found"', [], ['No category found']],
    ['an unreadable list counts as none', 'oops', ['No category found']],
  ])('%s', async (_, shopCategories, texts) => {
    // Only the categories differ from the shared shop. In the last case they are a string instead
    // of a list, and the header has to survive that.
    scriptServer({ ...virtualShop, shopCategories });
    renderApp(<NewProfilePage />);
    await settle();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Works in both directions: with two categories a text ending in "more" must be there, with
    // one or none it must be absent.
    expect(screen.queryByText(/more$/) !== null).toBe(texts.some((t) => t.endsWith('more')));
    expect(screen.getByText('Mama Mboga Traders')).toBeTruthy();
    // The avatar takes two letters of the first word, so "Mama Mboga Traders" gives MA and not MM
    // or MT.
    expect(screen.getByText('MA')).toBeTruthy();
  });

  // A first word of two letters or more gives its first two in capitals. "A Shop" has a first word
  // of one letter and falls back to NA, just as an empty name does.
  it.each([
    ['Mama Mboga', 'MA'],
    ['zawadi', 'ZA'],
    ['A Shop', 'NA'],
    ['', 'NA'],
  ])('the initials of %j are %j', (name, initials) => {
    expect(businessInitials(name)).toBe(initials);
  });

  it('starts the business lookup and the profile once after the first frame', async () => {
    scriptServer();
    const { profile } = renderApp(<NewProfilePage />);
    await settle();
    // checkCode, then getBusinessData runs it a second time with the remembered context.
    expect(requests('GET', 'virtualshop/seller?sellerId=42')).toHaveLength(2);
    expect(requests('GET', 'user/me/')).toHaveLength(1);
    expect(profile.isLoading).toBe(false);
  });
});

describe('the links and the version', () => {
  // A shallow copy made while the group is being set up, before the first beforeEach changes the
  // addresses. The old values are later written back into the same settings object, because other
  // modules hold that object.
  const saved = { ...settings };
  beforeEach(() => {
    settings.supportChatUrl = 'https://wa.me/254700000000';
    settings.websiteUrl = 'https://zavo.example/about';
  });
  afterEach(() => Object.assign(settings, saved));

  it('opens the support chat with its message and the web site outside the app', async () => {
    scriptServer();
    renderApp(<NewProfilePage />);
    await settle();
    fireEvent.press(screen.getByText('Get help - Whatsapp us'));
    fireEvent.press(screen.getByText('About us'));
    await settle();
    // The launcher lists addresses in the order of the presses. The message must be encoded, as
    // its spaces and comma would otherwise end up raw in the query.
    expect(platform.urlLauncher.opened).toEqual([
      `https://wa.me/254700000000?text=${encodeURIComponent(supportChatMessage)}`,
      'https://zavo.example/about',
    ]);
  });

  it('keeps a support address that already carries a message', () => {
    expect(supportChatAddress('https://wa.me/254700000000?text=Hi')).toBe(
      'https://wa.me/254700000000?text=Hi',
    );
    // An address that already has a query gets its message after "&"; a second "?" would make it
    // part of the lang value.
    expect(supportChatAddress('https://wa.me/254700000000?lang=en')).toBe(
      'https://wa.me/254700000000?lang=en&text=Hello%20Zavo%20Support%2C%20I%20need%20assistance',
    );
  });

  it('only logs a link that cannot be opened', async () => {
    // The failure is looked for in the console output, so the level is set to debug first and the
    // spy keeps the lines out of the test report.
    setLogLevel('debug');
    scriptServer();
    platform.urlLauncher.canOpenAll = false;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { routes } = renderApp(<NewProfilePage />);
    await settle();
    fireEvent.press(screen.getByText('About us'));
    await settle();
    expect(log.mock.calls.some(([line]) => String(line).startsWith('Error launching URL: '))).toBe(true);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(routes()).toEqual(['NewProfilePage']);
    log.mockRestore();
  });

  it('shows the version and build, and opens the upgrade sheet on a tap', async () => {
    scriptServer();
    const { routes } = renderApp(<NewProfilePage />, { profile: knownProfile() });
    await settle();
    expect(screen.getByText('Version: 1.4.2.7')).toBeTruthy();
    fireEvent.press(screen.getByText('Version: 1.4.2.7'));
    // The sheet is a route above the tab and is there right after the tap, with no settling in
    // between.
    expect(routes()).toEqual(['NewProfilePage', upgradeSheetRouteName]);
  });
});

describe('opening the business page', () => {
  /** The tab of a scripted seller, its calls into the category box recorded, and the plans fetched so far. */
  async function openTabRecordingCategoryBox() {
    scriptServer();
    const auth = new AuthProvider();
    // The recorder has to be in place before rendering, or calls made while the tab starts would
    // be missed.
    const calls = recordCategoryBox(auth);
    const view = renderApp(<NewProfilePage />, { auth });
    await settle();
    // The plans are counted after the start-up has settled, so the tests can state what a press
    // adds, whatever the start itself fetched.
    return { ...view, calls, plansBefore: plansFetches() };
  }

  it('from the row: plain box, categories set, plans fetched, page pushed', async () => {
    const { routes, profile, calls, plansBefore } = await openTabRecordingCategoryBox();
    fireEvent.press(screen.getByText('Business Information'));
    // The row drops the known plans at once, before any new answer is in.
    expect(profile.paymentPlans).toBeNull();
    await settle();
    expect(calls).toEqual([
      ['active', false],
      ['selected', categories],
    ]);
    // The press starts a business lookup, which brings one plans fetch, and the row asks once more
    // itself: two on top of the earlier count.
    expect(plansFetches()).toBe(plansBefore + 2);
    expect(routes()).toEqual(['NewProfilePage', 'BusinessInfo']);
    expect(screen.getByText('Food')).toBeTruthy();
  });

  it('from the more text: highlighted box, and the plans are not fetched again', async () => {
    const { routes, profile, calls, plansBefore } = await openTabRecordingCategoryBox();
    fireEvent.press(screen.getByText('+1 more'));
    // Still the empty list from the start-up and not null: this way in leaves the plans alone.
    expect(profile.paymentPlans).toEqual([]);
    await settle();
    expect(plansFetches()).toBe(plansBefore + 1);
    // The two calls come in the opposite order from the row's: the categories first, then the
    // highlighted box.
    expect(calls).toEqual([
      ['selected', categories],
      ['active', true],
    ]);
    expect(routes()).toEqual(['NewProfilePage', 'BusinessInfo']);
  });

  it('pushes the account page from its row', async () => {
    scriptServer();
    const { routes } = renderApp(<NewProfilePage />);
    await settle();
    fireEvent.press(screen.getByText('Account Information'));
    await settle();
    expect(routes()).toEqual(['NewProfilePage', 'AccountInformation']);
  });
});

describe('logout', () => {
  /** Renders the tab with fake timers and lets its start-up requests finish. */
  async function renderWithFakeTimers(profile = knownProfile()) {
    // The clock is replaced before rendering so that timers the tab starts are under control too;
    // advancing by 0 ms then lets the pending answers through.
    jest.useFakeTimers();
    scriptServer();
    const view = renderApp(<NewProfilePage />, { profile });
    await act(() => jest.advanceTimersByTimeAsync(0));
    return view;
  }

  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('tries the unsubscribe three times, 1 s and 2 s apart, before the login goes and the landing page shows', async () => {
    // The colon and the slash show whether the token is encoded as one path segment. It is written
    // beneath StorageUtil, which must therefore be loaded again to see it.
    platform.preferences.values.set('notif_token', 'tok:A/1');
    StorageUtil.resetForTests();
    await StorageUtil.getInstance();
    http.on('DELETE', 'notifications/unsubscribe/', json(500, { reason: 'down' }));
    const profile = knownProfile();
    // Both values are set here so that the end of the test can show they outlive the logout.
    profile.isEditing = true;
    profile.productImages = ['/tmp/a.jpg'];
    const { routes } = await renderWithFakeTimers(profile);

    fireEvent.press(screen.getByText('Logout'));
    fireEvent.press(screen.getByText('Logout')); // a second tap while it runs sends nothing more
    await advance(0);
    const deletes = () => requests('DELETE', 'notifications/unsubscribe/');
    expect(deletes().map((r) => r.url)).toEqual([`${core}notifications/unsubscribe/tok%3AA%2F1`]);

    // The tries fall at 0, 1000 and 3000 ms. Stopping 1 ms before each and then stepping over it
    // pins the pauses exactly: 999 + 1, then 1999 + 1.
    await advance(999);
    expect(deletes()).toHaveLength(1);
    await advance(1);
    expect(deletes()).toHaveLength(2);
    await advance(1999);
    expect(deletes()).toHaveLength(2);
    // Still logged in and on the tab while the tries run.
    expect(StorageUtil.getString('access_token')).toBe('old-access');
    expect(routes()).toEqual(['NewProfilePage']);

    // The third failure is the last; the logout goes on at once without another pause.
    await advance(1);
    expect(deletes()).toHaveLength(3);
    expect(StorageUtil.getString('access_token')).toBe('');
    expect(StorageUtil.getString('data')).toBe('');
    expect(screen.getByText('Logout successful')).toBeTruthy();
    expect(routes()).toEqual(['AuthLandingPage']);
    // The unsubscribe is sent with the seller's own token, which is why it must come before the
    // stored login is cleared.
    expect(deletes()[0].headers.Authorization).toBe('Bearer old-access');

    await advance(100);
    expect(deletes()).toHaveLength(3);
    // The reset clears the seller's data and every preference, and keeps the page-spanning flags.
    expect(profile.virtualShop).toBeNull();
    expect(profile.userDetails).toBeNull();
    expect(StorageUtil.getString('notif_token')).toBe('');
    expect(profile.isEditing).toBe(true);
    expect(profile.productImages).toEqual(['/tmp/a.jpg']);
  });

  it('asks for "null" without a stored push token and goes on at the first 2xx', async () => {
    http.on('DELETE', 'notifications/unsubscribe/', json(204, {}));
    const { routes } = await renderWithFakeTimers();
    fireEvent.press(screen.getByText('Logout'));
    await advance(0);
    // One request is enough here, since 204 counts as success. With no token stored, the last path
    // segment is the word null.
    expect(requests('DELETE', 'notifications/unsubscribe/').map((r) => r.url)).toEqual([
      `${core}notifications/unsubscribe/null`,
    ]);
    expect(routes()).toEqual(['AuthLandingPage']);
    expect(screen.getByText('Logout successful')).toBeTruthy();
  });

  it('goes on when the connection is down for every try', async () => {
    http.on('DELETE', 'notifications/unsubscribe/', () => new Error('Network request failed'));
    const { routes } = await renderWithFakeTimers();
    fireEvent.press(screen.getByText('Logout'));
    // One step covers both pauses, 1000 + 2000 ms; the async advance also fires timers that are
    // set while it runs.
    await advance(3000);
    expect(requests('DELETE', 'notifications/unsubscribe/')).toHaveLength(3);
    expect(routes()).toEqual(['AuthLandingPage']);
  });
});
