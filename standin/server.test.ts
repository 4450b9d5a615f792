/**
 * @jest-environment node
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { createContext, type StandinContext } from './context';
import { DEMO_LOGINS } from './seed';
import { startStandin, type RunningStandin } from './server';

/**
 * The pair must equal the clientId and clientSecret given to createContext below; otherwise token
 * requests sent with it are refused with 401, as the wrong-secret case shows.
 */
const BASIC = `Basic ${Buffer.from('mobile:standin-client-secret').toString('base64')}`;
const stockist = DEMO_LOGINS.stockist;

/**
 * Epoch milliseconds, read through the closure passed as now, so adding to this variable moves the
 * server's time without rebuilding the context or waiting.
 */
let clock = 1_800_000_000_000;
let ctx: StandinContext;
let standin: RunningStandin;

// A new context and a new pair of servers per test keep tokens, waiting faults and recorded
// requests from leaking into the next one. The clock goes back first because the context reads it
// through now, and port 0 lets the system pick free ports.
beforeEach(async () => {
  clock = 1_800_000_000_000;
  ctx = createContext({
    now: () => clock,
    settings: { clientId: 'mobile', clientSecret: 'standin-client-secret', accessTokenTtlSeconds: 60 },
  });
  standin = await startStandin({ ctx, authPort: 0, corePort: 0, quiet: true });
});

afterEach(async () => {
  await standin.close();
});

/**
 * The body stays as text and is parsed when json() is called, so a test can look at an HTML page
 * or cut-off JSON without the exchange itself failing.
 */
interface Answer {
  statusCode: number;
  headers: IncomingHttpHeaders;
  text: string;
  json(): any;
}

// node:http rather than fetch, which the React Native test set-up replaces.
function send(
  url: string,
  method = 'GET',
  headers: Record<string, string> = {},
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      // Chunks are joined as bytes before decoding, since a multi-byte UTF-8 character may be
      // split between two of them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          statusCode: res.statusCode ?? 0,
          headers: res.headers,
          text,
          json: () => JSON.parse(text),
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** One exchange with a server over loopback. */
function call(
  server: 'auth' | 'core',
  options: { method: string; url: string; headers?: Record<string, string>; payload?: string | object },
): Promise<Answer> {
  const { payload } = options;
  const headers = { ...options.headers };
  // An object payload is sent as JSON and gets that content type, replacing one the caller gave; a
  // string goes out untouched, so the caller must name its type. The headers were copied above, so
  // the caller's object is not changed.
  if (payload !== undefined && typeof payload !== 'string') headers['content-type'] = 'application/json';
  const base = server === 'auth' ? standin.authUrl : standin.coreUrl;
  const body = payload === undefined || typeof payload === 'string' ? payload : JSON.stringify(payload);
  // The bases end in "/" and the paths start with one, so the path's first character is cut: a
  // base ending in "4001/" plus "/user/me/" gives "4001/user/me/". A path without a leading slash
  // would lose its first letter.
  return send(`${base}${options.url.slice(1)}`, options.method, headers, body);
}

/**
 * These wrappers look up standin when called, not when defined, so one pair at module level serves
 * the new servers that beforeEach starts.
 */
const auth = { inject: (options: Parameters<typeof call>[1]) => call('auth', options) };
const core = { inject: (options: Parameters<typeof call>[1]) => call('core', options) };

function passwordGrant(username: string, password: string, authorization = BASIC) {
  return auth.inject({
    method: 'POST',
    url: '/oauth/token',
    headers: { authorization, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ username, password, grant_type: 'password' }).toString(),
  });
}

/**
 * Unlike the password grant, this sends a hand-built multipart body, so it also covers the
 * server's multipart normalising. Parts open with "--" and the boundary, a blank line divides part
 * headers from the value, and the last boundary has a trailing "--"; the CRLFs are part of the
 * format.
 */
