import { DEMO_LOGINS } from '../../standin/seed';
import type { Journey } from '../journey';
import { networkStatusError } from '../journey';
import { accountConsoleAllowances, check, logInWithPassword, seeShell, seeText } from './account_login';

const stockist = DEMO_LOGINS.stockist;

const journey: Journey = {
  name: 'sessions: a failed business lookup offers a retry that works',
  allowConsoleErrors: [...accountConsoleAllowances, networkStatusError(500)],
  timeoutMs: 120_000,
  async run(page, env) {
    await logInWithPassword(page, env, stockist.phone, stockist.password);

    // The app opens again while a proxy answers the lookup with an HTML page.
    env.control.addFault({ kind: 'broken', broken: 'html', path: 'virtualshop/seller', times: 100 });
    await page.reload();
    let shell = await seeShell(page, 30_000);
    await seeText(shell, 'Your business could not be loaded. Try again.', 30_000);
    check((await shell.getByTestId('navigation-progress').count()) === 0, 'The shell still spins');

    // A retry while the server fails says so again.
    env.control.clearFaults();
    env.control.failNext('virtualshop/seller', { times: 100 });
    await shell.getByTestId('navigation-retry').click();
    await seeText(shell, 'Your business could not be loaded. Try again.');

    // The server is back: the retry opens the seller's home.
    env.control.clearFaults();
    await shell.getByTestId('navigation-retry').click();
    shell = await seeShell(page);
    await shell.getByTestId('tab-0').waitFor({ state: 'visible', timeout: 20_000 });
    check((await shell.getByTestId('navigation-failure').count()) === 0, 'The failure is still shown');
    check((await page.getByTestId('route-BusinessName').count()) === 0, 'The onboarding opened');
  },
};

export default journey;
