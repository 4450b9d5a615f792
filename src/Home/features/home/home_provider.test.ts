import { createElement } from 'react';
import { installPlatform } from '../../../Platform';
import { testPlatform } from '../../../testing/test_platform';
import { json, type MemoryTransport } from '../../../Platform/http/memory_transport';
import type { HttpRequest, HttpResponse } from '../../../Platform/http/types';
import { createTestContext, type TestViewContext } from '../../../Framework/view_context';
import { createTestRegistry } from '../../../Framework/registry';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { Constants } from '../../../Utils/constants';
import { settings } from '../../../Utils/settings';
import { ProfileProvider } from '../ProfilePages/profile_provider';
import { SalesProvider } from '../Sales/sales_provider';
import { setScreenForTests } from '../../../screens';
import { HomeProvider, type DatePickerOptions } from './home_provider';

const core = settings.coreBaseUrl;
const statuses = 'CART,PARTIALLY_PAID,FULLY_PAID,PICKED,DISPATCHED,COMPLETED';
const recentUrl = `${core}order/filter?pageSize=5&pageNo=0&status=${statuses}&completedMode=DELIVERY,SALES,PICKUP&order=desc&sortBy=ord.last_paid_time&dateFrom=&dateTo=`;
const listUrl = (pageSize: number, mode = 'PICKUP', range = 'dateFrom=&dateTo=') =>
  `${core}order/filter?pageSize=${pageSize}&pageNo=0&status=${statuses}&completedMode=${mode}&${range}`;

const shelf = (id: number | string) => ({ id, shelfType: { id: 100 + Number(id), name: `Type ${id}` } });
const order = (id: number) => ({
  id,
  orderCode: `C${id}`,
  username: `Client ${id}`,
  completedMode: 'PICKUP',
});
const page = (orders: unknown[], totalItems?: number) =>
  json(200, totalItems === undefined ? { data: orders } : { data: orders, totalItems });
/** An answer whose body is a web server's error page, not JSON. */
const html = (status: number): HttpResponse => ({ status, bodyText: '<html><head><title>x</title>' });
const dropped = 'Could not reach the server. Check your connection and try again.';
const unreadable = "The server's answer could not be read.";

let http: MemoryTransport;

function WaitForApproval() {
  return null;
}
function DatePicker(props: DatePickerOptions) {
  void props;
  return null;
}

/** Lets the operations that were started without waiting run to their end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const sent = () => http.requests.map((r) => `${r.method} ${r.url}`);
const bodyOf = (r: HttpRequest): unknown => JSON.parse(r.body ?? 'null');
const lastRequest = () => http.requests[http.requests.length - 1];

/** Answers by the first url fragment that matches; anything else is a 404. */
function serve(routes: [string, HttpResponse | Error][]): void {
  http.fallback = (request) => {
    const hit = routes.find(([fragment]) => request.url.includes(fragment));
    return hit ? hit[1] : json(404, { reason: 'not scripted' });
  };
}

/** Holds every answer until the test releases it, so that the order of arrival is the test's choice. */
function holdAnswers(): { url: string; release: () => void }[] {
  const held: { url: string; release: () => void }[] = [];
  const inner = http;
  installPlatform({
    http: {
      async send(request) {
        const answer = inner.send(request);
        await new Promise<void>((release) => held.push({ url: request.url, release }));
        return answer;
      },
    },
  });
  return held;
}

interface FakeProfile {
  virtualShop: Record<string, unknown> | null;
  businessKnown: () => Promise<void>;
}

function setup(virtualShop: Record<string, unknown> | null = { id: 7, businessName: 'Amina Crafts' }) {
  const registry = createTestRegistry();
  // No business lookup on its way unless a test starts one.
  const profile: FakeProfile = { virtualShop, businessKnown: () => Promise.resolve() };
  registry.provide(ProfileProvider, profile as unknown as ProfileProvider);
  registry.provide(SalesProvider, { getPaymentId: () => '3' } as unknown as SalesProvider);
  const context = createTestContext({ registry });
  const home = new HomeProvider();
  return { context, home, profile };
}

const routeNames = (context: TestViewContext) => context.navigator.routes.map((r) => r.name);

beforeEach(async () => {
  const platform = testPlatform();
  http = platform.http;
  platform.preferences.values.set('data', '{}');
  platform.preferences.values.set('user_id', 42);
  platform.secureStore.values.set('access_token', 'token-1');
  StorageUtil.resetForTests();
  await StorageUtil.getInstance();
  // The screens the home state opens by name, until the home feature's own are in the table.
  setScreenForTests('WaitForApproval', WaitForApproval);
  setScreenForTests('DatePicker', DatePicker);
});

