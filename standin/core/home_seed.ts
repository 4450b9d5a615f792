import type { SeedData } from '../store';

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
