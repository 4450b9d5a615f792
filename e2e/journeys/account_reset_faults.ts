import { DEMO_LOGINS } from '../../standin/seed';
import type { Journey } from '../journey';
import { mailedCode, typeCode } from './account_reset';
import {
  accountConsoleAllowances,
  check,
  droppedConnection,
  enterPhone,
  localDigits,
  onRoute,
  press,
  route,
  seeShell,
  seeSnack,
} from './account_login';

const stockist = DEMO_LOGINS.stockist;
const NEW_PASSWORD = 'after the drop 7';
const unreachable = 'Could not reach the server. Check your connection and try again.';

const journey: Journey = {
  name: 'account: the password reset after a dropped connection and an unreadable answer says what happened',
  allowConsoleErrors: [...accountConsoleAllowances, droppedConnection],
  timeoutMs: 120_000,
  async run(page, env) {
    await enterPhone(page, env, localDigits(stockist.phone));
    const login = await onRoute(page, 'LoginPassword');
    await login.getByText('Forgot Password?', { exact: true }).click();
    const forgot = await onRoute(page, 'ForgotPasswordPage');

    // Blanks alone are no address: nothing is sent.
    await forgot.getByPlaceholder('name@example.com').fill('    ');
    await press(forgot, 'Send Code');
    await forgot.getByText('Please enter email', { exact: true }).waitFor();
    const asked = () => env.control.requests({ server: 'auth', path: 'resetpass/email' }).length;
    check(asked() === 0, 'A code was asked for an address of blanks');

    // A drop: said in plain words, and the seller stays with the address typed.
    await forgot.getByPlaceholder('name@example.com').fill(stockist.email);
    // Chromium sends a request again when its connection closes without an answer: drop every try.
    env.control.dropNext('resetpass/email', { server: 'auth', times: 10 });
    await press(forgot, 'Send Code');
    await seeSnack(page, `Error ${unreachable}`);
    env.control.clearFaults();
    check((await route(page, 'VerificationPage').count()) === 0, 'A dropped request moved on');
    check(
      (await forgot.getByPlaceholder('name@example.com').inputValue()) === stockist.email,
      'The address was lost',
    );

    // Taken with an HTML page for an answer: the code counts as sent, and the seller moves on.
    env.control.breakNext('resetpass/email', 'html', { server: 'auth' });
    const before = asked();
    await press(forgot, 'Send Code');
    await seeSnack(page, 'The code has been sent. Check your email.');
    const verify = await onRoute(page, 'VerificationPage');
    check(asked() === before + 1, 'The code was asked for more than once');

    // The stand-in mailed nothing for the broken answer: a new code.
    await verify.getByText(/Resend code/).click();
    await seeSnack(page, 'We have sent a code to your email');
    const code = await mailedCode(env, stockist.email);
    await typeCode(verify, code);

    // A dropped check is not a wrong code.
    env.control.dropNext('resetpass/resetmail/', { server: 'auth', times: 10 });
    await press(verify, 'Proceed');
    await seeSnack(page, `Error ${unreachable}`);
    env.control.clearFaults();
    check(
      (await page.getByTestId('snack-bar').filter({ hasText: 'OTP entered is invalid' }).count()) === 0,
      'A dropped check called the code wrong',
    );
    await press(verify, 'Proceed');

    const change = await onRoute(page, 'ChangePasswordPage');
    await change.getByPlaceholder('New Password').fill(NEW_PASSWORD);
    await change.getByPlaceholder('Confirm Password').fill(NEW_PASSWORD);
    await press(change, 'Save Password & Login');
    await seeShell(page);
    const user = env.store.users.get(stockist.userId)!;
    check(env.store.checkPassword(user, NEW_PASSWORD), 'The new password was not set');
  },
};

export default journey;
