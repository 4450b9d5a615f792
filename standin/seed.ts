/*
 * Builds the demo data: four accounts and the shops, shelves, products, orders, payments and
 * notifications around them. buildSeed turns one `now` into the `ago` function and hands it to the
 * stockist helpers and to withCatalogue, so their times share one clock. Tables refer to each
 * other by plain numeric ids written by hand, and order totals, payments and notification texts
 * repeat the same figures. A change to one row therefore usually needs matching changes in others.
 * The finished object goes through withCatalogue first and withHomeSeed second.
 */
import { hashPassword } from './passwords';
import { withHomeSeed } from './core/home_seed';
import { bandsFor, stripedPng } from './png';
import { withCatalogue } from './core/products_seed';
import type { NotificationRow, OrderPaymentRow, OrderRow, ProductOrderRow, SeedData, UserRow } from './store';

/** Password of every demo login; the stand-in only ever runs on this machine's loopback. */
export const DEMO_PASSWORD = process.env.STANDIN_DEMO_PASSWORD ?? 'demo1234';

/**
 * A login as a person would type it, kept apart from the stored user row. The password is plain
 * here because printDemoLogins shows it; user() puts only its hash in the row.
 */
export interface DemoLogin {
  kind: string;
  /**
   * Full number with the calling code and no plus sign. user() also uses it as the username, and
   * printDemoLogins cuts the leading 254, so 254700000001 is printed as 700000001.
   */
  phone: string;
  email: string;
  password: string;
  /**
   * Becomes the id of the user row. Shops point to it through sellerId and notifications through
   * userId, so renumbering a login means changing those rows too.
   */
  userId: number;
}

/**
 * `satisfies` checks each entry against DemoLogin but keeps the exact keys, so buildSeed can name
 * DEMO_LOGINS.stockist and a misspelt key fails to compile. The entries are printed in the order
 * written here. User 1 owns the STOCKIST shop and user 2 the THRIFTER shop, while no shop in
 * buildSeed names user 3, which leaves that account free to try business creation.
 */
export const DEMO_LOGINS = {
  stockist: {
    kind: 'stockist with a shop, shelves and products',
    phone: '254700000001',
    email: 'stockist@example.com',
    password: DEMO_PASSWORD,
    userId: 1,
  },
  thrifter: {
    kind: 'thrifter with a shelf and orders',
    phone: '254700000002',
    email: 'thrifter@example.com',
    password: DEMO_PASSWORD,
    userId: 2,
  },
  newSeller: {
    kind: 'seller without a business yet',
    phone: '254700000003',
    email: 'newseller@example.com',
    password: DEMO_PASSWORD,
    userId: 3,
  },
  customer: {
    kind: 'account without a seller role',
    phone: '254700000009',
    email: 'customer@example.com',
    password: DEMO_PASSWORD,
    userId: 4,
  },
} satisfies Record<string, DemoLogin>;

/**
 * user() compares roles by identity, so pass this very constant: an equal-looking copy of it would
 * produce a user of type CUSTOMER.
 */
const SELLER = { id: 2, name: 'ROLE_SELLER' };
const CUSTOMER = { id: 3, name: 'ROLE_CUSTOMER' };

/**
 * Turns a login into a full user row. `names` holds the first, middle and last name in that order,
 * with null for a name the person lacks. The single role fills three fields that must agree:
 * roles, authority and userType. For SELLER they become the one-entry list, 'ROLE_SELLER' and
 * 'SELLER'.
 */
function user(
  login: DemoLogin,
  names: [string, string | null, string | null],
  role: { id: number; name: string },
): UserRow {
  // hashPassword draws a new random salt on each call, so passwordHash differs from one build to
  // the next even for the same password. Compare through checkPassword, never by comparing hashes.
  // `enabled` must stay true for a demo account, because requireBearer answers 401 for a disabled
  // user.
  return {
    id: login.userId,
    username: login.phone,
    phone: login.phone,
    email: login.email,
    firstName: names[0],
    middleName: names[1],
    lastName: names[2],
    passwordHash: hashPassword(login.password),
    roles: [role],
    authority: role.name,
    userType: role === SELLER ? 'SELLER' : 'CUSTOMER',
    identificationType: null,
    identificationNumber: null,
    enabled: true,
    accountNonExpired: true,
    accountNonLocked: true,
    credentialsNonExpired: true,
  };
}

