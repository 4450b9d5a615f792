/**
 * @jest-environment node
 */
import { request as httpRequest } from 'node:http';
import { createContext, type StandinContext } from '../context';
import { DEMO_LOGINS } from '../seed';
import { startStandin, type RunningStandin } from '../server';

// Noon UTC, 15:00 in the +03:00 the app writes its ranges in.
const now = Date.parse('2026-03-05T12:00:00.000Z');
/**
 * The colons and the plus sign are percent-encoded, because a bare "+" in a query string is read
 * as a blank. In UTC the range runs from 21:00 on 4 March to 20:59 on 5 March, so a sale made at
 * the fixed noon clock falls inside it.
 */
const today = 'dateFrom=2026-03-05T00%3A00%3A00.000%2B03%3A00&dateTo=2026-03-05T23%3A59%3A00.000%2B03%3A00';

let ctx: StandinContext;
let standin: RunningStandin;
let token: string;

beforeAll(async () => {
  // The tests and the server share this one context, so a test can read ctx.store directly to see
  // what a request changed.
  ctx = createContext({ now: () => now });
  // Port 0 lets the system pick free ports, so requests must take their address from
  // standin.coreUrl.
  standin = await startStandin({ ctx, authPort: 0, corePort: 0, quiet: true });
});
afterAll(async () => {
  await standin.close();
});
beforeEach(() => {
  // The reset brings back the seeded records, which fixed figures below such as the 8 units of
  // stock depend on. The token is issued after it, for the state the test runs on.
  ctx.control.reset();
  token = ctx.store.tokens.issue(DEMO_LOGINS.stockist.userId, {
    accessTtlSeconds: 3600,
    refreshTtlSeconds: 3600,
  }).accessToken;
});

/**
 * Resolves with the status and the parsed JSON whatever the status is, so refusals are checked
 * like other answers; a failed connection rejects. The url has no leading slash because coreUrl
 * already ends with one.
 */
