import type { Journey } from '../journey';
import { check, onRoute, seeSnack, seeText } from './account_login';
import { byTestId, homeConsoleAllowances, openStockistHome } from './home_dashboard';

const journey: Journey = {
  name: 'home: joins a shop by a code with a blank and a slash and asks for a shelf',
  allowConsoleErrors: homeConsoleAllowances,
  async run(page, env) {
    const shell = await openStockistHome(page, env);
    await byTestId(shell, 'shelf-chip').click();
    const selector = await onRoute(page, 'RentAShelfDialog');
    await byTestId(selector, 'shelf-row-join').click();

    const join = await onRoute(page, 'JoinShelf');
    await seeText(join, 'Join Rent a shelf');
    await byTestId(join, 'join-proceed').click();
    await seeText(join, 'Please enter Shop code');
    await byTestId(join, 'join-code').fill(' NRB 12/B ');
    await byTestId(join, 'join-proceed').click();

    const types = await onRoute(page, 'SelectShelfType');
    await seeText(types, 'Select shelf type');
    await seeText(types, 'KES. 5000/Month');
    const asked = env.control.requests({ method: 'GET', path: '/shelftype/all/physicalshop/code/' }).pop();
    check(asked?.url === '/shelftype/all/physicalshop/code/NRB%2012%2FB', `asked ${asked?.url}`);
    const corner = env.store.shelfTypes.find((t) => t.name === 'Corner Shelf')!;
    await byTestId(types, `shelf-type-${corner.id}`).click();
    await byTestId(types, 'request-join').click();
    await seeSnack(page, 'Request sent successfully');
    const waiting = await onRoute(page, 'WaitForApproval');
    await seeText(waiting, 'Waiting for Approval');

    const request = env.store.rentAShelves.find((r) => r.virtualShopId === 1 && r.shelfTypeId === corner.id);
    check(!!request && !request.accepted, 'The shelf request is not waiting for approval');
    // The shelves the seller works with stay the accepted ones.
    await byTestId(waiting, 'wait-close').click();
    const home = await onRoute(page, 'Navigation');
    await byTestId(home, 'shelf-chip').click();
    const again = await onRoute(page, 'RentAShelfDialog');
    await byTestId(again, 'shelf-row-1').waitFor({ state: 'visible' });
    check((await byTestId(again, 'shelf-row-2').count()) === 0, 'A shelf waiting for approval is listed');
  },
};

export default journey;
