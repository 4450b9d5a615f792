import type { Locator } from 'playwright-core';
import { DEMO_LOGINS } from '../../standin/seed';
import type { Journey, JourneyEnv } from '../journey';
import { networkStatusError } from '../journey';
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

const stockist = DEMO_LOGINS.stockist;
const NEW_PASSWORD = 'new pass&word=1';

/** The code the stand-in "mailed" last to the address, read back through its control API. */
export async function mailedCode(env: JourneyEnv, email: string): Promise<string> {
  const res = await fetch(`${env.coreUrl}__control/reset-codes?email=${encodeURIComponent(email)}`);
  const body = (await res.json()) as { data: { code: string }[] };
  const code = body.data[0]?.code;
  if (!code) throw new Error(`No reset code was mailed to ${email}`);
  return code;
}

/** Types a code box by box, as the seller does. */
export async function typeCode(page: Locator, code: string): Promise<void> {
  for (let i = 0; i < 6; i++) await page.getByLabel(`Digit ${i + 1} of 6`).fill(code[i] ?? '');
}

const journey: Journey = {
  name: 'account: a forgotten password is reset with the mailed code and the seller is logged in',
  allowConsoleErrors: [
    ...accountConsoleAllowances,
    // The refusals this journey asks for: an unknown address and a short code.
    (e) => networkStatusError(404).test(e.text) && e.url.includes('/resetpass/email?'),
    (e) => networkStatusError(400).test(e.text) && e.url.includes('/resetpass/resetmail/'),
  ],
  timeoutMs: 120_000,
  async run(page, env) {
    await enterPhone(page, env, localDigits(stockist.phone));
    const login = await onRoute(page, 'LoginPassword');
    await login.getByText('Forgot Password?', { exact: true }).click();

    const forgot = await onRoute(page, 'ForgotPasswordPage');
    await seeText(forgot, 'Reset password!');
    await press(forgot, 'Send Code');
    await seeText(forgot, 'Please enter email');
    await forgot.getByPlaceholder('name@example.com').fill('nobody@example.com');
    await press(forgot, 'Send Code');
    await seeSnack(page, 'No account uses this email address');
    await forgot.getByPlaceholder('name@example.com').fill(stockist.email);
    await press(forgot, 'Send Code');
    await seeSnack(page, 'We have sent a code to your email');

    const verify = await onRoute(page, 'VerificationPage');
    await seeText(verify, `Enter the 6- PIN code sent to ${stockist.email} to verify`);
    const first = await mailedCode(env, stockist.email);
    // A short code is sent as typed and refused.
    await typeCode(verify, first.slice(0, 3));
    await press(verify, 'Proceed');
    await seeSnack(page, 'OTP entered is invalid');

    // A new code replaces the first one.
    await verify.getByText(/Resend code/).click();
    await seeSnack(page, 'We have sent a code to your email');
    const code = await mailedCode(env, stockist.email);
    await typeCode(verify, code);
    await press(verify, 'Proceed');

    const change = await onRoute(page, 'ChangePasswordPage');
    await seeText(change, 'Enter New Password');
    await change.getByPlaceholder('New Password').fill(NEW_PASSWORD);
    await change.getByPlaceholder('Confirm Password').fill(`${NEW_PASSWORD}x`);
    await press(change, 'Save Password & Login');
    await seeSnack(page, 'Passwords did not match');
    await change.getByPlaceholder('Confirm Password').fill(NEW_PASSWORD);
    await press(change, 'Save Password & Login');
    await seeShell(page);

    const user = env.store.users.get(stockist.userId)!;
    check(env.store.checkPassword(user, NEW_PASSWORD), 'The new password was not set');
    check(!env.store.checkPassword(user, stockist.password), 'The old password still works');
    // The login after the reset names the e-mail address.
    const logins = env.control.requests({ server: 'auth', method: 'POST', path: 'oauth/token' });
    const last = logins[logins.length - 1]?.body as { username?: string; grant_type?: string } | undefined;
    check(
      last?.grant_type === 'password' && last.username === stockist.email,
      `The last login was ${JSON.stringify({ ...last, password: undefined })}`,
    );
    const resets = env.control.requests({ server: 'auth', method: 'POST', path: 'resetpass/reset/' });
    check(
      resets.length === 1 && resets[0].path === `/resetpass/reset/${code}`,
      'The reset used another code',
    );
  },
};

export default journey;
