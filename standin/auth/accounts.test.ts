/**
 * @jest-environment node
 */
import { DEMO_LOGINS } from '../seed';
import { lastResetCode, RESET_CODE_TTL_MS } from './resetpass';
import { BASIC, bearerOf, multipart, passwordGrant, testStandin, type TestStandin } from './test_client';

const stockist = DEMO_LOGINS.stockist;
let s: TestStandin;

beforeEach(async () => {
  s = await testStandin();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await s.close();
});

const newSeller = {
  email: 'wanjiku@example.com',
  phone: '254712345678',
  password: 'p&ss word+1',
  firstName: 'Wanjiku',
  lastName: '',
  middleName: 'Njeri',
  username: 'wanjiku@example.com',
};

function register(userData: object, type = 'application/json') {
  const { payload, headers } = multipart([{ name: 'user_data', value: JSON.stringify(userData), type }]);
  return s.auth.inject({ method: 'POST', url: '/seller', headers, payload });
}

const phoneLookup = (phone: string) => s.auth.inject({ method: 'GET', url: `/user/phone/${phone}` });

describe('registration', () => {
  it('creates a seller who is then known by phone and logs in by phone or e-mail', async () => {
    expect((await phoneLookup(newSeller.phone)).json()).toEqual({ status: false });

    const res = await register(newSeller);
    expect(res.statusCode).toBe(201);
    const body = res.json();
    expect(body).toMatchObject({ phone: newSeller.phone, email: newSeller.email, firstName: 'Wanjiku' });
    expect(body).not.toHaveProperty('reason');
    expect(JSON.stringify(body)).not.toContain(newSeller.password);

    expect((await phoneLookup(newSeller.phone)).json()).toEqual({ status: true });
    for (const login of [newSeller.phone, newSeller.email]) {
      const token = await passwordGrant(s, login, newSeller.password);
      expect(token.json()).toMatchObject({ authorities: 'ROLE_SELLER', user_id: body.id });
    }
    // A new seller has no business: the lookup lists none.
    const shops = await s.core.inject({
      method: 'GET',
      url: `/virtualshop/seller?sellerId=${body.id}`,
      headers: await bearerOf(s, newSeller.phone, newSeller.password),
    });
    expect(shops.json()).toEqual({ data: [], totalItems: 0 });
  });

  it('takes the user_data part sent as a JSON text field too', async () => {
    expect((await register(newSeller, '')).statusCode).toBe(201);
  });

  it.each([
    ['a taken phone', { phone: stockist.phone }, 409, 'A user with this phone number already exists'],
    [
      'a taken e-mail, any case',
      { email: 'STOCKIST@example.com' },
      409,
      'A user with this email address already exists',
    ],
    ['a phone with letters', { phone: '2547123abc' }, 400, 'Enter a valid phone number'],
    ['no e-mail address', { email: 'wanjiku' }, 400, 'Enter a valid email address'],
    ['an empty password', { password: '' }, 400, 'Enter a password'],
  ])('refuses %s with a reason', async (_case, change, status, reason) => {
    const res = await register({ ...newSeller, ...change });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ reason });
    expect(s.ctx.store.users.size).toBe(4);
  });

  it('refuses a body without the user_data part', async () => {
    const { payload, headers } = multipart([{ name: 'other', value: '{}' }]);
    const res = await s.auth.inject({ method: 'POST', url: '/seller', headers, payload });
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().reason).toBe('string');
  });
});