/**
 * In milliseconds, the unit of `now`: 3,600,000.
 */
const HOUR = 3600 * 1000;

/** A fresh copy of the seed; times are relative to `now` so "today" filters find the seeded orders. */
export function buildSeed(now: number): SeedData {
  // Fractions of an hour work too. With `now` at 12:00 UTC, ago(3) gives 09:00 and ago(4.9) gives
  // 07:06 on the same day. A larger number means an earlier time, so a payment needs a smaller one
  // than the creation of its order.
  const ago = (hours: number) => new Date(now - hours * HOUR).toISOString();

  // The ids come from the logins, not from the position in this list. The first three accounts are
  // sellers and the last is a customer.
  const users = [
    user(DEMO_LOGINS.stockist, ['Amina', null, 'Wanjiru'], SELLER),
    user(DEMO_LOGINS.thrifter, ['Brian', 'Ochieng', 'Otieno'], SELLER),
    user(DEMO_LOGINS.newSeller, ['Carol', null, 'Mutua'], SELLER),
    user(DEMO_LOGINS.customer, ['Dan', null, 'Kariuki'], CUSTOMER),
  ];

  // The map at the end gives each product the stockist's shop, number 1, and a priceId from 101 to
  // 105. Product media are built from this same list, one picture per product with the same id,
  // and the name picks the picture's colours. Notifications repeat some names as literal text, so
  // renaming a product means editing those as well.
  const products = [
    {
      id: 1,
      categoryId: 1,
      name: 'blue summer dress',
      description: 'cotton, knee length',
      sellingPrice: '1500',
    },
    { id: 2, categoryId: 2, name: 'linen shirt', description: 'white, long sleeves', sellingPrice: '1200' },
    {
      id: 3,
      categoryId: 3,
      name: 'leather sandals',
      description: 'brown, size 38 to 42',
      sellingPrice: '2200',
    },
    { id: 4, categoryId: 4, name: 'canvas tote bag', description: 'printed, with zip', sellingPrice: '800' },
    {
      id: 5,
      categoryId: 5,
      name: 'beaded necklace',
      description: 'handmade, maasai beads',
      sellingPrice: '450',
    },
  ].map((p) => ({ ...p, virtualShopId: 1, priceId: 100 + p.id }));

  // Orders 1 to 4 are written out and 5 to 11 come from stockistOrders, so new ids must start at
  // 12. Each orderCode is the id padded to four digits. lastPaidTime repeats the time of the
  // order's payment: order 1 says ago(2), as does payment 1. Order 4 has no payment and therefore
  // null.
  const orders: OrderRow[] = [
    {
      id: 1,
      orderCode: 'ORD-0001',
      username: 'Jane Doe',
      phoneNumber: '254711111111',
      completedMode: 'PICKUP',
      status: 'PARTIALLY_PAID',
      description: null,
      deliveryDetails: null,
      creationTime: ago(3),
      lastPaidTime: ago(2),
    },
    {
      id: 2,
      orderCode: 'ORD-0002',
      username: 'John Kamau',
      phoneNumber: '254722222222',
      completedMode: 'DELIVERY',
      status: 'FULLY_PAID',
      description: null,
      deliveryDetails: { locationDescription: 'Gate B, second floor', name: 'Kilimani' },
      creationTime: ago(2),
      lastPaidTime: ago(1),
    },
    {
      id: 3,
      orderCode: 'ORD-0003',
      username: 'Walk-in customer',
      phoneNumber: '',
      completedMode: 'SALES',
      status: 'COMPLETED',
      description: null,
      deliveryDetails: null,
      creationTime: ago(1),
      lastPaidTime: ago(1),
    },
    {
      id: 4,
      orderCode: 'ORD-0004',
      username: 'Mary Achieng',
      phoneNumber: '254733333333',
      completedMode: 'PICKUP',
      status: 'CART',
      description: 'Two denim jackets',
      deliveryDetails: null,
      creationTime: ago(4),
      lastPaidTime: null,
    },
    // The stockist's orders in every status, mode and payment state, on both accepted shelves.
    ...stockistOrders(ago),
  ];

  // Links orders to products and to the rented shelf they sell from. Where cost is null, the
  // payments below fit selling price times quantity: order 1 is 1 x 1500 + 2 x 800 = 3100. Order 4
  // names no product, so its line carries a cost of its own, and it sits on shelf 4, which belongs
  // to the thrifter's shop. The stockist's lines use shelves 1 and 2.
  const productOrders: ProductOrderRow[] = [
    { id: 1, orderId: 1, productId: 1, rentAShelfId: 1, quantity: 1, cost: null },
    { id: 2, orderId: 1, productId: 4, rentAShelfId: 1, quantity: 2, cost: null },
    { id: 3, orderId: 2, productId: 2, rentAShelfId: 1, quantity: 1, cost: null },
    { id: 4, orderId: 3, productId: 5, rentAShelfId: 1, quantity: 2, cost: null },
    { id: 5, orderId: 4, productId: null, rentAShelfId: 4, quantity: 1, cost: '2500' },
    ...stockistOrderItems,
  ];

  // Amounts must fit the order's status. Order 1 totals 3100 and has 1000 paid, hence
  // PARTIALLY_PAID; order 2 is one shirt at 1200, paid in full; order 3 is two necklaces at 450,
  // which makes 900. paymentModeId points into paymentModes, where 1 is M-Pesa and 2 is Cash. Ids
  // 4 to 8 belong to stockistPayments.
  const orderPayments: OrderPaymentRow[] = [
    {
      id: 1,
      orderId: 1,
      amountPaid: 1000,
      paymentModeId: 1,
      uniqueCode: 'QWE123RTY',
      phoneNumber: '254711111111',
      sellerApproved: false,
      creationTime: ago(2),
    },
    {
      id: 2,
      orderId: 2,
      amountPaid: 1200,
      paymentModeId: 2,
      uniqueCode: '',
      phoneNumber: '254722222222',
      sellerApproved: true,
      creationTime: ago(1),
    },
    {
      id: 3,
      orderId: 3,
      amountPaid: 900,
      paymentModeId: 1,
      uniqueCode: 'ASD456FGH',
      phoneNumber: '',
      sellerApproved: true,
      creationTime: ago(1),
    },
    ...stockistPayments(ago),
  ];

  // withCatalogue gets this call's `ago`, so what it dates can share the clock of the rows here.
  // Among the shelves, 1 and 2 are the stockist's accepted ones, in two different physical shops,
  // and 3 is still not accepted, so no order line uses it. The thrifter's shop has the same number
  // as till and paybill, just as readShop stores a paybill business that sends no separate paybill
  // number. Product 4 has no units left, which matches its out-of-stock notification.
  return withHomeSeed(
    withCatalogue(ago, {
      users,
      countries: [
        { id: 1, name: 'Kenya', code: 'KE', callingCode: '254' },
        { id: 2, name: 'Uganda', code: 'UG', callingCode: '256' },
        { id: 3, name: 'Tanzania', code: 'TZ', callingCode: '255' },
      ],
      cities: [
        { id: 1, name: 'Nairobi', countryId: 1 },
        { id: 2, name: 'Mombasa', countryId: 1 },
        { id: 3, name: 'Kisumu', countryId: 1 },
        { id: 4, name: 'Kampala', countryId: 2 },
        { id: 5, name: 'Dar es Salaam', countryId: 3 },
      ],
      shopCategories: [
        { id: 1, name: 'Fashion' },
        { id: 2, name: 'Electronics' },
        { id: 3, name: 'Beauty' },
        { id: 4, name: 'Home & Living' },
        { id: 5, name: 'Shoes' },
        { id: 6, name: 'Accessories' },
      ],
      physicalShops: [
        { id: 1, businessName: 'westgate mall shelves', code: 'WESTGATE' },
        { id: 2, businessName: 'sarit centre corner', code: 'SARIT' },
      ],
      shelfTypes: [
        { id: 1, name: 'Top Shelf', rate: 3000, physicalShopId: 1 },
        { id: 2, name: 'Middle Shelf', rate: 2500, physicalShopId: 1 },
        { id: 3, name: 'Bottom Shelf', rate: 2000, physicalShopId: 1 },
        { id: 4, name: 'Window Shelf', rate: 4500, physicalShopId: 2 },
      ],
      virtualShops: [
        {
          id: 1,
          sellerId: 1,
          businessName: 'Amina Styles',
          businessType: 'STOCKIST',
          shopCategoryIds: [1, 6],
          cityId: 1,
          mpesaTillNo: '123456',
        },
        {
          id: 2,
          sellerId: 2,
          businessName: 'Brian Thrift',
          businessType: 'THRIFTER',
          shopCategoryIds: [1, 5],
          cityId: 2,
          mpesaTillNo: '654321',
          mpesaPaybillNo: '654321',
          mpesaAccountNo: 'BRIAN01',
        },
      ],
      rentAShelves: [
        { id: 1, virtualShopId: 1, shelfTypeId: 1, numberOfShelves: 1, accepted: true },
        { id: 2, virtualShopId: 1, shelfTypeId: 4, numberOfShelves: 1, accepted: true },
        { id: 3, virtualShopId: 1, shelfTypeId: 2, numberOfShelves: 1, accepted: false },
        { id: 4, virtualShopId: 2, shelfTypeId: 3, numberOfShelves: 1, accepted: true },
      ],
      productCategories: [
        { id: 1, name: 'Dresses' },
        { id: 2, name: 'Shirts' },
        { id: 3, name: 'Shoes' },
        { id: 4, name: 'Bags' },
        { id: 5, name: 'Jewellery' },
      ],
      products,
      productMedia: products.map((p) => ({
        id: p.id,
        productId: p.id,
        mirrorCode: `media-${p.id}`,
        initialName: `product-${p.id}.png`,
        mimeType: 'image/png',
        mediaStatus: 'PENDING' as const,
        bytes: stripedPng(48, 48, bandsFor(p.name)),
      })),
      stock: [
        {
          id: 1,
          productId: 1,
          rentAShelfId: 1,
          currentUnApprovedStockUnits: 0,
          currentApprovedStockUnits: 8,
          totalSoldQuantity: 3,
          creationTime: ago(72),
          lastApprovedDispatchTime: ago(48),
        },
        {
          id: 2,
          productId: 2,
          rentAShelfId: 1,
          currentUnApprovedStockUnits: 4,
          currentApprovedStockUnits: 5,
          totalSoldQuantity: 1,
          creationTime: ago(70),
          lastApprovedDispatchTime: ago(47),
        },
        {
          id: 3,
          productId: 3,
          rentAShelfId: 1,
          currentUnApprovedStockUnits: 6,
          currentApprovedStockUnits: 0,
          totalSoldQuantity: 0,
          creationTime: ago(20),
          lastApprovedDispatchTime: null,
        },
        {
          id: 4,
          productId: 4,
          rentAShelfId: 1,
          currentUnApprovedStockUnits: 0,
          currentApprovedStockUnits: 0,
          totalSoldQuantity: 6,
          creationTime: ago(90),
          lastApprovedDispatchTime: ago(80),
        },
        {
          id: 5,
          productId: 5,
          rentAShelfId: 1,
          currentUnApprovedStockUnits: 0,
          currentApprovedStockUnits: 12,
          totalSoldQuantity: 2,
          creationTime: ago(60),
          lastApprovedDispatchTime: ago(30),
        },
        {
          id: 6,
          productId: 1,
          rentAShelfId: 2,
          currentUnApprovedStockUnits: 2,
          currentApprovedStockUnits: 3,
          totalSoldQuantity: 0,
          creationTime: ago(30),
          lastApprovedDispatchTime: ago(24),
        },
      ],
      paymentModes: [
        { id: 1, name: 'M-Pesa', allowed: true },
        { id: 2, name: 'Cash', allowed: true },
        { id: 3, name: 'Bank', allowed: true },
        { id: 4, name: 'Card', allowed: false },
      ],
      orders,
      productOrders,
      orderPayments,
      notifications: [
        {
          id: 1,
          userId: 1,
          type: 'DISPATCH_APPROVAL',
          body: { product: { id: 1, name: 'blue summer dress' } },
          displayMessage: 'Your dispatch of blue summer dress was approved',
          notificationViewStatus: 'UNREAD',
          creationTime: ago(5),
        },
        {
          id: 2,
          userId: 1,
          type: 'STORE_SALES_PAYMENT',
          body: { order: { orderCode: 'ORD-0001' } },
          displayMessage: 'Payment of KES 1000 received for order ORD-0001',
          notificationViewStatus: 'UNREAD',
          creationTime: ago(2),
        },
        {
          id: 3,
          userId: 1,
          type: 'JOIN_SHOP_APPROVAL',
          body: {},
          displayMessage: 'Your request to join westgate mall shelves was approved',
          notificationViewStatus: 'READ',
          creationTime: ago(96),
        },
        {
          id: 4,
          userId: 2,
          type: 'JOIN_SHOP_APPROVAL',
          body: {},
          displayMessage: 'Your request to join westgate mall shelves was approved',
          notificationViewStatus: 'UNREAD',
          creationTime: ago(30),
        },
        // With the two above, twelve unread and four read notifications of every kind for the stockist.
        ...stockistNotifications(ago),
      ],
      subscriptions: [],
    }),
  );
}

