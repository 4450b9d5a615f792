import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BusyDialog } from '../Framework';
import { tokenJson } from '../testing/api_test_platform';
import { json } from '../Platform/http/memory_transport';
import { testPlatform } from '../testing/test_platform';
import { settings } from '../Utils/settings';
import { press, renderApp } from '../testing/auth_test_utils';
import { ChangePasswordPage } from './change_password_page';
import { ForgotPasswordPage } from './forgot_password_page';
import { VerificationPage } from './verification_page';

const email = 'jane+shop@example.com';
const unreachable = 'Error Could not reach the server. Check your connection and try again.';
const unreadable = "Error The server's answer could not be read.";
const htmlPage = (status: number) => ({
  status,
  bodyText: '<html><head><title>Bad gateway</title></head></html>',
});

const http = () => testPlatform().http;
/** Method and path with query of each request, the server's base left off. */
const sent = () =>
  http().requests.map(
    (r) => `${r.method} ${r.url.replace(settings.authBaseUrl, '').replace(settings.coreBaseUrl, '')}`,
  );
const resetRequests = () => sent().filter((r) => r.includes('resetpass/'));

function typeCode(digits: string) {
  [...digits].forEach((d, i) => fireEvent.changeText(screen.getByTestId(`reset-otp-${i}`), d));
}

function fillPasswords(first: string, confirm: string) {
  if (first) fireEvent.changeText(screen.getByTestId('reset-new-password'), first);
  if (confirm) fireEvent.changeText(screen.getByTestId('reset-confirm-password'), confirm);
}

const errorUnder = (id: string) => screen.queryByTestId(`${id}-error`);

afterEach(() => jest.restoreAllMocks());

describe('ForgotPasswordPage', () => {
  it.each(['', '   '])('an e-mail of %j gives "Please enter email" and sends nothing', async (typed) => {
    const { routes } = renderApp(<ForgotPasswordPage />);
    if (typed) fireEvent.changeText(screen.getByTestId('reset-email-field'), typed);
    await press('reset-send-code');
    expect(errorUnder('reset-email-field')).toHaveTextContent('Please enter email');
    expect(http().requests).toHaveLength(0);
    expect(routes()).toEqual(['ForgotPasswordPage']);
  });

  it.each([
    [
      'a refusal with a message',
      json(404, { status: 'failed', message: 'No account with that email' }),
      ['No account with that email'],
    ],
    ['a refusal with a reason only', json(400, { reason: 'Email is blocked' }), ['Email is blocked']],
    ['a dropped connection', new TypeError('Failed to fetch'), [unreachable]],
    ['an HTML page for an answer', htmlPage(502), [unreadable]],
    ['an answer with neither', json(500, {}), []],
  ])('%s shows its text, stays and keeps the e-mail', async (_case, answer, shown) => {
    http().enqueue(answer);
    const { routes, snacks } = renderApp(<ForgotPasswordPage />);
    fireEvent.changeText(screen.getByTestId('reset-email-field'), email);
    await press('reset-send-code');
    await waitFor(() => expect(http().requests).toHaveLength(1));
    await waitFor(() => expect(routes()).toEqual(['ForgotPasswordPage']));
    expect(snacks.history).toEqual(shown);
    expect(screen.getByTestId('reset-email-field').props.value).toBe(email);
  });

  it('a 200 whose body cannot be read sent the code: it says so and moves on, without asking again', async () => {
    http().enqueue(htmlPage(200));
    const { routes, snacks } = renderApp(<ForgotPasswordPage />);
    fireEvent.changeText(screen.getByTestId('reset-email-field'), email);
    await press('reset-send-code');
    await waitFor(() => expect(routes()).toEqual(['ForgotPasswordPage', 'VerificationPage']));
    expect(snacks.history).toEqual(['The code has been sent. Check your email.']);
    expect(resetRequests()).toHaveLength(1);
  });
});

