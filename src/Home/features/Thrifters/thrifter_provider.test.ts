import { installPlatform } from '../../../Platform';
import { testPlatform } from '../../../testing/test_platform';
import { json, type MemoryTransport } from '../../../Platform/http/memory_transport';
import type { HttpRequest, HttpResponse } from '../../../Platform/http/types';
import { createTestContext, type TestViewContext } from '../../../Framework/view_context';
import { createTestRegistry } from '../../../Framework/registry';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { settings } from '../../../Utils/settings';
import { HomeProvider } from '../home/home_provider';
import { ProductsProvider } from '../Products/products_provider';
import { alreadyCompleted, completedUnreadText, fileSizeText, ThrifterProvider } from './thrifter_provider';

const core = settings.coreBaseUrl;
const xlsx = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
let http: MemoryTransport;

const orderRow = (name: string, extra: Record<string, unknown> = {}) => ({
  username: name,
  phoneNumber: '254712345678',
  description: 'Blue dress',
  orderPaymentDetails: [{ amountPaid: '500' }],
  ...extra,
});
const productRow = (name: string) => ({ name, productPrices: { sellingPrice: '900' }, productMedias: [] });

function setup({ shelf = { id: 12 } as Record<string, unknown> | null } = {}) {
  const registry = createTestRegistry();
  const home = {
    selectedShelf: shelf,
    getAllViewOrders: jest.fn(async () => undefined),
    getCountOfAllOrders: jest.fn(async () => undefined),
    getRevenue: jest.fn(async () => undefined),
  };
  registry.provide(HomeProvider, home as unknown as HomeProvider);
  const products = {
    setCurrentOrderStatus: jest.fn(),
    selectCategory: jest.fn(),
    notifyListeners: jest.fn(),
  };
  registry.provide(ProductsProvider, products as unknown as ProductsProvider);
  const context = createTestContext({ registry });
  const thrifter = new ThrifterProvider();
  thrifter.pickedFile = {
    path: 'file:///cache/DocumentPicker/abc.xlsx',
    name: 'march orders.xlsx',
    size: 2048,
  };
  return { context, thrifter, home, products };
}

const routeNames = (context: TestViewContext) => context.navigator.routes.map((r) => r.name);
const last = () => http.requests[http.requests.length - 1];
const productsData = (r: HttpRequest) => JSON.parse(r.parts!.fields[0].value) as Record<string, unknown>;

beforeEach(async () => {
  const platform = testPlatform();
  http = platform.http;
  platform.preferences.values.set('data', '{}');
  platform.preferences.values.set('virtualShopId', '7');
  platform.secureStore.values.set('access_token', 'token-1');
  StorageUtil.resetForTests();
  await StorageUtil.getInstance();
});

