// Shared set-up of the onboarding screens' tests (not a test file itself).
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { AppRoot, createTestRegistry, Navigator, SnackController } from '../../../Framework';
import type { HttpRequest } from '../../../Platform/http/types';
import { testPlatform } from '../../../Platform/testing/test_platform';
import { settings } from '../../../Utils/settings';
import { AuthProvider } from '../../AuthProvider/auth_provider';

export const catalogue = [
  { id: 1, name: 'Arts' },
  { id: 2, name: 'Smart phones' },
  { id: 3, name: 'Food' },
];

/** Renders the screen as the only page of the real app runtime. */
export function renderScreen(screen: ReactElement, prepare?: (auth: AuthProvider) => void) {
  const nav = new Navigator();
  const registry = createTestRegistry();
  const snacks = new SnackController();
  const auth = registry.read(AuthProvider);
  prepare?.(auth);
  const view = render(
    <AppRoot registry={registry} navigator={nav} home={screen} animated={false} snacks={snacks} />,
  );
  return { nav, registry, snacks, auth, view, routes: () => nav.routes.map((r) => r.name) };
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
