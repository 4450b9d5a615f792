import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { getMapFromMap } from '../../../../GenericHelpers/generic_helpers';
import { isJsonMap } from '../../../../Models/login_response_model';
import { Constants } from '../../../../Utils/constants';
import { barlow } from '../../../../Utils/fonts';
import { getStatusDisplayName } from '../../../../Utils/status_helpers';
import { cashColor, ColorsConstants, mpesaColor } from '../../ProfilePages/Components/color_constants';
import { paidContainer, partiallyPaidContainer } from '../../Pickups/Components/pickup_tile';
import { textAt } from '../../Sales/Components/sales_product_tile';
import type { OrderPaymentRecord } from '../payments_provider';

export interface PaymentTileProps {
  record: OrderPaymentRecord;
  /** This payment's confirmation is running. */
  confirming: boolean;
  onConfirm: (record: OrderPaymentRecord) => void;
}

/** One payment: order code, client, amount and mode; its age and the badge or "Confirm". */
export const PaymentTile = memo(function PaymentTile({ record, confirming, onConfirm }: PaymentTileProps) {
  const id = textAt(record, 'id');
  const orderCode = textAt(record, 'order', 'orderCode');
  const getUserName = textAt(record, 'order', 'username');
  const mpesa = Constants.isMpesa(textAt(record, 'paymentMode', 'name'));
  const modeColor = mpesa ? mpesaColor : cashColor;
  const approved = isJsonMap(record) && getMapFromMap(record, 'sellerApproved') === true;

  const badge = () => {
    const order: unknown = getMapFromMap(record, 'order');
    const read = (key: string): unknown => (isJsonMap(order) ? getMapFromMap(order, key) : null);
    const shown = getStatusDisplayName(read('amountBalance'), read('amountPaid'), read('totalCost'));
    if (read('status') === 'COMPLETED') return paidContainer(shown);
    return shown.toLowerCase() === 'paid' ? paidContainer('Paid') : partiallyPaidContainer(shown);
  };

  return (
    <View style={styles.row} testID={`payment-tile-${id}`}>
      <View style={styles.left}>
        <Text style={styles.code}>{orderCode}</Text>
        <Text style={styles.name}>{getUserName}</Text>
        <Text style={[styles.amount, { color: modeColor }]}>
          {`KES . ${textAt(record, 'amountPaid')} - ${mpesa ? 'M-Pesa' : 'Cash'}`}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.age}>{textAt(record, 'timeDifference')}</Text>
        {confirming ? (
          <ActivityIndicator size="small" color={ColorsConstants.green} testID={`payment-confirming-${id}`} />
        ) : approved ? (
          <View testID={`payment-badge-${id}`}>{badge()}</View>
        ) : (
          <Pressable
            testID={`payment-confirm-${id}`}
            accessibilityRole="button"
            style={styles.confirm}
            onPress={() => onConfirm(record)}
          >
            <Text style={styles.confirmText}>Confirm</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  left: { flex: 1 },
  code: { fontFamily: barlow(500), fontSize: 14, color: '#000000' },
  name: { fontFamily: barlow(400), fontSize: 10, color: '#8E8E8E', marginVertical: 2 },
  amount: { fontFamily: barlow(600), fontSize: 12, fontWeight: '600' },
  right: { alignItems: 'flex-end', gap: 6 },
  age: { fontFamily: barlow(400), fontSize: 10, color: '#8E8E8E' },
  confirm: {
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  confirmText: { fontFamily: barlow(500), fontSize: 12, color: '#000000' },
});
