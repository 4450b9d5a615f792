import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ViewContext } from '../../../../Framework/types';
import { useViewContext } from '../../../../Framework/view_context';
import { getStringFromMap } from '../../../../GenericHelpers/generic_helpers';
import { Constants } from '../../../../Utils/constants';
import { barlowStyle } from '../../../../Utils/fonts';
import { getStatusDisplayName } from '../../../../Utils/status_helpers';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { paidContainer, partiallyPaidContainer } from '../../Pickups/Components/pickup_tile';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { HomeProvider, type OrderRecord } from '../home_provider';
import { pushNamedScreen } from './home_parts';

/** The text of a record's value as sent; "" when missing. */
function shown(order: OrderRecord, key: string): string {
  const value: unknown = getStringFromMap(order, key);
  return value === null || value === undefined || typeof value === 'object' ? '' : String(value);
}

/** The payment chip of an order: green when paid (or completed), amber otherwise. */
export function orderPaymentChip(order: unknown) {
  const name = getStatusDisplayName(
    getStringFromMap(order, 'amountBalance'),
    getStringFromMap(order, 'amountPaid'),
    getStringFromMap(order, 'totalCost'),
  );
  if (getStringFromMap(order, 'status') === 'COMPLETED') return paidContainer(name);
  if (name.toLowerCase() === 'paid') return paidContainer('Paid');
  return partiallyPaidContainer(name);
}

/** Makes the order current and opens its details: the thrifter's for a thrifter, else the stockist's. */
export function openOrderDetails(context: ViewContext, order: OrderRecord): void {
  context.read(HomeProvider).setCurrentOrder(order);
  if (Constants.isThrifter()) pushNamedScreen(context, 'HomeThrifterOrderDetails', 'default');
  else pushNamedScreen(context, 'HomeOrderDetails', 'default');
}

/** The row of one order in every orders list. */
export function HomeOrder({ order }: { order: OrderRecord }) {
  const context = useViewContext();
  const code = HomeOrder.getOrderCode(order);
  return (
    <Pressable
      testID={`home-order-${code}`}
      accessibilityRole="button"
      onPress={() => openOrderDetails(context, order)}
      style={styles.row}
    >
      <View style={styles.leading}>
        <SvgPicture asset="assets/icons/order.svg" />
      </View>
      <View style={styles.title}>
        <Text style={styles.code} numberOfLines={1}>
          {code}
        </Text>
        <Text style={styles.customer} numberOfLines={1}>
          {shown(order, 'username')}
        </Text>
        <Text style={styles.total}>{`KES . ${shown(order, 'totalCost')}`}</Text>
      </View>
      <View style={styles.trailing}>
        <Text style={styles.age}>{shown(order, 'timeDifference')}</Text>
        <View style={styles.chipGap} />
        {orderPaymentChip(order)}
      </View>
    </Pressable>
  );
}

/** The order's code as text; "" when it is missing or not text. */
HomeOrder.getOrderCode = (order: unknown): string => {
  const code: unknown = getStringFromMap(order, 'orderCode');
  return typeof code === 'string' ? code : '';
};

const styles = StyleSheet.create({
  row: {
    height: 95,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
    paddingHorizontal: 4,
  },
  leading: {
    width: 48,
    height: 48,
    borderRadius: 10,
    backgroundColor: ColorsConstants.lightgreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  title: { flex: 1, justifyContent: 'center' },
  code: { ...barlowStyle(500), fontSize: 14, color: '#000000' },
  customer: { ...barlowStyle(400), fontSize: 10, color: '#757575', marginVertical: 2 },
  total: { ...barlowStyle(500), fontSize: 14, color: ColorsConstants.green },
  trailing: { alignItems: 'flex-end', justifyContent: 'center' },
  age: { ...barlowStyle(400), fontSize: 10, color: '#9E9E9E' },
  chipGap: { height: 6 },
});
