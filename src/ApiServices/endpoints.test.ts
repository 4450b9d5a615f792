import { createTestContext, type TestViewContext } from '../Framework/view_context';
import { json } from '../Platform/http/memory_transport';
import { settings } from '../Utils/settings';
import { installApiTestPlatform, storedLogin } from '../testing/api_test_platform';
import type { ApiResult } from './generic_service';
import { changePassword, lookUpPhone, updateSellerProfile } from './accounts_api';
import {
  fetchNotifications,
  markNotificationRead,
  subscribeDevice,
  unsubscribeDevice,
} from './notifications_api';
import {
  allCompletedModes,
  countOrders,
  emptyDateRange,
  fetchOrder,
  filterOrders,
  orderRevenue,
  searchOrders,
  updateOrder,
} from './orders_api';
import { addOrderPayment } from './order_payments_api';
import { fetchShelfTypesByShopCode, fetchShelves, fetchShopShelves, requestShelf } from './shelves_api';
import { fetchShopCategories } from './shop_categories_api';
import { fetchShopsProbe } from './stock_api';
import { fetchVirtualShops } from './virtual_shops_api';

const core = settings.coreBaseUrl;
const auth = settings.authBaseUrl;
const range = 'dateFrom=2024-03-05T00%3A00%3A00.000%2B03%3A00&dateTo=2024-03-05T23%3A59%3A00.000%2B03%3A00';
const list = 'CART,PARTIALLY_PAID,FULLY_PAID,PICKED,DISPATCHED,COMPLETED';

let stores: ReturnType<typeof installApiTestPlatform>;
let context: TestViewContext;

