import { readFileSync } from 'node:fs';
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
  stockistProducts,
  until,
  onTop,
} from '../products_helpers';

const journey: Journey = {
  name: "products edit: a product's name and picture changed from its detail",
  allowConsoleErrors: shellConsoleAllowances,
  timeoutMs: 120_000,
  async run(page, env) {
    await openListingFromNotification(page, env);
    await clearSearch(page);
    await byTestId(page, 'products-tab-cart').click();
    const product = stockistProducts(env)[1];
    const oldCode = env.store.productMedia.find((m) => m.productId === product.id)!.mirrorCode;
    await byTestId(page, `product-row-${product.id}`).click();
    await onTop(page, 'product-detail-listing').waitFor({ state: 'visible' });
    await onTop(page, 'detail-edit').click();
    await onTop(page, 'edit-product').waitFor({ state: 'visible' });
    // The form opens filled, with the current picture.
    const capitalised = product.name.charAt(0).toUpperCase() + product.name.slice(1);
    if ((await onTop(page, 'product-name').inputValue()) !== capitalised)
      throw new Error('The form does not hold the product name');
    await until(
      page,
      async () => (await pictureLoaded(page, 'edit-product-image')) !== null,
      'No current picture',
    );

    const file = pictureFile(env, 'edited.png', 'an edited picture');
    await choosePicture(page, 'edit-image', file);
    await onTop(page, 'edit-picked-image').waitFor({ state: 'visible' });
    await onTop(page, 'product-name').fill('renamed product');
    await chooseCategory(page, 'Bags');
    await onTop(page, 'update-product').click();
    await expectText(page, 'Product Updated successfully');

    // A new listing shows the product with its new name and the new picture.
    await onTop(page, 'products-listing').waitFor({ state: 'visible' });
    const row = env.store.products.get(product.id)!;
    if (row.name !== 'renamed product' || row.categoryId !== 4) throw new Error('The details were not saved');
    const media = env.store.productMedia.filter(
      (m) => m.productId === product.id && m.mediaStatus !== 'DELETED',
    );
    if (!media[0]?.bytes.equals(readFileSync(file)) || media.some((m) => m.mirrorCode === oldCode))
      throw new Error('The picture was not replaced');
    const tile = onTop(page, `product-tile-${product.id}`);
    await tile.getByText('Renamed product', { exact: true }).waitFor({ state: 'visible' });
    await until(
      page,
      async () =>
        String(await pictureLoaded(page, `product-image-${product.id}`)).endsWith(
          `/productmedia/${media[0].mirrorCode}`,
        ),
      'The listing does not show the new picture',
    );
  },
};

export default journey;
