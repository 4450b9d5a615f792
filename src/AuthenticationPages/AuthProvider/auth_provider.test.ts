/*
 * Runs the sign-in and onboarding provider against a scripted HTTP platform and a test view
 * context, and checks the state it holds, the requests it sends and the screens it opens. A small
 * setup builds a fresh provider with a notification counter, and a second helper first loads the
 * category catalogue through the real fetch. The category tests then follow how search, selection
 * and highlight affect one another, since choosing also resets the list. The phone tests map
 * server answers to one of four outcomes: login, sign-up, upgrade sheet or failure message.
 */
import type { HttpResponse } from '../../Platform/http/types';
import { createTestContext } from '../../Framework';
import { CityCategoryModel } from '../../Models/city_category_model';
import { UserOnboard } from '../../Models/user_onboard';
import { json } from '../../Platform/http/memory_transport';
import { testPlatform } from '../../testing/test_platform';
import { StorageUtil } from '../../GenericHelpers/storage_util';
import { settings } from '../../Utils/settings';
import { upgradeSheetRouteName } from '../../Home/features/Version/update_dialog';
import { AuthProvider, phoneLookupFailedText, type ShopCategory } from './auth_provider';

/**
 * The entries differ on purpose: "art" occurs in both "Arts" and "Smart phones", and the last id
 * is text while the others are numbers, so the search order and the comparison by id text can both
 * be tested.
 */
const catalogue: ShopCategory[] = [
  { id: 1, name: 'Arts', icon: 'a.png' },
  { id: 2, name: 'Smart phones' },
  { id: 3, name: 'Groceries' },
  { id: '12', name: 'Cosmetics' },
];

function setup() {
  const context = createTestContext();
  const auth = new AuthProvider();
  let notifications = 0;
  auth.addListener(() => (notifications += 1));
  // `notifies` is a function because the counter keeps growing after setup returns; a plain number
  // here would stay at 0.
  return { context, auth, http: testPlatform().http, notifies: () => notifications };
}

/**
 * Loads through `getSignUpCategories` instead of assigning the fields, so `filteredCategories`
 * starts as the provider's own copy of the list. The notifications of that load are already in the
 * counter when a test begins.
 */
async function loaded() {
  const s = setup();
  s.http.on('GET', 'shopcategory/all', json(200, { data: catalogue, totalItems: catalogue.length }));
  await s.auth.getSignUpCategories(s.context);
  return s;
}

const names = (list: ShopCategory[]) => list.map((c) => c.name);

describe('AuthProvider at start', () => {
  it('holds the defaults and makes no request', () => {
    const { auth, http } = setup();
    expect(auth).toMatchObject({
      allCategories: null,
      loadingCategories: false,
      bizType: '',
      paymentKind: 'till',
      catContainerActive: false,
      filteredCategories: [],
      selectedCategories: [],
      selectedCategoryIds: [],
      selectedCity: null,
      businessName: '',
      isFirstTimeUser: false,
      checkingPhone: false,
    });
    expect(http.requests).toHaveLength(0);
  });
});

describe('getSignUpCategories', () => {
  it('asks the core server without the bearer token and keeps the list, busy while it waits', async () => {
    const { context, auth, http } = setup();
    http.on('GET', 'shopcategory/all', json(200, { data: catalogue }));
    // Not awaited yet: the busy flag is set before the method's first await, so it can be read as
    // soon as the call returns its promise.
    const pending = auth.getSignUpCategories(context);
    expect(auth.loadingCategories).toBe(true);
    await pending;

    expect(auth.loadingCategories).toBe(false);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].url).toBe(`${settings.coreBaseUrl}shopcategory/all`);
    expect(http.requests[0].headers.Authorization).toBeUndefined();
    expect(auth.allCategories).toEqual(catalogue);
    expect(auth.filteredCategories).toEqual(catalogue);
  });

  // The third column is the catalogue expected afterwards: null when it must be dropped, "kept"
  // when it must survive. A map whose "data" is no list clears it, while a body that is no map, or
  // no body at all, skips the assignment.
  it.each([
    ['a body without a list', json(200, { data: 'none' }), null],
    ['a body that is no map', json(200, [1, 2]), 'kept'],
    ['a failed exchange', new Error('Network request failed'), 'kept'],
  ])('%s', async (_case, answer, expected) => {
    const { context, auth, http } = await loaded();
    // Select first, then search: choosing a category resets the search, so the other order would
    // leave all four entries listed and the check on "Groceries" would fail.
    auth.selectCategory(catalogue[0]);
    auth.searchCategories('groc');
    http.reset();
    http.on('GET', 'shopcategory/all', answer);

    await auth.getSignUpCategories(context);

    expect(auth.loadingCategories).toBe(false);
    expect(auth.allCategories).toEqual(expected === null ? null : catalogue);
    // The filtered list and the selection stay as they were in every case.
    expect(names(auth.filteredCategories)).toEqual(['Groceries']);
    expect(names(auth.selectedCategories)).toEqual(['Arts']);
  });
});

