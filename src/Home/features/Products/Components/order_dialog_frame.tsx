import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { barlowStyle } from '../../../../Utils/fonts';
import { MaterialIcon } from '../../../../Widgets/common/material_icons';
import { BackArrow, useKeyboardHeight } from '../../home/Widgets/home_parts';

/**
 * The frame of the order dialogs (payment, delivery, editing): a white box low on the screen that moves
 * up with the keyboard, with a back arrow, a title and a close button over the form.
 */
export function OrderDialogFrame({
  title,
  onClose,
  closeIconSize = 18,
  testID,
  children,
}: {
  title: string;
  onClose: () => void;
  closeIconSize?: number;
  testID?: string;
  children: ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  // On a short screen with the keyboard open the dialog stops at the top edge.
  const top = Math.max(0, height * 0.7 - 250 - keyboard);
  return (
    <View style={[styles.area, { width, height }]} pointerEvents="box-none">
      <View style={{ marginTop: top, marginBottom: height * 0.05 }} testID={testID}>
        <View style={styles.box}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <View style={styles.header}>
              <BackArrow testID="order-dialog-back" onPress={onClose} />
              <View style={styles.gap} />
              <Text style={styles.title}>{title}</Text>
              <View style={styles.flex} />
              <Pressable
                testID="order-dialog-close"
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={onClose}
                style={styles.close}
              >
                <MaterialIcon name="close" size={closeIconSize} color="#000000" />
              </Pressable>
            </View>
            <View style={styles.content}>
              <View style={styles.topGap} />
              {children}
            </View>
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

export const dialogFieldStyles = StyleSheet.create({
  label: { ...barlowStyle(400), fontSize: 14, color: '#000000', marginBottom: 6, marginTop: 6 },
  star: { color: '#EF101D' },
  button: { alignItems: 'center', marginTop: 12 },
});

const styles = StyleSheet.create({
  area: { paddingHorizontal: 20, justifyContent: 'flex-start' },
  box: {
    height: 230,
    backgroundColor: '#FFFFFF',
    borderColor: '#C4C4C4',
    borderWidth: 0.5,
    borderRadius: 12,
    paddingLeft: 10,
    paddingRight: 10,
    paddingTop: 15,
    paddingBottom: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 10 },
  title: { ...barlowStyle(500), fontSize: 18, color: '#000000' },
  flex: { flex: 1 },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: '#C4C4C4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  topGap: { height: 5 },
});
