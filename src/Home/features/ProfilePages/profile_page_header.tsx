import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgPicture } from '../../../Widgets/svg_picture';
import { barlowStyle } from '../../../Utils/fonts';

export interface ProfilePageHeaderProps {
  title: string;
  onBack: () => void;
  /** A control at the far end, for example the account page's Edit or Save. */
  trailing?: ReactNode;
  testID?: string;
}

/** The header of the profile's pages: the back arrow, a large title and an optional control. */
export function ProfilePageHeader({ title, onBack, trailing, testID }: ProfilePageHeaderProps) {
  return (
    <View style={styles.bar} testID={testID}>
      <Pressable
        testID="profile-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={8}
        style={styles.back}
      >
        <SvgPicture asset="assets/icons/back.svg" width={24} height={24} color="#000000" />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    backgroundColor: '#FFFFFF',
  },
  back: { width: 40, height: 40, justifyContent: 'center' },
  title: { ...barlowStyle(600), fontSize: 24, color: '#000000', flex: 1 },
  trailing: { marginLeft: 8 },
});
