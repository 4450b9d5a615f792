import type { Locator, Page } from 'playwright-core';
import { DEMO_LOGINS } from '../../standin/seed';
import type { Journey, JourneyEnv } from '../journey';
import { logInAsStockist, shellConsoleAllowances } from './shell_notifications';

const byTestId = (page: Page | Locator, id: string) => page.locator(`[data-testid="${id}"]`);

const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Waits until the newest payments list asks for this period (the query as the server reads it). */
async function expectPeriod(page: Page, env: JourneyEnv, from: string, to: string, what: string) {
  const deadline = Date.now() + 10_000;
  let seen = '';
  while (Date.now() < deadline) {
    const last = env.control.requests({ server: 'core', path: '/orderpayment/filter' }).at(-1);
    seen = `${last?.query.dateFrom ?? ''} .. ${last?.query.dateTo ?? ''}`;
    if (seen === `${from}T00:00:00.000+03:00 .. ${to}T23:59:00.000+03:00`) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: the list asked for ${seen}`);
}

const journey: Journey = {
  name: 'sales: the payments book from a payment notification, by today, a month and a date range',
  allowConsoleErrors: shellConsoleAllowances,
  timeoutMs: 120_000,
  async run(page, env) {
    const notification = env.store.notifications.find(
      (n) =>
        n.userId === DEMO_LOGINS.stockist.userId &&
        n.type === 'STORE_SALES_PAYMENT' &&
        n.notificationViewStatus === 'UNREAD',
    );
    const code = (notification?.body as { order?: { orderCode?: string } } | undefined)?.order?.orderCode;
    const order = env.store.orders.find((o) => o.orderCode === code);
    const payment = env.store.orderPayments.find((p) => p.orderId === order?.id && !p.sellerApproved);
    if (!notification || !payment)
      throw new Error('The seed has no unread payment notification of an unconfirmed payment');

    await logInAsStockist(page, env);
    await byTestId(page, 'nav-notifications').click();
    await byTestId(page, `notification-tile-${notification.id}`).click();

    // The Unconfirmed tab of today, searching the order's code.
    await byTestId(page, 'payments-page').waitFor();
    if ((await byTestId(page, 'payments-search').inputValue()) !== code)
      throw new Error('The code is not preset');
    await byTestId(page, `payment-tile-${payment.id}`).waitFor();
    await byTestId(page, `payment-confirm-${payment.id}`).waitFor();
    await page.getByText(/^Unconfirmed \(\d+\) $/).waitFor();
    const today = new Date();
    await expectPeriod(page, env, day(today), day(today), 'Today');

    // A month from the dialog: this month, first day to last.
    await byTestId(page, 'payments-month').click();
    await byTestId(page, 'month-dialog').waitFor();
    const month = today.toLocaleString('en-US', { month: 'long' });
    await byTestId(page, `month-${month}`).click();
    await byTestId(page, 'month-dialog').waitFor({ state: 'detached' });
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
    await expectPeriod(page, env, day(first), day(last), 'The month');
    await byTestId(page, 'payments-month').getByText(month).waitFor();
    await byTestId(page, `payment-tile-${payment.id}`).waitFor();

    // A date range with the calendar: from the first of the month to today; the chip keeps its label.
    await byTestId(page, 'payments-dates').click();
    await page.getByText('SELECT FROM DATE').waitFor();
    await byTestId(page, `date-picker-day-${day(first)}`).click();
    await byTestId(page, 'date-picker-ok').click();
    await page.getByText('SELECT TO DATE').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="date-picker"]').length === 1);
    await byTestId(page, 'date-picker-ok').click();
    await expectPeriod(page, env, day(first), day(today), 'The picked range');
    await byTestId(page, 'payments-month').getByText(month).waitFor();

    // Back to today.
    await byTestId(page, 'payments-month').click();
    await byTestId(page, 'month-Today').click();
    await expectPeriod(page, env, day(today), day(today), 'Today again');
    await byTestId(page, 'payments-month').getByText('Today').waitFor();
    await byTestId(page, `payment-tile-${payment.id}`).waitFor();
  },
};

export default journey;
