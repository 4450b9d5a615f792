import type { Locator, Page } from 'playwright-core';
import { dateRange, inRange } from '../../standin/core/seller_scope';
import type { Journey, JourneyEnv } from '../journey';
import { check, onRoute, seeText } from './account_login';
import { logInAsStockist, shellConsoleAllowances } from './shell_notifications';

/** Steps shared by the home journeys (home_*.ts). */

export const homeConsoleAllowances = shellConsoleAllowances;

export const byTestId = (scope: Page | Locator, id: string) => scope.locator(`[data-testid="${id}"]`).first();

/** Waits until the element's text is exactly `text`. */
export async function seeExact(
  scope: Page | Locator,
  id: string,
  text: string,
  timeout = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  let shown = '';
  while (Date.now() < deadline) {
    const element = byTestId(scope, id);
    shown =
      (await element.count()) > 0 ? ((await element.textContent()) ?? '').replace(/\s+/g, ' ').trim() : '';
    if (shown === text) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${id}: expected "${text}", shows "${shown}"`);
}

/** Logs the demo stockist in and waits for the home tab's figures. */
export async function openStockistHome(page: Page, env: JourneyEnv): Promise<Locator> {
  await logInAsStockist(page, env);
  const shell = await onRoute(page, 'Navigation');
  await byTestId(shell, 'home-revenue').waitFor({ state: 'visible', timeout: 20_000 });
  return shell;
}

/**
 * Today's revenue and counts of one shelf as the stand-in holds them, over the range the app itself
 * asked for (its last revenue request for that shelf).
 */
export function todaysFigures(env: JourneyEnv, shelfId: number) {
  const asked = env.control
    .requests({ method: 'POST', path: '/order/revenue/sum' })
    .filter((r) => Array.isArray(r.body) && String(r.body[0]) === String(shelfId))
    .pop();
  check(asked !== undefined, `No revenue request for shelf ${shelfId}`);
  const range = dateRange(asked!.query);
  const store = env.store;
  const orders = store.orders.filter(
    (o) =>
      store.productOrders.all().some((i) => i.orderId === o.id && i.rentAShelfId === shelfId) &&
      inRange(o.creationTime, range),
  );
  const count = { delivery: 0, sales: 0, pickup: 0 };
  for (const o of orders) {
    if (o.completedMode === 'PICKUP') count.pickup += 1;
    else if (o.completedMode === 'SALES') count.sales += 1;
    else count.delivery += 1;
  }
  const ids = new Set(
    store.orders
      .filter((o) => store.productOrders.all().some((i) => i.orderId === o.id && i.rentAShelfId === shelfId))
      .map((o) => o.id),
  );
  const revenue = store.orderPayments
    .filter((p) => ids.has(p.orderId) && inRange(p.creationTime, range))
    .reduce((sum, p) => sum + p.amountPaid, 0);
  return { revenue, count };
}

async function expectFigures(shell: Locator, env: JourneyEnv, shelfId: number): Promise<void> {
  // The figures are asked for after the shelf is chosen; wait for that request first.
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const asked = env.control.requests({ method: 'POST', path: '/order/revenue/sum' });
    if (asked.some((r) => Array.isArray(r.body) && String(r.body[0]) === String(shelfId))) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const { revenue, count } = todaysFigures(env, shelfId);
  await seeExact(shell, 'home-revenue', `KES. ${revenue}`);
  await seeExact(shell, 'count-Deliveries', `${count.delivery} Deliveries`);
  await seeExact(shell, 'count-Sales', `${count.sales} Sales`);
  await seeExact(shell, 'count-Pickups', `${count.pickup} Pickups`);
}

const journey: Journey = {
  name: "home: today's figures of the selected shelf, and of another shelf once chosen",
  allowConsoleErrors: homeConsoleAllowances,
  async run(page, env) {
    const shell = await openStockistHome(page, env);
    await seeText(shell, 'Today’s Overview');
    await seeExact(shell, 'shelf-chip-label', 'Westgate mall shelves - Top Shelf');
    await expectFigures(shell, env, 1);
    const first = todaysFigures(env, 1);
    await seeText(byTestId(shell, 'home-activities'), 'ORD-');

    await byTestId(shell, 'shelf-chip').click();
    const selector = await onRoute(page, 'RentAShelfDialog');
    await seeText(selector, 'Join Store');
    await byTestId(selector, 'shelf-row-1').click();
    await seeExact(shell, 'shelf-chip-label', 'Sarit centre corner - Window Shelf');
    await expectFigures(shell, env, 2);
    const second = todaysFigures(env, 2);
    check(
      first.revenue !== second.revenue || JSON.stringify(first.count) !== JSON.stringify(second.count),
      'The seed gives both shelves the same figures, so the change cannot show',
    );
  },
};

export default journey;
