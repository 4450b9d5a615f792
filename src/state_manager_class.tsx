import type { ReactNode } from 'react';
import { createRegistry, RegistryProvider, type Registry } from './Framework';
import type { StateType } from './Framework/types';
import { AuthProvider } from './AuthenticationPages/AuthProvider/auth_provider';
import { HomeProvider } from './Home/features/home/home_provider';
import { ProductsProvider } from './Home/features/Products/products_provider';
import { ProfileProvider } from './Home/features/ProfilePages/profile_provider';
import { NavigationProvider } from './state/navigation_provider';
import { ShopProvider } from './Home/features/Shops/shop_provider';
import { SalesProvider } from './Home/features/Sales/sales_provider';
import { PickupProvider } from './Home/features/Pickups/pickup_provider';
import { DeliveriesProvider } from './Home/features/Deliveries/deliveries_provider';
import { PaymentsProvider } from './Home/features/Payments/payments_provider';
import { NotificationProvider } from './Home/features/notifications/notification_provider';
import { RentProvider } from './Home/features/Rent/rent_provider';
import { ThrifterProvider } from './Home/features/Thrifters/thrifter_provider';
import { UpdateProvider } from './Home/features/Version/update_provider';
import { bindStatePeers } from './state/state_peers';

/** The fourteen long-lived state objects, in registration order. */
export const stateTypes: StateType<unknown>[] = [
  AuthProvider,
  HomeProvider,
  ProductsProvider,
  ProfileProvider,
  NavigationProvider,
  ShopProvider,
  SalesProvider,
  PickupProvider,
  DeliveriesProvider,
  PaymentsProvider,
  NotificationProvider,
  RentProvider,
  ThrifterProvider,
  UpdateProvider,
];

bindStatePeers({ HomeProvider, NotificationProvider, SalesProvider });

/** Provides the state objects to every view below; each is created on first look-up. */
export function StateManagementClass({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryProvider registry={registry}>{children}</RegistryProvider>;
}

export const createAppRegistry = (): Registry => createRegistry(stateTypes);
