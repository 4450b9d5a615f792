import type { Journey } from '../journey';
import {
  accountConsoleAllowances,
  check,
  onRoute,
  press,
  seeShell,
  seeSnack,
  seeText,
} from './account_login';
import { newSellerOnBusinessName, onboardStockistToPayout } from './account_signup';

const journey: Journey = {
  name: 'home: a newly onboarded stockist sees the intro sheet once, not after a reload',
  allowConsoleErrors: accountConsoleAllowances,
  timeoutMs: 150_000,
  async run(page, env) {
    const name = await newSellerOnBusinessName(page, env);
    await name.getByPlaceholder('Enter Business name').fill('Carol Crafts');
    const payout = await onboardStockistToPayout(page, name);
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
