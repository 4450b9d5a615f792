import { testPlatform } from '../../../testing/test_platform';
import { json, type MemoryTransport } from '../../../Platform/http/memory_transport';
import type { HttpResponse } from '../../../Platform/http/types';
import { createTestContext } from '../../../Framework/view_context';
import { createTestRegistry } from '../../../Framework/registry';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { settings } from '../../../Utils/settings';
import { ProfileProvider } from '../ProfilePages/profile_provider';
import { ShopProvider } from './shop_provider';

const core = settings.coreBaseUrl;
let http: MemoryTransport;

/** The business lookup, which changes the shop id only when it ends. */
class FakeProfile {
  shopId = '7';
  checks = 0;
  async checkCode(): Promise<void> {
    this.checks += 1;
    await Promise.resolve();
    this.shopId = '8';
  }
}

function setup(shopId = '7') {
  const registry = createTestRegistry();
  const profile = new FakeProfile();
  profile.shopId = shopId;
  registry.provide(ProfileProvider, profile as unknown as ProfileProvider);
  const context = createTestContext({ registry });
  const shops = new ShopProvider();
  let notified = 0;
  shops.addListener(() => (notified += 1));
  return { context, shops, profile, notified: () => notified };
}

const shelfRequest = (id: number) => ({ id, shelfType: { id: 3 }, virtualShop: { id: 7 } });

beforeEach(async () => {
  const platform = testPlatform();
  http = platform.http;
  platform.preferences.values.set('data', '{}');
  platform.secureStore.values.set('access_token', 'token-1');
  StorageUtil.resetForTests();
  await StorageUtil.getInstance();
});

describe('loadShops', () => {
  it.each([
    ['7', `${core}rentashelf/physicalshop/7?acceptStatus=false`],
    ['7/../x', `${core}rentashelf/physicalshop/7%2F..%2Fx?acceptStatus=false`],
    // Before the first lookup ("0") and after a logout ("") the list waits for the lookup's shop id.
    ['0', `${core}rentashelf/physicalshop/8?acceptStatus=false`],
    ['', `${core}rentashelf/physicalshop/8?acceptStatus=false`],
  ])(
    'asks with the shop id known when it starts, else the one the lookup finds (%j)',
    async (shopId, url) => {
      const { context, shops, profile } = setup(shopId);
      http.enqueue(json(200, { data: [] }));
      await shops.loadShops(context);
      expect(profile.checks).toBe(1);
      expect(profile.shopId).toBe('8');
      expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${url}`]);
      expect(http.requests[0].headers.Authorization).toBe('Bearer token-1');
    },
  );

  it.each(['0', ''])('asks nothing when the lookup finds no shop either (%j)', async (shopId) => {
    const { context, shops, profile } = setup(shopId);
    profile.checkCode = async () => undefined;
    await shops.loadShops(context);
    expect(http.requests).toHaveLength(0);
    expect(shops.shopCount).toBe('0');
  });

  it.each([
    ['three records', json(200, { data: [shelfRequest(1), shelfRequest(2), shelfRequest(3)] }), '3', 3],
    ['an empty list', json(200, { data: [], totalItems: 0 }), '0', 0],
    ['"data" that is no list', json(200, { data: { id: 1 } }), '0', null],
    ['no "data"', json(200, {}), '0', null],
  ])('an answer with %s counts %s', async (_, answer, count, length) => {
    const { context, shops } = setup();
    shops.shopCount = '5';
    http.enqueue(answer);
    await shops.loadShops(context);
    expect(shops.shopCount).toBe(count);
    expect(shops.shops?.length ?? null).toBe(length);
  });

  it.each([
    ['a failed exchange', new Error('offline') as HttpResponse | Error],
    ['a body that is no object', json(200, [shelfRequest(1)])],
  ])('%s keeps the previous shops and count and still notifies', async (_, answer) => {
    const { context, shops, notified } = setup();
    shops.shops = [shelfRequest(1), shelfRequest(2)];
    shops.shopCount = '2';
    http.enqueue(answer);
    await shops.loadShops(context);
    expect(shops.shopCount).toBe('2');
    expect(shops.shops).toHaveLength(2);
    expect(notified()).toBeGreaterThanOrEqual(2);
  });
});

it('asks for the shop categories with the bearer token and only notifies', async () => {
  const { context, shops, notified } = setup();
  http.enqueue(json(200, { data: [{ id: 1, name: 'Arts' }] }));
  await shops.fetchCategories(context);
  expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${core}shopcategory/all`]);
  expect(http.requests[0].headers.Authorization).toBe('Bearer token-1');
  expect(notified()).toBe(1);
});

it.each([
  ['', ''],
  ['soap & oil', 'soap%20%26%20oil'],
])('probes the stock awaiting approval with the search text %j', async (text, encoded) => {
  const { context, shops } = setup();
  shops.searchController.text = text;
  http.enqueue(json(200, { data: [], totalItems: 0 }));
  await shops.loadInventoryProducts(context);
  expect(http.requests[0].url).toBe(
    `${core}stockinventory/all/0?pageSize=10&pageNo=0&sortBy=id&greaterThanApprovedFilter=0&greaterThanUnApprovedFilter=1&searchTerm=${encoded}`,
  );
});

it('logout forgets the shops but keeps the count and the search text', () => {
  const { shops } = setup();
  shops.shops = [shelfRequest(1)];
  shops.shopCount = '1';
  shops.searchController.text = 'x';
  shops.resetData();
  expect([shops.shops, shops.shopCount, shops.searchController.text]).toEqual([null, '1', 'x']);
  shops.clearSearchController();
  expect(shops.searchController.text).toBe('');
});
