import type { Page } from 'playwright-core';
import type { Journey } from '../journey';
import { logInAsStockist, shellConsoleAllowances } from './shell_notifications';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const sheet = (page: Page) => byTestId(page, 'route-UpdateSheet');

async function sheetText(page: Page): Promise<string> {
  return (await sheet(page).innerText()).replace(/\s+/g, ' ').trim();
}

function expectIn(text: string, wanted: string[], unwanted: string[]): void {
  for (const w of wanted) if (!text.includes(w)) throw new Error(`The upgrade sheet lacks "${w}": ${text}`);
  for (const u of unwanted) if (text.includes(u)) throw new Error(`The upgrade sheet shows "${u}": ${text}`);
}

/**
 * Taps a tab to send requests; the home screen's own requests may bring the notice first, and then the
 * sheet already covers the tab.
 */
async function tapUnlessCovered(page: Page, id: string): Promise<void> {
  await Promise.race([
    sheet(page).waitFor({ state: 'visible' }),
    byTestId(page, id)
      .click()
      .catch(() => undefined),
  ]);
}

/** The sheet's count stays at one for a while (several answers carry the notice at once). */
async function expectOneSheet(page: Page): Promise<void> {
  await sheet(page).waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(300);
  const count = await sheet(page).count();
  if (count !== 1) throw new Error(`Expected one upgrade sheet, ${count} are open`);
}

const journey: Journey = {
  name: 'shell upgrade notice: an answer with a notice covers the screen with the upgrade sheet',
  allowConsoleErrors: shellConsoleAllowances,
  async run(page, env) {
    await logInAsStockist(page, env);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    if ((await sheet(page).count()) !== 0) throw new Error('An upgrade sheet shows with no notice');

    // An optional upgrade: its features, its reason, and a way to skip it.
    env.control.setUpgradeNotice({
      mandatoryUpgrade: false,
      optionalUpgrade: true,
      reason: 'This version gets faster lists',
      newFeatures: ['Pay shelf rent with M-Pesa', 'Payments by day'],
    });
    await tapUnlessCovered(page, 'nav-notifications');
    await expectOneSheet(page);
    expectIn(
      await sheetText(page),
      [
        'New Features Available',
        '• Pay shelf rent with M-Pesa',
        '• Payments by day',
        'This version gets faster lists',
        'Update',
        'Skip this version',
        'Exit App',
      ],
      [],
    );

    // "Update" opens the store page outside the app (in a tab of its own on web); the sheet stays. The
    // store address is a build setting, so the page is answered here whichever port it names.
    await page
      .context()
      .route(/\/pages\/store$/, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
      );
    const [store] = await Promise.all([
      page.context().waitForEvent('page', { timeout: 10_000 }),
      byTestId(page, 'update-button').click(),
    ]);
    await store.waitForURL(/\/pages\/store$/);
    await store.close();
    await sheet(page).waitFor({ state: 'visible' });

    env.control.clearUpgradeNotice();
    await byTestId(page, 'update-skip').click();
    await sheet(page).waitFor({ state: 'detached' });
    await byTestId(page, 'tab-1').waitFor({ state: 'visible' });

    // A mandatory upgrade offers no skip, and the sheet keeps the screen covered.
    env.control.setUpgradeNotice({ mandatoryUpgrade: true, optionalUpgrade: true });
    await tapUnlessCovered(page, 'nav-home');
    await expectOneSheet(page);
    expectIn(
      await sheetText(page),
      ['New Features Available', 'Update', 'Exit App'],
      ['Skip this version', '•'],
    );
    const profileButton = await byTestId(page, 'nav-profile').boundingBox();
    if (!profileButton) throw new Error('The bottom bar is gone');
    await page.mouse.click(
      profileButton.x + profileButton.width / 2,
      profileButton.y + profileButton.height / 2,
    );
    await page.mouse.click(200, 40);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    await sheet(page).waitFor({ state: 'visible' });
    if (await byTestId(page, 'tab-2').isVisible()) throw new Error('A tap went through the upgrade sheet');
  },
};

export default journey;
