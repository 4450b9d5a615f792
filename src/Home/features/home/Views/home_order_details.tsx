import { useWatch } from '../../../../Framework/registry';
import { useViewContext } from '../../../../Framework/view_context';
import { editOrderProducts } from '../../Products/Components/edit_products_dialog';
import { HomeProvider } from '../home_provider';
import {
  isFinalOrder,
  OrderDetailsAction,
  OrderDetailsPage,
  OrderDetailsSection,
} from '../Widgets/order_details_page';
import { ProductDetailSection } from '../Widgets/product_detail_section';

/** The stockist's order details: the current order, its products and payments, and its actions. */
export function HomeOrderDetails() {
  const context = useViewContext();
  const home = useWatch(HomeProvider);
  return (
    <OrderDetailsPage
      testID="home-order-details"
      between={
        <OrderDetailsSection title="PRODUCT DETAILS ">
          <ProductDetailSection />
          {isFinalOrder(home.currentOrder) ? null : (
            <OrderDetailsAction
              testID="edit-products"
              text="Edit Products"
              onPress={() => editOrderProducts(context)}
            />
          )}
        </OrderDetailsSection>
      }
    />
  );
}
