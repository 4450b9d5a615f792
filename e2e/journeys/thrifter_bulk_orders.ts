import type { Journey } from '../journey';
import { check, onRoute, seeSnack, seeText } from './account_login';
import {
  countRequests,
  downloadTemplate,
  fillTemplate,
  openBulkOrderSheet,
  pickFile,
  snackGone,
  thrifterConsoleAllowances,
} from '../thrifter_parts';

const complete = 'order/thrifter/bulk/complete';

const journey: Journey = {
  name: 'thrifter: uploads orders from the downloaded template, corrects and deletes rows, completes once',
  allowConsoleErrors: thrifterConsoleAllowances,
  timeoutMs: 150_000,
  async run(page, env) {
    const bulk = await openBulkOrderSheet(page, env);
    const template = await downloadTemplate(page, bulk, 'bulk-order-upload-template.xlsx');

    // A file that is not a spreadsheet is refused, and the import sheet stays usable.
    await pickFile(page, bulk.getByTestId('upload-updated-file'), 'notes.xlsx', Buffer.from('not a sheet'));
    let importing = await onRoute(page, 'ImportOrderSheet');
    await importing.getByText('Submit orders ', { exact: true }).click();
    await seeSnack(page, 'Something went wrong');
    await snackGone(page);
    await importing.getByTestId('sheet-close').click();

    const filled = await fillTemplate(template, 'Orders', [
      ['Jane Wanjiku', '712345678', 'Red dress', 1500, 500, 'M-Pesa', 'No', '', ''],
      ['', '722000111', 'Shoes', 900, 900, 'Cash', 'No', '', ''],
      ['Baraka Otieno', '0733444555', 'Leather bag', 800, 'abc', 'M-Pesa', 'No', '', ''],
    ]);
    await pickFile(page, bulk.getByTestId('upload-updated-file'), 'march orders.xlsx', filled);
    importing = await onRoute(page, 'ImportOrderSheet');
    await seeText(importing, 'march orders.xlsx');
    await seeText(importing, `${(filled.length / 1048576).toFixed(3)} MB`);

    // A dropped answer to the start: the snack, and the import sheet is still there to send again.
    // Several: the browser sends a request again when its connection closes unanswered.
    env.control.dropNext('order/thrifter/bulk/start', { method: 'POST', times: 10 });
    await importing.getByText('Submit orders ', { exact: true }).click();
    await seeSnack(page, 'Something went wrong');
    await snackGone(page);
    env.control.clearFaults();
    await importing.getByText('Submit orders ', { exact: true }).click();

    const list = await onRoute(page, 'OrderListSheet');
    await seeText(list, '3  Order(s) captured');
    await seeText(list, 'Customer Name  Missing');
    await list.getByTestId('row-error-1').waitFor();
    await list.getByTestId('row-error-2').waitFor();
    check(!(await list.getByTestId('row-error-0').isVisible()), 'The good row is marked');
    check((await list.getByText('Customer name is missing').count()) === 0, "The server's error text shows");

    // Correct the bad amount; the mark goes at once.
    await list.getByTestId('row-edit-2').click();
    const editor = await onRoute(page, 'ThrifterEditOrderPage');
    await editor.getByTestId('order-amount').fill('300');
    await editor.getByText('Update Order', { exact: true }).click();
    await list.getByTestId('row-error-2').waitFor({ state: 'detached' });
    await editor.getByTestId('page-back').click();

    // Delete the row without a customer.
    await list.getByTestId('row-delete-1').click();
    await seeText(list, '2  Order(s) captured');

    // A dropped answer to the complete keeps the corrected rows; then a slow complete pressed twice.
    env.control.dropNext(complete, { method: 'POST', times: 10 });
    await list.getByText('Complete orders ', { exact: true }).click();
    await seeSnack(page, 'Something went wrong');
    await seeText(list, '2  Order(s) captured');
    await seeText(list, 'KES 300');
    env.control.clearFaults();
    const before = countRequests(env, 'POST', complete);
    env.control.delayNext(complete, 1500, { method: 'POST' });
    await list.getByText('Complete orders ', { exact: true }).click();
    await list.getByTestId('complete-upload-busy').click();
    await list.getByText('Complete orders ', { exact: true }).click();

    const orders = await onRoute(page, 'ViewThrifterOrdersPage', 20_000);
    await seeText(orders, 'Jane Wanjiku');
    await seeText(orders, 'Baraka Otieno');
    check(countRequests(env, 'POST', complete) === before + 1, 'The rows were completed more than once');
    const added = env.store.orders.filter((o) => o.username === 'Baraka Otieno');
    check(added.length === 1, `Baraka's order was added ${added.length} times`);
  },
};

export default journey;
