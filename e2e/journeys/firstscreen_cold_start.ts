import type { Journey } from '../journey';
import { check, onRoute, seeText } from './account_login';

/** The landing page's own delay before it gives way to the phone screen. */
const landingDelayMs = 5000;

/** How long the landing page is watched with its clock held: long enough for a stray request to show. */
const WATCH_MS = 3000;

/**
 * The landing page gives way to the phone screen when its clock reaches five seconds. On a busy
 * machine the journey's own clock and the page's drift apart by more than any margin, so the page's
 * clock is held and moved by the journey: what the page does before five seconds and at five seconds
 * is then the same on every run.
 */
const journey: Journey = {
  name: 'first screen: a cold start without a login shows the landing page and sends no request',
  async run(page, env) {
    const sent: { url: string; atMs: number }[] = [];
    let pageClockMs = 0;
    const servers = [env.authUrl, env.coreUrl];
    page.on('request', (request) => {
      if (servers.some((base) => request.url().startsWith(base)))
        sent.push({ url: request.url(), atMs: pageClockMs });
    });

    // Held from the start: no timer of the page runs until the journey moves the clock.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1000);
    await page.goto(env.appUrl);
    const landing = await onRoute(page, 'AuthLandingPage', 30_000);
    await seeText(landing, 'Rent a shelf');
    await page.waitForTimeout(WATCH_MS);

    const routes = await page
      .locator('[data-testid^="route-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    check(
      routes.join(',') === 'route-AuthLandingPage',
      `Expected the landing page alone, the stack is ${routes.join(', ')}`,
    );
    check(
      sent.length === 0,
      `The cold start sent ${sent.length} request(s): ${sent.map((r) => r.url).join(', ')}`,
    );
    const served = env.control.requests();
    check(
      served.length === 0,
      `The servers saw ${served.length} request(s): ${served.map((r) => `${r.method} ${r.url}`).join(', ')}`,
    );

    // Just short of five seconds the landing page is still alone (the next screens' file may load: it
    // comes from the app's own server).
    await page.clock.runFor(landingDelayMs - 100);
    pageClockMs = landingDelayMs - 100;
    await page.waitForTimeout(500);
    check(sent.length === 0, `Before five seconds the page sent ${sent.map((r) => r.url).join(', ')}`);
    check(
      (await page.locator('[data-testid="route-SignUpPhone"]').count()) === 0,
      'The phone screen opened before five seconds',
    );

    // At five seconds the phone screen opens; its flag is the first request of the cold start.
    pageClockMs = landingDelayMs;
    const flag = page.waitForRequest(/\/flags\/FLAT\/64\/KE\.png$/, { timeout: 30_000 });
    await page.clock.resume();
    const phone = await onRoute(page, 'SignUpPhone', 30_000);
    await seeText(phone, 'Enter Phone Number', 30_000);
    await flag;
    check(
      sent.every((r) => r.atMs >= landingDelayMs),
      'A request came before five seconds',
    );
    check(
      sent.every((r) => /\/flags\/FLAT\/64\/KE\.png$/.test(r.url)),
      `The phone screen sent ${sent.map((r) => r.url).join(', ')}`,
    );
    check(env.pageErrors.length === 0, `page errors: ${env.pageErrors.map((e) => e.message).join('; ')}`);
  },
};

export default journey;
