import type { Journey } from '../journey';

/** How long the landing page is watched: it gives way to the phone screen after five seconds. */
const WATCH_MS = 4000;

const journey: Journey = {
  name: 'first screen: a cold start without a login shows the landing page and sends no request',
  async run(page, env) {
    const sent: string[] = [];
    const servers = [env.authUrl, env.coreUrl];
    page.on('request', (request) => {
      if (servers.some((base) => request.url().startsWith(base))) sent.push(request.url());
    });

    await page.goto(env.appUrl);
    await page.getByText('Rent a shelf', { exact: false }).waitFor({ state: 'visible', timeout: 30_000 });
    // The next screens' chunk is fetched in idle time meanwhile: it comes from the app's own server.
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    await page.waitForTimeout(WATCH_MS - 1000);

    const routes = await page
      .locator('[data-testid^="route-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    if (routes.join(',') !== 'route-AuthLandingPage')
      throw new Error(`Expected the landing page alone, the stack is ${routes.join(', ')}`);
    if (sent.length > 0) throw new Error(`The cold start sent ${sent.length} request(s): ${sent.join(', ')}`);
    const served = env.control.requests();
    if (served.length > 0)
      throw new Error(
        `The servers saw ${served.length} request(s): ${served.map((r) => `${r.method} ${r.url}`).join(', ')}`,
      );
  },
};

export default journey;
