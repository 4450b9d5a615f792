import { Fragment, memo, useDeferredValue, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelect, useWatch } from '../../../../Framework/registry';
import { useViewContext } from '../../../../Framework/view_context';
import type { ViewContext } from '../../../../Framework/types';
import { barlowStyle } from '../../../../Utils/fonts';
import { LoadFailure } from '../../../../Widgets/common/load_failure';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { TextFormFieldCustom } from '../../../../Widgets/text_form_field_custom';
import { HorizontalHomeCard } from '../../../widgets/horizontal_homecard';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { PaymentsProvider } from '../../Payments/payments_provider';
import { RentProvider } from '../../Rent/rent_provider';
import { HomeProvider, type OrderRecord } from '../home_provider';
import { pushNamedScreen } from './home_parts';
import { HomeOrder } from './home_orders_tile';
import { getShelfType, shopName, showRentAShelfDialog } from './shelf_select_dropdown';

// The parts the stockist's and the thrifter's home tabs share: the greeting, today's overview card and
// the way to the orders list. Each part redraws only when its own props change, not with every redraw
// of the tab around it (a busy flag of another part).

/** Opens the payments book on today's payments. */
export function openPayments(context: ViewContext): void {
  const payments = context.read(PaymentsProvider);
  payments.selectMonth('Today', context);
  void payments.getTransactions(context);
  void payments.getRevenue(context);
  pushNamedScreen(context, 'PaymentsPage');
}

/** Opens the rent page with its payment modes and years loading. */
export function openRent(context: ViewContext): void {
  const rent = context.read(RentProvider);
  void rent.fetchPayment(context);
  rent.getCurrentYears();
  pushNamedScreen(context, 'RentPage');
}

/** Opens an orders list page (from the search field or from "See all") on its first page. */
export function openOrdersList(
  context: ViewContext,
  fromSearch: boolean,
  page: 'ViewOrdersPage' | 'ViewThrifterOrdersPage',
  settle?: (load: Promise<unknown>) => void,
): void {
  const home = context.read(HomeProvider);
  if (fromSearch) {
    home.setFromSearch(true);
    home.resetPageSize();
  } else {
    home.resetPageSize();
    home.setFromSearch(false);
  }
  const load = home.getAllViewOrders(context);
  if (settle) settle(load);
  else void load;
  pushNamedScreen(context, page);
}

/**
 * The selected shelf as a chip that opens the shelf choice; "Join Store" while the seller has no shelf.
 * The thrifter's chips are `bordered`.
 */
export function ShelfChip({ bordered, labelTestID }: { bordered: boolean; labelTestID?: string }) {
  const context = useViewContext();
  const home = useWatch(HomeProvider);
  if (home.shelvesLoading) {
    return <ActivityIndicator size="small" color={ColorsConstants.green} testID="shelf-chip-spinner" />;
  }
  if (!Array.isArray(home.shelves) || home.shelves.length === 0) {
    return (
      <Pressable
        testID="shelf-chip-join"
        accessibilityRole="button"
        onPress={() => pushNamedScreen(context, 'JoinShelf', 'default')}
        style={[styles.chip, bordered ? styles.chipBorder : null, styles.joinChip]}
      >
        <SvgPicture asset="assets/icons/join.svg" width={16} height={16} />
        <Text style={styles.joinText}>Join Store</Text>
      </Pressable>
    );
  }
  const label =
    home.selectedShelf === null
      ? 'All'
      : `${shopName(home.selectedShelf)} ${getShelfType(home.selectedShelf)}`;
  return (
    <Pressable
      testID="shelf-chip"
      accessibilityRole="button"
      onPress={() => showRentAShelfDialog(context)}
      style={[styles.chip, bordered ? styles.chipBorder : null]}
    >
      <Text style={styles.chipText} numberOfLines={1} testID={labelTestID}>
        {label}
      </Text>
      <SvgPicture asset="assets/icons/caret_down.svg" />
    </Pressable>
  );
}

/** One quick-access card. */
function HomeTileView({
  testID,
  title,
  iconAsset,
  showDot = false,
  onPress,
}: {
  testID: string;
  title: string;
  iconAsset: string;
  showDot?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} onPress={onPress}>
      <HorizontalHomeCard title={title} showDot={showDot} iconAsset={iconAsset} />
    </Pressable>
  );
}

