import type { Locator, Page } from 'playwright-core';
import { DEMO_LOGINS } from '../../standin/seed';
import type { Journey, JourneyEnv } from '../journey';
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

const PHONE = '254711222333';
const EMAIL = 'wanjiku@example.com';
const PASSWORD = 'Shelf&Go 2024';

/** Waits until no route of that name is left in the stack. */
async function gone(page: Page, name: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), `route-${name}`, {
    timeout,
  });
}

/** Opens a drop-down of the page and picks an entry of its menu. */
export async function choose(page: Page, dropDownTestId: string, entry: string): Promise<void> {
  const location = await onRoute(page, 'SignUpBusinessLocation');
  await location.getByTestId(dropDownTestId).click();
  const menu = await onRoute(page, 'MyDropDownMenu');
  await menu.getByText(entry, { exact: true }).click();
  await gone(page, 'MyDropDownMenu');
}

/** The demo seller without a business logs in; the business gate leads to the business name page. */
export async function newSellerOnBusinessName(page: Page, env: JourneyEnv): Promise<Locator> {
  const seller = DEMO_LOGINS.newSeller;
  await enterPhone(page, env, localDigits(seller.phone));
  const login = await onRoute(page, 'LoginPassword');
  await login.getByPlaceholder('XXXXXX').fill(seller.password);
  await press(login, 'Log in');
  return onRoute(page, 'BusinessName', 20_000);
}

/**
 * From the business name page with a name typed, the onboarding of a stockist of fashion in Nairobi up
 * to the payout page.
 */
export async function onboardStockistToPayout(page: Page, name: Locator): Promise<Locator> {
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
  return onRoute(page, 'PaybillOrTill');
}

const journey: Journey = {
  name: 'account: a new phone signs up, onboards its business and reaches the shell',
  allowConsoleErrors: accountConsoleAllowances,
  timeoutMs: 120_000,
  async run(page, env) {
    await enterPhone(page, env, PHONE.slice(3));

    const password = await onRoute(page, 'SignUpPassword');
    await seeSnack(page, 'Wait to create password');
    await seeText(password, "Let's create your password!");
    await password.getByPlaceholder('XXXXXX').fill(PASSWORD);
    await press(password, 'Continue');

    const name = await onRoute(page, 'SignUpName');
    await seeText(name, 'Your Personal Name?');
    await name.getByPlaceholder('Enter full name').fill('Wanjiku');
    await press(name, 'Continue');
    await seeText(name, 'Please enter your full name');
    await name.getByPlaceholder('Enter full name').fill('Wanjiku Njeri Kamau');
    await press(name, 'Continue');

    const mail = await onRoute(page, 'SignUpMail');
    await seeText(mail, 'Enter Email Address');
    await mail.getByPlaceholder('name@example.com').fill(EMAIL);
    await press(mail, 'Complete Registration');
    await seeSnack(page, 'Registration successful');

    // The business gate leaves the seller on the business name alone in the stack.
    await gone(page, 'SignUpMail');
    await gone(page, 'SignUpPhone');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="route-"]').length === 1);
    const businessName = await onRoute(page, 'BusinessName');
    await seeText(businessName, 'What is your business name?');
    await businessName.getByPlaceholder('Enter Business name').fill('Wanjiku Wares');
    await press(businessName, 'Continue');

    const type = await onRoute(page, 'BusinessType');
    await seeText(type, 'Which kind of business are you ?');
    await press(type, 'Continue');
    await seeText(type, 'Please select one business type above');
    await type.getByText('I stock products', { exact: true }).click();
    await press(type, 'Continue');

    const categories = await onRoute(page, 'BusinessCategorySelection');
    await seeText(categories, 'Which category does your business fall under?');
    const list = categories.getByTestId('categories-list');
    await list.getByText('Shoes', { exact: true }).click();
    await list.getByText('Fashion', { exact: true }).click();
    await categories.getByTestId('category-box').getByText('Fashion', { exact: true }).waitFor();
    await press(categories, 'Continue');

    const location = await onRoute(page, 'SignUpBusinessLocation');
    await seeText(location, "What's your location?");
    await press(location, 'Continue');
    await seeText(location, 'Please select a country.');
    await choose(page, 'country-dropdown', 'Kenya');
    await choose(page, 'city-dropdown', 'Nairobi');
    await press(location, 'Continue');

    const payout = await onRoute(page, 'PaybillOrTill');
    await payout.getByText('Paybill', { exact: true }).click();
    await payout.getByPlaceholder('Enter Paybill number').fill(' 400200 ');
    await payout.getByPlaceholder('Enter account number').fill('WANJIKU01');
    await press(payout, 'Complete Registration');
    await seeSnack(page, 'Business Created successfully');
    await seeShell(page);

    // What the servers now hold for the new seller.
    const user = env.store.users.find((u) => u.phone === PHONE);
    check(!!user, 'No user was registered');
    check(
      user!.email === EMAIL &&
        user!.firstName === 'Wanjiku' &&
        user!.middleName === 'Njeri' &&
        user!.lastName === 'Kamau',
      `registered ${JSON.stringify({ ...user, passwordHash: undefined })}`,
    );
    check(env.store.checkPassword(user!, PASSWORD), 'The registered password does not log in');
    const shop = env.store.shopOf(user!.id);
    check(!!shop, 'No business was created');
    const expected = {
      businessName: 'Wanjiku Wares',
      businessType: 'STOCKIST',
      shopCategoryIds: [5, 1],
      cityId: 1,
      mpesaTillNo: '400200',
      mpesaPaybillNo: '400200',
      mpesaAccountNo: 'WANJIKU01',
    };
    const actual = Object.fromEntries(Object.keys(expected).map((k) => [k, shop![k as keyof typeof shop]]));
    check(JSON.stringify(actual) === JSON.stringify(expected), `created ${JSON.stringify(actual)}`);
  },
};

export default journey;
