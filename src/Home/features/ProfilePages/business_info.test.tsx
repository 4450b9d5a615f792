/*
 * Tests for the read-only business page and its two text helpers. Each test starts from a freshly
 * logged-in seller, whose in-memory transport holds the canned answers and records the requests.
 * Page tests push the page over a home route with a shop record placed in the profile, then read
 * fields by test id. The plan tests register an answer for the plans route before the tap that
 * asks for it, since opening the page leaves the plans unloaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { json, type MemoryTransport } from '../../../Platform/http/memory_transport';
import { settings } from '../../../Utils/settings';
import { AuthProvider } from '../../../AuthenticationPages/AuthProvider/auth_provider';
import { BusinessInfo, businessAvatarText, businessLocation, planTexts } from './business_info';
import {
  categories,
  Home,
  knownProfile,
  loggedInSeller,
  renderApp,
  settle,
  virtualShop,
} from '../../../testing/profile_test_utils';

/**
 * Replaced before each test, so answers and recorded requests of one test are not carried into the
 * next.
 */
let http: MemoryTransport;

beforeEach(async () => {
  http = (await loggedInSeller()).http;
});

/**
 * Builds the page from a shop record and an auth provider. The record is put in the profile before
 * rendering, so the first render already has it. A test that must change the auth state while the
 * page is open passes its own provider and keeps the reference. The push is discarded with void,
 * because its promise settles only when the route is popped and awaiting it would hang the test.
 */
async function openPage(record: Record<string, unknown> = virtualShop, auth = new AuthProvider()) {
  const profile = knownProfile();
  profile.virtualShopMap = record;
  const view = renderApp(<Home />, { profile, auth });
  act(() => void view.navigator.push(<BusinessInfo />, { name: 'BusinessInfo' }));
  await settle();
  return view;
}

