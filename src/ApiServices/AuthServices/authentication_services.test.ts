/*
 * Drives the auth client against a scripted HTTP transport and in-memory stores, then checks the
 * requests sent, the values left stored and the route names on the navigator. The hooks build the
 * stores, view context and client anew for each test, so requests and logins do not carry over.
 * Answers are queued before the call and handed out in request order, so the queue must follow the
 * order in which the client asks: token first, then subscription. Tests that wait for retries or
 * for the push service start the call, advance fake timers, and await the result last.
 */
import { AuthenticationServices } from './authentication_services';
import { GenericService } from '../generic_service';
import { createTestContext, type TestViewContext } from '../../Framework/view_context';
import { setGlobalContext } from '../../Framework';
import { json } from '../../Platform/http/memory_transport';
import type { HttpRequest } from '../../Platform/http/types';
import { StorageUtil } from '../../GenericHelpers/storage_util';
import { ProfileProvider } from '../../Home/features/ProfilePages/profile_provider';
import { AuthProvider } from '../../AuthenticationPages/AuthProvider/auth_provider';
import { UpdateProvider } from '../../Home/features/Version/update_provider';
import { settings } from '../../Utils/settings';
import { LoginResponseModel } from '../../Models/login_response_model';
import {
  installApiTestPlatform,
  isRefresh,
  storedLogin,
  tokenAnswer,
  tokenJson,
} from '../../testing/api_test_platform';

/**
 * These two texts are distinctive so that the console test can search the printed output for them.
 */
const clientSecret = 'client-secret-S3CR3T';
const password = 'pass-W0rd!';
const tokenUrl = `${settings.authBaseUrl}oauth/token`;
const subscribeUrl = `${settings.coreBaseUrl}notifications/subscribe`;
const routeNames = (context: TestViewContext) => context.navigator.routes.map((r) => r.name);
/**
 * Reads a form body back into plain fields with the percent-encoding undone. A request without a
 * body gives an empty object, and a repeated field would keep its last value.
 */
const form = (r: HttpRequest) => Object.fromEntries(new URLSearchParams(r.body ?? ''));

let stores: ReturnType<typeof installApiTestPlatform>;
let context: TestViewContext;
let auth: AuthenticationServices;
let profile: ProfileProvider;
let onboarding: AuthProvider;
let savedSecret: string;

// The settings object is shared by the whole module, so the secret is swapped before the tests and
// put back afterwards. The Basic header expected in the login test is built from this value.
beforeAll(() => {
  savedSecret = settings.tokenClientSecret;
  settings.tokenClientSecret = clientSecret;
});
afterAll(() => {
  settings.tokenClientSecret = savedSecret;
});

