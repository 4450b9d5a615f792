/*
 * Serves spreadsheet templates, turns filled-in ones into rows for the app, and adds the confirmed
 * rows to the store as orders or products. An upload takes two requests: start reads the sheet,
 * shapes and checks its rows and stores nothing; complete receives the rows back from the app,
 * checks them again and then inserts them. No state is kept between the two, so complete relies on
 * its own checks rather than on start having run. The same order check and insert also serve the
 * single order entered by hand. Problems with a whole file are thrown as one error class and
 * answered with status 400.
 */
import ExcelJS from 'exceljs';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandinContext } from '../context';
import type { RecordedFile } from '../control';
import { isMultipart, refuse, withBearer } from '../http';
import type { Id, OrderRow, Store, UserRow } from '../store';
import { orderRecord } from '../views';
import { settlePaymentStatus } from './order_update';
import { isObject, ownShelfIds, queryOf, shopsOf } from './seller_scope';

/**
 * The thrifter's orders and the bulk uploads of both kinds of seller:
 * - POST "order/thrifter": one order entered by hand;
 * - GET "thrifter/bulk-upload-template" and "product/bulk-upload-template": the spreadsheet templates;
 * - POST "order/thrifter/bulk/start" and "product/stockist/bulk/start": the filled-in template as the
 *   part "file", answered with the parsed rows and one validation result per row ("NA" or what is wrong);
 * - POST "order/thrifter/bulk/complete" (the rows as JSON) and "product/stockist/bulk/complete" (the part
 *   "products_data" with "products" and "fileMappings", and the pictures as "files"): every row is checked
 *   again; with any error nothing is kept and the results come back, else the orders or products are added.
 */

type Row = Record<string, unknown>;

const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The columns of each template, in order. The app leaves the layout to the server. */
export const orderColumns = [
  'Customer Name',
  'Customer Phone',
  'Package Description',
  'Price',
  'Amount Paid',
  'Payment Mode',
  'Delivery (Yes/No)',
  'Delivery Location',
  'Delivery Instructions',
] as const;
/**
 * The position of a name is its column in the sheet. The header check here and the destructuring
 * in productRowOf both depend on this order, so change them together.
 */
export const productColumns = ['Product Name', 'Category', 'Description', 'Selling Price'] as const;
/**
 * readSheet finds the sheet by this exact name, which is how an order file is told from a product
 * file.
 */
export const orderSheetName = 'Orders';
export const productSheetName = 'Products';

/** More rows than one upload may hold: refused as a whole. */
export const maxUploadRows = 5000;

/**
 * Anything that is not a string counts as empty, so a phone sent as a JSON number is refused by
 * the checks below instead of being converted.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Whole amounts or up to two decimals: "1500" and "99.5" match, while "1,500", "-5", "1.234" and
 * an empty text do not. As no sign is allowed, a matching amount is never negative.
 */
const amountPattern = /^\d+(\.\d{1,2})?$/;

/** A template: the header row, one example row, and columns wide enough to read. */
async function template(sheet: string, columns: readonly string[], example: (string | number)[]) {
  const book = new ExcelJS.Workbook();
  const ws = book.addWorksheet(sheet);
  // Setting the headers writes row 1, so the example added afterwards lands in row 2. A short
  // header such as "Price" gets the minimum width of 14, and "Delivery Instructions" with its 21
  // characters gets 25.
  ws.columns = columns.map((header) => ({ header, width: Math.max(14, header.length + 4) }));
  ws.getRow(1).font = { bold: true };
  ws.addRow(example);
  return Buffer.from(await book.xlsx.writeBuffer());
}

/**
 * Marks a failure the seller can put right. answerStart sends its message as the reason; other
 * errors pass through untouched.
 */
class Unreadable extends Error {}

/** A cell as the seller sees it, trimmed. */
function cellText(cell: ExcelJS.Cell): string {
  // An empty cell gives an empty text and a number its plain digits, so 1500 becomes "1500". Other
  // kinds of value, such as formatted text, go through the text ExcelJS derives from them.
  const value = cell.value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return String(value);
  return String(cell.text ?? '').trim();
}

