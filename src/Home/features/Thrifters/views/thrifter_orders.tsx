import { createElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useViewContext, useWatch } from '../../../../Framework';
import { barlowStyle } from '../../../../Utils/fonts';
import { MaterialIcon } from '../../../../Widgets/common/material_icons';
import { SlideRightRoute } from '../../../../Widgets/common/transitions/slide_right';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { screen } from '../../../../screens';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { SalesProvider } from '../../Sales/sales_provider';
import { HomeProvider } from '../../home/home_provider';
import { useSystemBack } from '../../home/Widgets/home_parts';
import {
  OrdersFilters,
  OrdersHeader,
  OrdersListArea,
  OrdersTabsAndProgress,
  type OrdersTab,
} from '../../home/Widgets/orders_page_parts';
import { release } from '../thrifter_neighbours';
import { showThrifterOrderBottomSheet } from '../widgets/thrifter_add_orders';
import { AddOrdersButton } from '../widgets/thrifter_widgets';

const tabs: readonly OrdersTab[] = [
  {
    mode: 'PICKUP',
    label: (h: HomeProvider) => (h.pickupCount !== '' ? `Pickups (${h.pickupCount})` : 'Pickups'),
  },
  {
    mode: 'DELIVERY',
    label: (h: HomeProvider) => (h.deliveryCount !== '' ? `Deliveries (${h.deliveryCount})` : 'Deliveries'),
  },
];

function BottomBanner() {
  const sales = useWatch(SalesProvider);
  if (!sales.showBottomToast) return <View style={{ height: 1 }} />;
  return (
    <View style={styles.banner} testID="thrifter-orders-banner">
      <SvgPicture asset="assets/icons/hand1.svg" />
      <Text style={styles.bannerText}>Order dispatched successfully</Text>
    </View>
  );
}

/** The thrifter's orders: pickups and deliveries, a customer search, a date filter and paging by scroll. */
export function ViewThrifterOrdersPage() {
  const context = useViewContext();
  const home = useWatch(HomeProvider);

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

  return (
    <View style={styles.page} testID="thrifter-orders-page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <OrdersHeader onBack={back} />
        <OrdersFilters clearMark={<MaterialIcon name="close" size={18} color={ColorsConstants.redColor} />} />
        <OrdersTabsAndProgress tabs={tabs} />
        <OrdersListArea testID="thrifter-orders-list" footerHeight={99} />
      </ScrollView>
      <AddOrdersButton testID="thrifter-orders-add" onPress={() => showThrifterOrderBottomSheet(context)} />
      <BottomBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1, paddingHorizontal: 20 },
  banner: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#E8F7F5',
    paddingHorizontal: 16,
  },
  bannerText: { ...barlowStyle(500), fontSize: 14, color: ColorsConstants.green, marginLeft: 10 },
});
