import type { Journey } from '../journey';
import { check, onRoute, seeText } from './account_login';

/** How long the file of the later screens is held back on its way. */
const HELD_MS = 2000;

const journey: Journey = {
  name: 'first screen: the phone screen opens while the file of the later screens is still on its way',
  async run(page, env) {
    const later: string[] = [];
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/-more\.js$/, async (route) => {
      later.push(route.request().url());
      await released;
      await route.continue();
    });

    await page.goto(env.appUrl);
    const landing = await onRoute(page, 'AuthLandingPage', 30_000);
    await seeText(landing, 'Rent a shelf');
    // The session chunk and then the later file are asked for in idle time: the tap may come first.
    await landing.getByRole('button', { name: 'Get started' }).click();
    const phone = await onRoute(page, 'SignUpPhone');
    await page.waitForTimeout(HELD_MS);
    check(later.length === 1, `the later file was asked for ${later.length} time(s)`);
    check(
      (await phone.getByText('Enter Phone Number').count()) === 0,
      'The phone screen showed without its file',
    );

    release();
    await seeText(phone, 'Enter Phone Number', 30_000);
    const field = phone.getByPlaceholder('712 345 678');
    await field.fill('700000001');
    // The focused field keeps its rounded box: the browser draws no focus rectangle across it.
    const outline = await field.evaluate((input) => getComputedStyle(input).outlineStyle);
    check(outline === 'none', `the focused field draws an outline (${outline})`);
    check(later.length === 1, `the later file was asked for ${later.length} time(s)`);
    check(env.pageErrors.length === 0, `page errors: ${env.pageErrors.map((e) => e.message).join('; ')}`);
  },
};

export default journey;
