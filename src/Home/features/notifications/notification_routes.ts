import { createElement, type ComponentType } from 'react';
import type { ViewContext } from '../../../Framework/types';
import { errorText, log } from '../../../Framework/logger';
import { screenIfAny } from '../../../screens';
import { SlideRightRoute } from '../../../Widgets/common/transitions/slide_right';
import type { OrderStatus } from '../../../Utils/enums';
import { ProductsProvider } from '../Products/products_provider';
import { PaymentsProvider } from '../Payments/payments_provider';

/** Lets a started load run on its own; a failure is logged, never raised to the routing. */
function release(result: unknown): void {
  if (result instanceof Promise)
    result.catch((error: unknown) => log.info(`Notification routing: operation failed: ${errorText(error)}`));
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
  const products = context.read(ProductsProvider);
  products.presetSearchTerm(productName);
  products.setCurrentOrderStatus(status, context);
  products.searchProducts(context);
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
  const payments = context.read(PaymentsProvider);
  payments.setIsNotConfirmedPayments(false, context);
  payments.presetSearchTerm(orderCode);
  payments.selectMonth('Today', context);
  release(payments.getTransactions(context));
  release(payments.getRevenue(context));
  release(payments.searchTransactions(context));
  if (searchAfterPush) release(payments.searchTransactions(context));
  push(context, 'PaymentsPage');
  if (searchAfterPush) release(payments.searchTransactions(context));
}
