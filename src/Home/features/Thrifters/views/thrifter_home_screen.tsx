import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRead, useSelect, useViewContext, useWatch } from '../../../../Framework';
import type { ViewContext } from '../../../../Framework/types';
import {
  capitalizeFirstLetter,
  getStringFromMap,
  showSnack,
} from '../../../../GenericHelpers/generic_helpers';
import { Constants } from '../../../../Utils/constants';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { plovasTextStyle } from '../../ProfilePages/Components/textstyles';
import { ProfileProvider } from '../../ProfilePages/profile_provider';
import { ShopProvider } from '../../Shops/shop_provider';
import { HomeProvider } from '../../home/home_provider';
import { getDelivery, getPickups } from '../../home/home_screen';
import { pushNamedScreen } from '../../home/Widgets/home_parts';
import {
  Greeting,
  openPayments,
  HomeTile,
  OrdersSearchField,
  PaymentsTile,
  RentTile,
  OverviewCard,
  openOrdersList,
  RecentActivities,
  ShelfChip,
} from '../../home/Widgets/home_overview';
import { productsOf, release, salesOf } from '../thrifter_neighbours';
import { showThrifterOrderBottomSheet } from '../widgets/thrifter_add_orders';
import { AddOrdersButton } from '../widgets/thrifter_widgets';

export { getDelivery, getPickups };

/** Opens the orders page after resetting the paging and fetching the first page. */
function openOrders(context: ViewContext, fromSearch: boolean): void {
  openOrdersList(context, fromSearch, 'ViewThrifterOrdersPage', release);
}

/** The thrifter's home tab: today's figures, quick access, recent orders and the "+" button. */
export function ThrifterHomeScreen() {
  const context = useViewContext();
  const home = useWatch(HomeProvider);
  // Of the profile only the business name: its busy flags (a tap on the profile tab) pass this tab by.
  const businessName = useSelect(ProfileProvider, (profile): unknown =>
    profile.virtualShop === null ? '' : getStringFromMap(profile.virtualShop, 'businessName'),
  );
  const shops = useRead(ShopProvider);

  useEffect(() => {
    release(home.getAllShelves(context));
    release(shops.loadShops(context));
    release(shops.fetchCategories(context));
    // Once per creation of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const activityBusy = home.activitiesLoading;
  const showsOrders = !activityBusy && Array.isArray(home.recentOrders) && home.recentOrders.length > 0;
  useEffect(() => {
    const sales = salesOf(context);
    if (showsOrders && (!Array.isArray(sales.paymentModes) || sales.paymentModes.length === 0)) {
      release(sales.fetchPayment(context));
    }
  }, [showsOrders, home.recentOrders, context]);

  // Stable, so that the memoised activities section redraws only when what it shows changes.
  const retryActivities = useCallback(() => release(home.getAllOrders(context)), [home, context]);

  const revenue: unknown = home.revenue === null ? '' : getStringFromMap(home.revenue, 'revenue');
  // A figure that failed to load with none held shows nothing of its own: the failure stands for it.
  const figuresFailure =
    home.figuresFailure !== '' && (home.revenue === null || home.counts === null) ? home.figuresFailure : '';
  const retryFigures = useCallback(() => home.retryFigures(context), [home, context]);

  const add = () => {
    release(productsOf(context).fetchPayment(context));
    if (Array.isArray(home.shelves) && home.shelves.length > 0) showThrifterOrderBottomSheet(context);
    else
      showSnack(
        context,
        `Join a store first in order to add ${Constants.isThrifter() ? 'orders' : 'products'}`,
      );
  };

  return (
    <View style={styles.page} testID="thrifter-home-screen">
      <ScrollView
        stickyHeaderIndices={[0]}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <Greeting />
          <View style={styles.nameRow}>
            <Text style={[plovasTextStyle, styles.name]} numberOfLines={1} testID="thrifter-business-name">
              {capitalizeFirstLetter(typeof businessName === 'string' ? businessName : String(businessName))}
            </Text>
            <ShelfChip bordered />
          </View>
        </View>
        <View style={styles.band} />
        <View style={styles.overview}>
          <OrdersSearchField
            testID="thrifter-home-search"
            onOpen={() => openOrders(context, true)}
            width={320}
            height={60}
          />
          <OverviewCard
            prefix="thrifter"
            revenueText={figuresFailure !== '' && home.revenue === null ? null : String(revenue)}
            counts={
              figuresFailure !== '' && home.counts === null
                ? []
                : [
                    { value: getDelivery(home.counts), label: 'Deliveries' },
                    { value: getPickups(home.counts), label: 'Pickups' },
                  ]
            }
            loading={home.figuresLoading}
            onView={() => openPayments(context)}
            failure={figuresFailure}
            onRetry={retryFigures}
          />
        </View>
        <View style={styles.tiles}>
          <PaymentsTile />
          <HomeTile
            testID="tile-orders"
            title="Orders"
            iconAsset="assets/icons/products.svg"
            showDot={shops.shopCount !== '0'}
            onPress={() => pushNamedScreen(context, 'ViewThrifterOrdersPage')}
          />
          <RentTile />
        </View>
        <RecentActivities
          prefix="thrifter"
          busy={activityBusy}
          orders={showsOrders ? home.recentOrders : null}
          onSeeAll={() => openOrders(context, false)}
          underlineSeeAll={false}
          emptyFontSize={14}
          failure={home.recentFailure}
          onRetry={retryActivities}
        />
        <View style={{ height: 100 }} />
      </ScrollView>
      <AddOrdersButton testID="thrifter-home-add" onPress={add} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1 },
  header: {
    backgroundColor: ColorsConstants.lightgreen,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 8,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, marginRight: 10 },
  band: {
    height: 40,
    backgroundColor: ColorsConstants.lightgreen,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  overview: { marginTop: -30, paddingHorizontal: 20, alignItems: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', paddingVertical: 20 },
});