// The spies on the two providers have no replacement body, so the real methods still run unless a
// test mocks them. They sit on the same instances that the login helper passes in; spying on other
// instances would record nothing.
beforeEach(() => {
  stores = installApiTestPlatform();
  context = createTestContext();
  setGlobalContext(null);
  auth = new AuthenticationServices(context);
  profile = context.read(ProfileProvider);
  onboarding = context.read(AuthProvider);
  jest.spyOn(profile, 'checkCode');
  jest.spyOn(onboarding, 'getVirtualShop');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Runs after a failed test too, so fake timers or a mocked method cannot leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns the promise without awaiting it, which lets the tests with fake timers move the clock
 * while the login is still pending.
 */
const login = (user = '254712345678') => auth.login(user, password, profile, onboarding);
const subscriptions = () => stores.http.requests.filter((r) => r.url === subscribeUrl);

describe('the stored login', () => {
  it('without one, getUser sends the user to the landing page and gives an empty record', async () => {
    const user = await auth.getUser();
    expect(routeNames(context)).toEqual(['AuthLandingPage']);
    expect(user).toMatchObject({ access_token: '', refresh_token: '', data: '', user_id: 0 });
  });

  // A guard that pushed or replaced blindly could stack a second landing page; the list must still
  // hold one route, equal to the first.
  it('later guards leave the landing page that already stands alone in place', async () => {
    await auth.getUser();
    const landing = context.navigator.routes[0];
    await auth.getUser();
    await auth.getUser();
    expect(context.navigator.routes).toEqual([landing]);
  });

  // The stored value is the four-letter text, not a missing value, so the guard leaves the user on
  // TestHome and gives the record back as it was stored.
  it('a stored "data" of "null" counts as logged in', async () => {
    storedLogin(stores, { data: 'null' });
    const user = await auth.getUser();
    expect(routeNames(context)).toEqual(['TestHome']);
    expect(user).toMatchObject({ access_token: 'old-access', user_id: 42, data: 'null' });
  });

  // Ten keys are eight in the preferences plus the two tokens in the secure store. The tokens must
  // not show up among the preferences, which the exact key list below checks.
  it('saveUser writes the ten keys (tokens in secure storage) and removeUser takes them away', async () => {
    await StorageUtil.getInstance();
    await auth.saveUser(LoginResponseModel.fromJson(tokenAnswer()));
    // The same id is read as the text '42' through StorageUtil but lies in the preferences as the
    // number 42.
    expect(StorageUtil.getString('user_id')).toBe('42');
    expect(stores.preferences.values.get('user_id')).toBe(42);
    expect(stores.secureStore.values.get('access_token')).toBe('access-AAA');
    expect(stores.secureStore.values.get('refresh_token')).toBe('refresh-RRR');
    expect([...stores.preferences.values.keys()].sort()).toEqual(
      ['authorities', 'data', 'jti', 'scope', 'token_type', 'user_id', 'user_name', 'user_type'].sort(),
    );
    // Removing the login takes away its own keys and nothing more: the push token has to survive
    // here, unlike in StorageUtil.logout, which clears it.
    await StorageUtil.putString('notif_token', 'push-1');
    await auth.removeUser();
    expect([...stores.preferences.values.keys()]).toEqual(['notif_token']);
    expect(stores.secureStore.values.size).toBe(0);
  });
});

describe('login', () => {
  it('sends the password grant, stores the login, subscribes once, starts the business check and awaits the shop lookup', async () => {
    stores.preferences.values.set('notif_token', 'push-1');
    // First answer for the password grant, second for the subscription. With one missing or
    // swapped, the login would read the wrong body.
    stores.http.enqueue(tokenJson(), json(200, {}));
    const result = await login();
    expect(result).toMatchObject({ access_token: 'access-AAA', error: '', user_id: 42 });

    const [grant, subscription] = stores.http.requests;
    expect(grant).toMatchObject({ method: 'POST', url: tokenUrl });
    expect(Object.keys(grant.headers).slice(0, 2)).toEqual(['Content-Type', 'Authorization']);
    expect(grant.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(grant.headers.Authorization).toBe(
      `Basic ${Buffer.from(`${settings.tokenClientId}:${clientSecret}`).toString('base64')}`,
    );
    // An exact match, so an additional field in the grant's body, such as the client's
    // credentials, would fail here; those travel in the Basic header.
    expect(form(grant)).toEqual({ username: '254712345678', password, grant_type: 'password' });

    expect(subscription).toMatchObject({
      url: subscribeUrl,
      headers: { Authorization: 'Bearer access-AAA' },
    });
    expect(JSON.parse(subscription.body!)).toEqual({ userId: 42, deviceToken: 'push-1' });
    expect(subscriptions()).toHaveLength(1);
    expect(StorageUtil.getString('access_token')).toBe('access-AAA');
    // The business check is started without being awaited, yet the call itself happens before
    // login resolves, so it can be asserted right away. The shop lookup is awaited.
    expect(profile.checkCode).toHaveBeenCalledWith(context);
    expect(onboarding.getVirtualShop).toHaveBeenCalledWith(context, 42);
  });

  // The token the push service gives wins over the store and is written back, so the store holds
  // it again after the login.
  it('after a logout cleared the stored push token, subscribes with the token the push service gives', async () => {
    // A logout clears the whole store, "notif_token" with it; the device still has its token.
    stores.push.setToken('device-push-7');
    stores.http.enqueue(tokenJson(), json(200, {}));
    await login();
    expect(JSON.parse(subscriptions()[0].body!)).toEqual({ userId: 42, deviceToken: 'device-push-7' });
    expect(StorageUtil.getString('notif_token')).toBe('device-push-7');
  });

  // The mocked read never settles, so only the time limit in devicePushToken can end the wait. It
  // fires at 3000 ms; advancing 5000 ms passes it, after which the stored 'push-1' is used.
  it('subscribes with the stored token when the push service gives none in time', async () => {
    jest.useFakeTimers();
    try {
      stores.preferences.values.set('notif_token', 'push-1');
      jest.spyOn(stores.push, 'getToken').mockReturnValue(new Promise(() => {}));
      stores.http.enqueue(tokenJson(), json(200, {}));
      const done = login();
      await jest.advanceTimersByTimeAsync(5000);
      await done;
      expect(JSON.parse(subscriptions()[0].body!)).toEqual({ userId: 42, deviceToken: 'push-1' });
    } finally {
      jest.useRealTimers();
    }
  });

  // Roles are compared as whole texts with their case: 'role_seller' is refused although
  // 'ROLE_SELLER' is let in, and an empty role matches nothing.
  it.each(['ROLE_ADMIN', 'role_seller', ''])(
    'refuses the role %p: nothing stored, nothing subscribed',
    async (role) => {
      // An earlier login is stored first, so the empty stores below show that a refused role also
      // removes what was there, not merely that the new answer is not saved.
      storedLogin(stores);
      stores.http.enqueue(tokenJson({ authorities: role }));
      const result = await login();
      expect(result).toEqual(LoginResponseModel.failedLogin('Invalid User'));
      expect(stores.http.requests).toHaveLength(1);
      expect(stores.secureStore.values.size).toBe(0);
      expect(stores.preferences.values.has('data')).toBe(false);
      expect(profile.checkCode).not.toHaveBeenCalled();
      expect(onboarding.getVirtualShop).not.toHaveBeenCalled();
    },
  );

  it.each(['ROLE_VENDOR', 'ROLE_SELLER'])('lets %s in', async (role) => {
    stores.http.enqueue(tokenJson({ authorities: role }), json(200, {}));
    expect((await login()).error).toBe('');
  });

  // The failed record has user id 0, and that zero is what makes login skip the shop lookup.
  it('a refused password gives the server\'s "error_description" and stores nothing', async () => {
    stores.http.enqueue(json(400, { error: 'invalid_grant', error_description: 'Bad credentials' }));
    const result = await login();
    expect(result).toMatchObject({ error: 'Bad credentials', access_token: '', user_id: 0 });
    expect(stores.secureStore.values.size).toBe(0);
    expect(onboarding.getVirtualShop).not.toHaveBeenCalled();
  });

  // A successful login has an empty error as well, so the text alone does not tell the two apart;
  // the user id of 0 does.
  it('a refusal without a description gives an empty error', async () => {
    stores.http.enqueue(json(401, { error: 'unauthorized' }));
    expect((await login()).error).toBe('');
  });

  // These cases all throw inside login's first try block, either in the exchange, in decoding or
  // in building the model, and end in the same text. The user id '42' is not converted to a
  // number: a wrong type counts as an unreadable answer.
  it.each([
    ['an empty body', { status: 200, bodyText: '' }],
    ['an HTML page', { status: 200, bodyText: '<html>Maintenance</html>' }],
    ['a list', json(200, [tokenAnswer()])],
    ['a token answer missing a member', tokenJson({ refresh_token: undefined })],
    ['a token answer with a text user id', tokenJson({ user_id: '42' })],
    ['a failure in transit', new TypeError('Network request failed')],
  ])('%s gives "Login error" and nothing else happens', async (_, answer) => {
    stores.http.enqueue(answer);
    const result = await login();
    expect(result).toEqual(LoginResponseModel.failedLogin('Login error'));
    expect(stores.http.requests).toHaveLength(1);
    expect(stores.secureStore.values.size).toBe(0);
    expect(profile.checkCode).not.toHaveBeenCalled();
    expect(onboarding.getVirtualShop).not.toHaveBeenCalled();
  });

  // The tries fall at 0 ms, 1000 ms and 3000 ms (waits of 1 s and 2 s), so advancing exactly 3000
  // ms reaches the third. The business check follows the subscription in the same try block; its
  // call therefore shows that running out of tries does not throw.
  it('with the core server down: three subscriptions over about 3 s, then the login succeeds', async () => {
    jest.useFakeTimers();
    stores.http.on('POST', subscribeUrl, json(503, { reason: 'down' }));
    stores.http.enqueue(tokenJson());
    const pending = login();
    await jest.advanceTimersByTimeAsync(3000);
    const result = await pending;
    expect(result.error).toBe('');
    expect(subscriptions()).toHaveLength(3);
    expect(profile.checkCode).toHaveBeenCalled();
    expect(onboarding.getVirtualShop).toHaveBeenCalledWith(context, 42);
  });

  // With the store cleared and no token from the push service, devicePushToken gives an empty
  // text, which the subscription turns into null rather than sending ''.
  it('after a logout the subscription carries no device token', async () => {
    stores.preferences.values.set('notif_token', 'push-1');
    await StorageUtil.getInstance();
    await StorageUtil.logout();
    stores.http.enqueue(tokenJson(), json(200, {}));
    await login();
    expect(JSON.parse(subscriptions()[0].body!)).toEqual({ userId: 42, deviceToken: null });
  });

  // The two failures are caught in different places: the check by a catch on its unawaited
  // promise, the lookup by a try around the await. Without the first, the rejection would go
  // unhandled.
  it('a failing business check or shop lookup does not fail the login', async () => {
    jest.mocked(profile.checkCode).mockRejectedValue(new Error('gate'));
    jest.mocked(onboarding.getVirtualShop).mockRejectedValue(new Error('shop'));
    stores.http.enqueue(tokenJson(), json(200, {}));
    await expect(login()).resolves.toMatchObject({ error: '', user_id: 42 });
  });

  // The hook gets the decoded answer before the status is looked at, so a refused login can still
  // bring up the upgrade notice.
  it('hands the answer to the upgrade hook', async () => {
    const shown = jest.spyOn(context.read(UpdateProvider), 'showDialog');
    stores.http.enqueue(json(400, { mandatoryUpgrade: true, error_description: 'Upgrade' }));
    await login();
    expect(shown).toHaveBeenCalledWith(context, { mandatoryUpgrade: true, error_description: 'Upgrade' });
  });
});

describe('no secret reaches the console', () => {
  it('during a login, a refresh and a failed login', async () => {
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
    // The Base64 pair has its own entry because a printed Authorization header would not contain
    // the raw secret. The search runs over JSON text, so an entry added here must hold no quote or
    // backslash, which JSON would escape.
    const secrets = [
      password,
      clientSecret,
      Buffer.from(`${settings.tokenClientId}:${clientSecret}`).toString('base64'),
      'access-AAA',
      'refresh-RRR',
      'access-NEW',
      'refresh-NEW',
    ];
    // A login with a failing subscription, so that the retry logs too.
    stores.http.on('POST', subscribeUrl, json(500, { reason: 'down' }));
    // Fake timers cover just the login with its 3 s of retries; the refresh and the failed logins
    // after it run on real ones.
    jest.useFakeTimers();
    stores.http.enqueue(tokenJson());
    const pending = login();
    await jest.advanceTimersByTimeAsync(3000);
    await pending;
    jest.useRealTimers();
    // A refresh on a 401, with an upgrade notice in the refresh answer.
    stores.http.enqueue(
      json(401, {}),
      tokenJson({ access_token: 'access-NEW', refresh_token: 'refresh-NEW', mandatoryUpgrade: 1 }),
      json(200, {}),
    );
    // One call uses up three answers: the 401, the token answer of the refresh, and the repeated
    // GET.
    await new GenericService().getRequest(context, `${settings.coreBaseUrl}order/1`);
    // Failed logins: refused, and an answer that cannot be read.
    stores.http.enqueue(json(400, { error_description: 'Bad credentials' }), {
      status: 200,
      bodyText: '{"access_token":"access-AAA",',
    });
    // The first of these takes the 400, the second the cut-off JSON. That body holds a token, and
    // a parser's error message may quote its input, so this is the case where logging the message
    // would leak it.
    await login();
    await login();

    const printed = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    for (const secret of secrets) expect(printed).not.toContain(secret);
    // Proves that the refresh took place; without it the new tokens would be absent from the
    // output for a trivial reason.
    expect(stores.http.requests.filter(isRefresh)).toHaveLength(1);
  });
});

describe('refresh', () => {
  it('gives the new login and stores it; a refusal replaces the stack and gives nothing', async () => {
    stores.http.enqueue(tokenJson({ access_token: 'access-NEW' }), json(401, { error: 'invalid_token' }));
    await StorageUtil.getInstance();
    const renewed = await auth.refresh('refresh-RRR', context);
    expect(renewed?.access_token).toBe('access-NEW');
    // Lets pending microtasks run before the store is read.
    await Promise.resolve();
    expect(StorageUtil.getString('access_token')).toBe('access-NEW');
    expect(stores.http.requests[0].headers.Authorization).toMatch(/^Basic /);
    await expect(auth.refresh('refresh-RRR', context)).resolves.toBeNull();
    expect(routeNames(context)).toEqual(['AuthLandingPage']);
  });
});

describe('getUserProfile', () => {
  const meUrl = `${settings.authBaseUrl}user/me/`;

  // The bodies are numbered to show which answer comes back. A second 401 or 502 is returned as it
  // is, not answered with another refresh, so the exchange cannot loop.
  it.each([401, 502])(
    'answered %i, refreshed, and %i again: two GETs, one refresh, the second answer',
    async (status) => {
      storedLogin(stores);
      stores.http.enqueue(
        json(status, { n: 1 }),
        tokenJson({ access_token: 'access-NEW' }),
        json(status, { n: 2 }),
      );
      await expect(auth.getUserProfile()).resolves.toEqual({ n: 2 });
      const gets = stores.http.requests.filter((r) => r.url === meUrl);
      expect(gets.map((r) => r.headers.Authorization)).toEqual(['Bearer old-access', 'Bearer access-NEW']);
      expect(stores.http.requests.filter(isRefresh)).toHaveLength(1);
    },
  );

  // A refused refresh gives no new token, so there is nothing to repeat the GET with and the first
  // body is handed on.
  it('gives the first answer when the refresh is refused', async () => {
    storedLogin(stores);
    stores.http.enqueue(json(401, { n: 1 }), json(400, {}));
    await expect(auth.getUserProfile()).resolves.toEqual({ n: 1 });
  });

  it.each([
    ['an HTML page', { status: 200, bodyText: '<html></html>' }],
    ['a list', json(200, [])],
  ])('%s gives the profile failure', async (_, answer) => {
    storedLogin(stores);
    stores.http.enqueue(answer);
    const result = await auth.getUserProfile();
    // The cause follows "Error" with no blank between, and the pattern holds that exact joint.
    expect(result.reason).toMatch(/^Fail to fetch profile Error\S/);
  });
});

describe('password reset', () => {
  // Left raw, the '+' could be read as a blank, the '/' in the code would add a path segment, and
  // the '&' in the password would start a new parameter.
  it('encodes every value placed in the address', async () => {
    stores.http.enqueue(
      json(200, { status: 'success' }),
      json(200, { status: 'success' }),
      json(400, { reason: 'Expired' }),
    );
    await auth.sendResetEmail('a+b@x.com');
    await auth.validateOtp('12/3', 'a+b@x.com');
    const result = await auth.resetPassword('123456', 'a+b@x.com', 'p&ss word');
    expect(
      stores.http.requests.map((r) => `${r.method} ${r.url.slice(settings.authBaseUrl.length)}`),
    ).toEqual([
      'POST resetpass/email?email=a%2Bb%40x.com&type=MOBILE',
      'GET resetpass/resetmail/12%2F3?email=a%2Bb%40x.com&type=MOBILE',
      'POST resetpass/reset/123456?email=a%2Bb%40x.com&type=MOBILE&password=p%26ss%20word',
    ]);
    expect(stores.http.requests[0].headers.Authorization).toMatch(/^Basic /);
    // A 400 with a readable JSON body is not an exception: the status and data are passed on, and
    // the reason is copied out of the data.
    expect(result).toEqual({ status: 400, data: { reason: 'Expired' }, reason: 'Expired' });
  });
});

describe('answers that cannot be read, and dropped exchanges', () => {
  const html = (status: number) => ({ status, bodyText: '<html><head></head></html>' });
  const dropped = new TypeError('Failed to fetch');
  const unreadable = "The server's answer could not be read.";
  const unreachable = 'Could not reach the server. Check your connection and try again.';
  // Lets the table below name a step as text; the arguments are fixed because only the answer
  // matters there.
  const steps: Record<string, (a: AuthenticationServices) => Promise<unknown>> = {
    sendResetEmail: (a) => a.sendResetEmail('a@b.c'),
    validateOtp: (a) => a.validateOtp('123456', 'a@b.c'),
    resetPassword: (a) => a.resetPassword('123456', 'a@b.c', 'p'),
    registerNew: (a) => a.registerNew('Jane Doe', 'pw', '254712345678', 'a@b.c'),
  };

  // Method and status decide the outcome: the same unreadable page with a 200 is a finished change
  // for the POST of sendResetEmail but a failure for the GET of validateOtp. Mind the texts:
  // registerNew writes "Error:" with a colon, the reset steps "Error" without.
  it.each([
    // A change the server took (2xx) is done, whatever its body: nothing says "failed".
    ['sendResetEmail', html(200), { unread: true }],
    ['sendResetEmail', { status: 200, bodyText: '' }, { unread: true }],
    ['resetPassword', json(200, ['x']), { status: 200, data: null, reason: null, unread: true }],
    ['registerNew', html(201), { unread: true }],
    // A load whose answer cannot be read, or a refusal that is no JSON, has failed: in plain words.
    ['validateOtp', html(200), { reason: `Error ${unreadable}` }],
    ['sendResetEmail', html(502), { reason: `Error ${unreadable}` }],
    ['resetPassword', html(500), { reason: `Error ${unreadable}` }],
    ['registerNew', { status: 500, bodyText: 'oops' }, { reason: `Error: ${unreadable}` }],
    // A drop never shows the engine's own exception.
    ['sendResetEmail', dropped, { reason: `Error ${unreachable}` }],
    ['validateOtp', dropped, { reason: `Error ${unreachable}` }],
    ['resetPassword', dropped, { reason: `Error ${unreachable}` }],
    ['registerNew', dropped, { reason: `Error: ${unreachable}` }],
  ])('%s answered %p gives %p', async (step, answer, expected) => {
    stores.http.enqueue(answer);
    await expect(steps[step](auth)).resolves.toEqual(expected);
    // One request means that an unreadable or dropped exchange is not sent again, which for a POST
    // could repeat the change.
    expect(stores.http.requests).toHaveLength(1);
  });
});

describe('registerNew', () => {
  // The name is cut at single blanks. With two words the second becomes the middle name and the
  // last name stays empty; from the fourth word on the rest is dropped. Two blanks in a row count
  // as an empty word, so 'Jane  Doe' would give an empty middle name and the last name 'Doe'.
  it.each([
    ['Jane', ['Jane', '', '']],
    ['Jane Wanjiru', ['Jane', 'Wanjiru', '']],
    ['Jane Wanjiru Doe Extra', ['Jane', 'Wanjiru', 'Doe']],
  ])('splits %p into first, middle and last name', async (name, [firstName, middleName, lastName]) => {
    stores.http.enqueue(json(200, { id: 1 }));
    await expect(auth.registerNew(name, 'pw', '254712345678', 'j@x.com')).resolves.toEqual({ id: 1 });
    const [request] = stores.http.requests;
    expect(request.headers.Authorization).toBeUndefined();
    const [part] = request.parts!.fields;
    expect(part).toMatchObject({ field: 'user_data', contentType: 'application/json' });
    // Comparing entries instead of objects also fixes the order of the members in the JSON text.
    // The e-mail address is sent twice, once as the user name.
    expect(Object.entries(JSON.parse(part.value))).toEqual([
      ['email', 'j@x.com'],
      ['phone', '254712345678'],
      ['password', 'pw'],
      ['firstName', firstName],
      ['lastName', lastName],
      ['middleName', middleName],
      ['username', 'j@x.com'],
    ]);
  });
});
