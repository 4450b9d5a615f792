import type { Store } from '../store';

/**
 * A long sale listing for the benchmark: `count` products of the demo stockist, each with stock on
 * shelf `rentAShelfId`. Added to what is there; `control.reset()` takes them out again.
 */
export function seedSaleStock(
  store: Store,
  {
    count,
    rentAShelfId = 1,
    virtualShopId = 1,
  }: { count: number; rentAShelfId?: number; virtualShopId?: number },
): void {
  const categories = store.productCategories.all();
  const at = new Date(0).toISOString();
  for (let i = 1; i <= count; i++) {
    const product = store.products.insert({
      virtualShopId,
      categoryId: categories[i % categories.length].id,
      name: `bench item ${i}`,
      description: 'for the listing benchmark',
      priceId: 10_000 + i,
      sellingPrice: String(100 + (i % 50) * 10),
    });
    store.stock.insert({
      productId: product.id,
      rentAShelfId,
      currentUnApprovedStockUnits: 0,
      currentApprovedStockUnits: 1000,
      totalSoldQuantity: 0,
      creationTime: at,
      lastApprovedDispatchTime: at,
    });
  }
}
