import { json, type MemoryTransport } from '../../../Platform/http/memory_transport';
import { createElement } from 'react';
import { HomeProvider } from '../home/home_provider';
import { ProfileProvider } from '../ProfilePages/profile_provider';
import { SalesProvider } from './sales_provider';
import {
  bodyOf,
  core,
  lastOf,
  orderItem,
  salesContext,
  sent,
  serve,
  settle,
  signedIn,
  stock,
} from './sales_fixtures';

let http: MemoryTransport;

beforeEach(async () => {
  http = await signedIn();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const listingUrl = (scope: string, pageSize: number, search = '', category = '') =>
  `${core}stockinventory/all/${scope}?category=${category}&pageSize=${pageSize}&pageNo=0&sortBy=id` +
  `&greaterThanApprovedFilter=0&greaterThanUnApprovedFilter=0&searchTerm=${search}`;

function setUp() {
  const context = salesContext();
  return { context, sales: context.read(SalesProvider), home: context.read(HomeProvider) };
}

describe('the sale listing', () => {
  it('asks for the selected shelf, trimmed and encoded search, every category as ""', async () => {
    const { context, sales } = setUp();
    serve(http, [
      ['stockinventory/all/', json(200, { data: [stock(1), stock(1), stock(2)], totalItems: 3 })],
    ]);
    sales.searchController.text = '  red & blue ';
    const loading = sales.loadInventoryProductsPerPage(context);
    expect(sales.isLoadingFirstPage).toBe(true);
    await loading;
    expect(sent(http)).toEqual([`GET ${listingUrl('7', 10, 'red%20%26%20blue')}`]);
    expect(sales.isLoadingFirstPage).toBe(false);
    expect(sales.totalItems).toBe(3);
    // The same record sent twice is listed once.
    expect(sales.stockInventoryMap?.map((r) => r.id)).toEqual([1, 2]);
  });

  it('falls back to the stored shop id without a shelf, and a category chip sends its id', async () => {
    const { context, sales, home } = setUp();
    home.selectedShelf = null;
    serve(http, [['stockinventory/all/', json(200, { data: [], totalItems: 0 })]]);
    sales.selectCategory('4', context);
    await settle();
    expect(sent(http)).toEqual([`GET ${listingUrl('3', 10, '', '4')}`]);
  });

  it('keeps the count of the last answer when an answer has none, and clears both flags', async () => {
    const { context, sales } = setUp();
    serve(http, [['stockinventory/all/', json(200, { data: [stock(1)], totalItems: 25 })]]);
    await sales.loadInventoryProductsPerPage(context);
    serve(http, [['stockinventory/all/', json(200, { data: [stock(2)] })]]);
    sales.loadMoreItems(context);
    expect(sales.isPaginating).toBe(true);
    await settle();
    expect(sales.totalItems).toBe(25);
    expect(sales.isPaginating).toBe(false);
    expect(sales.stockInventory?.map((r) => r.id)).toEqual([2]);
  });

  it.each([
    [10, 25, 13],
    [25, 25, 25],
    [28, 25, 28],
  ])('a load-more from page size %i with %i records asks for %i', async (size, total, asked) => {
    const { context, sales } = setUp();
    serve(http, [['stockinventory/all/', json(200, { data: [], totalItems: total })]]);
    sales.pageSize = size;
    sales.totalItems = total;
    sales.loadMoreItems(context);
    await settle();
    expect(sent(http)).toEqual([`GET ${listingUrl('7', asked)}`]);
  });

  it('shows the newest search, not the answer that arrives last', async () => {
    const { context, sales } = setUp();
    const held: (() => void)[] = [];
    http.fallback = (request) => {
      const term = new URL(request.url).searchParams.get('searchTerm');
      return json(200, { data: [stock(term === 'ab' ? 2 : 1)], totalItems: 1 });
    };
    const send = http.send.bind(http);
    http.send = (request) => new Promise((resolve) => held.push(() => resolve(send(request))));
    sales.searchController.text = 'a';
    const first = sales.loadInventoryProductsPerPage(context);
    sales.searchController.text = 'ab';
    const second = sales.loadInventoryProductsPerPage(context);
    await settle();
    held[1]();
    await second;
    held[0]();
    await first;
    expect(sales.stockInventory?.map((r) => r.id)).toEqual([2]);
    expect(sales.isLoadingFirstPage).toBe(false);
  });

  it("after a sale reloads the shelf listing, or with a category chosen the shop's stock of that category", async () => {
    const { context, sales } = setUp();
    context.read(ProfileProvider).shopId = '3';
    serve(http, [
      ['stockinventory/all/store/category/', json(200, { data: [stock(4)] })],
      ['stockinventory/all/', json(200, { data: [stock(1)], totalItems: 1 })],
    ]);
    sales.refreshShops(context);
    await settle();
    sales.selectedCategoryId = '5';
    sales.refreshShops(context);
    await settle();
    expect(sent(http)).toEqual([
      `GET ${listingUrl('7', 10)}`,
      `GET ${core}stockinventory/all/store/category/3/5?pageSize=10&pageNo=0&sortBy=id&greaterThanApprovedFilter=0&greaterThanUnApprovedFilter=0`,
    ]);
    expect(sales.stockInventory?.map((r) => r.id)).toEqual([4]);
  });

  it('keeps categories and payment modes: only the allowed modes, the first selected', async () => {
    const { context, sales } = setUp();
    serve(http, [
      ['productcategory/all', json(200, { data: [{ id: 1, name: 'Dresses' }] })],
      [
        'paymentmode/all',
        json(200, {
          data: [
            { id: 4, name: 'Card', allowed: false },
            { id: 1, name: 'M-Pesa', allowed: true },
            { id: 2, name: 'Cash', allowed: 'true' },
          ],
        }),
      ],
    ]);
    await sales.fetchCategories(context);
    await sales.fetchPayment(context);
    expect(sales.categories).toEqual([{ id: 1, name: 'Dresses' }]);
    expect(sales.paymentModes?.map((m) => m.id)).toEqual([1, 2]);
    expect(sales.selectedPaymentMode?.id).toBe(1);
    expect(sales.getPaymentId()).toBe('1');

    serve(http, [['paymentmode/all', json(200, { data: [{ id: 1, name: 'M-Pesa', allowed: false }] })]]);
    await sales.fetchPayment(context);
    expect(sales.paymentModes).toEqual([]);
    expect(sales.selectedPaymentMode?.id).toBe(1);
    expect(sales.getPaymentId()).toBe('-1');
  });
});

describe('the cart', () => {
  it('counts units per record and lists each record once, in the order of its first unit', () => {
    const { sales } = setUp();
    const a = stock(1, { price: 1500 });
    const b = stock(2, { price: '250.5' });
    sales.addtoCart(b);
    sales.addtoCart(a);
    sales.addtoCart(b);
    sales.addtoCart(b);
    expect(sales.cart).toHaveLength(4);
    expect(sales.itemsToDisplay.map((i) => i.id)).toEqual([2, 1]);
    expect(sales.itemsToDisplay.map((i) => sales.quantityInCart(i))).toEqual([3, 1]);
    expect(sales.total).toBe('2,251.50');

    sales.removeOrderItemFromCart(b);
    expect(sales.total).toBe('2,001.00');
    sales.removeItemFromCart(stock(9));
    expect(sales.cart).toHaveLength(3);
    sales.clearAllCartData();
    expect(sales.total).toBe('2,001.00');
    sales.computeTotals();
    expect(sales.total).toBe('0.00');
  });

  it.each([
    ['large sums', [999999999.99, 1], '1,000,000,000.99'],
    ['fractions that floats blur', [0.1, 0.2], '0.30'],
    ['prices as text', ['1500', '0.05'], '1,500.05'],
    ['a missing or unreadable price counts 0', [null, 'abc', 12], '12.00'],
  ])('totals %s', (_what, prices, expected) => {
    const { sales } = setUp();
    prices.forEach((price, i) => sales.addtoCart(stock(i + 1, { price })));
    expect(sales.total).toBe(expected);
  });

  it('marks products of the edited order, and none outside editing', () => {
    const { sales } = setUp();
    expect(sales.checkIfIdInCart(stock(1))).toBe(false);
    sales.presetProductsInOrder([101]);
    expect(sales.checkIfIdInCart(stock(1))).toBe(true);
    expect(sales.checkIfIdInCart(stock(1, { productId: '101' as unknown as number }))).toBe(false);
  });

  it('shows the bottom toast for 3 seconds', () => {
    jest.useFakeTimers();
    const { context, sales } = setUp();
    sales.shouldShowBottomToast(context);
    expect(sales.showBottomToast).toBe(true);
    jest.advanceTimersByTime(2999);
    expect(sales.showBottomToast).toBe(true);
    jest.advanceTimersByTime(1);
    expect(sales.showBottomToast).toBe(false);
  });

  it('a toast shown again within 3 seconds stays its own 3 seconds', () => {
    jest.useFakeTimers();
    const { context, sales } = setUp();
    sales.shouldShowBottomToast(context);
    jest.advanceTimersByTime(2000);
    sales.shouldShowBottomToast(context);
    jest.advanceTimersByTime(2999);
    expect(sales.showBottomToast).toBe(true);
    jest.advanceTimersByTime(1);
    expect(sales.showBottomToast).toBe(false);
  });
});

describe('a new order', () => {
  function fillCheckout(sales: SalesProvider) {
    sales.paymentModes = [{ id: 5, name: 'M-Pesa', allowed: true }];
    const a = stock(1, { price: 100 });
    const b = stock(2, { price: 50 });
    sales.addtoCart(a);
    sales.addtoCart(a);
    sales.addtoCart(a);
    sales.addtoCart(b);
    sales.amountController.text = ' 350 ';
    sales.clientNameController.text = ' Jane ';
    sales.receiverContactController.text = ' 0712 ';
  }

  it('sends a pickup order with the phone and without delivery details', async () => {
    const { context, sales } = setUp();
    fillCheckout(sales);
    serve(http, [['POST order', json(200, { id: 9, orderCode: 'ORD-9', productOrders: [] })]]);
    await sales.createOrder(context);
    const request = lastOf(http, 'POST', 'order');
    expect(request?.url).toBe(`${core}order`);
    expect(request?.body).toBe(
      JSON.stringify({
        completedMode: 'PICKUP',
        username: 'Jane',
        phoneNumber: '0712',
        productOrders: [
          { product: { id: 101 }, quantity: 3, rentAShelf: { id: 7 } },
          { product: { id: 102 }, quantity: 1, rentAShelf: { id: 7 } },
        ],
        orderPaymentDetails: [
          { amountPaid: '350', uniqueCode: '', order: { id: '' }, paymentMode: { id: '5' } },
        ],
      }),
    );
    expect(context.navigator.routes.map((r) => r.name)).toEqual(['Base', 'OrderCodeSuccess']);
    expect(context.reselected).toBe(1);
    expect(sales.isCreatingOrder).toBe(false);
    expect(sales.createdOrder?.orderCode).toBe('ORD-9');
  });

  it('puts the trimmed delivery details last in a delivery order', async () => {
    const { context, sales } = setUp();
    fillCheckout(sales);
    sales.setCompleteMode('DELIVERY');
    sales.deliveryLocationController.text = ' Kilimani ';
    sales.deliveryInstructionsController.text = ' Gate B ';
    serve(http, [['POST order', json(200, { reason: 'no' })]]);
    await sales.createOrder(context);
    const body = bodyOf(lastOf(http, 'POST', 'order')) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'completedMode',
      'username',
      'phoneNumber',
      'productOrders',
      'orderPaymentDetails',
      'deliveryDetails',
    ]);
    expect(body.deliveryDetails).toEqual({ locationDescription: 'Gate B', name: 'Kilimani' });
  });

  it.each([
    [
      'a refusal shows its reason',
      json(400, { reason: 'The amount is more than the total' }),
      'The amount is more than the total',
    ],
    [
      'a dropped answer says so',
      new Error('Network request failed'),
      'Failed to make order Could not reach the server. Check your connection and try again.',
    ],
  ])('%s, keeps the cart and the fields, opens no dialog', async (_what, answer, snack) => {
    const { context, sales } = setUp();
    fillCheckout(sales);
    serve(http, [['POST order', answer]]);
    await sales.createOrder(context);
    expect(context.snacks).toEqual([snack]);
    expect(context.navigator.routes).toHaveLength(1);
    expect(sales.cart).toHaveLength(4);
    expect(sales.amountController.text).toBe(' 350 ');
    expect(sales.clientNameController.text).toBe(' Jane ');
    expect(sales.isCreatingOrder).toBe(false);
    expect(context.reselected).toBe(0);
  });

  it('empties every checkout field for the next sale, the receiver contact too', () => {
    const { sales } = setUp();
    fillCheckout(sales);
    sales.clearSearchController();
    expect([
      sales.amountController.text,
      sales.clientNameController.text,
      sales.receiverContactController.text,
    ]).toEqual(['', '', '']);
  });

  it('sends one order for two presses while the first runs', async () => {
    const { context, sales } = setUp();
    fillCheckout(sales);
    serve(http, [['POST order', json(200, { reason: 'no' })]]);
    const first = sales.createOrder(context);
    const second = sales.createOrder(context);
    await Promise.all([first, second]);
    expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it.each([
    ['pickup ignores blank delivery texts', 'PICKUP', '  ', '  ', null, null],
    [
      'delivery refuses blanks',
      'DELIVERY',
      '  ',
      ' \n ',
      'Please enter  delivery location',
      'Please enter delivery instructions',
    ],
    ['delivery takes real texts', 'DELIVERY', 'Kilimani', 'Gate B', null, null],
  ])('validates: %s', (_what, mode, location, instructions, locationError, instructionsError) => {
    const { sales } = setUp();
    sales.setCompleteMode(mode);
    sales.deliveryLocationController.text = location;
    sales.deliveryInstructionsController.text = instructions;
    sales.validate();
    expect([sales.locationError, sales.instructionsError]).toEqual([locationError, instructionsError]);
  });
});

describe('editing an order', () => {
  const order = { id: 30, productOrders: [orderItem(301, 11, 2), orderItem(302, 12, 1)] };

  function prepare() {
    const setup = setUp();
    setup.home.currentOrder = order;
    setup.sales.clearAllCartData();
    setup.sales.fillCartFromOrder(order);
    setup.sales.presetProductsInOrder([11, 12]);
    return setup;
  }

  it('sends each item with its units after two plus taps, then reloads the order', async () => {
    const { context, sales, home } = prepare();
    void context.navigator.showDialog(createElement('EditProductsPage'), { name: 'Edit' });
    sales.addtoCart(sales.itemsToDisplay[1]);
    sales.addtoCart(sales.itemsToDisplay[1]);
    const reloaded = { id: 30, productOrders: [orderItem(301, 11, 2), orderItem(302, 12, 3)] };
    serve(http, [
      ['PUT order', json(200, { id: 30 })],
      ['GET order/30', json(200, reloaded)],
    ]);
    await sales.editOrderFromDetail(context);
    await settle();
    expect(lastOf(http, 'PUT', 'order')?.body).toBe(
      JSON.stringify({
        id: 30,
        productOrders: [
          { id: 301, quantity: 2 },
          { id: 302, quantity: 3 },
        ],
      }),
    );
    expect(context.snacks).toEqual(['Order Update successfully']);
    expect(context.navigator.routes.map((r) => r.name)).toEqual(['Base']);
    expect(home.currentOrder).toEqual(reloaded);
    expect(sales.cart).toHaveLength(5);
    expect(sales.productIdsInOrder).toBeNull();
  });

  it('shows a refused change and keeps the edits', async () => {
    const { context, sales } = prepare();
    sales.addtoCart(sales.itemsToDisplay[0]);
    serve(http, [['PUT order', json(409, { reason: 'The customer has paid more' })]]);
    await sales.editOrderFromDetail(context);
    expect(context.snacks).toEqual(['The customer has paid more']);
    expect(sales.cart).toHaveLength(4);
    expect(sales.isUpdatingOrder).toBe(false);
  });

  it('adds picked stock records to the order in the item shape of an addition', async () => {
    const { context, sales } = setUp();
    context.read(HomeProvider).currentOrder = order;
    sales.presetProductsInOrder([11, 12]);
    sales.addtoCart(stock(1));
    serve(http, [
      ['POST productorder', json(200, [{ id: 303 }])],
      ['GET order/30', json(200, order)],
    ]);
    await sales.addProductOrderFromOrderDetails(context);
    expect(lastOf(http, 'POST', 'productorder')?.body).toBe(
      JSON.stringify([{ product: { id: 101 }, order: { id: 30 }, quantity: 1, rentAShelf: { id: 7 } }]),
    );
  });

  it('leaves the cart and the current order as they were when the reload is answered 404', async () => {
    const { context, sales, home } = prepare();
    serve(http, [['GET order/30', json(404, { reason: 'No such order' })]]);
    await sales.refreshCurrentOrder(context, 30);
    expect(sent(http)).toEqual([`GET ${core}order/30`]);
    expect(home.currentOrder).toBe(order);
    expect(sales.cart).toHaveLength(3);
    expect(sales.isRefreshingOrder).toBe(false);
  });

  it('deletes one of two items on the server; the last one can no longer be deleted', async () => {
    const { context, sales, home } = prepare();
    serve(http, [['DELETE productorder/301', json(200, { id: 301 })]]);
    await sales.deleteItemFromCart(sales.itemsToDisplay[0], context);
    expect(sent(http)).toEqual([`DELETE ${core}productorder/301`]);
    expect(sales.itemsToDisplay.map((i) => i.id)).toEqual([302]);
    expect(context.snacks).toEqual(['Order item deleted successfully']);
    expect(sales.checkIfTryingToDeleteAllItemsInOrder(home.currentOrder)).toBe(true);
    expect(sales.isDeletingItem).toBe(false);
  });

  const html = { status: 200, bodyText: '<html>Bad gateway</html>' };
  const dropped = new Error('Network request failed');
  const unreachable = 'Could not reach the server. Check your connection and try again.';

  it.each([
    [
      'answered 200 with an HTML page is saved, and the order loads again',
      html,
      ['Order Update successfully'],
      1,
    ],
    ['after a dropped connection says so in plain words', dropped, [unreachable], 0],
  ])('a change of quantities %s', async (_what, answer, snacks, reloads) => {
    const { context, sales } = prepare();
    void context.navigator.showDialog(createElement('EditProductsPage'), { name: 'Edit' });
    serve(http, [
      ['PUT order', answer],
      ['GET order/30', json(200, order)],
    ]);
    await sales.editOrderFromDetail(context);
    await settle();
    expect(context.snacks).toEqual(snacks);
    expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(http.requests.filter((r) => r.method === 'GET')).toHaveLength(reloads);
  });

  it.each([
    ['answered 200 with an HTML page is done', html, 'Order item deleted successfully', [302]],
    [
      'after a dropped connection says so in plain words',
      dropped,
      `Failed to Delete order ${unreachable}`,
      [301, 302],
    ],
  ])('deleting an item %s', async (_what, answer, snack, left) => {
    const { context, sales } = prepare();
    serve(http, [['DELETE productorder/301', answer]]);
    await sales.deleteItemFromCart(sales.itemsToDisplay[0], context);
    expect(context.snacks).toEqual([snack]);
    expect(sales.itemsToDisplay.map((i) => i.id)).toEqual(left);
  });

  it('takes a record of a sale not yet sent out of the cart without any request', async () => {
    const { context, sales } = setUp();
    sales.addtoCart(stock(1));
    sales.addtoCart(stock(1));
    sales.addtoCart(stock(2));
    await sales.deleteItemFromCart(sales.itemsToDisplay[0], context);
    expect(http.requests).toHaveLength(0);
    expect(sales.itemsToDisplay.map((i) => i.id)).toEqual([2]);
    expect(sales.cart).toHaveLength(1);
  });
});
