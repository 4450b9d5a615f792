import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  capitalizeFirstLetter,
  getMapFromMap,
  getStringFromMap,
} from '../../../../GenericHelpers/generic_helpers';
import { isJsonMap } from '../../../../Models/login_response_model';
import { barlow } from '../../../../Utils/fonts';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import type { CartEntry } from '../sales_provider';
import { ProductImage } from '../../Products/Components/product_image';

/** A nested value as text ("" when a step is missing or the read fails). */
export function textAt(record: unknown, ...keys: string[]): string {
  let value: unknown = record;
  for (const key of keys) {
    if (!isJsonMap(value)) return '';
    value = key === keys[keys.length - 1] ? getStringFromMap(value, key) : getMapFromMap(value, key);
  }
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? '' : String(value);
}

export interface SaleProductTileProps {
  record: CartEntry;
  /** In the cart, or its product already in the order being edited. */
  added: boolean;
  onToggle: (record: CartEntry) => void;
}

/** One stock record of the sale listing: picture, names, price, the Add/Added toggle and the stock. */
export const SaleProductTile = memo(function SaleProductTile({
  record,
  added,
  onToggle,
}: SaleProductTileProps) {
  const id = textAt(record, 'id');
  const name = capitalizeFirstLetter(textAt(record, 'product', 'name'));
  const virtualShopName = capitalizeFirstLetter(textAt(record, 'rentAShelf', 'virtualShop', 'businessName'));
  const shelfType = capitalizeFirstLetter(textAt(record, 'rentAShelf', 'shelfType', 'name'));
  const price = textAt(record, 'product', 'productPrices', 'sellingPrice');
  const qtyApprovedStock = textAt(record, 'currentApprovedStockUnits');
  const outOfStock = qtyApprovedStock === '0';
  const product: unknown = isJsonMap(record) ? getMapFromMap(record, 'product') : null;

  return (
    <View style={styles.row} testID={`sale-tile-${id}`}>
      <ProductImage product={product} style={styles.picture} testID={`sale-image-${id}`} />
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.grey}>{virtualShopName}</Text>
        <Text style={styles.grey}>{shelfType}</Text>
        <Text style={styles.price}>{`KES . ${price}`}</Text>
      </View>
      <View style={styles.right}>
        <Pressable
          testID={`sale-toggle-${id}`}
          accessibilityRole="button"
          onPress={() => onToggle(record)}
          style={[styles.toggle, !outOfStock && added ? styles.toggleOn : null]}
        >
          <Text style={[styles.toggleText, outOfStock ? styles.faded : added ? styles.toggleTextOn : null]}>
            {!outOfStock && added ? 'Added' : 'Add'}
          </Text>
        </Pressable>
        <Text style={outOfStock ? styles.out : styles.stock}>
          {outOfStock ? 'Out of Stock' : `Stock : ${qtyApprovedStock}`}
        </Text>
      </View>
    </View>
  );
});

/** The look of a product row, shared by the sale listing and the checkout's items. */
export const productRowStyles = {
  picture: { width: 57, height: 65, borderRadius: 10, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontFamily: barlow(600), fontSize: 14, fontWeight: '600', color: '#000000' },
  grey: { fontFamily: barlow(400), fontSize: 10, color: '#8E8E8E' },
  price: { fontFamily: barlow(600), fontSize: 12, fontWeight: '600', color: ColorsConstants.green },
} as const;

const styles = StyleSheet.create({
  ...productRowStyles,
  right: { alignItems: 'flex-end' },
  toggle: {
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 4,
    marginBottom: 6,
  },
  toggleOn: { backgroundColor: '#000000' },
  toggleText: { fontFamily: barlow(500), fontSize: 12, color: '#000000' },
  toggleTextOn: { color: '#FFFFFF' },
  faded: { color: '#BDBDBD' },
  out: { fontFamily: barlow(400), fontSize: 10, color: ColorsConstants.redColor },
  stock: { fontFamily: barlow(400), fontSize: 10, color: '#000000' },
});
