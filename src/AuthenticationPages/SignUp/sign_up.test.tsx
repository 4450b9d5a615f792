/*
 * Runs the password, name and e-mail pages of the sign-up against an in-memory transport, through
 * registration and login to the BusinessName page. Queued answers are used in the order the
 * requests go out, so the registration answer comes before the token answer, while the follow-up
 * requests have answers registered by route. Where two steps run side by side, a test wraps the
 * transport's send and holds one request back to fix which step finishes first. Results are read
 * from the route stack, the snack history, the recorded requests and the secure store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { tokenJson } from '../../testing/api_test_platform';
import { json } from '../../Platform/http/memory_transport';
import type { HttpRequest } from '../../Platform/http/types';
import { testPlatform } from '../../testing/test_platform';
import { UserOnboard } from '../../Models/user_onboard';
import { press, renderApp } from '../../testing/auth_test_utils';
import { SignUpMail } from './sign_up_mail';
import { SignUpName } from './sign_up_name';
import { SignUpPassword } from './sign_up_password';

const phone = '254712345678';

/**
 * Asked for on each call instead of being kept, so a helper works with the platform of the running
 * test.
 */
const http = () => testPlatform().http;
/**
 * Cuts a URL down to method and path: the pattern removes everything up to the first slash
 * followed by a small letter, so "/seller" becomes "seller". The query is not part of pathname and
 * drops out.
 */
const sent = () =>
  http().requests.map((r) => `${r.method} ${new URL(r.url).pathname.replace(/^.*?\/(?=[a-z])/, '')}`);
/**
 * The registration is a multipart request with its JSON in the "user_data" field. A request
 * without that field throws here and fails the test.
 */
const userData = (request: HttpRequest) =>
  JSON.parse(request.parts!.fields.find((f) => f.field === 'user_data')!.value) as Record<string, unknown>;

// Puts the real send back, so a request held back in one test cannot stall the next.
afterEach(() => jest.restoreAllMocks());

/** A seller without a business: the subscription works and the business lookup finds nothing. */
function answerLoginFollowUps(virtualShops: unknown[] = []) {
  http().on('POST', 'notifications/subscribe', json(200, {}));
  // One route answers both lookups, the login's own with "pageSize" and the gate's with
  // "sellerId", as they differ only in the query.
  http().on('GET', 'virtualshop/seller', json(200, { data: virtualShops }));
}

/**
 * Stands for what the earlier pages gathered, so that a later page can be rendered alone.
 */
const onboard = () => new UserOnboard().copyWith({ phone, password: 'pa55word', firstName: 'Jane Mary Doe' });

