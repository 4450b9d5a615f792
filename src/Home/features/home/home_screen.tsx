import { useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { log } from '../../../Framework/logger';
import { useRead, useSelect } from '../../../Framework/registry';
import type { ViewContext } from '../../../Framework/types';
import { useViewContext } from '../../../Framework/view_context';
import { capitalizeFirstLetter, getMapFromMap } from '../../../GenericHelpers/generic_helpers';
import { isJsonMap } from '../../../Models/login_response_model';
import { RoundedButtonWithIcon } from '../../../Widgets/common/ronded_button_with_icon';
import { SvgPicture } from '../../../Widgets/svg_picture';
import { ColorsConstants } from '../ProfilePages/Components/color_constants';
import { plovasTextStyle } from '../ProfilePages/Components/textstyles';
import { ProfileProvider } from '../ProfilePages/profile_provider';
import { ShopProvider } from '../Shops/shop_provider';
import { HomeProvider, type OrderCounts } from './home_provider';
import { ProductsProvider } from '../Products/products_provider';
import { SalesProvider } from '../Sales/sales_provider';
import { pushNamedScreen } from './Widgets/home_parts';
import {
  Greeting,
  openPayments,
  OverviewCard,
  openOrdersList,
  RecentActivities,
  ShelfChip,
  HomeTile,
  OrdersSearchField,
  PaymentsTile,
  RentTile,
} from './Widgets/home_overview';

/** One of today's counts as text: "-" before the counts arrive (or when unreadable), "" when absent. */
function countOf(counts: OrderCounts | null, key: 'delivery' | 'sales' | 'pickup'): string {
  if (counts === null) return '-';
  try {
    const count = getMapFromMap(counts, 'count');
    if (!isJsonMap(count)) return count === null || count === undefined ? '' : '-';
    const value = count[key];
    return value === undefined || value === null ? '' : String(value);
  } catch {
    return '-';
  }
}

export const getDelivery = (counts: OrderCounts | null) => countOf(counts, 'delivery');
export const getSales = (counts: OrderCounts | null) => countOf(counts, 'sales');
export const getPickups = (counts: OrderCounts | null) => countOf(counts, 'pickup');

/** Opens the orders list page, from the search field or from "See all". */
function openOrders(context: ViewContext, fromSearch: boolean): void {
  openOrdersList(context, fromSearch, 'ViewOrdersPage');
}

function openDispatch(context: ViewContext): void {
  const products = context.read(ProductsProvider);
  products.clearSearchController();
  products.resetPageSize();
  void products.loadInventoryProductsPerPage(context);
  pushNamedScreen(context, 'DispatchProductsPage');
}

function openProducts(context: ViewContext): void {
  context.read(ProductsProvider).selectCategoryOnly();
  pushNamedScreen(context, 'ProductsListingPage');
}

function openSale(context: ViewContext): void {
  const sales = context.read(SalesProvider);
  void sales.fetchPayment(context);
  sales.resetPageSize();
  void sales.fetchCategories(context);
  void sales.loadInventoryProductsPerPage(context);
  pushNamedScreen(context, 'SalesPage');
}

/** The stockist's home tab: today's figures of the selected shelf, quick access and recent orders. */
export function HomeScreen() {
  const context = useViewContext();
  const home = useRead(HomeProvider);
  // Of the home state only what this view draws: the shelf list's own busy spells and answers (several
  // at a start-up) pass it by, and the figures are drawn as soon as they come. The shelf chip watches
  // the shelves itself.
  const [
    revenueRecord,
    countsRecord,
    figuresLoading,
    figuresFailure,
    recentOrders,
    activityBusy,
    recentFailure,
  ] = useSelect(
    HomeProvider,
    (h) =>
      [
        h.revenue,
        h.counts,
        h.figuresLoading,
        h.figuresFailure,
        h.recentOrders,
        h.activitiesLoading,
        h.recentFailure,
      ] as const,
  );
  // Of the profile only the business name: its busy flags (a tap on the profile tab) pass this tab by.
  const businessName = useSelect(ProfileProvider, (profile) =>
    getMapFromMap(profile.virtualShop, 'businessName'),
  );
  const shops = useRead(ShopProvider);
  const hasShops = useSelect(ShopProvider, (shop) => shop.shopCount !== '0');
  const sales = useRead(SalesProvider);

  useEffect(() => {
    log.info('Getting shops');
    void home.getAllShelves(context);
    void shops.loadShops(context);
    void shops.fetchCategories(context);
    // Once per creation of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showsOrders = !activityBusy && recentOrders.length > 0;
  useEffect(() => {
    // The tiles' payments need the sales state's modes.
    if (showsOrders && (sales.paymentModes === null || sales.paymentModes.length === 0)) {
      void sales.fetchPayment(context);
    }
  }, [showsOrders, recentOrders, sales, context]);

  const revenue: unknown = revenueRecord === null ? '' : getMapFromMap(revenueRecord, 'revenue');
  const revenueText = revenue === null || revenue === undefined || revenue === '' ? '' : String(revenue);

  // A figure that failed to load with none held shows nothing of its own: the failure stands for it.
  const failure =
    figuresFailure !== '' && (revenueRecord === null || countsRecord === null) ? figuresFailure : '';
  const countsMissing = failure !== '' && countsRecord === null;
  // Stable props, so that the tab's parts redraw only when what they show changes.
  const counts = useMemo(
    () =>
      countsMissing
        ? []
        : [
            { value: getDelivery(countsRecord), label: 'Deliveries' },
            { value: getSales(countsRecord), label: 'Sales' },
            { value: getPickups(countsRecord), label: 'Pickups' },
          ],
    [countsRecord, countsMissing],
  );
  const onRetryFigures = useCallback(() => home.retryFigures(context), [home, context]);
  const onRetryActivities = useCallback(() => void home.getAllOrders(context), [home, context]);
  const onSearch = useCallback(() => openOrders(context, true), [context]);
  const onSeeAll = useCallback(() => openOrders(context, false), [context]);
  const onView = useCallback(() => openPayments(context), [context]);
  const onDispatch = useCallback(() => openDispatch(context), [context]);
  const onProducts = useCallback(() => openProducts(context), [context]);
  const onSell = useCallback(() => openSale(context), [context]);
  const sellIcon = useMemo(() => <SvgPicture asset="assets/icons/sell.svg" />, []);

  return (
    <View style={styles.page} testID="home-screen">
      <ScrollView stickyHeaderIndices={[0]} alwaysBounceVertical contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <Greeting />
          <Text style={plovasTextStyle} numberOfLines={1} testID="home-business-name">
            {capitalizeFirstLetter(typeof businessName === 'string' ? businessName : '')}
          </Text>
          <View style={styles.chipRow}>
            <ShelfChip bordered={false} labelTestID="shelf-chip-label" />
          </View>
        </View>
        <View style={styles.band} />
        <View style={styles.overview}>
          <OrdersSearchField testID="home-search" onOpen={onSearch} />
          <OverviewCard
            prefix="home"
            revenueText={failure !== '' && revenueRecord === null ? null : revenueText}
            counts={counts}
            loading={figuresLoading}
            onView={onView}
            failure={failure}
            onRetry={onRetryFigures}
          />
        </View>
        <View style={styles.tiles}>
          <HomeTile
            testID="tile-dispatch"
            title="Dispatch"
            iconAsset="assets/icons/dipatch.svg"
            onPress={onDispatch}
          />
          <PaymentsTile />
          <HomeTile
            testID="tile-products"
            title="Products"
            iconAsset="assets/icons/products.svg"
            showDot={hasShops}
            onPress={onProducts}
          />
          <RentTile />
        </View>
        <RecentActivities
          prefix="home"
          busy={activityBusy}
          orders={showsOrders ? recentOrders : null}
          onSeeAll={onSeeAll}
          underlineSeeAll={true}
          emptyFontSize={12}
          failure={recentFailure}
          onRetry={onRetryActivities}
        />
        <View style={styles.sheetRoom} />
      </ScrollView>
      <View style={styles.sheet}>
        <RoundedButtonWithIcon testID="sell-now" text="Sell Now" icon={sellIcon} onPressed={onSell} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1 },
  header: { backgroundColor: ColorsConstants.lightgreen, paddingHorizontal: 20, paddingTop: 16 },
  chipRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingBottom: 8 },
  band: {
    height: 40,
    backgroundColor: ColorsConstants.lightgreen,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  overview: { marginTop: -30, paddingHorizontal: 20 },
  tiles: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 20 },
  sheetRoom: { height: 100 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
  },
});
