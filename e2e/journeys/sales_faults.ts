import type { Locator, Page } from 'playwright-core';
import type { Journey } from '../journey';
import { networkStatusError } from '../journey';
import { logInAsStockist, shellConsoleAllowances } from './shell_notifications';

const byTestId = (page: Page | Locator, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * The next `method` request of the path reaches the stand-in, which does what it asks, and its answer
 * comes back as a 200 with an HTML page (a proxy in front of the server). The stand-in's own broken
 * answers stand in place of the endpoint, so they would leave nothing done.
 */
async function doneButUnreadable(page: Page, path: string, method: string): Promise<void> {
  let used = false;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (used || route.request().method() !== method) return route.fallback();
      used = true;
      const response = await route.fetch();
      await route.fulfill({
        response,
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<html><head><title>502 Bad Gateway</title></head><body>Bad gateway</body></html>',
      });
    },
  );
}

const journey: Journey = {
  name: 'sales: failed loads told with a Retry, blank fields refused, 2xx answers that cannot be read kept as done',
  allowConsoleErrors: [...shellConsoleAllowances, networkStatusError(500)],
  timeoutMs: 150_000,
  async run(page, env) {
    await logInAsStockist(page, env);
    const orderPosts = () =>
      env.control.requests({ server: 'core', method: 'POST' }).filter((r) => r.path === '/order');

    // The sale listing fails to load: the failure and a Retry, never an empty shelf.
    env.control.failNext('/stockinventory/all', { server: 'core' });
    await byTestId(page, 'sell-now').click();
    await byTestId(page, 'sales-failure').waitFor();
    const listingText = await byTestId(page, 'sales-failure-text').innerText();
    if (listingText !== 'Internal Server Error') throw new Error(`The listing says "${listingText}"`);
    if ((await page.getByText('No Products to View').count()) !== 0)
      throw new Error('A failed listing shows as empty');
    await byTestId(page, 'sales-failure-retry').click();
    const tiles = byTestId(page, 'sales-list').locator('[data-testid^="sale-tile-"]');
    await tiles.first().waitFor();
    const before = await tiles.count();

    // A search answered 200 with an HTML page: the records shown stay, with the failure above them.
    env.control.breakNext('/stockinventory/all', 'html', { server: 'core' });
    await byTestId(page, 'sales-search').fill('shirt');
    await byTestId(page, 'sales-failure').waitFor();
    const searchText = await byTestId(page, 'sales-failure-text').innerText();
    if (searchText !== "The server's answer could not be read.")
      throw new Error(`The failed search says "${searchText}"`);
    if ((await tiles.count()) !== before) throw new Error('A failed search changed the records shown');
    await byTestId(page, 'sales-search').fill('');
    await byTestId(page, 'sales-failure').waitFor({ state: 'detached' });
    const listed = await tiles.evaluateAll((all) =>
      all.map((t) => Number((t.getAttribute('data-testid') ?? '').slice('sale-tile-'.length))),
    );
    const stockId = listed.find((id) => (env.store.stock.get(id)?.currentApprovedStockUnits ?? 0) > 0);
    if (stockId === undefined) throw new Error('The listing shows no record in stock');
    await byTestId(page, `sale-toggle-${stockId}`).click();
    await page.getByText('Proceed to sell (1) products').click();
    await byTestId(page, 'checkout-page').waitFor();

    // Blanks only are no amount and no client name; nothing is sent.
    await byTestId(page, 'checkout-amount').fill('   ');
    await byTestId(page, 'checkout-client').fill('   ');
    await byTestId(page, 'delivery-yes').click();
    await byTestId(page, 'checkout-contact').fill('  ');
    const label = await byTestId(page, 'checkout-contact-label').innerText();
    if (label !== 'Receiver Contact *') throw new Error(`The contact's label reads "${label}"`);
    await byTestId(page, 'checkout-create').click();
    await page.getByText('Please enter amount').waitFor();
    await page.getByText('Please enter Client Name').waitFor();
    await page.getByText('Please enter the  receiver contact', { exact: true }).waitFor();
    if (orderPosts().length !== 0) throw new Error('An order was sent for blank fields');

    // The order answered 200 with an HTML page: one order, and its code read from the shelf's orders.
    await byTestId(page, 'delivery-no').click();
    await byTestId(page, 'checkout-amount').fill('100');
    await byTestId(page, 'checkout-client').fill('Akinyi Fault');
    const orders = env.store.orders.size;
    await doneButUnreadable(page, '/order', 'POST');
    await byTestId(page, 'checkout-create').click();
    await byTestId(page, 'order-code-dialog').waitFor();
    if (env.store.orders.size !== orders + 1) throw new Error('Expected exactly one new order');
    const made = env.store.orders.all().at(-1)!;
    const shown = await byTestId(page, 'order-code').innerText();
    if (shown !== `Order: ${made.orderCode}`) throw new Error(`The dialog shows "${shown}"`);
    if ((await page.getByText(/^Failed to make order/).count()) !== 0)
      throw new Error('A made order was told as failed');
    await byTestId(page, 'order-code-close').click();
    if (orderPosts().length !== 1) throw new Error('The order was sent more than once');

    // The payments list fails (both the period's list and the card's own): the failure, then Retry.
    env.control.failNext('/orderpayment/filter', { server: 'core', times: 2 });
    await byTestId(page, 'tile-payments').last().click();
    await byTestId(page, 'payments-page').waitFor();
    await byTestId(page, 'payments-failure').waitFor();
    if ((await page.getByText('No Payments to View').count()) !== 0)
      throw new Error('A failed payments list shows as empty');
    await byTestId(page, 'payments-failure-retry').click();
    await byTestId(page, 'payments-failure').waitFor({ state: 'detached' });

    // A confirmation answered 200 with an HTML page is confirmed: the strip, and no "Confirm" again.
    await byTestId(page, 'payments-tab-unconfirmed').click();
    const confirm = page.locator('[data-testid^="payment-confirm-"]').first();
    await confirm.waitFor();
    const paymentId = ((await confirm.getAttribute('data-testid')) ?? '').slice('payment-confirm-'.length);
    await doneButUnreadable(page, `/orderpayment/verify/${paymentId}`, 'PUT');
    await confirm.click();
    await page.getByText('Payment confirmed successfully').waitFor();
    await byTestId(page, `payment-confirm-${paymentId}`).waitFor({ state: 'detached' });
    if (!env.store.orderPayments.get(paymentId)?.sellerApproved)
      throw new Error('The stand-in has the payment unconfirmed');
  },
};

export default journey;
