import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Platform as RNPlatform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useRead, useSelect, useViewContext } from '../../../Framework';
import { NavigationProvider } from '../../../state/navigation_provider';
import { barlow } from '../../../Utils/fonts';
import { selectionTabs } from '../../widgets/selection_tabs';
import { ColorsConstants } from '../ProfilePages/Components/color_constants';
import { plovasTextStyle } from '../ProfilePages/Components/textstyles';
import { NotificationDisplaySection } from './Components/notification_display_section';
import { NotificationProvider } from './notification_provider';

const newTabLabel = '   New   ';
const readTabLabel = '    Read    ';

/** The shell's notifications tab: the New and Read lists of the seller's in-app notifications. */
export function NotificationsPage() {
  const context = useViewContext();
  const provider = useRead(NotificationProvider);
  // The New/Read choice and the load-more bar; the list draws itself.
  const [isRead, loadingMore] = useSelect(NotificationProvider, (state): [boolean, boolean] => [
    state.isRead,
    state.loadingMore,
  ]);
  const { height } = useWindowDimensions();

  useEffect(() => {
    // A launch from a tapped notification selects this tab and opens the notification.
    void context.read(NavigationProvider).getInitialRoute(context);
    void context.read(NotificationProvider).fetchNotifications(context);
  }, [context]);

  return (
    <View testID="notifications-page" style={styles.page}>
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          {'Notifications '}
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.tabRow}>
          <Pressable testID="notifications-tab-new" onPress={() => provider.setIsRead(false, context)}>
            {selectionTabs(context, newTabLabel, !isRead)}
          </Pressable>
          <Pressable testID="notifications-tab-read" onPress={() => provider.setIsRead(true, context)}>
            {selectionTabs(context, readTabLabel, isRead)}
          </Pressable>
        </View>
        {loadingMore ? <LinearProgressBar /> : null}
        {/* Only this box scrolls; it gives way on a short screen so its last row stays reachable. */}
        <View style={[styles.listBox, { height: height * 0.75 }]}>
          <NotificationDisplaySection />
        </View>
      </View>
    </View>
  );
}

/** An indeterminate linear progress bar: a short green segment sweeping across a light track. */
function LinearProgressBar() {
  const [sweep] = useState(() => new Animated.Value(0));
  const { width } = useWindowDimensions();
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 1200, useNativeDriver: RNPlatform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  // Moved by a transform, which the native driver can animate (a layout offset it cannot).
  const translateX = useMemo(
    () => sweep.interpolate({ inputRange: [0, 1], outputRange: [-0.4 * width, width] }),
    [sweep, width],
  );
  return (
    <View testID="notifications-loading-more" accessibilityRole="progressbar" style={styles.progressTrack}>
      <Animated.View style={[styles.progressBar, { transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    paddingTop: RNPlatform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0,
  },
  header: { height: 80, paddingTop: 40, paddingHorizontal: 20, backgroundColor: 'transparent' },
  heading: { ...plovasTextStyle, fontFamily: barlow(600), fontSize: 24, fontWeight: '600' },
  body: { flex: 1, paddingHorizontal: 20 },
  tabRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 50,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  progressTrack: { height: 4, overflow: 'hidden', backgroundColor: ColorsConstants.lightgreen },
  progressBar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '40%',
    backgroundColor: ColorsConstants.green,
  },
  listBox: { flexShrink: 1 },
});
