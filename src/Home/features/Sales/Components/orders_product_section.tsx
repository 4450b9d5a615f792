import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useViewContext, useWatch } from '../../../../Framework';
import { capitalizeFirstLetter, getMapFromMap } from '../../../../GenericHelpers/generic_helpers';
import { isJsonMap } from '../../../../Models/login_response_model';
import { barlow } from '../../../../Utils/fonts';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { HomeProvider } from '../../home/home_provider';
import { SalesProvider, type CartEntry } from '../sales_provider';
import { ProductImage } from '../../Products/Components/product_image';
import { productRowStyles, textAt } from './sales_product_tile';

/** The cart's distinct items with their steppers (the checkout and the order's edit dialog). */
export function OrdersProductSection() {
  const sales = useWatch(SalesProvider);

  useEffect(() => {
    // Also recomputes the total the page shows.
    sales.loadItemsToDisplay();
  }, [sales]);

  if (sales.isRefreshingOrder) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator testID="order-items-loading" color={ColorsConstants.green} />
      </View>
    );
  }
  if (sales.itemsToDisplay.length === 0) {
    return (
      <View style={styles.empty}>
        <SvgPicture asset="assets/icons/empty_shelf.svg" width={60} height={60} />
        <Text style={styles.emptyText}>You have no items in your order</Text>
      </View>
    );
  }
  return (
    <View testID="order-items">
      {sales.itemsToDisplay.map((item, index) => (
        <OrdersProductTile key={`${textAt(item, 'id')}-${index}`} item={item} />
      ))}
    </View>
  );
}

/** One item: picture, names, price, the quantity stepper (never below one) and the delete control. */
export function OrdersProductTile({ item }: { item: CartEntry }) {
  const context = useViewContext();
  const sales = useWatch(SalesProvider);
  const home = useWatch(HomeProvider);
  const id = textAt(item, 'id');
  const quantity = sales.quantityInCart(item);
  const product: unknown = isJsonMap(item) ? getMapFromMap(item, 'product') : null;
  const showDelete = !sales.checkIfTryingToDeleteAllItemsInOrder(home.currentOrder);
  const deleting = sales.isDeletingItem && sales.deletingItemId === id;

  return (
    <View style={styles.row} testID={`order-item-${id}`}>
      <ProductImage product={product} style={styles.picture} testID={`order-item-image-${id}`} />
      <View style={styles.texts}>
        <Text style={styles.name}>{capitalizeFirstLetter(textAt(item, 'product', 'name'))}</Text>
        <Text style={styles.grey}>
          {capitalizeFirstLetter(textAt(item, 'rentAShelf', 'virtualShop', 'businessName'))}
        </Text>
        <Text style={styles.grey}>
          {capitalizeFirstLetter(textAt(item, 'rentAShelf', 'shelfType', 'name'))}
        </Text>
        <Text
          style={styles.price}
        >{`KES . ${textAt(item, 'product', 'productPrices', 'sellingPrice')}`}</Text>
      </View>
      <View style={styles.stepper}>
        {quantity > 1 ? (
          <Pressable
            testID={`order-item-minus-${id}`}
            accessibilityRole="button"
            style={styles.circle}
            onPress={() => sales.removeOrderItemFromCart(item)}
          >
            <SvgPicture asset="assets/icons/minus.svg" width={12} height={12} />
          </Pressable>
        ) : (
          <View style={styles.noMinus} />
        )}
        <Text style={styles.quantity} testID={`order-item-quantity-${id}`}>
          {quantity}
        </Text>
        <Pressable
          testID={`order-item-plus-${id}`}
          accessibilityRole="button"
          style={styles.circle}
          onPress={() => sales.addtoCart(item)}
        >
          <SvgPicture asset="assets/icons/plus.svg" width={12} height={12} />
        </Pressable>
      </View>
      {showDelete ? (
        <Pressable
          testID={`order-item-delete-${id}`}
          accessibilityRole="button"
          style={styles.delete}
          disabled={deleting}
          onPress={() => void sales.deleteItemFromCart(item, context)}
        >
          {deleting ? (
            <ActivityIndicator size="small" color={ColorsConstants.redColor} />
          ) : (
            <SvgPicture asset="assets/icons/delete.svg" width={18} height={18} />
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ...productRowStyles,
  spinner: { marginTop: 50, alignItems: 'center' },
  empty: { alignItems: 'center', paddingVertical: 16 },
  emptyText: { marginTop: 8, fontFamily: barlow(400), fontSize: 12, color: '#8E8E8E' },
  stepper: {
    width: 72,
    borderRadius: 21,
    backgroundColor: '#F2F2F2',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 3,
  },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noMinus: { width: 10 },
  quantity: { fontFamily: barlow(400), fontSize: 14, color: '#000000' },
  delete: {
    width: 41,
    height: 51,
    borderRadius: 4,
    marginLeft: 8,
    backgroundColor: ColorsConstants.lightRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
