/*
 * Checks the account page at two levels: first the plain functions that turn field text into a
 * profile update, then the rendered page driven by presses and typing. The page tests share an
 * in-memory transport that is set up anew for each test, so requests are counted from a fresh
 * start. Control runs from opening the page through Edit, typing and Save to a PUT, and, when that
 * succeeds, a reload of the profile. A profile and its replies have to be prepared before the step
 * that uses them, because the page fills its fields once and Save sends at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createTestContext, type Navigator } from '../../../Framework';
import { json, type MemoryTransport } from '../../../Platform/http/memory_transport';
import { UserDetails } from '../../../Models/user_details';
import { settings } from '../../../Utils/settings';
import {
  AccountInformation,
  accountProfileUpdate,
  countryOfPhone,
  fullNameText,
  localPhone,
  nameInitials,
  validateAccountPhone,
} from './account_information';
import {
  Home,
  knownProfile,
  loggedInSeller,
  renderApp,
  settle,
  userRecord,
} from '../../../testing/profile_test_utils';

let http: MemoryTransport;

// This reply is the default for profile loads. A test that needs a failed load registers its own
// answer for the same path afterwards, and that one then applies.
beforeEach(async () => {
  http = (await loggedInSeller()).http;
  http.on('GET', 'user/me/', json(200, userRecord));
});

/**
 * With no middle name, these names join to "Amina Otieno", so that exact text in the name field
 * counts as unchanged.
 */
const stored = { firstName: 'Amina', middleName: null, lastName: 'Otieno' };
/**
 * The phone is the local part only; the update puts the calling code in front, giving
 * 254712345678. The name text is absent because each case supplies its own.
 */
const base = {
  id: 42,
  emailText: 'amina@example.com',
  phoneText: '712345678',
  callingCode: '254',
  stored,
};

describe('the profile update built from the fields', () => {
  // The word count decides where a name goes. "Amina \t Wanjiru" splits on the whole run of white
  // space into two words, so "Wanjiru" becomes the last name and the middle name is null. A single
  // word sets the last name to null even though one is stored. Rows that expect `stored` take the
  // early return, before any splitting.
  it.each([
    [
      'three words',
      'Amina Wanjiru Otieno',
      { firstName: 'Amina', middleName: 'Wanjiru', lastName: 'Otieno' },
    ],
    ['two words', 'Amina Njeri', { firstName: 'Amina', middleName: null, lastName: 'Njeri' }],
    ['one word', 'Amina', { firstName: 'Amina', middleName: null, lastName: null }],
    [
      'one word with blanks around it',
      ' Zawadi  ',
      { firstName: 'Zawadi', middleName: null, lastName: null },
    ],
    [
      'four words',
      'Amina Wanjiru Otieno Njeri',
      { firstName: 'Amina', middleName: 'Wanjiru', lastName: 'Otieno' },
    ],
    [
      'runs of white space',
      'Amina \t Wanjiru',
      { firstName: 'Amina', middleName: null, lastName: 'Wanjiru' },
    ],
    // The stored names stay as they are: an unchanged field and an empty one change nothing.
    ['the text the page filled in', 'Amina Otieno', stored],
    ['the filled text with blanks around it', ' Amina Otieno ', stored],
    ['an empty name', '', stored],
    ['blanks alone', '   ', stored],
  ])('%s', (_, nameText, names) => {
    // The comparison tells null from a missing key, so a cleared name has to be present as null
    // and not merely left out.
    expect(accountProfileUpdate({ ...base, nameText })).toEqual({
      id: 42,
      ...names,
      email: 'amina@example.com',
      phone: '254712345678',
    });
  });

  it('keeps the server order of keys, trims e-mail and phone, and leaves out empty ones', () => {
    const full = accountProfileUpdate({
      ...base,
      nameText: 'Amina Otieno',
      emailText: ' a@b.co ',
      phoneText: ' 7123 ',
    });
    // Deep equality ignores key order, so the keys are compared as a list.
    expect(Object.keys(full)).toEqual(['id', 'firstName', 'middleName', 'lastName', 'email', 'phone']);
    // The blanks go before the calling code is added: " 7123 " becomes 2547123. The length is not
    // checked here; that is the field validator's part.
    expect(full).toMatchObject({ email: 'a@b.co', phone: '2547123' });
    // A null middle name keeps its key, while an empty e-mail or phone loses it.
    expect(
      Object.keys(accountProfileUpdate({ ...base, nameText: '', emailText: '', phoneText: '' })),
    ).toEqual(['id', 'firstName', 'middleName', 'lastName']);
    // Blanks alone are no phone: the calling code alone would replace the seller's login name.
    expect(accountProfileUpdate({ ...base, nameText: 'A', phoneText: '   ' })).not.toHaveProperty('phone');
  });

  // The digits before the last nine are the calling code: 256712345678 gives 256. Exactly nine
  // digits leave no code, and 999 matches no country, so both fall back to Kenya, as a null phone
  // does.
  it.each([
    ['254712345678', '254', 'KE'],
    ['256712345678', '256', 'UG'],
    ['1712345678', '1', undefined],
    ['712345678', '254', 'KE'],
    [null, '254', 'KE'],
    ['999712345678', '254', 'KE'],
  ])('the stored phone %j gives the calling code %s', (phone, code, country) => {
    const found = countryOfPhone(phone);
    expect(found.phoneCode).toBe(code);
    // Several countries share the code 1, so that row leaves the country out and only the code is
    // checked.
    if (country) expect(found.countryCode).toBe(country);
  });

  // An empty phone passes because it means the stored one is kept. "712 34567" and "71234567a" are
  // both nine characters long, so a check of length alone would wrongly accept them.
  it.each([
    ['', null],
    ['712345678', null],
    [' 712345678 ', null],
    ['71234567', 'Enter valid number'],
    ['7123456789', 'Enter valid number'],
    ['712 34567', 'Enter valid number'],
    ['71234567a', 'Enter valid number'],
  ])('the phone %j in edit mode gives %j', (text, message) => {
    expect(validateAccountPhone(text)).toBe(message);
  });

  // "A Otieno" has a first word shorter than two characters, so the first two characters of the
  // whole text are taken, blank included.
  it.each([
    ['Amina Otieno', 'AM'],
    ['A Otieno', 'A '],
    ['amina', 'AM'],
    ['A', 'A'],
    ['', ''],
  ])('the initials of %j are %j', (text, initials) => {
    expect(nameInitials(text)).toBe(initials);
  });

  it('fills the name with the stored names one blank apart and the phone with its last nine digits', () => {
    const noMiddle = UserDetails.fromJson(userRecord);
    expect(fullNameText(noMiddle)).toBe('Amina Otieno');
    expect(fullNameText(UserDetails.fromJson({ ...userRecord, lastName: null }))).toBe('Amina');
    expect(fullNameText(UserDetails.fromJson({ ...userRecord, middleName: 'Wanjiru' }))).toBe(
      'Amina Wanjiru Otieno',
    );
    expect(localPhone('254712345678')).toBe('712345678');
    expect(localPhone(null)).toBe('');
  });
});