/**
 * The data rows of the template's sheet, each a list of cell texts. Refuses what is no spreadsheet, a
 * sheet of another template, and a sheet without data rows.
 */
async function readSheet(file: RecordedFile | undefined, sheet: string, columns: readonly string[]) {
  // The file is undefined when the request was not multipart or had no part named "file"; an empty
  // file gets the same answer.
  if (!file || file.bytes.length === 0) throw new Unreadable('Upload the filled-in template as "file"');
  const book = new ExcelJS.Workbook();
  try {
    // ExcelJS throws on bytes that are not a workbook, for example a CSV file. The catch replaces
    // its message with one meant for the seller.
    await book.xlsx.load(file.bytes as unknown as ArrayBuffer);
  } catch {
    throw new Unreadable('The file is not an .xlsx spreadsheet');
  }
  const ws = book.getWorksheet(sheet);
  // ExcelJS numbers rows and cells from 1, hence the + 1. Just the template's own columns are
  // read, so extra columns to the right do no harm.
  const header = ws ? columns.map((_, at) => cellText(ws.getRow(1).getCell(at + 1))) : [];
  // Names must match in spelling, case and position, because the row parsers take cells by
  // position and a moved column would put values in the wrong field.
  if (!ws || header.some((name, at) => name !== columns[at]))
    throw new Unreadable(`The file is not the ${sheet === orderSheetName ? 'order' : 'product'} template`);
  const rows: string[][] = [];
  // Data starts below the header. Blank rows are skipped, so a result's position counts the filled
  // rows and can differ from the row number in the sheet.
  for (let r = 2; r <= ws.rowCount; r++) {
    const cells = columns.map((_, at) => cellText(ws.getRow(r).getCell(at + 1)));
    if (cells.every((c) => c === '')) continue;
    rows.push(cells);
    // Checked after adding, so 5000 rows pass and the 5001st stops the reading at once.
    if (rows.length > maxUploadRows)
      throw new Unreadable(`A sheet may hold at most ${maxUploadRows} rows; split the file`);
  }
  if (rows.length === 0) throw new Unreadable('The sheet holds no rows');
  return rows;
}

/** The phone as digits with Kenya's calling code in front when the seller left it out. */
function phoneOf(typed: string): string {
  // Spaces, dashes and a plus sign go first. "712345678" and "0712345678" both become
  // "254712345678", and "+254 712 345 678" ends up the same. Other lengths are returned as bare
  // digits and left for orderProblem to judge.
  const digits = typed.replace(/\D/g, '');
  if (digits.length === 9) return `254${digits}`;
  if (digits.length === 10 && digits.startsWith('0')) return `254${digits.slice(1)}`;
  return digits;
}

function paymentModeOf(store: Store, name: string) {
  const wanted = name.trim().toLowerCase();
  const modes = store.paymentModes.filter((m) => m.allowed);
  // An empty cell means the first allowed mode. Otherwise the name must match an allowed one,
  // ignoring case; without a match the typed name is returned with an empty id.
  const mode = wanted === '' ? modes[0] : modes.find((m) => m.name.toLowerCase() === wanted);
  return mode ? { id: mode.id, name: mode.name } : { id: '', name };
}

