import {
  filledSheet,
  orderColumns,
  orderSheetName,
  productColumns,
  productSheetName,
} from '../../standin/core/thrifter_orders';
import type { Journey } from '../journey';
import { onRoute, seeSnack, seeText } from './account_login';
import { openBulkOrderSheet, pickFile, snackGone, thrifterConsoleAllowances } from '../thrifter_parts';

const journey: Journey = {
  name: 'thrifter: an empty sheet and another template are refused, a sheet of 2000 orders is reviewed',
  allowConsoleErrors: thrifterConsoleAllowances,
  timeoutMs: 150_000,
  async run(page, env) {
    const bulk = await openBulkOrderSheet(page, env);

    const refused = [
      ['empty.xlsx', await filledSheet(orderSheetName, orderColumns, [])],
      ['products.xlsx', await filledSheet(productSheetName, productColumns, [['Mug', 'Bags', 'Large', 10]])],
    ] as const;
    for (const [name, sheet] of refused) {
      await pickFile(page, bulk.getByTestId('upload-updated-file'), name, sheet);
      const importing = await onRoute(page, 'ImportOrderSheet');
      await seeText(importing, name);
      await importing.getByText('Submit orders ', { exact: true }).click();
      await seeSnack(page, 'Something went wrong');
      await snackGone(page);
      await importing.getByTestId('imported-file-delete').click();
      await importing.waitFor({ state: 'detached' });
    }

    const rows = Array.from({ length: 2000 }, (_, i) => [
      `Client ${i}`,
      '712345678',
      'Dress',
      900,
      100,
      'Cash',
      'No',
      '',
      '',
    ]);
    await pickFile(
      page,
      bulk.getByTestId('upload-updated-file'),
      'big.xlsx',
      await filledSheet(orderSheetName, orderColumns, rows),
    );
    const importing = await onRoute(page, 'ImportOrderSheet');
    await importing.getByText('Submit orders ', { exact: true }).click();
    const list = await onRoute(page, 'OrderListSheet', 30_000);
    await seeText(list, '2000  Order(s) captured', 30_000);
    await seeText(list, 'Client 0');
    // Still usable: the first row goes and the count follows.
    await list.getByTestId('row-delete-0').click();
    await seeText(list, '1999  Order(s) captured');
  },
};

export default journey;
