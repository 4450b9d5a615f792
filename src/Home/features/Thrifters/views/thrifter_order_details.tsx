import { OrderDetailsPage } from '../../home/Widgets/order_details_page';

/** A thrifter's order: its customer and completed mode, the pickup or delivery request, its payments. */
export function HomeThrifterOrderDetails() {
  return <OrderDetailsPage testID="thrifter-order-details" />;
}