describe('VerificationPage', () => {
  it('sends the code as typed, three digits too, and a refusal shows "OTP entered is invalid"', async () => {
    http().enqueue(json(400, { status: 'failed', message: 'Wrong code' }));
    const { routes, snacks } = renderApp(<VerificationPage email={email} />);
    expect(screen.getByText(`Enter the 6- PIN code sent to ${email} to verify\nphone number`)).toBeTruthy();
    typeCode('123');
    await press('reset-proceed');
    await waitFor(() => expect(snacks.history).toEqual(['OTP entered is invalid']));
    expect(resetRequests()).toEqual([
      `GET resetpass/resetmail/123?email=jane%2Bshop%40example.com&type=MOBILE`,
    ]);
    expect(routes()).toEqual(['VerificationPage']);
  });

  it.each([
    ['an answer without "success"', json(200, { status: 'SUCCESS' }), 'OTP entered is invalid'],
    ['a refusal with a reason', json(400, { reason: 'Code expired' }), 'OTP entered is invalid'],
    // The code was never checked: calling it wrong would have the seller retype a right one.
    ['a dropped connection', new TypeError('Failed to fetch'), unreachable],
    ['a 200 whose body cannot be read', htmlPage(200), unreadable],
  ])('%s: shows its own text and stays', async (_case, answer, shown) => {
    http().enqueue(answer);
    const { snacks, routes } = renderApp(<VerificationPage email={email} />);
    typeCode('123456');
    await press('reset-proceed');
    await waitFor(() => expect(snacks.history).toEqual([shown]));
    expect(routes()).toEqual(['VerificationPage']);
  });

  it('"Resend code" answered with a 200 that cannot be read says the code went out', async () => {
    http().enqueue(htmlPage(200));
    const { snacks } = renderApp(<VerificationPage email={email} />);
    await act(async () => {
      fireEvent.press(screen.getByText(' Resend code'));
    });
    await waitFor(() => expect(snacks.history).toEqual(['The code has been sent. Check your email.']));
  });

  it('"Resend code" asks again without the busy dialog, shows the answer and keeps the code', async () => {
    http().enqueue(json(200, { status: 'success', message: 'Code sent again' }));
    const show = jest.spyOn(BusyDialog, 'show');
    const { snacks } = renderApp(<VerificationPage email={email} />);
    typeCode('12');
    await act(async () => {
      fireEvent.press(screen.getByText(' Resend code'));
    });
    await waitFor(() => expect(snacks.history).toEqual(['Code sent again']));
    expect(show).not.toHaveBeenCalled();
    expect(resetRequests()).toEqual(['POST resetpass/email?email=jane%2Bshop%40example.com&type=MOBILE']);
    expect(screen.getByTestId('reset-otp-1').props.value).toBe('2');
  });
});

describe('ChangePasswordPage checks', () => {
  it.each([
    { name: 'both empty', first: '', confirm: '', fieldMessages: 2, shown: [] },
    {
      name: 'only the first filled',
      first: 'secret1',
      confirm: '',
      fieldMessages: 1,
      shown: ['Passwords did not match'],
    },
    {
      name: 'only the confirm filled',
      first: '',
      confirm: 'secret1',
      fieldMessages: 1,
      shown: ['Passwords did not match'],
    },
    {
      name: 'different texts',
      first: 'secret1',
      confirm: 'secret2',
      fieldMessages: 0,
      shown: ['Passwords did not match'],
    },
  ])(
    '$name: $fieldMessages field message(s), snacks $shown, nothing sent',
    async ({ first, confirm, fieldMessages, shown }) => {
      const { snacks } = renderApp(<ChangePasswordPage email={email} otp="123456" />);
      fillPasswords(first, confirm);
      await press('reset-save-password');
      const messages = ['reset-new-password', 'reset-confirm-password'].filter((id) => errorUnder(id));
      expect(messages).toHaveLength(fieldMessages);
      for (const id of messages) expect(errorUnder(id)).toHaveTextContent('Please enter password');
      expect(snacks.history).toEqual(shown);
      expect(http().requests).toHaveLength(0);
    },
  );

  it('each eye shows and hides only its own field', async () => {
    renderApp(<ChangePasswordPage email={email} otp="123456" />);
    fillPasswords('secret1', 'secret1');
    const hidden = () =>
      ['reset-new-password', 'reset-confirm-password'].map(
        (id) => !!screen.getByTestId(id).props.secureTextEntry,
      );
    expect(hidden()).toEqual([true, true]);
    await press('reset-new-password-eye');
    expect(hidden()).toEqual([false, true]);
    await press('reset-confirm-password-eye');
    await press('reset-new-password-eye');
    expect(hidden()).toEqual([true, false]);
    expect(screen.getByTestId('reset-new-password').props.value).toBe('secret1');
  });

  it('a refusal shows its reason and keeps both fields', async () => {
    http().enqueue(json(400, { reason: 'Code has expired' }));
    const { snacks, routes } = renderApp(<ChangePasswordPage email={email} otp="123456" />);
    fillPasswords('secret1', 'secret1');
    await press('reset-save-password');
    await waitFor(() => expect(snacks.history).toEqual(['Code has expired']));
    expect(sent().filter((r) => r.includes('oauth'))).toEqual([]);
    expect(routes()).toEqual(['ChangePasswordPage']);
    expect(screen.getByTestId('reset-confirm-password').props.value).toBe('secret1');
  });

  it('a dropped change says so and keeps both fields', async () => {
    http().enqueue(new TypeError('Failed to fetch'));
    const { snacks, routes } = renderApp(<ChangePasswordPage email={email} otp="123456" />);
    fillPasswords('secret1', 'secret1');
    await press('reset-save-password');
    await waitFor(() => expect(snacks.history).toEqual([unreachable]));
    expect(routes()).toEqual(['ChangePasswordPage']);
    expect(screen.getByTestId('reset-new-password').props.value).toBe('secret1');
  });

  it('a change answered 200 with a body that cannot be read is done: it logs in, once', async () => {
    http().on('POST', 'notifications/subscribe', json(200, {}));
    http().on('GET', 'virtualshop/seller', json(200, { data: [{ id: 7, businessType: 'STOCKIST' }] }));
    http().enqueue(htmlPage(200), tokenJson());
    const { routes } = renderApp(<ChangePasswordPage email={email} otp="123456" />);
    fillPasswords('secret1', 'secret1');
    await press('reset-save-password');
    await waitFor(() => expect(routes()).toEqual(['Navigation']));
    expect(resetRequests()).toEqual([
      'POST resetpass/reset/123456?email=jane%2Bshop%40example.com&type=MOBILE&password=secret1',
    ]);
  });

  it('a changed password whose login fails shows "Login failed" and stays', async () => {
    http().enqueue(json(200, { message: 'Password reset' }), json(401, { error: 'unauthorized' }));
    const { snacks, routes } = renderApp(<ChangePasswordPage email={email} otp="123456" />);
    fillPasswords('secret1', 'secret1');
    await press('reset-save-password');
    await waitFor(() => expect(snacks.history).toEqual(['Login failed']));
    expect(routes()).toEqual(['ChangePasswordPage']);
    expect(testPlatform().secureStore.values.get('access_token')).toBeUndefined();
  });
});

