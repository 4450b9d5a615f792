import type { Locator, Page } from 'playwright-core';
import type { Journey, JourneyEnv } from '../journey';
import { networkStatusError } from '../journey';
import { logInAsStockist, shellConsoleAllowances } from './shell_notifications';

const byTestId = (page: Page | Locator, id: string) => page.locator(`[data-testid="${id}"]`);

/** Waits until the check holds, polling; `what` names it in the failure. */
async function until(page: Page, what: string, check: () => Promise<boolean> | boolean, ms = 10_000) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`Timed out: ${what}`);
}

const orderPosts = (env: JourneyEnv) =>
  env.control.requests({ server: 'core', method: 'POST' }).filter((r) => r.path === '/order');

const money = (n: number) => new Intl.NumberFormat('en-US', { minimumFractionDigits: 2 }).format(n);

const journey: Journey = {
  name: 'sales: pick three units of two products, check out with delivery, copy the code, confirm the payment',
  allowConsoleErrors: [
    ...shellConsoleAllowances,
    // The refused amount, and the answer dropped on purpose.
    networkStatusError(400),
    /net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET|CONNECTION_CLOSED)/,
  ],
  timeoutMs: 150_000,
  async run(page, env) {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.appUrl });
    await logInAsStockist(page, env);
    const price = (productId: number) => Number(env.store.products.get(productId)?.sellingPrice);
    await byTestId(page, 'sell-now').click();
    // The first two listed records with at least three units on the shelf.
    await byTestId(page, 'sales-list').locator('[data-testid^="sale-tile-"]').first().waitFor();
    const listed = await byTestId(page, 'sales-list')
      .locator('[data-testid^="sale-tile-"]')
      .evaluateAll((tiles) => tiles.map((t) => Number((t.getAttribute('data-testid') ?? '').slice(10))));
    const [a, b] = listed
      .map((id) => env.store.stock.get(id))
      .filter((s) => s !== undefined && s.currentApprovedStockUnits >= 3);
    if (!a || !b) throw new Error('The listing shows no two records with three units or more');
    const total = price(a.productId) * 2 + price(b.productId);
    await byTestId(page, `sale-toggle-${a.id}`).click();
    await byTestId(page, `sale-toggle-${b.id}`).click();
    await page.getByText('Proceed to sell (2) products').click();
    await byTestId(page, 'checkout-page').waitFor();
    await byTestId(page, `order-item-plus-${a.id}`).click();
    await until(
      page,
      'three units',
      async () => (await byTestId(page, `order-item-quantity-${a.id}`).innerText()) === '2',
    );
    await until(
      page,
      'the total',
      async () => (await byTestId(page, 'checkout-total').innerText()) === `KES.${money(total)}`,
    );

    // Empty fields: the messages, and nothing sent.
    await byTestId(page, 'checkout-create').click();
    await page.getByText('Please enter amount').waitFor();
    await page.getByText('Please enter Client Name').waitFor();
    // Delivery texts of blanks pass the form but not the trimmed check.
    await byTestId(page, 'checkout-amount').fill('999999');
    await byTestId(page, 'checkout-client').fill('Wanjiku Test');
    await byTestId(page, 'delivery-yes').click();
    await byTestId(page, 'checkout-location').fill('   ');
    await byTestId(page, 'checkout-contact').fill('0712345678');
    await byTestId(page, 'checkout-instructions').fill('   ');
    await byTestId(page, 'checkout-create').click();
    await page.getByText('Please enter delivery instructions').waitFor();
    await page.getByText('Please enter  delivery location', { exact: true }).waitFor();
    if (orderPosts(env).length !== 0) throw new Error('An order was sent with blank delivery texts');

    // An amount the server refuses: its reason, and the cart and the fields stay.
    await byTestId(page, 'checkout-location').fill('Kilimani, Argwings Kodhek Rd');
    await byTestId(page, 'checkout-instructions').fill('Gate B, call on arrival');
    await byTestId(page, 'checkout-create').click();
    await page.getByText(`The amount is more than the total of KES ${total}`).waitFor();
    if ((await byTestId(page, 'checkout-amount').inputValue()) !== '999999')
      throw new Error('The amount was lost');
    const orders = env.store.orders.size;

    // A dropped answer: a message, the cart and the fields stay, no order made.
    await byTestId(page, 'checkout-amount').fill(String(total - 500));
    // Chromium sends a request again when its connection closes without an answer: drop every try.
    env.control.dropNext('/order', { method: 'POST', server: 'core', times: 10 });
    await byTestId(page, 'checkout-create').click();
    await page
      .getByText('Failed to make order Could not reach the server. Check your connection and try again.')
      .waitFor();
    env.control.clearFaults();
    if (env.store.orders.size !== orders) throw new Error('A dropped answer made an order');
    if ((await byTestId(page, `order-item-quantity-${a.id}`).innerText()) !== '2')
      throw new Error('The cart changed');
    if ((await byTestId(page, 'checkout-client').inputValue()) !== 'Wanjiku Test')
      throw new Error('A field was lost');

    // The order (a double press makes one): its code, copied.
    await byTestId(page, 'checkout-create').dblclick();
    await byTestId(page, 'order-code-dialog').waitFor();
    const made = env.store.orders.all().at(-1)!;
    if (env.store.orders.size !== orders + 1) throw new Error('Expected exactly one new order');
    const shown = await byTestId(page, 'order-code').innerText();
    if (shown !== `Order: ${made.orderCode}`) throw new Error(`The dialog shows "${shown}"`);
    await byTestId(page, 'order-code-copy').click();
    await page.getByText('Copied to clipboard').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    if (copied !== made.orderCode) throw new Error(`The clipboard holds "${copied}"`);
    const items = env.store.productOrders.filter((i) => i.orderId === made.id).map((i) => i.quantity);
    if (items.join(',') !== '2,1') throw new Error(`The order's items hold ${items.join(',')} units`);
    if (made.completedMode !== 'DELIVERY' || made.deliveryDetails?.name !== 'Kilimani, Argwings Kodhek Rd') {
      throw new Error('The delivery was not recorded');
    }

    // Its close: a new shell on top, the cart empty.
    await byTestId(page, 'order-code-close').click();
    await until(page, 'a new shell', async () => (await byTestId(page, 'route-Navigation').count()) === 2);

    // The payment waits in the Unconfirmed tab of today, found by the client's name; confirmed, it moves.
    const payment = env.store.orderPayments.find((p) => p.orderId === made.id);
    if (!payment) throw new Error('The order has no payment');
    const top = byTestId(page, 'route-Navigation').last();
    await byTestId(top, 'tile-payments').click();
    await byTestId(page, 'payments-page').waitFor();
    await byTestId(page, 'payments-tab-unconfirmed').click();
    // A payment made now lies on the server's day (East Africa Time), which a phone on another zone may
    // see as tomorrow for some hours; this month holds it either way.
    await byTestId(page, 'payments-month').click();
    await byTestId(page, 'month-dialog').waitFor();
    await byTestId(page, `month-${new Date().toLocaleString('en-US', { month: 'long' })}`).click();
    await byTestId(page, 'month-dialog').waitFor({ state: 'detached' });
    await byTestId(page, 'payments-search').fill('Wanjiku');
    await byTestId(page, `payment-tile-${payment.id}`).waitFor();
    await byTestId(page, `payment-confirm-${payment.id}`).click();
    await page.getByText('Payment confirmed successfully').waitFor();
    await byTestId(page, `payment-tile-${payment.id}`).waitFor({ state: 'detached' });
    if (!env.store.orderPayments.get(payment.id)?.sellerApproved)
      throw new Error('The payment is not confirmed');
    await byTestId(page, 'payments-tab-confirmed').click();
    await byTestId(page, `payment-badge-${payment.id}`).waitFor();
  },
};

export default journey;
