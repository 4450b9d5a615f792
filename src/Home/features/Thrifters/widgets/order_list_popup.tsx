import type { ViewContext } from '../../../../Framework/types';
import { Constants } from '../../../../Utils/constants';
import { openOrderListSheet } from '../thrifter_routes';
import { ReviewSection, ReviewSheet } from './review_section';

/** The parsed orders with their marks and the Complete button. */
export function OrdListSection() {
  return <ReviewSection products={false} />;
}

/** The "Order List" sheet. */
export function OrderListSheet() {
  return <ReviewSheet title={Constants.isThrifter() ? 'Order List' : 'Product List'} products={false} />;
}

/** Opens the "Order List" sheet; returns at once. */
export function showOrderListBottomSheet(context: ViewContext): void {
  openOrderListSheet(context);
}
