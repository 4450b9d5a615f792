import type { Journey } from '../journey';
import { networkStatusError } from '../journey';
import { logInAsStockist, shellConsoleAllowances } from './shell_notifications';

const firstPage = 'notifications/fetch?viewStatus=UNREAD&pageNo=0&pageSize=10';

const journey: Journey = {
  name: 'shell and notifications: a failed first load says so with a Retry that loads the list',
  allowConsoleErrors: [...shellConsoleAllowances, networkStatusError(503)],
  async run(page, env) {
    const fetches = () => env.control.requests({ server: 'core', method: 'GET', path: `/${firstPage}` });
    // The shell's load of the tab and the one its tap starts both fail; the bell's own list does not.
    env.control.failNext(firstPage, { server: 'core', status: 503, reason: 'Service Unavailable', times: 2 });
    await logInAsStockist(page, env);
    await page.getByTestId('nav-notifications').click();
    const deadline = Date.now() + 15_000;
    while (fetches().length < 2 && Date.now() < deadline) await page.waitForTimeout(100);
    const tab = page.getByTestId('notifications-page');
    const failure = tab.getByTestId('notifications-load-failure');
    await failure.waitFor({ state: 'visible', timeout: 15_000 });
    const text = await tab.getByTestId('notifications-load-failure-text').innerText();
    if (text !== 'Service Unavailable') throw new Error(`The failure reads "${text}"`);
    if ((await tab.getByText('No New Notifications').count()) !== 0)
      throw new Error('A failed load reads as no notifications');

    await tab.getByTestId('notifications-load-failure-retry').click();
    await tab
      .locator('[data-testid^="notification-tile-"]')
      .first()
      .waitFor({ state: 'visible', timeout: 15_000 });
    if ((await failure.count()) !== 0) throw new Error('The failure stays after the list loaded');
    if (fetches().length !== 3) throw new Error(`${fetches().length} first-page loads, expected 3`);
  },
};

export default journey;