function refreshGrant(refreshToken: string) {
  const boundary = 'test-boundary';
  const part = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  return auth.inject({
    method: 'POST',
    url: '/oauth/token',
    headers: { authorization: BASIC, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload:
      part('refresh_token', refreshToken) + part('grant_type', 'refresh_token') + `--${boundary}--\r\n`,
  });
}

const me = (token: string) =>
  auth.inject({ method: 'GET', url: '/user/me/', headers: { authorization: `Bearer ${token}` } });

async function login() {
  const res = await passwordGrant(stockist.phone, stockist.password);
  expect(res.statusCode).toBe(200);
  return res.json() as { access_token: string; refresh_token: string };
}

describe('password grant', () => {
  it('answers the token record with its members in order', async () => {
    const res = await passwordGrant(stockist.phone, stockist.password);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // Object.keys follows the order of the names in the JSON text, so this fails when a member
    // moves, which toMatchObject would not notice.
    expect(Object.keys(body)).toEqual([
      'access_token',
      'token_type',
      'refresh_token',
      'scope',
      'user_name',
      'authorities',
      'jti',
      'user_type',
      'data',
      'expires_in',
      'iat',
      'user_id',
    ]);
    expect(body).toMatchObject({ authorities: 'ROLE_SELLER', user_id: stockist.userId, expires_in: 60 });
    expect(body.iat).toBe(Math.floor(clock / 1000));
    expect((await me(body.access_token)).json()).toMatchObject({
      id: stockist.userId,
      phone: stockist.phone,
    });
  });

  it('accepts the e-mail address as the user name', async () => {
    const res = await passwordGrant(stockist.email.toUpperCase(), stockist.password);
    expect(res.json().user_id).toBe(stockist.userId);
  });

  it.each([
    ['a wrong password', stockist.phone, 'wrong'],
    ['an unknown user', '254799999999', stockist.password],
    ['an empty user name', '', stockist.password],
  ])('refuses %s with "Bad credentials"', async (_case, username, password) => {
    const res = await passwordGrant(username, password);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'invalid_grant', error_description: 'Bad credentials' });
  });

  it.each([
    ['a wrong client secret', `Basic ${Buffer.from('mobile:other').toString('base64')}`],
    ['no client credentials', ''],
  ])('refuses %s', async (_case, authorization) => {
    const res = await passwordGrant(stockist.phone, stockist.password, authorization);
    expect(res.statusCode).toBe(401);
  });
});

describe('bearer tokens and the refresh grant', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 with a reason for %s', async (_case, token) => {
    const res = await me(token);
    expect(res.statusCode).toBe(401);
    expect(typeof res.json().reason).toBe('string');
  });

  it('refuses an unserved path with 401 before routing, and with 404 once the caller is known', async () => {
    const session = await login();
    const unserved = (authorization?: string) =>
      core.inject({ method: 'GET', url: '/not/served/yet', headers: authorization ? { authorization } : {} });
    expect((await unserved()).statusCode).toBe(401);
    expect((await unserved('Bearer unknown')).statusCode).toBe(401);
    expect((await unserved(`Bearer ${session.access_token}`)).statusCode).toBe(404);
    expect((await unserved(BASIC)).json()).toEqual({ reason: 'No such endpoint: GET /not/served/yet' });
  });

  it('expires tokens with time, and the refresh grant gives a working one', async () => {
    const first = await login();
    // The access lifetime is set to 60 seconds, so 61 seconds later expiresAt lies 1,000 ms in the
    // past. The refresh token has its own lifetime and still works.
    clock += 61_000;
    expect((await me(first.access_token)).statusCode).toBe(401);

    const res = await refreshGrant(first.refresh_token);
    expect(res.statusCode).toBe(200);
    const second = res.json();
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(second.access_token).not.toBe(first.access_token);
    expect((await me(second.access_token)).statusCode).toBe(200);
  });

  it('rotates refresh tokens: a used one is refused, and earlier access tokens stay valid', async () => {
    const first = await login();
    const a = await refreshGrant(first.refresh_token);
    // The first refresh deleted this token from the TokenBook, so its second use finds no row and
    // gets 400.
    const b = await refreshGrant(first.refresh_token);
    expect([a.statusCode, b.statusCode]).toEqual([200, 400]);
    expect(b.json().error).toBe('invalid_grant');
    expect((await me(a.json().access_token)).statusCode).toBe(200);
    expect((await me(first.access_token)).statusCode).toBe(200);
    expect((await refreshGrant(a.json().refresh_token)).statusCode).toBe(200);
    // The counter goes up when issue deletes the refresh token it was given, so the login and the
    // refused repeat add nothing, and the two successful refreshes make 2.
    expect(ctx.store.tokens.refreshes).toBe(2);
  });

  it('expires on command: access tokens only, or refresh tokens too', async () => {
    const session = await login();
    // The counts cover tokens that were still valid: the login's single access token makes access
    // 1, and refresh tokens are left alone unless asked for, hence 0.
    expect(ctx.control.expireTokens()).toEqual({ access: 1, refresh: 0 });
    expect((await me(session.access_token)).statusCode).toBe(401);
    const renewed = await refreshGrant(session.refresh_token);
    expect(renewed.statusCode).toBe(200);

    ctx.control.expireTokens({ refresh: true });
    // Expiring sets expiresAt back but keeps the row, so a known, expired refresh token can be
    // told from a used or unknown one: 401 here against 400 there.
    expect((await refreshGrant(renewed.json().refresh_token)).statusCode).toBe(401);
  });

  it.each(['', 'unknown'])('refuses the refresh token %p', async (token) => {
    const res = await refreshGrant(token);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('invalid_grant');
  });
});