/**
 * The helpers below take this function instead of `now`, so they cannot drift from the clock of
 * the buildSeed call that runs them.
 */
type Ago = (hours: number) => string;

/** More of the stockist's orders (ids 5 to 11). */
function stockistOrders(ago: Ago): OrderRow[] {
  // Fills in what a row leaves out, and derives the code from the id: 5 gives ORD-0005 and 10
  // gives ORD-0010. The spread must stay last, or the defaults would overwrite the values passed
  // in. Only id and username are required, so a bare call yields an unpaid PICKUP order in CART,
  // created an hour ago.
  const order = (o: Partial<OrderRow> & Pick<OrderRow, 'id' | 'username'>): OrderRow => ({
    orderCode: `ORD-${String(o.id).padStart(4, '0')}`,
    phoneNumber: '',
    completedMode: 'PICKUP',
    status: 'CART',
    description: null,
    deliveryDetails: null,
    creationTime: ago(1),
    lastPaidTime: null,
    ...o,
  });
  // Orders 5 and 9 are unpaid carts, so they leave lastPaidTime at null; the others have a payment
  // in stockistPayments at the same hour. Orders 6, 7, 9, 10 and 11 are at least 28 hours old and
  // so always fall before today, which gives date filters something to leave out. Delivery orders
  // carry deliveryDetails, while pickups and direct sales keep null.
  return [
    order({ id: 5, username: 'Peter Njoroge', phoneNumber: '254744444444', creationTime: ago(5) }),
    order({
      id: 6,
      username: 'Grace Wambui',
      phoneNumber: '254755555555',
      status: 'PICKED',
      creationTime: ago(28),
      lastPaidTime: ago(27),
    }),
    order({
      id: 7,
      username: 'Samuel Mwangi',
      phoneNumber: '254766666666',
      completedMode: 'DELIVERY',
      status: 'DISPATCHED',
      deliveryDetails: { locationDescription: 'Blue gate opposite the petrol station', name: 'Westlands' },
      creationTime: ago(30),
      lastPaidTime: ago(29),
    }),
    order({
      id: 8,
      username: 'Esther Atieno',
      phoneNumber: '254777777777',
      completedMode: 'DELIVERY',
      status: 'PARTIALLY_PAID',
      deliveryDetails: { locationDescription: 'Call on arrival', name: 'Lavington' },
      creationTime: ago(6),
      lastPaidTime: ago(4.9),
    }),
    order({
      id: 9,
      username: 'Kevin Omondi',
      phoneNumber: '254788888888',
      completedMode: 'DELIVERY',
      deliveryDetails: { locationDescription: 'House 14', name: 'South B' },
      creationTime: ago(50),
    }),
    order({
      id: 10,
      username: 'Walk-in customer',
      completedMode: 'SALES',
      status: 'COMPLETED',
      creationTime: ago(72),
      lastPaidTime: ago(72),
    }),
    order({
      id: 11,
      username: 'Lucy Chebet',
      phoneNumber: '254799999999',
      status: 'COMPLETED',
      creationTime: ago(120),
      lastPaidTime: ago(118),
    }),
  ];
}