describe('search', () => {
  it('matches inside names, any case, in the catalogue order', async () => {
    const { auth } = await loaded();
    // Both sides are lowered before comparing, so "ART" becomes "art" and is found at the start of
    // "arts" and inside "smart phones".
    auth.searchCategories('ART');
    expect(names(auth.filteredCategories)).toEqual(['Arts', 'Smart phones']);
    auth.searchCategories('');
    expect(names(auth.filteredCategories)).toEqual(names(catalogue));
    auth.searchCategories('zzz');
    expect(auth.filteredCategories).toEqual([]);
    auth.resetSearch();
    expect(names(auth.filteredCategories)).toEqual(names(catalogue));
  });

  // With `allCategories` still null there is nothing to match, so search and submit return early,
  // and the reset leaves the list as it is and only notifies.
  it('changes nothing before a catalogue has arrived', () => {
    const { auth } = setup();
    auth.searchCategories('art');
    auth.onSubmit('art');
    auth.resetSearch();
    expect(auth.filteredCategories).toEqual([]);
    expect(auth.selectedCategories).toEqual([]);
  });

  it('reads a category without a name as the empty text', async () => {
    const { context, auth, http } = setup();
    http.on('GET', 'shopcategory/all', json(200, { data: [{ id: 9 }, { id: 10, name: 'Books' }] }));
    await auth.getSignUpCategories(context);
    // A missing name reads as "", and every text contains the empty text, so both entries stay.
    // "b" is not in "", so the entry with id 9 drops out on the next search.
    auth.searchCategories('');
    expect(auth.filteredCategories).toHaveLength(2);
    auth.searchCategories('b');
    expect(auth.filteredCategories).toEqual([{ id: 10, name: 'Books' }]);
  });
});

describe('selection', () => {
  it('toggles: a second tap removes, a third adds back at the end', async () => {
    const { auth } = await loaded();
    // Narrows the list to one entry first; otherwise the full length checked after the choice
    // would not show that choosing resets the search.
    auth.searchCategories('groc');
    auth.selectCategory(catalogue[2]);
    // Choosing highlights the box and shows the whole catalogue again.
    expect(auth.catContainerActive).toBe(true);
    expect(auth.filteredCategories).toHaveLength(catalogue.length);
    auth.selectCategory(catalogue[0]);
    // The ids are kept as text, so the numbers 3 and 1 appear as "3" and "1", in the order chosen
    // and not in catalogue order.
    expect(auth.selectedCategoryIds).toEqual(['3', '1']);

    auth.selectCategory(catalogue[2]);
    expect(auth.selectedCategoryIds).toEqual(['1']);
    expect(names(auth.selectedCategories)).toEqual(['Arts']);

    auth.selectCategory(catalogue[2]);
    expect(names(auth.selectedCategories)).toEqual(['Arts', 'Groceries']);
    expect(auth.thisHasbeenSelected(catalogue[2])).toBe(true);
    expect(auth.thisHasbeenSelected(catalogue[1])).toBe(false);
  });

  it('counts the id 12 and the id "12" as the same category', async () => {
    const { auth } = await loaded();
    // A new object with a numeric id, while the catalogue entry has the text "12". Both give "12",
    // so the second tap removes this object although it is not the same one: removal goes by id
    // text, not by identity.
    auth.selectCategory({ id: 12, name: 'Cosmetics' });
    expect(auth.thisHasbeenSelected(catalogue[3])).toBe(true);
    auth.selectCategory(catalogue[3]);
    expect(auth.selectedCategories).toEqual([]);
    expect(auth.selectedCategoryIds).toEqual([]);
  });

  it('onSubmit toggles the first match, also off again', async () => {
    const { auth } = await loaded();
    // "ar" matches "Arts" and "Smart phones", and the first in catalogue order is toggled.
    auth.onSubmit('ar');
    expect(names(auth.selectedCategories)).toEqual(['Arts']);
    auth.onSubmit('ar');
    expect(auth.selectedCategories).toEqual([]);
    // The list is still the two matches because only adding a category resets the search; taking
    // one out leaves the submitted result on show.
    expect(names(auth.filteredCategories)).toEqual(['Arts', 'Smart phones']);
    auth.onSubmit('nothing like it');
    expect(auth.selectedCategories).toEqual([]);
  });

  // A missing id becomes the id text "". It counts as chosen only once "" itself is in the id
  // list, and from then on all categories without an id share one check mark.
  it('a category without an id is chosen only when the empty text was chosen', async () => {
    const { auth } = await loaded();
    expect(auth.thisHasbeenSelected({ name: 'No id' })).toBe(false);
    auth.selectCategory({ name: 'Other' });
    expect(auth.selectedCategoryIds).toEqual(['']);
    expect(auth.thisHasbeenSelected({ name: 'No id' })).toBe(true);
  });

  it('initCategoriesPage clears the choice and the highlight and lists the whole catalogue', async () => {
    const { auth } = await loaded();
    auth.selectCategory(catalogue[1]);
    // Searching after the choice leaves one entry listed, so the full length below can only come
    // from the reset that `initCategoriesPage` triggers through `setCatContainerActive`.
    auth.searchCategories('groc');
    auth.initCategoriesPage();
    expect(auth.selectedCategories).toEqual([]);
    expect(auth.selectedCategoryIds).toEqual([]);
    expect(auth.catContainerActive).toBe(false);
    expect(auth.filteredCategories).toHaveLength(catalogue.length);
  });

  it('the profile sets the categories and the highlight without touching the ids or the search', async () => {
    const { auth } = await loaded();
    auth.selectCategory(catalogue[0]);
    auth.searchCategories('groc');
    auth.setSelectedCategoriesFromProfile([catalogue[1], catalogue[2]]);
    auth.setCatContainerActiveFromProfile(false);
    expect(names(auth.selectedCategories)).toEqual(['Smart phones', 'Groceries']);
    // The id still belongs to "Arts" although the chosen categories are now two others: the
    // profile setters replace the list alone, and the check marks go by the ids.
    expect(auth.selectedCategoryIds).toEqual(['1']);
    expect(auth.catContainerActive).toBe(false);
    expect(names(auth.filteredCategories)).toEqual(['Groceries']);
  });
});

