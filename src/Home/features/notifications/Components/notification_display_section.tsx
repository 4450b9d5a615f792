import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useRead, useSelect, useViewContext } from '../../../../Framework';
import { barlow } from '../../../../Utils/fonts';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { NotificationProvider, type NotificationRecord } from '../notification_provider';
import { NotificationTile } from './notification_tile';
import { LoadFailure } from '../../../../Widgets/common/load_failure';

export interface NotificationDisplaySectionProps {
  /**
   * The list to show in place of the state's (a bench or a preview). Without it the section shows the
   * current tab's list of `NotificationProvider`.
   */
  notifications?: readonly NotificationRecord[] | null;
}

const renderTile: ListRenderItem<NotificationRecord> = ({ item }) => <NotificationTile record={item} />;

function keyOf(record: NotificationRecord, index: number): string {
  const id = record?.id;
  return typeof id === 'string' || typeof id === 'number' ? `${id}` : `index-${index}`;
}

/**
 * The current tab's notifications: a spinner for a first page, the list, the failure with a Retry when a
 * load failed with nothing held, or "No New Notifications".
 */
export function NotificationDisplaySection({ notifications }: NotificationDisplaySectionProps) {
  const context = useViewContext();
  const provider = useRead(NotificationProvider);
  // Only the first-page spinner and the list itself: the bell's unread fetch, which every tab tap
  // starts, passes the list by.
  const [isLoading, list, loadFailure] = useSelect(
    NotificationProvider,
    (state): [boolean, readonly NotificationRecord[] | null, string] => [
      state.isLoading,
      state.notifications,
      state.loadFailure,
    ],
  );
  const shown = notifications !== undefined ? notifications : list;

  // A list that reaches its end asks for more, once per reach: a load-more still running is not doubled.
  const onEndReached = useCallback(() => {
    if (!provider.loadingMore) provider.loadMoreItems(context);
  }, [provider, context]);

  if (isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="notifications-loading" color={ColorsConstants.green} />
      </View>
    );
  }
  if ((!shown || shown.length === 0) && notifications === undefined && loadFailure !== '') {
    return (
      <LoadFailure
        testID="notifications-load-failure"
        message={loadFailure}
        onRetry={() => void provider.fetchNotifications(context)}
      />
    );
  }
  if (!shown || shown.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>No New Notifications</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID="notifications-list"
      data={shown}
      renderItem={renderTile}
      keyExtractor={keyOf}
      // Only what shows (and a little around it) is mounted, so a long list stays light.
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={5}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.05}
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: barlow(400), fontSize: 14, fontWeight: '400', color: '#000000' },
});