/** An order row in the shape the app reviews and sends back. */
function orderRowOf(store: Store, cells: string[], shelfId: string): Row {
  // Follows the order of orderColumns.
  const [name, phone, description, price, amount, mode, delivery, location, instructions] = cells;
  // Anything but yes, y or true, in any case, means pickup, including an empty cell. The location
  // and instructions are then dropped.
  const delivering = /^(yes|y|true)$/i.test(delivery);
  const phoneNumber = phone === '' ? '' : phoneOf(phone);
  // Amounts stay as typed, so "abc" reaches the app for correction and orderProblem can report it.
  // The amount paid appears twice, but checking and storing use the one in orderPaymentDetails.
  return {
    username: name,
    phoneNumber,
    completedMode: delivering ? 'DELIVERY' : 'PICKUP',
    amountPaid: amount,
    productOrders: [{ cost: price, quantity: 1, rentAShelf: { id: shelfId === '' ? '' : Number(shelfId) } }],
    deliveryDetails: delivering ? { locationDescription: instructions, name: location } : null,
    description,
    orderPaymentDetails: [{ amountPaid: amount, phoneNumber, paymentMode: paymentModeOf(store, mode) }],
  };
}

/**
 * Falls back to an empty object when the list is missing or its first item is no object, so
 * callers can read fields without guarding. Items after the first are ignored.
 */
const first = (list: unknown): Row => (Array.isArray(list) && isObject(list[0]) ? list[0] : {});
/**
 * The app may send an amount as a number or as text; both end up as text for amountPattern.
 */
const amountText = (value: unknown) => (typeof value === 'number' ? String(value) : text(value).trim());

/** What is wrong with an order row, or "NA". */
function orderProblem(store: Store, row: unknown): string {
  // The row may come straight from a request body, so nothing about its shape is assumed. The
  // checks run in order and the first failure is returned, giving one message per row.
  if (!isObject(row)) return 'The row is not an order';
  if (text(row.username).trim() === '') return 'Customer name is missing';
  if (!/^\d{12}$/.test(text(row.phoneNumber))) return 'Customer phone must be the country code and 9 digits';
  if (text(row.description).trim() === '') return 'Package description is missing';
  const cost = amountText(first(row.productOrders).cost);
  // The pattern comes first so that Number works on valid text. A price of 0 is refused here,
  // whereas an amount paid of 0 is allowed below.
  if (!amountPattern.test(cost) || Number(cost) <= 0) return 'Price must be an amount in KES';
  const payment = first(row.orderPaymentDetails);
  const paid = amountText(payment.amountPaid);
  // An empty amount fails as well; a customer who has paid nothing needs an explicit 0.
  if (!amountPattern.test(paid)) return 'Amount paid must be an amount in KES';
  if (Number(paid) > Number(cost)) return 'Amount paid is more than the price';
  // The payment mode matters only when money was paid, so an unpaid order passes with an unknown
  // mode. The mode is looked up by id, and its name in the row is not used.
  if (Number(paid) > 0) {
    const mode = store.paymentModes.get(isObject(payment.paymentMode) ? payment.paymentMode.id : undefined);
    if (!mode || !mode.allowed) return 'Unknown payment mode';
  }
  if (row.completedMode !== 'PICKUP' && row.completedMode !== 'DELIVERY') return 'Choose pickup or delivery';
  if (row.completedMode === 'DELIVERY') {
    const details = isObject(row.deliveryDetails) ? row.deliveryDetails : {};
    if (text(details.name).trim() === '') return 'Delivery location is missing';
  }
  return 'NA';
}

