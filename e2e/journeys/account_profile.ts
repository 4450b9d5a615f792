import type { Locator, Page } from 'playwright-core';
import { DEMO_LOGINS } from '../../standin/seed';
import type { Journey } from '../journey';
import {
  accountConsoleAllowances,
  check,
  logInWithPassword,
  onRoute,
  press,
  route,
  seeSnack,
  seeText,
} from './account_login';

const stockist = DEMO_LOGINS.stockist;
const NEW_PASSWORD = 'Shelves #2 & more';

const valueOf = (scope: Locator, testId: string) => scope.getByTestId(testId).inputValue();

/** Waits until a field of the page shows this value. */
async function seeValue(page: Page, scope: Locator, testId: string, value: string): Promise<void> {
  const field = scope.getByTestId(testId);
  await field.waitFor({ state: 'visible' });
  const handle = await field.elementHandle();
  await page.waitForFunction(
    ({ input, expected }) => (input as HTMLInputElement | null)?.value === expected,
    { input: handle, expected: value },
    { timeout: 15_000 },
  );
}

const journey: Journey = {
  name: 'account: the profile tab shows the business, edits the account, changes the password, logs out',
  allowConsoleErrors: accountConsoleAllowances,
  timeoutMs: 120_000,
  async run(page, env) {
    const shell = await logInWithPassword(page, env, stockist.phone, stockist.password);
    await shell.getByTestId('nav-profile').click();

    // The header: the business name, its first category and how many more.
    const profile = shell.getByTestId('tab-2');
    await seeText(profile, 'Amina Styles');
    await seeText(profile, 'Fashion');
    await seeText(profile, '+1 more');

    await profile.getByText('Business Information', { exact: true }).click();
    const business = await onRoute(page, 'BusinessInfo');
    await seeValue(page, business, 'business-name', 'Amina Styles');
    await seeValue(page, business, 'business-type', 'Stockist');
    await seeValue(page, business, 'business-location', 'Nairobi, Kenya');
    await seeValue(page, business, 'business-till', '123456');
    const categories = business.getByTestId('business-category-box');
    await seeText(categories, 'Fashion');
    await seeText(categories, 'Accessories');
    await seeText(business, 'KES. 3000/Month');
    await business.getByRole('button', { name: 'Back' }).click();

    // The account: view mode, then edit mode with the local number, then the save.
    await profile.getByText('Account Information', { exact: true }).click();
    const account = await onRoute(page, 'AccountInformation');
    await seeValue(page, account, 'account-phone', stockist.phone);
    check((await valueOf(account, 'account-email')) === stockist.email, 'The e-mail is not shown');
    await press(account, 'Edit');
    await seeValue(page, account, 'account-phone', '700000001');
    await account.getByPlaceholder('Edit name').fill('Amina Achieng Wanjiru');
    await account.getByPlaceholder('Edit email').fill('amina.styles@example.com');
    await press(account, 'Save');
    await seeSnack(page, 'Profile Updated succesfully');
    await account.getByText('Edit', { exact: true }).waitFor();
    const user = env.store.users.get(stockist.userId)!;
    check(
      user.firstName === 'Amina' &&
        user.middleName === 'Achieng' &&
        user.lastName === 'Wanjiru' &&
        user.email === 'amina.styles@example.com' &&
        user.phone === stockist.phone,
      `The profile holds ${JSON.stringify({ ...user, passwordHash: undefined })}`,
    );

    // The password change, refused first for differing texts.
    await account.getByText('Change Password', { exact: true }).click();
    const change = await onRoute(page, 'ChangePassword');
    await change.getByTestId('new-password').fill(NEW_PASSWORD);
    await change.getByTestId('confirm-password').fill('something else');
    await press(change, 'Save Password');
    await seeSnack(page, 'Passwords do not match');
    await change.getByTestId('confirm-password').fill(NEW_PASSWORD);
    await press(change, 'Save Password');
    await seeSnack(page, 'Password changed successfully');
    await page.waitForFunction(() => !document.querySelector('[data-testid="route-ChangePassword"]'));
    check(env.store.checkPassword(user, NEW_PASSWORD), 'The new password was not set');
    await account.getByRole('button', { name: 'Back' }).click();

    // Logout: the device is unsubscribed and the landing page replaces everything.
    const storage = () => page.evaluate(() => JSON.stringify(window.localStorage));
    check((await storage()).includes('access_token'), 'The login was not stored in the browser');
    await profile.getByText('Logout', { exact: true }).click();
    await seeSnack(page, 'Logout successful');
    const landing = await onRoute(page, 'AuthLandingPage');
    await seeText(landing, 'Rent a shelf');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="route-"]').length === 1);
    const unsubscribed = env.control.requests({ server: 'core', method: 'DELETE' });
    check(
      unsubscribed.length === 1 && unsubscribed[0].path === '/notifications/unsubscribe/null',
      `unsubscribed with ${JSON.stringify(unsubscribed.map((r) => r.url))}`,
    );

    // Nothing of the login is left: a reload opens the landing page, and its timer the phone screen.
    await page.reload();
    await onRoute(page, 'AuthLandingPage', 30_000);
    await onRoute(page, 'SignUpPhone', 10_000);
    check((await route(page, 'Navigation').count()) === 0, 'The shell opened after the logout');
    const stored = await storage();
    check(!stored.includes('access_token') && !stored.includes('refresh_token'), 'A token is still stored');
  },
};

export default journey;
