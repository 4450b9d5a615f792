/*
 * Runs the password login screen against a scripted HTTP transport and judges it by what it leaves
 * behind: the route names, the snacks, the recorded requests and the stored token. Each test gets
 * its screen from `renderLogin`, registers the server's answers, and only then presses the button,
 * since a login sends its token request at once and the core server calls follow. Two tests
 * replace `http.send` itself, because they must act between the token request and its answer. The
 * remaining cases cover the ways out of the screen: the shell, the business name page, the
 * password reset and the external links.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BusyDialog, createTestContext, Navigator } from '../../Framework';
import { StorageUtil } from '../../GenericHelpers/storage_util';
import { json } from '../../Platform/http/memory_transport';
import type { HttpResponse } from '../../Platform/http/types';
import { testPlatform } from '../../testing/test_platform';
import { tokenJson } from '../../testing/api_test_platform';
import { settings } from '../../Utils/settings';
import { renderApp } from '../../testing/auth_test_utils';
import { LoginPassword } from './login_password';
import { setLogLevel } from '../../Framework/logger';

// The shell has a start-up of its own; these tests only follow the way to it.
jest.mock('../../Home/navigation/navigation', () => ({
  // Renders nothing, so arriving at the shell is visible only as the name "Navigation" in the
  // route list.
  Navigation: function Navigation() {
    return null;
  },
}));

/**
 * Handed to the screen as a prop and expected back unchanged as the username of the token request.
 */
const phone = '254712345678';

function Below() {
  return <Text>Phone screen</Text>;
}

/**
 * Builds the stack before rendering, phone screen first, so that a test can tell a login that
 * replaces only its own route from one that clears everything beneath it.
 */
function renderLogin() {
  const navigator = new Navigator();
  void navigator.push(<Below />, { name: 'SignUpPhone' });
  void navigator.push(<LoginPassword phone={phone} />, { name: 'LoginPassword' });
  const { snacks, routes } = renderApp(<Below />, { navigator });
  const http = testPlatform().http;
  return {
    navigator,
    snacks,
    http,
    names: routes,
    // Filters on every call, so it counts the token requests sent up to that moment and leaves out
    // the subscription and the shop lookup.
    tokenRequests: () => http.requests.filter((r) => r.url.endsWith('oauth/token')),
  };
}

const typePassword = (text: string) => fireEvent.changeText(screen.getByTestId('login-password-field'), text);
const pressLogIn = () => fireEvent.press(screen.getByTestId('login-submit'));

/** The core server's answers around a successful login: subscription, business lookup, shop lookup. */
function answerCoreServer(http: ReturnType<typeof renderLogin>['http'], shops: unknown[]) {
  http.on('POST', 'notifications/subscribe', json(200, {}));
  // The list decides where a successful login ends in these tests: one shop leads to the shell, an
  // empty list to BusinessName.
  http.on('GET', 'virtualshop/seller', json(200, { data: shops, totalItems: shops.length }));
}

