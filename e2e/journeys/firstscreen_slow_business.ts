import type { Journey } from '../journey';
import { check } from './account_login';
import { byTestId } from './home_dashboard';
import { logInAsStockist, refusedBeforeLogin } from './shell_notifications';

/** How long the stand-in holds every business lookup back: past the shell's and the bar's start-ups. */
const LOOKUP_DELAY_MS = 2500;

const journey: Journey = {
  name: 'first screen: a stored login whose business lookup answers late sends no request with an empty id',
  // Not the 404 of a shelf list asked for with no shop id: that is what this journey looks for.
  allowConsoleErrors: refusedBeforeLogin,
  timeoutMs: 120_000,
  async run(page, env) {
    await logInAsStockist(page, env);
    await page.waitForLoadState('networkidle').catch(() => undefined);

    // The app opens again with the login stored, while every business lookup is slow.
    env.control.delayNext('virtualshop/seller', LOOKUP_DELAY_MS, { times: 100 });
    env.control.clearRequests();
    await page.reload();
    const shell = byTestId(page, 'navigation-shell');
    await byTestId(shell, 'tab-0').waitFor({ state: 'visible', timeout: 30_000 });
    await byTestId(shell, 'home-revenue').waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForLoadState('networkidle').catch(() => undefined);

    const urls = env.control.requests({ server: 'core' }).map((r) => r.url);
    // An id left out shows as an empty path segment: ".../all/?..." or "...//...".
    const emptyId = urls.filter((url) => url.includes('/?') || url.includes('//'));
    check(emptyId.length === 0, `Sent with an empty id: ${emptyId.join(', ')}`);
    check(
      urls.some((url) => /^\/rentashelf\/all\/\d+\?acceptStatus=true$/.test(url)),
      `The shelves were never asked for: ${urls.join(', ')}`,
    );
  },
};

export default journey;