describe('the password reset', () => {
  it('goes from the e-mail through the code to the new password and ends logged in on the shell', async () => {
    http().on('POST', 'notifications/subscribe', json(200, {}));
    // A seller with a business: the gate only loads it.
    http().on('GET', 'virtualshop/seller', json(200, { data: [{ id: 7, businessType: 'STOCKIST' }] }));
    http().enqueue(
      json(200, { status: 'success', message: 'OTP sent to your email' }),
      json(200, { status: 'success' }),
      json(200, { message: 'Password reset successfully' }),
      tokenJson(),
    );
    const { navigator, routes, snacks } = renderApp(<ForgotPasswordPage />);

    fireEvent.changeText(screen.getByTestId('reset-email-field'), email);
    await press('reset-send-code');
    await waitFor(() => expect(routes()).toEqual(['ForgotPasswordPage', 'VerificationPage']));
    expect(snacks.history).toEqual(['OTP sent to your email']);

    fireEvent.changeText(screen.getByTestId('reset-otp-0'), '654321'); // pasted
    await press('reset-proceed');
    await waitFor(() =>
      expect(routes()).toEqual(['ForgotPasswordPage', 'VerificationPage', 'ChangePasswordPage']),
    );
    expect(navigator.routes[2].element.props).toEqual({ email, otp: '654321' });

    // The confirm text differs only by white space at its ends: it matches, and goes out as typed.
    fillPasswords('n3w pass', ' n3w pass ');
    await press('reset-save-password');
    await waitFor(() => expect(routes()).toEqual(['ForgotPasswordPage', 'VerificationPage', 'Navigation']));

    expect(sent().slice(0, 5)).toEqual([
      'POST resetpass/email?email=jane%2Bshop%40example.com&type=MOBILE',
      'GET resetpass/resetmail/654321?email=jane%2Bshop%40example.com&type=MOBILE',
      'POST resetpass/reset/654321?email=jane%2Bshop%40example.com&type=MOBILE&password=%20n3w%20pass%20',
      'POST oauth/token',
      'POST notifications/subscribe',
    ]);
    const token = new URLSearchParams(http().requests[3].body as string);
    expect(token.get('username')).toBe(email);
    expect(token.get('password')).toBe(' n3w pass ');
    expect(testPlatform().secureStore.values.get('access_token')).toBe('access-AAA');
    expect(snacks.history).toEqual(['OTP sent to your email']);
  });

  it('a seller without a business ends on BusinessName alone after the shell', async () => {
    http().on('POST', 'notifications/subscribe', json(200, {}));
    http().on('GET', 'virtualshop/seller', json(200, { data: [] }));
    http().enqueue(json(200, {}), tokenJson());
    const { routes } = renderApp(<ChangePasswordPage email={email} otp="123456" />);
    fillPasswords('secret1', 'secret1');
    await press('reset-save-password');
    await waitFor(() => expect(routes()).toEqual(['BusinessName']));
  });
});
