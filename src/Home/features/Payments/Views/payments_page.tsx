import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRead, useViewContext, useWatch } from '../../../../Framework';
import { getMapFromMap } from '../../../../GenericHelpers/generic_helpers';
import { isJsonMap } from '../../../../Models/login_response_model';
import { barlow } from '../../../../Utils/fonts';
import { LoadFailure } from '../../../../Widgets/common/load_failure';
import { MaterialIcon } from '../../../../Widgets/common/material_icons';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { selectionTabs } from '../../../widgets/selection_tabs';
import {
  cashColor,
  ColorsConstants,
  mpesaColor,
  withOpacity,
} from '../../ProfilePages/Components/color_constants';
import { textAt } from '../../Sales/Components/sales_product_tile';
import { SalesProvider } from '../../Sales/sales_provider';
import { BottomToast, ListSearchField, PageHeader, PagingBar } from '../../Sales/Components/page_parts';
import { showFilterDialog } from '../Components/custom_dropdown';
import { PaymentsDisplaySection } from '../Components/payment_display_section';
import { PaymentsProvider } from '../payments_provider';

/** The bottom strip after a confirmation; it alone rebuilds with the sale state. */
/**
 * The payments book: the period chips, the Unconfirmed and Confirmed tabs, the revenue by cash and
 * M-Pesa, the search and the payments. Its callers start the list and revenue requests.
 */
export function PaymentsPage() {
  const context = useViewContext();
  const payments = useWatch(PaymentsProvider);
  const sales = useRead(SalesProvider);

  useEffect(() => {
    void sales.fetchPayment(context);
    payments.setIsFiltered();
  }, [sales, payments, context]);

  /** The revenue the server gives for the mode, as sent; "0" when it gives none. */
  const getModeRevenue = (mode: 'Cash' | 'M-Pesa'): string => {
    const modes: unknown = payments.revenue === null ? null : getMapFromMap(payments.revenue, 'modes');
    if (!Array.isArray(modes)) return '0';
    const entry: unknown = modes.find((m) => isJsonMap(m) && getMapFromMap(m, 'modeName') === mode);
    return entry === undefined ? '0' : textAt(entry, 'revenue');
  };

  const paymentCard = (amount: string, label: string, color: string) => (
    <View style={[styles.card, { backgroundColor: withOpacity(color, 0.13) }]} testID={`revenue-${label}`}>
      <Text style={[styles.cardLabel, { color }]}>{label}</Text>
      {payments.isLoadingRevenue ? (
        <ActivityIndicator size="small" color={color} />
      ) : (
        <Text
          style={[styles.cardAmount, { color }]}
          testID={`revenue-${label}-amount`}
        >{`KES. ${amount}`}</Text>
      )}
    </View>
  );

  const back = () => {
    payments.clearSearchController();
    payments.clearPageFilterData(context);
    context.navigator.pop();
  };

  return (
    <View style={styles.page} testID="payments-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PageHeader title="Payments" backTestID="payments-back" onBack={back} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filters}>
          <Pressable
            testID="payments-month"
            accessibilityRole="button"
            style={styles.monthChip}
            onPress={() => {
              void payments.getTransactions(context);
              payments.getMonthsToDisplay();
              showFilterDialog(context);
            }}
          >
            <Text style={styles.monthText}>{payments.selectedMonth}</Text>
            <SvgPicture asset="assets/icons/caret_down.svg" width={16} height={16} />
          </Pressable>
          <Pressable
            testID="payments-dates"
            accessibilityRole="button"
            style={styles.calendar}
            onPress={() => void payments.selectDateRange(context)}
          >
            <SvgPicture asset="assets/icons/date.svg" width={20} height={20} />
          </Pressable>
          {payments.isFiltered ? (
            <Pressable
              testID="payments-reset"
              accessibilityRole="button"
              style={styles.reset}
              onPress={() => payments.clearPageFilterData(context)}
            >
              <Text style={styles.resetText}>Reset</Text>
              <MaterialIcon name="close" size={16} color={ColorsConstants.redColor} />
            </Pressable>
          ) : null}
        </ScrollView>
        <View style={styles.tabs}>
          <Pressable
            testID="payments-tab-unconfirmed"
            accessibilityRole="button"
            onPress={() => payments.setIsNotConfirmedPayments(false, context)}
          >
            {selectionTabs(
              context,
              `Unconfirmed ${payments.unconfirmedCountLabel} `,
              !payments.confirmedStatus,
            )}
          </Pressable>
          <Pressable
            testID="payments-tab-confirmed"
            accessibilityRole="button"
            onPress={() => payments.setIsNotConfirmedPayments(true, context)}
          >
            {selectionTabs(context, 'Confirmed', payments.confirmedStatus)}
          </Pressable>
        </View>
        <View style={styles.line} />
        {payments.revenueError !== null && !payments.isLoadingRevenue ? (
          // No revenue read is not a revenue of 0.
          <LoadFailure
            testID="payments-revenue-failure"
            message={payments.revenueError}
            onRetry={() => void payments.getRevenue(context)}
            compact
          />
        ) : (
          <View style={styles.cards}>
            {paymentCard(getModeRevenue('Cash'), 'Cash', cashColor)}
            {paymentCard(getModeRevenue('M-Pesa'), 'M-Pesa', mpesaColor)}
          </View>
        )}
        <Text style={styles.heading}>Transactions</Text>
        <ListSearchField
          testID="payments-search"
          hintText="Track by client name or Code"
          controller={payments.searchController}
          onTap={() => payments.resetPageSize()}
          onSearch={() => void payments.searchTransactions(context)}
        />
        <PagingBar visible={payments.isLoading} testID="payments-progress" />
        <PaymentsDisplaySection />
        <View style={{ height: 100 }} />
      </ScrollView>
      <BottomToast text="Payment confirmed successfully" testID="payments-toast" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20 },
  filters: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', gap: 10, paddingVertical: 6 },
  monthChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  monthText: { fontFamily: barlow(500), fontSize: 14, color: '#000000' },
  calendar: { backgroundColor: ColorsConstants.lightgreen, borderRadius: 8, padding: 8 },
  reset: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  resetText: { fontFamily: barlow(500), fontSize: 12, color: '#000000' },
  tabs: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  cards: { flexDirection: 'row', gap: 12, marginTop: 16 },
  card: { flex: 1, borderRadius: 10, padding: 14, gap: 6 },
  cardLabel: { fontFamily: barlow(500), fontSize: 14 },
  cardAmount: { fontFamily: barlow(600), fontSize: 16, fontWeight: '600' },
  heading: { fontFamily: barlow(600), fontSize: 16, fontWeight: '600', color: '#000000', marginVertical: 12 },
});
