import { DEMO_LOGINS } from '../../standin/seed';
import type { Journey } from '../journey';
import { newSellerOnBusinessName, onboardStockistToPayout } from './account_signup';
import {
  accountConsoleAllowances,
  check,
  droppedConnection,
  press,
  seeShell,
  seeSnack,
} from './account_login';

const journey: Journey = {
  name: 'account: the onboarding refuses blanks where a value is required and says when the creation dropped',
  allowConsoleErrors: [...accountConsoleAllowances, droppedConnection],
  timeoutMs: 150_000,
  async run(page, env) {
    const seller = DEMO_LOGINS.newSeller;
    const name = await newSellerOnBusinessName(page, env);
    await name.getByPlaceholder('Enter Business name').fill('     ');
    await press(name, 'Continue');
    await name.getByText('Please enter Business name', { exact: true }).waitFor();
    await name.getByPlaceholder('Enter Business name').fill('Carol Crafts');
    const payout = await onboardStockistToPayout(page, name);

    // Five blanks would create a business paid to the till "".
    await payout.getByTestId('payout-kind-till').click();
    await payout.getByPlaceholder('Enter Till number').fill('     ');
    await press(payout, 'Complete Registration');
    await payout.getByText('Please enter Till number', { exact: true }).waitFor();
    // A function, so the log is read when the check runs and not when this line does.
    const creations = () =>
      env.control.requests({ server: 'core', method: 'POST', path: 'virtualshop' }).length;
    check(creations() === 0, 'A business was sent with a till of blanks');

    // A dropped creation says so; the number stays for the next press.
    await payout.getByPlaceholder('Enter Till number').fill('500600');
    // Chromium may repeat a request whose connection closed without an answer, so one drop could
    // be hidden by a retry that succeeds. Ten cover the repeats.
    env.control.dropNext('virtualshop', { server: 'core', method: 'POST', times: 10 });
    await press(payout, 'Complete Registration');
    await seeSnack(page, 'Could not reach the server. Check your connection and try again.');
    // Drops left over from the ten would otherwise hit the next press too.
    env.control.clearFaults();
    check(env.store.shopOf(seller.userId) === undefined, 'A dropped creation made a business');
    check(
      (await payout.getByPlaceholder('Enter Till number').inputValue()) === '500600',
      'The till number was lost',
    );

    // Nothing is typed again: this press sends the 500600 still in the field.
    await press(payout, 'Complete Registration');
    await seeSnack(page, 'Business Created successfully');
    await seeShell(page);
    check(env.store.shopOf(seller.userId)?.mpesaTillNo === '500600', 'The business holds another till');
  },
};

export default journey;
