import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { errorText, log } from '../../../../Framework/logger';
import { useWatch } from '../../../../Framework/registry';
import type { ViewContext } from '../../../../Framework/types';
import { useViewContext } from '../../../../Framework/view_context';
import { getMapFromMap, getStringFromMap, showSnack } from '../../../../GenericHelpers/generic_helpers';
import { Platform } from '../../../../Platform';
import { barlowStyle } from '../../../../Utils/fonts';
import { MaterialIcon } from '../../../../Widgets/common/material_icons';
import { RoundedButtonSmall } from '../../../../Widgets/common/rounded_button_small';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { DeliveriesProvider } from '../../Deliveries/deliveries_provider';
import { showAddPaymentDialog } from '../../Products/Components/add_payment_dialog';
import { showRequestDeliveryDialog } from '../../Products/Components/request_delivery_dialog';
import { HomeProvider, type OrderRecord } from '../home_provider';
import { BackArrow, useSystemBack } from './home_parts';
import { orderPaymentChip } from './home_orders_tile';

/** A text value of the current order; "" and a log line when it cannot be read. */
function read(order: OrderRecord | null, word: string, get: (order: OrderRecord) => unknown): string {
  try {
    if (order === null) throw new Error('no current order');
    const value = get(order);
    return value === null || value === undefined || typeof value === 'object' ? '' : String(value);
  } catch (error) {
    log.info(`${word}${errorText(error)}`);
    return '';
  }
}

export const orderDetailTexts = {
  getOrderCode: (o: OrderRecord | null) => read(o, 'orderCode ', (r) => getStringFromMap(r, 'orderCode')),
  getReceiverName: (o: OrderRecord | null) => read(o, 'Name ', (r) => getStringFromMap(r, 'username')),
  getLocation: (o: OrderRecord | null) =>
    read(o, 'Name ', (r) => getStringFromMap(getMapFromMap(r, 'deliveryDetails'), 'name')),
  getLInstructions: (o: OrderRecord | null) =>
    read(o, 'Name ', (r) => getStringFromMap(getMapFromMap(r, 'deliveryDetails'), 'locationDescription')),
};

