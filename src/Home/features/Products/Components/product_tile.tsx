import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  capitalizeFirstLetter,
  getMapFromMap,
  getStringFromMap,
} from '../../../../GenericHelpers/generic_helpers';
import { textOf } from '../../../../ApiServices/api_support';
import { isJsonMap } from '../../../../Models/login_response_model';
import { barlowStyle } from '../../../../Utils/fonts';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import type { ProductRecord } from '../products_provider';
import { ProductImage } from './product_image';

/** A product's shown texts; a value that cannot be read shows as the empty text. */
export function productTexts(product: unknown) {
  const record = isJsonMap(product) ? product : {};
  const prices: unknown = getMapFromMap(record, 'productPrices');
  return {
    name: capitalizeFirstLetter(textOf(getStringFromMap(record, 'name'))),
    desc: capitalizeFirstLetter(textOf(getStringFromMap(record, 'description'))),
    price: isJsonMap(prices) ? textOf(getStringFromMap(prices, 'sellingPrice')) : '',
  };
}

/** The picture box of a product row: 57 by 65, rounded, with a thin grey border. */
export function ProductImageBox({ product, testID }: { product: unknown; testID?: string }) {
  return (
    <View style={styles.imageBox}>
      <ProductImage product={product} testID={testID} />
    </View>
  );
}

/** The name, description and price lines of a product row. */
export function ProductTexts({ product }: { product: unknown }) {
  const { name, desc, price } = productTexts(product);
  return (
    <View style={styles.texts}>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.desc} numberOfLines={1} ellipsizeMode="tail">
        {desc}
      </Text>
      <Text style={styles.price}>{`KES . ${price}`}</Text>
    </View>
  );
}

/** A row with a thin grey line under it. */
export function TileRow({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.row}>
      {children}
    </View>
  );
}

/** One of the seller's products in the products list. */
export function ProductTile({ product }: { product: ProductRecord }) {
  const id = textOf(getStringFromMap(product, 'id'));
  return (
    <TileRow testID={`product-tile-${id}`}>
      <ProductImageBox product={product} testID={`product-image-${id}`} />
      <ProductTexts product={product} />
    </TileRow>
  );
}

export const tileStyles = StyleSheet.create({
  right: { alignItems: 'flex-end', justifyContent: 'center', marginLeft: 8 },
  small: { ...barlowStyle(400), fontSize: 12, color: '#000000' },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  imageBox: {
    width: 57,
    height: 65,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
  name: { ...barlowStyle(600), fontSize: 14, color: '#000000' },
  desc: { ...barlowStyle(400), fontSize: 10, color: '#9E9E9E', marginVertical: 3 },
  price: { ...barlowStyle(600), fontSize: 12, color: ColorsConstants.green },
});
