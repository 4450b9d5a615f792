import type { Locator, Page } from 'playwright-core';
import { networkStatusError, type ConsoleEntry, type Journey } from '../journey';
import { check, onRoute, seeSnack, seeText } from './account_login';
import { byTestId, homeConsoleAllowances, openStockistHome, seeExact } from './home_dashboard';

/** Waits until no route of that name is left. */
async function gone(page: Page, name: string): Promise<void> {
  await page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), `route-${name}`, {
    timeout: 15_000,
  });
}

/** Picks today in the day picker that asks for `helpText`. */
async function pickToday(page: Page, helpText: string): Promise<void> {
  const picker = page.getByTestId('date-picker').filter({ hasText: helpText });
  await picker.waitFor({ state: 'visible', timeout: 15_000 });
  const now = new Date();
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  await byTestId(picker, `date-picker-day-${today}`).click();
  await byTestId(picker, 'date-picker-ok').click();
  await picker.waitFor({ state: 'detached', timeout: 15_000 });
}

async function waitFor(test: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (test()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(what);
}

const quantities = (items: Locator) =>
  items.locator('[data-testid^="order-item-quantity-"]').evaluateAll((els) => els.map((e) => e.textContent));

const journey: Journey = {
  name: 'home: the orders list with tabs, search and dates; an order paid, delivered and its items edited',
  allowConsoleErrors: [
    ...homeConsoleAllowances,
    // The payment above the balance, refused on purpose.
    (e: ConsoleEntry) => networkStatusError(400).test(e.text) && e.url.endsWith('/orderpayment'),
  ],
  timeoutMs: 150_000,
  async run(page, env) {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const shell = await openStockistHome(page, env);
    await byTestId(shell, 'home-see-all').click();
    const orders = await onRoute(page, 'ViewOrdersPage');
    await seeText(orders, 'Orders');

    // The tabs: the selected shelf's pickups, then its deliveries with their count.
    await seeText(orders, 'Pickup (');
    await seeText(byTestId(orders, 'orders-list'), 'ORD-0001');
    await byTestId(orders, 'orders-tab-DELIVERY').click();
    await seeText(orders, 'Deliveries (');
    await seeText(byTestId(orders, 'orders-list'), 'ORD-0002');
    await byTestId(orders, 'orders-tab-PICKUP').click();
    await seeText(byTestId(orders, 'orders-list'), 'ORD-0001');

    // A customer by name: the tabs give way to the results of every mode.
    await byTestId(orders, 'orders-search').fill('john');
    await seeText(byTestId(orders, 'orders-list'), 'John Kamau');
    check((await byTestId(orders, 'orders-tab-PICKUP').count()) === 0, 'The tabs show during a search');
    await byTestId(orders, 'orders-search').fill('');
    await byTestId(orders, 'orders-tab-PICKUP').waitFor({ state: 'visible' });

    // Today to today: the range ends at 23:59 of the day.
    await byTestId(orders, 'orders-date').click();
    await pickToday(page, 'SELECT FROM DATE');
    await pickToday(page, 'SELECT TO DATE');
    await byTestId(orders, 'orders-clear-date').waitFor({ state: 'visible' });
    const dated = env.control
      .requests({ method: 'POST', path: '/order/filter' })
      .filter((r) => (r.query.dateTo ?? '') !== '')
      .pop();
    check(!!dated && /T23:59:00\.000\+03:00$/.test(dated.query.dateTo), `dateTo ${dated?.query.dateTo}`);
    check(/T00:00:00\.000\+03:00$/.test(dated!.query.dateFrom), `dateFrom ${dated!.query.dateFrom}`);
    await seeText(byTestId(orders, 'orders-list'), 'ORD-0001');
    await byTestId(orders, 'orders-clear-date').click();
    await byTestId(orders, 'orders-clear-date').waitFor({ state: 'detached' });

    // The order: its code copied, a payment, a delivery.
    await byTestId(orders, 'home-order-ORD-0001').click();
    const details = await onRoute(page, 'HomeOrderDetails');
    await seeExact(details, 'order-code', 'Order ORD-0001');
    await byTestId(details, 'order-copy').click();
    await seeSnack(page, 'Copied to clipboard');
    check(
      (await page.evaluate(() => navigator.clipboard.readText())) === 'ORD-0001',
      'The code was not copied',
    );

    await seeExact(details, 'order-balance', 'KES.2100');
    await byTestId(details, 'add-payment').click();
    const payment = await onRoute(page, 'AddPaymentDialog');
    await byTestId(payment, 'payment-submit').click();
    await seeText(payment, 'Please enter the amount');
    await byTestId(payment, 'payment-amount').fill('5000');
    await byTestId(payment, 'payment-submit').click();
    await seeText(payment, 'The amount is more than the balance of KES 2100');
    await byTestId(payment, 'payment-amount').fill('200');
    await byTestId(payment, 'payment-submit').click();
    await seeSnack(page, 'Payment Added successfully');
    await gone(page, 'AddPaymentDialog');
    await seeExact(details, 'order-paid', 'KES.1200');
    await seeExact(details, 'order-balance', 'KES.1900');
    check(
      env.store.orderPayments.filter((p) => p.orderId === 1).reduce((n, p) => n + p.amountPaid, 0) === 1200,
      'The payment is not in the store',
    );

    await byTestId(details, 'request-delivery').click();
    const delivery = await onRoute(page, 'RequestDeliveryDialog');
    await byTestId(delivery, 'delivery-location').fill('Kilimani');
    await byTestId(delivery, 'delivery-info').fill('Gate B, second floor');
    await byTestId(delivery, 'delivery-submit').click();
    await seeSnack(page, 'Delivery requested successfully');
    await gone(page, 'RequestDeliveryDialog');
    await seeExact(details, 'order-type', 'Delivery');
    await seeExact(details, 'order-location', 'Kilimani');
    await byTestId(details, 'request-pickup').waitFor({ state: 'visible' });
    check(env.store.orders.get(1)?.completedMode === 'DELIVERY', 'The store order is not a delivery');

    // The items: one deleted, a quantity up, saved; then a product added.
    await byTestId(details, 'edit-products').click();
    let edit = await onRoute(page, 'EditProductsDialog');
    const items = byTestId(edit, 'order-items');
    await byTestId(items, 'order-item-delete-2').click();
    await seeSnack(page, 'Order item deleted successfully');
    await byTestId(items, 'order-item-2').waitFor({ state: 'detached' });
    await byTestId(items, 'order-item-plus-1').click();
    check(
      JSON.stringify(await quantities(items)) === '["2"]',
      `quantities ${JSON.stringify(await quantities(items))}`,
    );
    await byTestId(edit, 'edit-products-save').click();
    await seeSnack(page, 'Order Update successfully');
    await gone(page, 'EditProductsDialog');
    await waitFor(
      () =>
        env.store.productOrders
          .filter((i) => i.orderId === 1)
          .map((i) => `${i.id}:${i.quantity}`)
          .join() === '1:2',
      'The edit is not in the store',
    );

    await byTestId(details, 'edit-products').click();
    edit = await onRoute(page, 'EditProductsDialog');
    await byTestId(edit, 'add-more-products').click();
    const picker = await onRoute(page, 'AddProductsToOrderScreen');
    await byTestId(picker, 'add-products-search').fill('linen');
    await byTestId(picker, 'sale-toggle-2').click();
    await seeText(picker, 'Proceed to sell (1) products');
    await byTestId(picker, 'add-products-proceed').click();
    await gone(page, 'AddProductsToOrderScreen');
    await seeText(edit, 'Linen shirt');
    await byTestId(edit, 'order-dialog-close').click();
    await gone(page, 'EditProductsDialog');
    await seeText(details, 'Linen shirt');
    await waitFor(
      () =>
        env.store.productOrders
          .filter((i) => i.orderId === 1)
          .map((i) => i.productId)
          .join() === '1,2',
      'The added product is not in the store',
    );

    // Back on the list, the order is now among the deliveries.
    await byTestId(details, 'order-details-back').click();
    await gone(page, 'HomeOrderDetails');
    await byTestId(orders, 'orders-tab-DELIVERY').click();
    await seeText(byTestId(orders, 'orders-list'), 'ORD-0001');
  },
};

export default journey;