describe('control', () => {
  it('fails and refuses the next N matching answers, then answers as usual', async () => {
    const session = await login();
    // With times: 2 the rule answers two GETs and then goes away; the next rule names POST, so the
    // GETs pass it by and it is the one left at the end.
    ctx.control.refuseNext('user/me/', 'Not now', { times: 2, method: 'GET', server: 'auth' });
    ctx.control.failNext('/user/me/', { method: 'POST' });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await me(session.access_token)).statusCode);
    expect(statuses).toEqual([400, 400, 200]);
    expect(ctx.control.faults()).toHaveLength(1); // the POST rule is still waiting
  });

  it('answers 200 with a broken body: an HTML page, cut-off JSON, or the real answer with wrong types', async () => {
    const session = await login();
    // Rules for the same path are used up one per request in the order they were added, so the
    // three answers below must be read in this order.
    ctx.control.breakNext('user/me/', 'html');
    ctx.control.breakNext('user/me/', 'notJson');
    ctx.control.breakNext('user/me/', 'wrongTypes');
    const html = await me(session.access_token);
    expect([html.statusCode, html.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(html.text).toMatch(/^<html>/);
    const cut = await me(session.access_token);
    expect(cut.statusCode).toBe(200);
    expect(() => cut.json()).toThrow();
    const wrong = await me(session.access_token);
    expect(wrong.statusCode).toBe(200);
    expect(wrong.json()).toMatchObject({ id: 'not a number', firstName: 12345, enabled: 'yes' });
    expect(Array.isArray(wrong.json().roles)).toBe(true);
    expect((await me(session.access_token)).json()).toMatchObject({ id: 1 });
    // The cast gets an unsupported kind past the type checker, so the check made at run time is
    // the one tested.
    expect(() => ctx.control.addFault({ kind: 'broken', path: 'x', broken: 'odd' as never })).toThrow();
  });

  it('drops the connection', async () => {
    ctx.control.dropNext('pages/terms');
    await expect(send(`${standin.coreUrl}pages/terms`)).rejects.toThrow();
    expect((await send(`${standin.coreUrl}pages/terms`)).statusCode).toBe(200);
  });

  it('adds the upgrade notice to JSON object answers until cleared', async () => {
    const session = await login();
    ctx.control.setUpgradeNotice({ mandatoryUpgrade: false, optionalUpgrade: true, newFeatures: ['Faster'] });
    expect((await me(session.access_token)).json()).toMatchObject({
      id: 1,
      mandatoryUpgrade: false,
      newFeatures: ['Faster'],
    });
    const flag = await core.inject({ method: 'GET', url: '/flags/FLAT/64/KE.png' });
    expect(flag.headers['content-type']).toBe('image/png');
    ctx.control.clearUpgradeNotice();
    expect((await me(session.access_token)).json()).not.toHaveProperty('mandatoryUpgrade');
  });

  it('records the requests with their bodies, leaving out control requests and preflights', async () => {
    const session = await login();
    await refreshGrant(session.refresh_token);
    await core.inject({ method: 'POST', url: '/__control/tokens/expire', payload: {} });
    await auth.inject({
      method: 'OPTIONS',
      url: '/user/me/',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'GET' },
    });
    const recorded = ctx.control.requests();
    expect(recorded.map((r) => [r.server, r.method, r.url])).toEqual([
      ['auth', 'POST', '/oauth/token'],
      ['auth', 'POST', '/oauth/token'],
    ]);
    // The two grants are recorded in different shapes: a URL-encoded form as a flat object, a
    // multipart body as fields and files.
    expect(recorded[0].body).toMatchObject({ grant_type: 'password', username: stockist.phone });
    expect(recorded[1].body).toMatchObject({ fields: { grant_type: 'refresh_token' }, files: [] });
    expect(recorded[1].headers.authorization).toBe(BASIC);
  });

  it('resets the store to the seed', async () => {
    ctx.store.users.remove(stockist.userId);
    await core.inject({ method: 'POST', url: '/__control/reset' });
    // The reset puts new Table objects in the store, so tables must be read through ctx.store
    // afterwards; a reference kept from before would still lack the user.
    expect(ctx.store.users.get(stockist.userId)?.phone).toBe(stockist.phone);
  });
});
