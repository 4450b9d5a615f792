// Test helpers of the sales and payments state: records, a signed-in platform and a scripted core server.
import { createElement } from 'react';
import { createTestContext, type TestViewContext } from '../../../Framework/view_context';
import { createTestRegistry } from '../../../Framework/registry';
import { Navigator } from '../../../Framework/navigator';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { json, type MemoryTransport } from '../../../Platform/http/memory_transport';
import type { HttpRequest, HttpResponse } from '../../../Platform/http/types';
import { testPlatform } from '../../../testing/test_platform';
import { settings } from '../../../Utils/settings';
import type { ViewContext } from '../../../Framework/types';
import { SlideRightRoute } from '../../../Widgets/common/transitions/slide_right';
import { screen } from '../../../screens';
import { HomeProvider } from '../home/home_provider';
import { PaymentsProvider } from '../Payments/payments_provider';
import { SalesProvider } from './sales_provider';

export const core = settings.coreBaseUrl;

/** Answers of a failed load, each with the plain words a seller reads after it. */
export const failedLoads: [string, HttpResponse | Error, string][] = [
  [
    'a dropped connection',
    new Error('offline'),
    'Could not reach the server. Check your connection and try again.',
  ],
  ['an HTML page', { status: 200, bodyText: '<html>proxy</html>' }, "The server's answer could not be read."],
  ['a 503 with its reason', json(503, { reason: 'Service Unavailable' }), 'Service Unavailable'],
];

/** A stock record of shelf 7: product `productId` at `price`, with `approved` units. */
export function stock(
  id: number,
  { productId = 100 + id, price = 100 as unknown, approved = 5 as unknown, name = `product ${id}` } = {},
) {
  return {
    id,
    product: {
      id: productId,
      name,
      productPrices: { id: 900 + id, sellingPrice: price },
      productMedias: [{ mirrorCode: `media-${id}` }],
    },
    rentAShelf: { id: 7, shelfType: { name: 'top shelf' }, virtualShop: { businessName: 'amina styles' } },
    currentApprovedStockUnits: approved,
  };
}

/** An order item of an existing order. */
export function orderItem(id: number, productId: number, quantity: number, price = 100) {
  return {
    id,
    product: { id: productId, name: `item ${id}`, productPrices: { sellingPrice: price } },
    quantity,
    rentAShelf: { id: 7 },
  };
}

export async function signedIn(): Promise<MemoryTransport> {
  return (await signedInPlatform()).http;
}

/** The in-memory facilities with a stored login (and the stored shop id the listing falls back to). */
export async function signedInPlatform() {
  const platform = testPlatform();
  platform.preferences.values.set('data', '{}');
  platform.preferences.values.set('user_id', 42);
  platform.preferences.values.set('physicalShopId', '3');
  platform.secureStore.values.set('access_token', 'token-1');
  StorageUtil.resetForTests();
  await StorageUtil.getInstance();
  return platform;
}

/** Lets operations started without waiting run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A test context whose home state has shelf 7 selected; selecting a shelf again only counts. */
export function salesContext(): TestViewContext & { reselected: number } {
  const registry = createTestRegistry();
  const navigator = new Navigator();
  void navigator.push(createElement(Base), { name: 'Base' });
  const context = createTestContext({ registry, navigator }) as TestViewContext & { reselected: number };
  context.reselected = 0;
  const home = registry.read(HomeProvider);
  home.selectedShelf = { id: 7 };
  home.selectShelf = () => {
    context.reselected += 1;
  };
  return context;
}

/** Answers by the first url fragment (with method) that matches; anything else is a 404. */
export function serve(
  http: MemoryTransport,
  routes: [string, HttpResponse | Error | ((r: HttpRequest) => HttpResponse)][],
) {
  http.fallback = (request) => {
    const hit = routes.find(([key]) => {
      const [method, fragment] = key.includes(' ') ? key.split(' ') : ['', key];
      return (method === '' || method === request.method) && request.url.includes(fragment);
    });
    if (!hit) return json(404, { reason: 'not scripted' });
    return typeof hit[1] === 'function' ? hit[1](request) : hit[1];
  };
}

export const sent = (http: MemoryTransport) => http.requests.map((r) => `${r.method} ${r.url}`);
export const bodyOf = (r: HttpRequest | undefined): unknown => JSON.parse(r?.body ?? 'null');
export const lastOf = (http: MemoryTransport, method: string, fragment: string) =>
  [...http.requests].reverse().find((r) => r.method === method && r.url.includes(fragment));

function Base() {
  return null;
}

/** As the home screen's "Sell Now" does it: the payment modes, the categories and the first page of the shelf's stock, then the picker. */
export function openSalePicker(context: ViewContext): void {
  const sales = context.read(SalesProvider);
  void sales.fetchPayment(context);
  sales.resetPageSize();
  void sales.fetchCategories(context);
  void sales.loadInventoryProductsPerPage(context);
  void context.navigator.push(createElement(screen('SalesPage')), SlideRightRoute('SalesPage'));
}

/** As the home screens' payments card does it: today's payments and revenue, then the payments book. */
export function openPaymentsPage(context: ViewContext): void {
  const payments = context.read(PaymentsProvider);
  payments.selectMonth('Today', context);
  void payments.getTransactions(context);
  void payments.getRevenue(context);
  void context.navigator.push(createElement(screen('PaymentsPage')), SlideRightRoute('PaymentsPage'));
}