describe('sign-up field checks', () => {
  // The single word "Jane" and blanks alone are both refused as a full name.
  it.each([
    ['SignUpPassword', 'signup-password', '', 'Please enter password'],
    ['SignUpName', 'signup-name', '', 'Please enter your full name'],
    ['SignUpName', 'signup-name', 'Jane', 'Please enter your full name'],
    ['SignUpName', 'signup-name', '   ', 'Please enter your full name'],
    ['SignUpMail', 'signup-email', '', 'Please enter email address'],
    ['SignUpMail', 'signup-email', '  ', 'Please enter email address'],
  ])(
    '%s: bad input gives its message under the field and sends nothing (%s, %j)',
    async (_screen, id, typed, message) => {
      const home =
        id === 'signup-password' ? (
          <SignUpPassword phone={phone} onboard={new UserOnboard()} />
        ) : id === 'signup-name' ? (
          <SignUpName onboard={onboard()} />
        ) : (
          <SignUpMail onboard={onboard()} />
        );
      const { routes } = renderApp(home);
      await waitFor(() => expect(screen.getByTestId(`${id}-field`)).toBeTruthy());
      // Taken before the press, so the check holds whatever the start route is called.
      const before = routes();
      // For an empty text the field is not touched at all, which covers the seller who presses
      // straight away.
      if (typed) fireEvent.changeText(screen.getByTestId(`${id}-field`), typed);
      // The e-mail page is the last step and its button has an id of its own.
      const button = id === 'signup-email' ? 'signup-complete' : `${id}-continue`;
      await press(button);

      expect(screen.getByTestId(`${id}-field-error`)).toHaveTextContent(message);
      expect(routes()).toEqual(before);
      expect(http().requests).toHaveLength(0);
    },
  );

  // "Jane " passes where "Jane" does not: the space counts even with nothing after it.
  it.each([
    ['two words', 'Jane Doe'],
    ['one word and a space', 'Jane '],
  ])('the name check passes %s', async (_case, name) => {
    const { routes } = renderApp(<SignUpName onboard={onboard()} />);
    await waitFor(() => expect(screen.getByTestId('signup-name-field')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('signup-name-field'), name);
    await press('signup-name-continue');
    expect(routes().at(-1)).toBe('SignUpMail');
  });
});

describe('SignUpPassword', () => {
  it('the eye shows and hides the typed password without losing it', async () => {
    renderApp(<SignUpPassword phone={phone} onboard={new UserOnboard()} />);
    // Looked up anew each time, because the props change with every press of the eye.
    const field = () => screen.getByTestId('signup-password-field');
    fireEvent.changeText(field(), 'x');
    expect(field().props.secureTextEntry).toBe(true);
    await press('signup-password-eye');
    expect(field().props.secureTextEntry).toBe(false);
    await press('signup-password-eye');
    expect(field().props).toMatchObject({ secureTextEntry: true, value: 'x' });
  });
});

describe('the sign-up wizard', () => {
  // The business gate and the sign-up page both lead to BusinessName. Here the gate wins, and the
  // page must not add a second copy afterwards.
  it('when the business gate acts before the login ends, still shows the success and leaves BusinessName alone', async () => {
    answerLoginFollowUps();
    // The first answer goes to the registration, the second to the login.
    http().enqueue(json(200, { id: 99, email: 'jane@example.com' }), tokenJson());
    // Hold the login's own virtual-shop lookup back, so that the gate replaces the stack first.
    let releaseLookup = () => {};
    // The promise executor runs at once, so releaseLookup is the real resolver before any request
    // is sent.
    const lookup = new Promise<void>((resolve) => (releaseLookup = resolve));
    const transport = http();
    // Bound before the spy is installed; called through the transport later, it would reach the
    // mock and recurse.
    const send = transport.send.bind(transport);
    jest.spyOn(transport, 'send').mockImplementation(async (request) => {
      // Only the login's lookup waits. The gate's lookup passes, which lets it replace the stack.
      if (request.url.includes('virtualshop/seller?pageSize=')) await lookup;
      return send(request);
    });

    const { routes, snacks } = renderApp(<SignUpMail onboard={onboard()} />);
    fireEvent.changeText(screen.getByTestId('signup-email-field'), 'jane@example.com');
    await press('signup-complete');
    await waitFor(() => expect(routes()).toEqual(['BusinessName']));

    // Released inside act so that the state updates it sets off are applied before the checks.
    await act(async () => releaseLookup());
    await waitFor(() => expect(snacks.history).toContain('Registration successful'));
    expect(routes()).toEqual(['BusinessName']);
  });

  it('carries password, phone, name and e-mail to the registration, logs in and ends on BusinessName alone', async () => {
    answerLoginFollowUps();
    http().enqueue(json(200, { id: 99, email: 'jane@example.com' }), tokenJson());
    // Hold the business gate's lookup back, so that the screen's own steps are seen before it acts.
    let releaseGate = () => {};
    const gate = new Promise<void>((resolve) => (releaseGate = resolve));
    const transport = http();
    const send = transport.send.bind(transport);
    jest.spyOn(transport, 'send').mockImplementation(async (request) => {
      // The reverse of the test above: the gate's lookup waits and the login's passes.
      if (request.url.includes('virtualshop/seller?sellerId=')) await gate;
      return send(request);
    });

    const { navigator, routes, snacks } = renderApp(
      <SignUpPassword phone={phone} onboard={new UserOnboard()} />,
    );
    fireEvent.changeText(screen.getByTestId('signup-password-field'), 'pa55word');
    await press('signup-password-continue');
    expect(routes()).toEqual(['SignUpPassword', 'SignUpName']);

    // Two spaces on purpose. Split at each single space this gives "Jane", "", "Mary", "Doe",
    // "Extra": the first three become first, middle and last name, and the rest is dropped.
    fireEvent.changeText(screen.getByTestId('signup-name-field'), 'Jane  Mary Doe Extra');
    await press('signup-name-continue');
    expect(routes()).toEqual(['SignUpPassword', 'SignUpName', 'SignUpMail']);

    fireEvent.changeText(screen.getByTestId('signup-email-field'), 'jane@example.com');
    await press('signup-complete');

    await waitFor(() => expect(snacks.history).toContain('Registration successful'));
    // The gate is still held back, so the page has pushed BusinessName on top of the wizard
    // instead of replacing it.
    expect(routes()).toEqual(['SignUpPassword', 'SignUpName', 'SignUpMail', 'BusinessName']);
    // BusinessName gets the record SignUpMail received: phone, password and the name as typed.
    const handed = (navigator.routes[3].element.props as { onboard: UserOnboard }).onboard;
    expect(handed.toMap()).toMatchObject({ phone, password: 'pa55word', firstName: 'Jane  Mary Doe Extra' });
    expect(navigator.routes[3].options.transition).toBe('slideRight');
    // Only the first three are compared, since the business lookups follow them.
    expect(sent().slice(0, 3)).toEqual(['POST seller', 'POST oauth/token', 'POST notifications/subscribe']);

    const [registration, token] = transport.requests;
    // Nobody is logged in yet, so the registration must go out without a token.
    expect(registration.headers.Authorization).toBeUndefined();
    // The name goes on as typed; the registration splits it at every single space.
    expect(userData(registration)).toEqual({
      email: 'jane@example.com',
      phone,
      password: 'pa55word',
      firstName: 'Jane',
      lastName: 'Mary',
      middleName: '',
      username: 'jane@example.com',
    });
    // toEqual ignores the order of keys, so the order in the JSON text is checked separately.
    expect(Object.keys(userData(registration))).toEqual([
      'email',
      'phone',
      'password',
      'firstName',
      'lastName',
      'middleName',
      'username',
    ]);
    // The login uses the phone as its user name, although the registration sent the e-mail address
    // as "username".
    expect(new URLSearchParams(token.body as string).get('username')).toBe(phone);
    expect(new URLSearchParams(token.body as string).get('password')).toBe('pa55word');
    expect(testPlatform().secureStore.values.get('access_token')).toBe('access-AAA');

    // Once its lookup is answered, the gate clears the wizard away and leaves BusinessName alone.
    await act(async () => releaseGate());
    await waitFor(() => expect(routes()).toEqual(['BusinessName']));
  });

  // The e-mail page is rendered directly, so even "Jane", which the name page refuses, reaches the
  // split. With two words the second becomes the middle name and the last name stays empty.
  it.each([
    ['one word', 'Jane', { firstName: 'Jane', middleName: '', lastName: '' }],
    ['two words', 'Jane Doe', { firstName: 'Jane', middleName: 'Doe', lastName: '' }],
    ['a trailing space', 'Jane ', { firstName: 'Jane', middleName: '', lastName: '' }],
    ['three words', 'Jane Mary Doe', { firstName: 'Jane', middleName: 'Mary', lastName: 'Doe' }],
    ['four words', 'Jane Mary Doe Roe', { firstName: 'Jane', middleName: 'Mary', lastName: 'Doe' }],
  ])('the registration splits a name of %s', async (_case, name, parts) => {
    answerLoginFollowUps();
    http().enqueue(json(200, {}), tokenJson());
    renderApp(<SignUpMail onboard={onboard().copyWith({ firstName: name })} />);
    fireEvent.changeText(screen.getByTestId('signup-email-field'), 'jane@example.com');
    await press('signup-complete');
    await waitFor(() => expect(http().requests.length).toBeGreaterThan(0));
    expect(userData(http().requests[0])).toMatchObject(parts);
  });
});

describe('SignUpMail failures', () => {
  // A reason from the server is shown as it is, even with status 200, while a failed or unreadable
  // exchange gets the "Error: " prefix.
  it.each([
    ['a refusal', json(400, { reason: 'Email already registered' }), 'Email already registered'],
    [
      'a refusal with status 200',
      json(200, { reason: 'Phone already registered' }),
      'Phone already registered',
    ],
    [
      'a dropped connection',
      new TypeError('Failed to fetch'),
      'Error: Could not reach the server. Check your connection and try again.',
    ],
    [
      'an HTML page for a refusal',
      { status: 502, bodyText: '<html><head></head></html>' },
      "Error: The server's answer could not be read.",
    ],
  ])('%s shows its reason, logs in nobody and keeps the typed e-mail', async (_case, answer, message) => {
    // A single answer is queued, because no login may follow a refused registration.
    http().enqueue(answer);
    const { routes, snacks } = renderApp(<SignUpMail onboard={onboard()} />);
    fireEvent.changeText(screen.getByTestId('signup-email-field'), 'jane@example.com');
    await press('signup-complete');

    // Compares the whole history, so a second message would fail the test too.
    await waitFor(() => expect(snacks.history).toEqual([message]));
    expect(sent()).toEqual(['POST seller']);
    expect(routes()).toEqual(['SignUpMail']);
    expect(screen.getByTestId('signup-email-field').props.value).toBe('jane@example.com');
    expect(testPlatform().secureStore.values.get('access_token')).toBeUndefined();
  });

  // The login's description is shown when there is one, otherwise "Login failed". The last case
  // gets a proper token, but for an account with another role.
  it.each([
    [
      'a refused password',
      'Bad credentials',
      json(400, { error: 'invalid_grant', error_description: 'Bad credentials' }),
    ],
    ['a refusal without a description', 'Login failed', json(401, { error: 'unauthorized' })],
    ['a seller without the role', 'Invalid User', tokenJson({ authorities: 'ROLE_ADMIN' })],
  ])(
    'after the registration, %s shows "%s" and stays; a second press retries only the login',
    async (_c, message, login) => {
      answerLoginFollowUps();
      // In order: the registration, the failed login, and the token for the second press.
      http().enqueue(json(200, {}), login, tokenJson());
      const { routes, snacks } = renderApp(<SignUpMail onboard={onboard()} />);
      fireEvent.changeText(screen.getByTestId('signup-email-field'), 'jane@example.com');
      await press('signup-complete');

      await waitFor(() => expect(snacks.history).toEqual([message]));
      expect(routes()).toEqual(['SignUpMail']);
      // Holds for the wrong role as well, where a token did arrive but must not be kept.
      expect(testPlatform().secureStore.values.get('access_token')).toBeUndefined();

      // Registering the same phone again would be refused: the second press only logs in.
      await press('signup-complete');
      await waitFor(() => expect(snacks.history).toContain('Registration successful'));
      expect(sent().slice(0, 3)).toEqual(['POST seller', 'POST oauth/token', 'POST oauth/token']);
      // Looks through all requests, as the comparison above stops after the third.
      expect(sent().filter((line) => line === 'POST seller')).toHaveLength(1);
      await waitFor(() => expect(routes()).toEqual(['BusinessName']));
    },
  );

  it('a registration answered 201 with an HTML body is done: it logs in, once, and goes on', async () => {
    answerLoginFollowUps();
    // The 201 alone decides; the body is no JSON. The 502 page in the table above counts as a
    // failure.
    http().enqueue({ status: 201, bodyText: '<html><body>Created</body></html>' }, tokenJson());
    const { routes, snacks } = renderApp(<SignUpMail onboard={onboard()} />);
    fireEvent.changeText(screen.getByTestId('signup-email-field'), 'jane@example.com');
    await press('signup-complete');
    await waitFor(() => expect(snacks.history).toContain('Registration successful'));
    await waitFor(() => expect(routes()).toEqual(['BusinessName']));
    expect(sent().filter((line) => line === 'POST seller')).toHaveLength(1);
  });

  it('a second press while the registration waits sends nothing more', async () => {
    let answer = (_: unknown) => {};
    const transport = http();
    // The real send is never called, so the mock records the request itself; without that the
    // count below would be 0.
    jest.spyOn(transport, 'send').mockImplementation(
      (request) =>
        new Promise((resolve) => {
          transport.requests.push(request);
          answer = () => resolve(json(400, { reason: 'Refused' }));
        }),
    );
    renderApp(<SignUpMail onboard={onboard()} />);
    fireEvent.changeText(screen.getByTestId('signup-email-field'), 'jane@example.com');
    await press('signup-complete');
    await press('signup-complete');
    expect(transport.requests).toHaveLength(1);
    // Settles the waiting request so that nothing stays open after the test; a refusal is used so
    // that no login follows.
    await act(async () => answer(null));
  });

  it('skips the login when the seller has left the screen during the registration', async () => {
    let answer = () => {};
    const transport = http();
    const send = transport.send.bind(transport);
    jest.spyOn(transport, 'send').mockImplementation(async (request) => {
      // Matches the registration only, since the business lookups end in a query and not in
      // "seller".
      if (request.url.endsWith('seller')) {
        transport.requests.push(request);
        await new Promise<void>((resolve) => (answer = resolve));
        return json(200, {});
      }
      return send(request);
    });
    // The password page lies underneath, so there is a route left to return to when the e-mail
    // page is removed.
    const { navigator, snacks } = renderApp(<SignUpPassword phone={phone} onboard={new UserOnboard()} />);
    await act(async () => {
      void navigator.push(<SignUpMail onboard={onboard()} />, { name: 'SignUpMail' });
    });
    fireEvent.changeText(screen.getByTestId('signup-email-field'), 'jane@example.com');
    await press('signup-complete');
    // The busy dialog, then the page itself, are taken away.
    await act(async () => {
      navigator.popUntil((route) => route.name === 'SignUpPassword');
    });
    // The registration succeeds only now, after its page has gone.
    await act(async () => answer());
    // A single entry means that no token request followed the registration.
    expect(transport.requests.map((r) => r.url.endsWith('seller'))).toEqual([true]);
    expect(snacks.history).toEqual([]);
  });
});
