// Test helpers of the home screens: a signed-in platform, a small core server over the in-memory
// transport, and a rendered app.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppRoot, createTestContext, createTestRegistry, Navigator, type Registry } from '../../../Framework';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { json, type MemoryTransport } from '../../../Platform/http/memory_transport';
import type { HttpRequest, HttpResponse } from '../../../Platform/http/types';
import { testPlatform } from '../../../testing/test_platform';
import { settings } from '../../../Utils/settings';
import { ProfileProvider } from '../ProfilePages/profile_provider';

export const core = settings.coreBaseUrl;

export const shelf = (id: number, shop: string, type: string, typeId = id * 10) => ({
  id,
  shelfType: { id: typeId, name: type, rate: 3000, physicalShop: { businessName: shop } },
  virtualShop: { id: 1, businessName: 'amina styles' },
});

export const order = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  orderCode: `ORD-${id}`,
  username: `Customer ${id}`,
  completedMode: 'PICKUP',
  status: 'PARTIALLY_PAID',
  totalCost: 1500,
  amountPaid: 500,
  amountBalance: 1000,
  timeDifference: '2 hours ago',
  deliveryDetails: null,
  productOrders: [],
  ...overrides,
});

export type Route = (
  request: HttpRequest,
  body: unknown,
) => HttpResponse | Error | Promise<HttpResponse | Error>;

/**
 * A scripted core server: each route is a method and a pattern of the address after the base; the first
 * that matches answers. Unmatched requests get 404 {"reason": "not scripted"}.
 */
export function serve(http: MemoryTransport, routes: [string, RegExp, Route][]) {
  http.fallback = ((request: HttpRequest) => {
    const path = request.url.slice(core.length);
    const body: unknown =
      typeof request.body === 'string' && request.body !== '' ? JSON.parse(request.body) : undefined;
    for (const [method, pattern, route] of routes) {
      if (request.method === method && pattern.test(path)) return route(request, body);
    }
    return json(404, { reason: 'not scripted' });
  }) as unknown as MemoryTransport['fallback'];
}

/** An answer held back until `release` is called. */
export function held() {
  let release: (answer: HttpResponse) => void = () => undefined;
  const answer = new Promise<HttpResponse>((resolve) => {
    release = resolve;
  });
  return { answer, release: (a: HttpResponse) => release(a) };
}

let current: ReturnType<typeof testPlatform> | null = null;

/** The in-memory facilities of the running test (clipboard, pickers, ...). */
export const facilities = () => current!;

/** A stored login, so that requests carry a bearer token. */
export async function signedIn(): Promise<MemoryTransport> {
  const platform = testPlatform();
  current = platform;
  platform.preferences.values.set('data', '{}');
  platform.preferences.values.set('user_id', 42);
  platform.secureStore.values.set('access_token', 'token-1');
  StorageUtil.resetForTests();
  await StorageUtil.getInstance();
  return platform.http;
}

/** Lets started operations run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** Renders `home` as the first route of an app with the demo virtual shop. */
export async function renderApp(home: ReactElement, registry: Registry = createTestRegistry()) {
  registry.read(ProfileProvider).virtualShop = { id: 1, businessName: 'amina styles' };
  const nav = new Navigator();
  render(<AppRoot registry={registry} navigator={nav} home={home} animated={false} />);
  await settle();
  const context = createTestContext({ registry, navigator: nav });
  return { registry, nav, context };
}

export const names = (nav: Navigator) => nav.routes.map((r) => r.name);
export const sent = (http: MemoryTransport) =>
  http.requests.map((r) => `${r.method} ${r.url.slice(core.length)}`);
export { json };
