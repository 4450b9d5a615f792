/*
 * Drives ProductsProvider through its public methods against an in-memory HTTP transport and
 * checks what a user or the server would notice: request URLs and bodies, list and count fields,
 * snack messages and opened routes. Before each test the platform, transport and stored values are
 * built anew, and setup then supplies a provider whose context resolves stubbed profile and home
 * providers. Answers are scripted with serve before the action under test. Many provider calls
 * start loads without returning a promise, so tests check the immediate state first, call settle,
 * and then check the result.
 */
import { testPlatform } from '../../../testing/test_platform';
import { json, type MemoryTransport } from '../../../Platform/http/memory_transport';
import type { HttpResponse } from '../../../Platform/http/types';
import { createTestContext, type TestViewContext } from '../../../Framework/view_context';
import { createTestRegistry } from '../../../Framework/registry';
import { emitAppEvent } from '../../../Framework/app_events';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { OrderStatus } from '../../../Utils/enums';
import { settings } from '../../../Utils/settings';
import { HomeProvider } from '../home/home_provider';
import { ProfileProvider } from '../ProfilePages/profile_provider';
import { dispatchAccepted, getUniqueList, productImageCode, ProductsProvider } from './products_provider';
import { setLogLevel } from '../../../Framework/logger';

/**
 * Expected URLs are built from the same setting the requests are compared against, so changing the
 * base address does not break the assertions.
 */
const core = settings.coreBaseUrl;
/**
 * Both variables are replaced before each test. Helpers such as serve and urls read them at call
 * time, so they act on the transport of the running test.
 */
let http: MemoryTransport;
let platform: ReturnType<typeof testPlatform>;

/**
 * The id keeps the type it was given, which the cart tests rely on: product('2') has the string id
 * '2', while its price id is the number 502.
 */
const product = (id: number | string, name = `Product ${id}`) => ({
  id,
  name,
  description: 'desc',
  productPrices: { id: 500 + Number(id), sellingPrice: 100 },
  productMedias: [{ id: 1, mirrorCode: `m-${id}` }],
  productCategory: { id: 2, name: 'Shoes' },
});
const stock = (id: number, pending = 5) => ({
  id,
  product: product(id),
  currentUnApprovedStockUnits: pending,
  currentApprovedStockUnits: 0,
  totalSoldQuantity: 0,
});
/**
 * The total defaults to the number of records. Passing it separately, as in page([stock(1)], 9),
 * shows whether a count comes from the server's total or from the length of the list.
 */
const page = (records: unknown[], totalItems = records.length) => json(200, { data: records, totalItems });

/**
 * Gives loads that nobody awaits thirty timer turns to finish, each of which also drains the
 * pending promise callbacks. It needs the real setTimeout; under fake timers the first wait would
 * not end by itself.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The text expected wherever the scripted answer is an Error, meaning that the exchange itself
 * failed and there is no status to report.
 */
const drop = 'Could not reach the server. Check your connection and try again.';
const urls = () => http.requests.map((r) => `${r.method} ${r.url}`);

/** Answers by the first url fragment that matches; anything else is a 404 with a reason. */
function serve(routes: [string, HttpResponse | Error][]): void {
  // The order of routes matters because matching is by substring: 'product/all/7' is also
  // contained in a URL with 'product/all/7/4', so the longer fragment has to be listed first. The
  // 404 makes an unplanned request take the provider's failure path.
  http.fallback = (request) => {
    const hit = routes.find(([fragment]) => request.url.includes(fragment));
    return hit ? hit[1] : json(404, { reason: 'not scripted' });
  };
}

/**
 * Defaults apply only to undefined, so a test that passes null really gets a missing shop or
 * shelf. The ids 7 and 12 are the ones that reappear in the expected paths.
 */