describe('the business being created', () => {
  it('keeps name, type, payout kind, city and the first-time flag as given', () => {
    const { auth, notifies } = setup();
    const city = new CityCategoryModel(4, 'Nairobi');
    // The spaces around the name are part of the check: the setter stores the text untrimmed.
    auth.setBusinessName('  Mama Mboga ');
    auth.selectBizType('THRIFTER');
    auth.selectBusinessPayments('paybill');
    auth.selectCity(city);
    auth.setIsFirstTimeUser(true);
    expect(auth).toMatchObject({
      businessName: '  Mama Mboga ',
      bizType: 'THRIFTER',
      paymentKind: 'paybill',
      selectedCity: city,
      isFirstTimeUser: true,
    });
    // Five setters were called, and each notifies exactly once.
    expect(notifies()).toBe(5);
  });
});

describe('getVirtualShop', () => {
  it('asks for the seller’s shops with the bearer token and the paging query, and keeps nothing', async () => {
    const { context, auth, http, notifies } = setup();
    await StorageUtil.getInstance();
    await StorageUtil.putString('access_token', 'tok-1');
    await StorageUtil.putString('data', '{}');
    http.on('GET', 'virtualshop/seller', json(200, { data: [{ id: 5, businessName: 'Shop' }] }));
    // A shallow copy of the fields, compared after the call. It reveals a field that was
    // reassigned, but not an array changed in place, since both copies would hold the same array.
    const before = { ...auth };

    await auth.getVirtualShop(context, 42);

    // The whole address is compared, so the order of the parameters counts: paging first, the
    // seller's id last.
    expect(http.requests.map((r) => r.url)).toEqual([
      `${settings.coreBaseUrl}virtualshop/seller?pageSize=8&pageNo=0&sortBy=id&sellerId=42`,
    ]);
    expect(http.requests[0].headers.Authorization).toBe('Bearer tok-1');
    expect({ ...auth }).toEqual(before);
    expect(notifies()).toBe(1);
  });

  it('notifies and shows nothing when the exchange fails', async () => {
    const { context, auth, http, notifies } = setup();
    await StorageUtil.getInstance();
    await StorageUtil.putString('data', '{}');
    http.on('GET', 'virtualshop/seller', new Error('Network request failed'));
    // The error is caught and logged inside the method, so the promise resolves; the single
    // notification follows on success and on failure alike.
    await expect(auth.getVirtualShop(context, 7)).resolves.toBeUndefined();
    expect(notifies()).toBe(1);
    expect(context.snacks).toEqual([]);
  });
});

