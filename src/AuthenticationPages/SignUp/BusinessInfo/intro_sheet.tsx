/*
 * Shows a bottom sheet that welcomes the seller and offers two first tasks. The exported function
 * puts the sheet on the navigator as a named route, and the cards push their pages on top of it,
 * so going back from a page leads to the sheet again. The close button pops the sheet itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ViewContext } from '../../../Framework/types';
import { useViewContext } from '../../../Framework/view_context';
import { pushNamedScreen } from '../../../Home/features/home/Widgets/home_parts';
import { ProductsProvider } from '../../../Home/features/Products/products_provider';
import { barlowStyle } from '../../../Utils/fonts';
import { MaterialIcon } from '../../../Widgets/common/material_icons';
import { RoundedContainerButton } from '../../../Widgets/common/rounded_container_button';
import { AssetImage } from '../../../Widgets/svg_picture';

/**
 * Name of the sheet's route on the navigator's stack; code that looks for the sheet there has to
 * use the same text.
 */
export const introSheetRouteName = 'IntroSheet';

/** The welcome sheet: join a shelf, add products. Neither card closes it. */
function IntroSheet() {
  // The sheet takes its own context here and does not use the one given to showIntroBottomSheet.
  const context = useViewContext();
  return (
    <View testID="intro-sheet" style={styles.box}>
      <View style={styles.top}>
        <View style={styles.welcome}>
          <Text style={styles.title}>Welcome</Text>
          <View style={styles.gap5} />
          <AssetImage asset="assets/images/icons/Emoji.png" width={24} height={24} />
        </View>
        <Pressable
          testID="intro-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => context.navigator.pop()}
          style={styles.close}
        >
          <MaterialIcon name="close" size={12} color="#000000" />
        </Pressable>
      </View>
      <Text style={styles.text}>
        {'To get started and enjoy the full perks of the app.\nComplete the following tasks.'}
      </Text>
      <View style={styles.gap20} />
      <RoundedContainerButton
        testID="intro-join"
        title="Join a shelf"
        subtitle="Use your shelf code to join"
        onTap={() => pushNamedScreen(context, 'JoinShelf', 'default')}
      />
      <View style={styles.gap16} />
      <RoundedContainerButton
        testID="intro-add-products"
        title="Add products"
        subtitle="Add products and start selling"
        onTap={() => {
          // The category request is started before the page is pushed and is not awaited, so the
          // page opens at once and may appear before the categories have arrived.
          void context.read(ProductsProvider).fetchCategories(context);
          pushNamedScreen(context, 'AddProductsPage', 'slideRight');
        }}
      />
    </View>
  );
}

/** Opens the stockist's welcome sheet and returns at once, without waiting for it to close. */
export function showIntroBottomSheet(context: ViewContext): void {
  // The corner radius of 20 equals the top radii of the box style; change them together, or the
  // white box and the sheet around it no longer share one outline.
  void context.navigator.showModalBottomSheet(<IntroSheet />, {
    name: introSheetRouteName,
    sheet: { cornerRadius: 20 },
  });
}

/**
 * The box has a fixed height of 304 that includes its padding of 20 on each side, which leaves 264
 * for the content. Another card or a longer text needs a larger height. The close button is a
 * circle because its radius of 12 is half its size of 24.
 */
const styles = StyleSheet.create({
  box: {
    height: 304,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    alignItems: 'stretch',
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  welcome: { flexDirection: 'row', alignItems: 'center' },
  title: { ...barlowStyle(600), fontSize: 24, color: '#000000' },
  gap5: { width: 5 },
  close: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#E5E5E5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...barlowStyle(400), fontSize: 13, color: '#656565', marginTop: 8 },
  gap20: { height: 20 },
  gap16: { height: 16 },
});
