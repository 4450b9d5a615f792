import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../../../Framework/registry';
import {
  capitalizeFirstLetter,
  getMapFromMap,
  getStringFromMap,
} from '../../../../GenericHelpers/generic_helpers';
import { isJsonMap, type JsonMap } from '../../../../Models/login_response_model';
import { barlowStyle } from '../../../../Utils/fonts';
import { ProductImage } from '../../Products/Components/product_image';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { HomeProvider } from '../home_provider';
import { EmptyShelf } from './home_parts';

/** A value as text; "" when missing, an object or unreadable. */
function textValue(value: unknown): string {
  return value === null || value === undefined || typeof value === 'object' ? '' : String(value);
}

function productOf(item: unknown): JsonMap | null {
  const product: unknown = getMapFromMap(item, 'product');
  return isJsonMap(product) ? product : null;
}

/** The getters of an order item's row. */
export const productOrderTexts = {
  name: (item: unknown) => capitalizeFirstLetter(textValue(getStringFromMap(productOf(item), 'name'))),
  desc: (item: unknown) => capitalizeFirstLetter(textValue(getStringFromMap(productOf(item), 'description'))),
  price: (item: unknown) =>
    textValue(getStringFromMap(getMapFromMap(productOf(item), 'productPrices'), 'sellingPrice')),
  image: (item: unknown) => {
    const medias: unknown = getMapFromMap(productOf(item), 'productMedias');
    return Array.isArray(medias) && medias.length > 0
      ? textValue(getStringFromMap(medias[0], 'mirrorCode'))
      : '';
  },
};

/** One item of the order, read-only. */
export function ProductOrderTile({ item }: { item: JsonMap }) {
  return (
    <View style={styles.row} testID="product-order-tile">
      <View style={styles.imageBox}>
        <ProductImage code={productOrderTexts.image(item)} style={styles.picture} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{productOrderTexts.name(item)}</Text>
        <Text style={styles.desc} numberOfLines={1}>
          {productOrderTexts.desc(item)}
        </Text>
        <Text style={styles.price}>{`KES . ${productOrderTexts.price(item)}`}</Text>
      </View>
    </View>
  );
}

/** The items of the current order, or a short text when there are none. */
export function ProductDetailSection() {
  const home = useWatch(HomeProvider);
  const items: unknown = home.currentOrder ? getMapFromMap(home.currentOrder, 'productOrders') : undefined;
  if (!Array.isArray(items)) return <EmptyShelf text="You have no items in your order " gap={49} />;
  if (items.length === 0) return <EmptyShelf text="No Products to View" gap={50} />;
  return (
    <FlatList
      testID="product-detail-section"
      scrollEnabled={false}
      data={items.filter(isJsonMap)}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <ProductOrderTile item={item} />}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  imageBox: {
    width: 57,
    height: 65,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    marginLeft: 10,
    marginVertical: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 57, height: 65, borderRadius: 10 },
  texts: { flex: 1, marginLeft: 12, gap: 5 },
  name: { ...barlowStyle(600), fontSize: 14, color: '#000000' },
  desc: { ...barlowStyle(400), fontSize: 10, color: '#424242' },
  price: { ...barlowStyle(600), fontSize: 12, color: ColorsConstants.green },
});
