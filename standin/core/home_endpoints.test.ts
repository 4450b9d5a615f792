/**
 * @jest-environment node
 */
import { request as httpRequest } from 'node:http';
import { createContext, type StandinContext } from '../context';
import { DEMO_LOGINS } from '../seed';
import { startStandin, type RunningStandin } from '../server';
import { rentPaymentsOf } from './rent_payments';

let ctx: StandinContext;
let standin: RunningStandin;
let stockist: string;

beforeAll(async () => {
  // The clock stands still at noon UTC on 5 March 2026, so a result that depends on ctx.now() is
  // the same on each run.
  ctx = createContext({ now: () => Date.parse('2026-03-05T12:00:00.000Z') });
  // Port 0 asks the operating system for a free port, so requests take their address from
  // standin.coreUrl instead of a fixed one.
  standin = await startStandin({ ctx, authPort: 0, corePort: 0, quiet: true });
});

afterAll(async () => {
  await standin.close();
});

beforeEach(() => {
  // The tests share one context and one server. Without this reset, payments recorded by one test
  // would break the exact lists that others expect. The token is issued after it, so each test
  // starts with a fresh one.
  ctx.control.reset();
  const lifetimes = { accessTtlSeconds: 3600, refreshTtlSeconds: 3600 };
  stockist = ctx.store.tokens.issue(DEMO_LOGINS.stockist.userId, lifetimes).accessToken;
});

/**
 * Resolves for any HTTP status, so a test can check a 400 or 404 as a plain value; a failed
 * connection rejects. The answer must have a JSON body, refusals included.
 */
function call(method: string, url: string, body?: unknown): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = { authorization: `Bearer ${stockist}` };
  if (body !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    // The url's leading slash is cut because it is joined directly to coreUrl: "/order/1" adds
    // "order/1". The rest goes out as written, so the caller does the encoding.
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
 * A payment that is accepted for shelf 1 as it stands. Overrides replace whole top-level fields,
 * so a nested one such as rentAShelfPayment must be given in full.
 */
const rent = (overrides: Record<string, unknown> = {}) => ({
  paymentMode: { id: 1 },
  amountPaid: '1000',
  rentAShelfPayment: { rentAShelf: { id: 1 } },
  month: 'March',
  year: 2026,
  uniqueCode: 'QWE123',
  phoneNumber: '',
  ...overrides,
});

describe('joining a shop by a code with a blank and a slash', () => {
  it('finds the shop when the code travels as one encoded segment, and a request waits for approval', async () => {
    // The code is sent as "NRB%2012%2FB"; with its slash escaped it stays a single path segment.
    const types = await call('GET', `/shelftype/all/physicalshop/code/${encodeURIComponent('NRB 12/B')}`);
    expect(types.status).toBe(200);
    expect(types.body.map((t: { name: string }) => t.name)).toEqual(['Corner Shelf', 'Counter Shelf']);
    // Unencoded, the slash splits the path and no shop matches.
    expect((await call('GET', '/shelftype/all/physicalshop/code/NRB%2012/B')).status).toBe(404);

    // The type id comes from the answer above because the seed derives it from the highest id in
    // use. The new request must then show up only in the list of those not yet accepted.
    const join = await call('POST', '/rentashelf', {
      virtualShop: { id: 1 },
      shelfType: { id: types.body[0].id },
      numberOfShelves: 1,
      status: false,
    });
    expect(join.status).toBe(200);
    const accepted = await call('GET', '/rentashelf/all/1?acceptStatus=true');
    expect(accepted.body.data.map((s: { id: number }) => s.id)).not.toContain(join.body.id);
    const waiting = await call('GET', '/rentashelf/all/1?acceptStatus=false');
    expect(waiting.body.data.map((s: { id: number }) => s.id)).toContain(join.body.id);
  });
});

describe('rent payments', () => {
  it('records a payment per shelf, month and year at the shelf type path', async () => {
    const paid = await call('POST', '/rentashelfpayment/1', rent());
    expect(paid.status).toBe(200);
    // JSON.stringify drops a field set to undefined, so this payment is sent without any
    // uniqueCode; in mode 2 that is accepted and stored as null.
    const cash = await call(
      'POST',
      '/rentashelfpayment/4',
      rent({
        paymentMode: { id: 2 },
        rentAShelfPayment: { rentAShelf: { id: 2 } },
        uniqueCode: undefined,
      }),
    );
    expect(cash.status).toBe(200);
    expect(
      rentPaymentsOf(ctx)
        .all()
        .map((p) => [p.rentAShelfId, p.month, p.year, p.uniqueCode]),
    ).toEqual([
      [1, 'March', 2026, 'QWE123'],
      [2, 'March', 2026, null],
    ]);
  });

  // Most rows spoil one thing in the valid payment, so the status can be traced to it. Malformed
  // or mismatched input expects 400, while a payment that conflicts with the shelf's state or rent
  // expects 409.
  it.each([
    ["a shelf type other than the shelf's", '/rentashelfpayment/2', rent(), 400],
    [
      'a shelf waiting for approval',
      '/rentashelfpayment/2',
      rent({ rentAShelfPayment: { rentAShelf: { id: 3 } } }),
      409,
    ],
    ['an M-Pesa payment without its code', '/rentashelfpayment/1', rent({ uniqueCode: ' ' }), 400],
    ["more than the month's rent", '/rentashelfpayment/1', rent({ amountPaid: '3001' }), 409],
    ['a month that is no month', '/rentashelfpayment/1', rent({ month: 'Marchh' }), 400],
    ['an amount that is no number', '/rentashelfpayment/1', rent({ amountPaid: 'ten' }), 400],
  ])('refuses %s with a reason', async (_what, url, body, status) => {
    const answer = await call('POST', url, body);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.reason).toBe('string');
    // A refusal must leave nothing behind; the reset before each row makes the empty list a valid
    // check.
    expect(rentPaymentsOf(ctx).all()).toEqual([]);
  });

  it("serves one of the seller's orders by its id", async () => {
    const order = await call('GET', '/order/1');
    expect(order.status).toBe(200);
    expect(order.body.orderCode).toBe('ORD-0001');
  });
});