describe('getAllShelves', () => {
  it.each([
    ['a numeric id', { id: 7 }, `${core}rentashelf/all/7?acceptStatus=true`],
    [
      'an id with reserved characters',
      { id: 'a/b c?' },
      `${core}rentashelf/all/a%2Fb%20c%3F?acceptStatus=true`,
    ],
  ])('asks for the accepted shelves of the virtual shop (%s)', async (_, virtualShop, url) => {
    const { context, home } = setup(virtualShop);
    serve([['rentashelf/all/', json(200, { data: [], totalItems: 0 })]]);
    await home.getAllShelves(context);
    expect(http.requests[0].method).toBe('GET');
    expect(http.requests[0].url).toBe(url);
    expect(http.requests[0].headers.Authorization).toBe('Bearer token-1');
  });

  it('before the business is known waits for its lookup; a lookup that finds none sends nothing', async () => {
    serve([['rentashelf/all/', json(200, { data: [shelf(1)], totalItems: 1 })]]);
    for (const found of [{ id: 7 }, null]) {
      http.requests.length = 0;
      const { context, home, profile } = setup(null);
      let endLookup!: () => void;
      profile.businessKnown = () => new Promise((resolve) => (endLookup = resolve));
      const loading = home.getAllShelves(context);
      await settle();
      expect(http.requests).toHaveLength(0);
      expect(home.shelvesLoading).toBe(true);

      profile.virtualShop = found;
      endLookup();
      await loading;
      await settle();
      expect(sent().filter((r) => r.includes('rentashelf/'))).toEqual(
        found ? [`GET ${core}rentashelf/all/7?acceptStatus=true`] : [],
      );
      expect(home.shelvesLoading).toBe(false);
    }
  });

  it('selects the first accepted shelf and loads its recent orders, counts and revenue', async () => {
    const { context, home } = setup();
    const today = Constants.getTodayDateTimeRange();
    serve([
      ['rentashelf/all/', json(200, { data: [shelf(12), shelf(13)], totalItems: 2 })],
      ['order/filter', page([order(1), order(2)], 2)],
      ['order/count/all', json(200, { count: { pickup: 4, sales: 1, delivery: 2 } })],
      ['order/revenue/sum', json(200, { revenue: 1500, modes: [{ modeName: 'Cash', revenue: 1500 }] })],
    ]);

    await home.getAllShelves(context);
    await settle();

    expect(home.shelves).toEqual([shelf(12), shelf(13)]);
    expect(home.selectedShelf).toEqual(shelf(12));
    expect(sent()).toEqual([
      `GET ${core}rentashelf/all/7?acceptStatus=true`,
      `POST ${recentUrl}`,
      `POST ${core}order/count/all?${today}&status=CART,PARTIALLY_PAID,FULLY_PAID,COMPLETED,PICKED,DISPATCHED,`,
      `POST ${core}order/revenue/sum?${today}`,
    ]);
    expect(http.requests.slice(1).map(bodyOf)).toEqual([[12], [12], [12]]);
    expect(home.recentOrders).toEqual([order(1), order(2)]);
    expect(home.counts).toEqual({ count: { pickup: 4, sales: 1, delivery: 2 } });
    expect(home.revenue).toEqual({ revenue: 1500, modes: [{ modeName: 'Cash', revenue: 1500 }] });
    expect([home.isLoading, home.shelvesLoading, home.recentLoading, home.figuresLoading]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('keeps the selected shelf when the list is refreshed', async () => {
    const { context, home } = setup();
    home.selectedShelf = shelf(13);
    serve([['rentashelf/all/', json(200, { data: [shelf(12), shelf(13)] })]]);
    await home.getAllShelves(context);
    await settle();
    expect(home.selectedShelf).toEqual(shelf(13));
    expect(sent()).toHaveLength(1);
  });

  it('without accepted shelves selects nothing and asks for no figures', async () => {
    const { context, home } = setup();
    serve([
      ['rentashelf/all/', json(200, { data: [], totalItems: 0 })],
      ['order/filter', page([], 0)],
    ]);
    await home.getAllShelves(context);
    await settle();
    expect(home.selectedShelf).toBeNull();
    expect(sent()).toHaveLength(1);

    await home.getAllViewOrders(context);
    expect(bodyOf(lastRequest())).toEqual([]);
  });

  it.each([
    ['the exchange fails', new Error('offline')],
    ['the body is no object', json(200, [shelf(12)])],
  ])('when %s, clears the busy flags and keeps the selection', async (_, answer) => {
    const { context, home } = setup();
    home.selectedShelf = shelf(9);
    serve([['rentashelf/all/', answer]]);
    await home.getAllShelves(context);
    expect(home.shelves).toEqual([]);
    expect(home.selectedShelf).toEqual(shelf(9));
    expect([home.isLoading, home.shelvesLoading]).toEqual([false, false]);
  });

  it('of two overlapping fetches, only the first answer selects a shelf', async () => {
    const { context, home } = setup();
    serve([
      ['rentashelf/all/', json(200, { data: [shelf(12)] })],
      ['order/', json(200, { data: [] })],
    ]);
    const held = holdAnswers();
    const first = home.getAllShelves(context);
    const second = home.getAllShelves(context);
    await settle();
    expect(held).toHaveLength(2);
    held[1].release();
    await second;
    held[0].release();
    await first;
    await settle();
    held.slice(2).forEach((h) => h.release());
    await settle();
    expect(home.selectedShelf).toEqual(shelf(12));
    expect(sent().filter((r) => r.includes('order/revenue/sum'))).toHaveLength(1);
  });
});

describe('today’s figures and recent orders', () => {
  it.each([
    ['the shelves load while none is selected', { shelvesLoading: true }, true],
    ['no shelf came of the shelves load', {}, false],
    ['the figures load for the selected shelf', { selectedShelf: shelf(1), figuresLoading: true }, true],
    [
      'one figure came, the other load still runs',
      { selectedShelf: shelf(1), figuresLoading: true, revenue: { revenue: 1 } },
      true,
    ],
    [
      'both figures are held while they load again',
      { selectedShelf: shelf(1), figuresLoading: true, revenue: { revenue: 1 }, counts: { count: {} } },
      false,
    ],
    ['the figure loads ended (answered or failed)', { selectedShelf: shelf(1) }, false],
    ['a shelf reload keeps the selection', { selectedShelf: shelf(1), shelvesLoading: true }, false],
  ])('the first figures are pending: %s', (_, fields, pending) => {
    const { home } = setup();
    Object.assign(home, fields);
    expect(home.firstFiguresPending).toBe(pending);
  });

  it('one busy flag covers revenue and counts: the first answer to arrive clears it', async () => {
    const { context, home } = setup();
    serve([
      ['order/count/all', json(200, { count: { pickup: 1, sales: 0, delivery: 0 } })],
      ['order/revenue/sum', json(200, { revenue: 10 })],
      ['order/filter', page([order(1)])],
    ]);
    const held = holdAnswers();
    home.selectShelf(shelf(12), context);
    expect(home.figuresLoading).toBe(true);
    expect(home.recentLoading).toBe(true);
    await settle();
    expect(held.map((h) => h.url.slice(core.length, core.length + 15))).toEqual([
      'order/filter?pa',
      'order/count/all',
      'order/revenue/s',
    ]);

    held[2].release();
    await settle();
    expect(home.figuresLoading).toBe(false);
    expect(home.revenue).toEqual({ revenue: 10 });
    expect(home.counts).toBeNull();

    held[1].release();
    held[0].release();
    await settle();
    expect(home.counts).toEqual({ count: { pickup: 1, sales: 0, delivery: 0 } });
    expect(home.recentOrders).toEqual([order(1)]);
  });

  it('without a selected shelf sends nothing and clears the flags', async () => {
    const { context, home } = setup();
    await Promise.all([
      home.getRevenue(context),
      home.getCountOfAllOrders(context),
      home.getAllOrders(context),
    ]);
    expect(http.requests).toHaveLength(0);
    expect([home.figuresLoading, home.recentLoading]).toEqual([false, false]);
  });

  it('a failed exchange keeps the figure held, says why for the one not held, and keeps the recent list empty', async () => {
    const { context, home } = setup();
    home.selectedShelf = shelf(12);
    home.revenue = { revenue: 99 };
    serve([['order/', new Error('offline')]]);
    await Promise.all([home.getRevenue(context), home.getAllOrders(context)]);
    expect(home.revenue).toEqual({ revenue: 99 });
    expect(home.figuresFailure).toBe('');
    expect(home.recentOrders).toEqual([]);
    expect([home.figuresLoading, home.recentLoading]).toEqual([false, false]);

    await home.getCountOfAllOrders(context);
    expect(home.counts).toBeNull();
    expect(home.figuresFailure).toBe('Could not reach the server. Check your connection and try again.');
  });
});

describe('getAllViewOrders', () => {
  it.each([
    ['no shelves, even with one selected', [], shelf(12), []],
    ['shelves and none selected: every shelf', [shelf(12), shelf(13)], null, [12, 13]],
    ['a selected shelf: that shelf only', [shelf(12), shelf(13)], shelf(13), [13]],
    ['a shelf without an id: the empty text', [{ name: 'x' }, shelf(13)], null, ['', 13]],
  ])('sends the shelf ids of %s', async (_, shelves, selected, body) => {
    const { context, home } = setup();
    home.shelves = shelves;
    home.selectedShelf = selected;
    serve([['order/filter', page([], 0)]]);
    await home.getAllViewOrders(context);
    expect(bodyOf(http.requests[0])).toEqual(body);
  });

  it.each([
    ['PICKUP', 'pickupCount'],
    ['DELIVERY', 'deliveryCount'],
    ['SALES', 'salesCount'],
  ] as const)('an answer on the %s tab sets the list, the total and %s', async (mode, countField) => {
    const { context, home } = setup();
    home.currentMode = mode;
    home.statusToSend = mode;
    serve([['order/filter', page([order(1), order(2)], 27)]]);
    await home.getAllViewOrders(context);
    expect(http.requests[0].url).toBe(listUrl(10, mode));
    expect(home.viewOrders).toEqual([order(1), order(2)]);
    expect(home.totalItems).toBe(27);
    expect(home[countField]).toBe('27');
    expect([home.isLoading, home.loadingMore]).toEqual([false, false]);
  });

  it('an answer without a total keeps the previous total and count', async () => {
    const { context, home } = setup();
    home.totalItems = 10;
    home.pickupCount = '10';
    serve([['order/filter', page([order(1)])]]);
    await home.getAllViewOrders(context);
    expect(home.viewOrders).toEqual([order(1)]);
    expect([home.totalItems, home.pickupCount]).toEqual([10, '10']);
  });

  it.each([
    ['the exchange fails', new Error('offline')],
    ['the server refuses', json(500, { reason: 'Server down' })],
  ])('when %s, keeps the orders shown', async (_, answer) => {
    const { context, home } = setup();
    home.viewOrders = [order(1)];
    home.loadingMore = true;
    serve([['order/filter', answer]]);
    await home.getAllViewOrders(context);
    expect(home.viewOrders).toEqual([order(1)]);
    expect(home.loadingMore).toBe(false);
  });

  it('of two overlapping fetches, the answer that arrives last is shown', async () => {
    const { context, home } = setup();
    let n = 0;
    http.fallback = () => (++n === 1 ? page([order(1)], 1) : page([order(2)], 1));
    const held = holdAnswers();
    const first = home.getAllViewOrders(context);
    const second = home.getAllViewOrders(context);
    await settle();
    held[1].release();
    await second;
    expect(home.viewOrders).toEqual([order(2)]);
    held[0].release();
    await first;
    expect(home.viewOrders).toEqual([order(1)]);
  });
});

describe('paging by page size', () => {
  /** Page sizes of the fetches that go out: the first page, then one load-more at a time. */
  async function pageSizesSent(
    total: number,
    loadMores: number,
  ): Promise<{ sizes: number[]; home: HomeProvider }> {
    const { context, home } = setup();
    http.fallback = (request) => {
      const size = Number(/pageSize=(\d+)/.exec(request.url)![1]);
      return page(
        Array.from({ length: Math.min(size, total) }, (_, i) => order(i + 1)),
        total,
      );
    };
    await home.getAllViewOrders(context);
    for (let i = 0; i < loadMores; i++) {
      home.loadMoreItems(context);
      await settle();
    }
    return { sizes: http.requests.map((r) => Number(/pageSize=(\d+)/.exec(r.url)![1])), home };
  }

  it.each([
    [25, 6, [10, 13, 16, 19, 22, 25, 25], 25],
    [14, 3, [10, 13, 14, 14], 14],
    [12, 2, [10, 12, 12], 12],
    [10, 2, [10, 10, 10], 10],
    [4, 1, [10, 10], 4],
  ])(
    'a total of %i and %i load-mores fetch at %j and show %i orders',
    async (total, loadMores, sizes, shown) => {
      const result = await pageSizesSent(total, loadMores);
      expect(result.sizes).toEqual(sizes);
      expect(result.home.viewOrders).toHaveLength(shown);
      expect(result.home.loadingMore).toBe(false);
    },
  );

  it('refuses a page beyond the total: page size 11, nothing sent, the list spinner off', async () => {
    const { context, home } = setup();
    home.pageSize = 16;
    home.totalItems = 14;
    home.loadingMore = true;
    await home.getAllViewOrders(context);
    expect(http.requests).toHaveLength(0);
    // Nothing went out, so no busy flag is left on.
    expect([home.pageSize, home.loadingMore, home.isLoading]).toEqual([11, false, false]);
  });

  it('a tab switch blanks that tab’s count, resets the paging and fetches the tab', async () => {
    const { context, home } = setup();
    home.deliveryCount = '8';
    home.pageSize = 19;
    home.totalItems = 30;
    home.viewOrders = [order(1)];
    serve([['order/filter', page([order(5)], 3)]]);
    home.setCurrentOrderStatus('DELIVERY', context);
    expect([home.currentMode, home.statusToSend, home.deliveryCount]).toEqual(['DELIVERY', 'DELIVERY', '']);
    expect([home.pageSize, home.totalItems, home.viewOrders]).toEqual([10, 0, []]);
    await settle();
    expect(http.requests[0].url).toBe(listUrl(10, 'DELIVERY'));
    expect(home.deliveryCount).toBe('3');
  });
});

describe('search and date filter', () => {
  it.each([
    ['  Amina & Co ', 'Amina%20%26%20Co'],
    ['ZX/12?#', 'ZX%2F12%3F%23'],
    ['Wanjiků', 'Wanjik%C5%AF'],
  ])('searches %j of all modes, whatever the tab and dates', async (text, encoded) => {
    const { context, home } = setup();
    home.shelves = [shelf(12), shelf(13)];
    home.statusToSend = 'SALES';
    home.dateRange = 'dateFrom=x&dateTo=y';
    home.pageSize = 13;
    home.viewOrders = [order(9)];
    home.searchController.text = text;
    serve([['order/search', page([order(4)], 1)]]);
    const running = home.searchViewOrders(context, text);
    expect(home.viewOrders).toEqual([]);
    await running;
    expect(http.requests[0].url).toBe(
      `${core}order/search?search_term=${encoded}&pageSize=13&pageNo=0&sortBy=id&completedModes=DELIVERY,SALES,PICKUP`,
    );
    expect(bodyOf(http.requests[0])).toEqual([12, 13]);
    expect(home.viewOrders).toEqual([order(4)]);
    expect(home.totalItems).toBe(1);
  });

  it('the picked days filter the list from the first at 00:00 to the last at 23:59', async () => {
    const { context, home } = setup();
    home.pageSize = 16;
    home.totalItems = 3;
    serve([['order/filter', page([], 0)]]);
    const picking = home.selectDateRange(context);
    await settle();
    expect(routeNames(context)).toEqual(['TestHome', 'DatePicker']);
    expect((context.navigator.top!.element.props as DatePickerOptions).helpText).toBe('SELECT FROM DATE');
    context.navigator.pop(new Date(2024, 2, 5, 14, 30));
    await settle();
    const options = context.navigator.top!.element.props as DatePickerOptions;
    expect(options.helpText).toBe('SELECT TO DATE');
    expect([options.firstDate, options.lastDate]).toEqual([new Date(2021, 7, 1), new Date(2101, 0, 1)]);
    context.navigator.pop(new Date(2024, 2, 7));
    await picking;
    await settle();

    const range =
      'dateFrom=2024-03-05T00%3A00%3A00.000%2B03%3A00&dateTo=2024-03-07T23%3A59%3A00.000%2B03%3A00';
    expect(home.dateRange).toBe(range);
    // A new range lets the fetch go out whatever the page size.
    expect(http.requests.map((r) => r.url)).toEqual([listUrl(16, 'PICKUP', range)]);
  });

  it.each([
    ['the first', [undefined, new Date(2024, 2, 7)]],
    ['the second', [new Date(2024, 2, 5), undefined]],
  ])('cancelling %s picker keeps the filter and fetches nothing', async (_, answers) => {
    const { context, home } = setup();
    home.dateRange = 'dateFrom=a&dateTo=b';
    const picking = home.selectDateRange(context);
    for (const answer of answers) {
      await settle();
      context.navigator.pop(answer);
    }
    await picking;
    await settle();
    expect(home.dateRange).toBe('dateFrom=a&dateTo=b');
    expect(http.requests).toHaveLength(0);
  });

  it('clearing the filter empties the search and dates and refetches the same tab', async () => {
    const { context, home } = setup();
    home.searchController.text = 'Amina';
    home.statusToSend = 'DELIVERY';
    home.currentMode = 'DELIVERY';
    home.dateFrom = new Date(2024, 2, 5);
    home.dateTo = new Date(2024, 2, 7);
    home.dateRange = 'dateFrom=a&dateTo=b';
    home.pageSize = 19;
    home.viewOrders = [order(1)];
    serve([['order/filter', page([order(2)], 1)]]);
    home.clearPageFilterData(context);
    expect([home.searchController.text, home.dateFrom, home.dateTo, home.viewOrders]).toEqual([
      '',
      null,
      null,
      [],
    ]);
    await settle();
    expect(http.requests.map((r) => r.url)).toEqual([listUrl(10, 'DELIVERY')]);
    expect(home.viewOrders).toEqual([order(2)]);
  });

  it('a search and the recent orders share one busy flag: the first to end clears it', async () => {
    const { context, home } = setup();
    home.selectedShelf = shelf(12);
    home.searchController.text = 'Amina';
    serve([['order/', page([], 0)]]);
    const held = holdAnswers();
    const recent = home.getAllOrders(context);
    const search = home.searchViewOrders(context, 'Amina');
    await settle();
    held[1].release();
    await search;
    expect(home.recentLoading).toBe(false);
    held[0].release();
    await recent;
    expect(home.recentLoading).toBe(false);
  });
});

describe('payment and delivery of the current order', () => {
  function withDialog(context: TestViewContext, name: string) {
    void context.navigator.showDialog(createElement(WaitForApproval), { name });
  }

  it('a payment the server takes replaces the order and closes the dialog', async () => {
    const { context, home } = setup();
    home.currentOrder = { ...order(5), amountBalance: 300 };
    home.amountController.text = ' 200 ';
    home.payErr = 'old';
    withDialog(context, 'AddPaymentView');
    const after = { ...order(5), amountBalance: 100, amountPaid: 200 };
    serve([['orderpayment', json(201, { id: 70, amountPaid: 200, order: after })]]);

    const running = home.addPayment(context);
    expect(routeNames(context)).toEqual(['TestHome', 'AddPaymentView', 'BusyDialog']);
    await running;

    expect(http.requests[0].method).toBe('POST');
    expect(http.requests[0].url).toBe(`${core}orderpayment`);
    expect(http.requests[0].body).toBe(
      JSON.stringify({ amountPaid: '200', order: { id: 5 }, paymentMode: { id: '3' }, uniqueCode: '' }),
    );
    expect(home.currentOrder).toEqual(after);
    expect(home.payErr).toBeNull();
    expect(home.amountController.text).toBe('');
    expect(context.snacks).toEqual(['Payment Added successfully']);
    expect(routeNames(context)).toEqual(['TestHome']);
  });

  it.each([
    [
      'a refusal shows the reason and keeps the dialog',
      json(400, { reason: 'Amount exceeds balance' }),
      'Amount exceeds balance',
      ['Amount exceeds balance'],
    ],
    [
      'a dropped exchange says it did not go through and keeps the dialog',
      new Error('offline'),
      dropped,
      [`Payment not added. ${dropped}`],
    ],
    [
      'a 503 error page says it did not go through and keeps the dialog',
      html(503),
      unreadable,
      [`Payment not added. ${unreadable}`],
    ],
  ])('%s', async (_, answer, payErr, snacks) => {
    const { context, home } = setup();
    home.currentOrder = order(5);
    home.amountController.text = '900';
    withDialog(context, 'AddPaymentView');
    serve([['orderpayment', answer]]);
    await home.addPayment(context);
    expect(home.payErr).toBe(payErr);
    expect(context.snacks).toEqual(snacks);
    expect(home.currentOrder).toEqual(order(5));
    expect(home.amountController.text).toBe('900');
    expect(routeNames(context)).toEqual(['TestHome', 'AddPaymentView']);
  });

  it('a delivery request sends the trimmed details and takes the updated order', async () => {
    const { context, home } = setup();
    home.currentOrder = order(5);
    home.deliveryLocationController.text = ' Westlands ';
    home.deliveryInfoController.text = ' Gate B, 2nd floor ';
    withDialog(context, 'RequestDeliveryView');
    const updated = { ...order(5), completedMode: 'DELIVERY' };
    serve([['order', json(200, updated)]]);
    await home.addDeliveryDetails(context);
    expect(http.requests[0].method).toBe('PUT');
    expect(http.requests[0].url).toBe(`${core}order`);
    expect(http.requests[0].body).toBe(
      JSON.stringify({
        id: 5,
        completedMode: 'DELIVERY',
        deliveryDetails: { locationDescription: 'Gate B, 2nd floor', name: 'Westlands' },
      }),
    );
    expect(home.currentOrder).toEqual(updated);
    expect(context.snacks).toEqual(['Delivery requested successfully']);
    expect(home.deliveryLocationController.text).toBe('');
    expect(routeNames(context)).toEqual(['TestHome']);
  });

  it.each([
    [
      'a refusal shows the reason',
      json(400, { reason: 'Order already dispatched' }),
      ['Order already dispatched'],
    ],
    ['a dropped exchange says so', new Error('offline'), [`Delivery not requested. ${dropped}`]],
    ['a 500 error page says so', html(500), [`Delivery not requested. ${unreadable}`]],
  ])('%s and keeps the dialog', async (_, answer, snacks) => {
    const { context, home } = setup();
    home.currentOrder = order(5);
    home.deliveryLocationController.text = 'Westlands';
    withDialog(context, 'RequestDeliveryView');
    serve([['order', answer]]);
    await home.addDeliveryDetails(context);
    expect(context.snacks).toEqual(snacks);
    expect(home.currentOrder).toEqual(order(5));
    expect(home.deliveryLocationController.text).toBe('Westlands');
    expect(routeNames(context)).toEqual(['TestHome', 'RequestDeliveryView']);
  });

  type Action = (home: HomeProvider, context: TestViewContext) => Promise<void>;
  it.each<[string, string, Action, string, string[]]>([
    ['a payment', 'POST orderpayment', (h, c) => h.addPayment(c), 'Payment Added successfully', ['TestHome']],
    [
      'a delivery request',
      'PUT order',
      (h, c) => h.addDeliveryDetails(c),
      'Delivery requested successfully',
      ['TestHome'],
    ],
    // The pickup is asked from the page itself: there is no dialog of its own to close.
    [
      'a pickup request',
      'PUT order',
      (h, c) => h.requestPickup(c),
      'Pickup requested successfully',
      ['TestHome', 'OrderDialog'],
    ],
  ])(
    '%s the server took with an unreadable answer is done: said so, not offered again, the order loaded again',
    async (_, request, run, snack, routes) => {
      const { context, home } = setup();
      home.currentOrder = order(5);
      const reloaded = { ...order(5), amountPaid: 200, completedMode: 'DELIVERY' };
      http.fallback = (r) =>
        r.method === 'GET' && r.url === `${core}order/5` ? json(200, reloaded) : html(200);
      withDialog(context, 'OrderDialog');
      await run(home, context);
      await settle();
      const [method, path] = request.split(' ');
      expect(sent()).toEqual([`${method} ${core}${path}`, `GET ${core}order/5`]);
      expect(context.snacks).toEqual([snack]);
      expect(home.currentOrder).toEqual(reloaded);
      expect(routeNames(context)).toEqual(routes);
    },
  );
});

describe('joinRentAShelf', () => {
  it.each([
    ['accepted', json(200, { id: 1 }), 'Request sent successfully', ['TestHome', 'WaitForApproval']],
    [
      'refused inside a 200',
      json(200, { reason: 'Already requested' }),
      '200-Already requested',
      ['TestHome'],
    ],
    ['refused', json(400, { reason: 'No such shelf type' }), '400-No such shelf type', ['TestHome']],
    ['lost in transit', new Error('offline'), `Request not sent. ${dropped}`, ['TestHome']],
    ['answered by a 503 error page', html(503), `Request not sent. ${unreadable}`, ['TestHome']],
    [
      'accepted with an unreadable answer',
      html(200),
      'Request sent successfully',
      ['TestHome', 'WaitForApproval'],
    ],
  ])('a request %s', async (_, answer, snack, routes) => {
    const { context, home } = setup({ id: 7 });
    home.selectShelfType({ id: 31, name: 'Top shelf', rate: 5000 });
    serve([['rentashelf', answer]]);
    const running = home.joinRentAShelf(context);
    expect(home.isLoading).toBe(true);
    await running;
    expect(http.requests[0].url).toBe(`${core}rentashelf`);
    expect(http.requests[0].body).toBe(
      JSON.stringify({ virtualShop: { id: 7 }, shelfType: { id: 31 }, numberOfShelves: 1, status: false }),
    );
    expect(context.snacks).toEqual([snack]);
    expect(routeNames(context)).toEqual(routes);
    expect(home.isLoading).toBe(false);
    expect(home.joinResponse).not.toBeNull();
  });
});

it('logout empties the lists and the selection and keeps the tab, texts and current order', () => {
  const { home } = setup();
  Object.assign(home, {
    shelves: [shelf(12)],
    selectedShelf: shelf(12),
    viewOrders: [order(1)],
    recentOrders: [order(2)],
    revenue: { revenue: 1 },
    counts: { count: {} },
    currentMode: 'DELIVERY',
    deliveryCount: '4',
    currentOrder: order(3),
    ordersLoadError: 'Could not reach the server. Check your connection and try again.',
  });
  home.searchController.text = 'Amina';
  home.amountController.text = '50';
  home.resetData();
  // The next seller's orders page does not open on this seller's failure.
  expect(home.ordersLoadError).toBeNull();
  expect([home.shelves, home.selectedShelf, home.viewOrders, home.recentOrders]).toEqual([[], null, [], []]);
  expect([home.revenue, home.counts, home.amountController.text]).toEqual([null, null, '']);
  expect([home.currentMode, home.deliveryCount, home.searchController.text, home.currentOrder]).toEqual([
    'DELIVERY',
    '4',
    'Amina',
    order(3),
  ]);
});

describe('answers that arrive too late', () => {
  it('a list answer for the old tab is dropped after a tab switch', async () => {
    const { context, home } = setup();
    http.fallback = (request) =>
      request.url.includes('completedMode=PICKUP') ? page([order(1)], 21) : page([order(2)], 4);
    const held = holdAnswers();
    const pickups = home.getAllViewOrders(context);
    await settle();
    home.setCurrentOrderStatus('DELIVERY', context);
    await settle();
    held[1].release();
    await settle();
    held[0].release();
    await pickups;
    expect(home.viewOrders).toEqual([order(2)]);
    expect([home.totalItems, home.deliveryCount, home.pickupCount]).toEqual([4, '4', '']);
    expect([home.isLoading, home.loadingMore]).toEqual([false, false]);
  });

  it('figures asked for the previous shelf are dropped once another shelf is selected', async () => {
    const { context, home } = setup();
    http.fallback = (request) =>
      JSON.parse(request.body ?? 'null')[0] === 12
        ? json(200, { revenue: 12, count: { pickup: 12 }, data: [order(12)] })
        : json(200, { revenue: 13, count: { pickup: 13 }, data: [order(13)] });
    const held = holdAnswers();
    home.selectShelf(shelf(12), context);
    await settle();
    home.selectShelf(shelf(13), context);
    await settle();
    held.slice(3).forEach((h) => h.release());
    await settle();
    held.slice(0, 3).forEach((h) => h.release());
    await settle();
    expect(home.revenue).toEqual(expect.objectContaining({ revenue: 13 }));
    expect(home.counts).toEqual(expect.objectContaining({ count: { pickup: 13 } }));
    expect(home.recentOrders).toEqual([order(13)]);
    expect([home.figuresLoading, home.recentLoading]).toEqual([false, false]);
  });

  it('a shelves answer after logout selects nothing for the next seller and asks for no figures', async () => {
    const { context, home } = setup();
    serve([['rentashelf/all/', json(200, { data: [shelf(12)] })]]);
    const held = holdAnswers();
    const loading = home.getAllShelves(context);
    await settle();
    home.resetData();
    held[0].release();
    await loading;
    await settle();
    expect([home.shelves, home.selectedShelf]).toEqual([[], null]);
    expect(sent()).toHaveLength(1);
    expect([home.isLoading, home.shelvesLoading]).toEqual([false, false]);
  });
});

it('a payment closes its own dialog, not the route that has opened above it', async () => {
  const { context, home } = setup();
  home.currentOrder = order(5);
  home.amountController.text = '200';
  void context.navigator.showDialog(createElement(WaitForApproval), { name: 'AddPaymentView' });
  // The dialog calls with its own view context.
  const dialog = createTestContext({
    registry: context.registry,
    navigator: context.navigator,
    route: context.navigator.top!,
  });
  serve([['orderpayment', json(201, { id: 70, order: order(5) })]]);
  const running = home.addPayment(dialog);
  void context.navigator.showDialog(createElement(WaitForApproval), { name: 'Other' });
  await running;
  expect(routeNames(context)).toEqual(['TestHome', 'Other']);
});

describe('the search field decides what the orders list shows', () => {
  const searchUrl = (term: string, size = 10) =>
    `${core}order/search?search_term=${term}&pageSize=${size}&pageNo=0&sortBy=id&completedModes=DELIVERY,SALES,PICKUP`;
  const byTerm = (request: HttpRequest) => {
    const term = new URL(request.url).searchParams.get('search_term');
    return term === null ? page([order(1)], 1) : page([{ ...order(term.length + 10), username: term }], 1);
  };

  it('of two texts, the older one’s late answer is dropped', async () => {
    const { context, home } = setup();
    http.fallback = byTerm;
    const held = holdAnswers();
    home.searchController.text = 'a';
    const first = home.searchViewOrders(context, 'a');
    home.searchController.text = 'ab';
    const second = home.searchViewOrders(context, 'ab');
    await settle();
    held[1].release();
    await second;
    held[0].release();
    await first;
    expect(home.viewOrders.map((o) => o.username)).toEqual(['ab']);
    expect(home.recentLoading).toBe(false);
  });

  it('a search answer after the field was cleared leaves the tab’s list', async () => {
    const { context, home } = setup();
    http.fallback = byTerm;
    const held = holdAnswers();
    home.searchController.text = 'ab';
    const search = home.searchViewOrders(context, 'ab');
    home.searchController.text = '';
    const list = home.getAllViewOrders(context);
    await settle();
    held[1].release();
    await list;
    held[0].release();
    await search;
    expect(home.viewOrders).toEqual([order(1)]);
  });

  it('a tab list asked for before a search began is not shown under the search text', async () => {
    const { context, home } = setup();
    http.fallback = byTerm;
    const held = holdAnswers();
    const list = home.getAllViewOrders(context);
    home.searchController.text = 'ab';
    const search = home.searchViewOrders(context, 'ab');
    await settle();
    held[1].release();
    await search;
    held[0].release();
    await list;
    expect(home.viewOrders.map((o) => o.username)).toEqual(['ab']);
  });

  it('the end of search results asks for more of the same search and keeps the rows meanwhile', async () => {
    const { context, home } = setup();
    const found = Array.from({ length: 16 }, (_, i) => order(i + 1));
    http.fallback = (request) => {
      const size = Number(new URL(request.url).searchParams.get('pageSize'));
      return page(found.slice(0, size), found.length);
    };
    home.searchController.text = 'Amina K';
    await home.searchViewOrders(context, 'Amina K');
    const held = holdAnswers();
    home.loadMoreItems(context);
    await settle();
    expect(home.viewOrders).toHaveLength(10);
    expect(home.loadingMore).toBe(true);
    held[0].release();
    await settle();
    home.loadMoreItems(context);
    await settle();
    held[1].release();
    await settle();
    expect(sent()).toEqual([
      `POST ${searchUrl('Amina%20K')}`,
      `POST ${searchUrl('Amina%20K', 13)}`,
      `POST ${searchUrl('Amina%20K', 16)}`,
    ]);
    expect(home.viewOrders).toHaveLength(16);
    expect(home.loadingMore).toBe(false);
  });
});

describe('a failed load of the orders list', () => {
  it.each([
    ['a dropped exchange', new Error('offline'), dropped],
    ['an error page', html(503), unreadable],
    ['a refusal', json(500, { reason: 'Server busy' }), 'Server busy'],
  ])('after %s with nothing held says why, and a retry loads it', async (_, answer, message) => {
    const { context, home } = setup();
    serve([['order/filter', answer]]);
    await home.getAllViewOrders(context);
    expect([home.viewOrders, home.ordersLoadError]).toEqual([[], message]);
    serve([['order/filter', page([order(1)], 1)]]);
    await home.retryOrders(context);
    expect([home.viewOrders, home.ordersLoadError]).toEqual([[order(1)], null]);
  });

  it('of a search says why; the retry searches the text in the field again', async () => {
    const { context, home } = setup();
    home.searchController.text = 'Jane';
    serve([['order/search', new Error('offline')]]);
    await home.searchViewOrders(context, 'Jane');
    expect(home.ordersLoadError).toBe(dropped);
    serve([['order/search', page([order(4)], 1)]]);
    await home.retryOrders(context);
    expect(home.viewOrders).toEqual([order(4)]);
    expect(http.requests.map((r) => r.url.includes('search_term=Jane&'))).toEqual([true, true]);
  });
});

describe('the order dialogs close only themselves', () => {
  /** The page of the order with a dialog on it; the dialog's operations run with its own context. */
  function withOwnDialog(name: string) {
    const { context, home } = setup();
    void context.navigator.push(createElement(WaitForApproval), { name: 'OrderDetails' });
    void context.navigator.showDialog(createElement(WaitForApproval), { name });
    const dialog = createTestContext({
      registry: context.registry,
      navigator: context.navigator,
      route: context.navigator.top!,
    });
    home.currentOrder = order(5);
    return { context, home, dialog };
  }

  it.each([
    ['a payment', 'AddPaymentView', (h: HomeProvider, c: TestViewContext) => h.addPayment(c)],
    [
      'a delivery request',
      'RequestDeliveryView',
      (h: HomeProvider, c: TestViewContext) => h.addDeliveryDetails(c),
    ],
  ])('%s whose dialog was tapped away leaves the order details open', async (_, name, run) => {
    const { context, home, dialog } = withOwnDialog(name);
    serve([
      ['orderpayment', json(201, { id: 70, order: order(5) })],
      ['order', json(200, order(5))],
    ]);
    const held = holdAnswers();
    const running = run(home, dialog);
    // The busy dialog and then the form are tapped away while the answer is on its way.
    context.navigator.pop();
    context.navigator.pop();
    expect(routeNames(context)).toEqual(['TestHome', 'OrderDetails']);
    await settle();
    held[0].release();
    await running;
    expect(routeNames(context)).toEqual(['TestHome', 'OrderDetails']);
  });

  it('a delivery request closes its dialog, not the route that opened above it', async () => {
    const { context, home, dialog } = withOwnDialog('RequestDeliveryView');
    serve([['order', json(200, order(5))]]);
    const running = home.addDeliveryDetails(dialog);
    void context.navigator.showDialog(createElement(WaitForApproval), { name: 'Other' });
    await running;
    expect(routeNames(context)).toEqual(['TestHome', 'OrderDetails', 'Other']);
  });
});
