/**
 * @jest-environment node
 */
import { DEMO_LOGINS } from '../seed';
import { bearerOf, multipart, testStandin, type TestStandin } from '../auth/test_client';

/**
 * This login starts without a business, which the creation tests depend on.
 */
const newSeller = DEMO_LOGINS.newSeller;
let s: TestStandin;
let bearer: { authorization: string };

beforeEach(async () => {
  s = await testStandin();
  bearer = await bearerOf(s, newSeller.phone, newSeller.password);
});

afterEach(async () => {
  await s.close();
});

/**
 * A valid business that other tests vary. The space after the name and the category order 3 before
 * 1 are deliberate input for the first test, which expects trimming and no sorting.
 */
const tillShop = {
  businessName: 'Carol Crafts ',
  shopCategories: [{ id: 3 }, { id: 1 }],
  seller: { id: newSeller.userId },
  city: { id: 2 },
  mpesaTillNo: '778899',
  businessType: 'STOCKIST',
};

/**
 * The shop travels as JSON inside a multipart part named "virtual_shop". The default for headers
 * is evaluated on each call, so it picks up the current test's token.
 */
function create(shop: object, headers = bearer) {
  const body = multipart([{ name: 'virtual_shop', value: JSON.stringify(shop), type: 'application/json' }]);
  return s.core.inject({
    method: 'POST',
    url: '/virtualshop/',
    headers: { ...headers, ...body.headers },
    payload: body.payload,
  });
}

const lookup = (query: string, headers = bearer) =>
  s.core.inject({ method: 'GET', url: `/virtualshop/seller?${query}`, headers });

describe('virtual shops', () => {
  it('creates the seller business, which the lookup then lists, categories in the order chosen', async () => {
    // Confirms the empty start, so the single entry found later must come from the creation.
    expect((await lookup(`sellerId=${newSeller.userId}`)).json()).toEqual({ data: [], totalItems: 0 });
    const res = await create(tillShop);
    expect(res.statusCode).toBe(201);
    const listed = (await lookup(`pageSize=8&pageNo=0&sortBy=id&sellerId=${newSeller.userId}`)).json();
    expect(listed.totalItems).toBe(1);
    // The lookup and the creation must describe the business identically.
    expect(listed.data[0]).toEqual(res.json());
    // Compares the full shape, so a paybill number appearing on a till business would fail the
    // test.
    expect(res.json()).toEqual({
      id: expect.any(Number),
      businessName: 'Carol Crafts',
      businessType: 'STOCKIST',
      shopCategories: [
        { id: 3, name: 'Beauty' },
        { id: 1, name: 'Fashion' },
      ],
      seller: { id: newSeller.userId },
      city: { id: 2, name: 'Mombasa', country: { id: 1, name: 'Kenya' } },
      mpesaTillNo: '778899',
    });
  });

  it('keeps the paybill keys of a paybill business', async () => {
    const res = await create({
      ...tillShop,
      mpesaPaybillNo: '778899',
      mpesaAccountNo: 'CAROL',
      businessType: 'THRIFTER',
    });
    // Looks at the two paybill keys alone; the rest of the shape is covered by the test above.
    expect(res.json()).toMatchObject({ mpesaPaybillNo: '778899', mpesaAccountNo: 'CAROL' });
  });

  // Each case changes one aspect of the valid shop, so the refusal can be put down to that change.
  // Bad input gives 400, and acting for another seller gives 403.
  it.each([
    ['a blank name', { businessName: '  ' }, 400],
    ['no category', { shopCategories: [] }, 400],
    ['an unknown category', { shopCategories: [{ id: 99 }] }, 400],
    ['a category without id', { shopCategories: [{ id: '' }] }, 400],
    ['an unknown city', { city: { id: 99 } }, 400],
    ['another type', { businessType: 'SHOP' }, 400],
    ['an empty till number', { mpesaTillNo: '' }, 400],
    ['a paybill without account', { mpesaPaybillNo: '1', mpesaAccountNo: ' ' }, 400],
    ['another seller', { seller: { id: DEMO_LOGINS.stockist.userId } }, 403],
  ])('refuses %s with a reason and creates nothing', async (_case, change, status) => {
    const res = await create({ ...tillShop, ...change });
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().reason).toBe('string');
    // Checks the store itself, since a refusal could otherwise still leave a business behind.
    expect(s.ctx.store.shopOf(newSeller.userId)).toBeUndefined();
  });

  it('refuses a second business and a request without the part', async () => {
    // The first business must exist for the second to conflict. A different name does not help, as
    // the limit is per seller.
    await create(tillShop);
    const second = await create({ ...tillShop, businessName: 'Other' });
    expect(second.statusCode).toBe(409);
    expect(second.json()).toEqual({ reason: 'You already have a business' });
    // The form is well formed but its part has another name, so the request fails for the absent
    // "virtual_shop".
    const noPart = multipart([{ name: 'other', value: '{}', type: 'application/json' }]);
    const res = await s.core.inject({
      method: 'POST',
      url: '/virtualshop/',
      headers: { ...bearer, ...noPart.headers },
      payload: noPart.payload,
    });
    expect(res.statusCode).toBe(400);
  });

  it('lists only the own business, and needs the bearer token', async () => {
    const stockist = await bearerOf(s, DEMO_LOGINS.stockist.phone, DEMO_LOGINS.stockist.password);
    // Seller 1 is the stockist. The same query succeeds for its owner, gives 403 to another seller
    // with a valid token, and 401 when the token itself is invalid.
    expect((await lookup('sellerId=1', stockist)).json().data[0].businessName).toBe('Amina Styles');
    expect((await lookup('sellerId=1')).statusCode).toBe(403);
    expect((await lookup('sellerId=1', { authorization: 'Bearer nope' })).statusCode).toBe(401);
    expect((await create(tillShop, { authorization: '' })).statusCode).toBe(401);
  });
});

