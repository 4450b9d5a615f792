import type { Journey } from '../journey';
import { networkStatusError } from '../journey';

// Before anyone logs in, the first requests are refused (401) and so is the refresh without a refresh
// token: the app handles both, but Chromium still notes each refused answer on the console.
const refusedBeforeLogin = [
  networkStatusError(401),
  (e: { text: string; url: string }) =>
    networkStatusError(400).test(e.text) && e.url.includes('/oauth/token'),
];

const journey: Journey = {
  name: 'smoke: the app starts and shows its first screen',
  allowConsoleErrors: refusedBeforeLogin,
  async run(page, env) {
    await page.goto(env.appUrl);
    await page.waitForFunction(
      () => (document.getElementById('root')?.innerText ?? '').trim().length > 0,
      null,
      {
        timeout: 30_000,
      },
    );
    // Give start-up work (storage, first requests) the time to fail if it is going to.
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    await page.waitForTimeout(500);
    const text = (await page.locator('#root').innerText()).trim();
    if (text === '') throw new Error('The first screen shows no text');
  },
};

export default journey;