/** Adds a checked order row to the shelf as a new order with its one item and payment. */
function addOrder(store: Store, row: Row, shelfId: Id, now: number): OrderRow {
  // Expects a row for which orderProblem returned "NA"; the conversions below do not check again.
  const payment = first(row.orderPaymentDetails);
  const paid = Number(amountText(payment.amountPaid));
  const at = new Date(now).toISOString();
  const details = isObject(row.deliveryDetails) ? row.deliveryDetails : {};
  // The order code contains the id, which exists only after the insert, so the row goes in with an
  // empty code first.
  const order = store.orders.insert({
    orderCode: '',
    username: text(row.username).trim(),
    phoneNumber: text(row.phoneNumber),
    completedMode: row.completedMode === 'DELIVERY' ? 'DELIVERY' : 'PICKUP',
    status: 'CART',
    description: text(row.description).trim(),
    deliveryDetails:
      row.completedMode === 'DELIVERY'
        ? { locationDescription: text(details.locationDescription).trim(), name: text(details.name).trim() }
        : null,
    creationTime: at,
    lastPaidTime: paid > 0 ? at : null,
  });
  // Order 7 becomes TH-0007. Ids above 9999 simply make the code longer.
  order.orderCode = `TH-${String(order.id).padStart(4, '0')}`;
  store.productOrders.insert({
    orderId: order.id,
    productId: null,
    rentAShelfId: shelfId,
    quantity: 1,
    cost: amountText(first(row.productOrders).cost),
  });
  const mode = store.paymentModes.get(isObject(payment.paymentMode) ? payment.paymentMode.id : undefined);
  // An unpaid order gets no payment record, in line with its empty lastPaidTime.
  if (paid > 0 && mode) {
    store.orderPayments.insert({
      orderId: order.id,
      amountPaid: paid,
      paymentModeId: mode.id,
      uniqueCode: '',
      phoneNumber: order.phoneNumber,
      sellerApproved: true,
      creationTime: at,
    });
  }
  // Must come after the item and the payment are stored, as the status depends on what is paid
  // against the cost: 500 of 1500 turns CART into PARTIALLY_PAID.
  settlePaymentStatus(store, order);
  return order;
}

/** The seller's accepted shelf named by the query, or why it cannot be used. */
function shelfOf(store: Store, user: UserRow, id: string | undefined): Id | string {
  // Callers tell the outcomes apart by type: a string is the reason for refusal, anything else is
  // the shelf's id. This holds as long as shelf ids are not strings.
  const shelf = store.rentAShelves.get(id ?? '');
  // An unknown shelf and one of another seller get the same answer.
  if (!shelf || !ownShelfIds(store, user).has(shelf.id)) return 'Choose one of your shelves';
  if (!shelf.accepted) return 'The shop has not accepted this shelf yet';
  return shelf.id;
}

/** A product row in the shape the app reviews and sends back. */
function productRowOf(store: Store, cells: string[], shopId: Id): Row {
  const [name, category, description, price] = cells;
  // Matches the category name regardless of case. An unmatched name is sent back without an id,
  // which productProblem then reports.
  const found = store.productCategories.find((c) => c.name.toLowerCase() === category.trim().toLowerCase());
  return {
    productPrices: { sellingPrice: price },
    name,
    description,
    virtualShop: { id: shopId },
    productCategory: found ? { id: found.id, name: found.name } : { name: category },
    productMedias: [],
  };
}

function productProblem(store: Store, row: unknown): string {
  if (!isObject(row)) return 'The row is not a product';
  if (text(row.name).trim() === '') return 'Product name is missing';
  const category = isObject(row.productCategory) ? row.productCategory : {};
  // Goes by the id alone; the category name in the row plays no part.
  if (!store.productCategories.get(category.id)) return 'Unknown product category';
  const price = amountText(isObject(row.productPrices) ? row.productPrices.sellingPrice : undefined);
  if (!amountPattern.test(price) || Number(price) <= 0) return 'Selling price must be an amount in KES';
  if (text(row.description).trim() === '') return 'Description is missing';
  return 'NA';
}

function pictureType(file: RecordedFile): string {
  const b = file.bytes;
  // The first bytes of the content take precedence over the declared type. If neither signature
  // fits, the declared type is used, except that the generic application/octet-stream becomes
  // image/jpeg.
  if (b[0] === 0x89 && b[1] === 0x50) return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
  return file.contentType === 'application/octet-stream' ? 'image/jpeg' : file.contentType;
}

/** The seller's virtual shop named by the query. */
function shopOf(store: Store, user: UserRow, id: string | undefined) {
  // Ids are compared as text because the query delivers text.
  return shopsOf(store, user).find((s) => String(s.id) === (id ?? ''));
}

