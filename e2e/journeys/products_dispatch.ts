import type { Journey } from '../journey';
import { shellConsoleAllowances } from './shell_notifications';
import {
  byTestId,
  clearSearch,
  expectText,
  FIRST_SHELF,
  openListingFromNotification,
  shelfStock,
  stockistProducts,
  until,
  onTop,
} from '../products_helpers';

const journey: Journey = {
  name: 'products dispatch: two units to the selected shelf, found pending, changed, then withdrawn',
  allowConsoleErrors: shellConsoleAllowances,
  timeoutMs: 120_000,
  async run(page, env) {
    await openListingFromNotification(page, env);
    await clearSearch(page);
    const product = stockistProducts(env)[0];
    if (env.store.stock.find((s) => s.productId === product.id))
      throw new Error('The seed has changed: the newest product has stock already');

    // The Dispatched tab's button opens the dispatch screen on the seller's products.
    await byTestId(page, 'products-dispatch').click();
    await byTestId(page, 'dispatch-page').waitFor({ state: 'visible' });
    const plus = byTestId(page, `dispatch-stepper-${product.id}-plus`);
    await plus.click();
    await plus.click();
    if ((await byTestId(page, `dispatch-stepper-${product.id}-value`).innerText()) !== '2')
      throw new Error('Two taps did not make two units');
    await expectText(page, 'Dispatch (1) Products');
    await byTestId(page, 'dispatch-button').click();

    // Accepted: a new listing on the Pending tab with the success bar and the new pending record.
    await onTop(page, 'products-listing').waitFor({ state: 'visible' });
    await expectText(page, 'Order dispatched successfully ');
    const record = env.store.stock.find((s) => s.productId === product.id && s.rentAShelfId === FIRST_SHELF);
    if (!record || record.currentUnApprovedStockUnits !== 2)
      throw new Error('The stand-in holds no dispatch of 2');
    await expectText(page, `Pending (${shelfStock(env).pending.length})`);
    const tile = onTop(page, `stock-tile-${record.id}`);
    await tile.getByText('Qty : 2', { exact: true }).waitFor({ state: 'visible' });

    // The pending detail changes the units: one more is a change of 1.
    await onTop(page, `stock-open-${record.id}`).click();
    await onTop(page, 'product-detail-pending').waitFor({ state: 'visible' });
    await onTop(page, 'pending-stepper-plus').click();
    await onTop(page, 'pending-save').click();
    await expectText(page, 'Stock Products update successfully');
    await until(
      page,
      async () => record.currentUnApprovedStockUnits === 3,
      'The change did not reach the stand-in',
    );
    const change = env.control.requests({ method: 'PUT', path: '/stockinventory/seller' })[0];
    if (
      JSON.stringify(change.body) !==
      JSON.stringify({ id: String(record.id), currentUnApprovedStockUnits: 1 })
    )
      throw new Error(`The change was sent as ${JSON.stringify(change.body)}`);

    // Withdrawn from the new listing's pending tile, after the confirmation.
    await onTop(page, 'products-listing').waitFor({ state: 'visible' });
    await onTop(page, `stock-tile-${record.id}`)
      .getByText('Qty : 3', { exact: true })
      .waitFor({ state: 'visible' });
    await onTop(page, `stock-delete-${record.id}`).click();
    await byTestId(page, 'confirm-delete-yes').click();
    await expectText(page, 'Dispatch deleted successfully');
    await onTop(page, `stock-tile-${record.id}`).waitFor({ state: 'detached' });
    if (env.store.stock.get(record.id)) throw new Error('The withdrawn dispatch is still held');
  },
};

export default journey;
