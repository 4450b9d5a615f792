import type { Locator, Page } from 'playwright-core';
import { ordersOnShelves } from '../../standin/core/seller_scope';
import type { Journey, JourneyEnv } from '../journey';
import { logInAsStockist, shellConsoleAllowances } from './shell_notifications';

const byTestId = (page: Page | Locator, id: string) => page.locator(`[data-testid="${id}"]`);

/** The payment tiles now shown, by id, sorted. */
async function shownIds(page: Page): Promise<string> {
  const ids = await page
    .locator('[data-testid^="payment-tile-"]')
    .evaluateAll((tiles) => tiles.map((t) => (t.getAttribute('data-testid') ?? '').slice(13)));
  return ids.sort().join(',');
}

/** Waits until the tiles shown are exactly `expected`. */
async function expectShown(page: Page, expected: string, what: string) {
  const deadline = Date.now() + 10_000;
  let seen = '';
  while (Date.now() < deadline) {
    seen = await shownIds(page);
    if (seen === expected) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: shows [${seen}], expected [${expected}]`);
}

/** The confirmed payments of the shelf whose order's code or client name holds the text, as the search finds them. */
function matching(env: JourneyEnv, shelfId: number, text: string): string {
  const orders = new Map(ordersOnShelves(env.store, new Set([shelfId])).map((o) => [o.id, o]));
  const term = text.trim().toLowerCase();
  return env.store.orderPayments
    .filter((p) => {
      const order = orders.get(p.orderId);
      return (
        p.sellerApproved &&
        !!order &&
        [order.orderCode, order.username].some((t) => t.toLowerCase().includes(term))
      );
    })
    .map((p) => String(p.id))
    .sort()
    .join(',');
}

const journey: Journey = {
  name: 'sales: the payments search shows the matching payments, typed key by key or pasted whole',
  allowConsoleErrors: shellConsoleAllowances,
  timeoutMs: 120_000,
  async run(page, env) {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.appUrl });
    await logInAsStockist(page, env);
    await byTestId(page, 'tile-payments').click();
    await byTestId(page, 'payments-page').waitFor();
    const list = env.control.requests({ server: 'core', path: '/orderpayment/filter' }).at(-1);
    const shelfId = Number((list?.body as unknown[] | undefined)?.[0]);
    if (!Number.isInteger(shelfId)) throw new Error('The list was asked for no shelf');

    // A client with confirmed payments (the tab shown), found by the start of the name.
    const orders = ordersOnShelves(env.store, new Set([shelfId]));
    const client = orders
      .map((o) => o.username)
      .find((name) => name.length >= 4 && matching(env, shelfId, name) !== '');
    if (!client) throw new Error('The seed has no client with confirmed payments on the shelf');
    const typed = client.slice(0, 4);
    const expected = matching(env, shelfId, typed);
    if (expected.split(',').length > 10) throw new Error(`"${typed}" finds more than one page`);

    // Key by key, the first key's answer held back so that it arrives last.
    const field = byTestId(page, 'payments-search');
    await field.click();
    env.control.delayNext('/orderpayment/search', 1500, { server: 'core' });
    await field.pressSequentially(typed);
    const terms = () =>
      env.control
        .requests({ server: 'core', path: '/orderpayment/search' })
        .map((r) => r.query.searchTerm ?? '');
    await expectShown(page, expected, `"${typed}" typed`);
    const sent = terms();
    for (let n = 1; n <= typed.length; n++) {
      if (!sent.includes(typed.slice(0, n))) throw new Error(`"${typed.slice(0, n)}" was not searched`);
    }
    // The late answer for the first key comes and goes: the list still answers the field.
    await page.waitForTimeout(2000);
    if ((await shownIds(page)) !== expected) throw new Error('A late answer replaced the search results');

    // An order's code pasted whole into the emptied field.
    const orderId = env.store.orderPayments.find(
      (p) => p.sellerApproved && orders.some((o) => o.id === p.orderId),
    )?.orderId;
    const code = orders.find((o) => o.id === orderId)!.orderCode;
    await field.fill('');
    await page.evaluate((text) => navigator.clipboard.writeText(text), code);
    await field.click();
    await page.keyboard.press('ControlOrMeta+V');
    if ((await field.inputValue()) !== code) throw new Error('The code was not pasted');
    await expectShown(page, matching(env, shelfId, code), `"${code}" pasted`);
    if (!terms().includes(code)) throw new Error('The pasted code was not searched');
  },
};

export default journey;