/** "PICKUP" reads "Pickup". */
function typeText(mode: string): string {
  const lower = mode.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

function textOf(order: OrderRecord | null, key: string): string {
  const value: unknown = order ? getStringFromMap(order, key) : '';
  return value === null || value === undefined || typeof value === 'object' ? '' : String(value);
}

/** A final order (sold at the shelf, or completed) offers no request and no payment. */
export function isFinalOrder(order: OrderRecord | null): boolean {
  return textOf(order, 'completedMode') === 'SALES' || textOf(order, 'status') === 'COMPLETED';
}

/** Whether the balance is a number above 0 (a missing or unreadable balance offers no payment). */
function owesMoney(order: OrderRecord | null): boolean {
  const balance: unknown = order ? getStringFromMap(order, 'amountBalance') : '';
  const value = typeof balance === 'number' ? balance : typeof balance === 'string' ? Number(balance) : NaN;
  return balance !== '' && Number.isFinite(value) && value > 0;
}

async function copyOrderCode(context: ViewContext, code: string): Promise<void> {
  try {
    await Platform.clipboard.copy(code);
    showSnack(context, 'Copied to clipboard');
  } catch (error) {
    log.warn(`Order code not copied: ${errorText(error)}`);
  }
}

/** Leaving reloads the dashboard figures and the first page of the orders list beneath. */
function leave(context: ViewContext): void {
  const home = context.read(HomeProvider);
  if (home.selectedShelf !== null) home.selectShelf(home.selectedShelf, context);
  home.resetPageSize();
  home.loadMoreItems(context);
}

function Row({
  label,
  value,
  lines,
  testID,
}: {
  label: string;
  value: string;
  lines?: number;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} numberOfLines={lines} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** A right-aligned small button with a green label, the actions of the order's sections. */
export function OrderDetailsAction({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.action}>
      <RoundedButtonSmall
        testID={testID}
        onPressed={onPress}
        child={<Text style={styles.actionText}>{text}</Text>}
      />
    </View>
  );
}

/** A titled section under a divider. */
export function OrderDetailsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{title}</Text>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

/**
 * The current order's page as both the stockist and the thrifter see it: the header with the code and
 * badge, the order's customer and mode with its request button, then `between` (the stockist's
 * products), then the payment figures with "Add Payment".
 */
export function OrderDetailsPage({ testID, between }: { testID: string; between?: ReactNode }) {
  const context = useViewContext();
  const home = useWatch(HomeProvider);
  useWatch(DeliveriesProvider);
  const order = home.currentOrder;
  const mode = textOf(order, 'completedMode');
  const final = isFinalOrder(order);
  const code = orderDetailTexts.getOrderCode(order);

  useSystemBack(() => {
    leave(context);
    return false;
  });

  const copy = () => void copyOrderCode(context, code);
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView alwaysBounceVertical stickyHeaderIndices={[0]} contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <BackArrow
            testID="order-details-back"
            onPress={() => {
              leave(context);
              context.navigator.pop();
            }}
          />
          <View style={styles.titleRow}>
            <Pressable onPress={copy} testID="order-code">
              <Text style={styles.title}>{`Order ${code}`}</Text>
            </Pressable>
            <Pressable
              onPress={copy}
              testID="order-copy"
              accessibilityLabel="Copy the order code"
              style={styles.copy}
            >
              <MaterialIcon name="contentCopy" color={ColorsConstants.green} size={20} />
            </Pressable>
            <View style={styles.flex} />
            <Pressable onPress={copy} testID="order-chip">
              {orderPaymentChip(order)}
            </Pressable>
          </View>
        </View>
        <OrderDetailsSection title="ORDER DETAILS ">
          <Row label="Name" value={orderDetailTexts.getReceiverName(order)} testID="order-name" />
          <Row label="Type" value={typeText(mode)} testID="order-type" />
          {mode === 'DELIVERY' ? (
            <>
              <Row label="Location" value={orderDetailTexts.getLocation(order)} testID="order-location" />
              <Row
                label="Instructions"
                value={orderDetailTexts.getLInstructions(order)}
                lines={2}
                testID="order-instructions"
              />
            </>
          ) : null}
          {final ? null : mode === 'PICKUP' ? (
            <OrderDetailsAction
              testID="request-delivery"
              text="Request Delivery"
              onPress={() => showRequestDeliveryDialog(context)}
            />
          ) : (
            <OrderDetailsAction
              testID="request-pickup"
              text="Request Pickup"
              onPress={() => void home.requestPickup(context)}
            />
          )}
        </OrderDetailsSection>
        {between}
        <OrderDetailsSection title="PAYMENT DETAILS ">
          <Row label="Total" value={`KES.${textOf(order, 'totalCost')}`} testID="order-total" />
          <Row label="Paid" value={`KES.${textOf(order, 'amountPaid')}`} testID="order-paid" />
          <Row label="Balance" value={`KES.${textOf(order, 'amountBalance')}`} testID="order-balance" />
          {final || !owesMoney(order) ? null : (
            <OrderDetailsAction
              testID="add-payment"
              text="Add Payment"
              onPress={() => {
                home.resetPayErr(null);
                showAddPaymentDialog(context);
              }}
            />
          )}
        </OrderDetailsSection>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 40 },
  header: { height: 100, justifyContent: 'flex-end', backgroundColor: '#FFFFFF' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { ...barlowStyle(600), fontSize: 24, color: '#000000' },
  copy: { marginLeft: 8 },
  flex: { flex: 1 },
  section: { marginTop: 20 },
  heading: { ...barlowStyle(500), fontSize: 12, color: '#9E9E9E' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  rowLabel: { ...barlowStyle(400), fontSize: 14, color: '#616161' },
  rowValue: {
    ...barlowStyle(500),
    fontSize: 14,
    color: '#000000',
    flexShrink: 1,
    textAlign: 'right',
    marginLeft: 20,
  },
  action: { alignItems: 'flex-end', marginTop: 10 },
  actionText: { ...barlowStyle(500), fontSize: 14, color: ColorsConstants.green },
});