/**
 * Continues the line ids after the five in buildSeed and needs no `ago`, as lines carry no time.
 * Each pair of product and shelf here also has a stock row, for example product 1 on shelf 2 in
 * stock row 6. Order 9 is the one with two lines: 800 + 450 = 1250. Being a constant, this list
 * exists only once the module has finished loading, so buildSeed must not be called from top-level
 * code above it.
 */
const stockistOrderItems: ProductOrderRow[] = [
  { id: 6, orderId: 5, productId: 3, rentAShelfId: 1, quantity: 1, cost: null },
  { id: 7, orderId: 6, productId: 2, rentAShelfId: 1, quantity: 2, cost: null },
  { id: 8, orderId: 7, productId: 1, rentAShelfId: 2, quantity: 1, cost: null },
  { id: 9, orderId: 8, productId: 1, rentAShelfId: 2, quantity: 2, cost: null },
  { id: 10, orderId: 9, productId: 4, rentAShelfId: 1, quantity: 1, cost: null },
  { id: 11, orderId: 9, productId: 5, rentAShelfId: 1, quantity: 1, cost: null },
  { id: 12, orderId: 10, productId: 1, rentAShelfId: 2, quantity: 1, cost: null },
  { id: 13, orderId: 11, productId: 5, rentAShelfId: 1, quantity: 3, cost: null },
];

