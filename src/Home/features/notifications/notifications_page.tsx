import { useEffect } from 'react';
import {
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
import { LinearProgressBar } from '../../../Widgets/common/linear_progress_bar';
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
        {loadingMore ? <LinearProgressBar testID="notifications-loading-more" /> : null}
        {/* Only this box scrolls; it gives way on a short screen so its last row stays reachable. */}
        <View style={[styles.listBox, { height: height * 0.75 }]}>
          <NotificationDisplaySection />
        </View>
      </View>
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
  listBox: { flexShrink: 1 },
});
