import { useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useViewContext, useWatch } from '../../../../Framework';
import { showSnack } from '../../../../GenericHelpers/generic_helpers';
import { barlow } from '../../../../Utils/fonts';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { SalesProvider, type CartEntry } from '../sales_provider';
import { SaleProductTile, textAt } from './sales_product_tile';

function keyOf(record: CartEntry, index: number): string {
  const id = textAt(record, 'id');
  return id === '' ? `index-${index}` : `${id}-${index}`;
}

/**
 * The sale listing: a spinner for a first page, the distinct stock records (virtualised, in a box 65% of
 * the screen high, loading more at its end), or the empty state.
 */
export function DisplaySalesProductsSection() {
  const context = useViewContext();
  const sales = useWatch(SalesProvider);
  const { height } = useWindowDimensions();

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
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
      if (atEnd && !sales.isPaginating) sales.loadMoreItems(context);
    },
    [context, sales],
  );

  if (sales.isLoadingFirstPage) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator testID="sales-loading" color={ColorsConstants.green} />
      </View>
    );
  }
  if (records === null || records.length === 0) {
    return (
      <View style={styles.empty} testID="sales-empty">
        <Pressable
          accessibilityRole={records === null ? undefined : 'button'}
          disabled={records === null}
          // Tapping the empty picture looks again.
          onPress={() => void sales.loadInventoryProductsPerPage(context)}
        >
          <SvgPicture asset="assets/icons/empty_shelf.svg" width={60} height={60} />
        </Pressable>
        <Text style={styles.emptyText}>No Products to View</Text>
      </View>
    );
  }
  return (
    <View style={{ height: height * 0.65 }}>
      <FlatList
        testID="sales-list"
        data={records}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={inCart}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        onScroll={onScroll}
        scrollEventThrottle={100}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 50, alignItems: 'center' },
  empty: { alignItems: 'center', marginTop: 40 },
  emptyText: { marginTop: 10, fontFamily: barlow(400), fontSize: 14, color: '#8E8E8E' },
});
