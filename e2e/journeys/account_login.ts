import type { Locator, Page } from 'playwright-core';
import { DEMO_LOGINS } from '../../standin/seed';
import type { ConsoleEntry, Journey, JourneyEnv } from '../journey';
import { networkStatusError } from '../journey';

/** Steps shared by the account journeys (account_*.ts), driven by the texts the seller sees. */

/**
 * Refused answers the app handles, which Chromium still notes on the console: before a login the first
 * requests are refused (401) and so is the refresh without a refresh token (400 from "oauth/token");
 * before the business lookup the shell asks for the shelves of no shop (404, an empty shop segment).
 */
export const accountConsoleAllowances = [
  networkStatusError(401),
  (e: ConsoleEntry) => networkStatusError(400).test(e.text) && e.url.includes('/oauth/token'),
  (e: ConsoleEntry) => networkStatusError(404).test(e.text) && /\/rentashelf\/[a-z]+\/\?/.test(e.url),
];

/** Chromium's console line for a request whose connection a journey dropped on purpose. */
export const droppedConnection = /net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET|CONNECTION_CLOSED)/;

/** The page of a route by its name (each route carries the testID "route-" + name). */
export const route = (page: Page, name: string): Locator => page.getByTestId(`route-${name}`);

/** The topmost route of that name, once it shows. */
export async function onRoute(page: Page, name: string, timeout = 15_000): Promise<Locator> {
  const locator = route(page, name).last();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Waits for a text inside a locator: the start of an element's text (a title may end in a red " *"). */
export async function seeText(scope: Locator | Page, text: string, timeout = 15_000): Promise<void> {
  await scope
    .getByText(new RegExp(`^\\s*${escaped(text)}`))
    .first()
    .waitFor({ state: 'visible', timeout });
}

/** Waits for the floating snack bar to show this text. */
export async function seeSnack(page: Page, text: string, timeout = 15_000): Promise<void> {
  await page
    .getByTestId('snack-bar')
    .filter({ hasText: text })
    .first()
    .waitFor({ state: 'visible', timeout });
}

/** A primary button of a page, by its label. */
export async function press(scope: Locator, label: string): Promise<void> {
  await scope.getByText(label, { exact: true }).click();
}

/** The logged-in shell with its bottom bar. */
export async function seeShell(page: Page, timeout = 20_000): Promise<Locator> {
  const shell = await onRoute(page, 'Navigation', timeout);
  for (const id of ['nav-home', 'nav-notifications', 'nav-profile']) {
    await shell.getByTestId(id).waitFor({ state: 'visible', timeout });
  }
  return shell;
}

/** Opens the app afresh, taps through the landing page and looks the phone up. */
export async function enterPhone(page: Page, env: JourneyEnv, digits: string): Promise<void> {
  await page.goto(env.appUrl);
  const landing = await onRoute(page, 'AuthLandingPage', 30_000);
  await seeText(landing, 'Rent a shelf');
  await landing.getByRole('button', { name: 'Get started' }).click();
  const phone = await onRoute(page, 'SignUpPhone');
  await seeText(phone, 'Enter Phone Number');
  await phone.getByPlaceholder('712 345 678').fill(digits);
  await press(phone, 'Continue');
}

/** The nine digits after the calling code "254". */
export const localDigits = (phone: string) => phone.slice(3);

/** A known phone and its password, up to the shell. */
export async function logInWithPassword(page: Page, env: JourneyEnv, phone: string, password: string) {
  await enterPhone(page, env, localDigits(phone));
  const login = await onRoute(page, 'LoginPassword');
  await seeSnack(page, 'Wait to enter password');
  await seeText(login, 'Enter your password');
  await login.getByPlaceholder('XXXXXX').fill(password);
  await press(login, 'Log in');
  await seeSnack(page, 'Login successful');
  return seeShell(page);
}

export function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

const stockist = DEMO_LOGINS.stockist;

const journey: Journey = {
  name: 'account: a known phone logs in with its password and reaches the shell',
  allowConsoleErrors: accountConsoleAllowances,
  async run(page, env) {
    // A wrong password first: the server's refusal shows and the seller stays.
    await enterPhone(page, env, localDigits(stockist.phone));
    const login = await onRoute(page, 'LoginPassword');
    await press(login, 'Log in');
    await seeText(login, 'Please enter password');
    await login.getByPlaceholder('XXXXXX').fill('not-the-password');
    await press(login, 'Log in');
    await seeSnack(page, 'Bad credentials');
    check(await route(page, 'LoginPassword').isVisible(), 'A refused login left the password page');

    await login.getByPlaceholder('XXXXXX').fill(stockist.password);
    await press(login, 'Log in');
    await seeSnack(page, 'Login successful');
    await seeShell(page);

    // The login subscribed the device once (a browser has no push token) and looked the business up.
    const subscriptions = env.control.requests({
      server: 'core',
      method: 'POST',
      path: 'notifications/subscribe',
    });
    check(subscriptions.length === 1, `${subscriptions.length} subscription requests`);
    const body = subscriptions[0].body as { userId?: unknown; deviceToken?: unknown };
    check(body.userId === stockist.userId && body.deviceToken === null, `subscribed ${JSON.stringify(body)}`);
    const lookups = env.control.requests({ server: 'core', method: 'GET', path: 'virtualshop/seller' });
    check(
      lookups.some((r) => r.url === `/virtualshop/seller?sellerId=${stockist.userId}`),
      'The business was not looked up',
    );
    // A seller with a business is not sent to the onboarding.
    check((await route(page, 'BusinessName').count()) === 0, 'The onboarding opened for a known business');
  },
};

export default journey;