describe('LoginPassword', () => {
  it('an empty password shows "Please enter password" and sends nothing', () => {
    const { http, names } = renderLogin();
    pressLogIn();
    expect(screen.getByTestId('login-password-field-error').props.children).toBe('Please enter password');
    // Checks all requests, not just the token ones: the empty field has to stop the login before
    // anything goes out.
    expect(http.requests).toHaveLength(0);
    expect(names()).toEqual(['SignUpPhone', 'LoginPassword']);
  });

  it('the eye shows and hides the password without losing it', () => {
    renderLogin();
    typePassword('s3cret');
    expect(screen.getByTestId('login-password-field').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password-field').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password-field').props).toMatchObject({
      secureTextEntry: true,
      value: 's3cret',
    });
  });

  // An `Error` in place of a response makes the request itself fail. The role gate row differs
  // from the others: there a token does arrive and is refused for its authorities, so the check on
  // `access_token` below proves that it was not stored first.
  it.each<[string, HttpResponse | Error, string]>([
    ['the role gate', tokenJson({ authorities: 'ROLE_ADMIN' }), 'Invalid User'],
    [
      'a refused password',
      json(400, { error: 'invalid_grant', error_description: 'Bad credentials' }),
      'Bad credentials',
    ],
    ['a refusal without a description', json(401, { error: 'unauthorized' }), 'Login failed'],
    ['a dropped connection', new Error('Network request failed'), 'Login error'],
  ])('%s: shows "%s", stores nothing and keeps the password', async (_case, answer, message) => {
    const { http, snacks, names } = renderLogin();
    http.on('POST', 'oauth/token', answer);
    typePassword('x');
    pressLogIn();

    // The snack marks the end of the login attempt; the plain checks after it would run too early
    // without this wait.
    await waitFor(() => expect(snacks.current?.text).toBe(message));
    expect(snacks.current?.durationMs).toBe(3000);
    expect(names()).toEqual(['SignUpPhone', 'LoginPassword']);
    expect(screen.getByTestId('login-password-field').props.value).toBe('x');
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    expect(StorageUtil.getString('access_token')).toBe('');
    // A subscription request would mean that the login went on past the refusal.
    expect(http.requests.some((r) => r.url.includes('notifications/subscribe'))).toBe(false);
  });

  it('logs in with the phone text and the password and replaces itself with the shell', async () => {
    const { http, snacks, names, tokenRequests } = renderLogin();
    http.on('POST', 'oauth/token', tokenJson());
    answerCoreServer(http, [{ id: 5, businessType: 'STOCKIST', businessName: 'Duka' }]);
    typePassword('p');
    pressLogIn();

    // The shell takes the place of LoginPassword alone; the phone screen stays beneath it.
    await waitFor(() => expect(names()).toEqual(['SignUpPhone', 'Navigation']));
    expect(snacks.history).toContain('Login successful');
    expect(tokenRequests()).toHaveLength(1);
    const form = new URLSearchParams(tokenRequests()[0].body);
    // Compares the whole form, so an additional field would fail the test as much as a missing
    // one.
    expect(Object.fromEntries(form)).toEqual({ username: phone, password: 'p', grant_type: 'password' });
    expect(StorageUtil.getString('access_token')).toBe('access-AAA');
  });

  it('while the login runs: busy dialog and loading button, and a second press sends nothing', async () => {
    const { http, names, navigator, tokenRequests } = renderLogin();
    // Does nothing until the token request is sent; from then on it holds that request's
    // `resolve`, and calling it ends the login.
    let answer: (response: HttpResponse) => void = () => {};
    // Taken before the spy is installed: calling `http.send` inside the mock would call the mock
    // again. `bind` keeps `this` pointing at the transport.
    const realSend = http.send.bind(http);
    jest.spyOn(http, 'send').mockImplementation((request) => {
      if (!request.url.endsWith('oauth/token')) return realSend(request);
      // The token request never reaches the real `send`, so it is recorded by hand for
      // `tokenRequests` to count.
      http.requests.push(request);
      return new Promise((resolve) => (answer = resolve));
    });
    typePassword('p');
    pressLogIn();
    await waitFor(() => expect(screen.getByTestId('login-submit-loading')).toBeTruthy());
    expect(names()).toEqual(['SignUpPhone', 'LoginPassword', 'BusyDialog']);

    // A tap outside closes the dialog; the loading button still takes no second login.
    act(() => navigator.pop());
    // The button goes by this id while a login runs, which is why `pressLogIn` is not used here.
    fireEvent.press(screen.getByTestId('login-submit-loading'));
    expect(tokenRequests()).toHaveLength(1);

    await act(async () => answer(json(400, { error_description: 'Bad credentials' })));
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeTruthy());
    expect(BusyDialog.isShowing(createTestContext({ navigator }))).toBe(false);
    // The dialog was already closed by the tap outside. If the end of the login simply popped the
    // top route, LoginPassword would be lost and only SignUpPhone would remain.
    expect(names()).toEqual(['SignUpPhone', 'LoginPassword']);
  });

  it('opens the shell in its place when a sheet of the login answer stands above it; the sheet stays', async () => {
    const { http, snacks, names, navigator } = renderLogin();
    answerCoreServer(http, [{ id: 5, businessType: 'STOCKIST', businessName: 'Duka' }]);
    const realSend = http.send.bind(http);
    jest.spyOn(http, 'send').mockImplementation(async (request) => {
      if (!request.url.endsWith('oauth/token')) return realSend(request);
      http.requests.push(request);
      // The answer carries an upgrade notice: the gate opens its sheet before the login goes on.
      void navigator.showModalBottomSheet(<Text>Upgrade</Text>, { name: 'UpdateSheet' });
      // Returned after the sheet was pushed, so the login continues with UpdateSheet already above
      // its own route.
      return tokenJson();
    });
    typePassword('p');
    pressLogIn();

    // Replacing whatever is on top would have removed UpdateSheet and kept LoginPassword. The
    // expected list shows the swap happening in the middle of the stack, with the busy dialog gone
    // as well.
    await waitFor(() => expect(names()).toEqual(['SignUpPhone', 'Navigation', 'UpdateSheet']));
    expect(snacks.history).toContain('Login successful');
  });

  it('a seller without a business ends on BusinessName alone, after "Login successful"', async () => {
    const { http, snacks, names } = renderLogin();
    http.on('POST', 'oauth/token', tokenJson());
    answerCoreServer(http, []);
    typePassword('p');
    pressLogIn();
    // Unlike the way to the shell, this one clears the stack: even SignUpPhone is gone, so there
    // is nothing to go back to.
    await waitFor(() => expect(names()).toEqual(['BusinessName']));
    expect(snacks.history).toContain('Login successful');
  });

  it('"Forgot Password?" opens the password reset', () => {
    const { names } = renderLogin();
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(names()).toEqual(['SignUpPhone', 'LoginPassword', 'ForgotPasswordPage']);
  });

  it('opens the privacy policy and the terms outside the app; a failure is only logged', async () => {
    // The last part of the test looks for the logged failure in `console.log`, so the logger has
    // to let it through.
    setLogLevel('debug');
    // `settings` is one object shared by the module's users. The copy is written back in
    // `finally`, so the example addresses don't reach later tests even when an expectation throws.
    const saved = { ...settings };
    settings.privacyUrl = 'https://example.com/privacy';
    settings.termsUrl = 'https://example.com/terms';
    try {
      const { snacks } = renderLogin();
      const launcher = testPlatform().urlLauncher;
      await act(async () => fireEvent.press(screen.getByText('Privacy Policy')));
      await act(async () => fireEvent.press(screen.getByText('Terms of Service.')));
      expect(launcher.opened).toEqual(['https://example.com/privacy', 'https://example.com/terms']);

      // From here the launcher refuses every address, after the two successful openings have been
      // checked.
      launcher.canOpenAll = false;
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await act(async () => fireEvent.press(screen.getByText('Privacy Policy')));
      expect(log.mock.calls.some(([line]) => String(line).startsWith('Error launching URL: '))).toBe(true);
      // The seller gets no message about the failed link; the log line is its only trace.
      expect(snacks.current).toBeNull();
    } finally {
      Object.assign(settings, saved);
    }
  });
});
