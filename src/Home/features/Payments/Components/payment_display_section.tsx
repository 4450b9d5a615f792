import { useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useViewContext, useWatch } from '../../../../Framework';
import { isJsonMap } from '../../../../Models/login_response_model';
import { barlow } from '../../../../Utils/fonts';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { textAt } from '../../Sales/Components/sales_product_tile';
import { PaymentsProvider, type OrderPaymentRecord } from '../payments_provider';
import { PaymentTile } from './payment_tile';

const keyOf = (record: OrderPaymentRecord, index: number) => `${textAt(record, 'id')}-${index}`;

/** The payments of the period: a spinner before the first answer, the list (virtualised), or the empty state. */
export function PaymentsDisplaySection() {
  const context = useViewContext();
  const payments = useWatch(PaymentsProvider);
  const { height } = useWindowDimensions();

  useEffect(() => {
    payments.resetPageSize();
  }, [payments]);

  const onConfirm = useCallback(
    (record: OrderPaymentRecord) => void payments.confirmPayments(context, record),
    [payments, context],
  );
  const confirmingId = payments.isConfirming ? textAt({ id: payments.confirmingPaymentId }, 'id') : null;
  const renderItem: ListRenderItem<OrderPaymentRecord> = ({ item }) => (
    <PaymentTile record={item} confirming={confirmingId === textAt(item, 'id')} onConfirm={onConfirm} />
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 1 && !payments.isLoading) {
        void payments.getTransactions(context);
      }
    },
    [payments, context],
  );

  if (payments.isLoading && payments.transactions === null) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator testID="payments-loading" color={ColorsConstants.green} />
      </View>
    );
  }
  const list = PaymentsProvider.paymentsOf(payments.transactions);
  if (list !== null && list.length > 0) {
    return (
      <View style={{ height: height * 0.65 }}>
        <FlatList
          testID="payments-list"
          data={list}
          renderItem={renderItem}
          keyExtractor={keyOf}
          extraData={confirmingId}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={5}
          onScroll={onScroll}
          scrollEventThrottle={100}
          showsVerticalScrollIndicator={false}
        />
      </View>
    );
  }
  const body: unknown = payments.transactions?.data;
  const answered = isJsonMap(body) && Object.keys(body).length > 0;
  return (
    <View style={styles.empty} testID="payments-empty">
      <Pressable
        disabled={!answered}
        accessibilityRole={answered ? 'button' : undefined}
        // Tapping the empty picture looks again.
        onPress={() => payments.refreshPayments(context)}
      >
        <SvgPicture asset="assets/icons/empty_shelf.svg" width={60} height={60} />
      </Pressable>
      <Text style={styles.emptyText}>No Payments to View</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 40, alignItems: 'center' },
  empty: { alignItems: 'center', marginTop: 40 },
  emptyText: { marginTop: 10, fontFamily: barlow(400), fontSize: 14, color: '#8E8E8E' },
});
