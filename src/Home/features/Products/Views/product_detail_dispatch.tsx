import { createElement, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useViewContext } from '../../../../Framework';
import type { ViewContext } from '../../../../Framework/types';
import { textOf } from '../../../../ApiServices/api_support';
import { formatDate, getMapFromMap, getStringFromMap } from '../../../../GenericHelpers/generic_helpers';
import { barlowStyle } from '../../../../Utils/fonts';
import { SlideRightRoute } from '../../../../Widgets/common/transitions/slide_right';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { screen } from '../../../../screens';
import {
  DetailPicture,
  DetailRow,
  detailStyles,
  Divider,
  EditPencil,
  PriceAndDispatch,
  TitleRow,
} from '../Components/detail_parts';
import { useSystemBack } from '../Components/products_common';
import { productTexts } from '../Components/product_tile';
import { productImageCode, ProductsProvider, type StockRecord } from '../products_provider';
import { categoryName } from './product_detail_listing';
import { EditProductDispatch } from './edit_product';

/** A small green pill with the given text. */
export function availbleContainer(text: string) {
  return (
    <View style={styles.available} testID="available">
      <Text style={styles.availableText}>{text}</Text>
    </View>
  );
}

/** Both back actions put a new products listing on top; this detail stays beneath it. */
function toListing(context: ViewContext): void {
  void context.navigator.push(
    createElement(screen('ProductsListingPage')),
    SlideRightRoute('ProductsListingPage'),
  );
}

/** Approved stock on the shelf: units available, sold and still pending. */
export function ProductDetailDispatch({ stockRecord }: { stockRecord: StockRecord }) {
  const context = useViewContext();
  const product: unknown = getMapFromMap(stockRecord, 'product');
  const { name, desc, price } = productTexts(product);
  const read = (key: string) => textOf(getStringFromMap(stockRecord, key));

  useEffect(() => {
    const state = context.read(ProductsProvider);
    void state.fetchCategories(context);
    void state.loadInventoryProductsPerPage(context);
  }, [context]);
  useSystemBack(() => toListing(context));

  return (
    <View testID="product-detail-dispatch" style={detailStyles.page}>
      <ScrollView>
        <DetailPicture code={productImageCode(product)} share={0.55} onBack={() => toListing(context)} />
        <View style={detailStyles.content}>
          <TitleRow
            name={name}
            chip={availbleContainer(`${read('currentApprovedStockUnits')} available`)}
            action={
              <EditPencil
                onPress={() =>
                  void context.navigator.push(
                    createElement(EditProductDispatch, { stockRecord }),
                    SlideRightRoute('EditProductDispatch'),
                  )
                }
              />
            }
          />
          <Divider />
          <DetailRow label="Category" value={categoryName(product)} />
          <DetailRow label="Sold" value={read('totalSoldQuantity')} />
          <DetailRow label="Last Dispatch Time" value={formatDate(read('lastApprovedDispatchTime'))} />
          <DetailRow label="Description" value={desc} />
          <View style={styles.notice} testID="pending-notice">
            <SvgPicture asset="assets/icons/!.svg" width={16} height={16} color="#B27B07" testID="info" />
            <Text
              style={styles.noticeText}
            >{`${read('currentUnApprovedStockUnits')} pcs  pending approval`}</Text>
          </View>
          <Divider />
          <PriceAndDispatch context={context} price={price} name={name} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  available: { backgroundColor: '#C1F3CE', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  availableText: { ...barlowStyle(400), fontSize: 10, color: '#0FA958' },
  notice: {
    height: 44,
    borderRadius: 8,
    backgroundColor: '#FFF0D0',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
    marginVertical: 8,
  },
  noticeText: { ...barlowStyle(500), fontSize: 14, color: '#B27B07' },
});
