import type { Page } from 'playwright-core';
import { DEMO_LOGINS } from '../../standin/seed';
import type { Journey } from '../journey';
import {
  accountConsoleAllowances,
  check,
  enterPhone,
  localDigits,
  onRoute,
  press,
  seeShell,
  seeSnack,
  seeText,
} from './account_login';

async function choose(page: Page, dropDown: string, entry: string): Promise<void> {
  const location = await onRoute(page, 'SignUpBusinessLocation');
  await location.getByTestId(dropDown).click();
  const menu = await onRoute(page, 'MyDropDownMenu');
  await menu.getByText(entry, { exact: true }).click();
  await menu.waitFor({ state: 'detached' });
}

const journey: Journey = {
  name: 'home: a newly onboarded stockist sees the intro sheet once, not after a reload',
  allowConsoleErrors: accountConsoleAllowances,
  timeoutMs: 150_000,
  async run(page, env) {
    const seller = DEMO_LOGINS.newSeller;
    await enterPhone(page, env, localDigits(seller.phone));
    const login = await onRoute(page, 'LoginPassword');
    await login.getByPlaceholder('XXXXXX').fill(seller.password);
    await press(login, 'Log in');

    // Without a business the gate leads to the onboarding.
    const name = await onRoute(page, 'BusinessName', 20_000);
    await name.getByPlaceholder('Enter Business name').fill('Carol Crafts');
    await press(name, 'Continue');
    const type = await onRoute(page, 'BusinessType');
    await type.getByText('I stock products', { exact: true }).click();
    await press(type, 'Continue');
    const categories = await onRoute(page, 'BusinessCategorySelection');
    await categories.getByTestId('categories-list').getByText('Fashion', { exact: true }).click();
    await press(categories, 'Continue');
    const location = await onRoute(page, 'SignUpBusinessLocation');
    await choose(page, 'country-dropdown', 'Kenya');
    await choose(page, 'city-dropdown', 'Nairobi');
    await press(location, 'Continue');
    const payout = await onRoute(page, 'PaybillOrTill');
    await payout.getByTestId('payout-kind-till').click();
    await payout.getByPlaceholder('Enter Till number').fill('500600');
    await press(payout, 'Complete Registration');
    await seeSnack(page, 'Business Created successfully');
    await seeShell(page);

    const sheet = await onRoute(page, 'IntroSheet', 20_000);
    await seeText(sheet, 'Welcome');
    await seeText(sheet, 'Join a shelf');
    await seeText(sheet, 'Add products');
    // The card opens the join page over the sheet; back from it the sheet is still there.
    await sheet.getByText('Join a shelf', { exact: true }).click();
    const join = await onRoute(page, 'JoinShelf');
    await join.getByTestId('join-back').click();
    await join.waitFor({ state: 'detached' });
    await sheet.waitFor({ state: 'visible' });
    await sheet.getByTestId('intro-close').click();
    await sheet.waitFor({ state: 'detached' });

    await page.reload();
    await seeShell(page);
    // Give the start-up its time: the sheet would open right after the shell's first frame.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.waitForTimeout(1500);
    check(
      (await page.getByTestId('route-IntroSheet').count()) === 0,
      'The intro sheet shows again after a reload',
    );
  },
};

export default journey;
