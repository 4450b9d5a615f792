import type { Page } from 'playwright-core';
import { DEMO_LOGINS } from '../../standin/seed';
import type { Journey } from '../journey';
import {
  accountConsoleAllowances,
  check,
  logInWithPassword,
  onRoute,
  press,
  seeSnack,
} from './account_login';

const stockist = DEMO_LOGINS.stockist;

async function seeValue(page: Page, testId: string, value: string): Promise<void> {
  await page.waitForFunction(
    ({ id, expected }) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (input) => (input as HTMLInputElement).value === expected,
      ),
    { id: testId, expected: value },
    { timeout: 15_000 },
  );
}

const journey: Journey = {
  name: 'sessions: a stored first and last name survive an unchanged save of the account',
  allowConsoleErrors: accountConsoleAllowances,
  timeoutMs: 120_000,
  async run(page, env) {
    const before = { ...env.store.users.get(stockist.userId)! };
    check(before.middleName === null && before.lastName === 'Wanjiru', 'The seed changed');
    const shell = await logInWithPassword(page, env, stockist.phone, stockist.password);
    await shell.getByTestId('nav-profile').click();
    await shell.getByTestId('tab-2').getByText('Account Information', { exact: true }).click();
    const account = await onRoute(page, 'AccountInformation');
    await seeValue(page, 'account-name', 'Amina Wanjiru');
    await press(account, 'Edit');
    await account.getByText('+254').waitFor();
    await press(account, 'Save');
    await seeSnack(page, 'Profile Updated succesfully');

    const [put] = env.control.requests({ server: 'auth', method: 'PUT', path: 'seller' });
    check(
      JSON.stringify(put?.body) ===
        JSON.stringify({
          id: stockist.userId,
          firstName: 'Amina',
          middleName: null,
          lastName: 'Wanjiru',
          email: stockist.email,
          phone: stockist.phone,
        }),
      `sent ${JSON.stringify(put?.body)}`,
    );
    const after = env.store.users.get(stockist.userId)!;
    check(
      after.firstName === 'Amina' && after.middleName === null && after.lastName === 'Wanjiru',
      `the names became ${JSON.stringify([after.firstName, after.middleName, after.lastName])}`,
    );
    check(after.phone === stockist.phone && after.username === stockist.phone, 'The login name changed');
  },
};

export default journey;
