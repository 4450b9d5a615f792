export { ChangeNotifier, type Listener } from './change_notifier';
export type {
  NavigatorApi,
  RouteHandle,
  RouteKind,
  RouteOptions,
  RouteTransition,
  StateType,
  ViewContext,
} from './types';
export {
  createGrowingRegistry,
  createRegistry,
  createTestRegistry,
  RegistryProvider,
  useListenable,
  useRead,
  useRegistry,
  useSelect,
  useWatch,
  useWatch2,
  type GrowingRegistry,
  type Listenable,
  type Registry,
} from './registry';
export { elementName, Navigator, Route } from './navigator';
export {
  createTestContext,
  useNavigator,
  useRoute,
  useViewContext,
  ViewContextProvider,
  type TestViewContext,
} from './view_context';
export { NavigatorHost, transitionsEnabledByDefault } from './navigator_host';
export {
  defaultSnackDurationMs,
  SnackBarHost,
  SnackController,
  SnackProvider,
  type Snack,
  type SnackOptions,
} from './snack_bar';
export {
  BusyDialog,
  BusyDialogView,
  busyDialogRouteName,
  hideLoadingDialog,
  showLoadingDialog,
} from './busy_dialog';
export {
  AppRoot,
  getGlobalContext,
  getRootNavigator,
  globalContext,
  setGlobalContext,
  setRootNavigator,
  type AppRootProps,
} from './app_root';
