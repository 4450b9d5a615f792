import type { Page } from 'playwright-core';
import { DEMO_LOGINS } from '../../standin/seed';
import type { Journey } from '../journey';
import { check, logInWithPassword, onRoute, seeText } from './account_login';
import { downloadTemplate, fillTemplate, pickFile, thrifterConsoleAllowances } from '../thrifter_parts';

const stockist = DEMO_LOGINS.stockist;
// A one-pixel PNG, the picture of the corrected row.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Opens the products screen from the stockist's home. */
export async function openProducts(page: Page) {
  const shell = page.getByTestId('route-Navigation').last();
  await shell.getByTestId('tile-products').click();
  const products = await onRoute(page, 'ProductsListingPage');
  await products.getByTestId('products-tab-cart').click();
  return products;
}

const journey: Journey = {
  name: 'stockist: uploads products from the template, adds a picture to the corrected row, completes',
  allowConsoleErrors: thrifterConsoleAllowances,
  timeoutMs: 150_000,
  async run(page, env) {
    await logInWithPassword(page, env, stockist.phone, stockist.password);
    await page.getByTestId('route-Navigation').last().getByTestId('shelf-chip').waitFor({ timeout: 20_000 });
    const products = await openProducts(page);
    await products.getByTestId('products-add').click();
    const add = await onRoute(page, 'ThrifterOrderSheet');
    await seeText(add, 'Add products');
    await add.getByText('Upload products in bulk ', { exact: true }).click();
    const bulk = await onRoute(page, 'BulkUploadSheet');
    const template = await downloadTemplate(page, bulk, 'bulk-product-upload-template.xlsx');
    const filled = await fillTemplate(template, 'Products', [
      ['Woven basket', 'Bags', 'Large, hand made', 1200],
      ['Clay pot', 'Bags', 'Glazed', 'abc'],
      ['', 'Bags', 'No name', 300],
    ]);
    await pickFile(page, bulk.getByTestId('upload-updated-file'), 'products.xlsx', filled);
    const importing = await onRoute(page, 'ImportOrderSheet');
    await importing.getByText('Submit products ', { exact: true }).click();

    const list = await onRoute(page, 'ProductListSheet');
    await seeText(list, '3  Product(s) captured');
    await seeText(list, 'Product Name  Missing');
    check(
      (await list.getByText('Products validation errors ').count()) === 2,
      'Not one error line per bad row',
    );
    // Two different results: Complete does nothing.
    await list.getByText('Complete products ', { exact: true }).click();
    check(
      env.control.requests({ method: 'POST', path: 'product/stockist/bulk/complete' }).length === 0,
      'Completed with errors',
    );

    await list.getByTestId('row-edit-1').click();
    const editor = await onRoute(page, 'StockistEditProduct');
    await editor.getByTestId('product-price').fill('700');
    await editor.getByTestId('edit-product-image').click();
    const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
    await page.getByTestId('image-source-gallery').last().click();
    await (await chooser).setFiles({ name: 'pot.png', mimeType: 'image/png', buffer: PNG });
    await editor.getByTestId('local-image').first().waitFor({ timeout: 15_000 });
    await editor.getByText('Update Product', { exact: true }).click();
    await list.getByTestId('row-error-1').waitFor({ state: 'detached' });
    await editor.getByTestId('page-back').click();
    await list.getByTestId('row-delete-2').click();
    await seeText(list, '2  Product(s) captured');

    await list.getByText('Complete products ', { exact: true }).click();
    const listing = await onRoute(page, 'ProductsListingPage', 20_000);
    await seeText(listing, 'Woven basket');
    await seeText(listing, 'Clay pot');
    const pot = env.store.products.find((p) => p.name === 'Clay pot');
    check(pot?.sellingPrice === '700', `The pot was kept as ${JSON.stringify(pot)}`);
    const pictures = env.store.productMedia.filter((m) => m.productId === pot!.id);
    check(
      pictures.length === 1 && pictures[0].mimeType === 'image/png',
      'The picked picture did not reach the pot',
    );
  },
};

export default journey;
