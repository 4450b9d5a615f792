import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { getRootNavigator } from '../../../Framework/app_root';
import { useListenable } from '../../../Framework/registry';
import type { NavigatorApi, ViewContext } from '../../../Framework/types';
import { useViewContext } from '../../../Framework/view_context';
import { Platform } from '../../../Platform';
import { barlowStyle } from '../../../Utils/fonts';
import { settings } from '../../../Utils/settings';
import { RoundedButton } from '../../../Widgets/common/rounded_button';
import { UpdateProvider, type UpgradeNotice } from './update_provider';

export const upgradeSheetRouteName = 'UpdateSheet';
const fallbackReason = 'New Features Available';

function sheetNavigator(context: ViewContext): NavigatorApi {
  return getRootNavigator() ?? context.navigator;
}

/** Whether an upgrade sheet is in the stack of the navigator it opens on. */
export function isUpgradeSheetOpen(context: ViewContext): boolean {
  return sheetNavigator(context).routes.some((route) => route.name === upgradeSheetRouteName);
}

/**
 * Opens the upgrade sheet on the app's root navigator: taller than half the screen when it needs,
 * not dismissed by a tap outside, not dragged, deaf to the system back. It shows whatever
 * `UpdateProvider.updateData` holds and does not change `UpdateProvider`.
 */
export function showForceUpdateDialog(context: ViewContext): Promise<unknown> {
  return sheetNavigator(context).showModalBottomSheet(<UpdateSheet />, {
    name: upgradeSheetRouteName,
    barrierDismissible: false,
    canPopBySystemBack: false,
    sheet: { cornerRadius: 20, isScrollControlled: true, backgroundColor: '#FFFFFF' },
  });
}

/** Closes the sheet that `context` belongs to, or else the top route of its navigator. */
export function closeUpgradeSheet(context: ViewContext): void {
  const navigator = context.navigator;
  const route = context.route;
  if (route && route.name === upgradeSheetRouteName && navigator.routes.includes(route)) {
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
    return;
  }
  navigator.pop();
}

/** The keys of a notice that the sheet reads; a missing key or one of another kind reads as the default. */
export function readNotice(notice: UpgradeNotice | null | undefined) {
  const mandatory = notice?.mandatoryUpgrade === true;
  const optional = notice?.optionalUpgrade === true;
  const reason = typeof notice?.reason === 'string' ? notice.reason : fallbackReason;
  const list = notice?.newFeatures;
  const features =
    Array.isArray(list) && typeof list[0] === 'string' && list[0].length > 0
      ? list.filter((entry): entry is string => typeof entry === 'string')
      : [];
  return { mandatory, optional, canSkip: optional && !mandatory, reason, features };
}

/** The upgrade sheet: the title over `Contents`. */
export function UpdateSheet() {
  return (
    <View style={styles.box} testID="update-sheet">
      <View style={styles.titleRow}>
        <Text style={styles.title}>New Features Available</Text>
        <View style={styles.titleGap} />
      </View>
      <View style={styles.gap20} />
      <Contents />
    </View>
  );
}

/** The sheet's body; it rebuilds whenever `UpdateProvider` notifies. */
export function Contents() {
  const context = useViewContext();
  const provider = context.read(UpdateProvider);
  useListenable(provider);
  const { canSkip, reason, features } = readNotice(provider.updateData);

  const openStore = async () => {
    const opened = await Platform.urlLauncher.open(settings.storeUrl);
    if (!opened) context.showSnack('Could not open the store page');
  };

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.contents}>
      {features.length > 0 ? (
        <View style={styles.features} testID="update-features">
          {features.map((feature, index) => (
            <Text key={index} style={styles.feature}>
              {`• ${feature}`}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.gap20} />
      <Text style={styles.reason}>{reason}</Text>
      <View style={styles.gap40} />
      <RoundedButton text="Update" onPressed={() => void openStore()} testID="update-button" />
      <View style={styles.gap20} />
      {canSkip ? (
        <Text
          style={styles.link}
          accessibilityRole="link"
          testID="update-skip"
          onPress={() => provider.closeDialog(context)}
        >
          Skip this version
        </Text>
      ) : null}
      <View style={styles.gap50} />
      <Text
        style={styles.link}
        accessibilityRole="link"
        testID="update-exit"
        onPress={() => Platform.appExit.exit()}
      >
        Exit App
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 600,
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 25,
    alignItems: 'stretch',
  },
  titleRow: { flexDirection: 'row' },
  title: { ...barlowStyle(600), fontSize: 24, color: '#000000' },
  titleGap: { width: 5 },
  gap20: { height: 20 },
  gap40: { height: 40 },
  gap50: { height: 50 },
  scroll: { flex: 1 },
  contents: { alignItems: 'center' },
  features: { alignSelf: 'center', alignItems: 'flex-start' },
  feature: { ...barlowStyle(400), fontSize: 16, color: '#000000', marginVertical: 4 },
  reason: { ...barlowStyle(400), fontSize: 14, color: '#000000', textAlign: 'center' },
  link: { ...barlowStyle(400), fontSize: 16, color: '#00000066', textAlign: 'center' },
});
