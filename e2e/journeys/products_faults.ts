import { networkStatusError, type Journey } from '../journey';
import { shellConsoleAllowances } from './shell_notifications';
import {
  byTestId,
  clearSearch,
  expectText,
  openListingFromNotification,
  stockistProducts,
  tileIds,
  until,
  onTop,
  droppedConnection,
} from '../products_helpers';

const unreadable = "The server's answer could not be read.";

const journey: Journey = {
  name: 'products faults: a small category stays still, a failed tab offers a Retry, a dispatch and a withdrawal after a failure and after an HTML answer',
  allowConsoleErrors: [...shellConsoleAllowances, networkStatusError(500), droppedConnection],
  timeoutMs: 120_000,
  async run(page, env) {
    await openListingFromNotification(page, env);
    await clearSearch(page);
    await byTestId(page, 'products-tab-cart').click();
    const products = stockistProducts(env);
    await byTestId(page, `product-tile-${products[0].id}`).waitFor({ state: 'visible' });

    // A category shorter than the list box is asked for once and stays shown: no reload while unscrolled.
    const small = products.filter((p) => p.categoryId === 3);
    const categoryPath = '/product/all/1/3';
    await byTestId(page, 'category-chip-3').click();
    await byTestId(page, `product-tile-${small[0].id}`).waitFor({ state: 'visible' });
    // A repeated request can't be waited for, so the journey lets a fixed time pass and then
    // counts. Both none and two fail.
    await page.waitForTimeout(5000);
    const asked = env.control.requests({ method: 'GET', path: categoryPath }).length;
    if (asked !== 1) throw new Error(`The small category was asked for ${asked} times in 5 s`);
    if ((await tileIds(page, 'product-tile-')).join(',') !== small.map((p) => String(p.id)).join(','))
      throw new Error('The small category is not shown as it was answered');

    // The last row of a long list, scrolled to its end, stands clear of the floating "+".
    await byTestId(page, 'category-chip-0').click();
    await byTestId(page, `product-tile-${products[0].id}`).waitFor({ state: 'visible' });
    await byTestId(page, 'products-list').hover();
    await page.mouse.wheel(0, 4000);
    // Index 15 lies beyond the first ten products, so this row proves the longer page has arrived.
    // It may still be below the visible part, hence attached rather than visible.
    await byTestId(page, `product-tile-${products[15].id}`).waitFor({ state: 'attached' });
    await page.mouse.wheel(0, 8000);
    let last = '';
    await until(
      page,
      async () => {
        const ids = await tileIds(page, 'product-tile-');
        last = ids[ids.length - 1];
        // The grown page holds at most 18 products: with 25 the last is index 17, with 16 it is
        // index 15.
        return last === String(products[Math.min(products.length, 18) - 1].id);
      },
      'The grown list does not end with its last product',
    );
    // The earlier scroll may have stopped at the end of the shorter list. This one reaches the
    // final end, and the pause lets the layout settle before it is measured.
    await page.mouse.wheel(0, 8000);
    await page.waitForTimeout(500);
    const row = await byTestId(page, `product-tile-${last}`).boundingBox();
    const plus = await byTestId(page, 'products-add').boundingBox();
    if (!row || !plus) throw new Error('The last row or the "+" is not laid out');
    // Two vertical spans overlap when each starts before the other ends. A row from 600 to 700
    // meets a "+" from 690 to 746, while a row ending exactly at 690 is clear.
    if (row.y + row.height > plus.y && row.y < plus.y + plus.height)
      throw new Error(`The "+" covers the last row (row ${row.y}-${row.y + row.height}, "+" from ${plus.y})`);

    // A tab whose load fails with nothing held says so, with a Retry that loads it.
    env.control.breakNext('stockinventory/all/1', 'html', { method: 'GET' });
    await byTestId(page, 'products-tab-pending').click();
    await until(
      page,
      async () => (await byTestId(page, 'products-load-failure-text').count()) > 0,
      'A failed Pending load shows no failure',
    );
    if ((await byTestId(page, 'products-load-failure-text').innerText()) !== unreadable)
      throw new Error('The failure is not told in plain words');
    // An empty-list message here would tell the seller there is no stock when the load merely
    // failed.
    if ((await page.getByText('No Products to View', { exact: true }).count()) !== 0)
      throw new Error('A failed load shows as no products');
    await byTestId(page, 'products-load-failure-retry').click();
    await until(page, async () => (await tileIds(page, 'stock-tile-')).length > 0, 'Retry shows no stock');
    const [shown] = await tileIds(page, 'stock-tile-');

    // A list that was shown stays when its reload fails.
    env.control.breakNext('stockinventory/all/1', 'html', { method: 'GET' });
    // Pressing the tab that is already open loads it again.
    await byTestId(page, 'products-tab-pending').click();
    // The fault leaves the list once a request has used it up. Without this wait the tile check
    // could pass before any reload had failed.
    await until(
      page,
      async () => env.control.faults().length === 0,
      'The reload of the Pending tab was not sent',
    );
    await page.waitForTimeout(500);
    if ((await byTestId(page, `stock-tile-${shown}`).count()) === 0)
      throw new Error('A failed reload emptied the shown list');

    // A dispatch after a 500 says it did not go through and keeps the units; a 200 whose body is an
    // HTML page is a dispatch made: said, and not offered again.
    await byTestId(page, 'products-tab-dispatched').click();
    await byTestId(page, 'products-dispatch').click();
    await byTestId(page, 'dispatch-page').waitFor({ state: 'visible' });
    const product = products[0];
    await byTestId(page, `dispatch-stepper-${product.id}-plus`).click();
    env.control.failNext('stockinventory', { method: 'POST', reason: 'Shelf is being counted' });
    await byTestId(page, 'dispatch-button').click();
    await expectText(page, 'The dispatch did not go through. Shelf is being counted');
    // The unit must survive the failure because the next press sends it again without another tap
    // on the stepper.
    if ((await byTestId(page, `dispatch-stepper-${product.id}-value`).innerText()) !== '1')
      throw new Error('The failed dispatch lost the chosen unit');
    env.control.breakNext('stockinventory', 'html', { method: 'POST' });
    await byTestId(page, 'dispatch-button').click();
    await onTop(page, 'products-listing').waitFor({ state: 'visible' });
    await expectText(page, 'Order dispatched successfully ');
    // Time for an unwanted repeat to show itself. The two expected requests are the one refused
    // and the one answered with HTML.
    await page.waitForTimeout(1000);
    const dispatches = env.control.requests({ method: 'POST', path: '/stockinventory' }).length;
    if (dispatches !== 2) throw new Error(`${dispatches} dispatches were sent, not 2`);

    // A withdrawal whose connection drops says so in plain words and keeps the record; one answered 200
    // with an HTML page is done: said, and the tab reloaded.
    const pendingNow = env.store.stock
      .filter((s) => s.rentAShelfId === 1 && s.currentUnApprovedStockUnits >= 1)
      .sort((a, b) => b.id - a.id);
    // The highest id is the newest record still pending on this shelf.
    const record = pendingNow[0];
    await onTop(page, `stock-tile-${record.id}`).waitFor({ state: 'visible' });
    // The browser may send a request again when its connection closes without an answer, so one
    // drop would not be enough. The unused drops are cleared afterwards, or they would hit the
    // second withdrawal.
    env.control.dropNext('stockinventory/seller', { method: 'PUT', times: 10 });
    await onTop(page, `stock-delete-${record.id}`).click();
    await byTestId(page, 'confirm-delete-yes').click();
    await expectText(page, 'Error Could not reach the server. Check your connection and try again.');
    env.control.clearFaults();
    await onTop(page, `stock-tile-${record.id}`).waitFor({ state: 'visible' });
    const reloads = () => env.control.requests({ method: 'GET', path: '/stockinventory/all/1' }).length;
    // This path has been loaded several times by now, so only a rise above this count shows a
    // reload caused by the withdrawal.
    const before = reloads();
    env.control.breakNext('stockinventory/seller', 'html', { method: 'PUT' });
    await onTop(page, `stock-delete-${record.id}`).click();
    await byTestId(page, 'confirm-delete-yes').click();
    await expectText(page, 'Dispatch deleted successfully');
    await until(page, async () => reloads() > before, 'The withdrawal done reloaded no tab');
  },
};

export default journey;
