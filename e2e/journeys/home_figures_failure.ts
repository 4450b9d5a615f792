/*
 * Lets the first shelf load normally, makes both figure requests of the second shelf fail, and
 * checks that the failure stands in place of the figures until Retry loads them. The faults are
 * set through env.control before the shelf is changed, and the final figures are compared with
 * ones worked out by todaysFigures.
 */
import type { Journey } from '../journey';
import { networkStatusError } from '../journey';
import { check, onRoute, seeText } from './account_login';
import { byTestId, homeConsoleAllowances, openStockistHome, seeExact, todaysFigures } from './home_dashboard';

const journey: Journey = {
  name: "home: today's figures that fail on a shelf change say so, and their Retry loads them",
  allowConsoleErrors: [...homeConsoleAllowances, networkStatusError(503)],
  async run(page, env) {
    const shell = await openStockistHome(page, env);
    await seeExact(shell, 'shelf-chip-label', 'Westgate mall shelves - Top Shelf');
    // The first shelf's revenue has to be there before the faults are set, or its own requests
    // could use them up.
    await byTestId(shell, 'home-revenue').waitFor({ state: 'visible' });

    // The next shelf's figures both meet a 503.
    env.control.failNext('order/revenue/sum', { status: 503, reason: 'Service Unavailable' });
    env.control.failNext('order/count/all', { status: 503, reason: 'Service Unavailable' });
    await byTestId(shell, 'shelf-chip').click();
    await byTestId(await onRoute(page, 'RentAShelfDialog'), 'shelf-row-1').click();
    await seeExact(shell, 'shelf-chip-label', 'Sarit centre corner - Window Shelf');
    const failure = byTestId(shell, 'home-figures-failure');
    await failure.waitFor({ state: 'visible', timeout: 15_000 });
    await seeText(failure, 'Service Unavailable');
    // Neither the other shelf's figures nor an empty "KES." as if this one had none.
    check((await byTestId(shell, 'home-revenue').count()) === 0, 'A revenue shows beside the failure');
    // count() does not wait, so these checks hold only because the failure is already visible.
    check((await byTestId(shell, 'count-Sales').count()) === 0, 'Counts show beside the failure');

    await byTestId(shell, 'home-figures-failure-retry').click();
    await failure.waitFor({ state: 'detached', timeout: 15_000 });
    // Worked out for shelf 2, the one just picked, so figures left over from shelf 1 would not
    // pass unless they were equal.
    const { revenue, count } = todaysFigures(env, 2);
    await seeExact(shell, 'home-revenue', `KES. ${revenue}`);
    await seeExact(shell, 'count-Sales', `${count.sales} Sales`);
  },
};

export default journey;