describe('shop categories', () => {
  it('lists the catalogue without a token, but refuses an invalid one', async () => {
    const open = await s.core.inject({ method: 'GET', url: '/shopcategory/all' });
    expect(open.json().data).toContainEqual({ id: 1, name: 'Fashion' });
    expect(open.json().totalItems).toBe(open.json().data.length);
    expect(
      (await s.core.inject({ method: 'GET', url: '/shopcategory/all', headers: bearer })).statusCode,
    ).toBe(200);
    // Although the list is open, a token that is sent gets checked, so a stale one gives 401
    // instead of the catalogue.
    const stale = await s.core.inject({
      method: 'GET',
      url: '/shopcategory/all',
      headers: { authorization: 'Bearer stale' },
    });
    expect(stale.statusCode).toBe(401);
  });
});

describe('push subscriptions', () => {
  const subscribe = (body: object, headers = bearer) =>
    s.core.inject({ method: 'POST', url: '/notifications/subscribe', headers, payload: body });
  // The token becomes part of the path, so it is encoded: "dev:1" is sent as "dev%3A1". The
  // request declares a form content type although it has no body, and the server must accept that.
  const unsubscribe = (token: string, headers = bearer) =>
    s.core.inject({
      method: 'DELETE',
      url: `/notifications/unsubscribe/${encodeURIComponent(token)}`,
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    });

  it('subscribes a device once, moves it to the user who logged in last, and unsubscribes it', async () => {
    expect((await subscribe({ userId: newSeller.userId, deviceToken: 'dev:1' })).statusCode).toBe(200);
    // Repeating the same subscription must leave one record, not two.
    await subscribe({ userId: newSeller.userId, deviceToken: 'dev:1' });
    expect(s.ctx.store.subscriptions.all()).toHaveLength(1);

    const stockist = await bearerOf(s, DEMO_LOGINS.stockist.phone, DEMO_LOGINS.stockist.password);
    await subscribe({ userId: DEMO_LOGINS.stockist.userId, deviceToken: 'dev:1' }, stockist);
    // The device belongs to one user at a time: the stockist's subscription replaces the new
    // seller's instead of adding a second record.
    expect(s.ctx.store.subscriptions.all().map((r) => r.userId)).toEqual([DEMO_LOGINS.stockist.userId]);

    const res = await unsubscribe('dev:1', stockist);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ unsubscribed: 1 });
    expect(s.ctx.store.subscriptions.size).toBe(0);
  });

  // A path can carry text only, so the missing token is written as the word "null" there and must
  // match the stored null.
  it('takes a device without a push token as null, unsubscribed as "null"', async () => {
    await subscribe({ userId: newSeller.userId, deviceToken: null });
    expect(s.ctx.store.subscriptions.all()[0].deviceToken).toBeNull();
    expect((await unsubscribe('null')).json()).toEqual({ unsubscribed: 1 });
    // Nothing is left to remove by now, and the request still succeeds, so unsubscribing can be
    // repeated.
    expect((await unsubscribe('null')).statusCode).toBe(200);
  });

  // The first case has an acceptable null token, so the 403 is due to the user id. The second uses
  // the caller's own id, so the 400 is due to the numeric token.
  it.each([
    ['another user', { userId: DEMO_LOGINS.stockist.userId, deviceToken: null }, 403],
    ['a token that is no text', { userId: newSeller.userId, deviceToken: 12 }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const res = await subscribe(body);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().reason).toBe('string');
  });
});
