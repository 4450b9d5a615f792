import { useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useViewContext, useWatch } from '../../../../Framework';
import { showSnack } from '../../../../GenericHelpers/generic_helpers';
import { LoadFailure } from '../../../../Widgets/common/load_failure';
import { EmptyListPicture, PagedList } from '../../../widgets/paged_list';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { SalesProvider, type CartEntry } from '../sales_provider';
import { KeptRows } from './page_parts';
import { SaleProductTile, textAt } from './sales_product_tile';

function keyOf(record: CartEntry, index: number): string {
  const id = textAt(record, 'id');
  return id === '' ? `index-${index}` : `${id}-${index}`;
}

/**
 * The sale listing: a spinner for a first page, the distinct stock records (virtualised, in a box 65% of
 * the screen high, loading more at its end), the failure of the last load with a Retry (above the
 * records it keeps, or in their place), or the empty state.
 */
export function DisplaySalesProductsSection() {
  const context = useViewContext();
  const sales = useWatch(SalesProvider);

  useEffect(() => {
    sales.resetPageSize();
  }, [sales]);

  const records = sales.stockInventoryMap;
  // One pass over the cart per render, not one per tile.
  const inCart = new Set(sales.cart.map((unit) => textAt(unit, 'id')));

  const onToggle = useCallback(
    (record: CartEntry) => {
      if (textAt(record, 'currentApprovedStockUnits') === '0') {
        showSnack(context, 'Product is currently out of stock');
        return;
      }
      if (sales.checkIfIdInCart(record)) {
        showSnack(context, 'This product is already in your order');
        return;
      }
      if (!sales.isInCart(record)) sales.addtoCart(record);
      else sales.removeItemFromCart(record);
    },
    [context, sales],
  );

  const renderItem: ListRenderItem<CartEntry> = ({ item }) => (
    <SaleProductTile
      record={item}
      added={inCart.has(textAt(item, 'id')) || sales.checkIfIdInCart(item)}
      onToggle={onToggle}
    />
  );

  // The list's end is its scroll position reaching the bottom, as the seller scrolls.
  const onEnd = () => {
    if (!sales.isPaginating) sales.loadMoreItems(context);
  };

  if (sales.isLoadingFirstPage) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator testID="sales-loading" color={ColorsConstants.green} />
      </View>
    );
  }
  const retry = () => void sales.retryListing(context);
  if ((records === null || records.length === 0) && sales.listingError !== null) {
    // A failed load with nothing to show is no empty shelf.
    return <LoadFailure testID="sales-failure" message={sales.listingError} onRetry={retry} />;
  }
  if (records === null || records.length === 0) {
    return (
      <EmptyListPicture
        testID="sales-empty"
        text="No Products to View"
        retry={records === null ? null : () => void sales.loadInventoryProductsPerPage(context)}
      />
    );
  }
  return (
    <KeptRows testID="sales-failure" failure={sales.listingError} onRetry={retry}>
      <PagedList
        testID="sales-list"
        data={records}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={inCart}
        onEnd={onEnd}
      />
    </KeptRows>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 50, alignItems: 'center' },
});
