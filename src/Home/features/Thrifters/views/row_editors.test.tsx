import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { loggedInSeller, paymentModes, renderThrifter, settle } from '../thrifter_test_utils';
import { StockistEditProduct } from './stockist_edit_product';
import { ThrifterEditOrderPage } from './thrifter_edit_order';

const orderRow = {
  username: 'Amina',
  phoneNumber: '254712345678',
  completedMode: 'DELIVERY',
  amountPaid: '500',
  productOrders: [{ cost: 1500, quantity: 1, rentAShelf: { id: 12 } }],
  deliveryDetails: { locationDescription: 'Gate B', name: 'Westlands' },
  description: 'Blue dress',
  orderPaymentDetails: [
    { amountPaid: '500', phoneNumber: '254712345678', paymentMode: { id: 9, name: 'Cash' } },
  ],
  serverOnly: 'dropped on edit',
};

describe('ThrifterEditOrderPage', () => {
  it('opens on the row and writes back exactly the eight keys, clearing its mark', async () => {
    await loggedInSeller();
    const app = renderThrifter(<ThrifterEditOrderPage row={orderRow} index={1} />);
    app.thrifter.bulkRows = [{ username: 'first' }, orderRow];
    app.thrifter.bulkErrors = ['NA', 'bad amount'];
    await settle();
    expect(view.getByTestId('order-phone').props.value).toBe('712345678');
    expect(view.getByTestId('order-price').props.value).toBe('1500');
    expect(view.getByTestId('order-location').props.value).toBe('Westlands');
    expect(app.products.selectedPaymentMode).toEqual(paymentModes[1]);
    fireEvent.changeText(view.getByTestId('order-amount'), ' 700 ');
    fireEvent.press(view.getByTestId('update-order'));
    await settle();
    const written = app.thrifter.bulkRows[1];
    expect(Object.keys(written)).toEqual([
      'username',
      'phoneNumber',
      'completedMode',
      'amountPaid',
      'productOrders',
      'deliveryDetails',
      'description',
      'orderPaymentDetails',
    ]);
    expect(written).toEqual({
      username: 'Amina',
      phoneNumber: '254712345678',
      completedMode: 'DELIVERY',
      amountPaid: '700',
      productOrders: [{ cost: '1500', quantity: 1, rentAShelf: { id: 12 } }],
      deliveryDetails: { locationDescription: 'Gate B', name: 'Westlands' },
      description: 'Blue dress',
      orderPaymentDetails: [
        { amountPaid: '700', phoneNumber: '254712345678', paymentMode: { id: 2, name: 'Cash' } },
      ],
    });
    expect(app.thrifter.bulkErrors).toEqual(['NA', 'NA']);
    // The update's one pop closed the busy dialog; the editor stays open.
    expect(app.routes()).toEqual(['ThrifterEditOrderPage']);
  });

  it('opens a name that is no text as "none" and keeps the delivery choice for an empty mode', async () => {
    await loggedInSeller();
    const row = { username: 42, phoneNumber: '254', completedMode: '' };
    const app = renderThrifter(<ThrifterEditOrderPage row={row} index={0} />);
    act(() => app.thrifter.setDelivery(true));
    await settle();
    expect(view.getByTestId('order-name').props.value).toBe('none');
    expect(app.thrifter.isDelivery).toBe(true);
  });
});

describe('StockistEditProduct', () => {
  const media = {
    id: 5,
    initialName: 'mug.jpg',
    mirrorCode: 'm-5',
    mimeType: 'image/jpeg',
    mediaStatus: 'PENDING',
  };
  const productRow = {
    productPrices: { sellingPrice: 900 },
    name: 'blue mug',
    description: 'large',
    virtualShop: { id: 7 },
    productCategory: { id: 3, name: 'Kitchen' },
    productMedias: [media, { id: 6 }],
    extra: 'x',
  };

  it('writes the six keys in order, first media kept as "PENDING" without a new picture', async () => {
    await loggedInSeller('STOCKIST');
    const app = renderThrifter(<StockistEditProduct row={productRow} index={0} />);
    app.products.categories = [{ id: 3, name: 'Kitchen' }];
    app.products.selectedProductCategory = { id: 3, name: 'Kitchen' };
    app.thrifter.bulkRows = [productRow];
    app.thrifter.bulkErrors = ['oops'];
    app.thrifter.productImagePaths = [null];
    await settle();
    fireEvent.press(view.getByTestId('update-product'));
    await settle();
    const written = app.thrifter.bulkRows[0];
    expect(Object.keys(written)).toEqual([
      'productPrices',
      'name',
      'description',
      'virtualShop',
      'productCategory',
      'productMedias',
    ]);
    expect(written).toEqual({
      productPrices: { sellingPrice: '900' },
      name: 'Blue mug',
      description: 'Large',
      virtualShop: { id: 7 },
      productCategory: { id: 3, name: 'Kitchen' },
      productMedias: [{ ...media, mediaStatus: 'PENDING' }],
    });
    expect(app.thrifter.productImagePaths).toEqual([null]);
    expect(app.thrifter.bulkErrors).toEqual(['NA']);
  });

  it('sends a newly picked picture for the row and marks the old media "DELETED"', async () => {
    const platform = await loggedInSeller('STOCKIST');
    platform.imagePicker.enqueue(['file:///new-mug.jpg', 'file:///second.jpg']);
    const app = renderThrifter(<StockistEditProduct row={productRow} index={1} />);
    app.products.categories = [{ id: 3, name: 'Kitchen' }];
    app.thrifter.bulkRows = [{ name: 'first' }, productRow];
    app.thrifter.bulkErrors = ['NA', 'NA'];
    app.thrifter.productImagePaths = [null, null];
    await settle();
    fireEvent.press(view.getByTestId('edit-product-image'));
    await settle();
    fireEvent.press(view.getByTestId('image-source-gallery'));
    await settle();
    fireEvent.press(view.getByTestId('update-product'));
    await settle();
    expect(app.thrifter.productImagePaths).toEqual([null, 'file:///new-mug.jpg']);
    expect(app.thrifter.bulkRows[1].productMedias).toEqual([{ ...media, mediaStatus: 'DELETED' }]);
  });

  it('refuses a category with the id 0 and sends nothing', async () => {
    await loggedInSeller('STOCKIST');
    const app = renderThrifter(<StockistEditProduct row={{ name: 'x' }} index={0} />);
    app.products.selectedProductCategory = { id: 0, name: 'All' };
    app.thrifter.bulkRows = [{ name: 'x' }];
    await settle();
    fireEvent.press(view.getByTestId('update-product'));
    await settle();
    expect(view.getByText('Please select a category')).toBeTruthy();
    expect(app.thrifter.bulkRows).toEqual([{ name: 'x' }]);
  });
});
