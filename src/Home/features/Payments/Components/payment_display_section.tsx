import { useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useViewContext, useWatch } from '../../../../Framework';
import { isJsonMap } from '../../../../Models/login_response_model';
import { LoadFailure } from '../../../../Widgets/common/load_failure';
import { EmptyListPicture, PagedList } from '../../../widgets/paged_list';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { KeptRows } from '../../Sales/Components/page_parts';
import { textAt } from '../../Sales/Components/sales_product_tile';
import { PaymentsProvider, type OrderPaymentRecord } from '../payments_provider';
import { PaymentTile } from './payment_tile';

const keyOf = (record: OrderPaymentRecord, index: number) => `${textAt(record, 'id')}-${index}`;

/**
 * The payments of the period: a spinner before the first answer, the list (virtualised), the failure of
 * the last load with a Retry (above the rows it keeps, or in their place), or the empty state.
 */
export function PaymentsDisplaySection() {
  const context = useViewContext();
  const payments = useWatch(PaymentsProvider);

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

  const onEnd = () => {
    if (!payments.isLoading) void payments.getTransactions(context);
  };

  if (payments.isLoading && payments.transactions === null) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator testID="payments-loading" color={ColorsConstants.green} />
      </View>
    );
  }
  const list = PaymentsProvider.paymentsOf(payments.transactions);
  const retry = () => payments.retryList(context);
  if (list !== null && list.length > 0) {
    return (
      <KeptRows testID="payments-failure" failure={payments.listError} onRetry={retry}>
        <PagedList
          testID="payments-list"
          data={list}
          renderItem={renderItem}
          keyExtractor={keyOf}
          extraData={confirmingId}
          onEnd={onEnd}
        />
      </KeptRows>
    );
  }
  // A failed load with nothing to show is no empty book.
  if (payments.listError !== null) {
    return <LoadFailure testID="payments-failure" message={payments.listError} onRetry={retry} />;
  }
  const body: unknown = payments.transactions?.data;
  const answered = isJsonMap(body) && Object.keys(body).length > 0;
  return (
    <EmptyListPicture
      testID="payments-empty"
      text="No Payments to View"
      retry={answered ? () => payments.refreshPayments(context) : null}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 40, alignItems: 'center' },
});
