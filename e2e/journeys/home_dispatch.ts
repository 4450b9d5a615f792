import type { Journey } from '../journey';
import { expectText, FIRST_SHELF, stockistProducts, until } from '../products_helpers';
import { check } from './account_login';
import { byTestId, homeConsoleAllowances, openStockistHome } from './home_dashboard';

const journey: Journey = {
  name: 'home: the Dispatch card dispatches two units to the selected shelf',
  allowConsoleErrors: homeConsoleAllowances,
  timeoutMs: 120_000,
  async run(page, env) {
    const shell = await openStockistHome(page, env);
    const product = stockistProducts(env)[0];
    check(
      !env.store.stock.find((s) => s.productId === product.id),
      'The seed has changed: the product has stock',
    );

    await byTestId(shell, 'tile-dispatch').click();
    const dispatch = page.locator('[data-testid="dispatch-page"]').last();
    await dispatch.waitFor({ state: 'visible', timeout: 15_000 });
    const plus = dispatch.locator(`[data-testid="dispatch-stepper-${product.id}-plus"]`);
    await plus.click();
    await plus.click();
    await expectText(page, 'Dispatch (1) Products');
    await dispatch.locator('[data-testid="dispatch-button"]').click();
    await expectText(page, 'Order dispatched successfully ');
    await until(
      page,
      async () =>
        env.store.stock.find((s) => s.productId === product.id && s.rentAShelfId === FIRST_SHELF)
          ?.currentUnApprovedStockUnits === 2,
      'The stand-in holds no dispatch of 2 to the selected shelf',
    );
  },
};

export default journey;