describe('profile update', () => {
  const update = async (body: object) =>
    s.auth.inject({
      method: 'PUT',
      url: '/seller',
      headers: await bearerOf(s, stockist.phone, stockist.password),
      payload: body,
    });

  it('updates the own profile, and a new phone replaces the old one as login name', async () => {
    const res = await update({
      id: stockist.userId,
      firstName: 'Amina',
      middleName: 'Achieng',
      lastName: null,
      email: 'amina@example.com',
      phone: '254711000111',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ middleName: 'Achieng', lastName: null, phone: '254711000111' });
    expect((await passwordGrant(s, '254711000111', stockist.password)).statusCode).toBe(200);
    expect((await passwordGrant(s, stockist.phone, stockist.password)).statusCode).toBe(400);
    expect((await passwordGrant(s, 'amina@example.com', stockist.password)).statusCode).toBe(200);
  });

  it('leaves out what the body leaves out', async () => {
    const res = await update({ id: stockist.userId, middleName: null, lastName: 'Wanjiru' });
    expect(res.json()).toMatchObject({ firstName: 'Amina', email: stockist.email, phone: stockist.phone });
  });

  it.each([
    ['another user', { id: 2, firstName: 'X' }, 403],
    ['a phone of another user', { id: 1, phone: DEMO_LOGINS.thrifter.phone }, 409],
    ['an empty first name', { id: 1, firstName: '' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const res = await update({ middleName: null, lastName: null, ...body });
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().reason).toBe('string');
    expect(s.ctx.store.users.get(1)?.phone).toBe(stockist.phone);
  });
});

describe('password reset by mailed code', () => {
  const sendCode = (email: string, authorization = BASIC) =>
    s.auth.inject({
      method: 'POST',
      url: `/resetpass/email?email=${encodeURIComponent(email)}&type=MOBILE`,
      headers: { authorization, 'content-type': 'application/x-www-form-urlencoded' },
    });
  const checkCode = (code: string, email: string) =>
    s.auth.inject({
      method: 'GET',
      url: `/resetpass/resetmail/${code}?email=${encodeURIComponent(email)}&type=MOBILE`,
      headers: { authorization: BASIC },
    });
  const reset = (code: string, email: string, password: string) =>
    s.auth.inject({
      method: 'POST',
      url:
        `/resetpass/reset/${code}?email=${encodeURIComponent(email)}` +
        `&type=MOBILE&password=${encodeURIComponent(password)}`,
      headers: { authorization: BASIC },
    });

  it('mails a code, checks it, resets the password with it once, and the new password logs in', async () => {
    const sent = await sendCode('Stockist@Example.com');
    expect(sent.json()).toMatchObject({ status: 'success', message: expect.any(String) });
    const code = lastResetCode(s.ctx, stockist.email) ?? '';
    expect(code).toMatch(/^\d{6}$/);
    // The log line carries the code (the demo's mail), nothing else secret.
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(code));

    const control = await s.core.inject({
      method: 'GET',
      url: `/__control/reset-codes?email=${stockist.email}`,
    });
    expect(control.json()).toMatchObject({ data: [{ email: stockist.email, code }], totalItems: 1 });

    expect((await checkCode(code, stockist.email)).json()).toMatchObject({ status: 'success' });
    const newPassword = 'n3w & improved=+#';
    const done = await reset(code, stockist.email, newPassword);
    expect(done.statusCode).toBe(200);
    expect((await passwordGrant(s, stockist.email, newPassword)).statusCode).toBe(200);
    expect((await passwordGrant(s, stockist.phone, stockist.password)).statusCode).toBe(400);

    const again = await reset(code, stockist.email, 'another');
    expect(again.statusCode).toBe(400);
    expect(typeof again.json().reason).toBe('string');
    expect(lastResetCode(s.ctx, stockist.email)).toBeUndefined();
  });

  it('refuses a wrong code, voids the code after five wrong tries, and lets a code expire', async () => {
    await sendCode(stockist.email);
    const code = lastResetCode(s.ctx, stockist.email) ?? '';
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await checkCode(wrong, stockist.email);
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toMatchObject({ status: 'failed', reason: expect.any(String) });
    expect((await checkCode(code.slice(0, 3), stockist.email)).json().status).toBe('failed');
    // A code is for its own address only.
    expect((await checkCode(code, DEMO_LOGINS.thrifter.email)).json().status).toBe('failed');
    for (let i = 0; i < 3; i++) await checkCode(wrong, stockist.email);
    expect((await checkCode(code, stockist.email)).json().status).toBe('failed');

    await sendCode(stockist.email);
    const fresh = lastResetCode(s.ctx, stockist.email) ?? '';
    s.clock.now += RESET_CODE_TTL_MS + 1;
    expect((await reset(fresh, stockist.email, 'late')).statusCode).toBe(400);
    expect((await passwordGrant(s, stockist.phone, stockist.password)).statusCode).toBe(200);
  });

  it.each([
    ['an unknown address', 'nobody@example.com', BASIC, 404],
    ['an empty address', '', BASIC, 400],
    ['no client credentials', stockist.email, '', 401],
  ])('refuses a code request for %s', async (_case, email, authorization, status) => {
    const res = await sendCode(email, authorization);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().reason).toBe('string');
    expect(lastResetCode(s.ctx, stockist.email)).toBeUndefined();
  });

  it('changes the logged-in seller password with the bearer token only', async () => {
    const url = `/resetpass/change?password=${encodeURIComponent(' a&b=c+d ')}`;
    expect((await s.auth.inject({ method: 'PUT', url })).statusCode).toBe(401);
    const res = await s.auth.inject({
      method: 'PUT',
      url,
      headers: {
        ...(await bearerOf(s, stockist.phone, stockist.password)),
        'content-type': 'application/json',
      },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'success' });
    expect((await passwordGrant(s, stockist.phone, ' a&b=c+d ')).statusCode).toBe(200);
  });
});

describe('countries and cities', () => {
  const list = (url: string, headers: Record<string, string> = { 'x-basic-authorization': BASIC }) =>
    s.auth.inject({ method: 'GET', url, headers });

  it('lists countries and a country cities for the token client', async () => {
    expect((await list('/country/all')).json().data).toContainEqual({ id: 1, name: 'Kenya' });
    expect((await list('/city/all/country/1')).json().data).toContainEqual({
      id: 1,
      name: 'Nairobi',
      country: { id: 1, name: 'Kenya' },
    });
    expect((await list('/city/all/country/null')).json()).toEqual({ data: [], totalItems: 0 });
  });

  it('refuses without the X-Basic-Authorization credential', async () => {
    const res = await list('/country/all', { authorization: BASIC });
    expect(res.statusCode).toBe(401);
    expect(typeof res.json().reason).toBe('string');
  });
});
