import { DEMO_LOGINS } from '../../standin/seed';
import type { Journey } from '../journey';
import { accountConsoleAllowances, check, logInWithPassword, seeShell } from './account_login';

const stockist = DEMO_LOGINS.stockist;

const journey: Journey = {
  name: 'sessions: ten requests that meet an expired token cause one refresh',
  allowConsoleErrors: accountConsoleAllowances,
  timeoutMs: 120_000,
  async run(page, env) {
    await logInWithPassword(page, env, stockist.phone, stockist.password);
    // The logged-in page is left before the tokens expire: a start-up request of its own still on the
    // way would otherwise meet the expired token and refresh from a page that is about to go.
    await page.goto('about:blank');
    const expired = new Set(env.store.tokens.issued().map((row) => row.accessToken));
    env.control.expireTokens();
    env.control.clearRequests();
    // The refresh answers slowly, so that the start-up's requests and the taps all meet the expired
    // token while it runs.
    env.control.delayNext('oauth/token', 3000, { server: 'auth' });

    await page.goto(env.appUrl);
    const shell = await seeShell(page, 30_000);
    for (const tab of ['nav-profile', 'nav-notifications', 'nav-home']) await shell.getByTestId(tab).click();
    await shell.getByTestId('tab-0').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1500);

    const metExpired = env.control
      .requests()
      .filter((r) => expired.has((r.headers.authorization ?? '').replace(/^Bearer\s+/i, '')));
    const refreshes = env.control.requests({ server: 'auth', method: 'POST', path: 'oauth/token' });
    check(metExpired.length >= 10, `only ${metExpired.length} requests met the expired token`);
    check(refreshes.length === 1, `${refreshes.length} token refreshes for ${metExpired.length} requests`);
    check(
      env.store.tokens.refreshes === 1,
      `the auth server answered ${env.store.tokens.refreshes} refreshes`,
    );
    // Every request that met the expired token was sent once more with the new one.
    const fresh = env.store.tokens.issued().at(-1)!.accessToken;
    const repeated = env.control.requests().filter((r) => r.headers.authorization === `Bearer ${fresh}`);
    check(
      repeated.length >= metExpired.length,
      `${repeated.length} repeats of ${metExpired.length} requests`,
    );
    check((await page.getByTestId('route-AuthLandingPage').count()) === 0, 'The seller was logged out');
  },
};

export default journey;
