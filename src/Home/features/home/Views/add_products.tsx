import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../../../Framework/registry';
import type { ViewContext } from '../../../../Framework/types';
import { useViewContext } from '../../../../Framework/view_context';
import { getStringFromMap } from '../../../../GenericHelpers/generic_helpers';
import { barlowStyle } from '../../../../Utils/fonts';
import { LinearProgressBar } from '../../../../Widgets/common/linear_progress_bar';
import { RoundedButton, RoundedLoadingButton } from '../../../../Widgets/common/rounded_button';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { TextFormFieldCustom } from '../../../../Widgets/text_form_field_custom';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { SalesCategorySection } from '../../Sales/Components/sales_categories_section';
import { DisplaySalesProductsSection } from '../../Sales/Components/sales_product_section';
import { SalesProvider } from '../../Sales/sales_provider';
import { ShopProvider } from '../../Shops/shop_provider';
import { HomeProvider } from '../home_provider';
import { BackArrow, useSystemBack } from '../Widgets/home_parts';

/** Leaving without adding: the order's items go back into the cart and the order is fetched again. */
function leaveWithoutAdding(context: ViewContext, byArrow: boolean): void {
  const sales = context.read(SalesProvider);
  if (byArrow) context.read(ShopProvider).clearSearchController();
  sales.clearSearchController();
  sales.clearAllCartData();
  const order = context.read(HomeProvider).currentOrder;
  sales.fillCartFromOrder(order);
  sales.loadItemsToDisplay();
  sales.deleteProductsInOrder();
  void sales.refreshCurrentOrder(context, getStringFromMap(order, 'id'));
}

/** Picks products of the selected shelf's stock as new items of the current order. */
export function AddProductsToOrderScreen() {
  const context = useViewContext();
  const sales = useWatch(SalesProvider);

  useEffect(() => {
    void sales.fetchCategories(context);
    void sales.loadInventoryProductsPerPage(context);
    void sales.fetchPayment(context);
    sales.resetPageSize();
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useSystemBack(() => {
    leaveWithoutAdding(context, false);
    return false;
  });

  const picked = sales.cart.length;
  return (
    <View style={styles.page} testID="add-products-to-order">
      <ScrollView stickyHeaderIndices={[0]} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <BackArrow
            testID="add-products-back"
            onPress={() => {
              leaveWithoutAdding(context, true);
              context.navigator.pop();
            }}
          />
          <Text style={styles.title}>Sales</Text>
        </View>
        <View style={styles.body}>
          <TextFormFieldCustom
            testID="add-products-search"
            hintText="Search products, category"
            prefixIcon={<SvgPicture asset="assets/icons/search.svg" />}
            controller={sales.searchController}
            width={320}
            height={60}
            onTap={() => sales.resetPageSize()}
            onChanged={() => void sales.loadInventoryProductsPerPage(context)}
            onFieldSubmitted={() => void sales.loadInventoryProductsPerPage(context)}
          />
          {sales.searchController.text === '' ? <SalesCategorySection /> : <View style={styles.gap15} />}
          {sales.isPaginating ? (
            <View style={styles.progress}>
              <LinearProgressBar testID="add-products-paging" />
            </View>
          ) : null}
          <DisplaySalesProductsSection />
        </View>
      </ScrollView>
      <View>
        {sales.showBottomToast ? (
          <View style={styles.toast}>
            <SvgPicture asset="assets/icons/hand1.svg" />
            <Text style={styles.toastText}>Order completed successfully </Text>
          </View>
        ) : (
          <View style={styles.noToast} />
        )}
        {picked === 0 ? null : (
          <View style={styles.bottom}>
            <View style={styles.divider} />
            {sales.isUpdatingOrder ? (
              <RoundedLoadingButton testID="add-products-sending" onPressed={() => undefined} />
            ) : (
              <RoundedButton
                testID="add-products-proceed"
                text={
                  sales.itemsToDisplay.length === 0
                    ? 'Proceed to sell products'
                    : `Proceed to sell (${picked}) products`
                }
                onPressed={() => void sales.addProductOrderFromOrderDetails(context)}
              />
            )}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 100, justifyContent: 'flex-end', paddingHorizontal: 20, backgroundColor: '#FFFFFF' },
  title: { ...barlowStyle(600), fontSize: 24, color: '#000000' },
  body: { alignItems: 'center', paddingHorizontal: 10 },
  gap15: { height: 15 },
  progress: { alignSelf: 'stretch' },
  toast: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#E8F7F5',
    borderRadius: 5,
    paddingHorizontal: 16,
  },
  toastText: { ...barlowStyle(500), fontSize: 14, color: ColorsConstants.green, marginLeft: 10 },
  noToast: { height: 1 },
  bottom: { alignItems: 'center', paddingBottom: 16 },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E0E0E0',
    marginBottom: 12,
  },
});
