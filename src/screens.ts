import type { ComponentType } from 'react';

/**
 * The one table of screens that are loaded on first use: each entry requires its module only when the
 * screen is first opened, so start-up and the landing path parse none of them. A feature adds a line
 * for each screen that another feature, a notification or a state object opens by name.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required on first use */
const table = {
  // Name: () => (require('./path/to/module') as typeof import('./path/to/module')).ComponentName,
  AuthLandingPage: () =>
    (
      require('./AuthenticationPages/auth_landing_page') as typeof import('./AuthenticationPages/auth_landing_page')
    ).AuthLandingPage,
  ProductsListingPage: () =>
    (
      require('./Home/features/Products/Views/products_listing') as typeof import('./Home/features/Products/Views/products_listing')
    ).ProductsListingPage,
  ConfirmDeleteDispatchDialog: () =>
    (
      require('./Home/features/Products/Components/confirm_delete_dialog') as typeof import('./Home/features/Products/Components/confirm_delete_dialog')
    ).ConfirmDeleteDispatchDialog,
  ImportOrderSheet: () =>
    (
      require('./Home/features/Thrifters/widgets/import_order_popup') as typeof import('./Home/features/Thrifters/widgets/import_order_popup')
    ).ImportOrderSheet,
  OrderListSheet: () =>
    (
      require('./Home/features/Thrifters/widgets/order_list_popup') as typeof import('./Home/features/Thrifters/widgets/order_list_popup')
    ).OrderListSheet,
  ProductListSheet: () =>
    (
      require('./Home/features/Thrifters/widgets/stockist_order_list') as typeof import('./Home/features/Thrifters/widgets/stockist_order_list')
    ).ProductListSheet,
  ViewThrifterOrdersPage: () =>
    (
      require('./Home/features/Thrifters/views/thrifter_orders') as typeof import('./Home/features/Thrifters/views/thrifter_orders')
    ).ViewThrifterOrdersPage,
  HomeThrifterOrderDetails: () =>
    (
      require('./Home/features/Thrifters/views/thrifter_order_details') as typeof import('./Home/features/Thrifters/views/thrifter_order_details')
    ).HomeThrifterOrderDetails,
  DatePickerDialog: () =>
    (require('./Widgets/date_picker_dialog') as typeof import('./Widgets/date_picker_dialog'))
      .DatePickerDialog,
  OrderCodeSuccess: () =>
    (
      require('./Home/features/Sales/Components/order_code_success') as typeof import('./Home/features/Sales/Components/order_code_success')
    ).OrderCodeSuccess,
  SalesOrdersPage: () =>
    (
      require('./Home/features/Sales/Views/sales_orders_page') as typeof import('./Home/features/Sales/Views/sales_orders_page')
    ).SalesOrdersPage,
  SalesPage: () =>
    (
      require('./Home/features/Sales/Views/sales_page') as typeof import('./Home/features/Sales/Views/sales_page')
    ).SalesPage,
  PaymentsPage: () =>
    (
      require('./Home/features/Payments/Views/payments_page') as typeof import('./Home/features/Payments/Views/payments_page')
    ).PaymentsPage,
} satisfies Record<string, () => ComponentType<never>>;
/* eslint-enable @typescript-eslint/no-require-imports */

export type ScreenName = keyof typeof table;
type ScreenOf<N extends ScreenName> = ReturnType<(typeof table)[N]>;

const loaded = new Map<ScreenName, unknown>();

/** The screen's component, its module required the first time it is asked for. */
export function screen<N extends ScreenName>(name: N): ScreenOf<N> {
  if (!loaded.has(name)) loaded.set(name, table[name]());
  return loaded.get(name) as ScreenOf<N>;
}
