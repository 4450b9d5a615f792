import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useFrameworkFont } from './framework_theme';
import type { NavigatorApi, RouteHandle, ViewContext } from './types';

export const busyDialogRouteName = 'BusyDialog';

/** The modal busy dialog: a spinner beside "Loading...". */
export function BusyDialogView() {
  const font = useFrameworkFont();
  return (
    <View
      testID="busy-dialog"
      style={styles.card}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading..."
    >
      <ActivityIndicator size="large" color="#13A89E" />
      <Text style={[styles.text, font]}>Loading...</Text>
    </View>
  );
}

// The route each navigator's busy dialog shows in. A route that is no longer in the stack (a tap outside
// or the back key closed it) counts as hidden.
const shownRoutes = new WeakMap<NavigatorApi, RouteHandle>();

function showingRoute(navigator: NavigatorApi): RouteHandle | undefined {
  const route = shownRoutes.get(navigator);
  if (route && navigator.routes.includes(route)) return route;
  shownRoutes.delete(navigator);
  return undefined;
}

export const BusyDialog = {
  /** Covers the screen with the busy dialog, pushed as a dialog route (not awaited); once only. */
  show(context: ViewContext): void {
    const navigator = context.navigator;
    if (showingRoute(navigator)) return;
    void navigator.showDialog(<BusyDialogView />, { name: busyDialogRouteName, barrierDismissible: true });
    shownRoutes.set(navigator, navigator.routes[navigator.routes.length - 1]);
  },

  /** Closes the busy dialog's own route, wherever it is; nothing when it no longer shows. */
  hide(context: ViewContext): void {
    const navigator = context.navigator;
    const route = showingRoute(navigator);
    if (!route) return;
    shownRoutes.delete(navigator);
    // Its own route only, even when something opened over it since.
    navigator.removeRoute(route);
  },

  isShowing(context: ViewContext): boolean {
    return showingRoute(context.navigator) !== undefined;
  },
};

export const showLoadingDialog = (context: ViewContext): void => BusyDialog.show(context);
export const hideLoadingDialog = (context: ViewContext): void => BusyDialog.hide(context);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 20,
    marginHorizontal: 40,
    minWidth: 220,
    elevation: 24,
  },
  text: { marginLeft: 20, fontSize: 16, color: '#000000' },
});
