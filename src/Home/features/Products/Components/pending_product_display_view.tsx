import { createElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useRead, useViewContext, useWatch } from '../../../../Framework';
import type { ViewContext } from '../../../../Framework/types';
import { textOf } from '../../../../ApiServices/api_support';
import { getMapFromMap, getStringFromMap } from '../../../../GenericHelpers/generic_helpers';
import { OrderStatus } from '../../../../Utils/enums';
import { SlideRightRoute } from '../../../../Widgets/common/transitions/slide_right';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { ProductsProvider, type StockRecord } from '../products_provider';
import { ProductDetailDispatch } from '../Views/product_detail_dispatch';
import { ProductDetailPending } from '../Views/product_detail_pending';
import { ProductsListBox } from './display_product_section';
import { floatingButtonClearance } from './products_common';
import { ProductImageBox, ProductTexts, TileRow, tileStyles } from './product_tile';

/** Opens a stock record's detail: the approved stock's on the Dispatched tab, else the pending one's. */
export function navigateToDetails(context: ViewContext, stockRecord: StockRecord, tab: OrderStatus): void {
  if (tab === OrderStatus.DISPATCHED) {
    void context.navigator.push(
      createElement(ProductDetailDispatch, { stockRecord }),
      SlideRightRoute('ProductDetailDispatch'),
    );
  } else {
    void context.navigator.push(
      createElement(ProductDetailPending, { stockRecord }),
      SlideRightRoute('ProductDetailPending'),
    );
  }
}

/** One stock record of the Pending or Dispatched tab. */
export function PendingProductTile({ stockRecord }: { stockRecord: StockRecord }) {
  const context = useViewContext();
  const products = useWatch(ProductsProvider);
  const product: unknown = getMapFromMap(stockRecord, 'product');
  const id = textOf(getStringFromMap(stockRecord, 'id'));
  const tab = products.currentOrderStatus;
  const open = () => navigateToDetails(context, stockRecord, tab);
  const approved = textOf(getStringFromMap(stockRecord, 'currentApprovedStockUnits'));
  const deleting = products.isDeleting && products.currentStockId === id;
  return (
    <TileRow testID={`stock-tile-${id}`}>
      <Pressable testID={`stock-image-${id}`} onPress={open}>
        <ProductImageBox product={product} testID={`stock-picture-${id}`} />
      </Pressable>
      <Pressable testID={`stock-open-${id}`} style={styles.texts} onPress={open}>
        <ProductTexts product={product} />
      </Pressable>
      <View style={tileStyles.right}>
        {tab === OrderStatus.DISPATCHED ? (
          <>
            {approved === '0' ? (
              <Text style={[tileStyles.small, { color: ColorsConstants.redColor }]} numberOfLines={1}>
                Out of stock{' '}
              </Text>
            ) : (
              <Text style={tileStyles.small} numberOfLines={1}>{`Stock : ${approved}`}</Text>
            )}
            <Text style={tileStyles.small} numberOfLines={1}>
              {`Sold: ${textOf(getStringFromMap(stockRecord, 'totalSoldQuantity'))}`}
            </Text>
          </>
        ) : (
          <Text style={tileStyles.small} numberOfLines={1}>
            {`Qty : ${textOf(getStringFromMap(stockRecord, 'currentUnApprovedStockUnits'))}`}
          </Text>
        )}
        {deleting ? (
          <ActivityIndicator
            testID={`stock-deleting-${id}`}
            size="small"
            color={ColorsConstants.redColor}
            style={styles.spinner}
          />
        ) : tab === OrderStatus.PENDING ? (
          <Pressable
            testID={`stock-delete-${id}`}
            accessibilityRole="button"
            accessibilityLabel="Delete"
            style={styles.delete}
            onPress={() => void products.deleteStockProduct(stockRecord, context)}
          >
            <SvgPicture
              asset="assets/icons/delete.svg"
              width={20}
              height={20}
              testID={`stock-delete-icon-${id}`}
            />
          </Pressable>
        ) : null}
      </View>
    </TileRow>
  );
}

/** The stock records of the Pending and Dispatched tabs. */
export function PendingDisplayProductsSection() {
  const context = useViewContext();
  const products = useRead(ProductsProvider);
  return (
    <ProductsListBox
      listTestID="stock-list"
      bottomSpace={floatingButtonClearance}
      unloaded={{ gap: 49, text: 'No Products to View' }}
      onEmptyTap={() => products.setCurrentOrderStatus(products.currentOrderStatus, context)}
      renderRecord={(item) => <PendingProductTile stockRecord={item} />}
    />
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1 },
  spinner: { width: 20, height: 20, marginTop: 6 },
  delete: { marginTop: 6, padding: 2 },
});
