import { createElement, useCallback, useMemo, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useRead, useViewContext, useWatch } from '../../../../Framework';
import type { ViewContext } from '../../../../Framework/types';
import { textOf } from '../../../../ApiServices/api_support';
import { getStringFromMap } from '../../../../GenericHelpers/generic_helpers';
import type { JsonMap } from '../../../../Models/login_response_model';
import { PagedList } from '../../../widgets/paged_list';
import { LoadFailure } from '../../../../Widgets/common/load_failure';
import { SlideRightRoute } from '../../../../Widgets/common/transitions/slide_right';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { getUniqueList, ProductsProvider } from '../products_provider';
import { ProductDetailListing } from '../Views/product_detail_listing';
import { EmptyProducts, floatingButtonClearance } from './products_common';
import { ProductTile } from './product_tile';

/** A list row's key: its record's id, else its place. */
export function keyOfRecord(record: JsonMap, index: number): string {
  const id = textOf(getStringFromMap(record, 'id'));
  return id === '' ? `index-${index}` : `${id}-${index}`;
}

/**
 * The list's end, reached by the seller's scroll, asks for a larger page once per reach: a load still
 * running is not doubled. A list shorter than its box is never scrolled, so it asks for nothing more.
 */
export function useLoadMore(context: ViewContext, products: ProductsProvider) {
  return useCallback(() => {
    if (!products.isLoadingMore) products.loadMoreItems(context);
  }, [context, products]);
}

interface ProductsListBoxProps {
  listTestID: string;
  /** What the box says, and how far down, while no list has been read. */
  unloaded: { gap: number; text: string };
  /** The empty list's picture asks again. */
  onEmptyTap: () => void;
  renderRecord: (record: JsonMap) => ReactElement;
  /** Room under the last row (the listing's floating button stands over the box). */
  bottomSpace?: number;
}

/**
 * The list box of the products tabs and the dispatch screen: a spinner while the first page loads, a
 * failed load with nothing held (with its Retry), the empty states, else the records (distinct by JSON
 * text) in a virtualised list 65% of the screen high whose end, once scrolled to, asks for a larger page.
 */
export function ProductsListBox({
  listTestID,
  unloaded,
  onEmptyTap,
  renderRecord,
  bottomSpace,
}: ProductsListBoxProps) {
  const context = useViewContext();
  const products = useWatch(ProductsProvider);
  const shown = useMemo(() => getUniqueList(products.stockList), [products.stockList]);
  const onEndReached = useLoadMore(context, products);

  if (products.isLoadingFirstPage) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator testID="products-loading" color={ColorsConstants.green} />
      </View>
    );
  }
  if (shown === null && products.listFailure !== null) {
    return (
      <LoadFailure
        testID="products-load-failure"
        message={products.listFailure}
        onRetry={() => products.reloadList(context)}
      />
    );
  }
  if (shown === null) return <EmptyProducts gap={unloaded.gap} text={unloaded.text} />;
  if (shown.length === 0) return <EmptyProducts gap={50} text="No Products to View" onTap={onEmptyTap} />;
  return (
    <PagedList
      testID={listTestID}
      data={shown}
      keyExtractor={keyOfRecord}
      renderItem={({ item }) => renderRecord(item)}
      onEnd={onEndReached}
      bottomSpace={bottomSpace}
    />
  );
}

/** The seller's products of the "Products List" tab; a tap opens the product's detail. */
export function DisplayProductsSection() {
  const context = useViewContext();
  const products = useRead(ProductsProvider);
  return (
    <ProductsListBox
      listTestID="products-list"
      bottomSpace={floatingButtonClearance}
      unloaded={{ gap: 49, text: 'No Products to View ' }}
      onEmptyTap={() => void products.loadInventoryProductsPerPage(context)}
      renderRecord={(item) => (
        <Pressable
          testID={`product-row-${textOf(getStringFromMap(item, 'id'))}`}
          onPress={() =>
            void context.navigator.push(
              createElement(ProductDetailListing, { product: item }),
              SlideRightRoute('ProductDetailListing'),
            )
          }
        >
          <ProductTile product={item} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 50, alignItems: 'center' },
});
