import type { ViewContext } from '../../../Framework/types';
import { log } from '../../../Framework/logger';
import { ProductsProvider } from '../Products/products_provider';
import { SalesProvider } from '../Sales/sales_provider';

/** The state objects of the products, sales, payments and rent features that the thrifter screens use. */
export const productsOf = (context: ViewContext): ProductsProvider => context.read(ProductsProvider);
export const salesOf = (context: ViewContext): SalesProvider => context.read(SalesProvider);

/** Lets a started load run on its own; a rejection is logged, never raised to the caller. */
export function release(result: unknown): void {
  if (result instanceof Promise) result.catch((error: unknown) => log.info(`Load failed: ${String(error)}`));
}

/** Makes the catalogue category with the same "id" the form's one; the choice stays when none has it. */
export function chooseCategoryLike(context: ViewContext, category: unknown): void {
  productsOf(context).selectProductCategoryAdd(category as Record<string, unknown>);
}
