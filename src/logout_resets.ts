import type { ViewContext } from './Framework/types';
import { errorText, log } from './Framework/logger';
import { HomeProvider } from './Home/features/home/home_provider';
import { ProductsProvider } from './Home/features/Products/products_provider';
import { ShopProvider } from './Home/features/Shops/shop_provider';
import { SalesProvider } from './Home/features/Sales/sales_provider';
import { PickupProvider } from './Home/features/Pickups/pickup_provider';
import { DeliveriesProvider } from './Home/features/Deliveries/deliveries_provider';
import { PaymentsProvider } from './Home/features/Payments/payments_provider';
import { NotificationProvider } from './Home/features/notifications/notification_provider';
import { RentProvider } from './Home/features/Rent/rent_provider';
import { NavigationProvider } from './state/navigation_provider';

/**
 * The state objects that logout resets, in order, beside the registry (src/state_manager_class.tsx).
 * The onboarding, thrifter and upgrade state are kept; the profile resets itself once the stored login
 * is gone. A state object that holds a seller's data and is not listed here keeps it for the next one.
 */
export const logoutResets: readonly [string, (context: ViewContext) => unknown][] = [
  ['home', (c) => c.read(HomeProvider).resetData()],
  ['products', (c) => c.read(ProductsProvider).resetData()],
  ['shops', (c) => c.read(ShopProvider).resetData()],
  ['sales', (c) => c.read(SalesProvider).resetData()],
  ['pickups', (c) => c.read(PickupProvider).notifyListeners()],
  ['deliveries', (c) => c.read(DeliveriesProvider).notifyListeners()],
  ['payments', (c) => c.read(PaymentsProvider).resetData()],
  ['notifications', (c) => c.read(NotificationProvider).resetData()],
  ['rent', (c) => c.read(RentProvider).notifyListeners()],
  ['tab', (c) => c.read(NavigationProvider).setSelectedIndex(0)],
];

/** Runs every reset of the list; one that fails is logged and the others still run. */
export function resetForLogout(context: ViewContext): void {
  for (const [what, reset] of logoutResets) {
    try {
      const value = reset(context);
      if (value instanceof Promise)
        value.catch((error: unknown) => log.info(`Reset of ${what} failed: ${errorText(error)}`));
    } catch (error) {
      log.info(`Reset of ${what} failed: ${errorText(error)}`);
    }
  }
}
