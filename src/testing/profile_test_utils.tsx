// Test fixtures of the profile pages: a seller with a stored login, the server's records and the app frame.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppRoot, createTestRegistry, Navigator, type Registry } from '../Framework';
import { AuthProvider } from '../AuthenticationPages/AuthProvider/auth_provider';
import { StorageUtil } from '../GenericHelpers/storage_util';
import { storedLogin } from './api_test_platform';
import { testPlatform, type TestPlatform } from './test_platform';
import { UserDetails } from '../Models/user_details';
import { ProfileProvider } from '../Home/features/ProfilePages/profile_provider';

export const userRecord = {
  id: 42,
  firstName: 'Amina',
  middleName: null,
  lastName: 'Otieno',
  phone: '254712345678',
  email: 'amina@example.com',
  roles: [{ id: 1, name: 'ROLE_SELLER' }],
  enabled: true,
  accountNonExpired: true,
  accountNonLocked: true,
  credentialsNonExpired: true,
};

export const categories = [
  { id: 1, name: 'Arts' },
  { id: 2, name: 'Food' },
];

export const virtualShop = {
  id: 7,
  businessName: 'Mama Mboga Traders',
  businessType: 'STOCKIST',
  shopCategories: categories,
  city: { name: 'Nairobi', country: { name: 'Kenya' } },
  mpesaTillNo: '123456',
};

/** Records the profile's calls into the onboarding state's category box, which still run. */
export function recordCategoryBox(auth: AuthProvider): [string, unknown][] {
  const calls: [string, unknown][] = [];
  const active = auth.setCatContainerActiveFromProfile.bind(auth);
  const selected = auth.setSelectedCategoriesFromProfile.bind(auth);
  jest.spyOn(auth, 'setCatContainerActiveFromProfile').mockImplementation((value) => {
    calls.push(['active', value]);
    active(value);
  });
  jest.spyOn(auth, 'setSelectedCategoriesFromProfile').mockImplementation((list) => {
    calls.push(['selected', list]);
    selected(list);
  });
  return calls;
}

/** A seller logged in on this device (user 42), app version 1.4.2 build 7, the store open. */
export async function loggedInSeller(): Promise<TestPlatform> {
  const platform = testPlatform();
  storedLogin(platform);
  platform.packageInfo.info = { ...platform.packageInfo.info, version: '1.4.2', buildNumber: '7' };
  StorageUtil.resetForTests();
  await StorageUtil.getInstance();
  return platform;
}

/** A profile state that already knows the seller and the business, as the shell leaves it. */
export function knownProfile(): ProfileProvider {
  const profile = new ProfileProvider();
  profile.userDetails = UserDetails.fromJson(userRecord);
  profile.virtualShop = { ...virtualShop };
  profile.virtualShopMap = { ...virtualShop };
  return profile;
}

export function Home() {
  return null;
}

/** Renders the app frame with `home` at the bottom of the stack. */
export function renderApp(
  home: ReactElement,
  options: { profile?: ProfileProvider; auth?: AuthProvider } = {},
) {
  const registry: Registry = createTestRegistry();
  const profile = options.profile ?? knownProfile();
  const auth = options.auth ?? new AuthProvider();
  registry.provide(ProfileProvider, profile);
  registry.provide(AuthProvider, auth);
  const navigator = new Navigator();
  const view = render(<AppRoot registry={registry} navigator={navigator} home={home} animated={false} />);
  return { ...view, registry, navigator, profile, auth, routes: () => navigator.routes.map((r) => r.name) };
}

/** Lets started operations and scripted answers run to their end (real timers). */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
