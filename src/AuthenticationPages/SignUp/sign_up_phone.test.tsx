/*
 * Runs the phone screen inside the app's test harness, with an in-memory transport in place of the
 * network, and follows one lookup from typed digits to the screen it opens. The cases cover
 * refused input, a known and an unknown number, the waiting state, a change of country and a lost
 * connection. Outcomes are read from the requests sent, the names in the navigator's stack, the
 * snack text and the field itself. Answers must be set up before Continue is pressed, as the press
 * starts the lookup.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { json } from '../../Platform/http/memory_transport';
import { testPlatform } from '../../testing/test_platform';
import { settings } from '../../Utils/settings';
import { AuthProvider, phoneLookupFailedText } from '../AuthProvider/auth_provider';
import { renderApp } from '../../testing/auth_test_utils';
import { SignUpPhone } from './sign_up_phone';

/**
 * Call this before typing or pressing, as `type` and `pressContinue` look the fields up on the
 * rendered screen. `names` is a function, so each call reads the stack as it is at that moment.
 */
function renderPhone() {
  const { navigator, snacks, registry, routes } = renderApp(<SignUpPhone />);
  return { navigator, snacks, registry, http: testPlatform().http, names: routes };
}

const type = (digits: string) => fireEvent.changeText(screen.getByTestId('phone-field'), digits);
const pressContinue = () => fireEvent.press(screen.getByTestId('phone-continue'));

describe('SignUpPhone', () => {
  it.each([
    ['', 'Please enter phone'],
    ['0712345678', 'Enter valid number'],
    ['71234567', 'Enter valid number'],
  ])('typed %j: shows %j and sends nothing', (digits, message) => {
    // The rows are an empty field, ten digits with a leading zero, and eight digits; the numbers
    // accepted elsewhere in this suite have nine digits and no leading zero.
    const { http, names } = renderPhone();
    type(digits);
    pressContinue();
    expect(screen.getByTestId('phone-field-error').props.children).toBe(message);
    expect(http.requests).toHaveLength(0);
    expect(names()).toEqual(['SignUpPhone']);
  });

  it('a known phone opens the password login; back returns with the digits still typed', async () => {
    const { http, names, navigator, snacks } = renderPhone();
    http.on('GET', 'user/phone/', json(200, { status: true }));
    expect(screen.getByTestId('phone-calling-code').props.children).toBe('+254');
    type('712345678');
    pressContinue();

    await waitFor(() => expect(names()).toEqual(['SignUpPhone', 'LoginPassword']));
    // The handler is registered without the number, so this is the check that calling code and
    // digits are joined without a plus sign: 254 and 712345678 give 254712345678.
    expect(http.requests[0].url).toBe(`${settings.authBaseUrl}user/phone/254712345678`);
    expect(navigator.top?.element.props).toEqual({ phone: '254712345678' });
    expect(snacks.current?.text).toBe('Wait to enter password');

    act(() => navigator.pop());
    // The phone screen stays in the stack below the login, so its controller still holds the text
    // after the pop.
    expect(screen.getByTestId('phone-field').props.value).toBe('712345678');
  });

  it('an unknown phone opens the sign-up with the phone text and an empty record', async () => {
    const { http, names, navigator, snacks } = renderPhone();
    http.on('GET', 'user/phone/', json(200, { status: false }));
    type('712345678');
    pressContinue();
    await waitFor(() => expect(names()).toEqual(['SignUpPhone', 'SignUpPassword']));
    const props = navigator.top?.element.props as { phone: string; onboard: { toMap(): object } };
    expect(props.phone).toBe('254712345678');
    // The new record must carry no values yet; the phone travels beside it as its own prop.
    expect(Object.values(props.onboard.toMap()).every((v) => v === null)).toBe(true);
    expect(snacks.current).toMatchObject({ text: 'Wait to create password', durationMs: 2000 });
  });

  it('shows a spinner in place of Continue while the lookup waits', async () => {
    const { http, registry } = renderPhone();
    // The promise executor runs at once and swaps this placeholder for the real `resolve`, which
    // lets the test decide when the lookup ends.
    let answer: (value: { status: number; bodyText: string }) => void = () => {};
    const pending = new Promise<{ status: number; bodyText: string }>((resolve) => (answer = resolve));
    // Only the first `send` is held back, so the screen stays in its waiting state until `answer`
    // is called.
    jest.spyOn(http, 'send').mockImplementationOnce(() => pending);
    type('712345678');
    pressContinue();
    await waitFor(() => expect(screen.getByTestId('phone-checking')).toBeTruthy());
    // With the button gone, a second press cannot start another lookup.
    expect(screen.queryByTestId('phone-continue')).toBeNull();
    expect(registry.read(AuthProvider).checkingPhone).toBe(true);

    // The async `act` lets the state updates that follow the answer finish before the spinner is
    // looked for again.
    await act(async () => answer(json(200, { status: true })));
    await waitFor(() => expect(screen.queryByTestId('phone-checking')).toBeNull());
  });

  it('another country: its calling code begins the phone text, the digits stay', async () => {
    const { http, names } = renderPhone();
    http.on('GET', 'user/phone/', json(200, { status: true }));
    // Typed before the country changes, to show that picking one replaces the calling code and
    // leaves the digits alone.
    type('772123456');
    fireEvent.press(screen.getByTestId('phone-country-prefix'));
    expect(names()).toEqual(['SignUpPhone', 'CountryPicker']);
    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'uganda');
    fireEvent.press(screen.getByTestId('country-row-UG'));

    expect(names()).toEqual(['SignUpPhone']);
    expect(screen.getByTestId('phone-calling-code').props.children).toBe('+256');
    expect(screen.getByTestId('phone-field').props.value).toBe('772123456');
    pressContinue();
    await waitFor(() => expect(http.requests).toHaveLength(1));
    expect(http.requests[0].url).toBe(`${settings.authBaseUrl}user/phone/256772123456`);
  });

  it('a dropped connection shows an error and keeps the number as typed', async () => {
    const { http, names, snacks } = renderPhone();
    // An `Error` in place of an answer makes the request fail, unlike a `status: false` answer,
    // which means an unknown number.
    http.on('GET', 'user/phone/', new Error('Network request failed'));
    type('712345678');
    pressContinue();
    await waitFor(() => expect(snacks.current?.text).toBe(phoneLookupFailedText));
    expect(names()).toEqual(['SignUpPhone']);
    expect(screen.getByTestId('phone-field').props.value).toBe('712345678');
    expect(screen.getByTestId('phone-continue')).toBeTruthy();
  });
});
