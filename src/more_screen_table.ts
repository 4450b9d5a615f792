import type { ComponentType } from 'react';
import type { MoreScreenName } from './screen_table';

/**
 * The screens opened by name that a start-up does not draw (see src/screen_table.ts). Only
 * src/session.ts requires this table, once its file has loaded; nothing else may import it, so that
 * the web build can keep it and what only it reaches out of the session chunk's first file.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required on first use */
export const moreScreens = {
  // the stockist's home, orders, joining a shop and rent
  ViewOrdersPage: () =>
    (
      require('./Home/features/home/Views/view_orders_page') as typeof import('./Home/features/home/Views/view_orders_page')
    ).ViewOrdersPage,
  HomeOrderDetails: () =>
    (
      require('./Home/features/home/Views/home_order_details') as typeof import('./Home/features/home/Views/home_order_details')
    ).HomeOrderDetails,
  JoinShelf: () =>
    (
      require('./Home/features/home/Views/join_rent_a_shelf') as typeof import('./Home/features/home/Views/join_rent_a_shelf')
    ).JoinShelf,
  SelectShelfType: () =>
    (
      require('./Home/features/home/Views/select_shelftype') as typeof import('./Home/features/home/Views/select_shelftype')
    ).SelectShelfType,
  WaitForApproval: () =>
    (
      require('./Home/features/home/Views/wait_for_approval') as typeof import('./Home/features/home/Views/wait_for_approval')
    ).WaitForApproval,
  DatePicker: () =>
    (require('./Widgets/date_picker_dialog') as typeof import('./Widgets/date_picker_dialog'))
      .DatePickerDialog,
  AddProductsToOrderScreen: () =>
    (
      require('./Home/features/home/Views/add_products') as typeof import('./Home/features/home/Views/add_products')
    ).AddProductsToOrderScreen,
  RentPage: () =>
    (require('./Home/features/Rent/Views/rent_page') as typeof import('./Home/features/Rent/Views/rent_page'))
      .RentPage,
  ProductsListingPage: () =>
    (
      require('./Home/features/Products/Views/products_listing') as typeof import('./Home/features/Products/Views/products_listing')
    ).ProductsListingPage,
  DispatchProductsPage: () =>
    (
      require('./Home/features/Products/Views/dispatch_products_page') as typeof import('./Home/features/Products/Views/dispatch_products_page')
    ).DispatchProductsPage,
  AddProductsPage: () =>
    (
      require('./Home/features/Products/Views/add_products_page') as typeof import('./Home/features/Products/Views/add_products_page')
    ).AddProductsPage,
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
  BusinessName: () =>
    (
      require('./AuthenticationPages/SignUp/BusinessInfo/business_name') as typeof import('./AuthenticationPages/SignUp/BusinessInfo/business_name')
    ).BusinessName,
  LoginPassword: () =>
    (
      require('./AuthenticationPages/Login/login_password') as typeof import('./AuthenticationPages/Login/login_password')
    ).LoginPassword,
  SignUpPassword: () =>
    (
      require('./AuthenticationPages/SignUp/sign_up_password') as typeof import('./AuthenticationPages/SignUp/sign_up_password')
    ).SignUpPassword,
  SignUpPhone: () =>
    (
      require('./AuthenticationPages/SignUp/sign_up_phone') as typeof import('./AuthenticationPages/SignUp/sign_up_phone')
    ).SignUpPhone,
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
} satisfies Record<MoreScreenName, () => ComponentType<never>>;
/* eslint-enable @typescript-eslint/no-require-imports */
