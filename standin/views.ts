/*
 * Turns store rows, which point to each other by id, into nested plain objects for answers. Each
 * builder takes a row, looks up the rows it refers to and hands some of them to other builders, so
 * a payment contains its order, the order its items, and an item its product and shelf. A single
 * reference that finds no row becomes null instead of throwing. Nothing here writes to the store,
 * and the current time is passed in as milliseconds, so amounts and ages are worked out afresh on
 * each call.
 */
import type {
  NotificationRow,
  OrderPaymentRow,
  OrderRow,
  ProductRow,
  RentAShelfRow,
  ShelfTypeRow,
  StockRow,
  Store,
  UserRow,
  VirtualShopRow,
} from './store';

/**
 * The records the servers send, built from the normalised rows. Endpoint modules answer with these so
 * that every endpoint shows a record the same way.
 */

/** A page of a list answer; the whole list's size is "totalItems". */
export function pageOf<T>(
  items: readonly T[],
  pageNo = 0,
  pageSize?: number,
): { data: T[]; totalItems: number } {
  // A missing or non-finite size, such as NaN from unreadable input, means the whole list as one
  // page. A negative size becomes 0 and gives an empty page.
  const size = pageSize === undefined || !Number.isFinite(pageSize) ? items.length : Math.max(0, pageSize);
  // A negative page number is treated as page 0. When the size fell back to the list's length,
  // page 1 starts just past the end and is empty.
  const start = Math.max(0, pageNo) * size;
  return { data: items.slice(start, start + size), totalItems: items.length };
}