/** The tiles both home tabs have, in their places: the payments book and the rent page. */
function PaymentsTileView() {
  const context = useViewContext();
  return (
    <HomeTile
      testID="tile-payments"
      title="Payments"
      iconAsset="assets/icons/wallet.svg"
      onPress={() => openPayments(context)}
    />
  );
}

function RentTileView() {
  const context = useViewContext();
  return (
    <HomeTile
      testID="tile-rent"
      title="Rent"
      iconAsset="assets/icons/rent.svg"
      onPress={() => openRent(context)}
    />
  );
}

/** The search over the overview card; typing or a tap opens the orders list on the search. */
export function OrdersSearchField({
  testID,
  onOpen,
  width,
  height,
}: {
  testID: string;
  onOpen: () => void;
  width?: number;
  height?: number;
}) {
  const controller = useSelect(HomeProvider, (home) => home.searchController);
  return (
    <TextFormFieldCustom
      testID={testID}
      hintText="Enter the Customer name or code"
      prefixIcon={<SvgPicture asset="assets/icons/search.svg" />}
      controller={controller}
      onTap={onOpen}
      onChanged={onOpen}
      maxLines={1}
      width={width}
      height={height}
      fillColor="#FFFFFF"
    />
  );
}

function GreetingView() {
  return (
    <View style={styles.greeting}>
      <Text style={styles.greetingText}>Niaje </Text>
      <SvgPicture asset="assets/icons/hand.svg" />
    </View>
  );
}

function CountCell({ value, label, loading }: { value: string; label: string; loading: boolean }) {
  if (loading) return <ActivityIndicator size="small" color="#000000" />;
  return (
    <Text style={styles.count} testID={`count-${label}`}>
      <Text style={styles.countValue}>{value}</Text>
      {` \n${label}`}
    </Text>
  );
}

/** "Today’s Overview": the revenue, today's counts between dots, and "View". */
function OverviewCardView({
  prefix,
  revenueText,
  counts,
  loading,
  onView,
  failure = '',
  onRetry,
}: {
  /** The screen's own testID prefix: "home" or "thrifter". */
  prefix: string;
  /** null: no revenue to show (its load failed), and no line for it. */
  revenueText: string | null;
  counts: readonly { value: string; label: string }[];
  loading: boolean;
  onView: () => void;
  /** Why a figure could not be loaded, shown with a retry; "" when none failed. */
  failure?: string;
  onRetry?: () => void;
}) {
  return (
    <View style={styles.card} testID={`${prefix}-overview`}>
      <Text style={styles.cardTitle}>Today’s Overview</Text>
      {loading ? (
        <ActivityIndicator color="#000000" testID="revenue-spinner" />
      ) : revenueText === null ? null : (
        <Text style={styles.revenue} testID={`${prefix}-revenue`}>{`KES. ${revenueText}`}</Text>
      )}
      {!loading && failure !== '' ? (
        <LoadFailure
          compact
          testID={`${prefix}-figures-failure`}
          message={failure}
          onRetry={() => onRetry?.()}
        />
      ) : null}
      <View style={styles.counts}>
        {counts.map((count, index) => (
          <Fragment key={count.label}>
            {index > 0 ? <Text style={styles.dot}>•</Text> : null}
            <CountCell value={count.value} label={count.label} loading={loading} />
          </Fragment>
        ))}
        <View style={styles.flex} />
        <Pressable
          testID={`${prefix}-view`}
          accessibilityRole="button"
          onPress={onView}
          style={styles.viewButton}
        >
          <Text style={styles.viewText}>View</Text>
        </Pressable>
      </View>
    </View>
  );
}

const rowsNotDrawnYet = { busy: true, orders: null, failure: null };

