import { createElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ViewContext } from '../../../../Framework/types';
import { barlowStyle } from '../../../../Utils/fonts';
import { RoundedButtonSmall } from '../../../../Widgets/common/rounded_button_small';
import { SlideRightRoute } from '../../../../Widgets/common/transitions/slide_right';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { ProductsProvider } from '../products_provider';
import { screen } from '../../../../screens';
import { ProductImage } from './product_image';

/** The product's picture across the screen, a share of its height, with the back button over it. */
export function DetailPicture({ code, share, onBack }: { code: string; share: number; onBack: () => void }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.picture, { height: height * share }]}>
      <ProductImage code={code} testID="detail-image" />
      <Pressable
        testID="detail-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={styles.back}
      >
        <SvgPicture asset="assets/icons/back.svg" width={22} height={22} color="#000000" testID="back" />
      </Pressable>
    </View>
  );
}

/** The title row: the name, a chip, and the screen's action at the right end. */
export function TitleRow({ name, chip, action }: { name: string; chip?: ReactNode; action?: ReactNode }) {
  return (
    <View style={styles.titleRow}>
      <Text testID="detail-name" style={styles.name}>
        {name}
      </Text>
      <View style={styles.chipGap} />
      {chip}
      <View style={styles.stretch} />
      {action}
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/** A label at the left and its value at the right. */
export function DetailRow({ label, value, testID }: { label: string; value: ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {typeof value === 'string' ? <Text style={styles.value}>{value}</Text> : value}
    </View>
  );
}

/** The edit pencil in a white box with a grey border. */
export function EditPencil({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="detail-edit"
      accessibilityRole="button"
      accessibilityLabel="Edit"
      onPress={onPress}
      style={styles.pencil}
    >
      <SvgPicture asset="assets/icons/pencil.svg" width={18} height={18} testID="pencil" />
    </Pressable>
  );
}

/** "KES. " and the price at the left, "Dispatch" at the right: a dispatch of this product by its name. */
export function PriceAndDispatch({
  context,
  price,
  name,
}: {
  context: ViewContext;
  price: string;
  name: string;
}) {
  const dispatch = () => {
    const products = context.read(ProductsProvider);
    products.clearAllCartData();
    products.setSearchTermToDispatch(name);
    void products.searchInventoryProductsPerPage(context);
    void context.navigator.push(
      createElement(screen('DispatchProductsPage')),
      SlideRightRoute('DispatchProductsPage'),
    );
  };
  return (
    <View style={styles.row}>
      <Text style={styles.price}>{`KES. ${price}`}</Text>
      <RoundedButtonSmall
        testID="detail-dispatch"
        onPressed={dispatch}
        child={<Text style={styles.dispatchText}>Dispatch</Text>}
      />
    </View>
  );
}

export const detailStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20 },
});

const styles = StyleSheet.create({
  picture: {
    width: '100%',
    borderWidth: 1,
    borderColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    position: 'absolute',
    left: 20,
    top: 60,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 8 },
  name: { ...barlowStyle(600), fontSize: 24, color: '#000000', flexShrink: 1 },
  chipGap: { width: 8 },
  stretch: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  label: { ...barlowStyle(400), fontSize: 14, color: '#000000' },
  value: {
    ...barlowStyle(600),
    fontSize: 14,
    color: '#000000',
    flexShrink: 1,
    textAlign: 'right',
    marginLeft: 12,
  },
  pencil: { borderWidth: 1, borderColor: '#C4C4C4', borderRadius: 8, padding: 8, backgroundColor: '#FFFFFF' },
  price: { ...barlowStyle(600), fontSize: 18, color: '#000000' },
  dispatchText: { ...barlowStyle(500), fontSize: 14, color: ColorsConstants.green },
});
