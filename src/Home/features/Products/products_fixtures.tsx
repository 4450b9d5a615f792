/*
 * Builds sample records and server answers, and mounts a screen inside the app with real providers
 * over a test platform. `startPlatform` has to run before anything else here that touches
 * `platform`, since it assigns that shared variable. A test then scripts its routes, renders, and
 * calls `settle` after each step so that the answers reach the screen.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppRoot, createTestRegistry, Navigator } from '../../../Framework';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { storedLogin } from '../../../testing/api_test_platform';
import { json } from '../../../Platform/http/memory_transport';
import type { HttpResponse } from '../../../Platform/http/types';
import { testPlatform, type TestPlatform } from '../../../testing/test_platform';
import { HomeProvider } from '../home/home_provider';
import { ProfileProvider } from '../ProfilePages/profile_provider';
import { ProductsProvider } from './products_provider';

// What the products screens' tests share: records, a scripted server, and the app around a screen.

export const categories = [
  { id: 1, name: 'Dresses' },
  { id: 2, name: 'Shirts' },
];
/**
 * Values derive from the id so that rows can be told apart: product(9) has the price id 109 and
 * the picture code 'media-9'. `extra` is spread last and so replaces whole top-level fields.
 */
export const product = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `product ${id}`,
  description: 'cotton',
  productPrices: { id: 100 + id, sellingPrice: '1500' },
  productMedias: [{ id: 1, mirrorCode: `media-${id}` }],
  productCategory: { id: 2, name: 'Shirts' },
  ...extra,
});
export const stock = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  product: product(id),
  currentUnApprovedStockUnits: 3,
  currentApprovedStockUnits: 0,
  totalSoldQuantity: 4,
  creationTime: '2024-03-05T10:00:00',
  ...extra,
});
/**
 * A total above the number of records describes a list with more to load: two records with a total
 * of 30 let the list's end ask for a larger page.
 */
export const page = (records: unknown[], total = records.length) =>
  json(200, { data: records, totalItems: total });

/**
 * Importers see the current value of this binding, so each test gets the platform that was made
 * for it.
 */
export let platform: TestPlatform;
export const requests = (method: string, fragment: string) =>
  platform.http.requests.filter((r) => r.method === method && r.url.includes(fragment));

/** Answers by method and the first url fragment that matches; anything else is a 404 with a reason. */
export function serve(routes: [string, string | RegExp, HttpResponse | Error][]) {
  for (const [method, fragment, answer] of routes) platform.http.on(method, fragment, answer as HttpResponse);
}

export async function settle(): Promise<void> {
  // Twenty zero-delay timers give chained promises several turns to finish, and `act` applies the
  // resulting state updates. Work held by a longer timer is not waited for.
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The shop id 7 set here is the one in the 'product/all/7' routes of the tests. Passing an empty
 * `shelves` gives a seller without a shelf.
 */
export function renderApp(home: ReactElement, { shelves = [{ id: 12 }] }: { shelves?: unknown[] } = {}) {
  const registry = createTestRegistry();
  const profile = new ProfileProvider();
  profile.virtualShop = { id: 7, businessName: 'Amina Crafts' };
  const home_ = new HomeProvider();
  home_.selectedShelf = { id: 12 };
  home_.shelves = shelves as never[];
  const products = new ProductsProvider();
  registry.provide(ProfileProvider, profile);
  registry.provide(HomeProvider, home_);
  registry.provide(ProductsProvider, products);
  const navigator = new Navigator();
  render(<AppRoot registry={registry} navigator={navigator} home={home} animated={false} />);
  return { products, profile, navigator, routes: () => navigator.routes.map((r) => r.name) };
}

/** A fresh platform with a stored login and the categories served; run before each test. */
export async function startPlatform(): Promise<void> {
  // The new platform comes first because the login and the routes are put on it; the storage
  // singleton is reset before it is fetched again, so nothing carries over from the previous test.
  platform = testPlatform();
  storedLogin(platform);
  StorageUtil.resetForTests();
  await StorageUtil.getInstance();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  serve([['GET', 'productcategory/all', json(200, { data: categories })]]);
}