/** The server's own age text of a record. */
export function timeDifference(iso: string | null, now: number): string {
  if (!iso) return '';
  // Whole minutes, rounded down. A time later than now gives a negative number and so reads as
  // "just now".
  const minutes = Math.floor((now - Date.parse(iso)) / 60000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'} ago`;
  // Each unit is derived from the rounded one before it: 1439 minutes is 23 hours, while 1440 is
  // 24 and moves on to "1 day ago".
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} ${hours === 1 ? 'hour' : 'hours'} ago`;
  const days = Math.floor(hours / 24);
  return `${days} ${days === 1 ? 'day' : 'days'} ago`;
}

/**
 * Fields are copied by name, so a field added to the row stays out of answers until it is listed
 * here.
 */
export function userRecord(user: UserRow) {
  return {
    id: user.id,
    username: user.username,
    firstName: user.firstName,
    middleName: user.middleName,
    lastName: user.lastName,
    phone: user.phone,
    email: user.email,
    userType: user.userType,
    identificationType: user.identificationType,
    identificationNumber: user.identificationNumber,
    roles: user.roles.map((r) => ({ id: r.id, name: r.name })),
    enabled: user.enabled,
    accountNonExpired: user.accountNonExpired,
    accountNonLocked: user.accountNonLocked,
    credentialsNonExpired: user.credentialsNonExpired,
  };
}

/**
 * An unknown city gives null as a whole, while a known city with an unknown country keeps its id
 * and name.
 */
export function cityRecord(store: Store, cityId: number) {
  const city = store.cities.get(cityId);
  if (!city) return null;
  const country = store.countries.get(city.countryId);
  return { id: city.id, name: city.name, country: country ? { id: country.id, name: country.name } : null };
}

/**
 * Category ids without a row are dropped before their names are read, and the rest keep the shop's
 * order.
 */
export function virtualShopRecord(store: Store, shop: VirtualShopRow) {
  return {
    id: shop.id,
    businessName: shop.businessName,
    businessType: shop.businessType,
    shopCategories: shop.shopCategoryIds
      .map((id) => store.shopCategories.get(id))
      .filter((c) => c !== undefined)
      .map((c) => ({ id: c.id, name: c.name })),
    seller: { id: shop.sellerId },
    city: cityRecord(store, shop.cityId),
    mpesaTillNo: shop.mpesaTillNo,
    // A till business has no paybill keys at all.
    ...(shop.mpesaPaybillNo !== undefined ? { mpesaPaybillNo: shop.mpesaPaybillNo } : {}),
    ...(shop.mpesaAccountNo !== undefined ? { mpesaAccountNo: shop.mpesaAccountNo } : {}),
  };
}

export function shelfTypeRecord(store: Store, type: ShelfTypeRow) {
  const shop = store.physicalShops.get(type.physicalShopId);
  return {
    id: type.id,
    name: type.name,
    rate: type.rate,
    physicalShop: shop ? { id: shop.id, businessName: shop.businessName, code: shop.code } : null,
  };
}

/**
 * The row's "accepted" value is sent under the key "status". The virtual shop is cut down to id
 * and name rather than built with virtualShopRecord.
 */
export function rentAShelfRecord(store: Store, shelf: RentAShelfRow) {
  const type = store.shelfTypes.get(shelf.shelfTypeId);
  const shop = store.virtualShops.get(shelf.virtualShopId);
  return {
    id: shelf.id,
    numberOfShelves: shelf.numberOfShelves,
    status: shelf.accepted,
    shelfType: type ? shelfTypeRecord(store, type) : null,
    virtualShop: shop ? { id: shop.id, businessName: shop.businessName } : null,
  };
}

/**
 * Media marked DELETED stay in the store but are left out here. The shop is given by id alone
 * without a lookup, so it is present even if no such shop row exists.
 */
export function productRecord(store: Store, product: ProductRow) {
  const category = store.productCategories.get(product.categoryId);
  return {
    id: product.id,
    name: product.name,
    description: product.description,
    productPrices: { id: product.priceId, sellingPrice: product.sellingPrice },
    productMedias: store.productMedia
      .filter((m) => m.productId === product.id && m.mediaStatus !== 'DELETED')
      .map((m) => ({
        id: m.id,
        initialName: m.initialName,
        mirrorCode: m.mirrorCode,
        mimeType: m.mimeType,
        mediaStatus: m.mediaStatus,
      })),
    productCategory: category ? { id: category.id, name: category.name } : null,
    virtualShop: { id: product.virtualShopId },
  };
}

export function stockRecord(store: Store, stock: StockRow) {
  const product = store.products.get(stock.productId);
  const shelf = store.rentAShelves.get(stock.rentAShelfId);
  return {
    id: stock.id,
    product: product ? productRecord(store, product) : null,
    rentAShelf: shelf ? rentAShelfRecord(store, shelf) : null,
    currentUnApprovedStockUnits: stock.currentUnApprovedStockUnits,
    currentApprovedStockUnits: stock.currentApprovedStockUnits,
    totalSoldQuantity: stock.totalSoldQuantity,
    creationTime: stock.creationTime,
    lastApprovedDispatchTime: stock.lastApprovedDispatchTime,
  };
}

/** Total, paid and balance of an order, from its items and payments. */
export function orderAmounts(store: Store, orderId: number) {
  let totalCost = 0;
  for (const item of store.productOrders.filter((i) => i.orderId === orderId)) {
    // An item's own cost wins over the product's selling price, even when that cost is '0', since
    // ?? passes over only null and undefined.
    const price =
      item.cost ?? (item.productId === null ? '0' : store.products.get(item.productId)?.sellingPrice);
    // Prices are text and need converting before the sum. One that is missing or not a number
    // counts as 0, so a single bad item can't turn the total into NaN.
    totalCost += (Number(price) || 0) * item.quantity;
  }
  // Payments count whether or not the seller has approved them.
  const amountPaid = store.orderPayments
    .filter((p) => p.orderId === orderId)
    .reduce((sum, p) => sum + p.amountPaid, 0);
  // The balance stops at 0 when an order is overpaid: a total of 900 with 1000 paid gives balance
  // 0, and amountPaid still shows 1000.
  return { totalCost, amountPaid, amountBalance: Math.max(0, totalCost - amountPaid) };
}

/**
 * The age runs from the last payment, or from creation if there is none. Delivery details are
 * copied, so setting a field on the answer leaves the row unchanged.
 */
export function orderRecord(store: Store, order: OrderRow, now: number) {
  return {
    id: order.id,
    orderCode: order.orderCode,
    username: order.username,
    phoneNumber: order.phoneNumber,
    completedMode: order.completedMode,
    status: order.status,
    description: order.description,
    ...orderAmounts(store, order.id),
    timeDifference: timeDifference(order.lastPaidTime ?? order.creationTime, now),
    creationTime: order.creationTime,
    deliveryDetails: order.deliveryDetails ? { ...order.deliveryDetails } : null,
    productOrders: store.productOrders
      .filter((i) => i.orderId === order.id)
      .map((i) => {
        // An item without a product id skips the lookup and shows a null product; its "cost" key
        // appears only when the row has a cost.
        const product = i.productId === null ? undefined : store.products.get(i.productId);
        const shelf = store.rentAShelves.get(i.rentAShelfId);
        return {
          id: i.id,
          product: product ? productRecord(store, product) : null,
          quantity: i.quantity,
          rentAShelf: shelf ? rentAShelfRecord(store, shelf) : null,
          ...(i.cost !== null ? { cost: i.cost } : {}),
        };
      }),
  };
}

/**
 * The nested order carries amounts over all its payments, not just this one. Its age may also
 * differ from the payment's, which runs from the payment's own creation.
 */
export function orderPaymentRecord(store: Store, payment: OrderPaymentRow, now: number) {
  const mode = store.paymentModes.get(payment.paymentModeId);
  const order = store.orders.get(payment.orderId);
  return {
    id: payment.id,
    amountPaid: payment.amountPaid,
    paymentMode: mode ? { id: mode.id, name: mode.name, allowed: mode.allowed } : null,
    uniqueCode: payment.uniqueCode,
    phoneNumber: payment.phoneNumber,
    order: order ? orderRecord(store, order, now) : null,
    sellerApproved: payment.sellerApproved,
    timeDifference: timeDifference(payment.creationTime, now),
    creationTime: payment.creationTime,
  };
}

/**
 * The row holds all that is needed, so no store is passed; only the age is computed.
 */
export function notificationRecord(notification: NotificationRow, now: number) {
  return {
    id: notification.id,
    type: notification.type,
    body: notification.body,
    displayMessage: notification.displayMessage,
    notificationViewStatus: notification.notificationViewStatus,
    timeDifference: timeDifference(notification.creationTime, now),
  };
}
