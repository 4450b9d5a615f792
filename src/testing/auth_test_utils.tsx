// Shared set-up of the sign-in, sign-up and password-reset screens' tests (not a test file itself).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppRoot, createTestRegistry, Navigator, SnackController, type Registry } from '../Framework';

/**
 * Renders the real app runtime with `home` at the bottom of the stack. A navigator may come with pages
 * already pushed over it, and a registry with state objects already prepared.
 */
export function renderApp(home: ReactElement, options: { navigator?: Navigator; registry?: Registry } = {}) {
  const navigator = options.navigator ?? new Navigator();
  const registry = options.registry ?? createTestRegistry();
  const snacks = new SnackController();
  const view = render(
    <AppRoot registry={registry} navigator={navigator} home={home} animated={false} snacks={snacks} />,
  );
  return { navigator, registry, snacks, view, routes: () => navigator.routes.map((r) => r.name) };
}

/** Presses the element and lets what the press started settle. */
export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}
