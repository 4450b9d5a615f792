import { errorText, log } from '../../../Framework/logger';
import type { ViewContext } from '../../../Framework/types';
import type { JsonMap } from '../../../Models/login_response_model';
import { PaymentsProvider } from '../Payments/payments_provider';
import { ProductsProvider } from '../Products/products_provider';
import { SalesProvider } from '../Sales/sales_provider';

/**
 * What the home screens call of the products, sales and payments state. Those objects grow with their
 * own features; a call to an operation that is not there yet does nothing, so the home screens work
 * whichever of them has landed.
 */
export interface ProductsCalls {
  clearSearchController?(): void;
  resetPageSize?(): void;
  loadInventoryProductsPerPage?(context: ViewContext): unknown;
  selectCategoryOnly?(): void;
  fetchCategories?(context: ViewContext): unknown;
}

export interface SalesCalls {
  fetchPayment?(context: ViewContext): unknown;
  resetPageSize?(): void;
  fetchCategories?(context: ViewContext): unknown;
  loadInventoryProductsPerPage?(context: ViewContext): unknown;
  computeTotals?(): void;
  loadItemsToDisplay?(): void;
  presetProductsInOrder?(ids: unknown[]): void;
  deleteProductsInOrder?(): void;
  refreshCurrentOrder?(context: ViewContext, orderId: unknown): unknown;
  clearSearchController?(): void;
  showBottomToast?: boolean;
  cart: JsonMap[];
}

export interface PaymentsCalls {
  selectMonth?(label: string, context: ViewContext): unknown;
  getTransactions?(context: ViewContext): unknown;
  getRevenue?(context: ViewContext): unknown;
}

export const productsOf = (context: ViewContext) =>
  context.read(ProductsProvider) as unknown as ProductsProvider & ProductsCalls;
export const salesOf = (context: ViewContext) =>
  context.read(SalesProvider) as unknown as SalesProvider & SalesCalls;
export const paymentsOf = (context: ViewContext) =>
  context.read(PaymentsProvider) as unknown as PaymentsProvider & PaymentsCalls;

/** Starts a call and leaves it to run; whatever it gives or throws stays inside it. */
export function unawaitedCall(label: string, run: () => unknown): void {
  const failed = (error: unknown) => log.warn(`${label} failed: ${errorText(error)}`);
  try {
    const value = run();
    if (value instanceof Promise) value.catch(failed);
  } catch (error) {
    // A throw here must not stop the caller's next step.
    failed(error);
  }
}
