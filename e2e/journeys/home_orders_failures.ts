import type { Locator } from 'playwright-core';
import type { Journey, JourneyEnv } from '../journey';
import { check, onRoute, seeSnack, seeText } from './account_login';
import { byTestId, homeConsoleAllowances, openStockistHome } from './home_dashboard';
import { gone } from './home_rent';

const dropped = 'Could not reach the server. Check your connection and try again.';
const unreadable = "The server's answer could not be read.";

/** Twelve more orders of shelf 1 for one customer name: more than the first page of a search. */
function seedMarketOrders(env: JourneyEnv): void {
  const item = env.store.productOrders.find((p) => p.rentAShelfId === 1 && p.productId !== null)!;
  for (let n = 1; n <= 12; n++) {
    const order = env.store.orders.insert({
      orderCode: `MKT-${String(n).padStart(2, '0')}`,
      username: `Market client ${n}`,
      phoneNumber: '254711000000',
      completedMode: 'PICKUP',
      status: 'CART',
      description: null,
      deliveryDetails: null,
      creationTime: new Date(Date.now() - n * 60_000).toISOString(),
      lastPaidTime: null,
    });
    env.store.productOrders.insert({
      orderId: order.id,
      productId: item.productId,
      rentAShelfId: 1,
      quantity: 1,
      cost: null,
    });
  }
}

const rowCodes = (list: Locator) =>
  list
    .locator('[data-testid^="home-order-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('home-order-'.length)));

async function until(test: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (await test()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(what);
}

const journey: Journey = {
  name: 'home: an orders search scrolled to its end keeps its results; failed loads and payments say so; the code has a copy icon',
  allowConsoleErrors: [
    ...homeConsoleAllowances,
    /net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET|CONNECTION_CLOSED)/,
  ],
  timeoutMs: 150_000,
  async run(page, env) {
    seedMarketOrders(env);
    const shell = await openStockistHome(page, env);
    await byTestId(shell, 'home-see-all').click();
    const orders = await onRoute(page, 'ViewOrdersPage');
    const list = byTestId(orders, 'orders-list');
    await seeText(list, 'MKT-01');

    // A tab whose load is dropped says so, not "No Activities"; Retry loads it.
    // The browser sends a request again once when its reused connection drops: every try is dropped.
    env.control.dropNext('/order/filter?pageSize=10', { method: 'POST', times: 10 });
    await byTestId(orders, 'orders-tab-DELIVERY').click();
    await seeText(byTestId(orders, 'orders-failure'), dropped);
    env.control.clearFaults();
    check((await orders.getByText('No Activities').count()) === 0, 'A failed load reads "No Activities"');
    await byTestId(orders, 'orders-failure-retry').click();
    await seeText(list, 'ORD-0002');
    await byTestId(orders, 'orders-tab-PICKUP').click();
    await seeText(list, 'MKT-01');

    // A search of more than a page, scrolled to its end: the next page of the same search, kept.
    await byTestId(orders, 'orders-search').fill('Market client');
    await until(async () => (await rowCodes(list)).length === 10, 'The first page of the search');
    const searchedFrom = env.control.requests().length;
    await list.hover();
    await page.mouse.wheel(0, 5000);
    await until(async () => (await rowCodes(list)).length === 12, 'The search scrolled to its end');
    const codes = await rowCodes(list);
    check(
      codes.every((c) => c.startsWith('MKT-')),
      `The search results were replaced: ${codes.join(',')}`,
    );
    const later = env.control.requests().slice(searchedFrom);
    check(
      later.some((r) => r.path === '/order/search' && r.query.pageSize === '12'),
      'No larger page of the search was asked for',
    );
    check(!later.some((r) => r.path === '/order/filter'), 'The end of the search asked for the tab');
    check((await byTestId(orders, 'orders-tab-PICKUP').count()) === 0, 'The tabs show during a search');

    // A search whose answer cannot be read says so; Retry searches again.
    env.control.breakNext('/order/search', 'html', { method: 'POST' });
    await byTestId(orders, 'orders-search').fill('Market client 1');
    await seeText(byTestId(orders, 'orders-failure'), unreadable);
    await byTestId(orders, 'orders-failure-retry').click();
    await seeText(list, 'Market client 12');
    await byTestId(orders, 'orders-search').fill('ORD-0001');
    await seeText(list, 'ORD-0001');

    // The order's code with a drawn copy icon of about 20 px.
    await byTestId(list, 'home-order-ORD-0001').click();
    const details = await onRoute(page, 'HomeOrderDetails');
    const icon = byTestId(details, 'order-copy').locator('svg, img').first();
    await icon.waitFor({ state: 'visible' });
    const box = await icon.boundingBox();
    check(
      !!box && Math.abs(box.width - 20) <= 2 && Math.abs(box.height - 20) <= 2,
      `copy icon ${JSON.stringify(box)}`,
    );

    // A payment whose connection drops did not go through: said so, the amount kept.
    await byTestId(details, 'add-payment').click();
    const payment = await onRoute(page, 'AddPaymentDialog');
    await byTestId(payment, 'payment-amount').fill('200');
    const before = env.control.requests({ method: 'POST', path: '/orderpayment' }).length;
    env.control.dropNext('/orderpayment', { method: 'POST', times: 10 });
    await byTestId(payment, 'payment-submit').click();
    await seeSnack(page, `Payment not added. ${dropped}`);
    env.control.clearFaults();
    check((await byTestId(payment, 'payment-amount').inputValue()) === '200', 'The amount typed is lost');

    // Taken by the server with an answer that cannot be read: done once, said so, the order reloaded.
    const dropsEnd = env.control.requests().pop()!.seq;
    env.control.breakNext('/orderpayment', 'html', { method: 'POST' });
    await byTestId(payment, 'payment-submit').click();
    await seeSnack(page, 'Payment Added successfully');
    await gone(page, 'AddPaymentDialog');
    const taken = env.control
      .requests({ method: 'POST', path: '/orderpayment' })
      .slice(before)
      .filter((r) => r.path === '/orderpayment' && r.seq > dropsEnd);
    check(taken.length === 1, `payments sent after the drop: ${taken.length}, not one`);
    await until(
      async () => env.control.requests({ method: 'GET', path: '/order/1' }).length > 0,
      'The order was not loaded again',
    );
  },
};

export default journey;