/**
 * The `void` makes the callback return nothing, which keeps `act` synchronous; the page is
 * rendered when this function returns.
 */
function pushPage(navigator: Navigator) {
  // Not awaited: a push resolves only when its route is popped.
  act(() => void navigator.push(<AccountInformation />, { name: 'AccountInformation' }));
}

/** The account page pushed over a home page, as the profile tab does. */
async function openPage(profile = knownProfile()) {
  // Home lies underneath so that leaving the page has a route to return to. Changes to the profile
  // must be made before this call if the first fill is to see them.
  const view = renderApp(<Home />, { profile });
  pushPage(view.navigator);
  await settle();
  return view;
}

const fieldValue = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('the account page', () => {
  it('shows the stored profile in view mode and the local number in edit mode', async () => {
    const { profile } = await openPage();
    expect(fieldValue('account-name')).toBe('Amina Otieno');
    expect(fieldValue('account-phone')).toBe('254712345678');
    expect(fieldValue('account-email')).toBe('amina@example.com');
    expect(screen.getByTestId('account-name').props.editable).toBe(false);
    expect(screen.getByTestId('account-initials').props.children).toBe('AM');

    fireEvent.press(screen.getByText('Edit'));
    expect(profile.isEditing).toBe(true);
    expect(screen.getByText('Save')).toBeTruthy();
    // View and edit mode use separate controllers: the full stored phone in one, its last nine
    // digits in the other.
    expect(fieldValue('account-phone')).toBe('712345678');
    expect(screen.getByText('+254')).toBeTruthy();
    expect(screen.getByTestId('account-name').props.editable).toBe(true);
  });

  it('saves the typed name with the chosen country and reloads the profile', async () => {
    const { profile, routes } = await openPage();
    http.on('PUT', `${settings.authBaseUrl}seller`, json(200, { id: 42 }));
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.changeText(screen.getByTestId('account-name'), 'Amina Wanjiru Otieno');
    fireEvent.press(screen.getByTestId('account-country'));
    expect(routes()).toEqual(['Home', 'AccountInformation', 'CountryPicker']);
    fireEvent.press(screen.getByTestId('country-row-UG'));
    await settle();
    expect(screen.getByText('+256')).toBeTruthy();

    fireEvent.press(screen.getByText('Save'));
    await settle();

    const puts = http.requests.filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    expect(puts[0].url).toBe(`${settings.authBaseUrl}seller`);
    // Comparing the serialized text also fixes the key order. The chosen country replaces only the
    // calling code, so 254 becomes 256 before the same 712345678.
    expect(puts[0].body).toBe(
      JSON.stringify({
        id: 42,
        firstName: 'Amina',
        middleName: 'Wanjiru',
        lastName: 'Otieno',
        email: 'amina@example.com',
        phone: '256712345678',
      }),
    );
    expect(screen.getByText('Profile Updated succesfully')).toBeTruthy();
    // Opening the page with a known profile loads nothing, so the one request is the reload after
    // the save.
    expect(http.requests.filter((r) => r.url.endsWith('user/me/'))).toHaveLength(1);
    expect(profile.isEditing).toBe(false);
    expect(screen.getByText('Edit')).toBeTruthy();
    // The typed name stays; the view-mode phone comes from the reloaded profile.
    expect(fieldValue('account-name')).toBe('Amina Wanjiru Otieno');
    expect(fieldValue('account-phone')).toBe('254712345678');
    expect(routes()).toEqual(['Home', 'AccountInformation']);
  });

  it('shows the server\'s "reason" when it refuses, and stays in edit mode to correct it', async () => {
    const { profile } = await openPage();
    http.on('PUT', 'seller', json(400, { reason: 'Email already in use' }));
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.changeText(screen.getByTestId('account-email'), 'taken@example.com');
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(screen.getByText('Email already in use')).toBeTruthy();
    expect(profile.isEditing).toBe(true);
    expect(screen.getByText('Save')).toBeTruthy();
    expect(fieldValue('account-email')).toBe('taken@example.com');
    // A refused save must not reload the profile.
    expect(http.requests.filter((r) => r.url.endsWith('user/me/'))).toHaveLength(0);
  });

  it('saved unchanged, sends the stored names and the stored phone with its own calling code', async () => {
    const profile = knownProfile();
    // The phone is replaced before the page opens, because the calling code shown and sent is
    // derived from it until a country is picked.
    profile.userDetails = UserDetails.fromJson({ ...userRecord, phone: '256712345678' });
    await openPage(profile);
    http.on('PUT', `${settings.authBaseUrl}seller`, json(200, { id: 42 }));
    fireEvent.press(screen.getByText('Edit'));
    expect(screen.getByText('+256')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    await settle();
    const puts = http.requests.filter((r) => r.method === 'PUT');
    expect(JSON.parse(puts[0].body as string)).toEqual({
      id: 42,
      firstName: 'Amina',
      middleName: null,
      lastName: 'Otieno',
      email: 'amina@example.com',
      phone: '256712345678',
    });
  });

  it('refuses a phone that is not nine digits under the field and sends nothing', async () => {
    const { profile } = await openPage();
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.changeText(screen.getByTestId('account-phone'), '71234');
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(screen.getByTestId('account-phone-error').props.children).toBe('Enter valid number');
    expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
    expect(profile.isEditing).toBe(true);
  });

  it('leaves edit mode by the back arrow, but not by the system back', async () => {
    const first = await openPage();
    fireEvent.press(screen.getByText('Edit'));
    // The system back pops the route without running the page's own back handler. Edit mode lives
    // in the profile state, not in the page, so it outlasts the page and the next one opens
    // showing "Save".
    act(() => void first.navigator.handleSystemBack());
    expect(first.routes()).toEqual(['Home']);
    expect(first.profile.isEditing).toBe(true);

    pushPage(first.navigator);
    expect(screen.getByText('Save')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-back'));
    expect(first.routes()).toEqual(['Home']);
    expect(first.profile.isEditing).toBe(false);
  });

  it('opens the password change page in either mode', async () => {
    const { routes } = await openPage();
    fireEvent.press(screen.getByText('Change Password'));
    expect(routes()).toEqual(['Home', 'AccountInformation', 'ChangePassword']);
  });

  it('sends nothing when the profile has not loaded', async () => {
    const profile = knownProfile();
    // No load failure is recorded here, so the page still shows its fields and the Edit control
    // instead of the failure view.
    profile.userDetails = null;
    await openPage(profile);
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
    expect(screen.getByText('Your profile has not loaded yet. Please try again.')).toBeTruthy();
  });

  it.each([
    [
      'a dropped connection',
      new TypeError('Failed to fetch'),
      'Could not reach the server. Check your connection and try again.',
    ],
    ['an HTML page', { status: 200, bodyText: '<html></html>' }, "The server's answer could not be read."],
  ])(
    'a profile that failed to load by %s shows the failure and a Retry, not empty fields',
    async (_c, answer, text) => {
      const profile = knownProfile();
      profile.userDetails = null;
      http.on('GET', 'user/me/', answer);
      const { registry, navigator } = await openPage(profile);
      // The load uses the same registry and navigator as the rendered page, after the page has
      // opened without a profile.
      await act(() => profile.loadProfile(createTestContext({ registry, navigator })));
      expect(screen.getByTestId('account-load-failure-text')).toHaveTextContent(text);
      expect(screen.queryByTestId('account-name')).toBeNull();

      // The good answer has to be in place before Retry is pressed, since the press starts the new
      // load.
      http.on('GET', 'user/me/', json(200, userRecord));
      await act(async () => {
        fireEvent.press(screen.getByTestId('account-load-failure-retry'));
        await settle();
      });
      // The earlier attempt to fill without a profile did not count as the one fill, so the fields
      // still take the names when the profile arrives.
      expect(fieldValue('account-name')).toBe('Amina Otieno');
      expect(screen.queryByTestId('account-load-failure')).toBeNull();
    },
  );
});
