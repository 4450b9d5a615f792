/*
 * Serves a seller's products, their pictures and the stock on rented shelves, all kept in the
 * shared store. Apart from the picture download, each route runs behind withBearer; those that
 * name a shop, product, shelf or stock row look it up through the seller's own shops and shelves,
 * and writes come after the checks. The lists filter rows, put the newest first and go through one
 * paging step, which a benchmark setting in the store can widen. A dispatch adds pending units to
 * a stock row, and a later change adjusts or withdraws them; approved units are read here but not
 * raised.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandinContext } from '../context';
import { isMultipart, listAnswer, refuse, withBearer } from '../http';
import { jsonPart } from '../auth/json_part';
import type { RecordedFile } from '../control';
import { toId, type Id, type ProductRow, type StockRow, type Store, type UserRow } from '../store';
import { pageOf, productRecord, stockRecord } from '../views';
import { isObject, ownShelfIds, ownShop, queryOf, shopsOf, wholeNumber, type Query } from './seller_scope';

/**
 * Reads references of the form {"id": 3}. Anything else gives undefined, which the callers treat
 * like a missing id.
 */
const idOf = (value: unknown) => (isObject(value) ? toId(value.id) : undefined);
/**
 * A value that is not a string gives undefined and a blank one gives "", so one falsy check
 * catches both.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : undefined);

/** Newest first, so that what the seller just added or dispatched tops the first page. */
const newestFirst = <T extends { id: Id }>(rows: T[]) => [...rows].sort((a, b) => b.id - a.id);

/**
 * A product belongs to a seller through its shop. Unknown and foreign products both give
 * undefined, so callers cannot tell them apart and answer alike.
 */
function ownProduct(store: Store, user: UserRow, productId: unknown): ProductRow | undefined {
  const product = store.products.get(productId);
  if (!product) return undefined;
  return shopsOf(store, user).some((s) => s.id === product.virtualShopId) ? product : undefined;
}

/**
 * Ownership of stock goes by the shelf the row lies on, not by the product in it.
 */
function ownStock(store: Store, user: UserRow, stockId: unknown): StockRow | undefined {
  const row = store.stock.get(stockId);
  return row && ownShelfIds(store, user).has(row.rentAShelfId) ? row : undefined;
}

/**
 * The table holds a single row, with id 1, which is written and read under that fixed id.
 */
interface ListSettingsRow {
  id: Id;
  pageFloor: number;
}

// A table of its own, so that a reset of the stand-in drops the setting with the rest.
const listSettings = (store: Store) => store.table<ListSettingsRow>('productListSettings');

/**
 * For benchmarks: every page of the product and stock lists holds at least `pageFloor` records (when
 * there are that many), whatever page size the app asks for. 0 turns it off. Dropped by a reset.
 */
export function setProductPageFloor(store: Store, pageFloor: number): void {
  // Fractions are cut off and negative values become 0: 12.7 is kept as 12, -3 as 0.
  listSettings(store).put({ id: 1, pageFloor: Math.max(0, Math.floor(pageFloor)) });
}

/**
 * The floor only ever raises a page size that was asked for: with a floor of 50, a request for 10
 * gets 50 and one for 100 keeps 100. Without a pageSize the floor is not applied and undefined
 * goes on to pageOf.
 */
function paged<T>(store: Store, query: Query, rows: T[]) {
  const asked = wholeNumber(query, 'pageSize', undefined, 0);
  const floor = listSettings(store).get(1)?.pageFloor ?? 0;
  const pageNo = wholeNumber(query, 'pageNo', 0, 0) ?? 0;
  return pageOf(rows, pageNo, asked === undefined ? undefined : Math.max(asked, floor));
}

/**
 * An empty term matches even when the product is missing; any other term needs a product whose
 * name contains it, in upper or lower case.
 */
const matchesName = (product: ProductRow | undefined, term: string) =>
  term === '' || (product?.name.toLowerCase().includes(term.toLowerCase()) ?? false);

