import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { FrameworkFontContext } from './framework_theme';
import type { Navigator } from './navigator';
import { NavigatorHost, transitionsEnabledByDefault } from './navigator_host';
import { RegistryProvider, type Registry } from './registry';
import { SnackBarHost, SnackController, SnackProvider } from './snack_bar';
import type { ViewContext } from './types';

let rootNavigator: Navigator | null = null;

/** The navigator of the running `AppRoot`, for code outside the view tree; null before it is built. */
export function getRootNavigator(): Navigator | null {
  return rootNavigator;
}

export function setRootNavigator(navigator: Navigator | null): void {
  rootNavigator = navigator;
}

/** An app-wide view context that the API client prefers to its caller's; the app leaves it empty. */
export let globalContext: ViewContext | null = null;

export function getGlobalContext(): ViewContext | null {
  return globalContext;
}

export function setGlobalContext(context: ViewContext | null): void {
  globalContext = context;
}

export interface AppRootProps {
  registry: Registry;
  navigator: Navigator;
  /** The first route, pushed when the navigator is still empty. */
  home: ReactElement;
  /** The snack bars' controller; AppRoot makes its own when none is given. */
  snacks?: SnackController;
  /** Route and snack-bar transitions; off under jest by default. */
  animated?: boolean;
  /** The font family of the framework's own texts (snack bars, busy dialog). */
  fontFamily?: string;
}

/** The app's frame: the state registry, the route stack with `home` at the bottom, and the snack bars. */
export function AppRoot({
  registry,
  navigator,
  home,
  snacks,
  animated = transitionsEnabledByDefault,
  fontFamily,
}: AppRootProps) {
  const [controller] = useState(() => snacks ?? new SnackController());
  useState(() => {
    // Pushed before the host subscribes, so that home shows at once, without a transition.
    if (navigator.routes.length === 0) void navigator.push(home);
    return null;
  });
  setRootNavigator(navigator);
  useEffect(() => () => controller.hide(), [controller]);

  return (
    <RegistryProvider registry={registry}>
      <FrameworkFontContext.Provider value={fontFamily}>
        <SnackProvider value={controller}>
          <View style={styles.root}>
            <NavigatorHost navigator={navigator} animated={animated} />
            <SnackBarHost controller={controller} animated={animated} />
          </View>
        </SnackProvider>
      </FrameworkFontContext.Provider>
    </RegistryProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#FFFFFF' } });
