import { DEMO_LOGINS } from '../../standin/seed';
import type { Journey } from '../journey';
import { networkStatusError } from '../journey';
import { accountConsoleAllowances, check, logInWithPassword, seeSnack, seeText } from './account_login';

const stockist = DEMO_LOGINS.stockist;

const journey: Journey = {
  name: 'sessions: a 500 on the token refresh keeps the seller logged in',
  allowConsoleErrors: [...accountConsoleAllowances, networkStatusError(500)],
  timeoutMs: 120_000,
  async run(page, env) {
    const shell = await logInWithPassword(page, env, stockist.phone, stockist.password);
    await shell.getByTestId('tab-0').waitFor({ state: 'visible', timeout: 20_000 });
    env.control.expireTokens();
    env.control.clearRequests();
    env.control.failNext('oauth/token', { server: 'auth', status: 500 });

    await shell.getByTestId('nav-profile').click();
    await seeSnack(page, 'Could not reach the server');
    check(await shell.isVisible(), 'The shell is gone');
    // The landing page the seller started from stays below the shell; the shell stays on top.
    const top = await page.evaluate(() => {
      const routes = [...document.querySelectorAll('[data-testid^="route-"]')];
      return routes.at(-1)?.getAttribute('data-testid');
    });
    check(top === 'route-Navigation', `the top page is ${top}`);
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    check(stored.includes('access_token') && stored.includes('refresh_token'), 'The login was removed');

    // The server is back: the next request refreshes and goes on.
    await shell.getByTestId('nav-home').click();
    await shell.getByTestId('nav-profile').click();
    await seeText(shell.getByTestId('tab-2'), 'Amina Styles');
    const refreshes = env.control.requests({ server: 'auth', method: 'POST', path: 'oauth/token' });
    // The refresh that met the 500, then one that worked; none was refused.
    check(refreshes.length >= 2, `${refreshes.length} token requests`);
    check(
      env.store.tokens.refreshes === refreshes.length - 1,
      `${env.store.tokens.refreshes} of ${refreshes.length} refreshes answered`,
    );
  },
};

export default journey;
