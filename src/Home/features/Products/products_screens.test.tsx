/*
 * Drives the product screens through a rendered app and checks both what the seller sees and what
 * is sent. A test registers answers by method and URL part, renders a page or opens it from a
 * one-button home, presses and types by test id, and lets the pending work settle before it looks.
 * Expectations then read the screen, the recorded requests, the route stack and the provider's
 * state. The answers have to be registered before the press that triggers the request, and the
 * checks on loaded data have to follow a settle. The add and edit forms share small helpers that
 * pick pictures, type fields and choose a category.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { Pressable } from 'react-native';
import { useViewContext } from '../../../Framework';
import type { ViewContext } from '../../../Framework/types';
import { SlideRightRoute } from '../../../Widgets/common/transitions/slide_right';
import { json } from '../../../Platform/http/memory_transport';
import type { HttpResponse } from '../../../Platform/http/types';
import { OrderStatus } from '../../../Utils/enums';
import { ProductsProvider } from './products_provider';
import { AddProductsPage } from './Views/add_products_page';
import { DispatchProductsPage } from './Views/dispatch_products_page';
import { EditProduct, EditProductDispatch } from './Views/edit_product';
import { ProductDetailListing } from './Views/product_detail_listing';
import { ProductDetailPending } from './Views/product_detail_pending';
import { ProductsListingPage } from './Views/products_listing';
import {
  categories,
  page,
  platform,
  product,
  renderApp,
  requests,
  serve,
  settle,
  startPlatform,
  stock,
} from './products_fixtures';

// Lookups such as `requests('PUT', ...)[0]` and the checks for zero requests hold only when
// nothing from an earlier test is still recorded, so the platform is started anew before each
// test.
beforeEach(startPlatform);
// Undoes the spy that one test puts on the platform's `send`; left in place it could go on holding
// back POST requests in later tests.
afterEach(() => jest.restoreAllMocks());

describe('products listing', () => {
  it('switches the tabs with their counts, hides the chips while searching, and withdraws a pending dispatch', async () => {
    // The second argument of `page` is the total, which may exceed the records listed: the
    // dispatched answer lists one record with a total of 5, and the tab must read 5. The tab's
    // count therefore comes from the answer's total and not from the length of the list.
    serve([
      ['GET', 'greaterThanUnApprovedFilter=1', page([stock(1), stock(2)], 2)],
      ['GET', 'greaterThanUnApprovedFilter=0', page([stock(3, { currentApprovedStockUnits: 0 })], 5)],
      ['GET', 'product/all/7', page([product(1)], 1)],
    ]);
    const app = renderApp(<ProductsListingPage />);
    await settle();
    // The default tab's first answer is no first answer: no count until the list is unset once.
    expect(screen.getByText('Pending ')).toBeTruthy();
    // Changing the tab sets `stockList` to null, so the answer that follows counts as a first one
    // and fills the tab's count. Pressing the tab that is already current would skip that step and
    // keep the list as it is.
    fireEvent.press(screen.getByTestId('products-tab-dispatched'));
    await settle();
    expect(screen.getByText('Dispatched (5) ')).toBeTruthy();
    expect(screen.getByText('Out of stock ')).toBeTruthy();
    expect(screen.getByText('Sold: 4')).toBeTruthy();
    // Going to Dispatched had blanked the pending count, and coming back loads it again as 2. The
    // dispatched count must survive the change: still 5, though this load asked for pending stock.
    fireEvent.press(screen.getByTestId('products-tab-pending'));
    await settle();
    expect(screen.getByText('Pending (2)')).toBeTruthy();
    expect(screen.getByText('Dispatched (5) ')).toBeTruthy();
    expect(screen.getAllByText('Qty : 3')).toHaveLength(2);

    expect(screen.getByTestId('category-chip-2')).toBeTruthy();
    // The text holds an ampersand and spaces on purpose. Sent raw, the ampersand would end the
    // `searchTerm` parameter after "shirt "; encoded, the whole text arrives as
    // `shirt%20%26%20tie`.
    fireEvent.changeText(screen.getByTestId('products-search'), 'shirt & tie');
    await settle();
    expect(screen.queryByTestId('category-chip-2')).toBeNull();
    expect(requests('GET', 'searchTerm=shirt%20%26%20tie').length).toBeGreaterThan(0);
    fireEvent.changeText(screen.getByTestId('products-search'), '');
    await settle();

    // The route for the withdrawal is added just before it is needed. Pressing delete opens the
    // confirmation first, and the PUT goes out after YES.
    serve([['PUT', 'stockinventory/seller', json(200, { id: 2 })]]);
    fireEvent.press(screen.getByTestId('stock-delete-2'));
    await settle();
    expect(app.routes()).toContain('ConfirmDeleteDispatchDialog');
    fireEvent.press(screen.getByTestId('confirm-delete-yes'));
    await settle();
    // A withdrawal sends the record's id as text together with `reverse`, and no unit count. That
    // is what tells it apart from a quantity change, which goes to the same address with
    // `currentUnApprovedStockUnits`.
    expect(JSON.parse(requests('PUT', 'stockinventory/seller')[0].body!)).toEqual({ id: '2', reverse: true });
    expect(screen.getByText('Dispatch deleted successfully')).toBeTruthy();
  });

  it('a picture that fails to load shows the broken-image icon; no code shows it at once', async () => {
    // Product 2 has an empty `productMedias`, so `productImageCode` gives the empty text and the
    // icon shows without any load. Product 1 keeps its media, so its icon has to wait for the
    // image's error event; the two cases carry different test ids, `-missing` and `-failed`.
    serve([['GET', 'product/all/7', page([product(1), product(2, { productMedias: [] })])]]);
    renderApp(<ProductsListingPage />);
    await settle();
    fireEvent.press(screen.getByTestId('products-tab-cart'));
    await settle();
    expect(screen.getByTestId('product-image-2-missing')).toBeTruthy();
    fireEvent(screen.getByTestId('product-image-1'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('product-image-1-failed')).toBeTruthy();
  });

  it('the "+" without a shelf tells the stockist to join a store first', async () => {
    serve([['GET', 'product/all/7', page([])]]);
    // With an empty shelf list there is no store to add products to, so the press must end in the
    // message. The route check confirms that no form was pushed over the listing.
    const app = renderApp(<ProductsListingPage />, { shelves: [] });
    await settle();
    fireEvent.press(screen.getByTestId('products-tab-cart'));
    await settle();
    fireEvent.press(screen.getByTestId('products-add'));
    await settle();
    expect(screen.getByText('Join a store first in order to add products')).toBeTruthy();
    expect(app.routes()).toEqual(['ProductsListingPage']);
  });
});

/** A home with one button that runs what an opener does with its view context. */
function Opener({ open }: { open: (context: ViewContext) => void }) {
  // The view context comes from a hook, so it has to be taken while rendering; the press handler
  // then hands it to the callback.
  const context = useViewContext();
  return <Pressable testID="open" onPress={() => open(context)} />;
}

