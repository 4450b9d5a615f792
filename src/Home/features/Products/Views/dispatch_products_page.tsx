import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useViewContext, useWatch } from '../../../../Framework';
import { OrderStatus } from '../../../../Utils/enums';
import { barlowStyle } from '../../../../Utils/fonts';
import { RoundedButton } from '../../../../Widgets/common/rounded_button';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { TextFormFieldCustom } from '../../../../Widgets/text_form_field_custom';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { DispatchProductsSection } from '../Components/dispatch_product_section';
import { ProductsCategorySection } from '../Components/product_category_section';
import {
  DispatchToast,
  LinearProgressBar,
  useMirroredText,
  useSystemBack,
} from '../Components/products_common';
import { ProductsProvider } from '../products_provider';

/** The label of the dispatch button: the number of distinct products, not of units. */
export function dispatchLabel(distinctProducts: number): string {
  return distinctProducts === 0 ? 'Dispatch Products' : `Dispatch (${distinctProducts}) Products`;
}

/** Where the stockist picks units of their products and dispatches them to the selected shelf. */
export function DispatchProductsPage() {
  const context = useViewContext();
  const products = useWatch(ProductsProvider);
  const search = useMirroredText(products.searchController);

  useEffect(() => {
    const state = context.read(ProductsProvider);
    void state.fetchCategories(context);
    state.setIsDispatchPage(true);
  }, [context]);

  // The back arrow shows the Dispatched tab loaded with the search as it stood; the system back empties
  // the search first.
  const back = () => {
    products.setIsDispatchPage(false);
    products.setCurrentOrderStatus(OrderStatus.DISPATCHED, context);
    products.clearSearchController();
    context.navigator.pop();
  };
  useSystemBack(() => {
    products.clearSearchController();
    products.setCurrentOrderStatus(OrderStatus.DISPATCHED, context);
    products.setIsDispatchPage(false);
    context.navigator.pop();
  });

  const bottom = products.showBottomToast ? (
    <DispatchToast fill="#E8FAF0" />
  ) : products.cart.length === 0 ? null : (
    <View style={styles.bottomBar}>
      <RoundedButton
        testID="dispatch-button"
        text={dispatchLabel(products.cartItems.length)}
        onPressed={() => void products.createInventory(context)}
      />
    </View>
  );

  return (
    <View testID="dispatch-page" style={styles.page}>
      <View style={styles.header}>
        <Pressable testID="dispatch-back" accessibilityRole="button" accessibilityLabel="Back" onPress={back}>
          <SvgPicture asset="assets/icons/back.svg" width={26} height={26} color="#000000" testID="back" />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Dispatch Products{' '}
        </Text>
      </View>
      <View style={styles.body}>
        <TextFormFieldCustom
          testID="dispatch-search"
          hintText="Enter product name"
          prefixIcon={
            <SvgPicture asset="assets/icons/search.svg" width={20} height={20} testID="search-icon" />
          }
          controller={search}
          maxLines={1}
          keyboardType="default"
          onTap={() => products.resetPageSize()}
          onChanged={() => void products.searchInventoryProductsPerPage(context)}
          onFieldSubmitted={() => void products.searchInventoryProductsPerPage(context)}
        />
        {search.text === '' ? <ProductsCategorySection isDispatchPage /> : <View style={styles.gap15} />}
        {products.isLoadingMore ? <LinearProgressBar testID="products-loading-more" /> : null}
        {products.isDispatching ? (
          <View style={styles.dispatching}>
            <ActivityIndicator testID="dispatching" color={ColorsConstants.green} />
          </View>
        ) : (
          <DispatchProductsSection />
        )}
        <View style={styles.clearance} />
      </View>
      <View style={styles.bottom}>{bottom}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 8 },
  title: { ...barlowStyle(600), fontSize: 24, color: '#000000', marginTop: 8 },
  body: { flex: 1, paddingHorizontal: 20, overflow: 'hidden' },
  gap15: { height: 15 },
  dispatching: { marginTop: 50, alignItems: 'center' },
  clearance: { height: 100 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bottomBar: {
    alignItems: 'center',
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#BDBDBD',
  },
});
