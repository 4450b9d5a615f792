import type { Journey } from '../journey';
import { check, onRoute, seeText } from './account_login';
import { byTestId, homeConsoleAllowances, openStockistHome } from './home_dashboard';

const journey: Journey = {
  name: 'home: "Sell Now" sells one product of the selected shelf into a new order',
  allowConsoleErrors: homeConsoleAllowances,
  timeoutMs: 120_000,
  async run(page, env) {
    const shell = await openStockistHome(page, env);
    const before = env.store.orders.all().length;
    // Linen shirt: stock of the selected shelf with units approved.
    const stock = env.store.stock.find((s) => s.productId === 2 && s.rentAShelfId === 1)!;
    check(!!stock && stock.currentApprovedStockUnits > 0, 'The seed has changed: no linen shirts on shelf 1');

    await byTestId(shell, 'sell-now').click();
    const sale = await onRoute(page, 'SalesPage');
    await byTestId(sale, 'sales-search').fill('linen');
    await byTestId(sale, `sale-toggle-${stock.id}`).click();
    await byTestId(sale, 'sales-proceed').click();

    const checkout = page.locator('[data-testid="checkout-page"]').last();
    await checkout.waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(checkout, 'checkout-amount').fill('1200');
    await byTestId(checkout, 'checkout-client').fill('Mary Wanjiru');
    await byTestId(checkout, 'checkout-create').click();

    const dialog = page.locator('[data-testid="order-code-dialog"]').last();
    await dialog.waitFor({ state: 'visible', timeout: 15_000 });
    await seeText(dialog, 'Order has Successfully been placed');
    const created = env.store.orders.all().slice(before);
    check(created.length === 1 && created[0].username === 'Mary Wanjiru', 'No order was made for the client');
    await seeText(dialog, `Order: ${created[0].orderCode}`);
    const items = env.store.productOrders.filter((i) => i.orderId === created[0].id);
    check(
      items.length === 1 && items[0].productId === 2 && items[0].rentAShelfId === 1,
      'The sale holds other items',
    );
  },
};

export default journey;
