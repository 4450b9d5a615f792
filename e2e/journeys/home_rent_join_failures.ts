import { networkStatusError, type Journey } from '../journey';
import { check, onRoute, seeSnack, seeText } from './account_login';
import { byTestId, homeConsoleAllowances, openStockistHome } from './home_dashboard';
import { choose, gone } from './home_rent';

const dropped = 'Could not reach the server. Check your connection and try again.';

const journey: Journey = {
  name: 'home: rent modes and payments and a join request after failures say what happened; a blank code sends nothing',
  allowConsoleErrors: [
    ...homeConsoleAllowances,
    networkStatusError(503),
    /net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET|CONNECTION_CLOSED)/,
  ],
  timeoutMs: 150_000,
  async run(page, env) {
    const shell = await openStockistHome(page, env);
    // The activity rows are inset from the window's sides, as the orders page's rows are.
    const row = byTestId(shell, 'home-activities').locator('[data-testid^="home-order-"]').first();
    await row.waitFor({ state: 'visible' });
    const rowBox = (await row.boundingBox())!;
    const width = page.viewportSize()!.width;
    check(
      rowBox.x >= 16 && width - (rowBox.x + rowBox.width) >= 16,
      `activity row ${JSON.stringify(rowBox)}`,
    );

    // The rent modes could not be loaded: the page says so instead of showing no card; Retry loads them.
    // (The browser sends a request again once when its reused connection drops: every try is dropped.)
    env.control.dropNext('/paymentmode/all', { method: 'GET', times: 10 });
    await byTestId(shell, 'tile-rent').click();
    const rent = await onRoute(page, 'RentPage');
    await seeText(byTestId(rent, 'rent-modes-failure'), dropped);
    env.control.clearFaults();
    await byTestId(rent, 'rent-modes-failure-retry').click();
    await seeText(rent, 'M-pesa');
    check((await byTestId(rent, 'rent-modes-failure').count()) === 0, 'The failure stays after a retry');

    // A dropped rent payment keeps the form with what was typed and says why, in plain words.
    await byTestId(rent, 'rent-card-mpesa').click();
    const form = await onRoute(page, 'RentMpesaDialog');
    await choose(page, form, 'rent-shelf', 'Westgate mall shelves- Top Shelf');
    await choose(page, form, 'rent-month', 'March');
    await choose(page, form, 'rent-year', String(new Date().getFullYear()));
    await byTestId(form, 'rent-amount').fill('3000');
    await byTestId(form, 'rent-code').fill('QWE123XYZ');
    env.control.dropNext('/rentashelfpayment', { method: 'POST', times: 10 });
    await byTestId(form, 'rent-pay').click();
    await seeSnack(page, `Failed something went wrong Error ${dropped}`);
    env.control.clearFaults();
    check((await byTestId(form, 'rent-amount').inputValue()) === '3000', 'The amount typed is lost');

    // Taken by the server with an answer that cannot be read: done, said so, sent once.
    const mark = env.control.requests().pop()!.seq;
    env.control.breakNext('/rentashelfpayment', 'html', { method: 'POST' });
    await byTestId(form, 'rent-pay').click();
    await seeSnack(page, 'Payment updated successfully');
    await gone(page, 'RentMpesaDialog');
    const paid = env.control
      .requests({ method: 'POST', path: '/rentashelfpayment' })
      .filter((r) => r.seq > mark);
    check(paid.length === 1, `rent payments sent: ${paid.length}, not one`);
    await byTestId(rent, 'rent-back').click();

    // Joining a shop: a code of blanks is refused by the field and asks for nothing.
    const home = await onRoute(page, 'Navigation');
    await byTestId(home, 'shelf-chip').click();
    const selector = await onRoute(page, 'RentAShelfDialog');
    await byTestId(selector, 'shelf-row-join').click();
    const join = await onRoute(page, 'JoinShelf');
    // The back arrow at the left edge, and the title under it on the left, as on every page.
    const arrow = (await byTestId(join, 'join-back').boundingBox())!;
    const title = (await join.getByText('Join Rent a shelf', { exact: true }).boundingBox())!;
    check(
      arrow.x < 40 && title.x < 40 && title.y > arrow.y,
      `arrow ${JSON.stringify(arrow)}, title ${JSON.stringify(title)}`,
    );
    const asked = () => env.control.requests({ method: 'GET', path: '/shelftype/all/physicalshop/code/' });
    await byTestId(join, 'join-code').fill('     ');
    await byTestId(join, 'join-proceed').click();
    await seeText(join, 'Please enter Shop code');
    check(asked().length === 0, `a blank code was looked up: ${asked()[0]?.url}`);

    // The join request after a 503 and after a drop shows the failure, not a bare "-".
    await byTestId(join, 'join-code').fill('NRB 12/B');
    await byTestId(join, 'join-proceed').click();
    const types = await onRoute(page, 'SelectShelfType');
    const corner = env.store.shelfTypes.find((t) => t.name === 'Corner Shelf')!;
    await byTestId(types, `shelf-type-${corner.id}`).click();
    env.control.failNext('/rentashelf', { method: 'POST', status: 503, reason: 'Service Unavailable' });
    await byTestId(types, 'request-join').click();
    await seeSnack(page, '503-Service Unavailable');
    env.control.dropNext('/rentashelf', { method: 'POST', times: 10 });
    await byTestId(types, 'request-join').click();
    await seeSnack(page, `Request not sent. ${dropped}`);
    env.control.clearFaults();
    check(
      !env.store.rentAShelves.find((r) => r.virtualShopId === 1 && r.shelfTypeId === corner.id),
      'A failed join request was recorded',
    );
  },
};

export default journey;
