import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../../../Framework/registry';
import { useViewContext } from '../../../../Framework/view_context';
import { barlowStyle } from '../../../../Utils/fonts';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { SalesProvider } from '../../Sales/sales_provider';
import { HomeProvider } from '../home_provider';
import { useSystemBack } from '../Widgets/home_parts';
import {
  OrdersFilters,
  OrdersHeader,
  OrdersListArea,
  OrdersTabsAndProgress,
  type OrdersTab,
} from '../Widgets/orders_page_parts';

const tabs: readonly OrdersTab[] = [
  {
    mode: 'PICKUP',
    label: (h: HomeProvider) => (h.pickupCount !== '' ? `Pickup (${h.pickupCount})` : 'Pickup'),
  },
  {
    mode: 'DELIVERY',
    label: (h: HomeProvider) => (h.deliveryCount !== '' ? `Deliveries (${h.deliveryCount})` : 'Deliveries'),
  },
  { mode: 'SALES', label: () => 'Sales' },
];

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

/** The stockist's orders: three tabs by completed mode, a search, a date filter and paging by scroll. */
export function ViewOrdersPage() {
  const context = useViewContext();
  const home = useWatch(HomeProvider);

  const leave = (byArrow: boolean) => {
    home.clearPageFilterData(context);
    void home.getAllShelves(context);
    if (byArrow) void home.getAllOrders(context);
  };
  useSystemBack(() => {
    leave(false);
    return false;
  });

  return (
    <View style={styles.page} testID="view-orders-page">
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <OrdersHeader
          onBack={() => {
            leave(true);
            context.navigator.pop();
          }}
        />
        <OrdersFilters clearMark={<Text style={styles.clearMark}>✕</Text>} />
        <OrdersTabsAndProgress tabs={tabs} />
        <OrdersListArea testID="orders-list" footerHeight={60} />
        <View style={styles.end} />
      </ScrollView>
      <BottomBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1, paddingHorizontal: 20 },
  clearMark: { color: ColorsConstants.redColor, fontSize: 16 },
  end: { height: 40 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#E8F7F5',
    padding: 16,
  },
  bannerText: { ...barlowStyle(500), fontSize: 14, color: ColorsConstants.green, marginLeft: 10 },
});
