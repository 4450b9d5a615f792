import { useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { errorText, log } from '../../../../Framework/logger';
import { useWatch } from '../../../../Framework/registry';
import { useViewContext } from '../../../../Framework/view_context';
import { barlowStyle } from '../../../../Utils/fonts';
import { LinearProgressBar } from '../../../../Widgets/common/linear_progress_bar';
import { LoadFailure } from '../../../../Widgets/common/load_failure';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { TextFormFieldCustom } from '../../../../Widgets/text_form_field_custom';
import { selectionTabs } from '../../../widgets/selection_tabs';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { emptyDateRange, HomeProvider, type OrderRecord } from '../home_provider';
import { BackArrow, EmptyShelf } from './home_parts';
import { HomeOrder } from './home_orders_tile';

// The parts the stockist's and the thrifter's orders pages share: the header, the search and date
// filter, the mode tabs, the progress line and the paged list of orders.

/** A load started from a control; a failure is logged, never left unhandled. */
function settle(result: Promise<unknown>): void {
  result.catch((error: unknown) => log.info(`Load failed: ${errorText(error)}`));
}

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

export function OrdersHeader({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.header}>
      <BackArrow testID="orders-back" onPress={onBack} />
      <Text style={styles.title}>Orders</Text>
    </View>
  );
}

/** The customer search, the date filter and, while dates are chosen, the button that clears them. */
export function OrdersFilters({ clearMark }: { clearMark: ReactNode }) {
  const context = useViewContext();
  const home = useWatch(HomeProvider);
  const { width } = useWindowDimensions();
  return (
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
          if (text !== '') settle(home.searchViewOrders(context, text));
          else settle(home.getAllViewOrders(context));
        }}
      />
      <Pressable
        testID="orders-date"
        accessibilityRole="button"
        accessibilityLabel="Filter by dates"
        onPress={() => settle(home.selectDateRange(context))}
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
          {clearMark}
        </Pressable>
      ) : null}
    </View>
  );
}

export interface OrdersTab {
  mode: string;
  label: (home: HomeProvider) => string;
}

/** The mode tabs, hidden while a search is typed; then the progress line of a load. */
export function OrdersTabsAndProgress({ tabs }: { tabs: readonly OrdersTab[] }) {
  const context = useViewContext();
  const home = useWatch(HomeProvider);
  const searchText = home.searchController.text;
  return (
    <>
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
        <LinearProgressBar testID="orders-progress" />
      ) : null}
    </>
  );
}

const keyOf = (order: OrderRecord, index: number) => `${String(order.id ?? '')}-${index}`;

/**
 * The orders in 60% of the window's height: a spinner, the list (the next page at its end), the failure
 * of a load with nothing held, or "No Activities".
 */
export function OrdersListArea({ testID, footerHeight }: { testID: string; footerHeight: number }) {
  const context = useViewContext();
  const home = useWatch(HomeProvider);
  const { height } = useWindowDimensions();
  const atEnd = useRef(false);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const reached = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
    // Once per arrival at the end; leaving the end arms it again.
    if (reached && !atEnd.current) home.loadMoreItems(context);
    atEnd.current = reached;
  };

  let content: ReactNode;
  if (home.isLoading && home.pageSize === 10 && !checkIfShouldShowCircularPIndicator(home)) {
    content = (
      <ActivityIndicator color={ColorsConstants.green} style={styles.spinner} testID="orders-spinner" />
    );
  } else if (home.viewOrders.length > 0) {
    content = (
      <FlatList
        testID={testID}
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
        ListFooterComponent={<View style={{ height: footerHeight }} />}
      />
    );
  } else if (home.ordersLoadError !== null) {
    content = (
      <LoadFailure
        testID="orders-failure"
        message={home.ordersLoadError}
        onRetry={() => settle(home.retryOrders(context))}
      />
    );
  } else {
    content = <EmptyShelf text="No Activities" gap={20} testID="orders-empty" />;
  }
  return <View style={{ height: height * 0.6 }}>{content}</View>;
}

const styles = StyleSheet.create({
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
  spinner: { marginTop: 40 },
});
