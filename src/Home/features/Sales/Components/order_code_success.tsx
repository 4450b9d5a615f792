import { createElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useViewContext, useWatch } from '../../../../Framework';
import type { ViewContext } from '../../../../Framework/types';
import { log } from '../../../../Framework/logger';
import { showSnack } from '../../../../GenericHelpers/generic_helpers';
import { Platform } from '../../../../Platform';
import { barlow } from '../../../../Utils/fonts';
import { MaterialIcon } from '../../../../Widgets/common/material_icons';
import { SlideRightRoute } from '../../../../Widgets/common/transitions/slide_right';
import { Navigation } from '../../../navigation/navigation';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { SalesProvider } from '../sales_provider';
import { textAt } from './sales_product_tile';

/** Opens the order-code dialog over the current page; a tap outside closes it and keeps the checkout. */
export function showOrderSuccessDialog(context: ViewContext): void {
  void context.navigator.showDialog(createElement(OrderCodeSuccess), {
    name: 'OrderCodeSuccess',
    barrierDismissible: true,
  });
}

/** The new order's code, to copy for the client; its close ends the sale and returns to the shell. */
export function OrderCodeSuccess() {
  const context = useViewContext();
  const sales = useWatch(SalesProvider);
  const { height } = useWindowDimensions();
  const orderCode = sales.createdOrder === null ? '' : textAt(sales.createdOrder, 'orderCode');

  const copy = async () => {
    try {
      await Platform.clipboard.copy(orderCode);
      showSnack(context, 'Copied to clipboard');
    } catch (error) {
      log.warn(`Copy failed: ${String(error)}`);
    }
  };

  const close = () => {
    sales.clearSearchController();
    sales.clearAllCartData();
    sales.refreshShops(context);
    context.navigator.pop();
    void context.navigator.push(createElement(Navigation), SlideRightRoute('Navigation'));
    sales.clearAllCartData();
  };

  return (
    <View
      style={[styles.outer, { marginTop: height * 0.2, marginBottom: height * 0.4 }]}
      testID="order-code-dialog"
    >
      <View style={styles.card}>
        <View style={styles.box}>
          <Pressable
            testID="order-code-close"
            accessibilityRole="button"
            style={styles.close}
            onPress={close}
          >
            <MaterialIcon name="close" size={22} />
          </Pressable>
          <View style={styles.circle}>
            <MaterialIcon name="check" color="#FFFFFF" size={35} />
          </View>
          <Text style={styles.title}>Order has Successfully been placed</Text>
          <Text style={styles.body}>
            Share the Unique Order Code with the client to use it during Pickup/Delivery
          </Text>
          {/* A made order whose code could not be read: no empty code to copy; the orders list has it. */}
          {orderCode !== '' ? (
            <>
              <Text style={styles.code} testID="order-code">{`Order: ${orderCode}`}</Text>
              <Pressable testID="order-code-copy" accessibilityRole="button" onPress={() => void copy()}>
                <MaterialIcon name="contentCopy" color={ColorsConstants.green} size={20} />
              </Pressable>
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginHorizontal: 10 },
  card: {
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    elevation: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
  },
  box: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 16, alignItems: 'center', gap: 12 },
  close: { alignSelf: 'flex-end' },
  circle: {
    width: 45,
    height: 45,
    borderRadius: 23,
    backgroundColor: ColorsConstants.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: barlow(400), fontSize: 18, color: ColorsConstants.green, textAlign: 'center' },
  body: { fontFamily: barlow(400), fontSize: 14, color: '#000000', textAlign: 'center' },
  code: { fontFamily: barlow(600), fontSize: 24, fontWeight: '600', color: '#000000', textAlign: 'center' },
});
