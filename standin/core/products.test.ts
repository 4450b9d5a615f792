/**
 * @jest-environment node
 */
import { request as httpRequest } from 'node:http';
import { DEMO_LOGINS } from '../seed';
import { bearerOf, testStandin, type TestStandin } from '../auth/test_client';

/**
 * Both are replaced before each test, so the helpers below read them when called and must not be
 * used while the tests are still being declared.
 */
let s: TestStandin;
let bearer: { authorization: string };

beforeEach(async () => {
  s = await testStandin();
  bearer = await bearerOf(s, DEMO_LOGINS.stockist.phone, DEMO_LOGINS.stockist.password);
});
afterEach(() => s.close());

/**
 * The default for headers is evaluated at each call, so it is the bearer of the running test.
 * Inject hands the request to the app without a network connection.
 */
const get = (url: string, headers: Record<string, string> = bearer) =>
  s.core.inject({ method: 'GET', url, headers });
const send = (method: string, url: string, payload: object) =>
  s.core.inject({ method, url, headers: bearer, payload });

type Part = { name: string; value: string | Buffer; type?: string; filename?: string };

/** A multipart body with text and file parts. */
function multipart(parts: Part[]) {
  // A fixed boundary works as long as no part contains this text, which holds for the short values
  // used here.
  const boundary = 'products-boundary-91c';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // Each part is its header lines, a blank line, the value and a line break. The lone line break
    // after the optional Content-Type makes the blank line; without it the value would be read as
    // a header.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"` +
          (p.filename ? `; filename="${p.filename}"` : '') +
          '\r\n' +
          (p.type ? `Content-Type: ${p.type}\r\n` : '') +
          '\r\n',
      ),
      Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value),
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the form; a parser would otherwise wait for
  // another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Sends the form over a real HTTP connection. The url is joined straight onto the base address, so
 * it is given without a leading slash ("product"), unlike the paths for get and send.
 */
function sendMultipart(method: string, url: string, parts: Part[]) {
  const { body, type } = multipart(parts);
  return new Promise<{ statusCode: number; json(): any }>((resolve, reject) => {
    const base = s.ctx.urls.core;
    const req = httpRequest(
      `${base}${url}`,
      { method, headers: { ...bearer, 'content-type': type } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          // The text is parsed only when json() is called, so a test can still check the status of
          // an answer that is not JSON.
          resolve({ statusCode: res.statusCode ?? 0, json: () => JSON.parse(text) });
        });
      },
    );
    // Only a failed connection rejects; a 400 or 404 resolves like any other answer, which the
    // refusal tests rely on.
    req.on('error', reject);
    req.end(body);
  });
}

