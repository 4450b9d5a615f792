/*
 * Exercises the last onboarding step, where the seller gives a till or paybill number and the
 * business is created. Most tests go through open, which stores a login, scripts the creation
 * answer and renders the screen with the earlier steps filled in; they then type, press Complete
 * Registration and compare the recorded requests, routes, snack messages and stored state.
 * Together they fix which input is refused before sending, the exact record sent, which answers
 * count as created, and what is kept after a failure.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { storedLogin } from '../../../testing/api_test_platform';
import { busyDialogRouteName } from '../../../Framework';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { ProfileProvider } from '../../../Home/features/ProfilePages/profile_provider';
import { CityCategoryModel } from '../../../Models/city_category_model';
import { json } from '../../../Platform/http/memory_transport';
import type { HttpRequest } from '../../../Platform/http/types';
import { testPlatform } from '../../../testing/test_platform';
import { settings } from '../../../Utils/settings';
import type { AuthProvider } from '../../AuthProvider/auth_provider';
import { quietLogs, renderScreen, requests, settle } from '../../../testing/onboarding_test_utils';
import { PaybillOrTill } from './paybill_or_till';
import { connectionFailedText } from '../../../Utils/messages';

// The shell has its own tests; here only its arrival on the stack matters.
jest.mock('../../../Home/navigation/navigation', () => ({ Navigation: () => null }));
// Jest lifts these mocks above the imports, so the screen under test already gets the stubs when
// it loads.
jest.mock('../../auth_landing_page', () => ({ AuthLandingPage: () => null }));

// Called at the top level because it registers beforeEach and afterEach hooks, which then cover
// every test here.
quietLogs();

/**
 * Compared by exact equality, so the seller lookup under the same path is not counted as a
 * creation.
 */
const creationUrl = `${settings.coreBaseUrl}virtualshop/`;
const creations = (): HttpRequest[] => requests().filter((r) => r.method === 'POST' && r.url === creationUrl);

/** The onboarding as the earlier screens leave it. */
function onboarded(auth: AuthProvider) {
  // The trailing blank is deliberate: the record sent must still contain it, unlike the payout
  // numbers, which are trimmed.
  auth.setBusinessName('Mama Mboga ');
  auth.selectBizType('THRIFTER');
  auth.selectCategory({ id: 5, name: 'Food' });
  // A category without an id stays in the record and is sent as an empty id, next to {"id":5} for
  // Food.
  auth.selectCategory({ name: 'No id' });
  auth.selectCity(new CityCategoryModel(7, 'Nairobi'));
}

/**
 * The type is borrowed from the transport's enqueue, so a test can pass a response or an Error for
 * a dropped connection.
 */
function open(answer: Parameters<ReturnType<typeof testPlatform>['http']['enqueue']>[0]) {
  const platform = testPlatform();
  // Supplies the token and the seller id 42 that the creation request is checked for; without a
  // stored login no creation is sent.
  storedLogin(platform);
  platform.http.on('POST', creationUrl, answer);
  // The business lookup that follows a creation fails in transit, so that it changes nothing here.
  platform.http.on('GET', 'virtualshop/seller', new Error('offline'));
  // The onboarding state is filled in before the first render, so the screen never shows without
  // it.
  return renderScreen(<PaybillOrTill />, onboarded);
}

/**
 * Replaces the whole text of the field, as changeText does; it does not add to what is there.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Settling lets the scripted answer arrive, so callers can check requests and routes directly
 * afterwards.
 */
async function complete() {
  fireEvent.press(screen.getByText('Complete Registration'));
  await settle();
}

describe('PaybillOrTill fields', () => {
  it.each([
    ['till', [['payout-number-error', 'Please enter Till number']]],
    [
      'paybill',
      [
        ['payout-number-error', 'Please enter Paybill number'],
        ['payout-account-error', 'Please enter account number'],
      ],
    ],
  ])('an empty %s form shows its messages and sends nothing', async (kind, messages) => {
    // The scripted answer is a success, so a request slipping past the validation would show up
    // both as a creation and as a changed route.
    const { routes } = open(json(200, {}));
    if (kind === 'paybill') fireEvent.press(screen.getByText('Paybill'));
    await complete();
    for (const [testID, message] of messages) {
      expect(screen.getByTestId(testID).props.children).toBe(message);
    }
    expect(creations()).toHaveLength(0);
    expect(routes()).toEqual(['PaybillOrTill']);
  });

  it('keeps the typed numbers when switching between the kinds', async () => {
    const { auth } = open(json(200, {}));
    type('payout-number', '600100');
    fireEvent.press(screen.getByText('Paybill'));
    await settle();
    expect(auth.paymentKind).toBe('paybill');
    expect(screen.getByTestId('payout-number').props.value).toBe('600100');
    expect(screen.getByTestId('payout-kind-paybill').props.accessibilityState.selected).toBe(true);
    type('payout-account', '77');
    // Going to till and back checks that the account number outlasts the time in which the other
    // kind is chosen.
    fireEvent.press(screen.getByText('Till Number'));
    fireEvent.press(screen.getByText('Paybill'));
    await settle();
    expect(screen.getByTestId('payout-account').props.value).toBe('77');
  });
});

