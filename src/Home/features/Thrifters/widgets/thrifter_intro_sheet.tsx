import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useViewContext } from '../../../../Framework';
import type { ViewContext } from '../../../../Framework/types';
import { barlowStyle } from '../../../../Utils/fonts';
import { MaterialIcon } from '../../../../Widgets/common/material_icons';
import { RoundedContainerButton } from '../../../../Widgets/common/rounded_container_button';
import { AssetImage } from '../../../../Widgets/svg_picture';
import { pushNamedScreen } from '../../home/Widgets/home_parts';

export const thrifterIntroSheetRouteName = 'ThrifterIntroSheet';

function ThrifterIntroSheet() {
  const context = useViewContext();
  return (
    <View testID="thrifter-intro-sheet" style={styles.sheet}>
      <View style={styles.top}>
        <View style={styles.welcome}>
          <Text style={styles.title}>Welcome</Text>
          <AssetImage asset="assets/images/icons/Emoji.png" width={28} height={28} />
        </View>
        <Pressable
          testID="thrifter-intro-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => context.navigator.pop()}
          style={styles.close}
        >
          <MaterialIcon name="close" size={18} color="#5F5F5F" />
        </Pressable>
      </View>
      <Text style={styles.text}>
        {'To get started and enjoy the full perks of the app.\nComplete the following tasks.'}
      </Text>
      <View style={styles.card}>
        <RoundedContainerButton
          testID="thrifter-intro-join"
          title="Join a shelf"
          subtitle="Use your shelf code to join"
          onTap={() => pushNamedScreen(context, 'JoinShelf', 'default')}
        />
      </View>
    </View>
  );
}

/** Opens the thrifter's welcome sheet and returns at once, without waiting for it to close. */
export function showThrifterIntroBottomSheet(context: ViewContext): void {
  void context.navigator.showModalBottomSheet(<ThrifterIntroSheet />, {
    name: thrifterIntroSheetRouteName,
    sheet: { cornerRadius: 20, backgroundColor: '#FFFFFF' },
  });
}

const styles = StyleSheet.create({
  sheet: { height: 304, backgroundColor: '#FFFFFF', paddingHorizontal: 20, paddingTop: 20 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  welcome: { flexDirection: 'row', alignItems: 'center' },
  title: { ...barlowStyle(600), fontSize: 28, color: '#000000', marginRight: 8 },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#F1F1F1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...barlowStyle(400), fontSize: 14, color: '#6E7191', marginTop: 12 },
  card: { marginTop: 24, alignItems: 'center' },
});
