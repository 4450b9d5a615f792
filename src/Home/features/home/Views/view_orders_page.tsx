import { useRef } from 'react';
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
import { useWatch } from '../../../../Framework/registry';
import { useViewContext } from '../../../../Framework/view_context';
import { barlowStyle } from '../../../../Utils/fonts';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { TextFormFieldCustom } from '../../../../Widgets/text_form_field_custom';
import { selectionTabs } from '../../../widgets/selection_tabs';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { SalesProvider } from '../../Sales/sales_provider';
import { emptyDateRange, HomeProvider, type OrderRecord } from '../home_provider';
import { BackArrow, EmptyShelf, useSystemBack } from '../Widgets/home_parts';
import { HomeOrder } from '../Widgets/home_orders_tile';

/** Whether a tab's count text is a whole number of at least 1 (any other tab name counts as yes). */
export function checkIfShouldShowCircularPIndicator(home: HomeProvider): boolean {
  const counts: Record<string, string> = {
    DELIVERY: home.deliveryCount,
    PICKUP: home.pickupCount,
    SALES: home.salesCount,
  };
  if (!(home.statusToSend in counts)) return true;
  const text = counts[home.statusToSend].trim();
  if (!/^-?\d+$/.test(text)) return false;
  return Number(text) >= 1;
}

const tabs = [
  {
    mode: 'PICKUP',
    label: (h: HomeProvider) => (h.pickupCount !== '' ? `Pickup (${h.pickupCount})` : 'Pickup'),
  },
  {
    mode: 'DELIVERY',
    label: (h: HomeProvider) => (h.deliveryCount !== '' ? `Deliveries (${h.deliveryCount})` : 'Deliveries'),
  },
  { mode: 'SALES', label: () => 'Sales' },
] as const;

function BottomBanner() {
  const sales = useWatch(SalesProvider);
  if (!sales.showBottomToast) return null;
  return (
    <View style={styles.banner} testID="orders-banner">
      <SvgPicture asset="assets/icons/hand1.svg" />
      <Text style={styles.bannerText}>Order dispatched successfully</Text>
    </View>
  );
}

const keyOf = (order: OrderRecord, index: number) => `${String(order.id ?? '')}-${index}`;

/** The stockist's orders: three tabs by completed mode, a search, a date filter and paging by scroll. */
export function ViewOrdersPage() {
  const context = useViewContext();
  const home = useWatch(HomeProvider);
  const { width, height } = useWindowDimensions();
  const atEnd = useRef(false);
  const searchText = home.searchController.text;

  const leave = (byArrow: boolean) => {
    home.clearPageFilterData(context);
    void home.getAllShelves(context);
    if (byArrow) void home.getAllOrders(context);
  };
  useSystemBack(() => {
    leave(false);
    return false;
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const reached = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
    // Once per arrival at the end; leaving the end arms it again.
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
          testID="orders-list"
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
          ListFooterComponent={<View style={styles.listRoom} />}
        />
      );
    }
    return <EmptyShelf text="No Activities" gap={20} testID="orders-empty" />;
  };

  return (
    <View style={styles.page} testID="view-orders-page">
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <BackArrow
            testID="orders-back"
            onPress={() => {
              leave(true);
              context.navigator.pop();
            }}
          />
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
              if (text !== '') void home.searchViewOrders(context, text);
              else void home.getAllViewOrders(context);
            }}
          />
          <Pressable
            testID="orders-date"
            accessibilityRole="button"
            accessibilityLabel="Filter by dates"
            onPress={() => void home.selectDateRange(context)}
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
              <Text style={styles.clearMark}>✕</Text>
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
        <View style={styles.end} />
      </ScrollView>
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
  clearMark: { color: ColorsConstants.redColor, fontSize: 16 },
  tabs: { flexDirection: 'row', marginTop: 16 },
  tab: { marginRight: 20 },
  progress: { height: 4, justifyContent: 'center' },
  spinner: { marginTop: 40 },
  listRoom: { height: 60 },
  end: { height: 40 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#E8F7F5',
    padding: 16,
  },
  bannerText: { ...barlowStyle(500), fontSize: 14, color: ColorsConstants.green, marginLeft: 10 },
});
