import { createElement, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useViewContext, useWatch } from '../../../../Framework';
import { barlowStyle } from '../../../../Utils/fonts';
import { MaterialIcon } from '../../../../Widgets/common/material_icons';
import { SlideRightRoute } from '../../../../Widgets/common/transitions/slide_right';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { TextFormFieldCustom } from '../../../../Widgets/text_form_field_custom';
import { screen } from '../../../../screens';
import { selectionTabs } from '../../../widgets/selection_tabs';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { SalesProvider } from '../../Sales/sales_provider';
import { emptyDateRange, HomeProvider, type OrderRecord } from '../../home/home_provider';
import { checkIfShouldShowCircularPIndicator } from '../../home/Views/view_orders_page';
import { BackArrow, EmptyShelf, useSystemBack } from '../../home/Widgets/home_parts';
import { HomeOrder } from '../../home/Widgets/home_orders_tile';
import { release } from '../thrifter_neighbours';
import { showThrifterOrderBottomSheet } from '../widgets/thrifter_add_orders';

const tabs = [
  {
    mode: 'PICKUP',
    label: (h: HomeProvider) => (h.pickupCount !== '' ? `Pickups (${h.pickupCount})` : 'Pickups'),
  },
  {
    mode: 'DELIVERY',
    label: (h: HomeProvider) => (h.deliveryCount !== '' ? `Deliveries (${h.deliveryCount})` : 'Deliveries'),
  },
] as const;

function BottomBanner() {
  const sales = useWatch(SalesProvider) as SalesProvider & { showBottomToast?: boolean };
  if (!sales.showBottomToast) return <View style={{ height: 1 }} />;
  return (
    <View style={styles.banner} testID="thrifter-orders-banner">
      <SvgPicture asset="assets/icons/hand1.svg" />
      <Text style={styles.bannerText}>Order dispatched successfully</Text>
    </View>
  );
}

const keyOf = (order: OrderRecord, index: number) => `${String(order.id ?? '')}-${index}`;

/** The thrifter's orders: pickups and deliveries, a customer search, a date filter and paging by scroll. */
export function ViewThrifterOrdersPage() {
  const context = useViewContext();
  const home = useWatch(HomeProvider);
  const { width, height } = useWindowDimensions();
  const atEnd = useRef(false);
  const searchText = home.searchController.text;

  useSystemBack(() => {
    home.clearPageFilterData(context);
    release(home.getAllShelves(context));
    return false;
  });

  const back = () => {
    home.clearPageFilterData(context);
    release(home.getAllShelves(context));
    release(home.getAllOrders(context));
    release(home.getCountOfAllOrders(context));
    release(home.getRevenue(context));
    // A fresh shell over this page, which stays beneath it.
    void context.navigator.push(createElement(screen('Navigation')), SlideRightRoute('Navigation'));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const reached = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
    if (reached && !atEnd.current) home.loadMoreItems(context);
    atEnd.current = reached;
  };

  const listArea = () => {
    if (home.isLoading && home.pageSize === 10 && !checkIfShouldShowCircularPIndicator(home)) {
      return (
        <ActivityIndicator color={ColorsConstants.green} style={styles.spinner} testID="orders-spinner" />
      );
    }
    if (home.viewOrders.length > 0) {
      return (
        <FlatList
          testID="thrifter-orders-list"
          data={home.viewOrders}
          keyExtractor={keyOf}
          renderItem={({ item }) => <HomeOrder order={item} />}
          onScroll={onScroll}
          scrollEventThrottle={16}
          nestedScrollEnabled
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
          removeClippedSubviews
          ListFooterComponent={<View style={{ height: 99 }} />}
        />
      );
    }
    return <EmptyShelf text="No Activities" gap={20} testID="orders-empty" />;
  };

  return (
    <View style={styles.page} testID="thrifter-orders-page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <BackArrow testID="orders-back" onPress={back} />
          <Text style={styles.title}>Orders</Text>
        </View>
        <View style={styles.filters}>
          <TextFormFieldCustom
            testID="orders-search"
            hintText="Customer name or Code"
            prefixIcon={<SvgPicture asset="assets/icons/search.svg" />}
            controller={home.searchController}
            autofocus={home.fromSearch}
            maxLines={1}
            height={45}
            width={width - 140}
            onChanged={(text) => {
              if (text !== '') release(home.searchViewOrders(context, text));
              else release(home.getAllViewOrders(context));
            }}
          />
          <Pressable
            testID="orders-date"
            accessibilityRole="button"
            accessibilityLabel="Filter by dates"
            onPress={() => release(home.selectDateRange(context))}
            style={styles.dateButton}
          >
            <SvgPicture asset="assets/icons/date.svg" />
          </Pressable>
          {home.dateRange !== emptyDateRange ? (
            <Pressable
              testID="orders-clear-date"
              accessibilityRole="button"
              accessibilityLabel="Clear the dates"
              onPress={() => home.clearPageFilterData(context)}
              style={styles.clearButton}
            >
              <MaterialIcon name="close" size={18} color={ColorsConstants.redColor} />
            </Pressable>
          ) : null}
        </View>
        {searchText === '' ? (
          <View style={styles.tabs}>
            {tabs.map((tab) => (
              <Pressable
                key={tab.mode}
                testID={`orders-tab-${tab.mode}`}
                onPress={() => home.setCurrentOrderStatus(tab.mode, context)}
                style={styles.tab}
              >
                {selectionTabs(context, tab.label(home), home.currentMode === tab.mode)}
              </Pressable>
            ))}
          </View>
        ) : null}
        {home.loadingMore || (home.recentLoading && searchText !== '') ? (
          <View style={styles.progress} testID="orders-progress">
            <ActivityIndicator size="small" color={ColorsConstants.green} />
          </View>
        ) : null}
        <View style={{ height: height * 0.6 }}>{listArea()}</View>
      </ScrollView>
      <Pressable
        testID="thrifter-orders-add"
        accessibilityRole="button"
        accessibilityLabel="Add orders"
        onPress={() => showThrifterOrderBottomSheet(context)}
        style={styles.fab}
      >
        <MaterialIcon name="plus" size={28} color="#FFFFFF" />
      </Pressable>
      <BottomBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1, paddingHorizontal: 20 },
  header: { paddingTop: 16, paddingBottom: 8 },
  title: { ...barlowStyle(600), fontSize: 24, color: '#000000', marginTop: 8 },
  filters: { flexDirection: 'row', alignItems: 'center' },
  dateButton: {
    width: 45,
    height: 45,
    borderRadius: 10,
    marginLeft: 10,
    backgroundColor: ColorsConstants.lightgreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearButton: {
    width: 45,
    height: 45,
    borderRadius: 10,
    marginLeft: 10,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabs: { flexDirection: 'row', marginTop: 16 },
  tab: { marginRight: 20 },
  progress: { height: 4, justifyContent: 'center' },
  spinner: { marginTop: 40 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  banner: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#E8F7F5',
    paddingHorizontal: 16,
  },
  bannerText: { ...barlowStyle(500), fontSize: 14, color: ColorsConstants.green, marginLeft: 10 },
});
