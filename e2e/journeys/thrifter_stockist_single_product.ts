import { DEMO_LOGINS } from '../../standin/seed';
import type { Journey } from '../journey';
import { check, logInWithPassword, onRoute, seeSnack, seeText } from './account_login';
import { thrifterConsoleAllowances } from '../thrifter_parts';
import { openProducts } from './thrifter_stockist_bulk_products';

const stockist = DEMO_LOGINS.stockist;
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const journey: Journey = {
  name: "stockist: adds one product through the products screen's add sheet",
  allowConsoleErrors: thrifterConsoleAllowances,
  timeoutMs: 120_000,
  async run(page, env) {
    await logInWithPassword(page, env, stockist.phone, stockist.password);
    await page.getByTestId('route-Navigation').last().getByTestId('shelf-chip').waitFor({ timeout: 20_000 });
    const products = await openProducts(page);
    await products.getByTestId('products-add').click();
    const add = await onRoute(page, 'ThrifterOrderSheet');
    await seeText(add, 'Add products');
    await add.getByText('Single Product', { exact: true }).click();
    const form = await onRoute(page, 'AddProductsPage');
    await form.getByTestId('product-name').fill('Beaded necklace');
    await form.getByTestId('product-category').click();
    await page.getByTestId('drop-down-menu').last().getByText('Jewellery', { exact: true }).click();
    await form.getByTestId('product-price').fill('850');
    await form.getByTestId('product-description').fill('Maasai beads');
    const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
    await form.getByTestId('product-images').click();
    await page.getByTestId('image-source-gallery').last().click();
    await (await chooser).setFiles({ name: 'necklace.png', mimeType: 'image/png', buffer: PNG });
    await form.getByTestId('picked-image-0').waitFor({ timeout: 15_000 });
    await form.getByText('Save Product', { exact: true }).click();
    await seeSnack(page, 'Product Added successfully');
    // The form and the add sheet close; the products screen is in view again.
    await add.waitFor({ state: 'detached', timeout: 15_000 });
    const product = env.store.products.find((p) => p.name === 'Beaded necklace');
    check(product?.sellingPrice === '850', `The product was kept as ${JSON.stringify(product)}`);
  },
};

export default journey;
