/*
 * Checks two places that list a seller's orders, the home's recent activities and the full orders
 * page, when their requests get no answer. Each place goes through the same cycle: arm the drops,
 * open the view, see the failure, clear the drops, press Retry and see the list. An empty list and
 * a failed load must not look alike, so "No Activities" has to be absent while the failure shows.
 */
import { DEMO_LOGINS } from '../../standin/seed';
import type { Journey } from '../journey';
import { check, logInWithPassword, onRoute } from './account_login';
import { thrifterConsoleAllowances } from '../thrifter_parts';

const thrifter = DEMO_LOGINS.thrifter;

const journey: Journey = {
  name: 'thrifter: home activities and the orders page that could not load say so with a Retry, never "No Activities"',
  allowConsoleErrors: thrifterConsoleAllowances,
  timeoutMs: 90_000,
  async run(page, env) {
    // Every answer to the home's five recent orders is dropped until the seller retries.
    env.control.dropNext('order/filter?pageSize=5&', { method: 'POST', times: 50 });
    // The drops have to be armed before this login, because the home asks for its orders as soon
    // as it opens.
    const shell = await logInWithPassword(page, env, thrifter.phone, thrifter.password);
    const failure = shell.getByTestId('thrifter-activities-failure');
    await failure.waitFor({ state: 'visible', timeout: 20_000 });
    const text = await shell.getByTestId('thrifter-activities-failure-text').innerText();
    check(
      text === 'Could not reach the server. Check your connection and try again.',
      `The failure reads ${text}`,
    );
    // count() also finds hidden elements, so this is stricter than a visibility check: the text
    // may not be in the shell at all.
    check((await shell.getByText('No Activities', { exact: true }).count()) === 0, '"No Activities" shows');

    env.control.clearFaults();
    await shell.getByTestId('thrifter-activities-failure-retry').click();
    await shell.getByTestId('thrifter-activities').waitFor({ state: 'visible', timeout: 15_000 });
    check(!(await failure.isVisible()), 'The failure stays after a successful retry');

    // The orders page's first page dropped likewise: the failure and its Retry, not "No Activities".
    env.control.dropNext('order/filter?pageSize=10&', { method: 'POST', times: 50 });
    await shell.getByTestId('thrifter-see-all').click();
    const orders = await onRoute(page, 'ViewThrifterOrdersPage');
    await orders.getByTestId('orders-failure').waitFor({ state: 'visible', timeout: 20_000 });
    check((await orders.getByText('No Activities', { exact: true }).count()) === 0, '"No Activities" shows');
    // With up to 50 drops armed, Retry could not succeed until the rest are cleared.
    env.control.clearFaults();
    await orders.getByTestId('orders-failure-retry').click();
    await orders.getByTestId('thrifter-orders-list').waitFor({ state: 'visible', timeout: 15_000 });
  },
};

export default journey;
