/*
 * Drives the profile state object directly, without rendering a page, and reads the outcome from
 * its fields, the recorded requests, the routes and snacks of a test context and the stored
 * preferences. The login is seeded into the stores before each test and StorageUtil is loaded
 * after that, because the business lookup takes the seller's id from it. Several operations start
 * follow-up work that they do not wait for, such as the plans fetch after a lookup or the reload
 * after an update, so most checks on them come after settle. The tests go from the lookup that
 * decides between the home page and onboarding, through shelf plans, shelf types and profile
 * updates, to logout and an answer that arrives after it.
 */
import { createElement, type ReactElement } from 'react';
import { json, type MemoryTransport } from '../../../Platform/http/memory_transport';
import type { MemoryPreferences } from '../../../Platform/preferences/memory_preferences';
import { testPlatform } from '../../../testing/test_platform';
import { createTestContext, type TestViewContext } from '../../../Framework/view_context';
import { createTestRegistry, type Registry } from '../../../Framework/registry';
import { Navigator } from '../../../Framework/navigator';
import type { StateType } from '../../../Framework/types';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { settings } from '../../../Utils/settings';
import { UserOnboard } from '../../../Models/user_onboard';
import { UserDetails } from '../../../Models/user_details';
import { AuthProvider } from '../../../AuthenticationPages/AuthProvider/auth_provider';
import { HomeProvider } from '../home/home_provider';
import { ProductsProvider } from '../Products/products_provider';
import { ShopProvider } from '../Shops/shop_provider';
import { SalesProvider } from '../Sales/sales_provider';
import { PickupProvider } from '../Pickups/pickup_provider';
import { DeliveriesProvider } from '../Deliveries/deliveries_provider';
import { PaymentsProvider } from '../Payments/payments_provider';
import { NotificationProvider } from '../notifications/notification_provider';
import { RentProvider } from '../Rent/rent_provider';
import { ThrifterProvider } from '../Thrifters/thrifter_provider';
import { UpdateProvider } from '../Version/update_provider';
import { NavigationProvider } from '../../../state/navigation_provider';
import { failureText, ProfileProvider, sellerProfileUpdate } from './profile_provider';
import { userRecord } from '../../../testing/profile_test_utils';

const core = settings.coreBaseUrl;
/**
 * The profile is read from and saved to the auth server, while shops, plans and shelf types come
 * from the core server. The expected addresses are written in full so that a mix-up would show.
 */
const auth = settings.authBaseUrl;

/**
 * The user_id here is what appears as sellerId=42 in the lookup. The two tokens are not part of
 * this record; they go into the secure store.
 */
const storedLogin = {
  authorities: 'ROLE_SELLER',
  user_name: '254712345678',
  scope: 'read',
  token_type: 'bearer',
  user_type: 'SELLER',
  user_id: 42,
  jti: 'j1',
  data: '{}',
};

/**
 * Builds a new object on each call, so comparisons with it are by content. The tests pass THRIFTER
 * where the stored type has to be told apart from the default.
 */
const shop = (id: number, businessType = 'STOCKIST') => ({
  id,
  businessName: `Shop ${id}`,
  businessType,
  shopCategories: [{ id: 1, name: 'Arts' }],
});

let http: MemoryTransport;
let preferences: MemoryPreferences;

