/*
 * Follows a phone number with a calling code other than the default through import, editor and
 * complete. The row arrives with a bad amount, which forces it through the editor, where the phone
 * is shown split into code and digits and must come out whole again. A second row with a bare
 * local number goes through untouched for comparison. The journey also fails the template download
 * and the first complete, and expects a plain message and a working second try each time.
 */
import { networkStatusError, type Journey } from '../journey';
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

/**
 * Chromium notes failed answers on the console, so the statuses this journey provokes are allowed
 * on top of the shared list.
 */
const journey: Journey = {
  name: 'thrifter: a bulk row with a Ugandan phone corrected for its amount is recorded with its own phone',
  allowConsoleErrors: [...thrifterConsoleAllowances, networkStatusError(500), networkStatusError(503)],
  timeoutMs: 150_000,
  async run(page, env) {
    const bulk = await openBulkOrderSheet(page, env);

    // A template download that fails says so, and the button is there to try again.
    env.control.failNext('thrifter/bulk-upload-template', { method: 'GET' });
    await bulk.getByTestId('download-template').click();
    await seeSnack(page, 'The template could not be downloaded. Please try again.');
    await snackGone(page);
    const template = await downloadTemplate(page, bulk, 'bulk-order-upload-template.xlsx');

    // Row 0 carries its calling code, 256, and the bad amount "abc"; row 1 has nine digits and no
    // code.
    const filled = await fillTemplate(template, 'Orders', [
      ['Okello Peter', '256772345678', 'Kitenge', 1200, 'abc', 'M-Pesa', 'No', '', ''],
      ['Jane Wanjiku', '712345678', 'Red dress', 1500, 500, 'Cash', 'No', '', ''],
    ]);
    await pickFile(page, bulk.getByTestId('upload-updated-file'), 'kampala.xlsx', filled);
    const importing = await onRoute(page, 'ImportOrderSheet');
    await importing.getByText('Submit orders ', { exact: true }).click();
    const list = await onRoute(page, 'OrderListSheet');
    await list.getByTestId('row-error-0').waitFor();

    // The editor shows the row's own calling code; only the amount is corrected.
    await list.getByTestId('row-edit-0').click();
    const editor = await onRoute(page, 'ThrifterEditOrderPage');
    await seeText(editor, '+256');
    // 256772345678 is shown as +256 beside 772345678, so the field must hold the digits without
    // the code.
    check((await editor.getByTestId('order-phone').inputValue()) === '772345678', 'The digits changed');
    await editor.getByTestId('order-amount').fill('600');
    await editor.getByText('Update Order', { exact: true }).click();
    await list.getByTestId('row-error-0').waitFor({ state: 'detached' });
    await editor.getByTestId('page-back').click();

    // A complete the server fails keeps the corrected rows for the next press.
    env.control.failNext(complete, { method: 'POST', status: 503 });
    await list.getByText('Complete orders ', { exact: true }).click();
    await seeSnack(page, 'Something went wrong');
    await seeText(list, 'KES 600');
    // Taken after the failed attempt, so exactly one more request is expected. The fault was armed
    // for the next complete, and the press below goes through without clearing it.
    const before = countRequests(env, 'POST', complete);
    await list.getByText('Complete orders ', { exact: true }).click();
    await onRoute(page, 'ViewThrifterOrdersPage', 20_000);
    check(countRequests(env, 'POST', complete) === before + 1, 'The rows were completed more than once');

    const okello = env.store.orders.filter((o) => o.username === 'Okello Peter');
    // The count comes first because okello[0] is read right after it and needs an entry to be
    // there.
    check(okello.length === 1, `Okello's order was added ${okello.length} times`);
    check(okello[0].phoneNumber === '256772345678', `The phone was recorded as ${okello[0].phoneNumber}`);
    const jane = env.store.orders.find((o) => o.username === 'Jane Wanjiku');
    // Jane's number was typed as 712345678, so 254 is put in front of it; Okello's must not get
    // that prefix.
    check(jane?.phoneNumber === '254712345678', `Jane's phone was recorded as ${jane?.phoneNumber}`);
  },
};

export default journey;
