/**
 * @jest-environment node
 */
import { createContext } from './context';
import {
  orderPaymentRecord,
  orderRecord,
  pageOf,
  stockRecord,
  timeDifference,
  virtualShopRecord,
} from './views';

/**
 * A fixed clock keeps the age texts the same whenever the tests run.
 */
const now = Date.parse('2026-03-05T12:00:00.000Z');
/**
 * The cases share one store, which works without a reset because the builders only read from it.
 */
const { store } = createContext({ now: () => now });

describe('records built from the seed', () => {
  it.each([
    // order id, total, paid, balance
    [1, 3100, 1000, 2100], // a product at its price plus two units of another
    [3, 900, 900, 0],
    [4, 2500, 0, 2500], // a thrifter's item carries its own cost and no product
  ])('order %i totals %i, paid %i, balance %i', (id, totalCost, amountPaid, amountBalance) => {
    // Only the three amounts are compared, as toMatchObject ignores the record's other keys.
    expect(orderRecord(store, store.orders.get(id)!, now)).toMatchObject({
      totalCost,
      amountPaid,
      amountBalance,
    });
  });

  it('nests what the app reads in stock and payment records', () => {
    expect(stockRecord(store, store.stock.get(1)!)).toMatchObject({
      product: { id: 1, productPrices: { sellingPrice: '1500' }, productMedias: [{ mirrorCode: 'media-1' }] },
      rentAShelf: {
        id: 1,
        shelfType: { name: 'Top Shelf', physicalShop: { businessName: 'westgate mall shelves' } },
      },
    });
    // The payment's order must arrive as a nested record, not as a bare id.
    expect(orderPaymentRecord(store, store.orderPayments.get(1)!, now)).toMatchObject({
      paymentMode: { name: 'M-Pesa' },
      order: { orderCode: 'ORD-0001' },
      sellerApproved: false,
    });
  });

  it('gives a till business no paybill keys and a paybill business both', () => {
    // The key itself must be absent; one present with an undefined value would fail here.
    expect(virtualShopRecord(store, store.virtualShops.get(1)!)).not.toHaveProperty('mpesaAccountNo');
    expect(virtualShopRecord(store, store.virtualShops.get(2)!)).toMatchObject({ mpesaAccountNo: 'BRIAN01' });
  });
});

describe('helpers', () => {
  it('pages a list and counts the whole of it', () => {
    // Pages count from zero, so page 1 of size 2 starts at index 2.
    expect(pageOf([1, 2, 3, 4, 5], 1, 2)).toEqual({ data: [3, 4], totalItems: 5 });
    // Without a page size, page 0 holds the whole list.
    expect(pageOf([1, 2, 3], 0)).toEqual({ data: [1, 2, 3], totalItems: 3 });
  });

  it.each([
    [30 * 1000, 'just now'],
    [60 * 1000, '1 minute ago'],
    [5 * 3600 * 1000, '5 hours ago'],
    [49 * 3600 * 1000, '2 days ago'],
  ])('writes an age of %i ms as %p', (age, text) => {
    // Ages round down: 49 hours is two full days, and the odd hour is dropped.
    expect(timeDifference(new Date(now - age).toISOString(), now)).toBe(text);
  });
});