/** Lets the operations that were started without waiting run to their end. */
async function settle(): Promise<void> {
  // One round lets the callbacks that are ready run, and those may start further requests. Twenty
  // rounds leave room for a chain such as lookup, answer, plans fetch, answer.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Takes up a place in the route stack. The stack is inspected but not drawn, so there is nothing
 * to render.
 */
function OtherPage() {
  return null;
}

const routeNames = (context: TestViewContext) => context.navigator.routes.map((r) => r.name);
/**
 * Method and address in the order of sending, so one comparison checks the sequence as well as the
 * number of requests.
 */
const urls = () => http.requests.map((r) => `${r.method} ${r.url}`);

/** The home state's shelves fetch, recorded instead of sent. */
class FakeHome {
  shelvesContexts: unknown[] = [];
  getAllShelves(context: unknown) {
    this.shelvesContexts.push(context);
  }
  /**
   * Logout resets the home state too, so the method must exist although nothing is recorded here.
   */
  resetData() {}
}

/**
 * A registry that is passed in is used as it is. The returned home is then not connected to the
 * context, and the caller has to provide its own home state.
 */
function setup(options: { registry?: Registry } = {}) {
  const registry = options.registry ?? createTestRegistry();
  const home = new FakeHome();
  if (!options.registry) registry.provide(HomeProvider, home as unknown as HomeProvider);
  const context = createTestContext({ registry });
  const profile = new ProfileProvider();
  return { registry, context, profile, home };
}

beforeEach(async () => {
  // Both stores are filled first and StorageUtil is reset and loaded last; in the other order it
  // would serve values from before this login was written.
  const platform = testPlatform();
  http = platform.http;
  preferences = platform.preferences;
  for (const [key, value] of Object.entries(storedLogin)) preferences.values.set(key, value);
  platform.secureStore.values.set('access_token', 'token-1');
  platform.secureStore.values.set('refresh_token', 'refresh-1');
  platform.packageInfo.info = { version: '1.4.2', buildNumber: '17' };
  StorageUtil.resetForTests();
  await StorageUtil.getInstance();
});

describe('checkCode, the business lookup and gate', () => {
  // Two shops come back and the first one, 7, decides everything that follows: the plans address,
  // the shop id kept as text, and the stored ids and type.
  it('keeps only the first of the virtual shops and writes its id and type', async () => {
    const { context, profile, home } = setup();
    http.on('GET', 'virtualshop/seller', json(200, { data: [shop(7, 'THRIFTER'), shop(8)], totalItems: 2 }));
    http.on('GET', 'rentashelf/all/', json(200, { data: [{ id: 3 }], totalItems: 1 }));

    await profile.checkCode(context);
    await settle();

    expect(urls()).toEqual([
      `GET ${core}virtualshop/seller?sellerId=42`,
      `GET ${core}rentashelf/all/7?acceptStatus=`,
    ]);
    expect(profile.virtualShop).toEqual(shop(7, 'THRIFTER'));
    expect(profile.virtualShopMap).toEqual(shop(7, 'THRIFTER'));
    // Equal in content but a separate object, so setting a field on the map leaves the shop record
    // as it was.
    expect(profile.virtualShopMap).not.toBe(profile.virtualShop);
    expect(profile.shopId).toBe('7');
    // The one id is stored under both the virtual and the physical shop key.
    expect(['type', 'virtualShopId', 'physicalShopId'].map((k) => StorageUtil.getString(k))).toEqual([
      'THRIFTER',
      '7',
      '7',
    ]);
    // A found business also starts the home state's shelves fetch, once, and with the caller's own
    // context.
    expect(home.shelvesContexts).toHaveLength(1);
    expect(home.shelvesContexts[0]).toBe(context);
    expect(profile.paymentPlans).toEqual([{ id: 3 }]);
    expect(profile.isLoading).toBe(false);
    expect(routeNames(context)).toEqual(['TestHome']);
  });

  // These three shapes all mean that the seller has no business yet, which is different from an
  // answer that could not be understood.
  it.each([
    ['no "data"', {}],
    ['"data" null', { data: null }],
    ['an empty list', { data: [], totalItems: 0 }],
  ])('an answer with %s replaces the whole stack with BusinessName', async (_case, body) => {
    const { context, profile } = setup();
    // With a second page open the stack holds TestHome and OtherPage, so a single remaining route
    // proves that both were removed and not just the top one.
    void context.navigator.push(createElement(OtherPage), { name: 'OtherPage' });
    http.on('GET', 'virtualshop/seller', json(200, body));

    await profile.checkCode(context);

    expect(routeNames(context)).toEqual(['BusinessName']);
    const element = context.navigator.routes[0].element as ReactElement<{ onboard: UserOnboard }>;
    expect(element.props.onboard).toBeInstanceOf(UserOnboard);
    // Onboarding starts from a blank record: its map equals that of one just created.
    expect(element.props.onboard.toMap()).toEqual(new UserOnboard().toMap());
    expect(context.navigator.routes[0].options.transition).toBeUndefined();
    expect(profile.isLoading).toBe(false);
    expect(profile.virtualShopMap).toBeNull();
  });

  it('a later no-business answer leaves the onboarding the seller has started, and what they typed', async () => {
    const { context, profile } = setup();
    http.on('GET', 'virtualshop/seller', json(200, { data: [], totalItems: 0 }));
    await profile.checkCode(context);
    const onboarding = context.navigator.routes[0];
    // Moves the seller one step on in onboarding, so that a second replacement of the stack would
    // lose visible progress.
    void context.navigator.push(createElement(OtherPage), { name: 'BusinessType' });

    await profile.checkCode(context);

    expect(routeNames(context)).toEqual(['BusinessName', 'BusinessType']);
    // Compared by identity, because a rebuilt first page would have the same name and yet have
    // lost what was typed into it.
    expect(context.navigator.routes[0]).toBe(onboarding);
  });

  // None of these answers says that there is no business. Treating them like an empty list would
  // throw a seller with a shop back into onboarding whenever the connection drops.
  it.each([
    ['a failed exchange', new Error('Network request failed')],
    ['a server error', json(500, { reason: 'Internal error' })],
    ['an answer that is not JSON', { status: 200, bodyText: '<html>' }],
    ['a list whose first entry is no record', json(200, { data: [5] })],
  ])('%s changes nothing and keeps the known business', async (_case, answer) => {
    const { context, profile } = setup();
    http.on('GET', 'virtualshop/seller', json(200, { data: [shop(7)] }));
    await profile.checkCode(context);
    await settle();
    // Taken after the good lookup has settled, so the comparison below covers the record, its map
    // and the id together.
    const snapshot = { shop: profile.virtualShop, map: profile.virtualShopMap, id: profile.shopId };

    // Scripting the same route again overrides the earlier answer from here on.
    http.on('GET', 'virtualshop/seller', answer);
    await profile.checkCode(context);

    expect({ shop: profile.virtualShop, map: profile.virtualShopMap, id: profile.shopId }).toEqual(snapshot);
    expect(routeNames(context)).toEqual(['TestHome']);
    expect(context.snacks).toEqual([]);
    expect(profile.isLoading).toBe(false);
  });

  it('without a stored login leaves the user on the landing page and asks nothing', async () => {
    preferences.values.clear();
    testPlatform().secureStore.values.clear();
    StorageUtil.resetForTests();
    await StorageUtil.getInstance();
    const { context, profile } = setup();

    await profile.checkCode(context);

    // TestHome is gone as well, so there is no page left to go back to.
    expect(routeNames(context)).toEqual(['AuthLandingPage']);
    expect(http.requests).toEqual([]);
    expect(profile.isLoading).toBe(false);
  });

  it('navigates with the context remembered by an earlier call, and remembers the new one', async () => {
    const registry = createTestRegistry();
    registry.provide(HomeProvider, new FakeHome() as unknown as HomeProvider);
    const first = createTestContext({ registry });
    // This context has an empty navigator of its own, so a page opened through it would show up as
    // its first route.
    const second = createTestContext({ registry, navigator: new Navigator() });
    const profile = new ProfileProvider();
    http.on('GET', 'virtualshop/seller', json(200, { data: [] }));

    await profile.checkCode(first);
    await profile.checkCode(second);

    // The second lookup still acts on the first context, where onboarding is already open and is
    // left alone. Only a third call would use the second one.
    expect(routeNames(first)).toEqual(['BusinessName']);
    expect(second.navigator.routes).toHaveLength(0);
    expect(profile.savedContext).toBe(second);
  });

  it('getBusinessData runs the lookup with the remembered context, and nothing before one is known', async () => {
    const { context, profile } = setup();
    http.on('GET', 'virtualshop/seller', json(200, { data: [shop(9)] }));

    // This call returns nothing to wait for, hence the settling before the requests are read.
    profile.getBusinessData();
    await settle();
    expect(http.requests).toEqual([]);

    profile.setContext(context);
    profile.getBusinessData();
    await settle();
    // Only the first address is compared, because a found shop is followed by its plans fetch.
    expect(urls()[0]).toBe(`GET ${core}virtualshop/seller?sellerId=42`);
    expect(profile.shopId).toBe('9');
  });
});

describe('shelf plans and shelf types', () => {
  it('asks for the plans with an empty id when no business is known, and keeps none on a failure', async () => {
    const { context, profile } = setup();
    http.on('GET', 'rentashelf/all/', new Error('offline'));

    await profile.getPaymentPlansInfo(context);

    // The id in the path is empty, although shopId itself starts as "0".
    expect(urls()).toEqual([`GET ${core}rentashelf/all/?acceptStatus=`]);
    // Null and not an empty list, so a failed fetch can be told from a seller who has no plans.
    expect(profile.paymentPlans).toBeNull();
    expect(profile.isLoading).toBe(false);
  });

  it('keeps the whole result of a shelf-type lookup, the code sent as one encoded path segment', async () => {
    const { context, profile } = setup();
    const types = [{ id: 1, name: 'Small', rate: 1500 }];
    http.on('GET', 'shelftype/', json(200, types));
    // The space and the slash are the point of this code: they must arrive as %20 and %2F, or the
    // slash would split the code into two path segments.
    profile.selectShopCode('AB 1/2');

    await profile.getShelvesTypes(context);

    expect(urls()).toEqual([`GET ${core}shelftype/all/physicalshop/code/AB%201%2F2`]);
    // The status is kept together with the list, so a reader of this field finds the entries under
    // data.
    expect(profile.shelfTypesResponse).toEqual({ status: 200, data: types });
    expect(profile.isLoading).toBe(false);
    expect(context.snacks).toEqual([]);
  });

  // A reason given by the server is shown as it stands. When the exchange itself failed or the
  // body is unreadable, a plain sentence is shown after the word "Error".
  it.each([
    ['a refusal shows its reason', json(404, { reason: 'No shop with that code' }), 'No shop with that code'],
    [
      'a failed exchange shows its error in plain words',
      new TypeError('Failed to fetch'),
      'Error Could not reach the server. Check your connection and try again.',
    ],
    [
      'an HTML page shows that the answer could not be read',
      { status: 200, bodyText: '<html><head></head></html>' },
      "Error The server's answer could not be read.",
    ],
  ])('shelf types: %s', async (_case, answer, snack) => {
    const { context, profile } = setup();
    http.on('GET', 'shelftype/', answer);

    await profile.getShelvesTypes(context);

    expect(context.snacks).toEqual([snack]);
    expect(profile.shelfTypesResponse).toBeNull();
    expect(profile.isLoading).toBe(false);
  });
});

describe('the profile and its update', () => {
  it('loads the profile, and an answer that is no profile keeps the one known', async () => {
    const { context, profile } = setup();
    http.on('GET', 'user/me/', json(200, userRecord));
    await profile.loadProfile(context);
    expect(profile.userDetails).toBeInstanceOf(UserDetails);
    expect(profile.userDetails?.id).toBe(42);

    // The second load is refused. The first name from the earlier answer must still be there, so a
    // refusal does not blank the page.
    http.on('GET', 'user/me/', json(404, { reason: 'gone' }));
    await profile.loadProfile(context);
    expect(profile.userDetails?.firstName).toBe('Amina');
    expect(profile.isLoading).toBe(false);
  });

  // Compared as JSON text because that also fixes the order of the keys, which an object
  // comparison would ignore.
  it('builds the update body in order, leaving out the empty first name, e-mail and phone', () => {
    expect(
      JSON.stringify(
        sellerProfileUpdate({
          id: 4,
          firstName: 'Amina',
          middleName: null,
          lastName: 'Otieno',
          email: 'a@b.co',
          phone: '254712345678',
        }),
      ),
    ).toBe(
      '{"id":4,"firstName":"Amina","middleName":null,"lastName":"Otieno","email":"a@b.co","phone":"254712345678"}',
    );
    // An empty first name, e-mail and phone are dropped, whereas a last name of null stays in the
    // body as null. The two name parts that may be null are thus sent even without a value.
    expect(
      JSON.stringify(
        sellerProfileUpdate({ id: 4, firstName: '', middleName: 'W', lastName: null, email: '', phone: '' }),
      ),
    ).toBe('{"id":4,"middleName":"W","lastName":null}');
  });

  it('sends the update as JSON to the auth server, then reloads the profile', async () => {
    const { context, profile } = setup();
    http.on('PUT', `${auth}seller`, json(200, { id: 42 }));
    http.on('GET', 'user/me/', json(200, userRecord));
    profile.wantsToEdit();
    // No middle name and no e-mail are given: the first goes out as null and the second is left
    // out, as the body checked below shows.
    const body = sellerProfileUpdate({
      id: 42,
      firstName: 'Amina',
      lastName: 'Otieno',
      phone: '254712345678',
    });

    // Not awaited yet, so that the busy dialog can be seen on the stack while the request is still
    // running.
    const sent = profile.editProfile(context, body);
    expect(routeNames(context)).toEqual(['TestHome', 'BusyDialog']);
    await sent;
    // Edit mode has ended by the time the update resolves. The reload of the profile runs on after
    // that and needs the settling.
    expect(profile.isEditing).toBe(false);
    await settle();

    const put = http.requests[0];
    expect([put.method, put.url, put.headers['Content-Type']]).toEqual([
      'PUT',
      `${auth}seller`,
      'application/json',
    ]);
    expect(put.body).toBe(
      '{"id":42,"firstName":"Amina","middleName":null,"lastName":"Otieno","phone":"254712345678"}',
    );
    expect(context.snacks).toEqual(['Profile Updated succesfully']);
    expect(routeNames(context)).toEqual(['TestHome']);
    // The reload comes second, so it reads the record after the change has been taken.
    expect(urls()[1]).toBe(`GET ${auth}user/me/`);
    expect(profile.userDetails?.id).toBe(42);
    expect(profile.isLoading).toBe(false);
  });

  // The server took it: saying it failed would have the seller save it a second time.
  it.each([
    ['an answer that is no JSON object', json(200, ['x'])],
    ['an HTML page', { status: 200, bodyText: '<html><head></head></html>' }],
    ['an empty 204', { status: 204, bodyText: '' }],
  ])(
    'an update answered 2xx with %s is done: it says so, leaves edit mode and reloads',
    async (_c, answer) => {
      const { context, profile } = setup();
      http.on('PUT', `${auth}seller`, answer);
      http.on('GET', 'user/me/', json(200, userRecord));
      // Edit mode is switched on first; it is off by default in this sense only if something
      // turned it off, so the later check depends on this line.
      profile.wantsToEdit();

      await profile.editProfile(context, sellerProfileUpdate({ id: 42 }));
      await settle();

      expect(context.snacks).toEqual(['Profile Updated succesfully']);
      expect(profile.isEditing).toBe(false);
      expect(urls()).toEqual([`PUT ${auth}seller`, `GET ${auth}user/me/`]);
      expect(profile.userDetails?.id).toBe(42);
    },
  );

  it.each([
    ['a refusal', json(400, { reason: 'Email already used' }), 'Email already used'],
    [
      'a dropped connection',
      new TypeError('Failed to fetch'),
      'Error Could not reach the server. Check your connection and try again.',
    ],
    [
      'an HTML refusal',
      { status: 502, bodyText: '<html></html>' },
      "Error The server's answer could not be read.",
    ],
  ])('an update answered with %s shows why and stays in edit mode', async (_case, answer, snack) => {
    // The three answers fail in different ways, and the outcome apart from the snack has to be the
    // same.
    const { context, profile } = setup();
    http.on('PUT', `${auth}seller`, answer);
    profile.wantsToEdit();

    await profile.editProfile(context, sellerProfileUpdate({ id: 42 }));

    expect(context.snacks).toEqual([snack]);
    expect(profile.isEditing).toBe(true);
    // The busy dialog is closed on failure too; left open, it would cover the form the seller has
    // to correct.
    expect(routeNames(context)).toEqual(['TestHome']);
    // Just the update itself: a refused change does not reload the profile, which could overwrite
    // what is being edited.
    expect(http.requests).toHaveLength(1);
  });

  // The outer reason wins over the one inside data, as the first case with "Error x" and "y"
  // shows. Data that is a list has no reason to read and gives an empty text, so the result can be
  // put into a message as it is.
  it('failureText prefers the failed exchange, then the server refusal, else nothing', () => {
    expect(failureText({ reason: 'Error x', data: { reason: 'y' } })).toBe('Error x');
    expect(failureText({ status: 400, data: { reason: 'y' } })).toBe('y');
    expect(failureText({ status: 400, data: ['y'] })).toBe('');
  });
});

describe('small shared values', () => {
  // The word "all" is a command here and not a path. Otherwise one entry goes per call: removing
  // "a" from a, b, a leaves b, a.
  it.each([
    ['"all" empties the list', ['a', 'b'], 'all', []],
    ['a path twice loses only its first occurrence', ['a', 'b', 'a'], 'a', ['b', 'a']],
    ['an unknown path changes nothing', ['a'], 'z', ['a']],
  ])('removeImage: %s', (_case, start, path, left) => {
    const profile = new ProfileProvider();
    profile.saveImage(start);
    profile.removeImage(path);
    expect(profile.productImages).toEqual(left);
  });

  it('starts with its defaults and fills in the version', async () => {
    const profile = new ProfileProvider();
    expect(profile.shopId).toBe('0');
    expect(profile.isLoading).toBe(false);
    // The version is read without the constructor waiting for it, so it is there only after
    // settling, while the other defaults can be read at once.
    await settle();
    expect([profile.appVersion, profile.buildNumber]).toEqual(['1.4.2', '17']);
  });
});

describe('logout', () => {
  // Listed in the order in which logout reaches them. The names are the prefixes in the log, so an
  // entry shows which object was called and how.
  const resetTypes: [string, StateType<unknown>, string][] = [
    ['home', HomeProvider, 'resetData'],
    ['products', ProductsProvider, 'resetData'],
    ['shops', ShopProvider, 'resetData'],
    ['sales', SalesProvider, 'resetData'],
    ['pickups', PickupProvider, 'notifyListeners'],
    ['deliveries', DeliveriesProvider, 'notifyListeners'],
    ['payments', PaymentsProvider, 'resetData'],
    ['notifications', NotificationProvider, 'resetData'],
    ['rent', RentProvider, 'notifyListeners'],
    ['tab', NavigationProvider, 'setSelectedIndex'],
  ];

  /** A registry whose state objects only record what is asked of them, in one shared log. */
  function recordingRegistry(log: string[]): Registry {
    const registry = createTestRegistry();
    for (const [name, type] of resetTypes) {
      // All three methods are recorded for each object, so a reset made through the wrong one
      // appears in the log under its own name.
      registry.provide(type, {
        resetData: () => log.push(`${name}.resetData`),
        notifyListeners: () => log.push(`${name}.notifyListeners`),
        setSelectedIndex: (index: number) => log.push(`${name}.setSelectedIndex(${index})`),
        // The business lookup asks the home state for its shelves before the logout starts. It is
        // answered but not logged, which keeps the log to what logout does.
        getAllShelves: () => undefined,
      } as never);
    }
    // Logout is expected to leave these three alone. They are provided all the same so that a call
    // to one of them would leave a trace.
    for (const [name, type] of [
      ['onboarding', AuthProvider],
      ['thrifter', ThrifterProvider],
      ['upgrade', UpdateProvider],
    ] as const) {
      registry.provide(type as never, { resetData: () => log.push(`${name}.resetData`) } as never);
    }
    return registry;
  }

  it('clears the store and resets the neighbours at once, in order, and the profile after the login is gone', async () => {
    const log: string[] = [];
    const { context, profile } = setup({ registry: recordingRegistry(log) });
    http.on('GET', 'virtualshop/seller', json(200, { data: [shop(7)] }));
    http.on('GET', 'user/me/', json(200, userRecord));
    await profile.checkCode(context);
    await profile.loadProfile(context);
    await settle();
    // These values fall into two kinds: the images, edit mode and the sign-up flag must survive
    // the logout, while the shop code must be cleared.
    profile.saveImage(['img.png']);
    profile.wantsToEdit();
    profile.updateFromSIgnUp();
    profile.selectShopCode('SHOP1');

    // The promise is kept and not awaited, because the next checks are about what has already
    // happened when logout returns it.
    const done = profile.logout(context);

    expect(log).toEqual([
      'home.resetData',
      'products.resetData',
      'shops.resetData',
      'sales.resetData',
      'pickups.notifyListeners',
      'deliveries.notifyListeners',
      'payments.resetData',
      'notifications.resetData',
      'rent.notifyListeners',
      'tab.setSelectedIndex(0)',
    ]);
    // The stored login reads as empty straight away, as does the type that the lookup had written.
    expect(StorageUtil.getString('data')).toBe('');
    expect(StorageUtil.getString('type')).toBe('');
    // The seller's business stays until the stored login has been removed.
    expect(profile.virtualShop).not.toBeNull();

    await done;
    await settle();

    expect(profile.virtualShop).toBeNull();
    expect(profile.virtualShopMap).toBeNull();
    expect(profile.userDetails).toBeNull();
    expect(profile.paymentPlans).toBeNull();
    // After a logout the shop id is an empty text, not the "0" that a new state object starts
    // with.
    expect([profile.shopId, profile.shopCode]).toEqual(['', '']);
    expect(profile.productImages).toEqual(['img.png']);
    expect(profile.isEditing).toBe(true);
    expect(profile.fromSignUp).toBe(true);
    // The lookup and the logout together made no call to the three extra objects.
    expect(log.filter((entry) => /^(onboarding|thrifter|upgrade)/.test(entry))).toEqual([]);
    // Looks at the store beneath StorageUtil, so the values are really removed there and not just
    // hidden from its readers.
    expect([...preferences.values.keys()]).toEqual([]);
  });

  it('goes on with the other resets when one of them fails', async () => {
    const log: string[] = [];
    const registry = recordingRegistry(log);
    // Takes the place of the recording shop object. It is third in the order, so seven neighbours
    // still have to be reached after it fails.
    registry.provide(ShopProvider, {
      resetData: () => {
        throw new Error('broken');
      },
    } as never);
    const { context, profile } = setup({ registry });

    await profile.logout(context);

    // The tab is the last neighbour, so its entry proves that the run went on to the end; the
    // empty shop id shows that the profile's own reset followed.
    expect(log).toContain('tab.setSelectedIndex(0)');
    expect(profile.shopId).toBe('');
  });
});

// Holds back the answer to a lookup, logs out in the meantime and then lets the answer through. It
// belongs to the seller who has left and must not be written into the cleared state.
it('a business lookup that answers after logout keeps the next seller free of the last one’s shop', async () => {
  const { context, profile, home } = setup();
  let release: () => void = () => undefined;
  // The real method is taken before the spy replaces it, and bound because it is called on its own
  // below.
  const inner = http.send.bind(http);
  jest.spyOn(http, 'send').mockImplementation(async (request) => {
    const answer = await inner(request);
    // The answer is ready but held until release is called; release becomes the resolver of the
    // request that is waiting.
    await new Promise<void>((resolve) => (release = resolve));
    return answer;
  });
  http.on('GET', 'virtualshop/seller', json(200, { data: [shop(7)] }));
  const lookup = profile.checkCode(context);
  // The request must be out and held before the logout. Until then release is still the function
  // that does nothing, and calling that would leave the lookup waiting for good.
  await settle();
  await profile.logout(context);
  release();
  await lookup;
  await settle();
  // These are the values the logout left. A late write would show as shop 7 in the record, the id
  // or the storage.
  expect([profile.virtualShop, profile.shopId, StorageUtil.getString('virtualShopId')]).toEqual([
    null,
    '',
    '',
  ]);
  // The dropped answer also starts no shelves fetch, which a lookup that finds a shop otherwise
  // does.
  expect(home.shelvesContexts).toEqual([]);
  // The loading flag is cleared even though the answer is thrown away; otherwise the next seller
  // would be left with a page that keeps loading.
  expect(profile.isLoading).toBe(false);
});
