// Shared set-up of the onboarding screens' tests (not a test file itself).
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { createTestRegistry } from '../Framework';
import type { HttpRequest } from '../Platform/http/types';
import { testPlatform } from './test_platform';
import { settings } from '../Utils/settings';
import { AuthProvider } from '../AuthenticationPages/AuthProvider/auth_provider';
import { renderApp } from './auth_test_utils';

export const catalogue = [
  { id: 1, name: 'Arts' },
  { id: 2, name: 'Smart phones' },
  { id: 3, name: 'Food' },
];

/** Renders the screen as the only page of the real app runtime. */
export function renderScreen(screen: ReactElement, prepare?: (auth: AuthProvider) => void) {
  const registry = createTestRegistry();
  const auth = registry.read(AuthProvider);
  prepare?.(auth);
  const { navigator: nav, snacks, view, routes } = renderApp(screen, { registry });
  return { nav, registry, snacks, auth, view, routes };
}

/** Lets the answers already scripted arrive. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

export const requests = (): HttpRequest[] => testPlatform().http.requests;

export const catalogueRequests = () =>
  requests().filter((r) => r.method === 'GET' && r.url === `${settings.coreBaseUrl}shopcategory/all`);

export const borderColorOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) as { borderColor?: string } | undefined)?.borderColor;

/** Keeps the API client's routine log lines out of the test output. */
export function quietLogs(): void {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
}
