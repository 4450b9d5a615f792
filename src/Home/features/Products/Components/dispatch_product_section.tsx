import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRead, useViewContext, useWatch } from '../../../../Framework';
import { textOf } from '../../../../ApiServices/api_support';
import { getStringFromMap } from '../../../../GenericHelpers/generic_helpers';
import { barlowStyle } from '../../../../Utils/fonts';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { ProductsProvider, type ProductRecord } from '../products_provider';
import { ProductsListBox } from './display_product_section';
import { ProductImageBox, ProductTexts, TileRow } from './product_tile';

/** A light grey pill with minus, the count and plus; the minus is a gap while there is nothing to take. */
export function QuantityStepper({
  value,
  showMinus,
  onMinus,
  onPlus,
  testID,
}: {
  value: number;
  showMinus: boolean;
  onMinus: () => void;
  onPlus: () => void;
  testID: string;
}) {
  return (
    <View style={styles.stepper} testID={testID}>
      {showMinus ? (
        <Pressable
          testID={`${testID}-minus`}
          accessibilityRole="button"
          accessibilityLabel="Less"
          onPress={onMinus}
          style={styles.circle}
        >
          <SvgPicture asset="assets/icons/minus.svg" width={12} height={12} testID={`${testID}-minus-icon`} />
        </Pressable>
      ) : (
        <View style={styles.gap10} />
      )}
      <Text testID={`${testID}-value`} style={styles.count}>
        {String(value)}
      </Text>
      <Pressable
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel="More"
        onPress={onPlus}
        style={styles.circle}
      >
        <SvgPicture asset="assets/icons/plus.svg" width={12} height={12} testID={`${testID}-plus-icon`} />
      </Pressable>
    </View>
  );
}

/** One of the seller's products on the dispatch screen, with its units in the dispatch cart. */
export function DispatchProductTile({ product }: { product: ProductRecord }) {
  const products = useWatch(ProductsProvider);
  const id = textOf(getStringFromMap(product, 'id'));
  const units = products.quantityInCart(product);
  return (
    <TileRow testID={`dispatch-tile-${id}`}>
      <ProductImageBox product={product} testID={`dispatch-image-${id}`} />
      <ProductTexts product={product} />
      <QuantityStepper
        testID={`dispatch-stepper-${id}`}
        value={units}
        showMinus={units !== 0}
        onMinus={() => products.removeOrderItemFromCart(product)}
        onPlus={() => products.addtoCart(product)}
      />
    </TileRow>
  );
}

/** The seller's products to dispatch. */
export function DispatchProductsSection() {
  const context = useViewContext();
  const products = useRead(ProductsProvider);

  useEffect(() => {
    context.read(ProductsProvider).resetPageSize();
  }, [context]);

  return (
    <ProductsListBox
      listTestID="dispatch-list"
      unloaded={{ gap: 50, text: 'No Products to View' }}
      onEmptyTap={() => void products.loadInventoryProductsPerPage(context)}
      renderRecord={(item) => <DispatchProductTile product={item} />}
    />
  );
}

const styles = StyleSheet.create({
  stepper: {
    width: 72,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#EEEEEE',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 3,
  },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap10: { width: 10 },
  count: { ...barlowStyle(600), fontSize: 12, color: '#000000' },
});
