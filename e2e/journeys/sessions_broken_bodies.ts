import { DEMO_LOGINS } from '../../standin/seed';
import type { Journey } from '../journey';
import { accountConsoleAllowances, check, logInWithPassword, onRoute, seeShell } from './account_login';

const stockist = DEMO_LOGINS.stockist;

const journey: Journey = {
  name: 'sessions: answers of 200 with a broken body (HTML, not JSON, wrong types) leave the screens working',
  allowConsoleErrors: accountConsoleAllowances,
  timeoutMs: 150_000,
  async run(page, env) {
    const shell = await logInWithPassword(page, env, stockist.phone, stockist.password);
    await shell.getByTestId('tab-0').waitFor({ state: 'visible', timeout: 20_000 });

    const broken = (path: string, kind: 'html' | 'notJson' | 'wrongTypes') =>
      env.control.addFault({ kind: 'broken', broken: kind, path, times: 50 });
    broken('notifications/fetch', 'wrongTypes');
    broken('user/me/', 'html');
    broken('rentashelf', 'notJson');
    broken('order', 'wrongTypes');
    broken('virtualshop/seller', 'wrongTypes');

    for (const tab of ['nav-notifications', 'nav-profile', 'nav-home', 'nav-profile']) {
      await shell.getByTestId(tab).click();
      await page.waitForTimeout(800);
    }
    await shell.getByTestId('tab-2').getByText('Account Information', { exact: true }).click();
    await onRoute(page, 'AccountInformation');
    await page.getByRole('button', { name: 'Back' }).last().click();

    // A start-up in the middle of it all.
    await page.reload();
    const again = await seeShell(page, 30_000);
    for (const tab of ['nav-notifications', 'nav-home']) {
      await again.getByTestId(tab).click();
      await page.waitForTimeout(800);
    }
    check((await page.getByTestId('error-boundary').count()) === 0, 'A screen failed to draw');
    check(await again.getByTestId('bottom-nav-bar').isVisible(), 'The shell is gone');
    check((await page.getByTestId('route-AuthLandingPage').count()) === 0, 'The seller was logged out');

    // The server mends: the screens come back with its data.
    env.control.clearFaults();
    await again.getByTestId('nav-profile').click();
    await again.getByTestId('tab-2').getByText('Account Information', { exact: true }).waitFor();
  },
};

export default journey;
