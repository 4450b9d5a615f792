import { countries } from './auth/countries';
import { oauthToken } from './auth/oauth_token';
import { resetpass } from './auth/resetpass';
import { seller } from './auth/seller';
import { userMe } from './auth/user_me';
import { userPhone } from './auth/user_phone';
import type { RouteModule } from './context';
import { flags } from './core/flags';
import { notificationFeed } from './core/notification_feed';
import { notificationSubscriptions } from './core/notification_subscriptions';
import { orderById } from './core/order_by_id';
import { orderLists } from './core/order_lists';
import { orderPayments } from './core/order_payments';
import { orderUpdate } from './core/order_update';
import { paymentsBook } from './core/payments_book';
import { pages } from './core/pages';
import { products } from './core/products';
import { paymentModes } from './core/payment_modes';
import { rentAShelf } from './core/rent_a_shelf';
import { sales } from './core/sales';
import { rentPayments } from './core/rent_payments';
import { resetCodesControl } from './core/reset_codes_control';
import { shelfTypes } from './core/shelf_types';
import { shopCategories } from './core/shop_categories';
import { thrifterOrders } from './core/thrifter_orders';
import { virtualShops } from './core/virtual_shops';

/**
 * The endpoint modules of each server. To serve a new endpoint, write a module in auth/ or core/
 * (`(app, ctx) => void`, see context.ts) and add it to its list.
 */
export const authRoutes: RouteModule[] = [oauthToken, userMe, userPhone, seller, resetpass, countries];

export const coreRoutes: RouteModule[] = [
  pages,
  flags,
  notificationSubscriptions,
  shopCategories,
  virtualShops,
  resetCodesControl,
  // the shell, home and notifications
  notificationFeed,
  rentAShelf,
  shelfTypes,
  orderLists,
  orderUpdate,
  orderPayments,
  paymentModes,
  products,
  // sales and payments
  sales,
  paymentsBook,
  // home: rent payments, an order by its id
  rentPayments,
  orderById,
  // thrifter orders, bulk uploads and their templates
  thrifterOrders,
];
