import { createElement, type ComponentType } from 'react';
import type { ViewContext } from '../../../Framework/types';
import { errorText, log } from '../../../Framework/logger';
import { screenIfAny } from '../../../screens';
import { SlideRightRoute } from '../../../Widgets/common/transitions/slide_right';
import type { OrderStatus } from '../../../Utils/enums';
import { ProductsProvider } from '../Products/products_provider';
import { PaymentsProvider } from '../Payments/payments_provider';

// neighbour: what the routing calls of the products state (the products feature builds these)
interface ProductsRouting {
  presetSearchTerm(text: string): unknown;
  setCurrentOrderStatus(status: OrderStatus, context: ViewContext): unknown;
  searchProducts(context: ViewContext): unknown;
}

// neighbour: what the routing calls of the payments state (the payments feature builds these)
interface PaymentsRouting {
  setIsNotConfirmedPayments(value: boolean, context: ViewContext): unknown;
  presetSearchTerm(text: string): unknown;
  selectMonth(label: string, context: ViewContext): unknown;
  getTransactions(context: ViewContext): unknown;
  getRevenue(context: ViewContext): unknown;
  searchTransactions(context: ViewContext): unknown;
}

/** Lets a started operation run on its own; a failure is logged, never raised to the routing. */
function release(result: unknown): void {
  if (
    result !== null &&
    typeof result === 'object' &&
    typeof (result as Promise<unknown>).then === 'function'
  ) {
    (result as Promise<unknown>).then(undefined, (error: unknown) =>
      log.info(`Notification routing: operation failed: ${errorText(error)}`),
    );
  }
}

type Arguments<F> = F extends (...args: infer A) => unknown ? A : never;

/**
 * Starts operations of a neighbour's state, each only when that state has it (logged when it has not),
 * without waiting for it.
 */
function operationsOf<T>(owner: string, state: object) {
  const target = state as Partial<T>;
  return <K extends keyof T & string>(name: K, ...args: Arguments<T[K]>): void => {
    const operation = target[name];
    if (typeof operation !== 'function') {
      log.info(`Notification routing: ${owner}.${name} is not available yet`);
      return;
    }
    try {
      release((operation as (...a: unknown[]) => unknown).apply(target, args));
    } catch (error) {
      log.info(`Notification routing: ${owner}.${name} failed: ${errorText(error)}`);
    }
  };
}

/** Pushes a screen of the one table by its name; until its feature adds it there, nothing opens. */
function push(context: ViewContext, name: string): void {
  const page = screenIfAny(name) as ComponentType | null;
  if (!page) {
    log.info(`Notification routing: ${name} is not available yet; nothing is opened`);
    return;
  }
  release(context.navigator.push(createElement(page), SlideRightRoute(name)));
}

/** The products listing on the given tab, searching for the product's name. */
export function openProductsListing(context: ViewContext, productName: string, status: OrderStatus): void {
  const products = operationsOf<ProductsRouting>('ProductsProvider', context.read(ProductsProvider));
  products('presetSearchTerm', productName);
  products('setCurrentOrderStatus', status, context);
  products('searchProducts', context);
  push(context, 'ProductsListingPage');
}

/**
 * Today's payments (confirmed or not) searched for the order code. A sales payment searches twice before
 * the page opens and once more after it; a settlement only once, before.
 */
export function openPayments(
  context: ViewContext,
  orderCode: string,
  { searchAfterPush }: { searchAfterPush: boolean },
): void {
  const payments = operationsOf<PaymentsRouting>('PaymentsProvider', context.read(PaymentsProvider));
  payments('setIsNotConfirmedPayments', false, context);
  payments('presetSearchTerm', orderCode);
  payments('selectMonth', 'Today', context);
  payments('getTransactions', context);
  payments('getRevenue', context);
  payments('searchTransactions', context);
  if (searchAfterPush) payments('searchTransactions', context);
  push(context, 'PaymentsPage');
  if (searchAfterPush) payments('searchTransactions', context);
}
