/*
 * Exercises the two editors that rewrite one row of a bulk upload under review. Each test places
 * rows, validation results and, for products, picture paths in ThrifterProvider, opens an editor
 * on a row and its index, presses update and checks what the provider then holds. The row given to
 * the editor and the provider's list are separate: updateOrder checks the index against bulkRows
 * and writes nothing when it is out of range, so the list must be filled before the press.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { loggedInSeller, paymentModes, renderThrifter, settle } from '../thrifter_test_utils';
import { StockistEditProduct } from './stockist_edit_product';
import { ThrifterEditOrderPage } from './thrifter_edit_order';

/**
 * Holds traps on purpose: the cost is a number, the payment mode's id 9 matches none of the
 * offered modes though its name does, and serverOnly is a key the editor does not write.
 */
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
    // The extra first row makes index 1 valid and shows that the edit lands on the second row
    // alone.
    app.thrifter.bulkRows = [{ username: 'first' }, orderRow];
    app.thrifter.bulkErrors = ['NA', 'bad amount'];
    await settle();
    expect(view.getByTestId('order-phone').props.value).toBe('712345678');
    expect(view.getByTestId('order-price').props.value).toBe('1500');
    expect(view.getByTestId('order-location').props.value).toBe('Westlands');
    // The row says id 9, the offered Cash has id 2: the mode is found by its name.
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
    // The numeric cost 1500 comes back as the text '1500', the trimmed 700 replaces both amounts,
    // the mode takes the offered id 2, and serverOnly is gone.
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

  // An empty completedMode names neither delivery nor pickup, so opening such a row must not
  // overturn the choice already made.
  it('keeps the delivery choice for an empty mode', async () => {
    await loggedInSeller();
    const row = { username: 'Amina', phoneNumber: '254', completedMode: '' };
    const app = renderThrifter(<ThrifterEditOrderPage row={row} index={0} />);
    act(() => app.thrifter.setDelivery(true));
    await settle();
    expect(app.thrifter.isDelivery).toBe(true);
  });

  // A number is shown as its digits, an object as "none" and null as an empty field. What is
  // written back is the text shown, so 42 returns as '42'.
  it.each([
    [42, '42'],
    [{ first: 'A' }, 'none'],
    [null, ''],
  ])('opens the name %j as %j and writes it back untouched', async (username, text) => {
    await loggedInSeller();
    const row = { ...orderRow, username };
    const app = renderThrifter(<ThrifterEditOrderPage row={row} index={0} />);
    app.thrifter.bulkRows = [row];
    await settle();
    expect(view.getByTestId('order-name').props.value).toBe(text);
    // The null name is checked for its opening text alone.
    if (text === '') return;
    fireEvent.press(view.getByTestId('update-order'));
    await settle();
    expect(app.thrifter.bulkRows[0].username).toBe(text);
  });

  // Each case gives the row's phone, the code shown, and the phone expected after the update.
  it.each([
    ['256772345678', '+256', '256772345678'],
    ['255712345678', '+255', '255712345678'],
    ['254712345678', '+254', '254712345678'],
    // A code the picker does not know: shown under Kenya, written back as it came while untouched.
    ['999712345678', '+254', '999712345678'],
  ])(
    'shows the row phone %j under its own code %j and keeps it when only the amount changes',
    async (phone, code, written) => {
      await loggedInSeller();
      const row = { ...orderRow, phoneNumber: phone };
      const app = renderThrifter(<ThrifterEditOrderPage row={row} index={0} />);
      app.thrifter.bulkRows = [row];
      await settle();
      // The field holds the last nine digits, 772345678 for 256772345678; the rest shows as the
      // country's code.
      expect(view.getByTestId('order-phone').props.value).toBe(phone.slice(-9));
      expect(view.getByText(code)).toBeTruthy();
      fireEvent.changeText(view.getByTestId('order-amount'), '800');
      fireEvent.press(view.getByTestId('update-order'));
      await settle();
      const saved = app.thrifter.bulkRows[0] as {
        phoneNumber: string;
        orderPaymentDetails: { phoneNumber: string }[];
      };
      // The phone is stored twice, on the order and on its payment, and the two must agree. For
      // the 999 row, rebuilding from the code shown would give 254712345678; the kept number
      // prevents that.
      expect([saved.phoneNumber, saved.orderPaymentDetails[0].phoneNumber]).toEqual([written, written]);
    },
  );

  it('writes the picked country and the typed digits once the seller changes the phone', async () => {
    await loggedInSeller();
    const row = { ...orderRow, phoneNumber: '256772345678' };
    const app = renderThrifter(<ThrifterEditOrderPage row={row} index={0} />);
    app.thrifter.bulkRows = [row];
    await settle();
    // New digits end the "untouched" state in useOrderForm, so the number is built again from the
    // row's country and the typed text: 256 and 701000000.
    fireEvent.changeText(view.getByTestId('order-phone'), '701000000');
    fireEvent.press(view.getByTestId('update-order'));
    await settle();
    expect(app.thrifter.bulkRows[0].phoneNumber).toBe('256701000000');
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
  // The second media and the key "extra" must disappear on update, the lower-case texts gain a
  // capital, and the numeric price turns into text.
  const productRow = {
    productPrices: { sellingPrice: 900 },
    name: 'blue mug',
    description: 'large',
    virtualShop: { id: 7 },
    productCategory: { id: 3, name: 'Kitchen' },
    productMedias: [media, { id: 6 }],
    extra: 'x',
  };

  /** Picks a picture from the gallery on the open editor, then updates the row. */
  async function pickPictureAndUpdate() {
    // Each step needs the one before it to be finished: the source choice must be on screen before
    // it is pressed, and the picked picture must have arrived before the update reads it.
    fireEvent.press(view.getByTestId('edit-product-image'));
    await settle();
    fireEvent.press(view.getByTestId('image-source-gallery'));
    await settle();
    fireEvent.press(view.getByTestId('update-product'));
    await settle();
  }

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
    // A null path means the row has no new file; getProductFileMappings would skip it.
    expect(app.thrifter.productImagePaths).toEqual([null]);
    expect(app.thrifter.bulkErrors).toEqual(['NA']);
  });

  it('sends a newly picked picture for the row and marks the old media "DELETED"', async () => {
    const platform = await loggedInSeller('STOCKIST');
    // Two pictures come back from one pick; the row takes only the first.
    platform.imagePicker.enqueue(['file:///new-mug.jpg', 'file:///second.jpg']);
    const app = renderThrifter(<StockistEditProduct row={productRow} index={1} />);
    app.products.categories = [{ id: 3, name: 'Kitchen' }];
    app.thrifter.bulkRows = [{ name: 'first' }, productRow];
    app.thrifter.bulkErrors = ['NA', 'NA'];
    app.thrifter.productImagePaths = [null, null];
    await settle();
    await pickPictureAndUpdate();
    // Row 0 stays without a picture. From these paths getProductFileMappings would give { '1':
    // ['0'] }: row 1 uses the first file sent.
    expect(app.thrifter.productImagePaths).toEqual([null, 'file:///new-mug.jpg']);
    expect(app.thrifter.bulkRows[1].productMedias).toEqual([{ ...media, mediaStatus: 'DELETED' }]);
  });

  it('starts a second edit from the picture picked in the first and keeps it when untouched', async () => {
    const platform = await loggedInSeller('STOCKIST');
    platform.imagePicker.enqueue(['file:///new-mug.jpg']);
    const first = renderThrifter(<StockistEditProduct row={productRow} index={0} />);
    const { thrifter, products } = first;
    products.categories = [{ id: 3, name: 'Kitchen' }];
    thrifter.bulkRows = [productRow];
    thrifter.bulkErrors = ['NA'];
    thrifter.productImagePaths = [null];
    await settle();
    await pickPictureAndUpdate();
    first.unmount();

    const edited = thrifter.bulkRows[0];
    // renderThrifter builds a fresh registry, so the first edit's outcome is handed over by hand,
    // and before the first frame, because the editor opens with the picture already picked for its
    // row.
    const second = renderThrifter(<StockistEditProduct row={edited} index={0} />, (state) =>
      Object.assign(state, {
        bulkRows: [edited],
        bulkErrors: ['NA'],
        productImagePaths: ['file:///new-mug.jpg'],
      }),
    );
    second.products.categories = [{ id: 3, name: 'Kitchen' }];
    await settle();
    expect(view.getByTestId('local-image').props.source).toEqual({ uri: 'file:///new-mug.jpg' });
    fireEvent.changeText(view.getByTestId('product-price'), '950');
    fireEvent.press(view.getByTestId('update-product'));
    await settle();
    expect(second.thrifter.productImagePaths).toEqual(['file:///new-mug.jpg']);
    // The picked picture still replaces the old media, so changing only the price must not turn
    // the mark back to "PENDING".
    expect(second.thrifter.bulkRows[0].productMedias).toEqual([{ ...media, mediaStatus: 'DELETED' }]);
  });

  it.each([
    ['product-name', 'Please enter the product name'],
    ['product-price', 'Please enter the amount'],
    ['product-description', 'Please enter the description about your product'],
  ])('refuses %s of blanks only with %j and leaves the row as it was', async (field, message) => {
    await loggedInSeller('STOCKIST');
    const app = renderThrifter(<StockistEditProduct row={productRow} index={0} />, (state) =>
      Object.assign(state, { bulkRows: [productRow], bulkErrors: ['oops'], productImagePaths: [null] }),
    );
    // With a category chosen, the blanked field is the only thing left to refuse.
    app.products.selectedProductCategory = { id: 3, name: 'Kitchen' };
    await settle();
    fireEvent.changeText(view.getByTestId(field), '   ');
    fireEvent.press(view.getByTestId('update-product'));
    await settle();
    expect(view.getByText(message)).toBeTruthy();
    // A refused form never reaches updateOrder, so the row and its "oops" mark both survive.
    expect(app.thrifter.bulkRows).toEqual([productRow]);
    expect(app.thrifter.bulkErrors).toEqual(['oops']);
  });

  it('refuses a category with the id 0 and sends nothing', async () => {
    await loggedInSeller('STOCKIST');
    const app = renderThrifter(<StockistEditProduct row={{ name: 'x' }} index={0} />);
    // A category object is selected here, yet its id 0 does not count as a choice; checking merely
    // that something is selected would let it through.
    app.products.selectedProductCategory = { id: 0, name: 'All' };
    app.thrifter.bulkRows = [{ name: 'x' }];
    await settle();
    fireEvent.press(view.getByTestId('update-product'));
    await settle();
    expect(view.getByText('Please select a category')).toBeTruthy();
    expect(app.thrifter.bulkRows).toEqual([{ name: 'x' }]);
  });
});