function setup({
  virtualShop = { id: 7 } as Record<string, unknown> | null,
  selectedShelf = { id: 12 } as Record<string, unknown> | null,
} = {}) {
  const registry = createTestRegistry();
  // The stubs carry just the one field each that these tests need; the casts hide the rest from
  // the type checker, so a provider method that starts reading another field will find undefined
  // here.
  const home = { selectedShelf };
  registry.provide(ProfileProvider, { virtualShop } as unknown as ProfileProvider);
  registry.provide(HomeProvider, home as unknown as HomeProvider);
  const context = createTestContext({ registry });
  const products = new ProductsProvider();
  return { context, products, home };
}

const routeNames = (context: TestViewContext) => context.navigator.routes.map((r) => r.name);

// The preference and token values are put in place before StorageUtil is reset and obtained again,
// so that its instance starts from this test's platform and not from values left by an earlier
// test.
beforeEach(async () => {
  platform = testPlatform();
  http = platform.http;
  platform.preferences.values.set('data', '{}');
  platform.secureStore.values.set('access_token', 'token-1');
  StorageUtil.resetForTests();
  await StorageUtil.getInstance();
  // Keeps log output quiet and also serves as the spy that the logging test inspects. Restoring
  // the mocks after each test removes it, together with any spy on the transport's send.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('lists and tabs', () => {
  it('switching from PENDING to DISPATCHED unsets the list, resets paging and sets only the Dispatched count', async () => {
    const { context, products } = setup();
    // These leftovers of the previous tab must all vanish: the request goes out with page size 10,
    // not 26, and with an empty category, not 3.
    products.pendingCountText = '(4)';
    products.selectedCategoryId = '3';
    products.pageSize = 26;
    products.totalItems = 30;
    serve([['stockinventory/all/', page([stock(1)], 9)]]);
    products.setCurrentOrderStatus(OrderStatus.DISPATCHED, context);
    // Checked before settle, because the old list must disappear at once, while the request is
    // still under way. Null here differs from the empty array that a category change leaves.
    expect(products.stockList).toBeNull();
    expect(products.isLoadingFirstPage).toBe(true);
    expect(products.pendingCountText).toBe('');
    await settle();
    expect(urls()).toEqual([
      `GET ${core}stockinventory/all/12?category=&pageSize=10&pageNo=0&sortBy=id&greaterThanApprovedFilter=0&greaterThanUnApprovedFilter=0&searchTerm=`,
    ]);
    // The 9 is the server's total; only one record was delivered. The Pending count stays empty,
    // as it is filled by a load of its own tab.
    expect(products.dispatchedCountText).toBe('(9)');
    expect(products.isLoadingFirstPage).toBe(false);
    expect(products.stockList).toEqual([stock(1)]);
  });

  // The tab is not set beforehand, so this relies on PENDING being the provider's initial status.
  // Choosing the tab already shown acts as a refresh: page size 18 and category 3 survive, unlike
  // on a real switch.
  it('the current tab again reloads with the grown page and category and leaves the counts', async () => {
    const { context, products } = setup();
    products.stockList = [stock(1)];
    products.pendingCountText = '(4)';
    products.pageSize = 18;
    products.selectedCategoryId = '3';
    serve([['stockinventory/all/', page([stock(1), stock(2)], 7)]]);
    products.setCurrentOrderStatus(OrderStatus.PENDING, context);
    await settle();
    expect(http.requests[0].url).toContain('category=3&pageSize=18&');
    expect(http.requests[0].url).toContain('greaterThanUnApprovedFilter=1');
    expect(products.pendingCountText).toBe('(4)');
    expect(products.totalItems).toBe(7);
  });

  it('grows the page by 8 only while it is below the total, and reloads either way', async () => {
    const { context, products } = setup();
    products.currentOrderStatus = OrderStatus.CART;
    // The total is 15, so the first call sees 10 < 15 and grows the page to 18, and the second
    // sees 18 < 15 fail and keeps it. The page number stays 0 in both requests: a larger page is
    // fetched again from the start instead of a next one being appended.
    serve([['product/all/7', page([product(1)], 15)]]);
    products.totalItems = 15;
    products.loadMoreItems(context);
    expect(products.pageSize).toBe(18);
    await settle();
    products.loadMoreItems(context);
    expect(products.pageSize).toBe(18);
    await settle();
    expect(urls()).toEqual([
      `GET ${core}product/all/7?pageSize=18&pageNo=0&sortBy=id`,
      `GET ${core}product/all/7?pageSize=18&pageNo=0&sortBy=id`,
    ]);
    expect(products.isLoadingMore).toBe(false);
  });

  it('a load-more of a category on the dispatch screen stays within that category', async () => {
    const { context, products } = setup();
    // The status is left alone, so it is this flag that must lead the load to the product
    // catalogue and not to the stock list. The category then becomes a path segment, as in 7/3.
    products.isDispatchPage = true;
    products.selectedCategoryId = '3';
    products.totalItems = 20;
    serve([['product/all/7/3', page([product(1)], 20)]]);
    products.loadMoreItems(context);
    await settle();
    expect(urls()).toEqual([
      `GET ${core}product/all/7/3?pageSize=18&pageNo=0&sortBy=id&greaterThanApprovedFilter=0&greaterThanUnApprovedFilter=0`,
    ]);
    expect(products.stockList).toEqual([product(1)]);
  });

  it('chip "0" on CART loads the whole list only; another chip empties the list and shows its products', async () => {
    const { context, products } = setup();
    products.currentOrderStatus = OrderStatus.CART;
    // The longer fragment comes first, otherwise the request for category 4 would receive the two
    // products of the whole list. Chip "0" stands for no category and adds nothing to the path.
    serve([
      ['product/all/7/4', page([product(4)])],
      ['product/all/7', page([product(1), product(2)])],
    ]);
    products.selectCategory('0', context);
    await settle();
    expect(urls()).toEqual([`GET ${core}product/all/7?pageSize=10&pageNo=0&sortBy=id`]);
    products.selectCategory('4', context);
    expect(products.stockList).toEqual([]);
    await settle();
    expect(products.stockList).toEqual([product(4)]);
    expect(urls()[1]).toBe(
      `GET ${core}product/all/7/4?pageSize=10&pageNo=0&sortBy=id&greaterThanApprovedFilter=0&greaterThanUnApprovedFilter=0`,
    );
  });

  // A missing id must become an empty path segment, not the text "null" or "undefined". Each
  // request is answered 404, which the awaited loads have to absorb without throwing.
  it('without a shelf or a virtual shop the ids in the path are empty', async () => {
    const { context, products } = setup({ virtualShop: null, selectedShelf: null });
    serve([]);
    products.currentOrderStatus = OrderStatus.CART;
    await products.loadInventoryProductsPerPage(context);
    await products.loadPendingProductsPerPage(context);
    expect(http.requests.map((r) => r.url.split('?')[0])).toEqual([
      `${core}product/all/`,
      `${core}stockinventory/all/`,
    ]);
  });

  it('a search text with blanks, "&" and "#" goes as one trimmed query value', async () => {
    const { context, products } = setup();
    products.currentOrderStatus = OrderStatus.CART;
    products.presetSearchTerm('  red & blue #2 ');
    serve([]);
    products.searchProducts(context);
    await settle();
    // The outer blanks are trimmed and the inner ones become %20. Without encoding, "&" would
    // start a new parameter and "#" would cut off the rest of the query, including the shop id.
    expect(http.requests[0].url).toBe(
      `${core}product/search/virtualshop?name=red%20%26%20blue%20%232&virtual_shop_id=7&pageSize=200&pageNo=0&sortBy=id`,
    );
  });

  it('an answer that is no page keeps the list, clears the flags and is logged', async () => {
    setLogLevel('debug');
    const { context, products } = setup();
    products.currentOrderStatus = OrderStatus.CART;
    products.stockList = [product(1)];
    products.isLoadingMore = true;
    // The total is the string '3' and not a number, so the whole answer is rejected, even though
    // its data array looks usable. The list held before stays, and the loading flag must still be
    // cleared.
    serve([['product/all/7', json(200, { data: [product(2)], totalItems: '3' })]]);
    await products.loadInventoryProductsPerPage(context);
    expect(products.stockList).toEqual([product(1)]);
    expect(products.isLoadingMore).toBe(false);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Sales Products'));
  });

  // The answers are numbered in the order the transport produces them: the search for "a" gets
  // product 1 and the search for "ab" gets product 2. The first is held back until the second has
  // been shown, so product 1 in the list would mean that a late answer had overwritten a newer
  // one.
  it('an older answer that arrives after a newer load does not replace its list', async () => {
    const { context, products } = setup();
    products.currentOrderStatus = OrderStatus.CART;
    let releaseFirst!: () => void;
    const slow = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    http.fallback = () => json(200, { data: [product(++calls)], totalItems: 1 });
    // The original send is bound before the spy replaces it; calling http.send inside the mock
    // would recurse without end.
    const inner = http.send.bind(http);
    jest.spyOn(http, 'send').mockImplementation(async (request) => {
      const answer = await inner(request);
      // The trailing "&" matters, since 'name=a&' does not occur in a URL with 'name=ab&' and so
      // only the first search is delayed.
      if (request.url.includes('name=a&')) await slow;
      return answer;
    });
    products.presetSearchTerm('a');
    void products.searchInventoryProductsPerPage(context);
    await settle();
    products.presetSearchTerm('ab');
    await products.searchInventoryProductsPerPage(context);
    releaseFirst();
    await settle();
    expect(products.stockList).toEqual([product(2)]);
  });

  // The counterpart of the test above: both loads ask for the same list, so the earlier answer is
  // still valid. A rule that accepted just the newest request would leave the list unset until the
  // second answer was released.
  it('of two loads of the same list, the first answer shows without waiting for the second', async () => {
    const { context, products } = setup();
    products.currentOrderStatus = OrderStatus.CART;
    let releaseSecond!: () => void;
    const slow = new Promise<void>((resolve) => (releaseSecond = resolve));
    let calls = 0;
    http.fallback = () => json(200, { data: [product(1)], totalItems: 1 });
    const inner = http.send.bind(http);
    jest.spyOn(http, 'send').mockImplementation(async (request) => {
      const answer = await inner(request);
      // The counter rises as answers come back from the inner send, so the second answer is the
      // one held.
      if (++calls === 2) await slow;
      return answer;
    });
    void products.loadInventoryProductsPerPage(context);
    const second = products.loadInventoryProductsPerPage(context);
    await settle();
    expect(products.stockList).toEqual([product(1)]);
    expect(products.isLoadingFirstPage).toBe(false);
    releaseSecond();
    await second;
    expect(products.stockList).toEqual([product(1)]);
  });

  // Equality is by serialized text, so the order of keys counts: {id, name} and {name, id} are
  // kept as two records. A record that refers to itself makes JSON.stringify throw, and the result
  // is then null, the same as for a missing list.
  it('getUniqueList keeps the first of equal records by JSON text and gives null for no list', () => {
    const a = { id: 1, name: 'A' };
    const b = { id: 2, name: 'B' };
    expect(getUniqueList([a, b, { id: 1, name: 'A' }])).toEqual([a, b]);
    expect(getUniqueList([a, { name: 'A', id: 1 }])).toHaveLength(2);
    expect(getUniqueList(null)).toBeNull();
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(getUniqueList([loop])).toBeNull();
  });

  it.each([
    ['the first medium', { productMedias: [{ mirrorCode: 'abc' }, { mirrorCode: 'x' }] }, 'abc'],
    ['no media', { name: 'x' }, ''],
    ['an empty list', { productMedias: [] }, ''],
    ['a medium without code', { productMedias: [{ id: 1 }] }, ''],
    ['no record', null, ''],
  ])('the picture code of a product with %s', (_, record, code) => {
    expect(productImageCode(record)).toBe(code);
  });

  // The direct reset and the session event both run before the checks, so the kept fields have to
  // survive the two together. Modes, categories and the tab are not cleared with the list and
  // counts.
  it('logout empties the list and counts but keeps the modes, categories and tab', () => {
    const { products } = setup();
    products.paymentModes = [{ id: 1, name: 'Cash' }];
    products.categories = [{ id: 2, name: 'Shoes' }];
    products.currentOrderStatus = OrderStatus.DISPATCHED;
    products.pendingCountText = '(1)';
    products.dispatchedCountText = '(2)';
    products.resetData();
    emitAppEvent('sessionEnded', {});
    expect(products.stockList).toBeNull();
    expect([products.pendingCountText, products.dispatchedCountText]).toEqual(['', '']);
    expect(products.paymentModes).toEqual([{ id: 1, name: 'Cash' }]);
    expect(products.categories).toEqual([{ id: 2, name: 'Shoes' }]);
    expect(products.currentOrderStatus).toBe(OrderStatus.DISPATCHED);
  });
});