/**
 * The fields are text inputs, so their content is in the value prop and not in a text node that
 * getByText could find.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('the business page', () => {
  it('shows the name, the type in capitals and lower case, the avatar and the location', async () => {
    await openPage();
    expect(value('business-name')).toBe('Mama Mboga Traders');
    expect(value('business-type')).toBe('Stockist');
    expect(value('business-location')).toBe('Nairobi, Kenya');
    expect(screen.getByText('MA')).toBeTruthy();
    expect(screen.getByTestId('business-name').props.editable).toBe(false);
  });

  it.each([
    [
      'a paybill business',
      { mpesaPaybillNo: '400200', mpesaAccountNo: 'ACC-7' },
      ['Paybill Number', 'Account Number'],
    ],
    [
      'an empty account number still counts as paybill',
      { mpesaPaybillNo: '400200', mpesaAccountNo: '' },
      ['Paybill Number', 'Account Number'],
    ],
    ['a till business', { mpesaTillNo: '123456' }, ['Till Number']],
    [
      'a null account number is a till business',
      { mpesaTillNo: '123456', mpesaAccountNo: null },
      ['Till Number'],
    ],
  ])('%s', async (_, payout, labels) => {
    // The order of the spreads matters: the till number is blanked first and the case's payout
    // applied last, so a till number is present only where the case itself gives one.
    await openPage({ ...virtualShop, mpesaTillNo: undefined, ...payout });
    for (const label of ['Paybill Number', 'Account Number', 'Till Number']) {
      // Compares presence with expectation for all three labels, so a till business that also
      // showed "Account Number" would fail too.
      expect(screen.queryByText(label) !== null).toBe(labels.includes(label));
    }
    if (labels.includes('Account Number')) {
      expect(value('business-paybill')).toBe('400200');
      expect(value('business-account')).toBe(String((payout as { mpesaAccountNo: string }).mpesaAccountNo));
    } else {
      expect(value('business-till')).toBe('123456');
    }
  });

  it.each([
    ['city and country', { city: { name: 'Nairobi', country: { name: 'Kenya' } } }, 'Nairobi, Kenya'],
    ['a city without a country', { city: { name: 'Nairobi' } }, ' '],
    ['a country without a name', { city: { name: 'Nairobi', country: {} } }, ' '],
    ['no city', {}, ' '],
  ])('the location of %s', (_, record, text) => {
    // The expected text for an incomplete location is one blank, not an empty string.
    expect(businessLocation(record)).toBe(text);
  });

  it.each([
    ['Mama Mboga', 'MA'],
    ['x', 'X'],
    ['', ''],
  ])('the avatar of %j is %j', (name, text) => {
    expect(businessAvatarText(name)).toBe(text);
  });

  it('shows the categories in a box highlighted as the profile tab prepared it', async () => {
    const auth = new AuthProvider();
    auth.selectedCategories = categories;
    auth.catContainerActive = true;
    await openPage(virtualShop, auth);
    expect(screen.getByText('Arts')).toBeTruthy();
    expect(screen.getByText('Food')).toBeTruthy();
    const border = () => screen.getByTestId('business-category-box').props.style;
    // The style prop is an array of style objects, so the check looks for one element with the
    // border colour and ignores the fixed styles beside it.
    expect(border()).toEqual(expect.arrayContaining([expect.objectContaining({ borderColor: '#13A89E' })]));
    // Changes the provider while the page is open: the border must follow without the page being
    // pushed again.
    act(() => auth.setCatContainerActiveFromProfile(false));
    expect(border()).toEqual(expect.arrayContaining([expect.objectContaining({ borderColor: '#E5E5E5' })]));
  });
});

describe('the plans', () => {
  it('shows "No Existing  Plan" while there are none, and fetches them on its tap', async () => {
    http.on(
      'GET',
      'rentashelf/all/',
      json(200, {
        data: [
          {
            id: 1,
            shelfType: { name: 'Small shelf', rate: 1500, physicalShop: { businessName: 'Westgate Mall' } },
          },
          { id: 2, shelfType: { name: 'Corner shelf', rate: 900 } },
        ],
        totalItems: 2,
      }),
    );
    const { profile } = await openPage();
    // Null here shows that opening the page did not load the plans, so the request checked below
    // comes from the tap.
    expect(profile.paymentPlans).toBeNull();
    // The default normalizer collapses runs of blanks. The identity function keeps the text as it
    // is, so the two blanks between "Existing" and "Plan" count in the match.
    fireEvent.press(screen.getByText('No Existing  Plan', { normalizer: (t) => t }));
    await settle();
    expect(http.requests.map((r) => r.url)).toContain(
      `${settings.coreBaseUrl}rentashelf/all/7?acceptStatus=`,
    );
    expect(screen.queryByText('No Existing  Plan', { normalizer: (t) => t })).toBeNull();
    // The second plan has no physical shop and must still get its own row.
    expect(screen.getAllByTestId('business-plan')).toHaveLength(2);
    for (const text of [
      'Westgate Mall',
      'Small shelf',
      'KES. 1500/Month',
      'Corner shelf',
      'KES. 900/Month',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    [
      'a dropped connection',
      new TypeError('Failed to fetch'),
      'Could not reach the server. Check your connection and try again.',
    ],
    ['an HTML page', { status: 200, bodyText: '<html></html>' }, "The server's answer could not be read."],
    ['a refusal', json(500, { reason: 'Internal Server Error' }), 'Internal Server Error'],
  ])('a plans load failed by %s says so with a Retry, not "No Existing  Plan"', async (_c, answer, text) => {
    http.on('GET', 'rentashelf/all/', answer);
    await openPage();
    fireEvent.press(screen.getByText('No Existing  Plan', { normalizer: (t) => t }));
    await settle();
    expect(screen.getByTestId('business-plans-load-failure-text')).toHaveTextContent(text);
    expect(screen.queryByText('No Existing  Plan', { normalizer: (t) => t })).toBeNull();

    // Answers the same route with a good list now, so that Retry succeeds where the first tap
    // failed.
    http.on('GET', 'rentashelf/all/', json(200, { data: [{ id: 1, shelfType: { name: 'Small shelf' } }] }));
    fireEvent.press(screen.getByTestId('business-plans-load-failure-retry'));
    await settle();
    expect(screen.getAllByTestId('business-plan')).toHaveLength(1);
  });

  it("gives an empty shop name when the plan's shelf type has no physical shop", () => {
    expect(planTexts({ shelfType: { name: 'Corner shelf', rate: 900 } })).toEqual({
      shop: '',
      type: 'Corner shelf',
      rate: 'KES. 900/Month',
    });
    // An empty plan still gives three texts: the missing rate leaves nothing between "KES. " and
    // "/Month".
    expect(planTexts({})).toEqual({ shop: '', type: '', rate: 'KES. /Month' });
  });
});