/** The details of a product body, or the reason they cannot be taken. */
function readDetails(
  store: Store,
  body: Record<string, unknown>,
): Pick<ProductRow, 'categoryId' | 'name' | 'description' | 'sellingPrice'> | string {
  // The fields are checked one after the other and the first bad one gives the reason. Callers
  // tell the two results apart by typeof, as the details are an object and a reason is a string.
  const categoryId = idOf(body.productCategory);
  if (categoryId === undefined || !store.productCategories.get(categoryId))
    return 'Choose a product category';
  const name = text(body.name);
  if (!name) return 'Enter the product name';
  const price = isObject(body.productPrices) ? body.productPrices.sellingPrice : undefined;
  // Prices are stored as text, so the number 2500 becomes "2500". The pattern takes digits with at
  // most two decimals: "12.5" and "12.50" pass, while "ten", "-5", "1,000" and "12.345" do not.
  const sellingPrice = typeof price === 'number' ? String(price) : text(price);
  if (!sellingPrice || !/^\d+(\.\d{1,2})?$/.test(sellingPrice))
    return 'The selling price must be an amount in KES';
  const description = text(body.description);
  if (!description) return 'Enter the product description';
  return { categoryId, name, description, sellingPrice };
}

/** Keeps uploaded pictures as media of the product, in the order sent; gives how many were kept. */
function storePictures(store: Store, productId: Id, files: readonly RecordedFile[]): number {
  // The insertion order matters, since the first picture of a product stands for it. A declared
  // type is kept as sent; only application/octet-stream is replaced by what the bytes show.
  for (const file of files) {
    store.productMedia.insert({
      productId,
      mirrorCode: randomBytes(9).toString('base64url'),
      initialName: file.filename,
      mimeType: file.contentType === 'application/octet-stream' ? guessType(file.bytes) : file.contentType,
      mediaStatus: 'PENDING',
      bytes: file.bytes,
    });
  }
  return files.length;
}

/** The app sends pictures as "application/octet-stream"; the served picture names its real type. */
function guessType(bytes: Buffer): string {
  // A file shorter than a signature yields a shorter slice, which is simply unequal, so even an
  // empty file falls through to the last line without an error.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('ascii') === 'GIF8') return 'image/gif';
  // RIFF is a container used by other formats too, such as WAV sound, so bytes 8 to 11 must also
  // read WEBP.
  if (bytes.subarray(0, 4).toString('ascii') === 'RIFF' && bytes.subarray(8, 12).toString('ascii') === 'WEBP')
    return 'image/webp';
  return 'application/octet-stream';
}

/**
 * Used both for what does not exist and for what belongs to another seller, so the answer does not
 * reveal which it was.
 */
const notYours = (reply: FastifyReply, what: string) => refuse(reply, 404, `No such ${what}`);

/**
 * The seller's catalogue and stock:
 * - GET "productcategory/all";
 * - GET "product/all/{virtualShopId}", "product/all/{virtualShopId}/{categoryId}" and
 *   "product/search/virtualshop?name=&virtual_shop_id=" (paged, newest first);
 * - POST "product" (multipart: the JSON part "product" and the pictures as "files") and PUT "product";
 * - GET "productmedia/{mirrorCode}" (the picture, served without credentials, as the app loads it) and
 *   PUT "productmedia?productMediaCode=" (multipart "product_id" and the new pictures as "file");
 * - GET "stockinventory/all/{shelfId}" (the shelf's stock records, by category, search and the two
 *   least-units filters), POST "stockinventory" (a dispatch) and PUT "stockinventory/seller" (a change of
 *   the pending units, or their withdrawal with "reverse").
 */