describe('picking the spreadsheet', () => {
  it('shows "Cancelled " and opens nothing when the seller cancels', async () => {
    const { context, thrifter } = setup();
    thrifter.pickedFile = null;
    await thrifter.getXlsFile(context);
    expect(context.snacks).toEqual(['Cancelled ']);
    expect(thrifter.pickedFile).toBeNull();
    expect(routeNames(context)).toEqual(['TestHome']);
  });

  it('keeps the picked file with its own name and size and opens the import sheet', async () => {
    const { context, thrifter } = setup();
    testPlatform().filePicker.enqueue({ path: 'blob:x/1', name: 'orders.xlsx', mimeType: xlsx, size: 52429 });
    await thrifter.getXlsFile(context);
    expect(thrifter.pickedFile).toEqual({ path: 'blob:x/1', name: 'orders.xlsx', size: 52429 });
    expect(routeNames(context)).toEqual(['TestHome', 'ImportOrderSheet']);
  });

  it.each([
    [52429, '0.050 MB'],
    [1048576, '1.000 MB'],
    [0, '0.000 MB'],
  ])('writes %i bytes as %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});

describe('start', () => {
  it('sends the file as the one part "file" under its own name and shows the parsed orders', async () => {
    const { context, thrifter } = setup();
    http.enqueue(
      json(200, {
        orderList: [orderRow('Amina'), orderRow('')],
        errors: ['NA', 'bad amount'],
        errorsPresent: true,
      }),
    );
    const loading: boolean[] = [];
    thrifter.addListener(() => loading.push(thrifter.isLoading));
    await thrifter.uploadXlsxFIle(context);
    const request = last();
    expect(request.url).toBe(`${core}order/thrifter/bulk/start?rentashelfId=12`);
    expect(request.parts!.fields).toEqual([]);
    expect(request.parts!.files).toEqual([
      {
        field: 'file',
        filename: 'march orders.xlsx',
        contentType: xlsx,
        uri: 'file:///cache/DocumentPicker/abc.xlsx',
      },
    ]);
    expect(thrifter.bulkRows.map((r) => r.username)).toEqual(['Amina', '']);
    expect(thrifter.bulkErrors).toEqual(['NA', 'bad amount']);
    expect(routeNames(context)).toEqual(['TestHome', 'OrderListSheet']);
    expect(loading[0]).toBe(true);
    expect(thrifter.isLoading).toBe(false);
  });

  it('sends an empty shelf id when no shelf is selected', async () => {
    const { context, thrifter } = setup({ shelf: null });
    http.enqueue(json(200, { orderList: [], errors: [] }));
    await thrifter.uploadXlsxFIle(context);
    expect(last().url).toBe(`${core}order/thrifter/bulk/start?rentashelfId=`);
    expect(routeNames(context)).toEqual(['TestHome', 'OrderListSheet']);
  });

  it.each<[string, HttpResponse | Error]>([
    ['a refusal', json(400, { reason: 'The file is not a spreadsheet' })],
    ['a dropped connection', new Error('Network request failed')],
    ['a 200 whose body cannot be read', { status: 200, bodyText: '<html></html>' }],
  ])('keeps the rows, marks and pictures under review after %s', async (_, answer) => {
    const { context, thrifter } = setup();
    http.enqueue(json(200, { productList: [productRow('Mug'), productRow('Cup')], errors: ['NA', 'NA'] }));
    await thrifter.uploadXlsxFIleStokist(context);
    thrifter.updateProductImages(1, 'file:///cup.jpg');
    http.enqueue(answer);
    await thrifter.uploadXlsxFIleStokist(context);
    expect(context.snacks).toEqual(['Something went wrong']);
    expect(thrifter.bulkRows.map((r) => r.name)).toEqual(['Mug', 'Cup']);
    expect(thrifter.productImagePaths).toEqual([null, 'file:///cup.jpg']);
    expect(routeNames(context)).toEqual(['TestHome', 'ProductListSheet']);
  });

  it('gives a stockist start one empty picture entry per parsed row, scoped by the virtual shop', async () => {
    const { context, thrifter } = setup();
    http.enqueue(
      json(200, {
        productList: [productRow('a'), productRow('b'), productRow('c')],
        errors: ['NA', 'NA', 'x'],
      }),
    );
    await thrifter.uploadXlsxFIleStokist(context);
    expect(last().url).toBe(`${core}product/stockist/bulk/start?virtualShopId=7`);
    expect(thrifter.productImagePaths).toEqual([null, null, null]);
  });
});

describe('product complete', () => {
  async function started(rows: number) {
    const s = setup();
    http.enqueue(
      json(200, {
        productList: Array.from({ length: rows }, (_, i) => productRow(`p${i}`)),
        errors: Array(rows).fill('NA'),
      }),
    );
    await s.thrifter.uploadXlsxFIleStokist(s.context);
    return s;
  }

  it.each([
    [
      'pictures at rows 1 and 3 of four',
      [null, 'file:///a.jpg', null, 'file:///b.jpg'],
      { 1: ['0'], 3: ['1'] },
      ['a.jpg', 'b.jpg'],
    ],
    ['no picture', [null, null, null, null], {}, []],
  ])('maps %s to their "files" parts', async (_, paths, mappings, files) => {
    const { context, thrifter } = await started(4);
    paths.forEach((p, i) => thrifter.updateProductImages(i, p));
    http.enqueue(json(200, { errorsPresent: false, errors: ['NA', 'NA', 'NA', 'NA'] }));
    await thrifter.completeProductUpload(context);
    const request = last();
    expect(request.url).toBe(`${core}product/stockist/bulk/complete?virtualShopId=7`);
    expect(request.parts!.fields[0].field).toBe('products_data');
    expect(request.parts!.fields[0].contentType).toBe('application/json');
    expect(Object.keys(productsData(request))).toEqual(['products', 'fileMappings']);
    expect(productsData(request).fileMappings).toEqual(mappings);
    expect(request.parts!.files.map((f) => [f.field, f.filename, f.contentType])).toEqual(
      files.map((name) => ['files', name, 'application/octet-stream']),
    );
  });

  it('moves a picture with its row when an earlier row is deleted, and sends no deleted row', async () => {
    const { context, thrifter } = await started(3);
    thrifter.updateProductImages(2, 'file:///c.jpg');
    thrifter.delOrder(0, context);
    expect(thrifter.productImagePaths).toEqual([null, 'file:///c.jpg']);
    http.enqueue(json(200, { errorsPresent: false, errors: ['NA', 'NA'] }));
    await thrifter.completeProductUpload(context);
    const data = productsData(last());
    expect((data.products as { name: string }[]).map((p) => p.name)).toEqual(['p1', 'p2']);
    expect(data.fileMappings).toEqual({ 1: ['0'] });
  });
});

describe('order complete', () => {
  async function started(errors: unknown[] = ['NA', 'bad amount', 'NA']) {
    const s = setup();
    http.enqueue(json(200, { orderList: errors.map((_, i) => orderRow(`c${i}`, { extra: i })), errors }));
    await s.thrifter.uploadXlsxFIle(s.context);
    return s;
  }

  it('sends the rows as JSON and lands on the orders page after reloading the home figures', async () => {
    const { context, thrifter, home } = await started(['NA']);
    http.enqueue(json(200, { errorsPresent: false, errors: ['NA'] }));
    await thrifter.completeOrderUpload(context);
    expect(last().method).toBe('POST');
    expect(last().url).toBe(`${core}order/thrifter/bulk/complete?rentashelfId=12`);
    expect(JSON.parse(last().body!)).toEqual([orderRow('c0', { extra: 0 })]);
    expect(last().parts).toBeUndefined();
    expect(routeNames(context)).toEqual(['TestHome', 'OrderListSheet', 'ViewThrifterOrdersPage']);
    expect(home.getAllViewOrders).toHaveBeenCalled();
    expect(home.getCountOfAllOrders).toHaveBeenCalled();
    expect(home.getRevenue).toHaveBeenCalled();
    expect(thrifter.bulkRows).toHaveLength(1);
  });

  it.each<[string, HttpResponse, unknown[] | null]>([
    ['"errorsPresent" true', json(200, { errorsPresent: true, errors: ['x', 'y', 'NA'] }), ['x', 'y', 'NA']],
    ['a refusal without results', json(500, { reason: 'down' }), null],
  ])('stays on the list with the new marks after %s', async (_, answer, marks) => {
    const { context, thrifter } = await started();
    http.enqueue(answer);
    await thrifter.completeOrderUpload(context);
    expect(context.snacks).toEqual(['Something went wrong']);
    expect(thrifter.bulkErrors).toEqual(marks);
    expect(routeNames(context)).toEqual(['TestHome', 'OrderListSheet']);
  });

  it('loses no edited row when the answer is dropped, and sends the edit on the next press', async () => {
    const { context, thrifter } = await started();
    void context.navigator.showDialog(null as never, { name: 'BusyDialog' });
    thrifter.updateOrder(1, { username: 'Fixed' }, context);
    expect(thrifter.bulkErrors).toEqual(['NA', 'NA', 'NA']);
    expect(routeNames(context)).toEqual(['TestHome', 'OrderListSheet']);
    http.enqueue(new Error('Network request failed'));
    await thrifter.completeOrderUpload(context);
    expect(thrifter.bulkRows[1]).toEqual({ username: 'Fixed' });
    http.enqueue(json(200, { errorsPresent: false, errors: ['NA', 'NA', 'NA'] }));
    await thrifter.completeOrderUpload(context);
    expect((JSON.parse(last().body!) as unknown[])[1]).toEqual({ username: 'Fixed' });
  });

  it('never completes the same rows twice, neither while one runs nor after it went through', async () => {
    const { context, thrifter } = await started(['NA']);
    let release!: (r: HttpResponse) => void;
    const held = new Promise<HttpResponse>((resolve) => (release = resolve));
    installPlatform({
      http: {
        send: async (request) => {
          http.requests.push(request);
          return held;
        },
      },
    });
    const first = thrifter.completeOrderUpload(context);
    await new Promise((r) => setTimeout(r, 0));
    thrifter.stopLoader(); // the spinner's tap gives the button back
    await thrifter.completeOrderUpload(context);
    release(json(200, { errorsPresent: false, errors: ['NA'] }));
    await first;
    await thrifter.completeOrderUpload(context);
    const completes = http.requests.filter((r) => r.url.includes('bulk/complete'));
    expect(completes).toHaveLength(1);
    expect(context.snacks).toEqual([alreadyCompleted]);
  });

  it.each([
    ['orders', 'an HTML 200', 'ViewThrifterOrdersPage', { status: 200, bodyText: '<html></html>' }],
    ['orders', 'a 201', 'ViewThrifterOrdersPage', json(201, { errorsPresent: false })],
    ['products', 'an HTML 200', 'ProductsListingPage', { status: 200, bodyText: '<html></html>' }],
  ])(
    'takes a complete of %s answered with %s as done: said so, reloaded, never sent twice',
    async (what, _, page, answer) => {
      const forOrders = what === 'orders';
      const s = setup();
      const row = forOrders ? orderRow('c0') : productRow('p0');
      http.enqueue(json(200, { [forOrders ? 'orderList' : 'productList']: [row], errors: ['NA'] }));
      await (forOrders ? s.thrifter.uploadXlsxFIle(s.context) : s.thrifter.uploadXlsxFIleStokist(s.context));
      http.enqueue(answer);
      const complete = () =>
        forOrders ? s.thrifter.completeOrderUpload(s.context) : s.thrifter.completeProductUpload(s.context);
      await complete();
      expect(routeNames(s.context)).toContain(page);
      if (forOrders) expect(s.home.getAllViewOrders).toHaveBeenCalled();
      else expect(s.products.selectCategory).toHaveBeenCalledWith('0', s.context);
      await complete();
      expect(http.requests.filter((r) => r.url.includes('bulk/complete'))).toHaveLength(1);
      const said = 'status' in answer && answer.status === 200 ? [completedUnreadText(forOrders)] : [];
      expect(s.context.snacks).toEqual([...said, alreadyCompleted]);
    },
  );

  it('a deleted row is not sent; deleting the last row closes the list sheet', async () => {
    const { context, thrifter } = await started(['NA', 'x']);
    thrifter.delOrder(1, context);
    expect(routeNames(context)).toEqual(['TestHome', 'OrderListSheet']);
    http.enqueue(json(200, { errorsPresent: true, errors: ['y'] }));
    await thrifter.completeOrderUpload(context);
    expect((JSON.parse(last().body!) as { username: string }[]).map((r) => r.username)).toEqual(['c0']);
    thrifter.delOrder(0, context);
    expect(thrifter.bulkRows).toEqual([]);
    expect(routeNames(context)).toEqual(['TestHome']);
  });

  it('leaves everything as it was for a row index that does not exist', async () => {
    const { context, thrifter } = await started(['NA']);
    thrifter.updateOrder(5, { username: 'x' }, context);
    thrifter.delOrder(-1, context);
    thrifter.updateProductImages(0, 'file:///p.jpg');
    expect(thrifter.bulkRows).toHaveLength(1);
    expect(thrifter.productImagePaths).toEqual([]);
    expect(routeNames(context)).toEqual(['TestHome', 'OrderListSheet']);
  });
});
