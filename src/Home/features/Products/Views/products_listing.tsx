import { createElement, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useViewContext, useWatch } from '../../../../Framework';
import type { ViewContext } from '../../../../Framework/types';
import { showSnack } from '../../../../GenericHelpers/generic_helpers';
import { Constants } from '../../../../Utils/constants';
import { OrderStatus } from '../../../../Utils/enums';
import { barlowStyle } from '../../../../Utils/fonts';
import { SlideRightRoute } from '../../../../Widgets/common/transitions/slide_right';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { TextFormFieldCustom } from '../../../../Widgets/text_form_field_custom';
import { screen } from '../../../../screens';
import { selectionTabs } from '../../../widgets/selection_tabs';
import { HomeProvider } from '../../home/home_provider';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { DisplayProductsSection } from '../Components/display_product_section';
import { PendingDisplayProductsSection } from '../Components/pending_product_display_view';
import { ProductsCategorySection } from '../Components/product_category_section';
import {
  DispatchToast,
  floatingButton,
  LinearProgressBar,
  useMirroredText,
  useSystemBack,
} from '../Components/products_common';
import { ProductsProvider } from '../products_provider';
import { showThrifterOrderBottomSheet } from '../../Thrifters/widgets/thrifter_add_orders';
import { DispatchProductsPage } from './dispatch_products_page';

/** Back to the shell: the search and the dispatch cart are cleared, the listing stays beneath. */
function leave(context: ViewContext, products: ProductsProvider): void {
  products.clearSearchController();
  products.clearAllCartData();
  void context.navigator.push(createElement(screen('Navigation')), SlideRightRoute('Navigation'));
}

/** The "+" of the Products List tab: a product can be added once the seller rents a shelf. */
function addProducts(context: ViewContext, products: ProductsProvider): void {
  void products.fetchPayment(context);
  if (context.read(HomeProvider).shelves.length > 0) {
    showThrifterOrderBottomSheet(context);
  } else {
    showSnack(
      context,
      `Join a store first in order to add ${Constants.isThrifter() ? 'orders' : 'products'}`,
    );
  }
}

/** The floating button of the current tab: "+" on Products List, the dispatch icon on Dispatched. */
function FloatingButton({ context, products }: { context: ViewContext; products: ProductsProvider }) {
  if (products.currentOrderStatus === OrderStatus.PENDING) return null;
  const cart = products.currentOrderStatus === OrderStatus.CART;
  const press = () => {
    if (cart) {
      addProducts(context, products);
      return;
    }
    products.setCurrentOrderStatus(OrderStatus.CART, context);
    void products.loadInventoryProductsPerPage(context);
    void context.navigator.push(createElement(DispatchProductsPage), SlideRightRoute('DispatchProductsPage'));
  };
  return (
    <Pressable
      testID={cart ? 'products-add' : 'products-dispatch'}
      accessibilityRole="button"
      accessibilityLabel={cart ? 'Add products' : 'Dispatch products'}
      onPress={press}
      style={styles.fab}
    >
      {cart ? (
        <Text style={styles.plus}>+</Text>
      ) : (
        <SvgPicture
          asset="assets/icons/dispatch_black.svg"
          width={26}
          height={26}
          color="#FFFFFF"
          testID="dispatch-icon"
        />
      )}
    </Pressable>
  );
}

/** The stockist's products screen: own products, pending and dispatched stock in three tabs. */
export function ProductsListingPage() {
  const context = useViewContext();
  const products = useWatch(ProductsProvider);
  const search = useMirroredText(products.searchController);
  const { height } = useWindowDimensions();

  useEffect(() => {
    const state = context.read(ProductsProvider);
    void state.fetchCategories(context);
    state.setCurrentOrderStatus(state.currentOrderStatus, context);
  }, [context]);
  useSystemBack(() => leave(context, context.read(ProductsProvider)));

  const tab = products.currentOrderStatus;
  const tabButton = (status: OrderStatus, label: string, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      onPress={() => products.setCurrentOrderStatus(status, context)}
    >
      {selectionTabs(context, label, tab === status)}
    </Pressable>
  );
  const busy = products.isLoadingMore || products.isLoadingFirstPage || products.isDispatching;

  return (
    <View testID="products-listing" style={styles.page}>
      <ScrollView contentContainerStyle={{ minHeight: height * 1.3 }} stickyHeaderIndices={[0]}>
        <View style={styles.header}>
          <Pressable
            testID="products-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => leave(context, products)}
          >
            <SvgPicture asset="assets/icons/back.svg" width={26} height={26} color="#000000" testID="back" />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            Products{' '}
          </Text>
        </View>
        <View style={styles.body}>
          <View style={styles.tabs}>
            {tabButton(
              OrderStatus.DISPATCHED,
              `Dispatched ${products.dispatchedCountText} `,
              'products-tab-dispatched',
            )}
            {tabButton(OrderStatus.PENDING, `Pending ${products.pendingCountText}`, 'products-tab-pending')}
            {tabButton(OrderStatus.CART, 'Products List', 'products-tab-cart')}
          </View>
          <View style={styles.searchGap} />
          <TextFormFieldCustom
            testID="products-search"
            hintText="Enter product name"
            prefixIcon={
              <SvgPicture asset="assets/icons/search.svg" width={20} height={20} testID="search-icon" />
            }
            controller={search}
            maxLines={1}
            width={320}
            height={60}
            onTap={() => products.resetPageSize()}
            onChanged={() => products.searchProducts(context)}
            onFieldSubmitted={() => products.searchProducts(context)}
          />
          {search.text === '' ? (
            <ProductsCategorySection isDispatchPage={false} />
          ) : (
            <View style={styles.gap15} />
          )}
          {busy ? <LinearProgressBar testID="products-loading-more" /> : null}
          {tab === OrderStatus.CART ? <DisplayProductsSection /> : <PendingDisplayProductsSection />}
        </View>
      </ScrollView>
      <FloatingButton context={context} products={products} />
      {products.showBottomToast ? (
        <View style={styles.toast}>
          <DispatchToast fill={ColorsConstants.lightgreen} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
    minHeight: 65,
  },
  title: { ...barlowStyle(600), fontSize: 24, color: '#000000', marginTop: 8 },
  body: { paddingHorizontal: 20 },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  searchGap: { height: 15 },
  gap15: { height: 15 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: floatingButton.bottom,
    width: floatingButton.size,
    height: floatingButton.size,
    borderRadius: floatingButton.size / 2,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  plus: { color: '#FFFFFF', fontSize: 30, lineHeight: 32 },
  toast: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