/** "Activities" with "See all", then a spinner while busy, the recent orders, or "No Activities". */
function RecentActivitiesView({
  prefix,
  busy,
  orders,
  onSeeAll,
  underlineSeeAll,
  emptyFontSize,
  failure = null,
  onRetry,
}: {
  /** The screen's own testID prefix: "home" or "thrifter". */
  prefix: string;
  busy: boolean;
  orders: readonly OrderRecord[] | null;
  onSeeAll: () => void;
  underlineSeeAll: boolean;
  emptyFontSize: number;
  /** The plain text of a failed load: shown with a Retry in place of "No Activities". */
  failure?: string | null;
  onRetry?: () => void;
}) {
  // The rows follow the figures drawn with them: the counts and revenue of the same answers (and the
  // rest of a tab drawn for the first time) come first, and the rows, which take longer to draw, right
  // after; the spinner stays until they are drawn.
  const shown = useDeferredValue(
    useMemo(() => ({ busy, orders, failure }), [busy, orders, failure]),
    rowsNotDrawnYet,
  );
  return (
    <>
      <View style={styles.activitiesLine}>
        <Text style={styles.activities}>Activities</Text>
        <Pressable testID={`${prefix}-see-all`} accessibilityRole="button" onPress={onSeeAll}>
          <Text style={[styles.seeAll, underlineSeeAll ? styles.underlined : null]}>See all</Text>
        </Pressable>
      </View>
      {shown.busy ? (
        <ActivityIndicator color={ColorsConstants.green} style={styles.spinner} testID="activity-spinner" />
      ) : Array.isArray(shown.orders) && shown.orders.length > 0 ? (
        <View testID={`${prefix}-activities`} style={styles.activityRows}>
          {shown.orders.map((order, index) => (
            <HomeOrder key={index} order={order} />
          ))}
        </View>
      ) : shown.failure !== null && onRetry !== undefined ? (
        <LoadFailure testID={`${prefix}-activities-failure`} message={shown.failure} onRetry={onRetry} />
      ) : (
        <View style={styles.empty} testID={`${prefix}-no-activities`}>
          <SvgPicture asset="assets/icons/empty_shelf.svg" />
          <Text style={[styles.emptyText, { fontSize: emptyFontSize }]}>No Activities</Text>
        </View>
      )}
    </>
  );
}

export const HomeTile = memo(HomeTileView);
export const PaymentsTile = memo(PaymentsTileView);
export const RentTile = memo(RentTileView);
export const Greeting = memo(GreetingView);
export const OverviewCard = memo(OverviewCardView);
export const RecentActivities = memo(RecentActivitiesView);

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    maxWidth: 220,
  },
  chipBorder: { borderWidth: 1, borderColor: '#E5E5E5' },
  chipText: { ...barlowStyle(500), fontSize: 12, color: '#000000', marginRight: 6, flexShrink: 1 },
  // Over a bordered chip's border too.
  joinChip: { backgroundColor: '#FFEFF0', borderColor: '#FFEFF0' },
  joinText: { ...barlowStyle(500), fontSize: 12, color: ColorsConstants.redColor, marginLeft: 6 },
  activitiesLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  activities: { ...barlowStyle(600), fontSize: 16, color: '#000000' },
  // The rows line up with the line above, as the orders page insets its rows.
  activityRows: { paddingHorizontal: 20 },
  seeAll: { ...barlowStyle(500), fontSize: 14, color: ColorsConstants.green },
  underlined: { textDecorationLine: 'underline' },
  spinner: { marginTop: 30 },
  empty: { alignItems: 'center', marginTop: 30 },
  emptyText: { ...barlowStyle(400), color: '#9E9E9E', marginTop: 10 },
  greeting: { flexDirection: 'row', alignItems: 'center' },
  greetingText: { ...barlowStyle(400), fontSize: 14, color: '#000000' },
  card: { alignSelf: 'stretch', backgroundColor: '#E6EDA7', borderRadius: 12, padding: 16, marginTop: 12 },
  cardTitle: { ...barlowStyle(500), fontSize: 14, color: '#000000' },
  revenue: { ...barlowStyle(700), fontSize: 28, color: '#000000', marginVertical: 8 },
  counts: { flexDirection: 'row', alignItems: 'center' },
  count: { ...barlowStyle(400), fontSize: 12, color: '#000000', textAlign: 'center' },
  countValue: { ...barlowStyle(700), fontSize: 14 },
  dot: { marginHorizontal: 8, color: '#000000' },
  flex: { flex: 1 },
  viewButton: { backgroundColor: '#0F0F0F', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 8 },
  viewText: { ...barlowStyle(500), fontSize: 12, color: '#FFFFFF' },
});