function call(method: string, url: string, body?: unknown): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  // Fastify answers an empty body that is declared as JSON with 400, so the PUT and DELETE calls
  // without a body must not send this header.
  if (body !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${standin.coreUrl}${url}`, { method, headers }, (res) => {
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
 * Overrides replace whole top-level fields: giving productOrders drops both default items.
 * Unchanged, the sale totals 3450 with 1000 paid, which leaves 2450 open.
 */
const sale = (overrides: Record<string, unknown> = {}) => ({
  completedMode: 'PICKUP',
  username: 'Grace Wambui',
  phoneNumber: '',
  productOrders: [
    { product: { id: 1 }, quantity: 2, rentAShelf: { id: 1 } },
    { product: { id: 5 }, quantity: 1, rentAShelf: { id: 1 } },
  ],
  orderPaymentDetails: [{ amountPaid: '1000', uniqueCode: '', order: { id: '' }, paymentMode: { id: '1' } }],
  ...overrides,
});

describe('a sale in the stand-in', () => {
  it('shows up in the order lists, counts, revenue and payments; a confirmation moves its tab', async () => {
    // Seeded orders can fall into the same range, so the count is compared before and after the
    // sale instead of with a fixed number.
    const countsBefore = await call('POST', `order/count/all?${today}&status=CART,PARTIALLY_PAID,`, [1]);
    const made = await call('POST', 'order', sale());
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({
      orderCode: expect.stringMatching(/^ORD-\d{4}$/),
      totalCost: 3450,
      amountPaid: 1000,
    });
    const code = made.body.orderCode as string;
    // The sale takes its units at once, before the payment is confirmed: 8 on the shelf less 2
    // sold leaves 6.
    expect(ctx.store.stock.get(1)?.currentApprovedStockUnits).toBe(6);

    const orders = await call('POST', `order/filter?pageSize=50&pageNo=0&completedMode=PICKUP&${today}`, [1]);
    expect(orders.body.data.map((o: { orderCode: string }) => o.orderCode)).toContain(code);
    const counts = await call('POST', `order/count/all?${today}&status=CART,PARTIALLY_PAID,`, [1]);
    expect(counts.body.count.pickup - countsBefore.body.count.pickup).toBe(1);

    const unconfirmed = await call(
      'POST',
      'orderpayment/search?searchTerm=grace&pageSize=10&pageNo=0&confirmedStatus=false',
      [1],
    );
    expect(unconfirmed.body.data).toHaveLength(1);
    const payment = unconfirmed.body.data[0];
    expect(payment).toMatchObject({
      amountPaid: 1000,
      sellerApproved: false,
      paymentMode: { name: 'M-Pesa' },
    });
    // Read after the sale but before the confirmation, so the difference of 1000 below comes from
    // the confirmation alone.
    const revenueBefore = await call('POST', `order/revenue/sum?${today}&confirmedStatus=true`, [1]);

    const verified = await call('PUT', `orderpayment/verify/${payment.id}?status=true`);
    expect(verified.body.sellerApproved).toBe(true);
    const again = await call('PUT', `orderpayment/verify/${payment.id}?status=true`);
    expect(again).toMatchObject({ status: 409, body: { reason: 'This payment is already confirmed' } });

    const confirmed = await call(
      'POST',
      `orderpayment/filter?pageSize=50&pageNo=0&${today}&confirmedStatus=true`,
      [1],
    );
    expect(confirmed.body.data.map((p: { id: number }) => p.id)).toContain(payment.id);
    // Looking at both lists proves that the payment moved, and does not appear as confirmed and
    // unconfirmed at once.
    const stillUnconfirmed = await call(
      'POST',
      `orderpayment/filter?pageSize=50&pageNo=0&${today}&confirmedStatus=false`,
      [1],
    );
    expect(stillUnconfirmed.body.data.map((p: { id: number }) => p.id)).not.toContain(payment.id);
    const revenueAfter = await call('POST', `order/revenue/sum?${today}&confirmedStatus=true`, [1]);
    expect(revenueAfter.body.revenue - revenueBefore.body.revenue).toBe(1000);
  });

  it.each([
    [
      'an amount above the total',
      { orderPaymentDetails: [{ amountPaid: '99999', paymentMode: { id: '1' } }] },
      400,
      'The amount is more than the total of KES 3450',
    ],
    [
      'more units than the shelf holds',
      { productOrders: [{ product: { id: 1 }, quantity: 9, rentAShelf: { id: 1 } }] },
      409,
      'Only 8 units of blue summer dress are on the shelf',
    ],
    [
      'a delivery without a location',
      { completedMode: 'DELIVERY', deliveryDetails: { name: ' ', locationDescription: 'x' } },
      400,
      'Enter the delivery location',
    ],
    [
      'another seller’s shelf',
      { productOrders: [{ product: { id: 1 }, quantity: 1, rentAShelf: { id: 4 } }] },
      400,
      'No such shelf',
    ],
  ])('refuses %s and changes nothing', async (_what, overrides, status, reason) => {
    const orders = ctx.store.orders.size;
    const refused = await call('POST', 'order', sale(overrides));
    expect(refused).toEqual({ status, body: { reason } });
    expect(ctx.store.orders.size).toBe(orders);
    // A refusal must come before any stock is taken. The second case asks for 9 units, so a
    // partial sale would show here as fewer than 8.
    expect(ctx.store.stock.get(1)?.currentApprovedStockUnits).toBe(8);
  });

  it('edits an order: fetch, add an item, delete it, keeps the last one', async () => {
    const made = (await call('POST', 'order', sale())).body;
    const fetched = await call('GET', `order/${made.id}`);
    expect(fetched.body.productOrders).toHaveLength(2);
    const added = await call('POST', 'productorder', [
      { product: { id: 2 }, order: { id: made.id }, quantity: 1, rentAShelf: { id: 1 } },
    ]);
    expect(added.status).toBe(200);
    const items = added.body.productOrders as { id: number }[];
    expect(items).toHaveLength(3);
    // The added item is expected last in the list, at index 2. Removing it and then index 1 brings
    // the order from three items to one, which the next delete must not remove.
    const deleted = await call('DELETE', `productorder/${items[2].id}`);
    expect(deleted.body).toEqual({ id: items[2].id, orderId: made.id });
    await call('DELETE', `productorder/${items[1].id}`);
    const last = await call('DELETE', `productorder/${items[0].id}`);
    expect(last).toEqual({ status: 409, body: { reason: 'An order keeps at least one item' } });
  });

  it('lists a shelf’s stock for sale by category and search, and a category of the shop', async () => {
    const all = await call(
      'GET',
      'stockinventory/all/1?category=&pageSize=10&pageNo=0&sortBy=id&greaterThanApprovedFilter=0&greaterThanUnApprovedFilter=0&searchTerm=',
    );
    // An empty category and search term filter nothing. totalItems counts the whole shelf, while
    // data holds at most the 10 records of a page.
    expect(all.body.totalItems).toBe(ctx.store.stock.filter((r) => r.rentAShelfId === 1).length);
    const searched = await call(
      'GET',
      'stockinventory/all/1?category=&pageSize=10&pageNo=0&sortBy=id&greaterThanApprovedFilter=0&greaterThanUnApprovedFilter=0&searchTerm=DRESS',
    );
    expect(searched.body.data.map((s: { id: number }) => s.id)).toContain(1);
    for (const record of searched.body.data as { product: { name: string } }[])
      expect(record.product.name.toLowerCase()).toContain('dress');
    const shop = await call('GET', 'stockinventory/all/store/category/1/1?pageSize=10&pageNo=0&sortBy=id');
    // The expected page is worked out from the store, so it follows changes to the seed. The
    // comparator is needed because a plain sort compares numbers as text and would put 10 before
    // 9.
    const ofCategory = ctx.store.stock
      .filter((r) => ctx.store.products.get(r.productId)?.categoryId === 1)
      .map((r) => r.id)
      .sort((a, b) => a - b)
      .slice(0, 10);
    expect(shop.body.data.map((s: { id: number }) => s.id)).toEqual(ofCategory);
  });
});
