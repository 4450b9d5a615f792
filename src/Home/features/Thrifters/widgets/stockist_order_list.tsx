import type { ViewContext } from '../../../../Framework/types';
import { openProductListSheet } from '../thrifter_routes';
import { ReviewSection, ReviewSheet } from './review_section';

export { missingDataWidgetCustom } from './review_section';

/** The parsed products with their marks and the Complete button. */
export function ProductListSection() {
  return <ReviewSection products />;
}

/** The "Product List" sheet. */
export function ProductListSheet() {
  return <ReviewSheet title="Product List" products />;
}

/** Opens the "Product List" sheet; returns at once. */
export function showProductListBottomSheet(context: ViewContext): void {
  openProductListSheet(context);
}
