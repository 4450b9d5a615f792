import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useRead, useViewContext } from '../../../../Framework';
import { getStringFromMap } from '../../../../GenericHelpers/generic_helpers';
import { barlow } from '../../../../Utils/fonts';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { NotificationProvider, isReadNotification, type NotificationRecord } from '../notification_provider';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

export interface NotificationTileProps {
  record: NotificationRecord;
}

/** One notification: the bell (with a dot while unread), its message and its age. A tap opens it. */
export const NotificationTile = memo(function NotificationTile({ record }: NotificationTileProps) {
  const context = useViewContext();
  const provider = useRead(NotificationProvider);
  const { width } = useWindowDimensions();
  const id = textOf(getStringFromMap(record, 'id'));
  const unread = !isReadNotification(record);

  const open = () => {
    provider.setCurrentNotification(record);
    provider.navigateToDetail(context);
    void provider.readNotifications(context);
  };

  return (
    <Pressable
      testID={`notification-tile-${id}`}
      accessibilityRole="button"
      onPress={open}
      style={[styles.row, { maxWidth: width - 30 }]}
    >
      <View style={styles.circle}>
        <View>
          <SvgPicture asset="assets/icons/notifications.svg" width={20} height={20} color="#000000" />
          {unread ? <View testID={`notification-dot-${id}`} style={styles.dot} /> : null}
        </View>
      </View>
      <View style={styles.gap} />
      <View style={styles.texts}>
        <Text style={styles.message}>{textOf(getStringFromMap(record, 'displayMessage'))}</Text>
        <View style={styles.textGap} />
        <Text style={styles.age}>{textOf(getStringFromMap(record, 'timeDifference'))}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ColorsConstants.lightgreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 0,
    right: 1,
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: ColorsConstants.redColor,
  },
  gap: { width: 10 },
  texts: { flex: 1 },
  message: { fontFamily: barlow(400), fontSize: 12, fontWeight: '400', color: '#000000' },
  textGap: { height: 5 },
  age: { fontFamily: barlow(400), fontSize: 12, fontWeight: '400', color: '#979797' },
});
