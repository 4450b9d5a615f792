import { createElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../../../Framework/registry';
import type { ViewContext } from '../../../../Framework/types';
import { useViewContext } from '../../../../Framework/view_context';
import { getMapFromMap, getStringFromMap } from '../../../../GenericHelpers/generic_helpers';
import { isJsonMap } from '../../../../Models/login_response_model';
import { barlowStyle } from '../../../../Utils/fonts';
import { RoundedButton, RoundedLoadingButton } from '../../../../Widgets/common/rounded_button';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { HomeProvider, type OrderRecord } from '../../home/home_provider';
import { pushNamedScreen } from '../../home/Widgets/home_parts';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { OrdersProductSection } from '../../Sales/Components/orders_product_section';
import { SalesProvider } from '../../Sales/sales_provider';
import { OrderDialogFrame } from './order_dialog_frame';

export const editProductsRouteName = 'EditProductsDialog';

/** The product ids of an order's items, in order. */
export function productIdsOf(order: OrderRecord | null): unknown[] {
  const items: unknown = order ? getMapFromMap(order, 'productOrders') : null;
  if (!Array.isArray(items)) return [];
  return items.filter(isJsonMap).map((item) => getStringFromMap(getMapFromMap(item, 'product'), 'id'));
}

/**
 * Copies the current order's items into the sales cart (one entry per unit) with the products it
 * already has, then opens the edit dialog.
 */
export function editOrderProducts(context: ViewContext): void {
  const sales = context.read(SalesProvider);
  const order = context.read(HomeProvider).currentOrder;
  sales.clearAllCartData();
  sales.fillCartFromOrder(order);
  sales.presetProductsInOrder(productIdsOf(order));
  sales.loadItemsToDisplay();
  showEditProductDialog(context);
}

/** "Add more products": the picker opens with an empty cart and the order's products marked. */
function addMoreProducts(context: ViewContext): void {
  const sales = context.read(SalesProvider);
  sales.clearAllCartData();
  sales.presetProductsInOrder(productIdsOf(context.read(HomeProvider).currentOrder));
  pushNamedScreen(context, 'AddProductsToOrderScreen');
}

/** The edit dialog's form: the items with their steppers, "Add more products" and the save button. */
export function EditProductsPage() {
  const context = useViewContext();
  const sales = useWatch(SalesProvider);
  return (
    <View>
      <View style={styles.items}>
        <OrdersProductSection />
      </View>
      <View style={styles.gap5} />
      <Pressable
        testID="add-more-products"
        accessibilityRole="button"
        onPress={() => addMoreProducts(context)}
        style={styles.addMore}
      >
        <SvgPicture asset="assets/icons/plus.svg" color={ColorsConstants.green} />
        <View style={styles.gap5} />
        <Text style={styles.addMoreText}>Add more products</Text>
      </Pressable>
      <View style={styles.gap20} />
      <View style={styles.button}>
        {sales.isUpdatingOrder ? (
          <RoundedLoadingButton testID="edit-products-saving" onPressed={() => undefined} />
        ) : (
          <RoundedButton
            testID="edit-products-save"
            text="Edit Products"
            onPressed={() => void sales.editOrderFromDetail(context)}
          />
        )}
      </View>
    </View>
  );
}

function EditProductsDialog() {
  const context = useViewContext();
  const close = () => {
    const order = context.read(HomeProvider).currentOrder;
    // Every way out shows the order as the server has it: unsaved steps are dropped.
    void context.read(SalesProvider).refreshCurrentOrder(context, getStringFromMap(order, 'id'));
    context.navigator.pop();
  };
  return (
    <OrderDialogFrame title="Edit Products" onClose={close} closeIconSize={22} testID="edit-products-dialog">
      <EditProductsPage />
    </OrderDialogFrame>
  );
}

/** Opens the edit dialog over the details screen; a tap outside does not close it. */
export function showEditProductDialog(context: ViewContext): void {
  void context.navigator.showDialog(createElement(EditProductsDialog), {
    name: editProductsRouteName,
    barrierDismissible: false,
  });
}

const styles = StyleSheet.create({
  items: { minHeight: 250 },
  gap5: { width: 5, height: 5 },
  gap20: { height: 20 },
  addMore: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  addMoreText: { ...barlowStyle(400), fontSize: 14, color: ColorsConstants.green },
  button: { alignItems: 'center' },
});
