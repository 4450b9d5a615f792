// Fixtures of the thrifter screens: a logged-in thrifter with a shelf, the app frame and its state.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppRoot, createTestRegistry, Navigator, type Registry } from '../../../Framework';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { storedLogin } from '../../../testing/api_test_platform';
import { testPlatform, type TestPlatform } from '../../../testing/test_platform';
import { HomeProvider } from '../home/home_provider';
import { ProductsProvider } from '../Products/products_provider';
import { ProfileProvider } from '../ProfilePages/profile_provider';
import { ThrifterProvider } from './thrifter_provider';

export const paymentModes = [
  { id: 1, name: 'M-Pesa', allowed: 'true' },
  { id: 2, name: 'Cash', allowed: 'true' },
];

/** A seller logged in on this device, of the given business type, the store open. */
export async function loggedInSeller(type: 'THRIFTER' | 'STOCKIST' = 'THRIFTER'): Promise<TestPlatform> {
  const platform = testPlatform();
  storedLogin(platform, { access: 'token-1' });
  platform.preferences.values.set('type', type);
  platform.preferences.values.set('virtualShopId', '7');
  StorageUtil.resetForTests();
  await StorageUtil.getInstance();
  return platform;
}

/**
 * Renders the app frame with `home` at the bottom of the stack; shelf 12 is selected. `prepare` sets the
 * thrifter state before the first frame.
 */
export function renderThrifter(home: ReactElement, prepare?: (thrifter: ThrifterProvider) => void) {
  const registry: Registry = createTestRegistry();
  const homeState = new HomeProvider();
  homeState.selectedShelf = { id: 12, shelfType: { name: 'Top' } };
  homeState.shelves = [homeState.selectedShelf];
  registry.provide(HomeProvider, homeState);
  const profile = new ProfileProvider();
  profile.virtualShop = { id: 7, businessName: 'amina thrift' };
  registry.provide(ProfileProvider, profile);
  const products = registry.read(ProductsProvider);
  products.paymentModes = paymentModes;
  products.selectedPaymentMode = paymentModes[0];
  const thrifter = registry.read(ThrifterProvider);
  prepare?.(thrifter);
  const navigator = new Navigator();
  const view = render(<AppRoot registry={registry} navigator={navigator} home={home} animated={false} />);
  return {
    ...view,
    registry,
    navigator,
    home: homeState,
    thrifter,
    products,
    routes: () => navigator.routes.map((r) => r.name),
  };
}

/** Lets started operations and scripted answers run to their end (real timers). */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
