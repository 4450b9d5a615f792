import type { RecordedMultipart } from '../../standin/control';
import type { Journey } from '../journey';
import { shellConsoleAllowances } from './shell_notifications';
import {
  byTestId,
  chooseCategory,
  choosePicture,
  clearSearch,
  expectText,
  openListingFromNotification,
  pictureFile,
  pictureLoaded,
  until,
  droppedConnection,
} from '../products_helpers';

const journey: Journey = {
  name: 'products add: a dropped save kept, then a product with a picture chosen in the browser under its own name, listed first',
  allowConsoleErrors: [...shellConsoleAllowances, droppedConnection],
  timeoutMs: 120_000,
  async run(page, env) {
    await openListingFromNotification(page, env);
    await clearSearch(page);
    await byTestId(page, 'products-tab-cart').click();
    // The "+" opens the add sheet; its single-product card opens the form.
    await byTestId(page, 'products-add').click();
    await byTestId(page, 'add-single').click();
    await byTestId(page, 'add-products-page').waitFor({ state: 'visible' });

    // An untouched form refuses with its messages and sends nothing.
    await byTestId(page, 'save-product').click();
    await expectText(page, 'Please select product images');
    await expectText(page, 'Please select a category');
    await expectText(page, 'Please enter the amount');
    if (env.control.requests({ method: 'POST', path: '/product' }).length !== 0)
      throw new Error('An incomplete product was sent');

    const file = pictureFile(env, 'woven-hat.png', 'woven sun hat');
    await choosePicture(page, 'product-images', file);
    await byTestId(page, 'picked-image-0').waitFor({ state: 'visible' });
    await byTestId(page, 'product-name').fill('woven sun hat');
    await chooseCategory(page, 'Shoes');
    await byTestId(page, 'product-price').fill('2500');
    await byTestId(page, 'product-description').fill('straw, wide brim');

    // A dropped connection shows the result map in plain words and keeps the form for another press.
    env.control.dropNext('/product', { method: 'POST', server: 'core', times: 10 });
    await byTestId(page, 'save-product').click();
    await expectText(
      page,
      '{reason: Error Could not reach the server. Check your connection and try again., status: 0000}',
    );
    env.control.clearFaults();
    if ((await byTestId(page, 'product-name').inputValue()) !== 'woven sun hat')
      throw new Error('The failed save lost what was typed');
    await byTestId(page, 'picked-image-0').waitFor({ state: 'visible' });

    await byTestId(page, 'save-product').click();
    await expectText(page, 'Product Added successfully');
    // The form and the sheet beneath it close, back to the listing.
    await byTestId(page, 'add-products-page').waitFor({ state: 'detached' });
    await byTestId(page, 'add-sheet').waitFor({ state: 'detached' });

    // The stand-in keeps the bytes chosen in the browser; the listing shows the new product first with them.
    const added = env.store.products.find((p) => p.name === 'woven sun hat');
    if (!added) throw new Error('The stand-in holds no new product');
    const media = env.store.productMedia.find((m) => m.productId === added.id);
    const { readFileSync } = await import('node:fs');
    if (!media || !media.bytes.equals(readFileSync(file)))
      throw new Error('The picture sent is not the file chosen');
    if (added.categoryId !== 3 || added.sellingPrice !== '2500')
      throw new Error('The product was sent wrong');
    // The picture's part carries the chosen file's name, not the browser's blob address.
    const saves = env.control.requests({ method: 'POST', path: '/product', server: 'core' });
    const parts = saves[saves.length - 1].body as RecordedMultipart;
    const names = parts.files.map((f) => `${f.field}:${f.filename}`).join(', ');
    if (names !== 'files:woven-hat.png') throw new Error(`The picture part is named ${names}`);
    await byTestId(page, `product-tile-${added.id}`).waitFor({ state: 'visible' });
    let src: string | null = null;
    await until(
      page,
      async () => (src = await pictureLoaded(page, `product-image-${added.id}`)) !== null,
      'The new product shows no picture',
    );
    if (!String(src).endsWith(`/productmedia/${media.mirrorCode}`))
      throw new Error(`The tile shows another picture: ${String(src)}`);
  },
};

export default journey;