describe('categories and payment modes', () => {
  // The flag is a boolean in one record and a string in the other; both records are expected back
  // unchanged, with no filtering or conversion.
  const modes = [
    { id: 1, name: 'M-Pesa', allowed: true },
    { id: 2, name: 'Cash', allowed: 'true' },
  ];

  it('fetches the modes once, selects the first and keeps them in the preference "payments"', async () => {
    const { context, products } = setup();
    serve([['paymentmode/all', json(200, { data: modes })]]);
    // Two overlapping calls and then a later one must share a single GET, so a load under way has
    // to be remembered as well as a finished one.
    await Promise.all([products.fetchPayment(context), products.fetchPayment(context)]);
    await products.fetchPayment(context);
    await settle();
    expect(urls()).toEqual([`GET ${core}paymentmode/all`]);
    expect(products.paymentModes).toEqual(modes);
    expect(products.selectedPaymentMode).toEqual(modes[0]);
    expect(JSON.parse(StorageUtil.getString('payments'))).toEqual(modes);
  });

  // An empty list counts as a failure here and falls back to the stored modes. Unlike a fresh
  // fetch, the fallback selects nothing, so the selected mode stays null.
  it.each([
    ['a failed exchange', new Error('offline')],
    ['an empty list', json(200, { data: [] })],
    ['a refusal', json(500, { reason: 'down' })],
  ])('takes the modes from the preference "payments" after %s', async (_, answer) => {
    await StorageUtil.putString('payments', JSON.stringify(modes));
    const { context, products } = setup();
    serve([['paymentmode/all', answer]]);
    await products.fetchPayment(context);
    expect(products.paymentModes).toEqual(modes);
    expect(products.selectedPaymentMode).toBeNull();
  });

  it('an unreadable preference leaves the modes unset', async () => {
    await StorageUtil.putString('payments', 'not json');
    const { context, products } = setup();
    serve([['paymentmode/all', new Error('offline')]]);
    await products.fetchPayment(context);
    expect(products.paymentModes).toBeNull();
  });

  it('selects a mode by name and a form category by id, and keeps the selection when none matches', async () => {
    const { context, products } = setup();
    serve([
      [
        'productcategory/all',
        json(200, {
          data: [
            { id: 2, name: 'Shoes' },
            { id: 3, name: 'Bags' },
          ],
        }),
      ],
    ]);
    await products.fetchCategories(context);
    products.paymentModes = modes;
    products.selecPMethodFromName({ name: 'Cash' });
    products.selecPMethodFromName({ name: 'Bank' });
    expect(products.selectedPaymentMode).toEqual(modes[1]);
    // The string '3' has to match the numeric id 3, so ids are not compared by type. The unknown
    // id 99 that follows must leave Bags selected and not clear it.
    products.selectProductCategoryAdd({ id: '3' });
    products.selectProductCategoryAdd({ id: 99 });
    expect(products.selectedProductCategory).toEqual({ id: 3, name: 'Bags' });
  });

  it('a failed category load keeps the categories held', async () => {
    const { context, products } = setup();
    products.categories = [{ id: 2, name: 'Shoes' }];
    serve([['productcategory/all', json(500, { reason: 'down' })]]);
    await products.fetchCategories(context);
    expect(products.categories).toEqual([{ id: 2, name: 'Shoes' }]);
  });
});

