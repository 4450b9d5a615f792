import { createElement, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useViewContext, useWatch } from '../../../../Framework';
import { RoundedButton, RoundedLoadingButton } from '../../../../Widgets/common/rounded_button';
import { SlideRightRoute } from '../../../../Widgets/common/transitions/slide_right';
import { BottomToast, ListSearchField, PageHeader, PagingBar } from '../Components/page_parts';
import { SalesCategorySection } from '../Components/sales_categories_section';
import { DisplaySalesProductsSection } from '../Components/sales_product_section';
import { SalesProvider } from '../sales_provider';
import { SalesOrdersPage } from './sales_orders_page';

/**
 * The sale picker: the selected shelf's stock by search and category; each tap on a record adds or
 * takes away one unit, and the button leads to the checkout. The caller loads the first page.
 */
export function SalesPage() {
  const context = useViewContext();
  const sales = useWatch(SalesProvider);

  useEffect(() => {
    void sales.fetchPayment(context);
    sales.resetPageSize();
  }, [sales, context]);

  const units = sales.cart.length;
  const proceed = () =>
    void context.navigator.push(createElement(SalesOrdersPage), SlideRightRoute('SalesOrdersPage'));

  return (
    <View style={styles.page} testID="sales-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PageHeader title="Sales" backTestID="sales-back" onBack={() => context.navigator.pop()} />
        <ListSearchField
          testID="sales-search"
          hintText="Search products, category"
          controller={sales.searchController}
          onTap={() => sales.resetPageSize()}
          onSearch={() => void sales.loadInventoryProductsPerPage(context)}
        />
        {sales.searchController.text === '' ? <SalesCategorySection /> : <View style={styles.gap} />}
        <PagingBar visible={sales.isPaginating} testID="sales-paging" />
        <DisplaySalesProductsSection />
        <View style={{ height: 100 }} />
      </ScrollView>
      <BottomToast text="Order completed successfully " testID="sales-toast" />
      {units > 0 ? (
        <View style={styles.bottom}>
          <View style={styles.divider} />
          {sales.isCreatingOrder ? (
            <RoundedLoadingButton testID="sales-proceed-busy" onPressed={() => undefined} />
          ) : (
            <RoundedButton
              testID="sales-proceed"
              text={
                sales.itemsToDisplay.length === 0
                  ? 'Proceed to sell products'
                  : `Proceed to sell (${units}) products`
              }
              onPressed={proceed}
            />
          )}
          <View style={{ height: 10 }} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20 },
  gap: { height: 16 },
  bottom: { alignItems: 'center', backgroundColor: '#FFFFFF' },
  divider: {
    height: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: '#E0E0E0',
    marginBottom: 10,
  },
});
