import type { ViewContext } from '../../../Framework/types';
import type { OrderStatus } from '../../../Utils/enums';
import { ProductsProvider } from '../Products/products_provider';
import { SalesProvider } from '../Sales/sales_provider';
import { PaymentsProvider } from '../Payments/payments_provider';
import { RentProvider } from '../Rent/rent_provider';
import { log } from '../../../Framework/logger';

type JsonMap = Record<string, unknown>;

/**
 * What the thrifter screens use of the products, sales, payments and rent state. Those features grow
 * their own objects; every member is optional here so that a call to one that is not there yet does
 * nothing instead of failing.
 */
// neighbour: the products state (payment modes, categories, the listing's tab and category)
export interface ProductsForThrifter {
  paymentModes?: JsonMap[] | null;
  selectedPaymentMode?: JsonMap | null;
  categories?: JsonMap[] | null;
  selectedProductCategory?: JsonMap | null;
  fetchPayment?(context: ViewContext): unknown;
  fetchCategories?(context: ViewContext): unknown;
  getUniqueCats?(): unknown;
  selecPMethodFromName?(mode: unknown): unknown;
  selectPaymentMethod?(mode: JsonMap): unknown;
  selectProductCategoryAdd?(category: unknown): unknown;
  setCurrentOrderStatus?(status: OrderStatus, context: ViewContext): unknown;
  selectCategory?(categoryId: string, context: ViewContext): unknown;
  notifyListeners(): void;
}

// neighbour: the sales state (its payment modes and chosen payment chip)
export interface SalesForThrifter {
  paymentModes?: JsonMap[] | null;
  fetchPayment?(context: ViewContext): unknown;
  selectPaymentMethod?(mode: unknown): unknown;
}

// neighbour: the payments state (the payments screen's period and loads)
export interface PaymentsForThrifter {
  selectMonth?(label: string, context: ViewContext): unknown;
  getTransactions?(context: ViewContext): unknown;
  getRevenue?(context: ViewContext): unknown;
}

// neighbour: the rent state (the rent page's modes and years)
export interface RentForThrifter {
  fetchPayment?(context: ViewContext): unknown;
  getCurrentYears?(): unknown;
}

export const productsOf = (context: ViewContext) =>
  context.read(ProductsProvider) as unknown as ProductsForThrifter;
export const salesOf = (context: ViewContext) => context.read(SalesProvider) as unknown as SalesForThrifter;
export const paymentsOf = (context: ViewContext) =>
  context.read(PaymentsProvider) as unknown as PaymentsForThrifter;
export const rentOf = (context: ViewContext) => context.read(RentProvider) as unknown as RentForThrifter;

/** Lets a started load run on its own; a rejection is logged, never raised to the caller. */
export function release(result: unknown): void {
  if (result instanceof Promise) result.catch((error: unknown) => log.info(`Load failed: ${String(error)}`));
}

/** Makes the payment mode the chosen one, through the products state's own operation when it has one. */
export function choosePaymentMode(context: ViewContext, mode: JsonMap): void {
  const products = productsOf(context);
  if (products.selectPaymentMethod) {
    release(products.selectPaymentMethod(mode));
    return;
  }
  products.selectedPaymentMode = mode;
  products.notifyListeners();
}

/** Makes the catalogue category with the same "id" the form's one; the choice stays when none has it. */
export function chooseCategoryLike(context: ViewContext, category: unknown): void {
  const products = productsOf(context);
  if (products.selectProductCategoryAdd) {
    release(products.selectProductCategoryAdd(category));
    return;
  }
  if (category === null || typeof category !== 'object' || !Array.isArray(products.categories)) return;
  const id = String((category as JsonMap).id ?? '');
  const match = products.categories.find((c) => String(c.id ?? '') === id);
  if (!match) return;
  products.selectedProductCategory = match;
  products.notifyListeners();
}