async function answerStart(reply: FastifyReply, run: () => Promise<Record<string, unknown>>) {
  try {
    // The await is needed: without it a rejected promise would leave this function before the
    // catch could see it.
    return await run();
  } catch (error) {
    if (error instanceof Unreadable) return refuse(reply, 400, error.message);
    throw error;
  }
}

export function thrifterOrders(app: FastifyInstance, ctx: StandinContext): void {
  const { store } = ctx;

  app.post(
    '/order/thrifter',
    withBearer(ctx, (request, reply, { user }) => {
      const row = request.body;
      const problem = orderProblem(store, row);
      if (problem !== 'NA') return refuse(reply, 400, problem);
      // The cast holds because orderProblem has already refused anything that is no object. A
      // single order names its shelf in its first item, while the bulk routes take it from the
      // query.
      const rentAShelf = first((row as Row).productOrders).rentAShelf;
      const shelf = shelfOf(store, user, isObject(rentAShelf) ? String(rentAShelf.id ?? '') : '');
      if (typeof shelf === 'string') return refuse(reply, 400, shelf);
      return orderRecord(store, addOrder(store, row as Row, shelf, ctx.now()), ctx.now());
    }),
  );

  app.get(
    '/thrifter/bulk-upload-template',
    withBearer(ctx, async (_request, reply) => {
      const bytes = await template(orderSheetName, orderColumns, [
        'Jane Wanjiku',
        '712345678',
        'Red dress, size 10',
        1500,
        500,
        'M-Pesa',
        'No',
        '',
        '',
      ]);
      return reply
        .header('content-type', xlsxType)
        .header('content-disposition', 'attachment; filename="bulk-order-upload-template.xlsx"')
        .send(bytes);
    }),
  );

  app.get(
    '/product/bulk-upload-template',
    withBearer(ctx, async (_request, reply) => {
      // Uses a category that exists in the store, so the example row would pass the category check
      // if uploaded as it is.
      const category = store.productCategories.all()[0]?.name ?? '';
      const bytes = await template(productSheetName, productColumns, [
        'Woven basket',
        category,
        'Large',
        1200,
      ]);
      return reply
        .header('content-type', xlsxType)
        .header('content-disposition', 'attachment; filename="bulk-product-upload-template.xlsx"')
        .send(bytes);
    }),
  );

  app.post(
    '/order/thrifter/bulk/start',
    withBearer(ctx, (request, reply, { user }) =>
      answerStart(reply, async () => {
        const shelfId = queryOf(request).rentashelfId ?? '';
        const shelf = shelfOf(store, user, shelfId);
        // Thrown rather than answered directly, so answerStart turns it into a 400 like the file
        // errors.
        if (typeof shelf === 'string') throw new Unreadable(shelf);
        const file = isMultipart(request.body)
          ? request.body.files.find((f) => f.field === 'file')
          : undefined;
        const cells = await readSheet(file, orderSheetName, orderColumns);
        const orderList = cells.map((row) => orderRowOf(store, row, String(shelf)));
        // Results share their positions with orderList, which lets the app match them. Rows with
        // errors still give a normal answer, as the seller is meant to correct them.
        const errors = orderList.map((row) => orderProblem(store, row));
        return { orderList, errors, errorsPresent: errors.some((e) => e !== 'NA') };
      }),
    ),
  );

  app.post(
    '/order/thrifter/bulk/complete',
    withBearer(ctx, (request, reply, { user }) => {
      const shelf = shelfOf(store, user, queryOf(request).rentashelfId);
      if (typeof shelf === 'string') return refuse(reply, 400, shelf);
      const rows = request.body;
      if (!Array.isArray(rows) || rows.length === 0) return refuse(reply, 400, 'Send at least one order');
      // All rows are checked before the first insert, which is what makes the upload all or
      // nothing.
      const errors = rows.map((row) => orderProblem(store, row));
      if (errors.some((e) => e !== 'NA')) return { errorsPresent: true, errors };
      // The shelf from the query applies to the whole upload; a shelf named inside a row is not
      // read here.
      for (const row of rows as Row[]) addOrder(store, row, shelf, ctx.now());
      return { errorsPresent: false, errors };
    }),
  );

  app.post(
    '/product/stockist/bulk/start',
    withBearer(ctx, (request, reply, { user }) =>
      answerStart(reply, async () => {
        const shop = shopOf(store, user, queryOf(request).virtualShopId);
        if (!shop) throw new Unreadable('No such shop');
        const file = isMultipart(request.body)
          ? request.body.files.find((f) => f.field === 'file')
          : undefined;
        const cells = await readSheet(file, productSheetName, productColumns);
        const productList = cells.map((row) => productRowOf(store, row, shop.id));
        const errors = productList.map((row) => productProblem(store, row));
        return { productList, errors, errorsPresent: errors.some((e) => e !== 'NA') };
      }),
    ),
  );

  app.post(
    '/product/stockist/bulk/complete',
    withBearer(ctx, (request, reply, { user }) => {
      const shop = shopOf(store, user, queryOf(request).virtualShopId);
      if (!shop) return refuse(reply, 404, 'No such shop');
      if (!isMultipart(request.body)) return refuse(reply, 400, 'The products must come as a multipart form');
      const raw = request.body.fields.products_data;
      let data: unknown = raw;
      try {
        // The part is parsed when it arrives as text and used as it is otherwise.
        if (typeof raw === 'string') data = JSON.parse(raw);
      } catch {
        return refuse(reply, 400, '"products_data" is not JSON');
      }
      const products = isObject(data) ? data.products : undefined;
      // Without mappings the products are still added, just without pictures.
      const mappings = isObject(data) && isObject(data.fileMappings) ? data.fileMappings : {};
      if (!Array.isArray(products) || products.length === 0)
        return refuse(reply, 400, 'Send at least one product');
      // The order of these parts matters, because fileMappings refers to pictures by their
      // position in this list.
      const files = request.body.files.filter((f) => f.field === 'files');
      const errors = products.map((row) => productProblem(store, row));
      if (errors.some((e) => e !== 'NA')) return { errorsPresent: true, errors };
      products.forEach((row: Row, index) => {
        const price = amountText(isObject(row.productPrices) ? row.productPrices.sellingPrice : undefined);
        // productProblem has confirmed that the category exists, so the casts on its id hold.
        const product = store.products.insert({
          virtualShopId: shop.id,
          categoryId: (row.productCategory as Row).id as Id,
          name: text(row.name).trim(),
          description: text(row.description).trim(),
          priceId: 0,
          sellingPrice: price,
        });
        // The price id is derived from the product's id, so it is set in a second step: product 12
        // gets 1012.
        store.products.update(product.id, { priceId: 1000 + product.id });
        const ordinals = mappings[String(index)];
        for (const ordinal of Array.isArray(ordinals) ? ordinals : []) {
          const file = files[Number(ordinal)];
          // An ordinal without a matching file, such as "5" when two pictures came, is skipped and
          // the product stays.
          if (!file) continue;
          store.productMedia.insert({
            productId: product.id,
            mirrorCode: randomBytes(9).toString('base64url'),
            initialName: file.filename,
            mimeType: pictureType(file),
            mediaStatus: 'PENDING',
            bytes: file.bytes,
          });
        }
      });
      return { errorsPresent: false, errors };
    }),
  );
}

/** A filled-in sheet as a seller would make it from a template (tests and journeys build theirs with it). */
export async function filledSheet(
  sheet: string,
  columns: readonly string[],
  rows: readonly (string | number)[][],
): Promise<Buffer> {
  // Writes the header into row 1 and the data from row 2 on, the layout readSheet expects. Cells
  // are not checked, so tests can build faulty sheets with it.
  const book = new ExcelJS.Workbook();
  const ws = book.addWorksheet(sheet);
  ws.addRow([...columns]);
  for (const row of rows) ws.addRow([...row]);
  return Buffer.from(await book.xlsx.writeBuffer());
}
