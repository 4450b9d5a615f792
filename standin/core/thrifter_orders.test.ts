/**
 * @jest-environment node
 */
import ExcelJS from 'exceljs';
import { request as httpRequest } from 'node:http';
import { DEMO_LOGINS } from '../seed';
import { bearerOf, testStandin, type TestStandin } from '../auth/test_client';
import {
  filledSheet,
  orderColumns,
  orderSheetName,
  productColumns,
  productSheetName,
} from './thrifter_orders';

/**
 * Both variables are replaced before each test. The exchange helper reads the bearer when it is
 * called, so a test can log in as somebody else by assigning it again.
 */
let s: TestStandin;
let bearer: { authorization: string };

beforeEach(async () => {
  s = await testStandin();
  bearer = await bearerOf(s, DEMO_LOGINS.thrifter.phone, DEMO_LOGINS.thrifter.password);
});
afterEach(() => s.close());

/** Sends raw bytes and reads the answer as bytes. */
function exchange(method: string, url: string, body?: Buffer, type?: string) {
  // Goes over a real HTTP connection because a spreadsheet has to arrive as unchanged bytes. The
  // promise resolves for refusals such as 400 too and rejects on a request error, so callers check
  // the status themselves.
  return new Promise<{ statusCode: number; bytes: Buffer; json(): any }>((resolve, reject) => {
    const headers: Record<string, string> = { ...bearer };
    if (type) headers['content-type'] = type;
    // The base address and the path are joined without a separator, so the path's own leading
    // slash is dropped first.
    const req = httpRequest(`${s.ctx.urls.core}${url.replace(/^\//, '')}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        // Parsing waits until json() is called, since the answer may be a binary spreadsheet that
        // JSON.parse would throw on.
        resolve({ statusCode: res.statusCode ?? 0, bytes, json: () => JSON.parse(bytes.toString('utf8')) });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

function upload(url: string, bytes: Buffer, filename = 'orders.xlsx') {
  // The same boundary must stand in the body and in the content-type header, and must not occur
  // inside the uploaded bytes.
  const boundary = 'bulk-boundary-5e1';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\n` +
        'Content-Type: application/vnd.openxmlformats-officedocument.spreadsheetml.sheet\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return exchange('POST', url, body, `multipart/form-data; boundary=${boundary}`);
}

const start = '/order/thrifter/bulk/start?rentashelfId=4';
/**
 * The cells follow the order of orderColumns. The phone has nine digits, so parsing puts 254 in
 * front of it.
 */
const good = ['Jane Wanjiku', '712345678', 'Red dress', 1500, 500, 'M-Pesa', 'No', '', ''];

describe('thrifter bulk upload', () => {
  it('serves a real spreadsheet template with the order columns', async () => {
    const res = await exchange('GET', '/thrifter/bulk-upload-template');
    expect(res.statusCode).toBe(200);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(res.bytes as unknown as ArrayBuffer);
    const header = book.getWorksheet(orderSheetName)!.getRow(1).values as unknown[];
    // ExcelJS counts cells from 1 and leaves index 0 of the values empty, hence the slice.
    expect(header.slice(1)).toEqual([...orderColumns]);
  });

  it('parses each row with "NA" or what is wrong, then adds the corrected rows as orders', async () => {
    // One row is correct, one lacks the customer name and one has "abc" as the amount paid, so the
    // results must line up with the rows by position.
    const sheet = await filledSheet(orderSheetName, orderColumns, [
      good,
      ['', '722000111', 'Shoes', 900, 900, 'Cash', 'Yes', 'Westlands', 'Gate B'],
      ['Baraka', '0733444555', 'Bag', 800, 'abc', 'M-Pesa', 'No', '', ''],
    ]);
    const res = await upload(start, sheet);
    expect(res.statusCode).toBe(200);
    const { orderList, errors, errorsPresent } = res.json();
    expect(errors).toEqual(['NA', 'Customer name is missing', 'Amount paid must be an amount in KES']);
    expect(errorsPresent).toBe(true);
    // The numbers 1500 and 500 typed into the sheet come back as text, and "No" for delivery turns
    // into PICKUP without delivery details.
    expect(orderList[0]).toEqual({
      username: 'Jane Wanjiku',
      phoneNumber: '254712345678',
      completedMode: 'PICKUP',
      amountPaid: '500',
      productOrders: [{ cost: '1500', quantity: 1, rentAShelf: { id: 4 } }],
      deliveryDetails: null,
      description: 'Red dress',
      orderPaymentDetails: [
        { amountPaid: '500', phoneNumber: '254712345678', paymentMode: { id: 1, name: 'M-Pesa' } },
      ],
    });
    // The leading 0 of 0733444555 gives way to 254.
    expect(orderList[2].phoneNumber).toBe('254733444555');

    const before = s.ctx.store.orders.all().length;
    const refused = await exchange(
      'POST',
      '/order/thrifter/bulk/complete?rentashelfId=4',
      Buffer.from(JSON.stringify(orderList)),
      'application/json',
    );
    // The first row is correct, yet it is not added either: one bad row holds back the whole
    // upload, and the unchanged order count confirms it.
    expect(refused.json()).toEqual({ errorsPresent: true, errors });
    expect(s.ctx.store.orders.all()).toHaveLength(before);

    // The nameless row is left out and the third gets a valid amount. The figure inside
    // orderPaymentDetails is the one that gets checked and stored; the outer amountPaid is changed
    // to match.
    const fixed = [
      orderList[0],
      {
        ...orderList[2],
        amountPaid: '300',
        orderPaymentDetails: [{ ...orderList[2].orderPaymentDetails[0], amountPaid: '300' }],
      },
    ];
    const done = await exchange(
      'POST',
      '/order/thrifter/bulk/complete?rentashelfId=4',
      Buffer.from(JSON.stringify(fixed)),
      'application/json',
    );
    expect(done.json()).toEqual({ errorsPresent: false, errors: ['NA', 'NA'] });
    const added = s.ctx.store.orders.all().slice(before);
    // Paying 500 of 1500 and 300 of 800 leaves both orders partly paid.
    expect(added.map((o) => [o.username, o.completedMode, o.status])).toEqual([
      ['Jane Wanjiku', 'PICKUP', 'PARTIALLY_PAID'],
      ['Baraka', 'PICKUP', 'PARTIALLY_PAID'],
    ]);
  });

  // Each case builds its file inside a function, so the work happens when the test runs. The
  // product template fails because it has no sheet with the order sheet's name.
  it.each([
    [
      'a file that is no spreadsheet',
      async () => Buffer.from('name,phone\nJane,712345678\n'),
      'The file is not an .xlsx spreadsheet',
    ],
    ['an empty sheet', () => filledSheet(orderSheetName, orderColumns, []), 'The sheet holds no rows'],
    [
      'the product template',
      () => filledSheet(productSheetName, productColumns, [['Mug', 'Bags', 'x', 10]]),
      'The file is not the order template',
    ],
  ])('refuses %s', async (_, make, reason) => {
    const res = await upload(start, await make());
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ reason });
  });

  it('parses a sheet of 2000 rows', async () => {
    // 2000 rows stay below maxUploadRows, so the sheet must be accepted whole.
    const rows = Array.from({ length: 2000 }, (_, i) => [
      `Client ${i}`,
      '712345678',
      'Dress',
      100,
      50,
      'Cash',
      'No',
      '',
      '',
    ]);
    const res = await upload(start, await filledSheet(orderSheetName, orderColumns, rows));
    expect(res.statusCode).toBe(200);
    expect(res.json().orderList).toHaveLength(2000);
    // The set folds 2000 results into their distinct values, so a single faulty row would show up
    // as a second member.
    expect(new Set(res.json().errors)).toEqual(new Set(['NA']));
  });

  it('adds products with the pictures their rows map to', async () => {
    // Product uploads need a seller with a virtual shop, so the stockist's login replaces the
    // thrifter's for the calls below.
    bearer = await bearerOf(s, DEMO_LOGINS.stockist.phone, DEMO_LOGINS.stockist.password);
    const sheet = await filledSheet(productSheetName, productColumns, [
      ['Woven basket', 'Bags', 'Large', 1200],
      ['Mug', 'Nope', 'x', 5],
    ]);
    const started = await upload('/product/stockist/bulk/start?virtualShopId=1', sheet, 'products.xlsx');
    const { productList, errors } = started.json();
    expect(errors).toEqual(['NA', 'Unknown product category']);
    const boundary = 'complete-boundary-2';
    // These bytes open with the PNG signature while the part is sent as application/octet-stream,
    // so the expected image/png can come from the content alone.
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
    // The key 0 is the product's position in products, and '0' is the picture's position among the
    // "files" parts.
    const data = JSON.stringify({ products: [productList[0]], fileMappings: { 0: ['0'] } });
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="products_data"\r\nContent-Type: application/json\r\n\r\n${data}\r\n`,
      ),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="basket.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      picture,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const done = await exchange(
      'POST',
      '/product/stockist/bulk/complete?virtualShopId=1',
      body,
      `multipart/form-data; boundary=${boundary}`,
    );
    expect(done.json()).toEqual({ errorsPresent: false, errors: ['NA'] });
    const product = s.ctx.store.products.all().find((p) => p.name === 'Woven basket')!;
    expect(product.sellingPrice).toBe('1200');
    expect(s.ctx.store.productMedia.filter((m) => m.productId === product.id).map((m) => m.mimeType)).toEqual(
      ['image/png'],
    );
  });
});