describe('handleUserCheck', () => {
  const phone = '254712345678';
  // The route names from the bottom of the stack up. "TestHome" is already there before the
  // lookup, so a list with that name alone means the seller stayed on the screen.
  const pushed = (context: ReturnType<typeof setup>['context']) =>
    context.navigator.routes.map((r) => r.name);

  it('sends the phone text without a token, busy while it waits', async () => {
    const { context, auth, http } = setup();
    // The scripted path stops before the number, so the check of the full address further down is
    // what proves which phone text was sent.
    http.on('GET', 'user/phone/', json(200, { status: true }));
    const pending = auth.handleUserCheck(phone, context, new UserOnboard());
    expect(auth.checkingPhone).toBe(true);
    await pending;
    expect(auth.checkingPhone).toBe(false);
    expect(http.requests[0].url).toBe(`${settings.authBaseUrl}user/phone/254712345678`);
    expect(http.requests[0].headers.Authorization).toBeUndefined();
  });

  it('opens the password login for a known phone', async () => {
    const { context, auth, http } = setup();
    http.on('GET', 'user/phone/', json(200, { status: true }));
    await auth.handleUserCheck(phone, context, new UserOnboard());
    expect(pushed(context)).toEqual(['TestHome', 'LoginPassword']);
    expect(context.navigator.top?.element.props).toEqual({ phone });
    // The provider names no duration for this message, so the 3000 ms come from the `showSnack`
    // helper. The sign-up message goes straight to the context with its own 2000 ms.
    expect(context.snackCalls).toEqual([{ text: 'Wait to enter password', options: { durationMs: 3000 } }]);
  });

  it('opens the sign-up for a success answer with "status" false', async () => {
    const { context, auth, http } = setup();
    const onboard = new UserOnboard();
    http.on('GET', 'user/phone/', json(200, { status: false }));
    await auth.handleUserCheck(phone, context, onboard);
    expect(pushed(context)).toEqual(['TestHome', 'SignUpPassword']);
    // The sign-up also receives the very `onboard` object passed in, which the password login does
    // not get.
    expect(context.navigator.top?.element.props).toEqual({ phone, onboard });
    expect(context.snackCalls).toEqual([{ text: 'Wait to create password', options: { durationMs: 2000 } }]);
  });

  // A registered seller must never be sent to create a password because the lookup went wrong.
  it.each<[string, HttpResponse]>([
    ['a 500 with "status" false', json(500, { status: false })],
    ['a 503 refusal', json(503, { reason: 'Down' })],
    ['a 404 refusal', json(404, { reason: 'Refused' })],
    ['an HTML page', { status: 200, bodyText: '<html>Bad gateway</html>' }],
    ['a JSON list', json(200, [false])],
    ['an answer without the flag', json(200, {})],
    ['a flag of the wrong type', json(200, { status: 'false' })],
  ])('shows the lookup-failed message for %s and stays', async (_, answer) => {
    // These answers stop at different checks: the list is no map, the 500 has the right flag but a
    // status outside 200 to 299, and the missing flag and the text "false" both differ from the
    // boolean false. Loosening any one check would open the sign-up for its case.
    const { context, auth, http } = setup();
    http.on('GET', 'user/phone/', answer);
    await auth.handleUserCheck(phone, context, new UserOnboard());
    expect(pushed(context)).toEqual(['TestHome']);
    expect(context.snacks).toEqual([phoneLookupFailedText]);
  });

  it('ends with the one upgrade sheet the API client opened for a notice', async () => {
    const { context, auth, http } = setup();
    // "status" is true as well, so this also fixes the order: the upgrade key is looked for before
    // the flag, and checking the flag first would push the password login on top of the sheet.
    http.on('GET', 'user/phone/', json(200, { mandatoryUpgrade: true, status: true }));
    await auth.handleUserCheck(phone, context, new UserOnboard());
    expect(pushed(context)).toEqual(['TestHome', upgradeSheetRouteName]);
    expect(context.snacks).toEqual([]);
  });

  it('tells the seller when there is no answer and stays on the screen', async () => {
    const { context, auth, http } = setup();
    http.on('GET', 'user/phone/', new Error('Network request failed'));
    await auth.handleUserCheck(phone, context, new UserOnboard());
    // The flag is cleared after the catch, so a failed exchange does not leave the phone screen
    // busy.
    expect(auth.checkingPhone).toBe(false);
    expect(pushed(context)).toEqual(['TestHome']);
    expect(context.snacks).toEqual([phoneLookupFailedText]);
  });
});
