import type { ComponentType } from 'react';

/**
 * The screens past the landing page, by name (see src/screens.ts), in two tables. This one holds the
 * shell and its three tabs, which a stored login draws at once; src/more_screen_table.ts holds the rest,
 * which the web build puts in a file of its own, loaded in idle time or when one of them is first opened
 * (src/session.ts). Both come with the session chunk, so the landing page's chunk holds none of these
 * screens; each module is still required only when its screen is first opened. A feature adds a line
 * for each screen that another feature, a notification or a state object opens by name: here for a tab,
 * in src/more_screen_table.ts (and in `moreScreenNames`) for anything else.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required on first use */
export const sessionScreens = {
  Navigation: () =>
    (require('./Home/navigation/navigation') as typeof import('./Home/navigation/navigation')).Navigation,
  HomeScreen: () =>
    (require('./Home/features/home/home_screen') as typeof import('./Home/features/home/home_screen'))
      .HomeScreen,
  ThrifterHomeScreen: () =>
    (
      require('./Home/features/Thrifters/views/thrifter_home_screen') as typeof import('./Home/features/Thrifters/views/thrifter_home_screen')
    ).ThrifterHomeScreen,
  NotificationsPage: () =>
    (
      require('./Home/features/notifications/notifications_page') as typeof import('./Home/features/notifications/notifications_page')
    ).NotificationsPage,
  NewProfilePage: () =>
    (
      require('./Home/features/ProfilePages/new_profile_page') as typeof import('./Home/features/ProfilePages/new_profile_page')
    ).NewProfilePage,
} satisfies Record<string, () => ComponentType<never>>;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The names of src/more_screen_table.ts, known before that table is loaded. */
export const moreScreenNames = [
  'ViewOrdersPage',
  'HomeOrderDetails',
  'JoinShelf',
  'SelectShelfType',
  'WaitForApproval',
  'DatePicker',
  'AddProductsToOrderScreen',
  'RentPage',
  'ProductsListingPage',
  'DispatchProductsPage',
  'AddProductsPage',
  'ConfirmDeleteDispatchDialog',
  'ImportOrderSheet',
  'OrderListSheet',
  'ProductListSheet',
  'ViewThrifterOrdersPage',
  'HomeThrifterOrderDetails',
  'BusinessName',
  'LoginPassword',
  'SignUpPassword',
  'SignUpPhone',
  'OrderCodeSuccess',
  'SalesOrdersPage',
  'SalesPage',
  'PaymentsPage',
] as const;

export type MoreScreenName = (typeof moreScreenNames)[number];
