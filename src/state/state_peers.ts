import type { StateType } from '../Framework/types';
import type { HomeProvider } from '../Home/features/home/home_provider';
import type { NotificationProvider } from '../Home/features/notifications/notification_provider';
import type { SalesProvider } from '../Home/features/Sales/sales_provider';

/**
 * The state types that a state object below them reads (the business lookup starts the home's shelves,
 * an order's payment takes the sale's M-Pesa mode, a tapped notification opens through the tab state).
 * Importing their classes would make an import loop, so they are named here by type only and bound
 * where every state type is listed (src/state_manager_class.tsx).
 */
export interface StatePeers {
  HomeProvider: StateType<HomeProvider>;
  NotificationProvider: StateType<NotificationProvider>;
  SalesProvider: StateType<SalesProvider>;
}

let bound: StatePeers | null = null;

/** Binds the peers' classes: done once, where the state types are listed. */
export function bindStatePeers(peers: StatePeers): void {
  bound = peers;
}

/** The state type of that name, to read from a view context. */
export function statePeer<K extends keyof StatePeers>(name: K): StatePeers[K] {
  if (bound === null) throw new Error(`The state types are not loaded: ${name} cannot be read`);
  return bound[name];
}
