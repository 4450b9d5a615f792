import type { SeedData, Store } from '../store';

/**
 * The home wing's additions to the seed: a partner shop whose code holds a blank and a slash (so that
 * the code must travel as one encoded path segment), with shelf types the demo stockist has not asked
 * for yet.
 */
export function withHomeSeed(seed: SeedData): SeedData {
  const shopId = Math.max(0, ...seed.physicalShops.map((s) => s.id)) + 1;
  const typeId = Math.max(0, ...seed.shelfTypes.map((t) => t.id)) + 1;
  seed.physicalShops.push({ id: shopId, businessName: 'ngong road arcade', code: 'NRB 12/B' });
  seed.shelfTypes.push(
    { id: typeId, name: 'Corner Shelf', rate: 5000, physicalShopId: shopId },
    { id: typeId + 1, name: 'Counter Shelf', rate: 3500, physicalShopId: shopId },
  );
  return seed;
}

/** Adds `count` pickup orders of one item each on a shelf, created over the last hours (benchmarks). */
export function seedManyOrders(
  store: Store,
  { count, shelfId, productId, now }: { count: number; shelfId: number; productId: number; now: number },
): void {
  for (let i = 0; i < count; i++) {
    const order = store.orders.insert({
      orderCode: `BENCH-${String(i + 1).padStart(4, '0')}`,
      username: `Bench customer ${i + 1}`,
      phoneNumber: '254733000000',
      completedMode: 'PICKUP',
      status: 'CART',
      description: null,
      deliveryDetails: null,
      creationTime: new Date(now - (i + 1) * 60_000).toISOString(),
      lastPaidTime: null,
    });
    store.productOrders.insert({
      orderId: order.id,
      productId,
      rentAShelfId: shelfId,
      quantity: 1,
      cost: null,
    });
  }
}
