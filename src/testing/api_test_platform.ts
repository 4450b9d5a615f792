import { json } from '../Platform/http/memory_transport';
import type { HttpRequest } from '../Platform/http/types';
import type { MemoryPreferences } from '../Platform/preferences/memory_preferences';
import type { MemorySecureStore } from '../Platform/secure_store/memory_secure_store';
import { installTestPlatform as installFacilities } from './test_platform';
import { StorageUtil } from '../GenericHelpers/storage_util';

/** Fresh in-memory facilities for one test (app version 1.4.2), and a store that opens afresh. */
export function installApiTestPlatform() {
  const platform = installFacilities();
  platform.packageInfo.info = { ...platform.packageInfo.info, version: '1.4.2', buildNumber: '7' };
  StorageUtil.resetForTests();
  return platform;
}

/** A token answer of the auth server. */
export function tokenAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    access_token: 'access-AAA',
    token_type: 'bearer',
    refresh_token: 'refresh-RRR',
    scope: 'read write',
    user_name: '254712345678',
    authorities: 'ROLE_SELLER',
    jti: 'jti-1',
    user_type: 'SELLER',
    data: { shop: null },
    expires_in: 3600,
    iat: 1700000000,
    user_id: 42,
    ...overrides,
  };
}

export const tokenJson = (overrides: Record<string, unknown> = {}) => json(200, tokenAnswer(overrides));

/** Whether a request is the token endpoint's refresh grant. */
export const isRefresh = (r: HttpRequest) =>
  r.url.endsWith('oauth/token') &&
  !!r.parts?.fields.some((f) => f.field === 'grant_type' && f.value === 'refresh_token');

/** Puts a stored login in the platform stores, as a previous run of the app would have left it. */
export function storedLogin(
  stores: { preferences: MemoryPreferences; secureStore: MemorySecureStore },
  {
    access = 'old-access',
    refresh = 'old-refresh',
    data = '{}',
  }: { access?: string; refresh?: string; data?: string } = {},
): void {
  stores.secureStore.values.set('access_token', access);
  stores.secureStore.values.set('refresh_token', refresh);
  for (const [k, v] of Object.entries({
    authorities: 'ROLE_SELLER',
    user_name: '254712345678',
    scope: 'read write',
    token_type: 'bearer',
    user_type: 'SELLER',
    jti: 'jti-0',
    data,
  })) {
    stores.preferences.values.set(k, v);
  }
  stores.preferences.values.set('user_id', 42);
}