describe('dispatch cart', () => {
  // The cart holds one entry per tap, while its lines are the distinct products in the order first
  // tapped. A, B, A, A thus gives four entries and the lines A with 3 and B with 1. Removing
  // product 9, which is not in the cart, changes nothing.
  it('three taps on A and one on B: four units, two lines, the body in that order', async () => {
    const { context, products } = setup();
    const a = product(1);
    const b = product('2');
    products.addtoCart(a);
    products.addtoCart(b);
    products.addtoCart(a);
    products.addtoCart(a);
    products.removeOrderItemFromCart(product(9));
    expect(products.cart).toHaveLength(4);
    expect(products.cartItems).toEqual([a, b]);
    expect(products.quantityInCart({ id: '1' })).toBe(3);
    serve([['stockinventory', json(200, [{ id: 1 }])]]);
    await products.createInventory(context);
    expect(http.requests[0].method).toBe('POST');
    expect(http.requests[0].url).toBe(`${core}stockinventory`);
    // The text is compared exactly, so key order counts, and each product id keeps its own type:
    // the number 1 beside the string '2'. Quantities, by contrast, are found across types, as the
    // lookup of '1' shows.
    expect(http.requests[0].body).toBe(
      JSON.stringify([
        { product: { id: 1 }, currentUnApprovedStockUnits: 3, rentAShelf: { id: 12 } },
        { product: { id: '2' }, currentUnApprovedStockUnits: 1, rentAShelf: { id: 12 } },
      ]),
    );
  });

  it('an accepted dispatch lands on a new listing on Pending with an empty search, the count and the bar for 3 s', async () => {
    // Installed before the provider is used, so that the three-second timer of the bar is a fake
    // one. For the same reason this test advances the clock by 0 to flush the reload and does not
    // call settle.
    jest.useFakeTimers();
    try {
      const { context, products } = setup();
      products.currentOrderStatus = OrderStatus.CART;
      products.isDispatchPage = true;
      products.presetSearchTerm('shoe');
      products.addtoCart(product(1));
      // The reload URL also contains 'stockinventory', so the fragment for the listing must come
      // before the one for the POST.
      serve([
        ['stockinventory/all/12', page([stock(1)], 6)],
        ['stockinventory', json(200, [{ id: 1 }])],
      ]);
      await products.createInventory(context);
      await jest.advanceTimersByTimeAsync(0);
      expect(products.cart).toEqual([]);
      expect(products.searchController.text).toBe('');
      expect(products.currentOrderStatus).toBe(OrderStatus.PENDING);
      expect(products.isDispatchPage).toBe(false);
      expect(routeNames(context)).toEqual(['TestHome', 'ProductsListingPage']);
      expect(products.showBottomToast).toBe(true);
      expect(products.pendingCountText).toBe('(6)');
      await jest.advanceTimersByTimeAsync(3000);
      expect(products.showBottomToast).toBe(false);
    } finally {
      // Runs even when an assertion fails; with fake timers left on, settle would hang in the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  // The reason comes from the best source available: the server's own text, else the status
  // number, else a note that the answer was unreadable or never arrived. In each case the cart is
  // kept so that the user can send it again.
  it.each([
    ['a refusal with a reason', json(400, { reason: 'Shelf full', status: 400 }), 'Shelf full'],
    ['a server error', json(500, { error: 'x', message: 'y' }), 'The server answered 500.'],
    [
      'an HTML error page',
      { status: 500, bodyText: '<html>down</html>' },
      "The server's answer could not be read.",
    ],
    ['a dropped answer', new Error('offline'), drop],
  ])('%s says the dispatch did not go through, keeps the cart and the screen', async (_, answer, why) => {
    const { context, products } = setup();
    products.addtoCart(product(1));
    serve([['stockinventory', answer]]);
    await products.createInventory(context);
    expect(products.isDispatching).toBe(false);
    expect(products.cart).toHaveLength(1);
    expect(routeNames(context)).toEqual(['TestHome']);
    expect(context.snacks).toEqual([`The dispatch did not go through. ${why}`]);
  });

  // The status alone decides here. Treating an unreadable body as a failure would keep the cart
  // and invite a second press, which would dispatch the same goods twice.
  it.each([200, 201])(
    'a %i whose body cannot be read is a dispatch made: sent once, the Pending tab reloaded',
    async (status) => {
      const { context, products } = setup();
      products.addtoCart(product(1));
      serve([
        ['stockinventory/all/12', page([stock(1)], 1)],
        ['stockinventory', { status, bodyText: '<html>ok</html>' }],
      ]);
      await products.createInventory(context);
      await settle();
      expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
      expect(products.cart).toEqual([]);
      expect(routeNames(context)).toEqual(['TestHome', 'ProductsListingPage']);
      expect(products.showBottomToast).toBe(true);
      expect(products.stockList).toEqual([stock(1)]);
      expect(context.snacks).toEqual([]);
    },
  );

  it('a second press while the dispatch is under way sends nothing more', async () => {
    const { context, products } = setup();
    products.addtoCart(product(1));
    serve([['stockinventory', json(400, { reason: 'x' })]]);
    // Not awaited on purpose, so that the second call starts while the first is unfinished. The
    // guard has to be set before the first call gives up control, otherwise both would post.
    const first = products.createInventory(context);
    await products.createInventory(context);
    await first;
    expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  // The status is compared as text. With 200 even an empty list is accepted, whereas with 201 one
  // record is not enough and two are.
  it.each([
    [{ status: '200', data: [] }, true],
    [{ status: '201', data: [{ id: 1 }, { id: 2 }] }, true],
    [{ status: '201', data: [{ id: 1 }] }, false],
    [{ status: '400', data: { reason: 'x', status: 400 } }, false],
  ])('dispatch acceptance of %j is %s', (result, accepted) => {
    expect(dispatchAccepted(result)).toBe(accepted);
  });
});

describe('pending stock changes', () => {
  // What is sent is the difference from the pending units, not the new quantity: 7 - 5 gives 2 and
  // 3 - 5 gives -2. An unchanged quantity still sends a change of 0.
  it.each([
    [7, 2],
    [3, -2],
    [5, 0],
  ])('a record with 5 pending set to %i sends the change %i', async (quantity, change) => {
    const { context, products } = setup();
    products.setInitialCurrentQuantity('5');
    while (products.currentQuantity < quantity) products.increamentQuantity();
    while (products.currentQuantity > quantity) products.decreamentQuantity();
    serve([['stockinventory/seller', json(200, { id: 31 })]]);
    await products.updateStockProduct(stock(31, 5), context);
    expect(http.requests[0].method).toBe('PUT');
    expect(http.requests[0].url).toBe(`${core}stockinventory/seller`);
    // The numeric record id 31 is sent as the string '31', unlike the ids in the dispatch body,
    // which keep their type.
    expect(http.requests[0].body).toBe(JSON.stringify({ id: '31', currentUnApprovedStockUnits: change }));
    expect(context.snacks).toEqual(['Stock Products update successfully']);
    expect(routeNames(context)).toEqual(['TestHome', 'ProductsListingPage']);
    expect(products.isUpdating).toBe(false);
  });

  it.each([
    ['the server refuses', json(400, { reason: 'Already approved' }), 'Error Already approved'],
    ['the exchange fails', new Error('offline'), `Error ${drop}`],
    [
      'a 500 answers an HTML page',
      { status: 500, bodyText: '<html/>' },
      "Error The server's answer could not be read.",
    ],
  ])('an update that %s shows "Error " and the reason and stays', async (_, answer, snack) => {
    const { context, products } = setup();
    products.setInitialCurrentQuantity('6');
    serve([['stockinventory/seller', answer]]);
    await products.updateStockProduct(stock(31, 5), context);
    expect(context.snacks).toEqual([snack]);
    expect(routeNames(context)).toEqual(['TestHome']);
  });

  // As with a dispatch, a success status means the change was made, whatever the body holds.
  // Reporting an error would lead the user to apply the same difference again.
  it.each([
    ['a 200 with an HTML body', { status: 200, bodyText: '<html/>' }],
    ['a 204 with no body', { status: 204, bodyText: '' }],
  ])('an update answered %s is the change made: said once, the listing opened', async (_, answer) => {
    const { context, products } = setup();
    products.setInitialCurrentQuantity('6');
    serve([['stockinventory/seller', answer]]);
    await products.updateStockProduct(stock(31, 5), context);
    expect(context.snacks).toEqual(['Stock Products update successfully']);
    expect(routeNames(context)).toEqual(['TestHome', 'ProductsListingPage']);
  });

  // Without a number to subtract from there is no difference to compute, so the update stops
  // before any request.
  it('a record without numeric pending units sends no update', async () => {
    const { context, products } = setup();
    await products.updateStockProduct({ id: 1, currentUnApprovedStockUnits: 'x' }, context);
    expect(http.requests).toHaveLength(0);
  });

  // Only whole numbers are read; '2.5' becomes 0 and is not cut down to 2.
  it.each(['', 'x', '2.5'])('the quantity text %j reads as 0', (text) => {
    const { products } = setup();
    products.setInitialCurrentQuantity(text);
    expect(products.currentQuantity).toBe(0);
  });

  it.each([
    ['NO', false],
    ['a tap outside', undefined],
  ])('answering the withdrawal dialog with %s sends and shows nothing', async (_, answer) => {
    const { context, products } = setup();
    const done = products.deleteStockProduct(stock(31), context);
    // The dialog must be on the navigator before it can be answered, since the value given to pop
    // is what the waiting call receives. Anything but true has to count as no, including the
    // undefined of a tap outside.
    await settle();
    expect(routeNames(context)).toEqual(['TestHome', 'ConfirmDeleteDispatchDialog']);
    context.navigator.pop(answer);
    await done;
    expect(http.requests).toHaveLength(0);
    expect(context.snacks).toEqual([]);
  });

  it('YES withdraws with the exact body and reloads the Pending tab with the same page and category', async () => {
    const { context, products } = setup();
    products.currentOrderStatus = OrderStatus.PENDING;
    products.pageSize = 18;
    products.selectedCategoryId = '2';
    // The withdrawal uses the same path as a quantity change and is told apart by reverse in the
    // body. After it succeeds, the reload keeps category 2 and page size 18, so the user stays at
    // the same place in the list.
    serve([
      ['stockinventory/seller', json(200, { id: 31 })],
      ['stockinventory/all/12', page([], 0)],
    ]);
    const done = products.deleteStockProduct(stock(31), context);
    await settle();
    context.navigator.pop(true);
    await done;
    await settle();
    expect(http.requests[0].body).toBe(JSON.stringify({ id: '31', reverse: true }));
    expect(context.snacks).toEqual(['Dispatch deleted successfully']);
    expect(http.requests[1].url).toContain('stockinventory/all/12?category=2&pageSize=18&');
  });
});
