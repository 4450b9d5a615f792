import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useViewContext, useWatch } from '../../../../Framework';
import { textOf } from '../../../../ApiServices/api_support';
import { formatDate, getMapFromMap, getStringFromMap } from '../../../../GenericHelpers/generic_helpers';
import { barlowStyle } from '../../../../Utils/fonts';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { DetailPicture, DetailRow, detailStyles, Divider, TitleRow } from '../Components/detail_parts';
import { QuantityStepper } from '../Components/dispatch_product_section';
import { partiallyPaidContainer } from '../../home/Components/home_sales_order_tile';
import { productTexts } from '../Components/product_tile';
import { productImageCode, ProductsProvider, type StockRecord } from '../products_provider';
import { categoryName } from './product_detail_listing';

/** The dispatch time as "05th Mar 2024"; "---" when the record has none. */
export function creationTimeText(stockRecord: unknown): string {
  const formatted = formatDate(textOf(getStringFromMap(stockRecord, 'creationTime')));
  return formatted === '' ? '---' : formatted;
}

/** A pending dispatch: its units can be changed and saved, or the dispatch withdrawn. */
export function ProductDetailPending({ stockRecord }: { stockRecord: StockRecord }) {
  const context = useViewContext();
  const products = useWatch(ProductsProvider);
  const product: unknown = getMapFromMap(stockRecord, 'product');
  const { name, price } = productTexts(product);
  const qtyPending = textOf(getStringFromMap(stockRecord, 'currentUnApprovedStockUnits'));
  const edited = String(products.currentQuantity) !== qtyPending;

  useEffect(() => {
    const state = context.read(ProductsProvider);
    void state.fetchCategories(context);
    state.setInitialCurrentQuantity(qtyPending);
  }, [context, qtyPending]);

  const withdraw = async () => {
    await products.deleteStockProduct(stockRecord, context);
    context.navigator.pop();
  };
  const save = () => {
    if (!products.isUpdating) void products.updateStockProduct(stockRecord, context);
  };

  return (
    <View testID="product-detail-pending" style={detailStyles.page}>
      <ScrollView>
        <DetailPicture code={productImageCode(product)} share={0.65} onBack={() => context.navigator.pop()} />
        <View style={detailStyles.content}>
          <TitleRow
            name={name}
            chip={partiallyPaidContainer()}
            action={
              products.isDeleting ? (
                <ActivityIndicator
                  testID="detail-deleting"
                  size="small"
                  color={ColorsConstants.redColor}
                  style={styles.spinner}
                />
              ) : (
                <Pressable
                  testID="detail-delete"
                  accessibilityRole="button"
                  accessibilityLabel="Delete"
                  onPress={() => void withdraw()}
                >
                  <SvgPicture asset="assets/icons/delete.svg" width={22} height={22} testID="delete" />
                </Pressable>
              )
            }
          />
          <Divider />
          <DetailRow label="Dispatch Time" value={creationTimeText(stockRecord)} />
          <DetailRow label="Category" value={categoryName(product)} />
          <DetailRow label="Price" value={`KES. ${price}`} />
          <DetailRow
            label="Quantity Dispatched"
            value={
              <QuantityStepper
                testID="pending-stepper"
                value={products.currentQuantity}
                showMinus={products.currentQuantity !== 0}
                onMinus={() => products.decreamentQuantity()}
                onPlus={() => products.increamentQuantity()}
              />
            }
          />
          <View style={{ height: edited ? 70 : 10 }} />
        </View>
      </ScrollView>
      {edited ? (
        <View style={styles.editBar}>
          <Pressable
            testID="pending-cancel"
            accessibilityRole="button"
            style={[styles.editButton, styles.cancel]}
            onPress={() => products.setInitialCurrentQuantity(qtyPending)}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable
            testID="pending-save"
            accessibilityRole="button"
            style={[styles.editButton, styles.save]}
            onPress={save}
          >
            {products.isUpdating ? (
              <ActivityIndicator testID="pending-saving" color="#FFFFFF" />
            ) : (
              <Text style={styles.saveText}>Save</Text>
            )}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { width: 20, height: 20 },
  editBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: '#FFFFFF',
  },
  editButton: { width: 150, height: 54, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: ColorsConstants.redColor },
  save: { backgroundColor: ColorsConstants.green },
  cancelText: { ...barlowStyle(500), fontSize: 16, color: ColorsConstants.lightRed },
  saveText: { ...barlowStyle(500), fontSize: 16, color: '#FFFFFF' },
});