describe('PaybillOrTill business creation', () => {
  it('sends a till business as one JSON part and enters the shell', async () => {
    const { routes, auth, registry, snacks } = open(json(200, { id: 9 }));
    // Blanks on both sides, so " 123456 " has to arrive as "123456".
    type('payout-number', ' 123456 ');
    await complete();

    expect(creations()).toHaveLength(1);
    const [sent] = creations();
    expect(sent.headers.Authorization).toBe('Bearer old-access');
    expect(sent.headers['content-type']).toBe('multipart/form-data');
    expect(sent.parts?.files).toEqual([]);
    // The value is compared as text, not as parsed JSON, which also fixes the order of the keys
    // and the empty id of the second category.
    expect(sent.parts?.fields).toEqual([
      {
        field: 'virtual_shop',
        contentType: 'application/json',
        value:
          '{"businessName":"Mama Mboga ","shopCategories":[{"id":5},{"id":""}],"seller":{"id":42},' +
          '"city":{"id":7},"mpesaTillNo":"123456","businessType":"THRIFTER"}',
      },
    ]);
    // Checked separately because toEqual passes over a property whose value is undefined.
    expect(sent.parts?.fields[0]).not.toHaveProperty('filename');

    // The seller lookup fails in this set-up, and the single entry shows that this failure adds no
    // message of its own.
    expect(snacks.history).toEqual(['Business Created successfully']);
    expect(StorageUtil.getString('type')).toBe('THRIFTER');
    expect(auth.isFirstTimeUser).toBe(true);
    // The selection is emptied after success; the dropped connection test below shows that a
    // failure keeps it.
    expect(auth.selectedCategories).toEqual([]);
    expect(registry.read(ProfileProvider).fromSignUp).toBe(true);
    expect(routes()).toEqual(['PaybillOrTill', 'Navigation']);
    // The business lookup was started for the stored seller.
    expect(requests().some((r) => r.url === `${settings.coreBaseUrl}virtualshop/seller?sellerId=42`)).toBe(
      true,
    );
  });

  it('sends a paybill number as till and paybill number with the account, and takes 201 as created', async () => {
    const { routes } = open(json(201, {}));
    fireEvent.press(screen.getByText('Paybill'));
    type('payout-number', '600100 ');
    type('payout-account', ' 77');
    await complete();

    const record = JSON.parse(creations()[0].parts!.fields[0].value);
    // Object.keys keeps insertion order, so this checks the order of the fields as well as their
    // presence.
    expect(Object.keys(record)).toEqual([
      'businessName',
      'shopCategories',
      'seller',
      'city',
      'mpesaTillNo',
      'mpesaPaybillNo',
      'mpesaAccountNo',
      'businessType',
    ]);
    // One typed number fills two fields: "600100 " is trimmed and sent as both the till and the
    // paybill number.
    expect(record).toMatchObject({ mpesaTillNo: '600100', mpesaPaybillNo: '600100', mpesaAccountNo: '77' });
    expect(routes()).toEqual(['PaybillOrTill', 'Navigation']);
  });

  it('sends a paybill number typed before switching back to till as the till number only', async () => {
    open(json(200, {}));
    fireEvent.press(screen.getByText('Paybill'));
    type('payout-number', '600100');
    type('payout-account', '77');
    fireEvent.press(screen.getByText('Till Number'));
    await complete();
    const record = JSON.parse(creations()[0].parts!.fields[0].value);
    // The kind chosen at the moment of sending decides the record, so the number goes out as a
    // till number and the typed account is left out.
    expect(record.mpesaTillNo).toBe('600100');
    expect(record).not.toHaveProperty('mpesaPaybillNo');
    expect(record).not.toHaveProperty('mpesaAccountNo');
  });

  // Sent trimmed, a number of blanks would create a business paid to the empty number.
  it.each([
    ['till', '     ', '', 'payout-number-error', 'Please enter Till number'],
    ['paybill', '  ', '77', 'payout-number-error', 'Please enter Paybill number'],
    ['paybill', '600100', ' ', 'payout-account-error', 'Please enter account number'],
  ])(
    'a %s form with a field of blanks (%j, %j) refuses it and sends nothing',
    async (kind, number, account, id, message) => {
      const { routes } = open(json(200, {}));
      if (kind === 'paybill') fireEvent.press(screen.getByText('Paybill'));
      type('payout-number', number);
      // The account is typed only for the paybill kind; the till row carries a blank account value
      // just to fill its column.
      if (kind === 'paybill') type('payout-account', account);
      await complete();
      expect(screen.getByTestId(id).props.children).toBe(message);
      expect(creations()).toHaveLength(0);
      expect(routes()).toEqual(['PaybillOrTill']);
    },
  );

  it.each([
    [
      400,
      { reason: 'Till already used' },
      'Till already used{status: 400, data: {reason: Till already used}}',
    ],
    [500, { ok: false, tags: ['a', 1] }, 'null{status: 500, data: {ok: false, tags: [a, 1]}}'],
  ])('a %i answer shows the server reason for 30 s and keeps the seller here', async (status, body, text) => {
    // The message starts with the server's reason, or with "null" when the body has none, followed
    // by the status and the body printed without quotes. The history entry then ends in "Complete
    // Registration".
    const { routes, auth, snacks, nav } = open(json(status, body));
    type('payout-number', '123');
    await complete();

    expect(snacks.history).toEqual([`${text}Complete Registration`]);
    expect(snacks.current?.durationMs).toBe(30000);
    expect(routes()).toEqual(['PaybillOrTill']);
    // The busy dialog is a route of its own, so one left behind would keep covering the form.
    expect(nav.routes.some((r) => r.name === busyDialogRouteName)).toBe(false);
    // The business type and the first-time mark belong to a created business, so a refusal must
    // leave both unset.
    expect(StorageUtil.getString('type')).toBe('');
    expect(auth.isFirstTimeUser).toBe(false);
    expect(screen.getByTestId('payout-number').props.value).toBe('123');
  });

  // A created business must not be offered as not created: a second press would make a second one.
  it.each([
    ['a 202 with a body', json(202, { ok: true })],
    ['an empty 204', { status: 204, bodyText: '' }],
    ['a 200 with an HTML body', { status: 200, bodyText: '<html>done</html>' }],
  ])('takes %s as created and enters the shell', async (_, answer) => {
    // Creation is judged by the success status alone: an unexpected, missing or unreadable body
    // does not turn it into a failure.
    const { routes, snacks } = open(answer);
    type('payout-number', '123');
    await complete();
    expect(snacks.history).toEqual(['Business Created successfully']);
    expect(routes()).toEqual(['PaybillOrTill', 'Navigation']);
    expect(creations()).toHaveLength(1);
  });

  it('an HTML page in place of a refusal says the answer could not be read, and nothing of the engine', async () => {
    // With a failure status the body is needed for the reason; HTML cannot supply one, so a fixed
    // sentence is shown in place of a parser error.
    const { routes, snacks } = open({
      status: 502,
      bodyText: '<html><head></head><body>Bad gateway</body></html>',
    });
    type('payout-number', '123');
    await complete();
    expect(snacks.history).toEqual(["The server's answer could not be read."]);
    expect(routes()).toEqual(['PaybillOrTill']);
  });

  it('says the server could not be reached when the connection drops, keeping what was typed', async () => {
    // A TypeError is what fetch rejects with when no answer arrives, as opposed to an answer with
    // an error status.
    const { routes, auth, snacks, nav } = open(new TypeError('Failed to fetch'));
    fireEvent.press(screen.getByText('Paybill'));
    type('payout-number', '600100');
    type('payout-account', '77');
    await complete();

    expect(snacks.history).toEqual([connectionFailedText]);
    expect(routes()).toEqual(['PaybillOrTill']);
    expect(nav.routes.some((r) => r.name === busyDialogRouteName)).toBe(false);
    // Both categories from the set-up remain, so a second attempt can send the same complete
    // record.
    expect(auth.selectedCategories).toHaveLength(2);
    expect(screen.getByTestId('payout-number').props.value).toBe('600100');
    expect(screen.getByTestId('payout-account').props.value).toBe('77');

    // The seller can press again once the connection is back.
    testPlatform().http.on('POST', creationUrl, json(200, {}));
    // The retry types nothing again; it relies on the fields and the onboarding state that the
    // failed attempt left in place.
    await complete();
    expect(routes()).toEqual(['PaybillOrTill', 'Navigation']);
  });

  it('sends one business for a quick second press', async () => {
    open(json(200, {}));
    type('payout-number', '123');
    fireEvent.press(screen.getByText('Complete Registration'));
    // Pressed before anything settles, so the first request is still under way and the second
    // press must be ignored.
    fireEvent.press(screen.getByText('Complete Registration'));
    await settle();
    expect(creations()).toHaveLength(1);
  });

  it('goes no further than the landing page when the stored login is gone', async () => {
    const platform = testPlatform();
    platform.http.on('POST', creationUrl, json(200, {}));
    // Renders directly instead of through open, because open would store a login.
    const { routes } = renderScreen(<PaybillOrTill />, onboarded);
    type('payout-number', '123');
    await complete();
    expect(creations()).toHaveLength(0);
    // The landing page is the only route left, so the seller cannot go back to a form that has no
    // login to send with.
    expect(routes()).toEqual(['AuthLandingPage']);
  });
});
