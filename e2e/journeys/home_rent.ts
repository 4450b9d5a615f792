import type { Locator, Page } from 'playwright-core';
import type { Journey } from '../journey';
import { check, onRoute, seeSnack, seeText } from './account_login';
import { byTestId, homeConsoleAllowances, openStockistHome } from './home_dashboard';
import { rentPaymentsOf } from '../../standin/core/rent_payments';

/** Picks an entry of one of the form's drop-downs. */
export async function choose(page: Page, form: Locator, dropDown: string, entry: string): Promise<void> {
  await byTestId(form, dropDown).click();
  const menu = await onRoute(page, 'MyDropDownMenu');
  await menu.getByText(entry, { exact: true }).click();
  await menu.waitFor({ state: 'detached' });
}

/** Waits until no route of that name is left. */
export async function gone(page: Page, name: string): Promise<void> {
  await page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), `route-${name}`, {
    timeout: 15_000,
  });
}

const journey: Journey = {
  name: "home: pays a month's rent by M-Pesa and by cash",
  allowConsoleErrors: homeConsoleAllowances,
  timeoutMs: 120_000,
  async run(page, env) {
    const shell = await openStockistHome(page, env);
    await byTestId(shell, 'tile-rent').click();
    const rent = await onRoute(page, 'RentPage');
    await seeText(rent, 'Pay Rent');
    await seeText(rent, 'M-pesa');
    const year = String(new Date().getFullYear());

    await byTestId(rent, 'rent-card-mpesa').click();
    let form = await onRoute(page, 'RentMpesaDialog');
    await seeText(form, 'Pay Via Mpesa');
    await byTestId(form, 'rent-pay').click();
    await seeText(form, 'Please select a shelf');
    await seeSnack(page, 'Something went wrong');
    await choose(page, form, 'rent-shelf', 'Westgate mall shelves- Top Shelf');
    await choose(page, form, 'rent-month', 'March');
    await choose(page, form, 'rent-year', year);
    await byTestId(form, 'rent-amount').fill(' 3000 ');
    await byTestId(form, 'rent-code').fill(' QWE123XYZ ');
    await byTestId(form, 'rent-pay').click();
    await seeSnack(page, 'Payment updated successfully');
    await gone(page, 'RentMpesaDialog');

    await byTestId(rent, 'rent-card-wallet').click();
    form = await onRoute(page, 'RentCashDialog');
    await seeText(form, 'Pay Via Cash');
    check((await byTestId(form, 'rent-code').count()) === 0, 'The cash form asks for a code');
    await choose(page, form, 'rent-shelf', 'Sarit centre corner- Window Shelf');
    await choose(page, form, 'rent-month', 'April');
    await choose(page, form, 'rent-year', year);
    await byTestId(form, 'rent-amount').fill('4500');
    await byTestId(form, 'rent-pay').click();
    await seeSnack(page, 'Payment updated successfully');
    await gone(page, 'RentCashDialog');

    const recorded = rentPaymentsOf(env.ctx)
      .all()
      .map((p) => [p.rentAShelfId, p.shelfTypeId, p.month, p.year, p.amountPaid, p.uniqueCode]);
    const expected = [
      [1, 1, 'March', Number(year), 3000, 'QWE123XYZ'],
      [2, 4, 'April', Number(year), 4500, null],
    ];
    check(JSON.stringify(recorded) === JSON.stringify(expected), `recorded ${JSON.stringify(recorded)}`);
  },
};

export default journey;
