import { createElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useWatch } from '../../../../Framework/registry';
import type { ViewContext } from '../../../../Framework/types';
import { useViewContext } from '../../../../Framework/view_context';
import { capitalizeFirstLetter, getMapFromMap } from '../../../../GenericHelpers/generic_helpers';
import { isJsonMap } from '../../../../Models/login_response_model';
import { barlowStyle } from '../../../../Utils/fonts';
import { ColorsConstants, dropdownTextColor } from '../../ProfilePages/Components/color_constants';
import { HomeProvider, type RentAShelfRecord } from '../home_provider';
import { pushNamedScreen, useKeyboardHeight } from './home_parts';

export const shelfSelectorRouteName = 'RentAShelfDialog';

/** The name of the physical shop that rents out the shelf, first letter capitalised; "" when missing. */
export function shopName(shelf: unknown): string {
  const shelfType = getMapFromMap(shelf, 'shelfType');
  const shop = isJsonMap(shelfType) ? shelfType.physicalShop : undefined;
  const name = isJsonMap(shop) ? shop.businessName : undefined;
  return typeof name === 'string' ? capitalizeFirstLetter(name) : '';
}

/** "- " and the shelf type's name; a single blank when the type or its name is missing or not text. */
export function getShelfType(shelf: unknown): string {
  const shelfType = getMapFromMap(shelf, 'shelfType');
  const name = isJsonMap(shelfType) ? shelfType.name : undefined;
  return typeof name === 'string' ? `- ${name}` : ' ';
}

function ShelfSelector() {
  const context = useViewContext();
  const home = useWatch(HomeProvider);
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const bottom = Math.max(0, height * 0.69 - 40 * home.shelves.length) + keyboard;
  const choose = (shelf: RentAShelfRecord) => {
    context.navigator.pop();
    home.selectShelf(shelf, context);
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        testID="shelf-selector"
        style={[styles.area, { top: height * 0.13, bottom }]}
        pointerEvents="box-none"
      >
        {home.shelvesLoading ? (
          <View style={[styles.box, styles.loading]}>
            <ActivityIndicator color={ColorsConstants.green} testID="shelf-selector-spinner" />
          </View>
        ) : (
          <ScrollView style={[styles.box, styles.bordered]}>
            {home.shelves.map((shelf, index) => (
              <Pressable
                key={index}
                testID={`shelf-row-${index}`}
                accessibilityRole="menuitem"
                onPress={() => choose(shelf)}
                android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
                style={styles.row}
              >
                <Text style={[styles.rowText, styles.shop]} numberOfLines={1}>
                  {shopName(shelf)}
                </Text>
                <Text style={styles.rowText} numberOfLines={1}>
                  {getShelfType(shelf)}
                </Text>
              </Pressable>
            ))}
            <Pressable
              testID="shelf-row-join"
              accessibilityRole="menuitem"
              onPress={() => pushNamedScreen(context, 'JoinShelf', 'default')}
              style={styles.row}
            >
              <Text style={styles.join}>Join Store</Text>
            </Pressable>
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/** Opens the shelf selector under the shelf chip; a tap outside or a choice closes it. */
export function showRentAShelfDialog(context: ViewContext): void {
  void context.navigator.showDialog(createElement(ShelfSelector), {
    name: shelfSelectorRouteName,
    barrierDismissible: true,
  });
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 140, right: 20, alignItems: 'flex-end', borderRadius: 12 },
  box: { width: 180, backgroundColor: '#FFFFFF', borderRadius: 12, flexGrow: 0 },
  loading: { height: 60, alignItems: 'center', justifyContent: 'center' },
  bordered: { borderWidth: 1, borderColor: '#E0E0E0' },
  row: { height: 42, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  rowText: { ...barlowStyle(400), fontSize: 14, color: dropdownTextColor },
  shop: { maxWidth: 80, marginRight: 4 },
  join: {
    ...barlowStyle(500),
    fontSize: 14,
    color: ColorsConstants.redColor,
    textDecorationLine: 'underline',
  },
});