export function products(app: FastifyInstance, ctx: StandinContext): void {
  const { store } = ctx;

  app.get(
    '/productcategory/all',
    withBearer(ctx, () => listAnswer(store.productCategories.all().map((c) => ({ id: c.id, name: c.name })))),
  );

  // One handler for three routes, so either parameter can be absent from the path.
  const productList = withBearer(ctx, (request, reply, { user }) => {
    const params = request.params as { shopId?: string; categoryId?: string };
    const shop = ownShop(store, user, params.shopId ?? '');
    if (!shop) return notYours(reply, 'shop');
    const categoryId = params.categoryId === undefined ? undefined : toId(params.categoryId);
    // An unreadable category id is refused, as an undefined categoryId would otherwise mean no
    // filter and list the whole shop. A readable id that no product has gives an empty list.
    if (params.categoryId !== undefined && categoryId === undefined) return notYours(reply, 'category');
    const rows = store.products.filter(
      (p) => p.virtualShopId === shop.id && (categoryId === undefined || p.categoryId === categoryId),
    );
    return paged(
      store,
      queryOf(request),
      newestFirst(rows).map((p) => productRecord(store, p)),
    );
  });
  app.get('/product/all/:shopId', productList);
  app.get('/product/all/:shopId/:categoryId', productList);
  // Before the business is loaded the app sends no shop id at all.
  app.get('/product/all/', productList);

  app.get(
    '/product/search/virtualshop',
    withBearer(ctx, (request, reply, { user }) => {
      const query = queryOf(request);
      const shop = ownShop(store, user, query.virtual_shop_id ?? '');
      if (!shop) return notYours(reply, 'shop');
      // A missing or blank name leaves an empty term, which lists all products of the shop.
      const term = (query.name ?? '').trim();
      const rows = store.products.filter((p) => p.virtualShopId === shop.id && matchesName(p, term));
      return paged(
        store,
        query,
        newestFirst(rows).map((p) => productRecord(store, p)),
      );
    }),
  );

  app.post(
    '/product',
    withBearer(ctx, (request, reply, { user }) => {
      const part = jsonPart(request.body, 'product');
      if (!part) return refuse(reply, 400, 'The product must come as the "product" part');
      const shop = ownShop(store, user, idOf(part.virtualShop));
      if (!shop) return notYours(reply, 'shop');
      // Details and pictures are both checked before the first insert, so a refused request leaves
      // no half-made product behind.
      const details = readDetails(store, part);
      if (typeof details === 'string') return refuse(reply, 400, details);
      // Files sent under any other field name are ignored, and if no others came the request
      // counts as having no picture.
      const files = isMultipart(request.body) ? request.body.files.filter((f) => f.field === 'files') : [];
      if (files.length === 0) return refuse(reply, 400, 'Add at least one product picture');
      const product = store.products.insert({
        ...details,
        virtualShopId: shop.id,
        priceId: 0,
      });
      // The price id is derived from the product id, which is known only after the insert: product
      // 40 gets price 1040. Hence the 0 at first.
      store.products.update(product.id, { priceId: 1000 + product.id });
      // The pictures need the product's id, and they must be stored before the record is built for
      // the answer.
      storePictures(store, product.id, files);
      return productRecord(store, product);
    }),
  );

  app.put(
    '/product',
    withBearer(ctx, (request, reply, { user }) => {
      const body = request.body;
      // A form is turned away here even if it passes as an object; pictures are changed through
      // the productmedia route.
      if (!isObject(body) || isMultipart(body))
        return refuse(reply, 400, 'The product must be a JSON object');
      const product = ownProduct(store, user, body.id);
      if (!product) return notYours(reply, 'product');
      // The body must name the shop the product is already in, so an edit cannot move a product to
      // another shop.
      if (idOf(body.virtualShop) !== product.virtualShopId) return notYours(reply, 'shop');
      const details = readDetails(store, body);
      if (typeof details === 'string') return refuse(reply, 400, details);
      store.products.update(product.id, details);
      return productRecord(store, product);
    }),
  );

  app.get('/productmedia/:code', (request, reply) => {
    const code = (request.params as { code: string }).code;
    // A replaced picture keeps its row with the status DELETED, so the status has to be checked as
    // well as the code.
    const media = store.productMedia.find((m) => m.mirrorCode === code && m.mediaStatus !== 'DELETED');
    if (!media) return refuse(reply, 404, 'No such picture');
    // The type is the one settled at upload. With no-store the client asks again each time, so a
    // replaced picture does not live on in its cache.
    return reply.header('content-type', media.mimeType).header('cache-control', 'no-store').send(media.bytes);
  });

  app.put(
    '/productmedia',
    withBearer(ctx, (request, reply, { user }) => {
      if (!isMultipart(request.body)) return refuse(reply, 400, 'The pictures must come as a multipart form');
      const product = ownProduct(store, user, request.body.fields.product_id);
      if (!product) return notYours(reply, 'product');
      const files = request.body.files.filter((f) => f.field === 'file');
      if (files.length === 0) return refuse(reply, 400, 'No picture was sent');
      const code = queryOf(request).productMediaCode ?? '';
      // The code must belong to this very product. If it matches none of its pictures, nothing is
      // dropped and the new pictures are just added in front.
      const old = store.productMedia.find((m) => m.productId === product.id && m.mirrorCode === code);
      // This must come before the kept pictures are gathered, because the DELETED status is what
      // leaves the old one out of them.
      if (old) store.productMedia.update(old.id, { mediaStatus: 'DELETED' });
      // The new pictures come first, so the first of them becomes the product's picture.
      const kept = store.productMedia.filter(
        (m) => m.productId === product.id && m.mediaStatus !== 'DELETED',
      );
      // The kept pictures are taken out and inserted again behind the new ones: with A, B and C,
      // replacing B by X gives X, A, C. They get new ids but keep their mirrorCode, so their
      // addresses still work.
      for (const m of kept) store.productMedia.remove(m.id);
      storePictures(store, product.id, files);
      for (const { id: _old, ...rest } of kept) store.productMedia.insert(rest);
      return productRecord(store, product);
    }),
  );

  const stockList = withBearer(ctx, (request, reply, { user }) => {
    const shelfId = (request.params as { shelfId?: string }).shelfId ?? '';
    const shelf = store.rentAShelves.get(shelfId);
    const query = queryOf(request);
    // Stock of a shelf the seller does not rent is not theirs to see; an unknown shelf holds nothing.
    if (shelf && !ownShelfIds(store, user).has(shelf.id)) return notYours(reply, 'shelf');
    // Unlike in the product list, a category that cannot be read is no error here and means no
    // filter.
    const categoryId = toId(query.category);
    // Both bounds are inclusive in spite of the parameter names: 1 keeps rows with one unit or
    // more, and the default 0 keeps all.
    const leastApproved = wholeNumber(query, 'greaterThanApprovedFilter', 0, 0) ?? 0;
    const leastUnApproved = wholeNumber(query, 'greaterThanUnApprovedFilter', 0, 0) ?? 0;
    const term = (query.searchTerm ?? '').trim();
    // The sale listing may ask with the seller's shop in place of a shelf: the stock of all its shelves.
    const shop = shelf ? undefined : ownShop(store, user, shelfId);
    // The id is tried as a shelf first, so a number that is both a shelf and a shop means the
    // shelf. If it is neither, the set stays empty and the answer is an empty page.
    const shelves = shelf
      ? new Set([shelf.id])
      : new Set(shop ? store.rentAShelves.filter((r) => r.virtualShopId === shop.id).map((r) => r.id) : []);
    const rows =
      shelves.size > 0
        ? store.stock.filter((s) => {
            const product = store.products.get(s.productId);
            return (
              shelves.has(s.rentAShelfId) &&
              s.currentApprovedStockUnits >= leastApproved &&
              s.currentUnApprovedStockUnits >= leastUnApproved &&
              (categoryId === undefined || product?.categoryId === categoryId) &&
              matchesName(product, term)
            );
          })
        : [];
    return paged(
      store,
      query,
      newestFirst(rows).map((s) => stockRecord(store, s)),
    );
  });
  app.get('/stockinventory/all/:shelfId', stockList);
  app.get('/stockinventory/all/', stockList);

  app.post(
    '/stockinventory',
    withBearer(ctx, (request, reply, { user }) => {
      const lines = request.body;
      if (!Array.isArray(lines) || lines.length === 0)
        return refuse(reply, 400, 'The dispatch must be a list of products');
      const shelves = ownShelfIds(store, user);
      // Lines are first checked and collected here and stored only when all have passed, so a bad
      // third line does not leave the first two dispatched.
      const planned: { productId: Id; shelfId: Id; units: number }[] = [];
      for (const line of lines) {
        if (!isObject(line)) return refuse(reply, 400, 'Each dispatch line must be an object');
        const product = ownProduct(store, user, idOf(line.product));
        if (!product) return notYours(reply, 'product');
        const shelfId = idOf(line.rentAShelf);
        const shelf = shelfId === undefined ? undefined : store.rentAShelves.get(shelfId);
        // A missing, unknown or foreign shelf gets the same reason; only a shelf of the seller's
        // own goes on to the check for acceptance.
        if (!shelf || !shelves.has(shelf.id)) return refuse(reply, 400, 'Choose a shelf to dispatch to');
        if (!shelf.accepted) return refuse(reply, 400, 'The shop has not accepted this shelf yet');
        const units = line.currentUnApprovedStockUnits;
        // Text such as "2", fractions, NaN and numbers too large to be exact are refused along
        // with 0 and negative values.
        if (typeof units !== 'number' || !Number.isSafeInteger(units) || units < 1)
          return refuse(reply, 400, 'Dispatch at least one unit of each product');
        planned.push({ productId: product.id, shelfId: shelf.id, units });
      }
      const created = planned.map(({ productId, shelfId, units }) => {
        // Looked up line by line while storing, so two lines for the same product and shelf end in
        // one row: 2 units and then 3 give 5 pending, not two rows.
        const existing = store.stock.find((s) => s.productId === productId && s.rentAShelfId === shelfId);
        const creationTime = new Date(ctx.now()).toISOString();
        // Pending units add up, so 4 waiting and 2 more make 6, and the time becomes that of the
        // latest dispatch. Approved and sold units are left alone.
        if (existing) {
          return store.stock.update(existing.id, {
            currentUnApprovedStockUnits: existing.currentUnApprovedStockUnits + units,
            creationTime,
          })!;
        }
        return store.stock.insert({
          productId,
          rentAShelfId: shelfId,
          currentUnApprovedStockUnits: units,
          currentApprovedStockUnits: 0,
          totalSoldQuantity: 0,
          creationTime,
          lastApprovedDispatchTime: null,
        });
      });
      return created.map((s) => stockRecord(store, s));
    }),
  );

  app.put(
    '/stockinventory/seller',
    withBearer(ctx, (request, reply, { user }) => {
      const body = request.body;
      if (!isObject(body)) return refuse(reply, 400, 'The change must be a JSON object');
      const row = ownStock(store, user, body.id);
      if (!row) return notYours(reply, 'dispatch');
      // Checked before the units, so a body with reverse set to true is a withdrawal whatever
      // number it also carries.
      if (body.reverse === true) {
        if (row.currentUnApprovedStockUnits === 0)
          return refuse(reply, 409, 'Nothing of this dispatch is waiting for approval');
        store.stock.update(row.id, { currentUnApprovedStockUnits: 0 });
        // The answer is built while the row is still in the table, as the row may be removed right
        // after.
        const answer = stockRecord(store, row);
        // A dispatch that never reached the shelf leaves no stock record behind.
        if (row.currentApprovedStockUnits === 0 && row.totalSoldQuantity === 0) store.stock.remove(row.id);
        return answer;
      }
      const change = body.currentUnApprovedStockUnits;
      if (typeof change !== 'number' || !Number.isSafeInteger(change))
        return refuse(reply, 400, 'The change of units must be a whole number');
      // The number is added to what is pending: 2 and 3 give 5, while 5 and -9 would give -4 and
      // are refused. Reaching exactly 0 is allowed and, unlike a withdrawal, keeps the row.
      const units = row.currentUnApprovedStockUnits + change;
      if (units < 0) return refuse(reply, 400, 'The pending units cannot go below 0');
      store.stock.update(row.id, { currentUnApprovedStockUnits: units });
      return stockRecord(store, row);
    }),
  );
}
