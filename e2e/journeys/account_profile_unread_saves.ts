import { DEMO_LOGINS } from '../../standin/seed';
import type { Journey } from '../journey';
import {
  accountConsoleAllowances,
  check,
  logInWithPassword,
  onRoute,
  press,
  seeSnack,
  seeText,
} from './account_login';

const stockist = DEMO_LOGINS.stockist;

const journey: Journey = {
  name: 'account: a save the server took with an HTML answer is done, said once and not offered again',
  allowConsoleErrors: accountConsoleAllowances,
  timeoutMs: 120_000,
  async run(page, env) {
    const shell = await logInWithPassword(page, env, stockist.phone, stockist.password);
    await shell.getByTestId('nav-profile').click();
    const profile = shell.getByTestId('tab-2');
    // The build number comes from the app's config in the browser too.
    await seeText(profile, 'Version: 1.0.0.1');

    await profile.getByText('Account Information', { exact: true }).click();
    const account = await onRoute(page, 'AccountInformation');
    await press(account, 'Edit');
    await account.getByPlaceholder('Edit name').fill('Amina Achieng Wanjiru');
    // Counts the PUTs logged so far for a path; called again for each check, since the log grows
    // during the journey.
    const puts = (path: string) => env.control.requests({ server: 'auth', method: 'PUT', path }).length;

    // A proxy in front of the server answers the save with an HTML page: the save is done.
    env.control.breakNext('seller', 'html', { server: 'auth', method: 'PUT' });
    await press(account, 'Save');
    await seeSnack(page, 'Profile Updated succesfully');
    // The Edit button coming back shows that the page has left its editing state, so the counts
    // below are read after the save has settled.
    await account.getByText('Edit', { exact: true }).waitFor();
    check(puts('seller') === 1, `${puts('seller')} profile saves were sent`);
    // "Unexpected token" is how a JSON parser complains about a page that starts with "<", so the
    // raw parse error is looked for as well.
    const errors = page.getByTestId('snack-bar').filter({ hasText: /Error|could not|Unexpected token/ });
    check((await errors.count()) === 0, 'The save was also reported as failed');

    // The same for the password change: the page closes, one change sent.
    await account.getByText('Change Password', { exact: true }).click();
    const change = await onRoute(page, 'ChangePassword');
    await change.getByTestId('new-password').fill('Another one 9');
    await change.getByTestId('confirm-password').fill('Another one 9');
    env.control.breakNext('resetpass/change', 'html', { server: 'auth', method: 'PUT' });
    await press(change, 'Save Password');
    await seeSnack(page, 'Password changed successfully');
    // Waits until the route is gone from the DOM, not merely hidden.
    await page.waitForFunction(() => !document.querySelector('[data-testid="route-ChangePassword"]'));
    check(puts('resetpass/change') === 1, `${puts('resetpass/change')} password changes were sent`);
  },
};

export default journey;