function stockistPayments(ago: Ago): OrderPaymentRow[] {
  // The arguments are positional and the first four are all plain numbers, so the compiler won't
  // notice a swap. They run: payment id, order id, amount, payment mode.
  const payment = (
    id: number,
    orderId: number,
    amountPaid: number,
    paymentModeId: number,
    uniqueCode: string,
    phoneNumber: string,
    sellerApproved: boolean,
    hoursAgo: number,
  ): OrderPaymentRow => ({
    id,
    orderId,
    amountPaid,
    paymentModeId,
    uniqueCode,
    phoneNumber,
    sellerApproved,
    creationTime: ago(hoursAgo),
  });
  // Order 6 is two shirts, 2 x 1200 = 2400, and order 11 is three necklaces, 3 x 450 = 1350, both
  // paid in full. Order 8 totals 2 x 1500 = 3000 with only 500 paid; that payment is also the one
  // here the seller hasn't approved. Each last argument must equal the hours in the order's
  // lastPaidTime.
  return [
    payment(4, 6, 2400, 1, 'RTY789UIO', '254755555555', true, 27),
    payment(5, 7, 1500, 2, '', '254766666666', true, 29),
    payment(6, 8, 500, 1, 'ZXC321VBN', '254777777777', false, 4.9),
    payment(7, 10, 1500, 2, '', '', true, 72),
    payment(8, 11, 1350, 1, 'MNB654LKJ', '254799999999', true, 118),
  ];
}

