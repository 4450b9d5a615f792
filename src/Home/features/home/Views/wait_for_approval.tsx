import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useViewContext } from '../../../../Framework/view_context';
import { Constants } from '../../../../Utils/constants';
import { barlowStyle } from '../../../../Utils/fonts';
import { MaterialIcon } from '../../../../Widgets/common/material_icons';
import { RoundedButtonSmall } from '../../../../Widgets/common/rounded_button_small';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { ShopProvider } from '../../Shops/shop_provider';
import { HomeProvider } from '../home_provider';
import { pushNamedScreen } from '../Widgets/home_parts';

/** After a join request: the request waits for the shop owner's approval. */
export function WaitForApproval() {
  const context = useViewContext();
  const { height } = useWindowDimensions();
  const thrifter = Constants.isThrifter();

  useEffect(() => {
    void context.read(HomeProvider).getAllShelves(context);
    void context.read(ShopProvider).loadShops(context);
    void context.read(ShopProvider).fetchCategories(context);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="wait-for-approval">
      <View style={styles.header}>
        <Pressable
          testID="wait-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => pushNamedScreen(context, 'Navigation', 'default')}
          style={styles.close}
        >
          <MaterialIcon name="close" color="#000000" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={[styles.body, { minHeight: height - 80 }]}>
        <SvgPicture asset="assets/icons/wait.svg" />
        <Text style={styles.title}>Waiting for Approval</Text>
        <Text style={styles.text}>
          {`As you wait for your join request to be \napproved\n ,you can add your ${
            thrifter ? 'orders.' : 'products and get ready to dispatch once the products are approved.'
          } `}
        </Text>
        <RoundedButtonSmall
          testID="wait-action"
          onPressed={() =>
            thrifter
              ? pushNamedScreen(context, 'Navigation', 'slideRight')
              : pushNamedScreen(context, 'AddProductsPage', 'default')
          }
          child={<Text style={styles.action}>{thrifter ? 'Go Back' : 'Add products'}</Text>}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 60, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  title: { ...barlowStyle(700), fontSize: 22, color: '#000000', marginVertical: 12 },
  text: {
    ...barlowStyle(500),
    fontSize: 14,
    color: '#757575',
    width: 277,
    textAlign: 'center',
    marginBottom: 20,
  },
  action: { ...barlowStyle(500), fontSize: 14, color: ColorsConstants.green },
});
