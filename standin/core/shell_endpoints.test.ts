/**
 * @jest-environment node
 */
import { request as httpRequest } from 'node:http';
import { createContext, type StandinContext } from '../context';
import { DEMO_LOGINS } from '../seed';
import { startStandin, type RunningStandin } from '../server';
import { seedNotifications, setNotificationPageFloor } from './notification_feed';

// Noon UTC, 15:00 in the +03:00 the app writes its ranges in: every seeded "hours ago" stays on one day.
const now = Date.parse('2026-03-05T12:00:00.000Z');
/**
 * Both ends carry the +03:00 zone, so the day starts at 21:00 UTC on 4 March. The encoded plus
 * sign keeps the zone from arriving with a blank in its place.
 */
const today = 'dateFrom=2026-03-05T00%3A00%3A00.000%2B03%3A00&dateTo=2026-03-05T23%3A59%3A00.000%2B03%3A00';

/**
 * The context and the server live for the whole file, while the two tokens are replaced before
 * each test.
 */
let ctx: StandinContext;
let standin: RunningStandin;
let stockist: string;
let thrifter: string;

beforeAll(async () => {
  // A fixed clock makes relative texts such as "15 minutes ago" exact, and keeps the seeded orders
  // of the day in the same range on every run.
  ctx = createContext({ now: () => now });
  standin = await startStandin({ ctx, authPort: 0, corePort: 0, quiet: true });
});

afterAll(async () => {
  await standin.close();
});

beforeEach(() => {
  // Tests here mark notifications as read, edit orders and add payments, so each one has to start
  // from the seeded records again. Both tokens are issued after the reset.
  ctx.control.reset();
  const lifetimes = { accessTtlSeconds: 3600, refreshTtlSeconds: 3600 };
  // Two sellers are signed in so that ownership can be tested from both sides: notification 4
  // belongs to the thrifter and must stay out of the stockist's reach.
  stockist = ctx.store.tokens.issue(DEMO_LOGINS.stockist.userId, lifetimes).accessToken;
  thrifter = ctx.store.tokens.issue(DEMO_LOGINS.thrifter.userId, lifetimes).accessToken;
});