/** More of the stockist's notifications (ids 5 to 17): ten unread, three read. */
function stockistNotifications(ago: Ago): NotificationRow[] {
  // Builds the same body shape as notification 1 in buildSeed. Id and name are copied by hand from
  // the product list, and nothing checks that they agree.
  const product = (id: number, name: string) => ({ product: { id, name } });
  // The same body shape as notification 2. Settlement rows wrap it in an array, while sales
  // payment rows use the single object.
  const order = (orderCode: string) => ({ order: { orderCode } });
  // Each tuple holds type, body, message, view status and age in hours, running from newest to
  // oldest. The explicit type is needed: without it TypeScript would infer loose arrays, and the
  // destructuring below would lose the type of each position. Amounts in the payment messages
  // repeat stockistPayments, such as 500 for ORD-0008 at 4.9 hours.
  const rows: [string, unknown, string, 'READ' | 'UNREAD', number][] = [
    // Of no kind the app routes: it opens nothing.
    [
      'ANNOUNCEMENT',
      {},
      'Welcome to Zavo Sellers: shelves at sarit centre corner are now open',
      'UNREAD',
      0.25,
    ],
    [
      'PRODUCT_ALMOST_OUT_OF_STOCK',
      product(2, 'linen shirt'),
      'linen shirt is almost out of stock',
      'UNREAD',
      0.5,
    ],
    ['PRODUCT_OUT_OF_STOCK', product(4, 'canvas tote bag'), 'canvas tote bag is out of stock', 'UNREAD', 1],
    [
      'STORE_SALES_PAYMENT',
      order('ORD-0008'),
      'Payment of KES 500 received for order ORD-0008',
      'UNREAD',
      4.9,
    ],
    [
      'SETTLEMENT_SUCCESS',
      [order('ORD-0002')],
      'Settlement of KES 1200 for order ORD-0002 was sent to your M-Pesa',
      'UNREAD',
      8,
    ],
    ['JOIN_SHOP_APPROVAL', {}, 'Your request to join sarit centre corner was approved', 'UNREAD', 10],
    [
      'JOIN_SHOP_DISAPPROVAL',
      {},
      'Your request for a Bottom Shelf at westgate mall shelves was declined',
      'UNREAD',
      12,
    ],
    [
      'DISPATCH_APPROVAL',
      product(2, 'linen shirt'),
      'Your dispatch of linen shirt was approved',
      'UNREAD',
      20,
    ],
    [
      'STORE_SALES_PAYMENT',
      order('ORD-0006'),
      'Payment of KES 2400 received for order ORD-0006',
      'UNREAD',
      26,
    ],
    [
      'PRODUCT_ALMOST_OUT_OF_STOCK',
      product(5, 'beaded necklace'),
      'beaded necklace is almost out of stock',
      'UNREAD',
      40,
    ],
    [
      'DISPATCH_APPROVAL',
      product(5, 'beaded necklace'),
      'Your dispatch of beaded necklace was approved',
      'READ',
      48,
    ],
    [
      'SETTLEMENT_SUCCESS',
      [order('ORD-0010')],
      'Settlement of KES 1500 for order ORD-0010 was sent to your M-Pesa',
      'READ',
      70,
    ],
    [
      'STORE_SALES_PAYMENT',
      order('ORD-0011'),
      'Payment of KES 1350 received for order ORD-0011',
      'READ',
      118,
    ],
  ];
  // Ids follow the position, from 5 + 0 = 5 to 5 + 12 = 17, because buildSeed already uses 1 to 4.
  // Inserting a row in the middle renumbers those after it; adding at the end keeps ids stable.
  // Since rows run from newest to oldest, a higher id here means an older notification.
  return rows.map(([type, body, displayMessage, notificationViewStatus, hoursAgo], i) => ({
    id: 5 + i,
    userId: 1,
    type,
    body,
    displayMessage,
    notificationViewStatus,
    creationTime: ago(hoursAgo),
  }));
}