/**
 * Presses the button and settles once, so whatever `run` starts has had its turn before the test
 * goes on. The home stays at the bottom of the stack, which is why the expected routes of these
 * tests begin with "Opener".
 */
async function open(run: (context: ViewContext) => void, options?: { shelves?: unknown[] }) {
  const app = renderApp(<Opener open={run} />, options);
  fireEvent.press(screen.getByTestId('open'));
  await settle();
  return app;
}

describe('dispatch screen', () => {
  it('counts distinct products on the button, hides the minus at 0 and dispatches the units', async () => {
    serve([
      ['GET', 'product/all/7', page([product(1), product(2)])],
      ['GET', 'stockinventory/all/12', page([stock(1)], 1)],
      ['POST', 'stockinventory', json(200, [{ id: 1 }])],
    ]);
    // The list load is started, not awaited, and the page is pushed in the same press. The settle
    // inside `open` covers both, so the steppers for products 1 and 2 exist when the checks begin.
    const app = await open((context) => {
      const products = context.read(ProductsProvider);
      void products.loadInventoryProductsPerPage(context);
      void context.navigator.push(
        createElement(DispatchProductsPage),
        SlideRightRoute('DispatchProductsPage'),
      );
    });
    expect(screen.queryByTestId('dispatch-stepper-1-minus')).toBeNull();
    expect(screen.queryByTestId('dispatch-button')).toBeNull();
    // The cart holds one entry per unit: after these presses it has four, three of product 1 and
    // one of product 2. The stepper counts entries with the same id and shows 3, while the button
    // counts distinct products and shows 2. No settle is needed, because cart changes are
    // synchronous and make no request.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('dispatch-stepper-1-plus'));
    fireEvent.press(screen.getByTestId('dispatch-stepper-2-plus'));
    expect(screen.getByTestId('dispatch-stepper-1-value')).toHaveTextContent('3');
    expect(screen.getByText('Dispatch (2) Products')).toBeTruthy();
    // Takes out the sole unit of product 2. Its quantity falls to 0, so its minus disappears, and
    // the distinct count drops from 2 to 1 although three units are still in the cart.
    fireEvent.press(screen.getByTestId('dispatch-stepper-2-minus'));
    expect(screen.queryByTestId('dispatch-stepper-2-minus')).toBeNull();
    expect(screen.getByText('Dispatch (1) Products')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dispatch-button'));
    await settle();
    // Three equal cart entries become one line with 3 units, addressed to shelf 12. Product 2 must
    // leave no line behind, not even one with 0 units.
    expect(JSON.parse(requests('POST', 'stockinventory')[0].body!)).toEqual([
      { product: { id: 1 }, currentUnApprovedStockUnits: 3, rentAShelf: { id: 12 } },
    ]);
    // The listing is pushed on top of the dispatch screen rather than replacing it, so both names
    // remain in the stack.
    expect(app.routes()).toEqual(['Opener', 'DispatchProductsPage', 'ProductsListingPage']);
    expect(app.products.currentOrderStatus).toBe(OrderStatus.PENDING);
    expect(screen.getAllByText('Order dispatched successfully ').length).toBeGreaterThan(0);
  });
});

describe('leaving and entering the dispatch screen', () => {
  it('the back arrow shows the Dispatched tab loaded with the search as it stood, then empties it', async () => {
    serve([['GET', 'product/', page([product(1)])]]);
    const app = await open((context) => {
      void context.read(ProductsProvider).loadInventoryProductsPerPage(context);
      void context.navigator.push(
        createElement(DispatchProductsPage),
        SlideRightRoute('DispatchProductsPage'),
      );
    });
    fireEvent.press(screen.getByTestId('dispatch-stepper-1-plus'));
    // The search text has to be in the field before the back arrow is pressed, since the
    // Dispatched load reads it at that moment.
    fireEvent.changeText(screen.getByTestId('dispatch-search'), 'tote');
    await settle();
    fireEvent.press(screen.getByTestId('dispatch-back'));
    await settle();
    expect(app.routes()).toEqual(['Opener']);
    expect(app.products.currentOrderStatus).toBe(OrderStatus.DISPATCHED);
    expect(app.products.isDispatchPage).toBe(false);
    expect(app.products.searchController.text).toBe('');
    // Proves the order of the steps on leaving: the tab's load must read the field before it is
    // cleared. Cleared first, the request would carry an empty `searchTerm` and this count would
    // be 0, although the field ends up empty either way.
    expect(requests('GET', 'greaterThanUnApprovedFilter=0&searchTerm=tote')).toHaveLength(1);
    // The units picked stay in the cart for the next visit.
    expect(app.products.cart).toHaveLength(1);
  });

  it("a detail's Dispatch empties the cart and searches the product by its shown name", async () => {
    serve([['GET', 'product/', page([product(3)])]]);
    const app = await open((context) => {
      // Puts a different product in the cart first, so that the empty cart expected below shows a
      // real clearing and not just the initial state.
      context.read(ProductsProvider).addtoCart(product(1));
      void context.navigator.push(
        createElement(ProductDetailListing, { product: product(3) }),
        SlideRightRoute('ProductDetailListing'),
      );
    });
    fireEvent.press(screen.getByTestId('detail-dispatch'));
    await settle();
    expect(app.products.cart).toEqual([]);
    expect(app.routes()).toEqual(['Opener', 'ProductDetailListing', 'DispatchProductsPage']);
    // The `&` after the encoded name pins where the name ends: "Product 3" matches, a longer name
    // beginning the same way would not. The length of 1 also rules out a second, duplicate search.
    expect(requests('GET', 'product/search/virtualshop?name=Product%203&')).toHaveLength(1);
    // The preset name counts as search text, so the category chips are hidden here just as when
    // the seller types.
    expect(screen.queryByTestId('category-chip-0')).toBeNull();
  });
});

describe('pending detail', () => {
  it('steps the units, cancels, and saves the change', async () => {
    serve([['PUT', 'stockinventory/seller', json(200, { id: 5 })]]);
    const app = await open(
      (context) =>
        void context.navigator.push(
          createElement(ProductDetailPending, { stockRecord: stock(5) }),
          SlideRightRoute(),
        ),
    );
    expect(screen.getByText('05th Mar 2024')).toBeTruthy();
    expect(screen.getByTestId('pending-stepper-value')).toHaveTextContent('3');
    // Save depends on a difference from the record's 3 units, not on a press having happened. Plus
    // gives 4 and shows it; cancel goes back to 3 and hides it again.
    expect(screen.queryByTestId('pending-save')).toBeNull();
    fireEvent.press(screen.getByTestId('pending-stepper-plus'));
    expect(screen.getByTestId('pending-save')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pending-cancel'));
    expect(screen.queryByTestId('pending-save')).toBeNull();
    // Steps 3, 2, 1, 0, after which the minus is gone. The provider's `decreamentQuantity` has no
    // lower limit of its own, so the hidden button is what stops the count at 0 on this screen.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('pending-stepper-minus'));
    expect(screen.queryByTestId('pending-stepper-minus')).toBeNull();
    fireEvent.press(screen.getByTestId('pending-save'));
    await settle();
    // The body carries the change, not the new quantity: 0 edited units minus the record's 3 gives
    // -3. Sending 0 would mean no change at all.
    expect(JSON.parse(requests('PUT', 'stockinventory/seller')[0].body!)).toEqual({
      id: '5',
      currentUnApprovedStockUnits: -3,
    });
    expect(screen.getByText('Stock Products update successfully')).toBeTruthy();
    expect(app.routes()).toEqual(['Opener', 'ProductDetailPending', 'ProductsListingPage']);
  });

  // NO and YES differ in the request, not in the navigation: after NO both the dialog and the
  // detail are off the stack and no PUT was made. The undefined `creationTime` replaces the
  // fixture's value to reach the "---" text.
  it('answering NO sends nothing and still closes the detail; a missing time shows "---"', async () => {
    const app = await open(
      (context) =>
        void context.navigator.push(
          createElement(ProductDetailPending, { stockRecord: stock(5, { creationTime: undefined }) }),
          SlideRightRoute(),
        ),
    );
    expect(screen.getByText('---')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-delete'));
    await settle();
    fireEvent.press(screen.getByTestId('confirm-delete-no'));
    await settle();
    expect(requests('PUT', 'stockinventory/seller')).toHaveLength(0);
    expect(app.routes()).toEqual(['Opener']);
  });
});

describe('the "Pending approval" chip', () => {
  // Each row gives the screen's description, the current tab and whether the chip is expected; the
  // title's placeholders take them in that order. The last two rows open the same product detail,
  // so the tab alone decides between them.
  it.each([
    ['the pending detail', OrderStatus.PENDING, true],
    ['the product detail on Products List', OrderStatus.CART, false],
    ['the product detail on another tab', OrderStatus.DISPATCHED, true],
  ])('on %s (tab %s) shows the chip: %s, the one chip of the order tiles', async (_, tab, shown) => {
    serve([['GET', 'product/all/7', page([])]]);
    await open((context) => {
      // The tab is assigned directly instead of through `setCurrentOrderStatus`, which would also
      // start a list load. It must be set before the push, so that the detail finds it on its
      // first render.
      context.read(ProductsProvider).currentOrderStatus = tab;
      const view =
        tab === OrderStatus.PENDING
          ? createElement(ProductDetailPending, { stockRecord: stock(5) })
          : createElement(ProductDetailListing, { product: product(5) });
      void context.navigator.push(view, SlideRightRoute());
    });
    // The `queryAll` form returns an empty array when nothing matches, so one length check serves
    // both outcomes. A length of 1 also catches a chip drawn twice.
    const chips = screen.queryAllByTestId('pending-approval-chip');
    expect(chips).toHaveLength(shown ? 1 : 0);
    if (shown) {
      expect(chips[0]).toHaveTextContent('Pending approval');
      expect(chips[0]).toHaveStyle({ paddingHorizontal: 10, paddingVertical: 5, borderRadius: 10 });
    }
  });
});

/** Opens the add form over the opener, with the categories loaded. */
async function openAddForm() {
  const app = await open((context) => {
    void context.navigator.push(createElement(AddProductsPage), SlideRightRoute());
  });
  // `open` has already settled once; this second round gives work begun by the newly mounted form,
  // such as fetching the categories, time to finish before a test uses the drop-down.
  await settle();
  return app;
}

/**
 * The picker's answer must be queued before the press that leads to it. An empty list plays the
 * seller cancelling the picker, and `control` lets the edit form use the same steps with its own
 * picture button.
 */
async function pickFromGallery(
  paths: (string | { path: string; name: string })[],
  control = 'product-images',
) {
  platform.imagePicker.enqueue(paths);
  fireEvent.press(screen.getByTestId(control));
  await settle();
  fireEvent.press(screen.getByTestId('image-source-gallery'));
  await settle();
}

/** Fills the add form with these pictures, a product and a category, and saves it. */
async function saveNewProduct(pictures: Parameters<typeof pickFromGallery>[0]) {
  const app = await openAddForm();
  await pickFromGallery(pictures);
  typeProduct();
  await chooseCategory('Dresses');
  fireEvent.press(screen.getByTestId('save-product'));
  await settle();
  return app;
}

/**
 * Defaults apply field by field, so a test can override the name alone and still get a filled
 * price and description. The changes are synchronous, hence no settle.
 */
function typeProduct({ name = 'sun hat', price = '2500', description = 'straw' } = {}) {
  fireEvent.changeText(screen.getByTestId('product-name'), name);
  fireEvent.changeText(screen.getByTestId('product-price'), price);
  fireEvent.changeText(screen.getByTestId('product-description'), description);
}

/**
 * The first settle lets the drop-down open, and fetch again when few categories are held, before
 * the label is looked up.
 */
async function chooseCategory(label: string) {
  fireEvent.press(screen.getByTestId('product-category'));
  await settle();
  fireEvent.press(screen.getByText(label));
  await settle();
}

describe('add product form', () => {
  // All five messages must stand together, so the validation may not stop at the first empty
  // field.
  it('refuses an untouched form with every message and sends nothing', async () => {
    await openAddForm();
    fireEvent.press(screen.getByTestId('save-product'));
    await settle();
    for (const message of [
      'Please select product images',
      'Please enter the product name',
      'Please enter the amount',
      'Please enter the description about your product',
      'Please select a category',
    ])
      expect(screen.getByText(message)).toBeTruthy();
    expect(requests('POST', 'product')).toHaveLength(0);
  });

  it('sends the trimmed product with its pictures in order and closes with its opener', async () => {
    serve([
      ['POST', /\/product$/, json(200, product(40))],
      ['GET', 'product/all/7', page([product(40)])],
    ]);
    const app = await openAddForm();
    await pickFromGallery(['file:///a.png', 'file:///b.png', 'file:///c.png']);
    // The index counts from 0, so this removes b.png. The upload must then hold a.png and c.png,
    // in the order they were picked.
    fireEvent.press(screen.getByTestId('picked-image-remove-1'));
    typeProduct({ name: '  sun hat ', price: ' ', description: 'straw ' });
    await chooseCategory('Shirts');
    fireEvent.press(screen.getByTestId('save-product'));
    await settle();
    const [sent] = requests('POST', '/product');
    // The field's value is compared as JSON text, so the order of the keys matters as well as
    // their values; reordering them in the form's body would fail here.
    expect(sent.parts!.fields).toEqual([
      {
        field: 'product',
        value: JSON.stringify({
          productCategory: { id: 2 },
          productPrices: { sellingPrice: '' },
          name: 'sun hat',
          description: 'straw',
          virtualShop: { id: 7 },
        }),
        contentType: 'application/json',
      },
    ]);
    expect(sent.parts!.files.map((f) => [f.field, f.filename])).toEqual([
      ['files', 'a.png'],
      ['files', 'c.png'],
    ]);
    expect(screen.getByText('Product Added successfully')).toBeTruthy();
    expect(app.routes()).toEqual(['Opener']);
    // The held pictures live in the profile state, outside the form. They must be emptied after a
    // successful save, or the next new product would start with these.
    expect(app.profile.productImages).toEqual([]);
  });

  // The rows give a label, the answer and the text shown for it. A readable refusal keeps its HTTP
  // status in the text, while a dropped connection or an unreadable error page is reported with
  // status 0000; the 502 row shows 0000, not 502.
  it.each([
    [
      'a refusal',
      json(400, { reason: 'Enter the product name' }),
      '{status: 400, data: {reason: Enter the product name}}',
    ],
    ['a server error', json(500, { reason: 'down' }), '{status: 500, data: {reason: down}}'],
    [
      'a dropped answer',
      new Error('Network request failed'),
      '{reason: Error Could not reach the server. Check your connection and try again., status: 0000}',
    ],
    [
      'an HTML error page',
      { status: 502, bodyText: '<html><head></head></html>' },
      "{reason: Error The server's answer could not be read., status: 0000}",
    ],
  ])(
    'after %s it shows the answer, keeps what was typed, and one press sends once',
    async (_, answer, text) => {
      // The promise's executor runs at once, so `release` is assigned before anything can call it;
      // the `!` tells the type checker so.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      platform.http.on('POST', '/product', () => answer as HttpResponse);
      // The original `send` is taken before the spy replaces it. Looked up later, it would be the
      // spy itself, calling itself without end.
      const inner = platform.http.send.bind(platform.http);
      jest.spyOn(platform.http, 'send').mockImplementation(async (request) => {
        // Only POST requests wait. The form's GET requests must pass, or it could not load its
        // categories and the test would not reach the save.
        if (request.method === 'POST') await held;
        return inner(request);
      });
      const app = await openAddForm();
      await pickFromGallery(['file:///a.png']);
      typeProduct();
      await chooseCategory('Dresses');
      fireEvent.press(screen.getByTestId('save-product'));
      await settle();
      expect(app.routes()).toContain('BusyDialog');
      // This second press comes while the first request is still held, which is the moment a
      // double save could happen. The requests are counted after `release`, because a held POST
      // has not yet reached the real transport.
      fireEvent.press(screen.getByTestId('save-product'));
      release();
      await settle();
      expect(requests('POST', '/product')).toHaveLength(1);
      expect(screen.getByText(text)).toBeTruthy();
      expect(app.routes()).toEqual(['Opener', 'AddProductsPage']);
      expect(screen.getByTestId('product-name').props.value).toBe('sun hat');
      expect(app.profile.productImages).toEqual(['file:///a.png']);
    },
  );

  it("names each picture part by the picker's file name, else by the path's base name", async () => {
    platform.http.on('POST', '/product', json(200, product(9)));
    // The blob address ends in an identifier, useless as a file name, so the picker's name is
    // used. The second picture has a path alone and takes its last segment, c.jpg. The `uri` stays
    // as given in both cases.
    await saveNewProduct([
      { path: 'blob:http://127.0.0.1:8081/3f9c0b7e-51aa', name: 'woven hat.png' },
      'file:///cache/ImagePicker/c.jpg',
    ]);
    const [sent] = requests('POST', '/product');
    expect(sent.parts!.files.map((f) => [f.filename, f.uri])).toEqual([
      ['woven hat.png', 'blob:http://127.0.0.1:8081/3f9c0b7e-51aa'],
      ['c.jpg', 'file:///cache/ImagePicker/c.jpg'],
    ]);
  });

  // The same kind of unreadable HTML is a failure with status 502 and a success with 201: the
  // status decides. Treating this as a failure would invite a second save and a duplicate product.
  it('a 201 whose body cannot be read is the product made: sent once, said, and the form closed', async () => {
    platform.http.on('POST', '/product', { status: 201, bodyText: '<html>created</html>' });
    const app = await saveNewProduct(['file:///a.png']);
    expect(requests('POST', '/product')).toHaveLength(1);
    expect(screen.getByText('Product Added successfully')).toBeTruthy();
    expect(app.routes()).toEqual(['Opener']);
  });

  // One fetch comes with opening the form. With 3 categories held the drop-down adds another,
  // making 2; with 4 the limit is reached and the count stays at 1.
  it.each([
    [3, 2],
    [4, 1],
  ])(
    'with %i categories held the drop-down fetches them again below 4 (%i fetches in all)',
    async (held, fetches) => {
      const many = Array.from({ length: held }, (_, i) => ({ id: i + 1, name: `Category ${i + 1}` }));
      platform.http.on('GET', 'productcategory/all', json(200, { data: many }));
      await openAddForm();
      fireEvent.press(screen.getByTestId('product-category'));
      await settle();
      expect(requests('GET', 'productcategory/all')).toHaveLength(fetches);
    },
  );

  it('a cancelled picker leaves no picture held, even when some were', async () => {
    const app = await openAddForm();
    await pickFromGallery(['file:///a.png']);
    expect(app.profile.productImages).toEqual(['file:///a.png']);
    // Cancelling hands back an empty list, and that replaces the picture held before instead of
    // leaving it.
    await pickFromGallery([]);
    expect(app.profile.productImages).toEqual([]);
    expect(screen.getByText('Add Product image (Max 1 Mb)')).toBeTruthy();
  });
});

describe('edit product forms', () => {
  const openEdit = (element: ReactElement) =>
    open((context) => {
      // The categories are placed in the provider before the form is pushed, so a form can find
      // its product's category without waiting for a fetch.
      const products = context.read(ProductsProvider);
      products.categories = categories;
      void context.navigator.push(element, SlideRightRoute());
    });

  it("EditProduct asks for a category although its hint shows the product's", async () => {
    // Opened while the listing's tab is not "Products List": the record is still read as the product.
    await openEdit(createElement(EditProduct, { record: product(3) }));
    expect(screen.getByTestId('product-name').props.value).toBe('Product 3');
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('Shirts')).toBeTruthy();
    // The hint is display only. Nothing has been chosen in the drop-down, so the save is refused
    // even though "Shirts" is on screen.
    fireEvent.press(screen.getByTestId('update-product'));
    await settle();
    expect(screen.getByText('Please select a category')).toBeTruthy();
    expect(platform.http.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });

  it('refuses emptied fields with their messages and sends nothing', async () => {
    await openEdit(createElement(EditProductDispatch, { stockRecord: stock(9) }));
    for (const field of ['product-name', 'product-price', 'product-description'])
      fireEvent.changeText(screen.getByTestId(field), '');
    fireEvent.press(screen.getByTestId('update-product'));
    await settle();
    for (const message of [
      'Please enter the product name',
      'Please enter the amount',
      'Please enter the description about your product',
    ])
      expect(screen.getByText(message)).toBeTruthy();
    expect(platform.http.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });

  it('EditProductDispatch keeps the category, sends the media field alone, then the product body', async () => {
    // The two PUT routes must not catch each other's requests: the pattern `/\/product$/` needs
    // the address to end in "/product", which the `productmedia` address does not.
    serve([
      ['PUT', 'productmedia', json(400, { reason: 'No picture was sent' })],
      ['PUT', /\/product$/, json(200, product(3))],
      ['GET', 'stockinventory/all/12', page([])],
    ]);
    const app = await openEdit(
      createElement(EditProductDispatch, {
        stockRecord: stock(9, { product: product(3, { name: 'blue shirt' }) }),
      }),
    );
    expect(screen.getByTestId('product-name').props.value).toBe('Blue shirt');
    fireEvent.press(screen.getByTestId('update-product'));
    await settle();
    // Requests are recorded in the order sent, so this also checks that the media call goes first.
    // It is made even with no new picture, with `product_id` and no file, and its 400 does not
    // stop the details from being saved.
    const [media, details] = platform.http.requests.filter((r) => r.method === 'PUT');
    expect(media.url).toMatch(/productmedia\?productMediaCode=media-3$/);
    expect(media.parts).toEqual({ fields: [{ field: 'product_id', value: '3' }], files: [] });
    // The name goes out as the form shows it, "Blue shirt", not as the record's "blue shirt".
    // Category 2 comes from the product itself, as nothing was chosen here.
    expect(JSON.parse(details.body!)).toEqual({
      id: 3,
      productCategory: { id: 2 },
      productPrices: { id: '103', sellingPrice: '1500' },
      name: 'Blue shirt',
      description: 'Cotton',
      virtualShop: { id: 7 },
    });
    expect(screen.getByText('Product Updated successfully')).toBeTruthy();
    expect(app.routes()).toEqual(['Opener', 'EditProductDispatch', 'ProductsListingPage']);
  });

  it('picture and details answered 2xx with unreadable bodies are the save made', async () => {
    serve([
      ['PUT', 'productmedia', { status: 200, bodyText: '' }],
      ['PUT', /\/product$/, { status: 200, bodyText: '<html/>' }],
    ]);
    const app = await openEdit(createElement(EditProductDispatch, { stockRecord: stock(9) }));
    await pickFromGallery(['file:///new.png'], 'edit-image');
    fireEvent.press(screen.getByTestId('update-product'));
    await settle();
    // Both calls must go out: an empty body on the picture's 200 may not be taken for a failure
    // that ends the save early.
    expect(platform.http.requests.filter((r) => r.method === 'PUT')).toHaveLength(2);
    expect(screen.getByText('Product Updated successfully')).toBeTruthy();
    expect(app.routes()).toEqual(['Opener', 'EditProductDispatch', 'ProductsListingPage']);
  });

  it('a product without media shows the red icon, and a failed picture save shows its own answer', async () => {
    serve([
      ['PUT', 'productmedia', json(500, { reason: 'disk full' })],
      ['PUT', /\/product$/, json(200, product(3))],
    ]);
    const app = await openEdit(
      createElement(EditProductDispatch, {
        stockRecord: stock(9, { product: product(3, { productMedias: [] }) }),
      }),
    );
    expect(screen.getByTestId('edit-no-image')).toBeTruthy();
    await pickFromGallery(['file:///new.png'], 'edit-image');
    expect(screen.getByTestId('edit-picked-image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-product'));
    await settle();
    // With no media on the product the code in the address is empty, yet the new picture is still
    // sent. Its part is named `file`, unlike the add form's `files`. Since a picture was picked
    // this time, its failure is shown and the form stays open.
    const [media] = platform.http.requests.filter((r) => r.method === 'PUT');
    expect(media.url).toMatch(/productMediaCode=$/);
    expect(media.parts!.files.map((f) => f.field)).toEqual(['file']);
    expect(screen.getByText('{status: 500, data: {reason: disk full}}')).toBeTruthy();
    expect(app.routes()).toEqual(['Opener', 'EditProductDispatch']);
  });
});
