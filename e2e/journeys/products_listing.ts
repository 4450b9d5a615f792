import type { Journey } from '../journey';
import { shellConsoleAllowances } from './shell_notifications';
import {
  byTestId,
  clearSearch,
  expectText,
  expectTiles,
  openListingFromNotification,
  pictureLoaded,
  shelfStock,
  stockistProducts,
  until,
} from '../products_helpers';

const journey: Journey = {
  name: 'products listing: from a notification, the three tabs with counts, a category, a search, more on scroll',
  allowConsoleErrors: shellConsoleAllowances,
  timeoutMs: 120_000,
  async run(page, env) {
    await openListingFromNotification(page, env);
    const { pending, all } = shelfStock(env);
    const searched = all.filter((s) => env.store.products.get(s.productId)?.name === 'blue summer dress');

    // The notification opened the Dispatched tab searched for the product: its count, and its tile.
    if ((await byTestId(page, 'products-search').inputValue()) !== 'blue summer dress')
      throw new Error('The search field does not hold the notified product');
    await expectText(page, `Dispatched (${searched.length}) `);
    await expectTiles(page, 'stock-tile-', searched.map((s) => String(s.id)).reverse(), 'The searched stock');

    // The tabs with their counts: each tab's first answer after a change of tab sets its count.
    await clearSearch(page);
    await byTestId(page, 'products-tab-pending').click();
    await expectText(page, `Pending (${pending.length})`);
    const newestFirst = (rows: { id: number }[]) =>
      rows.map((r) => String(r.id)).sort((a, b) => Number(b) - Number(a));
    await expectTiles(page, 'stock-tile-', newestFirst(pending), 'The pending stock');
    await byTestId(page, 'products-tab-dispatched').click();
    await expectText(page, `Dispatched (${all.length}) `);
    await expectTiles(page, 'stock-tile-', newestFirst(all).slice(0, 10), 'The dispatched stock');
    if ((await page.getByText('Out of stock ', { exact: true }).count()) === 0)
      throw new Error('No sold-out record shows "Out of stock "');

    // The seller's products, ten at first, newest first, each with its picture.
    const products = stockistProducts(env);
    await byTestId(page, 'products-tab-cart').click();
    await expectTiles(
      page,
      'product-tile-',
      products.slice(0, 10).map((p) => String(p.id)),
      'The first products page',
    );
    const firstId = products[0].id;
    await until(
      page,
      async () => (await pictureLoaded(page, `product-image-${firstId}`)) !== null,
      'A picture did not load',
    );

    // A category chip shows that category's products only.
    const shoes = products.filter((p) => p.categoryId === 3);
    await byTestId(page, 'category-chip-3').click();
    await expectTiles(
      page,
      'product-tile-',
      shoes.map((p) => String(p.id)),
      'The Shoes category',
    );
    await byTestId(page, 'category-chip-0').click();
    await expectTiles(
      page,
      'product-tile-',
      products.slice(0, 10).map((p) => String(p.id)),
      'All the products again',
    );

    // A search hides the chips and lists the matching names.
    await byTestId(page, 'products-search').fill('shirt');
    const shirts = products.filter((p) => p.name.includes('shirt'));
    await expectTiles(
      page,
      'product-tile-',
      shirts.map((p) => String(p.id)),
      'The search for "shirt"',
    );
    if ((await byTestId(page, 'category-chip-0').count()) !== 0)
      throw new Error('The chips show while searching');
    // An emptied search field runs the search of every name; the "All" chip goes back to the first page.
    await clearSearch(page);
    await byTestId(page, 'category-chip-0').click();

    // The end of the list asks for a page of 18 and shows the products beyond the first ten.
    await expectTiles(
      page,
      'product-tile-',
      products.slice(0, 10).map((p) => String(p.id)),
      'All the products',
    );
    await byTestId(page, 'products-list').hover();
    await page.mouse.wheel(0, 4000);
    await until(
      page,
      async () =>
        env.control.requests({ method: 'GET', path: `/product/all/1?pageSize=18&pageNo=0&sortBy=id` })
          .length > 0,
      'Scrolled to its end, the list asked for no page of 18',
    );
    await byTestId(page, `product-tile-${products[15].id}`).waitFor({ state: 'attached' });
  },
};

export default journey;