/** One exchange with the core server over loopback (Fastify's inject cannot load under jest). */
function call(
  method: string,
  url: string,
  body?: unknown,
  token: string | null = stockist,
): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = {};
  // Passing null sends no authorization header at all, whereas leaving the argument out uses the
  // stockist's token. That default is evaluated on each call, so it picks up the token of the
  // current test.
  if (token !== null) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    // The paths here start with a slash and coreUrl ends with one, so the first character is cut
    // to avoid a double slash.
    const req = httpRequest(`${standin.coreUrl}${url.slice(1)}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Keeps the order of the list, so comparing the result with toEqual checks the sorting as well as
 * the records.
 */
const ids = (list: { id: number }[]) => list.map((r) => r.id);
const fetchUrl = (status: string, pageSize: number) =>
  `/notifications/fetch?viewStatus=${status}&pageNo=0&pageSize=${pageSize}`;

describe('notifications', () => {
  // The totals belong together: 12 unread and 4 read make the 16 of the row without a status. The
  // total stays 12 whether the page shows 10 records or all of them.
  it.each([
    // view status, page size, records shown, total
    ['UNREAD', 10, 10, 12],
    ['UNREAD', 15, 12, 12], // a load-more reaches past the end
    ['READ', 10, 4, 4],
    ['', 200, 16, 16], // no status: every one
  ])('%s at page size %i shows %i of %i', async (status, pageSize, shown, total) => {
    const { status: code, body } = await call('GET', fetchUrl(status, pageSize));
    expect(code).toBe(200);
    expect(body.data).toHaveLength(shown);
    expect(body.totalItems).toBe(total);
  });

  it('lists newest first, with the record keys the tiles and the routing read', async () => {
    const { body } = await call('GET', fetchUrl('UNREAD', 10));
    // The ids are out of numeric order on purpose of the check: sorting by id in either direction
    // would not give 5, 6, 7, 2, so only the order by time passes.
    expect(ids(body.data).slice(0, 4)).toEqual([5, 6, 7, 2]);
    // toEqual also fails on an extra key with a value, so a store field that slips into the answer
    // is noticed. An announcement has an empty object as its body, while the settlement below has
    // a list.
    expect(body.data[0]).toEqual({
      id: 5,
      type: 'ANNOUNCEMENT',
      body: {},
      displayMessage: expect.any(String),
      notificationViewStatus: 'UNREAD',
      timeDifference: '15 minutes ago',
    });
    const settlement = body.data.find((n: { type: string }) => n.type === 'SETTLEMENT_SUCCESS');
    expect(settlement.body[0].order.orderCode).toBe('ORD-0002');
  });

  it('shows a seller only their own notifications', async () => {
    const { body } = await call('GET', fetchUrl('UNREAD', 200), undefined, thrifter);
    expect(ids(body.data)).toEqual([4]);
  });

  it('marks one read: it moves from the New list to the Read list', async () => {
    const patched = await call('PATCH', '/notifications/viewstatus/5/READ');
    expect(patched).toMatchObject({ status: 200, body: { id: 5, notificationViewStatus: 'READ' } });
    // One of the 12 unread notifications has changed its status, which leaves 11.
    expect((await call('GET', fetchUrl('UNREAD', 10))).body.totalItems).toBe(11);
    expect(ids((await call('GET', fetchUrl('READ', 10))).body.data)).toContain(5);
  });

  it.each([
    ['another seller’s notification', '/notifications/viewstatus/4/READ', 404],
    ['an unknown one', '/notifications/viewstatus/999/READ', 404],
    ['an unknown status', '/notifications/viewstatus/5/SEEN', 400],
  ])('refuses to mark %s', async (_what, url, status) => {
    const answer = await call('PATCH', url);
    expect(answer.status).toBe(status);
    expect(answer.body.reason).toEqual(expect.any(String));
    // Checked in the store because the stockist cannot list this notification. It must still be
    // unread after a refusal.
    expect(ctx.store.notifications.get(4)!.notificationViewStatus).toBe('UNREAD');
  });

  it.each([
    ['no token', null],
    ['an unknown token', 'nope'],
  ])('answers 401 with %s', async (_what, token) => {
    expect((await call('GET', fetchUrl('UNREAD', 10), undefined, token)).status).toBe(401);
    expect((await call('PATCH', '/notifications/viewstatus/5/READ', undefined, token)).status).toBe(401);
  });

  // Status names are matched by letter case, so "read" is refused although READ is valid. A wrong
  // number is refused too, and not replaced by a default.
  it.each(['pageSize=-1', 'pageSize=ten', 'pageNo=-2', 'viewStatus=read'])('refuses %s', async (q) => {
    const answer = await call('GET', `/notifications/fetch?${q}`);
    expect(answer.status).toBe(400);
    expect(answer.body.reason).toEqual(expect.any(String));
  });

  it('pages beyond the first one without overlap', async () => {
    const first = ids(
      (await call('GET', '/notifications/fetch?viewStatus=UNREAD&pageNo=0&pageSize=5')).body.data,
    );
    const second = ids(
      (await call('GET', '/notifications/fetch?viewStatus=UNREAD&pageNo=1&pageSize=5')).body.data,
    );
    // Without this check an empty second page would pass the overlap test below. With 12 unread
    // notifications, pages 0 and 1 of size 5 are both full.
    expect(second).toHaveLength(5);
    expect(first.filter((id) => second.includes(id))).toEqual([]);
  });

  it('can be given many notifications and a page floor for benchmarks, both undone by a reset', async () => {
    seedNotifications(ctx.store, { userId: 1, count: 200, replace: true, now });
    // The floor raises the page size: the request below asks for 10 records and gets all 200.
    setNotificationPageFloor(ctx.store, 200);
    const { body } = await call('GET', fetchUrl('UNREAD', 10));
    expect(body.data).toHaveLength(200);
    expect(new Set(body.data.map((n: { type: string }) => n.type)).size).toBeGreaterThan(1);
    ctx.control.reset();
    // The token from beforeEach dates from before this second reset, so a new one is issued for
    // the same user and passed explicitly.
    const token = ctx.store.tokens.issue(1, { accessTtlSeconds: 60, refreshTtlSeconds: 60 }).accessToken;
    expect((await call('GET', fetchUrl('UNREAD', 10), undefined, token)).body).toMatchObject({
      totalItems: 12,
    });
  });
});

describe('shelves', () => {
  // An empty acceptStatus is no filter and gives both groups: the accepted shelves 1 and 2, and
  // shelf 3, which still waits.
  it.each([
    ['', [1, 2, 3]],
    ['true', [1, 2]],
    ['false', [3]],
  ])('"rentashelf/all" with acceptStatus=%s lists shelves %j', async (accept, expected) => {
    const { status, body } = await call('GET', `/rentashelf/all/1?acceptStatus=${accept}`);
    expect(status).toBe(200);
    expect(ids(body.data)).toEqual(expected);
    expect(body.data[0]).toMatchObject({
      shelfType: {
        name: expect.any(String),
        rate: expect.any(Number),
        physicalShop: { businessName: expect.any(String) },
      },
      virtualShop: { id: 1, businessName: 'Amina Styles' },
    });
  });

  it('counts the requests still waiting for the shops answer', async () => {
    const { body } = await call('GET', '/rentashelf/physicalshop/1?acceptStatus=false');
    expect(ids(body.data)).toEqual([3]);
  });

  // A shop of another seller gets the same status and reason as a missing or zero id, so the
  // answer does not tell whether the shop exists.
  it.each([
    '/rentashelf/all/2?acceptStatus=true',
    '/rentashelf/all/?acceptStatus=true',
    '/rentashelf/physicalshop/0?acceptStatus=false',
  ])('refuses another seller’s or no shop: %s', async (url) => {
    const answer = await call('GET', url);
    expect(answer.status).toBe(404);
    expect(answer.body.reason).toBe('No such shop');
  });

  it('takes a request to rent a shelf type once, as waiting for approval', async () => {
    // The body claims status true, yet the answer below must say false: the sender of a request
    // cannot approve it.
    const join = { virtualShop: { id: 1 }, shelfType: { id: 3 }, numberOfShelves: 1, status: true };
    const first = await call('POST', '/rentashelf', join);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ status: false, shelfType: { id: 3 } });
    expect(first.body.reason).toBeUndefined();
    // The same shop and shelf type again is a conflict while the first request waits, so a
    // repeated tap does not create a second one.
    const again = await call('POST', '/rentashelf', join);
    expect(again.status).toBe(409);
    expect(again.body.reason).toContain('waiting for approval');
    expect((await call('POST', '/rentashelf', { ...join, virtualShop: { id: 2 } })).status).toBe(404);
    expect((await call('POST', '/rentashelf', { ...join, shelfType: { id: 99 } })).status).toBe(404);
  });

  it('lists the shelf types of a shop code as a bare list', async () => {
    // The encoded blanks are trimmed and the code is compared in upper case, so " westgate " finds
    // the shop. The answer has no data wrapper, which is why ids takes the body itself.
    const { status, body } = await call('GET', '/shelftype/all/physicalshop/code/%20westgate%20');
    expect(status).toBe(200);
    expect(ids(body)).toEqual([1, 2, 3]);
    const unknown = await call('GET', '/shelftype/all/physicalshop/code/NOPE');
    expect(unknown).toMatchObject({ status: 404, body: { reason: 'No shop has this code' } });
  });
});

/**
 * A wide status filter, so that the mode, the dates and the shelves decide which orders the cases
 * below return.
 */
const statuses = 'CART,PARTIALLY_PAID,FULLY_PAID,PICKED,DISPATCHED,COMPLETED';

describe('order lists', () => {
  // Orders 1, 2, 3 and 5 of the day sit on shelf 1, and adding shelf 2 brings in order 8. Order 10
  // shows under SALES without dates but is missing from the rows limited to today. An empty or
  // foreign shelf id gives an empty list, not an error.
  it.each([
    // query, body, order ids
    [`completedMode=PICKUP&dateFrom=&dateTo=`, [1, 2], [1, 5, 6, 11]],
    [`completedMode=DELIVERY&dateFrom=&dateTo=`, [1, 2], [2, 8, 7, 9]],
    [`completedMode=SALES&dateFrom=&dateTo=`, [2], [10]],
    [`completedMode=DELIVERY,SALES,PICKUP&${today}`, [1], [3, 2, 1, 5]],
    [`completedMode=DELIVERY,SALES,PICKUP&${today}`, [1, 2], [3, 2, 1, 5, 8]],
    [`completedMode=PICKUP&dateFrom=&dateTo=`, ['1'], [1, 5, 6, 11]], // ids as text
    [`completedMode=PICKUP&dateFrom=&dateTo=`, [''], []], // no shelf selected
    [`completedMode=PICKUP&dateFrom=&dateTo=`, [4], []], // another seller's shelf
  ])('order/filter?%s with %j gives %j', async (query, shelves, expected) => {
    const { status, body } = await call(
      'POST',
      `/order/filter?pageSize=10&pageNo=0&status=${statuses}&${query}`,
      shelves,
    );
    expect(status).toBe(200);
    expect(ids(body.data)).toEqual(expected);
    expect(body.totalItems).toBe(expected.length);
  });

  it('gives the recent orders by last payment, never-paid ones last', async () => {
    const url =
      `/order/filter?pageSize=5&pageNo=0&status=${statuses}&completedMode=DELIVERY,SALES,PICKUP` +
      '&order=desc&sortBy=ord.last_paid_time&dateFrom=&dateTo=';
    const { body } = await call('POST', url, [1]);
    expect(ids(body.data)).toEqual([3, 2, 1, 6, 11]);
    // The total counts matching orders beyond the page: 7 orders on shelf 1, of which the page of
    // 5 shows the first five.
    expect(body.totalItems).toBe(7);
    expect(body.data[0]).toMatchObject({ orderCode: 'ORD-0003', totalCost: 900, amountBalance: 0 });
  });

  it('pages with a growing page size', async () => {
    // Loading more asks for page 0 again with a larger size. The 8 orders are the four pickups and
    // four deliveries of the table above, so a size of 13 reaches past the end.
    const url = (n: number) =>
      `/order/filter?pageSize=${n}&pageNo=0&status=${statuses}&completedMode=DELIVERY,PICKUP`;
    expect((await call('POST', url(3), [1, 2])).body.data).toHaveLength(3);
    expect((await call('POST', url(13), [1, 2])).body).toMatchObject({ totalItems: 8 });
  });

  // Each case breaks one input and must end as a 400 with a reason. A mistyped filter that was
  // ignored would return too many orders without a sign of it.
  it.each([
    ['a status it does not know', `/order/filter?status=LOST`, [1]],
    ['a mode it does not know', `/order/filter?completedMode=POST`, [1]],
    ['a date that is none', `/order/filter?dateFrom=yesterday&dateTo=`, [1]],
    ['a body that is no list', `/order/filter?pageSize=5`, { id: 1 }],
    ['a sort column it does not know', `/order/search?search_term=a&sortBy=price`, [1]],
  ])('refuses %s', async (_what, url, body) => {
    const answer = await call('POST', url, body);
    expect(answer.status).toBe(400);
    expect(answer.body.reason).toEqual(expect.any(String));
  });

  // Part of a value is enough to match, and "ord-00" finds codes written as ORD-0002. Order 4 is
  // missing from the long list because it belongs to another seller. This path names its
  // parameters search_term and completedModes, unlike completedMode in order/filter.
  it.each([
    ['esther', [8]],
    ['ord-00', [11, 10, 9, 8, 7, 6, 5, 3, 2, 1]], // any letter case
    ['2547444', [5]],
  ])('order/search for "%s" gives %j', async (term, expected) => {
    const url = `/order/search?search_term=${encodeURIComponent(term)}&pageSize=10&pageNo=0&sortBy=id&completedModes=DELIVERY,SALES,PICKUP`;
    const { body } = await call('POST', url, [1, 2]);
    expect(ids(body.data)).toEqual(expected);
  });

  // The counts agree with the lists of the day above: on shelf 1 there are pickups 1 and 5, sale 3
  // and delivery 2, and shelf 2 adds delivery 8.
  it.each([
    [[1], { pickup: 2, sales: 1, delivery: 1 }],
    [[1, 2], { pickup: 2, sales: 1, delivery: 2 }],
    [[''], { pickup: 0, sales: 0, delivery: 0 }],
  ])('counts today’s orders of shelves %j', async (shelves, count) => {
    // The list of statuses ends with a comma, and the empty entry after it must be skipped instead
    // of refused as an unknown status.
    const url = `/order/count/all?${today}&status=CART,PARTIALLY_PAID,FULLY_PAID,COMPLETED,PICKED,DISPATCHED,`;
    expect((await call('POST', url, shelves)).body).toEqual({ count });
  });

  // The rows add up: 2100 confirmed and 1000 unconfirmed make 3100. By mode, M-Pesa is 900 and
  // 1000, which makes 1900, and all 1200 in cash is confirmed.
  it.each([
    ['', 3100, 1900, 1200],
    ['&confirmedStatus=true', 2100, 900, 1200],
    ['&confirmedStatus=false', 1000, 1000, 0],
  ])('sums today’s payments of shelf 1 (%s)', async (confirmed, revenue, mpesa, cash) => {
    const { body } = await call('POST', `/order/revenue/sum?${today}${confirmed}`, [1]);
    expect(body.revenue).toBe(revenue);
    // Other payment modes may appear in the list. Cash must be present even when its sum is 0, as
    // in the unconfirmed row.
    expect(body.modes).toEqual(
      expect.arrayContaining([
        { modeName: 'M-Pesa', revenue: mpesa },
        { modeName: 'Cash', revenue: cash },
      ]),
    );
  });

  it('sums the payments of any time when no period is given', async () => {
    // With no dates and shelf 2 included the unconfirmed sum is 1500, against 1000 for shelf 1
    // today.
    const { body } = await call('POST', '/order/revenue/sum?&confirmedStatus=false', [1, 2]);
    expect(body.revenue).toBe(1500);
  });
});

describe('order changes and payments', () => {
  it('turns a pickup order into a delivery and back', async () => {
    const delivery = {
      id: 5,
      completedMode: 'DELIVERY',
      deliveryDetails: { locationDescription: 'Call first', name: 'Kilimani' },
    };
    const answer = await call('PUT', '/order', delivery);
    expect(answer).toMatchObject({
      status: 200,
      body: { id: 5, completedMode: 'DELIVERY', deliveryDetails: delivery.deliveryDetails },
    });
    // Going back to pickup sends deliveryDetails as null, and the answer must no longer hold the
    // earlier location.
    const back = await call('PUT', '/order', { id: 5, completedMode: 'PICKUP', deliveryDetails: null });
    expect(back.body).toMatchObject({ completedMode: 'PICKUP', deliveryDetails: null });
  });

  it('changes item quantities and the totals with them', async () => {
    // The id 2 names an item of the order, not a product. With the new total of 3900 and 1000
    // already paid, the balance is 2900.
    const answer = await call('PUT', '/order', { id: 1, productOrders: [{ id: 2, quantity: 3 }] });
    expect(answer.body).toMatchObject({ totalCost: 3900, amountPaid: 1000, amountBalance: 2900 });
  });

  // The statuses follow the kind of refusal: 409 when the state of the order forbids the change,
  // 404 when the order is not the seller's, and 400 when the request itself is wrong.
  it.each([
    ['a completed order', { id: 3, completedMode: 'DELIVERY', deliveryDetails: { name: 'x' } }, 409],
    ['an order on its way', { id: 7, completedMode: 'PICKUP', deliveryDetails: null }, 409],
    ['another seller’s order', { id: 4, completedMode: 'PICKUP', deliveryDetails: null }, 404],
    [
      'a delivery without a location',
      { id: 5, completedMode: 'DELIVERY', deliveryDetails: { name: ' ' } },
      400,
    ],
    ['an item of another order', { id: 1, productOrders: [{ id: 3, quantity: 1 }] }, 400],
    ['a quantity of none', { id: 1, productOrders: [{ id: 2, quantity: 0 }] }, 400],
    ['a total below what was paid', { id: 6, productOrders: [{ id: 7, quantity: 1 }] }, 409],
    ['nothing to change', { id: 5 }, 400],
  ])('refuses %s', async (_what, body, status) => {
    // Kept as text because rows changed in place would also change a saved list of the same
    // objects, and the comparison would then prove nothing.
    const before = JSON.stringify(ctx.store.productOrders.all());
    const answer = await call('PUT', '/order', body);
    expect(answer.status).toBe(status);
    expect(answer.body.reason).toEqual(expect.any(String));
    expect(JSON.stringify(ctx.store.productOrders.all())).toBe(before);
  });

  it('takes payments until the order is paid, moving its status along', async () => {
    const pay = (amountPaid: string) =>
      call('POST', '/orderpayment', {
        amountPaid,
        order: { id: 5 },
        paymentMode: { id: '1' },
        uniqueCode: '',
      });
    // Order 5 starts with a balance of 2200. Paying 1000 leaves 1200, the 1500 is refused without
    // changing that, and 1200 settles it. The last payment of 1 then gets 409 because the order is
    // already paid, not 400 for a wrong amount.
    const first = await pay('1000');
    expect(first.body).toMatchObject({
      id: expect.any(Number),
      amountPaid: 1000,
      paymentMode: { name: 'M-Pesa' },
      sellerApproved: false,
      order: { id: 5, status: 'PARTIALLY_PAID', amountBalance: 1200 },
    });
    const over = await pay('1500');
    expect(over).toMatchObject({
      status: 400,
      body: { reason: 'The amount is more than the balance of KES 1200' },
    });
    expect((await pay('1200')).body.order).toMatchObject({ status: 'FULLY_PAID', amountBalance: 0 });
    expect((await pay('1')).status).toBe(409);
  });

  // A mode id may come as text or as a number. Mode 4 is refused for sellers, so a mode has to be
  // allowed and not merely present.
  it.each([
    ['no amount', { amountPaid: ' ', order: { id: 5 }, paymentMode: { id: '1' } }, 400],
    ['no payment mode', { amountPaid: '10', order: { id: 5 }, paymentMode: { id: '-1' } }, 400],
    ['a mode sellers may not take', { amountPaid: '10', order: { id: 5 }, paymentMode: { id: 4 } }, 400],
    ['another seller’s order', { amountPaid: '10', order: { id: 4 }, paymentMode: { id: '1' } }, 404],
  ])('refuses a payment with %s', async (_what, body, status) => {
    const answer = await call('POST', '/orderpayment', body);
    expect(answer.status).toBe(status);
    expect(answer.body.id).toBeUndefined();
    expect(answer.body.reason).toEqual(expect.any(String));
  });

  it('lists the payment modes', async () => {
    const { body } = await call('GET', '/paymentmode/all');
    expect(body.data).toContainEqual({ id: 1, name: 'M-Pesa', allowed: true });
    expect(body.totalItems).toBe(4);
  });
});