/** The picture's raw answer, fetched with no header at all, as the app loads it. */
function picture(code: string) {
  // The chunks stay a Buffer to the end: decoding them as text would damage bytes such as 0x89 and
  // spoil the comparison with what was uploaded.
  return new Promise<{ statusCode: number; type: string; bytes: Buffer }>((resolve, reject) => {
    httpRequest(`${s.ctx.urls.core}productmedia/${code}`, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          statusCode: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          bytes: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * The first eight bytes are the PNG signature, enough for the server to name the type; the last
 * four are filler, so this is no picture that could be drawn.
 */
const pngBytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
/**
 * The overrides are spread last and replace whole top-level fields: a new productPrices takes the
 * place of the entire object, not just of its price.
 */
const newProduct = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    productCategory: { id: 3 },
    productPrices: { sellingPrice: '2500' },
    name: 'woven sun hat',
    description: 'straw, wide brim',
    virtualShop: { id: 1 },
    ...overrides,
  });

describe('catalogue', () => {
  it('lists the 30 products of the stockist newest first, by page size, category and search', async () => {
    const first = (await get('/product/all/1?pageSize=10&pageNo=0&sortBy=id')).json();
    expect(first.totalItems).toBe(30);
    expect(first.data).toHaveLength(10);
    // Newest first means descending ids, so the first record must have the higher one.
    expect(first.data[0].id).toBeGreaterThan(first.data[1].id);
    expect(first.data[0].productMedias[0].mirrorCode).toMatch(/^media-/);
    const shoes = (
      await get(
        '/product/all/1/3?pageSize=50&pageNo=0&sortBy=id&greaterThanApprovedFilter=0&greaterThanUnApprovedFilter=0',
      )
    ).json();
    expect(shoes.data.every((p: any) => p.productCategory.name === 'Shoes')).toBe(true);
    // The capitals check that the search ignores case: "LINEN" must find "linen shirt".
    const found = (
      await get('/product/search/virtualshop?name=LINEN&virtual_shop_id=1&pageSize=200&pageNo=0')
    ).json();
    expect(found.data.map((p: any) => p.name)).toEqual(['linen shirt']);
    // A shop that the stockist does not own, or that does not exist, answers 404 and not an empty
    // list.
    expect((await get('/product/all/2?pageSize=10')).statusCode).toBe(404);
    expect((await get('/productcategory/all')).json().data).toHaveLength(5);
  });

  it('adds a product with its picture, lists it first and serves the picture back without credentials', async () => {
    // The picture is sent as application/octet-stream on purpose: the image/png expected further
    // down can then only come from its bytes.
    const answer = await sendMultipart('POST', 'product', [
      { name: 'product', value: newProduct(), type: 'application/json' },
      { name: 'files', value: pngBytes, filename: 'hat.png', type: 'application/octet-stream' },
    ]);
    expect(answer.statusCode).toBe(200);
    const listed = (await get('/product/all/1?pageSize=10')).json().data[0];
    expect(listed).toMatchObject({ name: 'woven sun hat', productPrices: { sellingPrice: '2500' } });
    // The code is made at random on upload, so the test has to take it from the listing.
    const served = await picture(listed.productMedias[0].mirrorCode);
    expect(served).toMatchObject({ statusCode: 200, type: 'image/png' });
    expect(served.bytes.equals(pngBytes)).toBe(true);
  });

  // Each row breaks one thing in an otherwise valid product. The server checks the details before
  // the pictures, so the last row needs a valid record to reach its own reason.
  it.each([
    ['an empty name', newProduct({ name: '' }), true, 'Enter the product name'],
    [
      'a price that is no amount',
      newProduct({ productPrices: { sellingPrice: 'ten' } }),
      true,
      'The selling price must be an amount in KES',
    ],
    ['no picture', newProduct(), false, 'Add at least one product picture'],
  ])('refuses a product with %s, with a reason', async (_, record, withFile, reason) => {
    const parts: Part[] = [{ name: 'product', value: record, type: 'application/json' }];
    if (withFile) parts.push({ name: 'files', value: pngBytes, filename: 'a.png' });
    const answer = await sendMultipart('POST', 'product', parts);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().reason).toBe(reason);
  });

  it('edits a product and replaces its picture by the media code', async () => {
    // The shop has to be the one the product is already in; another id would be answered with 404.
    const edited = await send('PUT', '/product', {
      id: 2,
      productCategory: { id: 2 },
      productPrices: { id: '102', sellingPrice: '1250' },
      name: 'linen shirt, white',
      description: 'long sleeves',
      virtualShop: { id: 1 },
    });
    expect(edited.statusCode).toBe(200);
    // Runs after the edit, so the one answer shows both the new name and the exchange of the
    // picture.
    const replaced = await sendMultipart('PUT', 'productmedia?productMediaCode=media-2', [
      { name: 'product_id', value: '2' },
      { name: 'file', value: pngBytes, filename: 'new.png', type: 'application/octet-stream' },
    ]);
    expect(replaced.statusCode).toBe(200);
    const record = replaced.json();
    expect(record.name).toBe('linen shirt, white');
    expect(record.productMedias.map((m: any) => m.mirrorCode)).not.toContain('media-2');
    expect((await picture(record.productMedias[0].mirrorCode)).bytes.equals(pngBytes)).toBe(true);
    expect((await picture('media-2')).statusCode).toBe(404);
    // The product is looked up before the files are counted, so product_id must be valid for this
    // reason to appear.
    const empty = await sendMultipart('PUT', 'productmedia?productMediaCode=', [
      { name: 'product_id', value: '2' },
    ]);
    expect(empty.json().reason).toBe('No picture was sent');
  });
});

describe('stock', () => {
  // The filter is a least value and includes it: 1 keeps rows with one or more pending units.
  const pending = (shelf: number) =>
    get(
      `/stockinventory/all/${shelf}?category=&pageSize=50&pageNo=0&sortBy=id&greaterThanApprovedFilter=0&greaterThanUnApprovedFilter=1&searchTerm=`,
    );
  // With both least values at 0 neither filter drops a row, so this is the whole stock of the
  // shelf.
  const all = (shelf: number) =>
    get(
      `/stockinventory/all/${shelf}?category=&pageSize=50&pageNo=0&sortBy=id&greaterThanApprovedFilter=0&greaterThanUnApprovedFilter=0&searchTerm=`,
    );

  it('holds pending and approved stock on both shelves', async () => {
    for (const shelf of [1, 2]) {
      const waiting = (await pending(shelf)).json();
      expect(waiting.totalItems).toBeGreaterThan(0);
      expect(waiting.data.every((r: any) => r.currentUnApprovedStockUnits >= 1)).toBe(true);
      const every = (await all(shelf)).json();
      expect(every.totalItems).toBeGreaterThan(waiting.totalItems);
      expect(every.data.some((r: any) => r.currentApprovedStockUnits > 0)).toBe(true);
    }
  });

  it('a dispatch waits for approval; its units change and then it is withdrawn', async () => {
    // The seed already has pending stock on this shelf, so the test compares with the count it
    // found and not with a fixed number.
    const before = (await pending(2)).json().totalItems;
    const dispatched = await send('POST', '/stockinventory', [
      { product: { id: 30 }, currentUnApprovedStockUnits: 2, rentAShelf: { id: 2 } },
    ]);
    expect(dispatched.statusCode).toBe(200);
    const listed = (await pending(2)).json();
    expect(listed.totalItems).toBe(before + 1);
    const record = listed.data[0];
    expect(record).toMatchObject({ product: { id: 30 }, currentUnApprovedStockUnits: 2 });
    // The number sent is a change and not a new total: 2 pending units plus 3 make 5.
    expect(
      (
        await send('PUT', '/stockinventory/seller', { id: String(record.id), currentUnApprovedStockUnits: 3 })
      ).json(),
    ).toMatchObject({ currentUnApprovedStockUnits: 5 });
    // 5 pending units less 9 would be -4, so the request is refused and the 5 stay.
    const below = await send('PUT', '/stockinventory/seller', {
      id: String(record.id),
      currentUnApprovedStockUnits: -9,
    });
    expect([below.statusCode, below.json().reason]).toEqual([400, 'The pending units cannot go below 0']);
    // The withdrawal brings the pending units to 0, which takes the row out of the pending list
    // and restores the first count.
    expect(
      (await send('PUT', '/stockinventory/seller', { id: String(record.id), reverse: true })).statusCode,
    ).toBe(200);
    expect((await pending(2)).json().totalItems).toBe(before);
  });

  // Product 1 is valid in each row and the shelf is checked before the units, so the last row
  // names an accepted shelf to get as far as the units.
  it.each([
    [
      'no shelf',
      [{ product: { id: 1 }, currentUnApprovedStockUnits: 1, rentAShelf: { id: '' } }],
      'Choose a shelf to dispatch to',
    ],
    [
      'a shelf not yet accepted',
      [{ product: { id: 1 }, currentUnApprovedStockUnits: 1, rentAShelf: { id: 3 } }],
      'The shop has not accepted this shelf yet',
    ],
    [
      'no units',
      [{ product: { id: 1 }, currentUnApprovedStockUnits: 0, rentAShelf: { id: 1 } }],
      'Dispatch at least one unit of each product',
    ],
  ])('refuses a dispatch with %s', async (_, lines, reason) => {
    const answer = await send('POST', '/stockinventory', lines);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().reason).toBe(reason);
  });
});