beforeEach(() => {
  stores = installApiTestPlatform();
  storedLogin(stores);
  context = createTestContext();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Each call, and exactly what goes out: method, address (encoding included) and body.
const cases: [string, (c: TestViewContext) => Promise<ApiResult>, string, string, unknown][] = [
  [
    'subscribe',
    (c) => subscribeDevice(c, 42, null),
    'POST',
    `${core}notifications/subscribe`,
    { userId: 42, deviceToken: null },
  ],
  [
    'fetch notifications',
    (c) => fetchNotifications(c, 'READ', 15),
    'GET',
    `${core}notifications/fetch?viewStatus=READ&pageNo=0&pageSize=15`,
    undefined,
  ],
  [
    'mark read',
    (c) => markNotificationRead(c, 'a/b 1'),
    'PATCH',
    `${core}notifications/viewstatus/a%2Fb%201/READ`,
    undefined,
  ],
  [
    'unsubscribe, no token',
    (c) => unsubscribeDevice(c, ''),
    'DELETE',
    `${core}notifications/unsubscribe/null`,
    undefined,
  ],
  [
    'unsubscribe',
    (c) => unsubscribeDevice(c, 'tok:1/2'),
    'DELETE',
    `${core}notifications/unsubscribe/tok%3A1%2F2`,
    undefined,
  ],
  [
    'business lookup',
    (c) => fetchVirtualShops(c, 42),
    'GET',
    `${core}virtualshop/seller?sellerId=42`,
    undefined,
  ],
  [
    'sign-in shops',
    (c) => fetchVirtualShops(c, 42, { pageSize: 8 }),
    'GET',
    `${core}virtualshop/seller?pageSize=8&pageNo=0&sortBy=id&sellerId=42`,
    undefined,
  ],
  ['plans', (c) => fetchShelves(c, 7, null), 'GET', `${core}rentashelf/all/7?acceptStatus=`, undefined],
  [
    'accepted shelves, no shop',
    (c) => fetchShelves(c, '', true),
    'GET',
    `${core}rentashelf/all/?acceptStatus=true`,
    undefined,
  ],
  [
    'shop shelves',
    (c) => fetchShopShelves(c, '0', false),
    'GET',
    `${core}rentashelf/physicalshop/0?acceptStatus=false`,
    undefined,
  ],
  [
    'join',
    (c) => requestShelf(c, 7, 101),
    'POST',
    `${core}rentashelf`,
    { virtualShop: { id: 7 }, shelfType: { id: 101 }, numberOfShelves: 1, status: false },
  ],
  [
    'shelf types',
    (c) => fetchShelfTypesByShopCode(c, 'AB 1/2'),
    'GET',
    `${core}shelftype/all/physicalshop/code/AB%201%2F2`,
    undefined,
  ],
  ['categories', (c) => fetchShopCategories(c), 'GET', `${core}shopcategory/all`, undefined],
  [
    'recent orders',
    (c) =>
      filterOrders(c, [12], {
        pageSize: 5,
        completedMode: { raw: allCompletedModes },
        newestPaidFirst: true,
        dateRange: emptyDateRange,
      }),
    'POST',
    `${core}order/filter?pageSize=5&pageNo=0&status=${list}&completedMode=DELIVERY,SALES,PICKUP&order=desc&sortBy=ord.last_paid_time&dateFrom=&dateTo=`,
    [12],
  ],
  [
    'orders list',
    (c) => filterOrders(c, [], { pageSize: 13, completedMode: 'DELIVERY', dateRange: range }),
    'POST',
    `${core}order/filter?pageSize=13&pageNo=0&status=${list}&completedMode=DELIVERY&${range}`,
    [],
  ],
  [
    'search',
    (c) => searchOrders(c, [12, 13], 'Amina & co', 10),
    'POST',
    `${core}order/search?search_term=Amina%20%26%20co&pageSize=10&pageNo=0&sortBy=id&completedModes=DELIVERY,SALES,PICKUP`,
    [12, 13],
  ],
  [
    'count',
    (c) => countOrders(c, [12], range),
    'POST',
    `${core}order/count/all?${range}&status=CART,PARTIALLY_PAID,FULLY_PAID,COMPLETED,PICKED,DISPATCHED,`,
    [12],
  ],
  ['revenue', (c) => orderRevenue(c, [12], range), 'POST', `${core}order/revenue/sum?${range}`, [12]],
  [
    'payments revenue, no period',
    (c) => orderRevenue(c, [''], '', true),
    'POST',
    `${core}order/revenue/sum?&confirmedStatus=true`,
    [''],
  ],
  ['order', (c) => fetchOrder(c, 31), 'GET', `${core}order/31`, undefined],
  [
    'order update',
    (c) => updateOrder(c, { id: 31, completedMode: 'PICKUP', deliveryDetails: null }),
    'PUT',
    `${core}order`,
    { id: 31, completedMode: 'PICKUP', deliveryDetails: null },
  ],
  [
    'payment',
    (c) => addOrderPayment(c, { amountPaid: '50', orderId: 31, paymentModeId: '2' }),
    'POST',
    `${core}orderpayment`,
    { amountPaid: '50', order: { id: 31 }, paymentMode: { id: '2' }, uniqueCode: '' },
  ],
  [
    'shops probe',
    (c) => fetchShopsProbe(c, ''),
    'GET',
    `${core}stockinventory/all/0?pageSize=10&pageNo=0&sortBy=id&greaterThanApprovedFilter=0&greaterThanUnApprovedFilter=1&searchTerm=`,
    undefined,
  ],
  ['phone lookup', (c) => lookUpPhone(c, '+254 712'), 'GET', `${auth}user/phone/%2B254%20712`, undefined],
  [
    'profile update',
    (c) => updateSellerProfile(c, { id: 42, middleName: null }),
    'PUT',
    `${auth}seller`,
    { id: 42, middleName: null },
  ],
  [
    'password change',
    (c) => changePassword(c, 'p&ss word'),
    'PUT',
    `${auth}resetpass/change?password=p%26ss%20word`,
    undefined,
  ],
];

it.each(cases)('%s', async (_name, call, method, url, body) => {
  stores.http.enqueue(json(200, { id: 1 }));
  await call(context);
  expect(stores.http.requests).toHaveLength(1);
  const [request] = stores.http.requests;
  expect([request.method, request.url]).toEqual([method, url]);
  expect(request.body === undefined ? undefined : JSON.parse(request.body)).toEqual(body);
});
